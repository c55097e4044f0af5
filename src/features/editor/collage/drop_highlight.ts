import { DragManager } from '@/core/drag_and_drop/drag_manager';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { Offset } from '@/values/geometry';
import {
  cellDropRectContains,
  type ElementDragController,
} from '@/features/editor/controllers/element_drag_controller';
import { asExactPhoto } from '@/features/editor/kinds/image_kind';
import { pathContains } from './path_contains';

/** Whether a dragged photo, or an uploaded photo held over it, would land in the cell. */
export function isDropHighlighted(
  drag: ElementDragController,
  layout: CollageLayoutElementModel,
  cell: CollageCellModel,
): boolean {
  const hover = drag.fileHover;
  if (hover !== null) return hover.cellId === cell.id && hover.position === null;
  if (asExactPhoto(drag.tempPreview) === null) return false;
  // A photo frame (or the framed background) under the pointer takes the photo before any cell.
  if ((DragManager.maybe?.session?.overTargetId ?? null) !== null) return false;
  const preview = drag.tempPreview!;
  const p =
    drag.stagePointerPosition ??
    Offset.of(preview.offsetX + preview.width / 2, preview.offsetY + preview.height / 2);
  const local = { x: p.dx - layout.offsetX, y: p.dy - layout.offsetY };
  const path = cell.customPathForArtisticCell;
  if (path !== null) {
    return drag.isDragging && drag.stagePointerPosition !== null && pathContains(path, local.x, local.y);
  }
  return cellDropRectContains(cell, local);
}
