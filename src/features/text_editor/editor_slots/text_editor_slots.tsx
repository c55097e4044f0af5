import type { ReactNode } from 'react';
import { useController } from '@/core/state/use_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import {
  MenuChildItemType,
  MenuItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { TextEditHorizontalDesktopSizeMenu } from '@/features/text_editor/desktop_size_menu/text_edit_horizontal_desktop_size_menu';
import { DesktopSieFontsSideBar } from '@/features/text_editor/fonts/desktop_fonts_side_bar';
import { PendingTabPanel } from '@/features/text_editor/text_editor_screen/text_editor_bottom_sheet_content';
import { TextEditorVerticalMainSidebar } from '@/features/text_editor/text_home/desktop_size_text_home_menu_widget';

/** The active element when it is a text. */
function activeText(editor: MainEditorController): TextElementModel | null {
  const active = editor.stageModel.activeElement;
  return active instanceof TextElementModel ? active : null;
}

/** The wide window's top menu for a selected text: the text toolbar. */
export function TextTopMenuSlot(): ReactNode {
  const editor = useController(MainEditorController.to);
  const side = ControllerRegistry.findIfRegistered(SideNavigationController);
  const text = activeText(editor);
  if (text === null || side === null) return null;
  return <TextEditHorizontalDesktopSizeMenu key={text.id} element={text} sideNavigation={side} />;
}

/**
 * The wide window's side panel for text: a selected text's fonts, effects or colour panel when
 * that child item is open, else the text home while the "Text" tab is chosen. Null otherwise.
 */
export function TextSidePanelSlot(): ReactNode {
  const editor = useController(MainEditorController.to);
  const side = ControllerRegistry.findIfRegistered(SideNavigationController);
  useController(side ?? editor);
  if (side === null) return null;
  const text = activeText(editor);
  if (text !== null) {
    switch (side.selectedChildItem) {
      case MenuChildItemType.fonts:
        return <DesktopSieFontsSideBar key={text.id} element={text} isDesktop />;
      case MenuChildItemType.effects:
        return <PendingTabPanel label="Effects" />;
      case MenuChildItemType.textColor:
        return <PendingTabPanel label="Colors" />;
      default:
        break;
    }
  }
  return side.selectedTab === MenuItemType.text && side.selectedChildItem === MenuChildItemType.none ? (
    <TextEditorVerticalMainSidebar />
  ) : null;
}
