import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextEffectType } from '@/document/elements/text/text_elements_effect';
import type { ParagraphLayout, TextMeasurer } from '@/document/elements/text/text_measurer';
import type { TextStyle } from '@/document/elements/text/text_style';
import { Color } from '@/values/color';
import { ArcTextPainter, type CentredBox } from '@/features/text_editor/arc_text/arc_text_painter';
import { paintRoundedBackground } from '@/features/text_editor/rounded_background_text/rounded_background_text_painter';
import { paintTextRun, type PaintContext } from '@/features/text_editor/text_paint/paint_text_run';
import { computeCurveRadius, computeOffsetY, curveFraction, curvedLineOf } from './curve_text_geometry';
import { textBackgroundColor, textLayersOf, type TextLayer } from './text_layers';

/** The gap the measured box keeps beside the laid-out lines. */
const boxMargin = 5;

/** The element's text laid out in a style as the model measures it. */
export function layoutText(
  element: TextElementModel,
  style: TextStyle,
  measurer: TextMeasurer,
): ParagraphLayout {
  return measurer.layout({
    text: element.text ?? '',
    style,
    textAlign: element.textAlign,
    textDirection: element.textDirection,
    minWidth: 0,
    maxWidth: paragraphWidth(element),
  });
}

/** The width the lines are laid out and aligned in. */
export function paragraphWidth(element: TextElementModel): number {
  return Math.max(0, element.width - boxMargin);
}

/** The arc painter of one copy of a curved text (its box is reported to `onBox`). */
export function arcPainterOf(
  element: TextElementModel,
  style: TextStyle,
  measurer: TextMeasurer,
  onBox: (box: CentredBox) => void = () => {},
): ArcTextPainter {
  return new ArcTextPainter(onBox, computeCurveRadius(element), curvedLineOf(element.text), style, measurer);
}

function paintParagraph(ctx: PaintContext, layout: ParagraphLayout, style: TextStyle): void {
  for (const line of layout.lines) paintTextRun(ctx, line.text.trimEnd(), line.left, line.baseline, style);
}

/** The band under a curved text with the background effect: a thick round-capped stroke on the arc. */
function paintArcBand(
  ctx: PaintContext,
  painter: ArcTextPainter,
  element: TextElementModel,
  cx: number,
  cy: number,
) {
  if (element.textElementsEffect.textEffectType !== TextEffectType.background) return;
  const color = textBackgroundColor(element);
  if (color === null || painter.sweepAngle === 0) return;
  // A negative radius puts the text below the centre; the band follows it there.
  const r = Math.abs(painter.radius);
  const turn = painter.radius < 0 ? Math.PI : 0;
  const start = painter.startAngle + turn;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, start, start + painter.sweepAngle, painter.sweepAngle < 0);
  ctx.strokeStyle = Color.toCss(color);
  ctx.lineWidth = 1.3 * element.fontSize;
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.restore();
}

export interface TextPaintOptions {
  readonly editMode: boolean;
  readonly measurer: TextMeasurer;
  /** Multiplies the alpha of what is drawn (the curved text's half opacity in edit mode). */
  readonly setAlpha: (alpha: number) => void;
}

/**
 * Draws every copy of the element's text in a box of `width` × `height` (the element's text box),
 * bottom copy first: straight lines centred in the box, the rounded background under them, or the
 * arc moved down so that the text sits in the box.
 */
export function paintTextElement(
  ctx: PaintContext,
  element: TextElementModel,
  width: number,
  height: number,
  options: TextPaintOptions,
): void {
  const layers = textLayersOf(element, options.editMode);
  for (const layer of layers) paintLayer(ctx, element, layer, width, height, options);
}

function paintLayer(
  ctx: PaintContext,
  element: TextElementModel,
  layer: TextLayer,
  width: number,
  height: number,
  options: TextPaintOptions,
): void {
  ctx.save();
  ctx.translate(layer.offset.dx, layer.offset.dy);
  for (const part of layer.parts) {
    if (part === 'curved') {
      const painter = arcPainterOf(element, layer.style, options.measurer);
      const y = computeOffsetY(painter.radius, curveFraction(element), element.height);
      ctx.save();
      options.setAlpha(layer.curvedOpacity);
      ctx.translate(0, y);
      paintArcBand(ctx, painter, element, width / 2, height / 2);
      painter.paint(ctx, { width, height });
      options.setAlpha(1);
      ctx.restore();
      continue;
    }
    const layout = layoutText(element, layer.style, options.measurer);
    ctx.save();
    ctx.translate((width - paragraphWidth(element)) / 2, (height - layout.height) / 2);
    if (part === 'roundedBackground') {
      const color = textBackgroundColor(element);
      if (color !== null) paintRoundedBackground(ctx, layout, color);
    }
    paintParagraph(ctx, layout, layer.style);
    ctx.restore();
  }
  ctx.restore();
}
