/*
 * Draws the element being dragged on a small canvas stage of its own, placed in a page layer above
 * the editor. The drag controller supplies the preview and its position, and its update id
 * triggers the redraw; without a controller or a preview nothing is rendered. The stage is moved
 * so that its middle lies on the preview's centre, and the nested groups inside scale by the zoom
 * around that same point.
 */
import type { ReactNode } from 'react';
import { Group, Layer, Stage } from 'react-konva';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useOptionalController } from '@/core/state/use_optional_controller';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { getRenderer } from './element_view_table';
import styles from '@/core/drag_and_drop/drag_preview_layer.module.css';

/**
 * The translucent copy of an element dragged on the canvas, over the whole editor, drawn by the
 * element's own view at the editor's zoom. It takes no pointer events.
 */
export function DragPreviewFeedbackLayerWidget({ editor }: { editor: MainEditorController }): ReactNode {
  const drag = ControllerRegistry.findIfRegistered(ElementDragController);
  // Called before the early return, because hooks must run in the same order on every render, even
  // when there is no controller.
  useOptionalController(drag, ElementDragController.deleteDragTargetId);
  const preview = drag?.tempPreview ?? null;
  if (drag === null || preview === null) return null;
  // A zoom of 0 falls back to 1.
  const z = editor.zoom || 1;
  const w = preview.width;
  const h = preview.height;
  // The box's diagonal is used so that the element fits at any rotation, with 8 units to spare. A
  // 30 × 40 element at zoom 2 gets (50 + 8) * 2 = 116 pixels.
  const side = Math.ceil((Math.hypot(w, h) + 8) * z);
  // A free preview's offset is the corner of the zoomed box, so half the zoomed size is added.
  // Otherwise the unzoomed box's centre is kept and the copy grows evenly around it. With offset
  // 100, width 50 and zoom 2, x is 150 when free and 125 otherwise.
  const centre = drag.previewIsFree
    ? { x: preview.offsetX + (w * z) / 2, y: preview.offsetY + (h * z) / 2 }
    : { x: preview.offsetX + w / 2, y: preview.offsetY + h / 2 };
  return (
    <div className={styles.layer} data-key="elementDragPreviewLayer" aria-hidden>
      <div
        className={styles.preview}
        data-key="elementDragPreview"
        style={{ transform: `translate(${centre.x - side / 2}px, ${centre.y - side / 2}px)` }}
      >
        <Stage width={side} height={side} listening={false}>
          <Layer listening={false}>
            <Group x={side / 2} y={side / 2} scaleX={z} scaleY={z}>
              <Group x={-(preview.offsetX + w / 2)} y={-(preview.offsetY + h / 2)}>
                {getRenderer({
                  element: preview,
                  activeEditElementId: null,
                  showPlaceholder: false,
                  showEmptyBackgrounds: false,
                  stage: editor.stageModel,
                  hideEditButton: true,
                  isInSelectEditMode: false,
                  smallPreviewMode: true,
                })}
              </Group>
            </Group>
          </Layer>
        </Stage>
      </div>
    </div>
  );
}
