/*
 * Maps the selected tab to its panel for the phone text editor. The page passes the tab and the
 * element down, and the chosen panel gets the same element to work on. Only one panel is mounted
 * at a time, so changing the tab unmounts the previous one and drops its local React state.
 */
import type { ReactNode, RefObject } from 'react';
import { useController } from '@/core/state/use_controller';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { TextColorSubTabContentWidget } from '@/features/text_editor/colors_tab/text_color_subtab_content';
import { EffectsMobileSubTabContent } from '@/features/text_editor/effects/effects_tab';
import { FontsTabWidget } from '@/features/text_editor/fonts/fonts_tab_widget';
import { MoreTextEditOptionsWidget } from '@/features/text_editor/more_tab/more_tab_content';
import { KeyboardTabWidget } from './keyboard_tab_widget';
import { textRendererRebuildId } from './text_edit_horizontal_menu_mobile';
import { TextEditorBottomSheetTabTypes as Tab } from './text_editor_tabs';

export interface TextEditorBottomSheetContentProps {
  tab: Tab;
  element: TextElementModel;
  /**
   * Reaches the keyboard panel alone. The page uses it to focus and select the text after opening,
   * and to blur the field when another tab is chosen while the soft keyboard is up.
   */
  keyboardFieldRef?: RefObject<HTMLTextAreaElement | null>;
}

/** The panel of the selected tab, rebuilt on the text panels' rebuild id. */
export function TextEditorBottomSheetContent({
  tab,
  element,
  keyboardFieldRef,
}: TextEditorBottomSheetContentProps): ReactNode {
  useController(MainEditorController.to, textRendererRebuildId(element));
  switch (tab) {
    case Tab.keyboard:
      return <KeyboardTabWidget element={element} fieldRef={keyboardFieldRef} />;
    case Tab.fontSize:
      // The menu bar offers no button for this tab; the case returns an empty panel so that the
      // switch covers the whole enum.
      return <div />;
    case Tab.font:
      return <FontsTabWidget element={element} />;
    case Tab.textColor:
      return <TextColorSubTabContentWidget element={element} desktop={false} />;
    case Tab.effects:
      return <EffectsMobileSubTabContent element={element} />;
    case Tab.more:
      return <MoreTextEditOptionsWidget element={element} />;
  }
}
