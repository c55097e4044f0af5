/**
 * The full-screen page in which some editing panels open on phones: the design stays visible as a
 * live preview above the panel (the bottom menu), so that every change made in the panel shows at
 * once. A tap on the preview, or the start of a drag on it, closes the page.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useWindowSize } from '@/core/components/use_window_size';
import { useRoute } from '@/core/navigation/navigator_host';
import { useController } from '@/core/state/use_controller';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { GlobalKey } from '@/features/editor/controllers/global_key';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { useKeyboardInset } from '@/features/text_editor/text_editor_screen/use_keyboard_inset';
import { EditorBodyWidget } from '../editor_body_widget';
import { RebuildOn } from '../rebuild_on';
import { DialogRouteCloser, previewTop } from './bottom_menu_dialog_rules';
import styles from './common_dialog_with_bottom_menu_widget.module.css';

export interface CommonDialogWithBottomMenuWidgetProps {
  /** The panel shown below the preview. */
  bottomMenu: ReactNode;
  /** Whether the page shrinks when the on-screen keyboard opens; unset means it shrinks. */
  shrinkForKeyboard?: boolean | null;
  /** The preview is put into a layer that can block pointer events. */
  wrapPreviewPointer: boolean;
  /** With `wrapPreviewPointer`: the preview takes no pointer events. */
  ignorePreviewPointer: boolean;
  /** The edited element's id; carried for the panel, not used in drawing. */
  elementId?: string | null;
  /** The element that must stay visible above the panel. */
  focusElement?: TextElementModel | null;
}

const CloseContext = createContext<(() => void) | null>(null);

/**
 * Closes the bottom-menu dialog the view is drawn in (once, and only while it is the top route);
 * null outside such a dialog.
 */
export function useCloseBottomMenuDialog(): (() => void) | null {
  return useContext(CloseContext);
}

/** A pointer that moves further than this on the empty area starts a drag (and closes the page). */
const PAN_SLOP = 8;

function useMeasuredHeight(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const report = () => setHeight(el.clientHeight);
    report();
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/** The scene preview, placed in its area as the rules say; rebuilt on "previewModeBuildOnly". */
function ScenePreview({
  editor,
  areaHeight,
  interactive,
  wrap,
  focusElement,
  closer,
  bodyBox,
}: {
  editor: MainEditorController;
  areaHeight: number;
  interactive: boolean;
  wrap: boolean;
  focusElement: TextElementModel | null;
  closer: DialogRouteCloser;
  bodyBox: React.RefObject<HTMLDivElement | null>;
}): ReactNode {
  const screen = useWindowSize();
  const [captureKey] = useState(() => new GlobalKey<unknown>('bottomMenuDialogPreview'));
  const scene = editor.scene;
  const focusBottom = focusElement === null ? null : focusElement.offsetY + focusElement.height;
  const top = previewTop(areaHeight, scene.height, focusBottom);
  const body = (
    <EditorBodyWidget
      width={screen.width}
      height={scene.height}
      captureKey={captureKey}
      isInSelectEditMode
      selectEdit={interactive ? { closeDialog: () => closer.close() } : undefined}
    />
  );
  return (
    <div
      ref={bodyBox}
      className={`${styles.scene} ${interactive ? '' : styles.ignore}`}
      data-key="bottomMenuDialogScene"
      data-interactive={interactive}
      style={{ top, width: screen.width, height: scene.height }}
    >
      {wrap ? <div className={styles.wrap}>{body}</div> : body}
    </div>
  );
}

/**
 * The bottom-menu dialog. Push it as a page; it always shows the editor's current scene and keeps
 * no state of its own. With both pointer flags set the design under the preview takes no touches;
 * otherwise the edited element can be moved on it, and touching anything else closes the page.
 */
export function CommonDialogWithBottomMenuWidget({
  bottomMenu,
  shrinkForKeyboard = null,
  wrapPreviewPointer,
  ignorePreviewPointer,
  elementId = null,
  focusElement = null,
}: CommonDialogWithBottomMenuWidgetProps): ReactNode {
  const editor = useController(MainEditorController.to, RebuildIds.previewModeBuildOnly);
  const { pop, isTop } = useRoute();
  const [closer] = useState(() => new DialogRouteCloser({ isTop, pop: () => pop() }));
  const [area, areaHeight] = useMeasuredHeight();
  const bodyBox = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number } | null>(null);
  const keyboard = useKeyboardInset();
  const shrink = shrinkForKeyboard !== false;
  const interactive = !(wrapPreviewPointer && ignorePreviewPointer);

  // The empty area (and, with the pointer flags set, the whole preview) closes on a tap or a drag.
  const onArea = (e: PointerEvent): boolean =>
    !interactive || !(bodyBox.current?.contains(e.target as Node) ?? false);
  const close = () => closer.close();

  return (
    <CloseContext.Provider value={close}>
      <div
        className={styles.page}
        data-key="commonDialogWithBottomMenu"
        data-element-id={elementId ?? undefined}
        style={{ bottom: shrink ? keyboard.inset : 0 }}
      >
        <div className={styles.dim}>
          <div
            ref={area}
            className={styles.previewArea}
            data-key="bottomMenuDialogPreview"
            onPointerDown={(e) => {
              press.current = onArea(e) ? { x: e.clientX, y: e.clientY } : null;
            }}
            onPointerMove={(e) => {
              const p = press.current;
              if (p === null || Math.hypot(e.clientX - p.x, e.clientY - p.y) <= PAN_SLOP) return;
              press.current = null;
              close();
            }}
            onPointerUp={() => {
              if (press.current === null) return;
              press.current = null;
              close();
            }}
            onPointerCancel={() => {
              press.current = null;
            }}
          >
            <RebuildOn controller={editor} id={RebuildIds.previewModeBuildOnly}>
              {() => (
                <ScenePreview
                  editor={editor}
                  areaHeight={areaHeight}
                  interactive={interactive}
                  wrap={wrapPreviewPointer}
                  focusElement={focusElement}
                  closer={closer}
                  bodyBox={bodyBox}
                />
              )}
            </RebuildOn>
          </div>
          <div className={styles.bottomMenu} data-key="bottomMenuDialogMenu">
            {bottomMenu}
          </div>
        </div>
      </div>
    </CloseContext.Provider>
  );
}
