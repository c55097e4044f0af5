/*
 * Strokes a path with a plain colour, a gradient or an image pattern. A gradient is drawn into an
 * offscreen canvas kept per shader object, so later strokes with that shader reuse it.
 */
import { paintGradient } from '@/core/components/media_viewer/gradient_painter';
import { Color } from '@/values/color';
import type {
  BorderPaint,
  BorderShader,
} from '@/features/editor/controllers/artistic_layout_border_controller';

/** A gradient drawn once into a canvas at this many pixels per unit (more for small canvases), then used as a pattern. */
function gradientResolution(width: number, height: number): number {
  // A 400 by 300 gradient gets 4 (2048 / 400 is 5.12, capped), one 1000 wide gets 2.048, and
  // anything over 2048 stays at 1.
  return Math.min(4, Math.max(1, 2048 / Math.max(width, height, 1)));
}

/**
 * Keyed by object identity: a new shader object gets a new canvas, and the entry does not keep an
 * unused shader alive.
 */
const gradientCanvases = new WeakMap<BorderShader, { canvas: HTMLCanvasElement; resolution: number }>();

function gradientCanvas(shader: Extract<BorderShader, { kind: 'gradient' }>) {
  let held = gradientCanvases.get(shader);
  if (!held) {
    const resolution = gradientResolution(shader.width, shader.height);
    const canvas = document.createElement('canvas');
    // At least one pixel, since createPattern throws for a canvas with a zero side.
    canvas.width = Math.max(1, Math.ceil(shader.width * resolution));
    canvas.height = Math.max(1, Math.ceil(shader.height * resolution));
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.scale(resolution, resolution);
      paintGradient(ctx, shader.gradient, shader.width, shader.height);
    }
    held = { canvas, resolution };
    gradientCanvases.set(shader, held);
  }
  return held;
}

/** The stroke style of a border paint, in the context's current user space. */
function strokeStyleOf(ctx: CanvasRenderingContext2D, paint: BorderPaint): string | CanvasPattern | null {
  const shader = paint.shader;
  if (shader === null) return Color.toCss(paint.color);
  if (shader.kind === 'gradient') {
    const { canvas, resolution } = gradientCanvas(shader);
    const pattern = ctx.createPattern(canvas, 'no-repeat');
    // Undoes the resolution: at 4, a 1600 pixel canvas spans 400 units again.
    pattern?.setTransform(new DOMMatrix().scale(1 / resolution));
    return pattern;
  }
  const pattern = ctx.createPattern(
    shader.image as CanvasImageSource,
    shader.repeat ? 'repeat' : 'no-repeat',
  );
  pattern?.setTransform(new DOMMatrix().scale(shader.scale));
  return pattern;
}

/** Strokes `path` with the border paint at `strokeWidth`. */
export function strokeWithBorderPaint(
  ctx: CanvasRenderingContext2D,
  path: Path2D,
  paint: BorderPaint,
  strokeWidth: number,
): void {
  const style = strokeStyleOf(ctx, paint);
  if (style === null) return;
  ctx.save();
  ctx.lineWidth = strokeWidth;
  ctx.lineCap = paint.strokeCap;
  ctx.lineJoin = paint.strokeJoin;
  ctx.miterLimit = paint.miterLimit;
  ctx.strokeStyle = style;
  ctx.stroke(path);
  ctx.restore();
}
