import { EraserOperation, StrokeOperation } from '@/document/doodle/doodle_state';
import type { Stroke } from '@/document/doodle/stroke';
import type { Offset } from '@/values/geometry';
import { ReactivePainter } from './reactive_painter';
import type { SketchController } from './sketch_controller';

/** A stroke is hit when one of its sampled points lies closer than this to the eraser. */
export const eraserRadius = 10;

/** One tool's handling of a single touch gesture. */
export interface ToolController {
  panStart(point: Offset): void;
  panUpdate(point: Offset): void;
  panEnd(point: Offset): void;
  /** The gesture turned into scrolling: drop what is in progress. */
  panReset(): void;
  /** What shows the work in progress, if anything. */
  readonly painter: ReactivePainter | null;
}

/** The pencil and the highlighter: records a stroke while the finger moves, commits it on lift. */
export class PencilController implements ToolController {
  private _painter: ReactivePainter | null = null;

  constructor(
    readonly controller: SketchController,
    private readonly _onStart: () => void,
  ) {}

  get painter(): ReactivePainter | null {
    return this._painter;
  }

  panStart(point: Offset): void {
    const style = this.controller.activeToolStyle;
    if (!style) return;
    this._painter = new ReactivePainter(style);
    this._painter.startStroke(point);
    this._onStart();
  }

  panUpdate(point: Offset): void {
    this._painter?.appendStroke(point);
  }

  /** Commits the stroke as a new layer; the lifting point itself is not added. */
  panEnd(_point: Offset): void {
    const painter = this._painter;
    if (!painter) return;
    const stroke = painter.endStroke();
    this._painter = null;
    if (stroke) this.controller.commitOperation(new StrokeOperation(stroke, this.controller.nextLayerId()));
  }

  panReset(): void {
    if (!this._painter) return;
    this._painter.strokes.length = 0;
    this._painter = null;
  }
}

/** The eraser: removes whole strokes near the pointer, one history step per layer it changes. */
export class EraserController implements ToolController {
  constructor(
    readonly controller: SketchController,
    private readonly _onStart: () => void,
  ) {}

  get painter(): null {
    return null;
  }

  panStart(point: Offset): void {
    this._onStart();
    searchDeleteStroke(this.controller, point);
  }

  /** The surface starts the eraser again at every move inside the canvas, which erases there. */
  panUpdate(_point: Offset): void {}

  panEnd(point: Offset): void {
    searchDeleteStroke(this.controller, point);
  }

  panReset(): void {}
}

function isHit(stroke: Stroke, point: Offset): boolean {
  return stroke.points.some((p) => Math.hypot(p.dx - point.dx, p.dy - point.dy) < eraserRadius);
}

/**
 * Erases every stroke with a sampled point closer than the eraser radius to `point`: each layer
 * that loses strokes is replaced, in its place, by a new layer of the strokes that remain.
 */
export function searchDeleteStroke(controller: SketchController, point: Offset): void {
  for (const layer of [...controller.layers]) {
    const curves = layer.painter.curves;
    const remaining = curves.filter((stroke) => !isHit(stroke, point));
    if (remaining.length === curves.length) continue;
    controller.commitOperation(new EraserOperation(layer, remaining, controller.nextLayerId()));
  }
}
