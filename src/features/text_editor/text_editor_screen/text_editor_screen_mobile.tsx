import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BottomSheetBaseContainer, showModalBottomSheet } from '@/core/components/bottom_sheets';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { useController } from '@/core/state/use_controller';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { CommonDialogWithBottomMenuWidget } from '@/features/editor/components/bottom_menu_dialog/common_dialog_with_bottom_menu_widget';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { FontsController } from '@/features/text_editor/controllers/fonts_controller';
import { FontsTabWidget } from '@/features/text_editor/fonts/fonts_tab_widget';
import { TextEditHorizontalMenuMobileSize } from './text_edit_horizontal_menu_mobile';
import { TextEditorBottomSheetContent } from './text_editor_bottom_sheet_content';
import {
  nextPanelHeight,
  TEXT_EDITOR_PANEL_HEIGHT,
  TextEditorBottomSheetTabTypes as Tab,
} from './text_editor_tabs';
import { useKeyboardInset } from './use_keyboard_inset';
import styles from './text_editor_screen.module.css';

/** After the page opens, the text takes the focus and is selected whole. */
const START_FOCUS_MS = 100;

/** The searchable font sheet of a long press on "Font"; a pick closes it and empties the search. */
function showFontListSheet(element: TextElementModel): void {
  void showModalBottomSheet((close) => (
    <BottomSheetBaseContainer>
      <div className={styles.fontSheet}>
        <FontsTabWidget
          element={element}
          showSearchField
          onPick={() => {
            close();
            FontsController.to.searchController.clear();
          }}
        />
      </div>
    </BottomSheetBaseContainer>
  ));
}

/**
 * The phone text editor: the scene as a live preview and, below it, the tabs "Keyboard", "Font",
 * "Colors", "Effects" and "More". Every change applies to the element at once; the page has no
 * apply step. Closing it removes the element when its text is empty (no undo point of its own)
 * and ends the text editing.
 */
export function TextEditorScreenMobile({ element }: { element: TextElementModel }): ReactNode {
  const editor = useController(MainEditorController.to);
  const [tab, setTab] = useState(Tab.keyboard);
  const keyboard = useKeyboardInset();
  const [panelHeight, setPanelHeight] = useState(TEXT_EDITOR_PANEL_HEIGHT);
  const nextHeight = nextPanelHeight(panelHeight, keyboard.visible, keyboard.inset);
  if (nextHeight !== panelHeight) setPanelHeight(nextHeight);
  const field = useRef<HTMLTextAreaElement>(null);
  const mounted = useRef(false);

  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    AppNavigator.pop();
  };

  useEffect(() => {
    mounted.current = true;
    const start = setTimeout(() => {
      const box = field.current;
      if (box === null) return;
      box.focus({ preventScroll: true });
      if (editor.editingTextElement !== null) box.setSelectionRange(0, (element.text ?? '').length);
    }, START_FOCUS_MS);
    return () => {
      mounted.current = false;
      clearTimeout(start);
      // Let the route and the focus settle; a remount meanwhile (a development double run) keeps all.
      setTimeout(() => {
        if (mounted.current) return;
        const text = element.text;
        if (text === null || text === '') editor.removeElement(element, { trackRedoUndo: false });
      }, 0);
      setTimeout(() => {
        if (mounted.current) return;
        editor.editingTextElement = null;
        editor.update([RebuildIds.stageRebuildOnlyId]);
      }, 0);
    };
  }, [editor, element]);

  const changeTab = (next: Tab) => {
    setTab(next);
    if (keyboard.visible && next !== Tab.keyboard) field.current?.blur();
  };

  return (
    <div className={styles.page} data-key="textEditorScreenMobile">
      <CommonDialogWithBottomMenuWidget
        shrinkForKeyboard={false}
        wrapPreviewPointer={false}
        ignorePreviewPointer={false}
        elementId={element.id}
        focusElement={element}
        bottomMenu={
          <div className={styles.bottomMenu} data-key="textEditorBottomMenu">
            <TextEditHorizontalMenuMobileSize
              element={element}
              selectedTab={tab}
              onTabChange={changeTab}
              onFontList={() => {
                if (tab === Tab.font) showFontListSheet(element);
              }}
              onDone={close}
            />
            <div className={styles.panel} data-key="textEditorPanel" style={{ height: nextHeight }}>
              <TextEditorBottomSheetContent tab={tab} element={element} keyboardFieldRef={field} />
            </div>
          </div>
        }
      />
    </div>
  );
}
