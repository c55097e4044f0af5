import { canvasFont, type TextStyle } from '@/document/elements/text/text_style';
import { Color } from '@/values/color';

/** The part of a 2D context the text painters draw with (a recording fake in unit tests). */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'fillText'
  | 'strokeText'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'arc'
  | 'roundRect'
  | 'getTransform'
> & {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  letterSpacing?: string;
};

/** A blur radius as a Gaussian sigma, the way the text and box shadows are specified. */
export function blurRadiusToSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** The canvas `shadowBlur` (twice the sigma) for a blur radius. */
export function canvasShadowBlur(radius: number): number {
  return 2 * blurRadiusToSigma(radius);
}

/** Text drawn this far away leaves only its shadow in place. */
const farAway = 100_000;

/**
 * Draws one run of text of a style with its left end at (x, baseline): each shadow first (only the
 * shadow, also under hollow or transparent letters), then the fill, or the outline of a stroke paint.
 * Canvas shadow offsets and blur are in device pixels, so they are turned through the current
 * transform.
 */
export function paintTextRun(
  ctx: PaintContext,
  text: string,
  x: number,
  baseline: number,
  style: TextStyle,
): void {
  if (text.length === 0) return;
  ctx.font = canvasFont(style);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  if ('letterSpacing' in ctx) ctx.letterSpacing = `${style.letterSpacing}px`;
  if (style.shadows.length > 0) {
    const m = ctx.getTransform();
    const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1;
    for (const shadow of style.shadows) {
      ctx.save();
      const dx = shadow.offset.dx - farAway;
      const dy = shadow.offset.dy;
      ctx.shadowColor = Color.toCss(shadow.color);
      ctx.shadowBlur = canvasShadowBlur(shadow.blurRadius) * scale;
      ctx.shadowOffsetX = m.a * dx + m.c * dy;
      ctx.shadowOffsetY = m.b * dx + m.d * dy;
      ctx.fillStyle = 'rgba(0, 0, 0, 1)';
      ctx.fillText(text, x + farAway, baseline);
      ctx.restore();
    }
  }
  if (style.foreground !== null) {
    ctx.strokeStyle = Color.toCss(style.foreground.color);
    ctx.lineWidth = style.foreground.strokeWidth;
    ctx.lineJoin = 'round';
    ctx.strokeText(text, x, baseline);
  } else if (style.color !== null) {
    ctx.fillStyle = Color.toCss(style.color);
    ctx.fillText(text, x, baseline);
  }
}
