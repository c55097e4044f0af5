import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BottomSheetBaseContainer, showModalBottomSheet } from '@/core/components/bottom_sheets';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { useIsCurrentRoute } from '@/core/navigation/navigator_host';
import { useController } from '@/core/state/use_controller';
import { useWindowSize } from '@/core/components/use_window_size';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { EditorBodyWidget } from '@/features/editor/components/editor_body_widget';
import { GlobalKey } from '@/features/editor/controllers/global_key';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { FontsController } from '@/features/text_editor/controllers/fonts_controller';
import { FontsTabWidget } from '@/features/text_editor/fonts/fonts_tab_widget';
import { TextEditHorizontalMenuMobileSize } from './text_edit_horizontal_menu_mobile';
import { TextEditorBottomSheetContent } from './text_editor_bottom_sheet_content';
import {
  nextPanelHeight,
  previewTop,
  TEXT_EDITOR_PANEL_HEIGHT,
  TextEditorBottomSheetTabTypes as Tab,
} from './text_editor_tabs';
import { useKeyboardInset } from './use_keyboard_inset';
import styles from './text_editor_screen.module.css';

/** After the page opens, the text takes the focus and is selected whole. */
const START_FOCUS_MS = 100;
const MENU_BAR_HEIGHT = 55;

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

/** The live scene above the menu: a tap or the start of a drag on it closes the page. */
function TextEditorPreview({
  element,
  height,
  onClose,
}: {
  element: TextElementModel;
  height: number;
  onClose: () => void;
}): ReactNode {
  const editor = useController(MainEditorController.to, RebuildIds.previewModeBuildOnly);
  useController(editor, element.id);
  const windowSize = useWindowSize();
  const [captureKey] = useState(() => new GlobalKey<unknown>('textEditorPreview'));
  const scene = editor.scene;
  const top = previewTop(height, scene.height, element.offsetY + element.height);
  return (
    <div className={styles.previewArea} data-key="textEditorPreview" onPointerDown={onClose}>
      <div className={styles.previewScene} style={{ top, width: windowSize.width, height: scene.height }}>
        <EditorBodyWidget width={windowSize.width} height={scene.height} captureKey={captureKey} />
      </div>
    </div>
  );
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
  const isCurrent = useIsCurrentRoute();
  const windowSize = useWindowSize();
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

  const previewHeight = Math.max(0, windowSize.height - MENU_BAR_HEIGHT - nextHeight);
  return (
    <div className={styles.page} data-key="textEditorScreenMobile">
      <div className={styles.dim}>
        <TextEditorPreview element={element} height={previewHeight} onClose={() => isCurrent && close()} />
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
      </div>
    </div>
  );
}
