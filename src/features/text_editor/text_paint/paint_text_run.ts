import { canvasFont, type TextStyle } from '@/document/elements/text/text_style';
import { paintShadowOnly } from '@/core/utils/canvas_shadow';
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

/**
 * Draws one run of text of a style with its left end at (x, baseline): each shadow first (only the
 * shadow, also under hollow or transparent letters), then the fill, or the outline of a stroke paint.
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
  for (const shadow of style.shadows) {
    const spec = { cssColor: Color.toCss(shadow.color), blurRadius: shadow.blurRadius, ...shadow.offset };
    paintShadowOnly(ctx, spec, (shiftX) => {
      ctx.fillStyle = 'rgba(0, 0, 0, 1)';
      ctx.fillText(text, x + shiftX, baseline);
    });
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
