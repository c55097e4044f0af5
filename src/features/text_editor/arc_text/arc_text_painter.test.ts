/*
 * Checks the geometry of text laid along a circle: the painter's sweep and bounding box, the
 * radius and shift derived from a curve percentage, and the fitting of an element to its arc. The
 * tests draw nothing; they build painters with a fixed-advance measurer and compare angles and
 * boxes with values worked out by trigonometry.
 */
import { describe, expect, it } from 'vitest';
import { FixedAdvanceTextMeasurer } from '@/document/elements/text/text_measurer';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextElementShape, TextShapeType } from '@/document/elements/text/text_element_shape';
import {
  computeCurveRadius,
  computeOffsetY,
  curvedLineOf,
  fitElementToArc,
} from '@/features/editor/components/text/curve_text_geometry';
import { arcPainterOf } from '@/features/editor/components/text/text_element_painter';
import { ArcTextPainter, arcBoundingBox } from './arc_text_painter';

/**
 * Takes widths from a fixed advance instead of real fonts, so the angles do not depend on the
 * machine running the tests.
 */
const measurer = new FixedAdvanceTextMeasurer();

/**
 * The sign of `percent` picks the direction of the curve, and so the sign of the radius computed
 * from it.
 */
function curvedText(percent: number, text = 'Hello'): TextElementModel {
  const element = new TextElementModel();
  element.text = text;
  element.textElementShape = new TextElementShape({
    shapeType: TextShapeType.curved,
    curveAngleInPercent: percent,
  });
  return element;
}

describe('arc text painter', () => {
  const style = new TextElementModel().getPrimaryTextStyle();

  it('lays an empty text out as nothing, its box empty', () => {
    const painter = new ArcTextPainter(() => {}, 200, '', style, measurer);
    expect(painter.sweepAngle).toBe(0);
    expect(painter.startAngle).toBeCloseTo(-Math.PI / 2);
    // Start and end are both -π/2, so the arc is a single point and its box has no size.
    const box = painter.boundingBox();
    expect(box.width).toBeCloseTo(0);
    expect(box.height).toBeCloseTo(0);
  });

  it('centres one character on the top: the chord wide, the sagitta high', () => {
    const r = 300;
    const painter = new ArcTextPainter(() => {}, r, 'W', style, measurer);
    const s = painter.sweepAngle;
    expect(s).toBeGreaterThan(0);
    // The arc runs s/2 to either side of the top. Its ends lie at ±r·sin(s/2), and their height is
    // -r·cos(s/2), while the top edge stays at -r.
    const box = painter.boundingBox();
    expect(box.width).toBeCloseTo(2 * r * Math.sin(s / 2));
    expect(box.height).toBeCloseTo(r * (1 - Math.cos(s / 2)));
    expect(box.centerY - box.height / 2).toBeCloseTo(-r);
  });

  it('reports the whole circle once the text goes all the way round', () => {
    const painter = new ArcTextPainter(() => {}, 60, 'a long line that wraps round', style, measurer);
    expect(Math.abs(painter.sweepAngle)).toBeGreaterThanOrEqual(2 * Math.PI);
    // From a sweep of 2π on, the painter reports the full circle instead of the arc's ends: radius
    // 60 gives a 120 by 120 box.
    const box = painter.boundingBox();
    expect(box.width).toBeCloseTo(120);
    expect(box.height).toBeCloseTo(120);
  });

  it('stays finite when a glyph is wider than the circle (a full curve)', () => {
    const element = curvedText(100, 'WWW');
    // At 100 % the radius shrinks to about the font size. Without the clamp in halfChordAngle, a
    // wider glyph would make the arcsine NaN and spoil the sweep.
    expect(computeCurveRadius(element)).toBeCloseTo(element.fontSize);
    const painter = arcPainterOf(element, element.getPrimaryTextStyle(), measurer);
    expect(Number.isFinite(painter.sweepAngle)).toBe(true);
    const before = { w: element.width, h: element.height };
    fitElementToArc(element, painter.boundingBox());
    expect(Number.isFinite(element.width) && Number.isFinite(element.height)).toBe(true);
    // A box with a NaN side is refused, and the false result says the element was not changed.
    expect(fitElementToArc(element, { centerX: 0, centerY: 0, width: Number.NaN, height: 3 })).toBe(false);
    expect(before.w).toBeGreaterThan(0);
  });

  it('treats each grapheme cluster as one letter', () => {
    // The family emoji is several code points joined into one cluster. Split up, it would sweep
    // several advances instead of the one that 'x' takes.
    const family = new ArcTextPainter(() => {}, 500, '👨‍👩‍👧', style, measurer);
    const one = new ArcTextPainter(() => {}, 500, 'x', style, measurer);
    expect(family.sweepAngle).toBeCloseTo(one.sweepAngle);
  });

  it('finds the box of arcs through each side', () => {
    // Quarter from the top round to the right side.
    const box = arcBoundingBox(-Math.PI / 2, 0, 10);
    // Angle 0 and the top both fall in quadrant 3, so no side is crossed and the ends (0, -10) and
    // (10, 0) alone set the box.
    expect(box.width).toBeCloseTo(10);
    expect(box.height).toBeCloseTo(10);
    // Half from the left through the top to the right.
    const half = arcBoundingBox(-Math.PI, 0, 10);
    // This arc passes the top, so the top edge is -10 although both ends lie at height 0: 20 wide,
    // 10 high.
    expect(half.width).toBeCloseTo(20);
    expect(half.height).toBeCloseTo(10);
  });
});

describe('curved text geometry', () => {
  it('gives radii of one size and opposite signs at ±60 %, and shifts of opposite sign and different size', () => {
    const up = curvedText(60);
    const down = curvedText(-60);
    const rUp = computeCurveRadius(up);
    const rDown = computeCurveRadius(down);
    expect(rUp).toBeGreaterThan(0);
    expect(rDown).toBeCloseTo(-rUp);
    const yUp = computeOffsetY(rUp, 0.6, 100);
    const yDown = computeOffsetY(rDown, -0.6, 100);
    // The 7.2 is added in both directions, while the radius and the 30 change sign with the curve.
    // That is why the two shifts differ in size.
    expect(yUp).toBeCloseTo(rUp + 7.2 - 30);
    expect(yDown).toBeCloseTo(-(rUp - 7.2 - 30));
    expect(Math.abs(yUp)).not.toBeCloseTo(Math.abs(yDown));
  });

  it('draws line breaks and runs of blanks as single spaces', () => {
    // The newline, the three blanks and the two tabs each collapse to one space, since an arc
    // holds a single line.
    expect(curvedLineOf('a\nb   c\t\td')).toBe('a b c d');
    expect(curvedLineOf(null)).toBe('');
  });

  it('keeps the box once fitted to an unchanged arc', () => {
    const element = curvedText(60);
    const painter = arcPainterOf(element, element.getPrimaryTextStyle(), measurer);
    expect(fitElementToArc(element, painter.boundingBox())).toBe(true);
    const box = { x: element.offsetX, y: element.offsetY, w: element.width, h: element.height };
    // The same painter gives the same box, so a second fit finds nothing to change and returns
    // false. Repeated fitting therefore does not make the element drift.
    expect(fitElementToArc(element, painter.boundingBox())).toBe(false);
    expect({ x: element.offsetX, y: element.offsetY, w: element.width, h: element.height }).toEqual(box);
  });
});
