/**
 * Pointer helpers for browser tests of the editor canvas: press, move and release pointers
 * (several at once) at page coordinates on a Konva stage, convert scene points to page points,
 * and read what the stage shows at a page point.
 */
import type Konva from 'konva';
import { captureBoundaryRect, findCaptureBoundary } from './capture_boundary';

export interface PagePoint {
  readonly x: number;
  readonly y: number;
}

export type Rgba = [number, number, number, number];

export interface PointerOptions {
  /** "touch" (the default, as on phones), "mouse" or "pen". */
  readonly pointerType?: 'touch' | 'mouse' | 'pen';
  readonly shiftKey?: boolean;
  /** The button pressed and released: 0 (the default, primary) or 2 (secondary, a right click). */
  readonly button?: number;
}

/** The pointers of one test on one stage. Pointer ids are the caller's own small numbers. */
export class StagePointers {
  private readonly _down = new Map<number, PagePoint & { type: string }>();

  constructor(readonly stage: Konva.Stage) {}

  /** The element that takes the stage's pointer events. */
  get target(): HTMLElement {
    return this.stage.content;
  }

  /** The page point of a point in scene units (inside the capture boundary). */
  pageOfScene(point: PagePoint): PagePoint {
    const boundary = findCaptureBoundary(this.stage);
    if (boundary === null) throw new Error('the stage shows no scene');
    const rect = captureBoundaryRect(boundary);
    const box = this.stage.container().getBoundingClientRect();
    const sx = rect.width / (boundary.clipWidth() || rect.width || 1);
    const sy = rect.height / (boundary.clipHeight() || rect.height || 1);
    return { x: box.left + rect.x + point.x * sx, y: box.top + rect.y + point.y * sy };
  }

  /**
   * Brings the hit regions up to what the next frame shows: a change published just before a press
   * is drawn on the next animation frame, and a finger lands after that frame.
   */
  private _drawHits(): void {
    for (const layer of this.stage.getLayers()) layer.drawHit();
  }

  /** Presses pointer `id` at a page point. */
  down(id: number, at: PagePoint, options: PointerOptions = {}): void {
    this._drawHits();
    const type = options.pointerType ?? 'touch';
    this._down.set(id, { ...at, type });
    this._fire('pointerdown', id, at, type, options, 1);
  }

  /** Moves pointer `id` (pressed or hovering) to a page point. */
  move(id: number, to: PagePoint, options: PointerOptions = {}): void {
    const pressed = this._down.get(id);
    if (pressed !== undefined) this._down.set(id, { ...to, type: pressed.type });
    this._fire(
      'pointermove',
      id,
      to,
      pressed?.type ?? options.pointerType ?? 'mouse',
      options,
      pressed ? 1 : 0,
    );
  }

  /** Releases pointer `id`, where it is or at `at`. */
  up(id: number, at?: PagePoint, options: PointerOptions = {}): void {
    const pressed = this._down.get(id);
    if (pressed === undefined) throw new Error(`pointer ${id} is not pressed`);
    this._down.delete(id);
    this._fire('pointerup', id, at ?? pressed, pressed.type, options, 0);
  }

  /** Cancels pointer `id` (the system took the touch). */
  cancel(id: number): void {
    const pressed = this._down.get(id);
    if (pressed === undefined) throw new Error(`pointer ${id} is not pressed`);
    this._down.delete(id);
    this._fire('pointercancel', id, pressed, pressed.type, {}, 0);
  }

  /** Presses at `from`, moves in `steps` even steps to `to` and releases there. */
  drag(from: PagePoint, to: PagePoint, options: PointerOptions & { id?: number; steps?: number } = {}): void {
    const id = options.id ?? 1;
    const steps = Math.max(1, options.steps ?? 5);
    this.down(id, from, options);
    for (let i = 1; i <= steps; i++) {
      this.move(
        id,
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        options,
      );
    }
    this.up(id, to, options);
  }

  /** A press and release at one point. */
  tap(at: PagePoint, options: PointerOptions & { id?: number } = {}): void {
    const id = options.id ?? 1;
    this.down(id, at, options);
    this.up(id, at, options);
  }

  /** The colour the stage shows at a page point, drawn afresh. */
  pixelAt(at: PagePoint): Rgba {
    const box = this.stage.container().getBoundingClientRect();
    const canvas = this.stage.toCanvas({
      x: at.x - box.left,
      y: at.y - box.top,
      width: 1,
      height: 1,
      pixelRatio: 1,
    });
    return [...canvas.getContext('2d')!.getImageData(0, 0, 1, 1).data] as Rgba;
  }

  /** The shape the stage would hit at a page point, or null. */
  shapeAt(at: PagePoint): Konva.Shape | null {
    this._drawHits();
    const box = this.stage.container().getBoundingClientRect();
    return this.stage.getIntersection({ x: at.x - box.left, y: at.y - box.top });
  }

  /** Releases every pointer still pressed (for test clean-up). */
  releaseAll(): void {
    for (const id of [...this._down.keys()]) this.up(id);
  }

  private _fire(
    type: string,
    id: number,
    at: PagePoint,
    pointerType: string,
    options: PointerOptions,
    buttons: number,
  ): void {
    this.target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        pointerId: id,
        pointerType,
        isPrimary: id === this._primaryId(id),
        clientX: at.x,
        clientY: at.y,
        button: type === 'pointermove' ? -1 : (options.button ?? 0),
        buttons: buttons === 0 ? 0 : options.button === 2 ? 2 : buttons,
        shiftKey: options.shiftKey ?? false,
      }),
    );
  }

  /** The lowest pressed pointer id is the primary one. */
  private _primaryId(id: number): number {
    const ids = [...this._down.keys(), id];
    return Math.min(...ids);
  }
}
