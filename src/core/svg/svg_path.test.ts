/*
 * Checks the path parser by writing each parsed path back out, which shows the absolute form it
 * was reduced to, then checks malformed input and a mirrored transform.
 */
import { describe, expect, it } from 'vitest';
import { SvgPath, SvgPathParseError } from './svg_path';

describe('SvgPath.parse', () => {
  it.each([
    ['absolute lines and close', 'M0 0 L10 0 L10 10 Z', 'M0 0L10 0L10 10Z'],
    ['relative with implicit lines after a move', 'm5 5 10 0 0 10z', 'M5 5L15 5L15 15Z'],
    ['horizontal and vertical', 'M1 1H9V4h-2v1', 'M1 1L9 1L9 4L7 4L7 5'],
    ['packed numbers and exponents', 'M-1-2L.5.5L1e1,2E0', 'M-1 -2L0.5 0.5L10 2'],
    [
      'smooth cubic reflects the last control point',
      'M0 0C0 10 10 10 10 0S20 -10 20 0',
      'M0 0C0 10 10 10 10 0C10 -10 20 -10 20 0',
    ],
    ['smooth quadratic', 'M0 0Q5 10 10 0T20 0', 'M0 0Q5 10 10 0Q15 -10 20 0'],
    ['arc with packed flags', 'M0 0a5 5 0 01 10 0', 'M0 0A5 5 0 0 1 10 0'],
    ['current point returns to the subpath start after close', 'M10 10L20 10Zl5 0', 'M10 10L20 10ZL15 10'],
  ])('%s', (_name, d, expected) => {
    expect(SvgPath.parse(d).toPathData()).toBe(expected);
  });

  // In order: no leading move, a missing y, a letter in place of a number, an arc flag of 2,
  // numbers after a close, and an unknown command letter.
  it.each([['L0 0'], ['M0'], ['M0 0 L1 x'], ['M0 0 A5 5 0 2 1 1 1'], ['M0 0 Z 5 5'], ['M0 0 K1 1']])(
    'rejects malformed data %j',
    (d) => {
      expect(() => SvgPath.parse(d)).toThrow(SvgPathParseError);
    },
  );
});

describe('SvgPath.transform', () => {
  it('scales, moves and mirrors points; a mirror flips the arc direction', () => {
    // The factors have opposite signs, so rotation 30 becomes -30 and the sweep flag flips; radius
    // 5 becomes 10 and x 20 becomes -2 · 20 + 100 = 60.
    const p = SvgPath.parse('M0 0L10 0A5 5 30 0 1 20 0Z').transform({ sx: -2, sy: 2, tx: 100, ty: 1 });
    expect(p.toPathData()).toBe('M100 1L80 1A10 10 -30 0 0 60 1Z');
    expect(p.controlBounds()).toEqual({ left: 60, top: 1, right: 100, bottom: 1 });
  });
});
