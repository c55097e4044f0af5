/*
 * Checks the geometry and colour choice behind the rounded text background, without a canvas. Two
 * builders make synthetic lines of a fixed height, so the expected edges can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import type { LineMetrics, ParagraphLayout } from '@/document/elements/text/text_measurer';
import {
  backgroundPath,
  computeLines,
  foregroundColor,
  LineMetricsHelper,
  normalize,
} from './rounded_background_text_painter';

/**
 * Each line is 35 high with its baseline 28 below its top, so line n starts at 35n and its
 * background box at 35n − 5.
 */
function line(lineNumber: number, width: number, left = 0): LineMetrics {
  const height = 35;
  return {
    lineNumber,
    text: 'x',
    width,
    left,
    baseline: 28 + lineNumber * height,
    ascent: 28,
    descent: 7,
    height,
  };
}

function paragraph(...lines: LineMetrics[]): ParagraphLayout {
  return { width: 200, height: lines.length * 35, longestLine: 200, lines };
}

describe('rounded text background', () => {
  it('groups runs of non-empty lines, an empty line splitting them', () => {
    const groups = computeLines(paragraph(line(0, 100), line(1, 80), line(2, 0), line(3, 50)));
    expect(groups.map((g) => g.map((l) => l.metrics.lineNumber))).toEqual([[0, 1], [3]]);
  });

  it('pads a line box by its height; the corner radius is 8/35 of it', () => {
    const first = new LineMetricsHelper(line(0, 100, 10), 2);
    expect(first.x).toBe(-1); // halves round away from zero
    expect(first.y).toBe(-5);
    // The side padding is 0.3 × 35 = 10.5. The width rounds from 110.5 to 111, and −1 + 111 + 10.5
    // = 120.5 rounds to 121: a right edge, not a width.
    expect(first.fullWidth).toBe(121);
    expect(first.fullHeight).toBeCloseTo(-5 + 35 + 0.175 * 35);
    expect(first.outerRadius).toBeCloseTo(8);
  });

  // The limit is the corner radius, 8. Widths 100 and 95 differ by 5, so the upper line's right
  // edge moves from 111 to 106; 100 and 60 differ by 40, so nothing is overridden.
  it('gives a line nearly as wide as the next that line’s edges, one step only', () => {
    const a = new LineMetricsHelper(line(0, 100), 3);
    const b = new LineMetricsHelper(line(1, 95), 3);
    normalize(b, a);
    expect(a.fullWidth).toBe(b.fullWidth);
    const c = new LineMetricsHelper(line(1, 60), 3);
    const d = new LineMetricsHelper(line(0, 100), 3);
    normalize(c, d);
    expect(d.overriddenWidth).toBeNull();
  });

  it('draws one line as a rounded rectangle and several as one closed band', () => {
    const [one] = computeLines(paragraph(line(0, 120)));
    expect(backgroundPath(one).map((s) => s.op)).toEqual(['RR']);
    const [two] = computeLines(paragraph(line(0, 120), line(1, 60, 30)));
    const steps = backgroundPath(two);
    expect(steps[0].op).toBe('M');
    expect(steps[steps.length - 1].op).toBe('Z');
    expect(
      steps.every((s) => Object.values(s).every((v) => typeof v === 'string' || Number.isFinite(v))),
    ).toBe(true);
  });

  // No background or a fully transparent one gives null. White has luminance 1 and takes black
  // letters; 0x10 grey is about 0.005, below 0.5, and takes white.
  it.each([
    [null, null],
    [0x00ffffff, null],
    [0xffffffff, 0xff000000],
    [0xff101010, 0xffffffff],
  ])('picks letters of %s to read on the background', (background, expected) => {
    expect(foregroundColor(background)).toBe(expected);
  });
});
