import { BezierPath, type StrokeCanvas } from '@/document/doodle/bezier_path';
import { Stroke, type StrokeStyle } from '@/document/doodle/stroke';
import { BaseController } from '@/core/state/base_controller';
import { roundHalfAwayFromZero } from '@/core/utils/double_extension';
import { Color } from '@/values/color';
import type { Offset } from '@/values/geometry';

/** Points closer than this to the last kept point of a stroke are dropped. */
export const minPointSpacing = 8;

/** The stroke being drawn; the canvas repaints it whenever it notifies. */
export class ReactivePainter extends BaseController {
  readonly strokes: Stroke[] = [];

  constructor(readonly style: StrokeStyle) {
    super();
  }

  /** Starts a stroke at the point in the style's colour, its alpha set from the style's opacity. */
  startStroke(point: Offset): void {
    const alpha = roundHalfAwayFromZero(255 * this.style.opacity);
    this.strokes.push(new Stroke([point], Color.withAlpha(this.style.color, alpha), this.style.weight));
    this.update();
  }

  /** Adds the point unless it lies closer than the minimum spacing to the last one (8 itself is kept). */
  appendStroke(point: Offset): void {
    const stroke = this.strokes.at(-1);
    if (!stroke) return;
    const last = stroke.points.at(-1);
    if (last) {
      const distance = Math.hypot(point.dx - last.dx, point.dy - last.dy);
      if (!(distance >= minPointSpacing)) return;
    }
    stroke.points.push(point);
    this.update();
  }

  /** Notifies, then hands back the stroke. */
  endStroke(): Stroke | undefined {
    this.update();
    return this.strokes.at(-1);
  }

  paint(canvas: StrokeCanvas): void {
    for (const stroke of this.strokes) BezierPath.paintBezierPath(canvas, stroke, { scale: 1 });
  }
}
