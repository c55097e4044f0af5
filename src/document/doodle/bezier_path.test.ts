/*
 * Checks the control points computed for smooth strokes and the canvas calls that paint them. The
 * solver cases compare numbers directly, while the painting cases run against `RecordingCanvas`,
 * whose list of calls shows the order, the coordinates and the paint of each stroke. `knots`
 * builds the solver's points and `stroke` the painter's input, both from plain coordinate pairs.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '@/values/geometry';
import { BezierPath, EPointF, dotNudge, type StrokeCanvas } from './bezier_path';
import { StaticPainter } from './static_painter';
import { Stroke } from './stroke';

/** Records the drawing calls, with the paint in force at each stroke. */
class RecordingCanvas implements StrokeCanvas {
  strokeStyle: StrokeCanvas['strokeStyle'] = '#000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  readonly calls: (string | number)[][] = [];
  private readonly saved: [StrokeCanvas['strokeStyle'], number, CanvasLineCap][] = [];
  save() {
    this.saved.push([this.strokeStyle, this.lineWidth, this.lineCap]);
  }
  /**
   * Undoes the latest `save`. Without a matching one the destructuring throws, so an unbalanced
   * `restore` fails the test.
   */
  restore() {
    [this.strokeStyle, this.lineWidth, this.lineCap] = this.saved.pop()!;
  }
  beginPath() {
    this.calls.push(['beginPath']);
  }
  moveTo(x: number, y: number) {
    this.calls.push(['moveTo', x, y]);
  }
  lineTo(x: number, y: number) {
    this.calls.push(['lineTo', x, y]);
  }
  bezierCurveTo(...args: number[]) {
    // Six decimals let 20/3 match 6.666667 under exact equality; `moveTo` and `lineTo` are
    // recorded unrounded.
    this.calls.push(['bezierCurveTo', ...args.map((v) => +v.toFixed(6))]);
  }
  stroke() {
    // The paint is copied now, since a later `restore` puts the older values back.
    this.calls.push(['stroke', this.strokeStyle as string, this.lineWidth, this.lineCap]);
  }
}

const knots = (...xy: [number, number][]) => xy.map(([x, y]) => new EPointF(x, y));
/**
 * The default colour has its alpha in the top byte: 0x80 is 128, and 128 / 255 gives the 0.502
 * expected below.
 */
const stroke = (xy: [number, number][], weight = 10, color = 0x80ff0000) =>
  new Stroke(
    xy.map(([x, y]) => Offset.of(x, y)),
    color,
    weight,
  );
const third = 10 / 3;

describe('BezierPath.computeControlPoints', () => {
  // Expected lists hold the first control points of the segments in order, then the second ones.
  // In the peak, the first segment owns entries 0 and 2: (10/3, 5) and (20/3, 10).
  it.each([
    [
      'a peak',
      knots([0, 0], [10, 10], [20, 0]),
      [[third, 5], [13 + 1 / 3, 10], [2 * third, 10], [16 + 2 / 3, 5]], // prettier-ignore
    ],
    [
      'four equally spaced knots on a line: the thirds',
      knots([0, 0], [10, 0], [20, 0], [30, 0]),
      [[third, 0], [13 + 1 / 3, 0], [23 + 1 / 3, 0], [2 * third, 0], [16 + 2 / 3, 0], [26 + 2 / 3, 0]], // prettier-ignore
    ],
    [
      'repeated knots: zero-length segments, no failure',
      knots([5, 5], [5, 5], [5, 5]),
      [[5, 5], [5, 5], [5, 5], [5, 5]], // prettier-ignore
    ],
  ])('%s', (_name, points, expected) => {
    const result = BezierPath.computeControlPoints(points.length - 1, points);
    // Compared first, because the loop below runs over the result and would not notice missing
    // points.
    expect(result).toHaveLength(expected.length);
    result.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i][0], 12);
      expect(p.y).toBeCloseTo(expected[i][1], 12);
    });
  });

  it('builds the system of two segments as a = (2), b = (2, 7), c = (1)', () => {
    // With the peak's x values the rows read 2a + b = 20 and 2a + 7b = 100, so a = 10/3 and b =
    // 40/3, the first control points expected above.
    expect([
      BezierPath.constructLowerDiagonalVector(1),
      BezierPath.constructMainDiagonalVector(2),
      BezierPath.constructUpperDiagonalVector(1),
    ]).toEqual([[2], [2, 7], [1]]);
    expect(BezierPath.constructMainDiagonalVector(4)).toEqual([2, 4, 4, 7]);
    // In x, 1 + 2 · 2 = 5 and 8 · 2 + 3 = 19.
    expect(BezierPath.constructTargetVector(2, knots([1, 0], [2, 0], [3, 1]))).toEqual(
      knots([5, 0], [19, 1]),
    );
  });
});

describe('BezierPath.paintBezierPath', () => {
  it.each([
    ['no points: nothing', [] as [number, number][], 1, []],
    [
      'one point: a round dot of the width',
      [[4, 6]] as [number, number][],
      1,
      [
        ['beginPath'],
        ['moveTo', 4, 6],
        ['lineTo', 4 + dotNudge, 6],
        ['stroke', 'rgba(255, 0, 0, 0.502)', 10, 'round'],
      ],
    ],
    [
      'two points: a straight segment',
      [[0, 0], [30, 40]] as [number, number][], // prettier-ignore
      1,
      [
        ['beginPath'],
        ['moveTo', 0, 0],
        ['lineTo', 30, 40],
        ['stroke', 'rgba(255, 0, 0, 0.502)', 10, 'round'],
      ],
    ],
    [
      'three points at scale 2: knots, control points and width doubled, colour kept',
      [[0, 0], [10, 10], [20, 0]] as [number, number][], // prettier-ignore
      2,
      [
        ['beginPath'],
        ['moveTo', 0, 0],
        ['bezierCurveTo', 6.666667, 10, 13.333333, 20, 20, 20],
        ['bezierCurveTo', 26.666667, 20, 33.333333, 10, 40, 0],
        ['stroke', 'rgba(255, 0, 0, 0.502)', 20, 'round'],
      ],
    ],
  ])('%s', (_name, points, scale, calls) => {
    const canvas = new RecordingCanvas();
    BezierPath.paintBezierPath(canvas, stroke(points), { scale });
    expect(canvas.calls).toEqual(calls);
    // The caller's paint is left as it was.
    expect([canvas.strokeStyle, canvas.lineWidth, canvas.lineCap]).toEqual(['#000', 1, 'butt']);
  });

  // The nudge that makes a dot is added after scaling: x = 1 at 0.5 gives 0.5 + `dotNudge`. Widths
  // 4 and 6 become 2 and 3.
  it('paints every stroke of a painter in order at its scale', () => {
    const canvas = new RecordingCanvas();
    new StaticPainter([stroke([[1, 1]], 4, 0xff000000), stroke([[2, 2]], 6, 0xffffffff)])
      .scaleBy(0.5)
      .paint(canvas);
    expect(canvas.calls.filter((c) => c[0] !== 'beginPath')).toEqual([
      ['moveTo', 0.5, 0.5],
      ['lineTo', 0.5 + dotNudge, 0.5],
      ['stroke', 'rgba(0, 0, 0, 1)', 2, 'round'],
      ['moveTo', 1, 1],
      ['lineTo', 1 + dotNudge, 1],
      ['stroke', 'rgba(255, 255, 255, 1)', 3, 'round'],
    ]);
  });
});
