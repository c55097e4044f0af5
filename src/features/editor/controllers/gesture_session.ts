import type { Offset } from '@/values/geometry';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { RedoUndoController } from './redo_undo_controller';

/** What a session needs of the history: the gesture that records one undo step. */
export type GestureHistory = Pick<
  RedoUndoController,
  'startGesture' | 'endGesture' | 'cancelGesture' | 'isGestureOpen'
>;

/** The geometry of an element a gesture starts from. */
export interface ElementGeometry {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
}

export function geometryOf(element: AnyElement): ElementGeometry {
  const { offsetX, offsetY, width, height, angle } = element;
  return { offsetX, offsetY, width, height, angle };
}

/**
 * One pointer gesture (a drag, a pinch, a handle pull) as one undo step. It keeps the geometry the
 * gesture started from and applies every move as the total change since the start, never step by
 * step, so many small moves do not drift. `end` records the undo step when the document changed;
 * `cancel` puts the document back as it was at the start. Undo and redo wait while it is open.
 */
export class GestureSession<Start, Delta> {
  private _open = true;

  private constructor(
    private readonly history: GestureHistory,
    /** The geometry the gesture started from. */
    readonly start: Start,
    private readonly _apply: (start: Start, total: Delta) => void,
  ) {}

  /**
   * Opens a gesture from `start`; `apply` sets the model to `start` changed by a total delta and
   * publishes. Only one gesture is open at a time: a second one is refused.
   */
  static begin<Start, Delta>(
    history: GestureHistory,
    start: Start,
    apply: (start: Start, total: Delta) => void,
  ): GestureSession<Start, Delta> {
    if (history.isGestureOpen) throw new Error('A gesture is already open');
    history.startGesture();
    return new GestureSession(history, start, apply);
  }

  /** True until `end` or `cancel`. */
  get isOpen(): boolean {
    return this._open;
  }

  /** Sets the model to the start geometry changed by `total`, the change since the gesture began. */
  apply(total: Delta): void {
    if (this._open) this._apply(this.start, total);
  }

  /** Closes the gesture; answers whether it recorded an undo step (only when the document changed). */
  end(): boolean {
    if (!this._open) return false;
    this._open = false;
    return this.history.endGesture();
  }

  /** Closes the gesture and puts the document back as it was when it began. */
  cancel(): void {
    if (!this._open) return;
    this._open = false;
    this.history.cancelGesture();
  }
}

/**
 * A drag of `elements` by a total offset from where they were when it began; `publish` tells
 * the views (the elements' ids) after each move.
 */
export function beginMoveGesture(
  history: GestureHistory,
  elements: readonly AnyElement[],
  publish: (ids: readonly string[]) => void,
): GestureSession<ReadonlyMap<AnyElement, ElementGeometry>, Offset> {
  const start: ReadonlyMap<AnyElement, ElementGeometry> = new Map(
    elements.map((e) => [e, geometryOf(e)] as const),
  );
  return GestureSession.begin(
    history,
    start,
    (from: ReadonlyMap<AnyElement, ElementGeometry>, total: Offset) => {
      for (const [element, geometry] of from) {
        element.offsetX = geometry.offsetX + total.dx;
        element.offsetY = geometry.offsetY + total.dy;
      }
      publish([...from.keys()].map((e) => e.id));
    },
  );
}
