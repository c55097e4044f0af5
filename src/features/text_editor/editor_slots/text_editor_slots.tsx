import type { ReactNode } from 'react';
import { useController } from '@/core/state/use_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { CommonOptionsHorizontalMenuDesktopSize } from '@/features/editor/context_menu/common_options_desktop';
import { horizontalButtonOf } from '@/features/editor/context_menu/context_menu_buttons';
import { TopMenuSlots } from '@/features/editor/context_menu/desktop_top_menus';
import { TextElementContextMenu } from '@/features/editor/context_menu/element_menus';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import {
  MenuChildItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { TextEditHorizontalDesktopSizeMenu } from '@/features/text_editor/desktop_size_menu/text_edit_horizontal_desktop_size_menu';
import { DesktopSieFontsSideBar } from '@/features/text_editor/fonts/desktop_fonts_side_bar';

/** The active element when it is a text. */
function activeText(editor: MainEditorController): TextElementModel | null {
  const active = editor.stageModel.activeElement;
  return active instanceof TextElementModel ? active : null;
}

/** The wide window's top menu for a selected text: the text toolbar. */
export function TextTopMenuSlot({
  editor,
  element,
}: {
  editor: MainEditorController;
  element: AnyElement;
}): ReactNode {
  useController(editor);
  if (!(element instanceof TextElementModel)) return null;
  const side = ControllerRegistry.findIfRegistered(SideNavigationController);
  // The text's own "Edit" and the common views follow the text tools.
  const trailing = [
    ...new TextElementContextMenu(editor, element).getItems().map(horizontalButtonOf),
    ...CommonOptionsHorizontalMenuDesktopSize.commonOptionsFreeCanvasElement(editor, element),
  ];
  return (
    <TextEditHorizontalDesktopSizeMenu
      key={element.id}
      element={element}
      sideNavigation={side}
      trailing={trailing}
    />
  );
}

// The desktop top menu shows the text toolbar for a selected text.
TopMenuSlots.text = TextTopMenuSlot;

/**
 * The wide window's side panel for a selected text whose fonts child item is open: the font side
 * bar. Otherwise the panel shows `children` (the menu's own panel).
 */
export function TextSidePanelSlot({ children }: { children?: ReactNode }): ReactNode {
  const editor = useController(MainEditorController.to);
  const side = ControllerRegistry.findIfRegistered(SideNavigationController);
  useController(side ?? editor);
  const text = activeText(editor);
  if (side === null || text === null || side.selectedChildItem !== MenuChildItemType.fonts) return children;
  return <DesktopSieFontsSideBar key={text.id} element={text} isDesktop />;
}
