import type { ReactNode, RefObject } from 'react';
import { useController } from '@/core/state/use_controller';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { FontsTabWidget } from '@/features/text_editor/fonts/fonts_tab_widget';
import { KeyboardTabWidget } from './keyboard_tab_widget';
import { textRendererRebuildId } from './text_edit_horizontal_menu_mobile';
import { TextEditorBottomSheetTabTypes as Tab } from './text_editor_tabs';
import styles from './text_editor_screen.module.css';

/** The frame of a panel whose content has not arrived in this build yet. */
export function PendingTabPanel({ label }: { label: string }): ReactNode {
  return (
    <div className={styles.pendingPanel} data-key="textEditorPendingPanel" role="status">
      {label} is loading…
    </div>
  );
}

export interface TextEditorBottomSheetContentProps {
  tab: Tab;
  element: TextElementModel;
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
      return <div />;
    case Tab.font:
      return <FontsTabWidget element={element} />;
    case Tab.textColor:
      return <PendingTabPanel label="Colors" />;
    case Tab.effects:
      return <PendingTabPanel label="Effects" />;
    case Tab.more:
      return <PendingTabPanel label="More" />;
  }
}
