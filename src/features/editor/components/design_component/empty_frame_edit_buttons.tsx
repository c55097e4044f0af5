/*
 * Lays an HTML edit button over the canvas for each visible design component of the scene that has
 * no children. The list is filtered again on each render, and each button then places itself by
 * running its frame's centre through the Konva group's absolute transform. React state holds no
 * position: it is written straight to the slot's style after every render. A press selects the
 * frame first and then hands the button's centre, in page coordinates, to the caller's menu
 * callback.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type Konva from 'konva';
import { useController } from '@/core/state/use_controller';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { Offset } from '@/values/geometry';
import { viewportRebuildId } from '@/features/editor/controllers/canvas_viewport';
import type { GlobalKey } from '@/features/editor/controllers/global_key';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { asDesignComponent } from '@/features/editor/kinds/design_component_kind';
import { useEditorView } from '../editor_view_context';
import { MiddleEditButton } from '../middle_edit_button';
import styles from './empty_frame_edit_buttons.module.css';

/** Opens an element's menu at a page point. */
export type OpenElementMenu = (element: AnyElement, at: Offset) => void;

/** The centre of an element's box on the stage's container, or null while the boundary is not shown. */
function centreOnContainer(
  captureKey: GlobalKey<unknown>,
  element: AnyElement,
): { x: number; y: number } | null {
  const node = captureKey.current as Konva.Group | null;
  // The group can be unset before the canvas mounts, or detached from its stage; neither gives a
  // usable transform.
  if (node === null || node.getStage() === null) return null;
  // The absolute transform carries the stage's pan and zoom, so the result is in container pixels.
  // At a plain zoom of 2, a box at (40, 60) of 100 × 80 has its centre at (90, 100), which becomes
  // (180, 200).
  return node
    .getAbsoluteTransform()
    .point({ x: element.offsetX + element.width / 2, y: element.offsetY + element.height / 2 });
}

function FrameEditButton({
  editor,
  frame,
  captureKey,
  onOpenMenu,
}: {
  editor: MainEditorController;
  frame: AnyElement;
  captureKey: GlobalKey<unknown>;
  onOpenMenu: OpenElementMenu;
}): ReactNode {
  useController(editor, frame.id);
  const slot = useRef<HTMLDivElement>(null);
  // There is deliberately no dependency list: the viewport and the frame's box change in place, so
  // each render has to place the button again.
  useLayoutEffect(() => {
    const place = () => {
      const el = slot.current;
      const p = centreOnContainer(captureKey, frame);
      if (el === null) return;
      // Until a position is known the slot stays hidden; otherwise it would show at its
      // untranslated place.
      el.style.visibility = p === null ? 'hidden' : 'visible';
      if (p !== null) el.style.translate = `${p.x}px ${p.y}px`;
    };
    place();
    // A second placement one frame later picks up a node or transform that was not ready during
    // this effect. The cleanup cancels it when a newer render takes over.
    const next = requestAnimationFrame(place);
    return () => cancelAnimationFrame(next);
  });
  return (
    <div ref={slot} className={styles.slot} data-key={`frameEditButton-${frame.id}`}>
      <MiddleEditButton
        size={20}
        onTapDown={() => {
          // Measured before the selection changes anything. This box is in page coordinates,
          // unlike the container point used for placing.
          const box = slot.current?.getBoundingClientRect();
          editor.onSelect(frame);
          onOpenMenu(
            frame,
            Offset.of((box?.left ?? 0) + (box?.width ?? 0) / 2, (box?.top ?? 0) + (box?.height ?? 0) / 2),
          );
        }}
      />
    </div>
  );
}

/**
 * The round edit button (size 20) at the centre of every empty frame and shape on the page, which
 * opens the frame's menu; none while the picture is captured.
 */
export function EmptyFrameEditButtons({
  captureKey,
  onOpenMenu,
}: {
  captureKey?: GlobalKey<unknown>;
  onOpenMenu: OpenElementMenu;
}): ReactNode {
  const { editor } = useEditorView();
  useController(editor, RebuildIds.fullScreenRebuildId);
  useController(editor, RebuildIds.stageRebuildOnlyId);
  useController(editor, viewportRebuildId);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (editor.stageModel.captureMode || editor.isCapturing) return null;
  const key = captureKey ?? editor.editorCaptureKey;
  const empty = editor.scene.children.filter((e) => {
    const frame = asDesignComponent(e);
    return frame !== null && frame.children.length === 0 && frame.visible;
  });
  return (
    <>
      {empty.map((frame) => (
        <FrameEditButton
          key={frame.id}
          editor={editor}
          frame={frame}
          captureKey={key}
          onOpenMenu={onOpenMenu}
        />
      ))}
    </>
  );
}
