import type { TextElementModel } from '@/document/elements/text/text_element_model';
import type { CentredBox } from '@/features/text_editor/arc_text/arc_text_painter';

/** The margin round the arc's box, on each side together. */
export const curvePadding = 24;

/** The curve as a signed fraction: positive bends one way, negative the other. */
export function curveFraction(element: TextElementModel): number {
  return element.textElementShape.curveAngleInPercent / 100;
}

/** The arc's radius: about 126 font sizes for a slight curve, one font size for a full one. */
export function computeCurveRadius(element: TextElementModel): number {
  return element.textElementShape.curveRadius(element.fontSize);
}

/** How far the arc is moved down so that the text sits inside the element's box. */
export function computeOffsetY(radius: number, p: number, height: number): number {
  const y = Math.abs(radius) + 12 * p - (height / 2) * Math.abs(p);
  return p < 0 ? -y : y;
}

/** The line drawn along the arc: line breaks and runs of white space become single spaces. */
export function curvedLineOf(text: string | null): string {
  return (text ?? '').replace(/\n/g, ' ').replace(/\s+/g, ' ');
}

/**
 * The element's box after the arc reported `box`: the arc's size plus the padding, about the same
 * centre. Returns whether anything changed; a non-finite box leaves the element as it is.
 */
export function fitElementToArc(element: TextElementModel, box: CentredBox): boolean {
  const p = curveFraction(element);
  const w = Math.abs(box.width) + curvePadding;
  const h = Math.abs(box.height) + element.fontSize * (1 - p) + curvePadding;
  if (!Number.isFinite(w) || !Number.isFinite(h)) return false;
  if (Math.abs(w - element.width) < 1e-6 && Math.abs(h - element.height) < 1e-6) return false;
  element.offsetX += (element.width - w) / 2;
  element.offsetY += (element.height - h) / 2;
  element.height = h;
  element.width = w;
  return true;
}
