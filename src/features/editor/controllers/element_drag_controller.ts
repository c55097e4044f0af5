import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

export interface Point {
  readonly x: number;
  readonly y: number;
}

let nextViewKey = 1;

/** Drags of elements and of photos between collage cells. */
export class ElementDragController extends BaseController {
  focalPoint: Point = { x: 0, y: 0 };
  previewOffset: Point = { x: 0, y: 0 };
  isDragging = false;
  /** Identifies the drag preview's view. */
  readonly viewKey = `element-drag-${nextViewKey++}`;
  /** Border states of the add-cell drop targets, by border id. */
  readonly addCellBorderStates = new Map<string, unknown>();

  static get to(): ElementDragController {
    return ControllerRegistry.find(ElementDragController);
  }
}
