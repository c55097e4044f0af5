/*
 * Builds a canvas gradient in box coordinates, from the context's origin, and fills it through one
 * shared tail for all kinds. Rotation turns the canvas about the box's centre, inside a save and
 * restore. Nothing here clips the fill, so paint can land outside the box.
 */
import { Alignment } from '@/values/alignment';
import { Color } from '@/values/color';
import { Gradient } from '@/values/gradient';

/** Fills a width × height box on a canvas with a gradient (positions follow the box, as the editor draws them). */
export function paintGradient(
  ctx: CanvasRenderingContext2D,
  gradient: Gradient,
  width: number,
  height: number,
): void {
  if (width <= 0 || height <= 0) return;
  ctx.save();
  if (gradient.rotation) {
    ctx.translate(width / 2, height / 2);
    ctx.rotate(gradient.rotation);
    ctx.translate(-width / 2, -height / 2);
  }
  let fill: CanvasGradient;
  let stops = Gradient.colorStops(gradient);
  switch (gradient.kind) {
    case 'linear': {
      const a = Alignment.pointIn(gradient.begin, width, height);
      const b = Alignment.pointIn(gradient.end, width, height);
      fill = ctx.createLinearGradient(a.x, a.y, b.x, b.y);
      break;
    }
    case 'radial': {
      const c = Alignment.pointIn(gradient.center, width, height);
      // The radius is a fraction of the shorter side: 0.5 in a 200 × 100 box gives 50.
      fill = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, gradient.radius * Math.min(width, height));
      break;
    }
    case 'sweep': {
      const c = Alignment.pointIn(gradient.center, width, height);
      const span = gradient.endAngle - gradient.startAngle;
      fill = ctx.createConicGradient(gradient.startAngle, c.x, c.y);
      // A conic gradient covers a full turn, so stops shrink to the sweep's share: a span of π
      // gives 0.5, moving the stop at 1 to 0.5.
      const fraction = span > 0 ? Math.min(1, span / (Math.PI * 2)) : 1;
      stops = stops.map(([p, color]) => [p * fraction, color]);
      break;
    }
  }
  for (const [position, color] of stops) fill.addColorStop(position, Color.toCss(color));
  ctx.fillStyle = fill;
  // Draw beyond the box so a rotated gradient leaves no uncovered corners.
  const pad = Math.max(width, height);
  ctx.fillRect(-pad, -pad, width + 2 * pad, height + 2 * pad);
  ctx.restore();
}
