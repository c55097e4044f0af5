import { Color } from '@/values/color';
import type { Stroke } from './stroke';

/** A point of the spline arithmetic. */
export class EPointF {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  /** this + factor × other. */
  plus(other: EPointF, factor = 1): EPointF {
    return new EPointF(this.x + factor * other.x, this.y + factor * other.y);
  }

  scaleBy(s: number): EPointF {
    return new EPointF(s * this.x, s * this.y);
  }
}

/**
 * The drawing calls a stroke needs; a 2D canvas context (on screen, offscreen, or the one a Konva
 * shape hands its scene function) has them all.
 */
export interface StrokeCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  stroke(): void;
}

/** How far a one-point stroke's line runs, in canvas pixels, so that it is drawn at all. */
export const dotNudge = 1e-3;

/**
 * Smooth strokes: the sampled points are the knots of a piecewise cubic Bézier curve whose first
 * and second derivatives are continuous at every inner knot. Nothing is cached; the curve is
 * computed again on every paint.
 */
export const BezierPath = {
  /** Paints the stroke as an outline with round caps, its points and width multiplied by `scale`. */
  paintBezierPath(canvas: StrokeCanvas, stroke: Stroke, options: { scale?: number } = {}): void {
    const scale = options.scale ?? 1;
    const points = stroke.points;
    if (points.length === 0) return;
    const knots = points.map((p) => new EPointF(p.dx, p.dy).scaleBy(scale));
    canvas.save();
    canvas.strokeStyle = Color.toCss(stroke.color);
    canvas.lineCap = 'round';
    canvas.lineWidth = stroke.weight * scale;
    canvas.beginPath();
    canvas.moveTo(knots[0].x, knots[0].y);
    const n = knots.length - 1;
    if (n === 0) {
      // One point: a line to (almost) the same point, which the round caps turn into a dot of the
      // stroke's width. Browsers drop segments of length zero before stroking, so the line is
      // nudged by a hair; no eye can tell it from a true zero-length line.
      canvas.lineTo(knots[0].x + dotNudge, knots[0].y);
    } else if (n === 1) {
      canvas.lineTo(knots[1].x, knots[1].y);
    } else {
      const control = BezierPath.computeControlPoints(n, knots);
      for (let i = 0; i < n; i++) {
        const first = control[i];
        const second = control[n + i];
        canvas.bezierCurveTo(first.x, first.y, second.x, second.y, knots[i + 1].x, knots[i + 1].y);
      }
    }
    canvas.stroke();
    canvas.restore();
  },

  /**
   * The n first control points, then the n second ones, for n ≥ 2 segments through the n + 1
   * knots. The first points solve a tridiagonal system by the Thomas algorithm; the matrix is
   * strictly diagonally dominant, so no pivot is zero and repeated knots only give zero-length
   * segments.
   */
  computeControlPoints(n: number, knots: readonly EPointF[]): EPointF[] {
    const r = BezierPath.constructTargetVector(n, knots);
    const a = BezierPath.constructLowerDiagonalVector(n - 1);
    const b = BezierPath.constructMainDiagonalVector(n);
    const c = BezierPath.constructUpperDiagonalVector(n - 1);

    const cPrime: number[] = new Array<number>(n - 1);
    cPrime[0] = c[0] / b[0];
    for (let i = 1; i < n - 1; i++) cPrime[i] = c[i] / (b[i] - a[i - 1] * cPrime[i - 1]);

    const rPrime: EPointF[] = new Array<EPointF>(n);
    rPrime[0] = r[0].scaleBy(1 / b[0]);
    for (let i = 1; i < n; i++) {
      rPrime[i] = r[i].plus(rPrime[i - 1], -a[i - 1]).scaleBy(1 / (b[i] - a[i - 1] * cPrime[i - 1]));
    }

    const first: EPointF[] = new Array<EPointF>(n);
    first[n - 1] = rPrime[n - 1];
    for (let i = n - 2; i >= 0; i--) first[i] = rPrime[i].plus(first[i + 1], -cPrime[i]);

    const second: EPointF[] = new Array<EPointF>(n);
    for (let i = 0; i < n - 1; i++) second[i] = knots[i + 1].scaleBy(2).plus(first[i + 1], -1);
    second[n - 1] = knots[n].plus(first[n - 1]).scaleBy(0.5);
    return [...first, ...second];
  },

  /** The right-hand side: K0 + 2·K1; 2·(2·K[i] + K[i + 1]) inside; 8·K[n − 1] + K[n] last. */
  constructTargetVector(n: number, knots: readonly EPointF[]): EPointF[] {
    const result: EPointF[] = [knots[0].plus(knots[1], 2)];
    for (let i = 1; i < n - 1; i++)
      result.push(
        knots[i]
          .scaleBy(2)
          .plus(knots[i + 1])
          .scaleBy(2),
      );
    result.push(knots[n - 1].scaleBy(8).plus(knots[n]));
    return result;
  },

  /** 1 everywhere except the last entry, which is 2. */
  constructLowerDiagonalVector(length: number): number[] {
    return Array.from({ length }, (_, i) => (i === length - 1 ? 2 : 1));
  },

  /** 2 first, 7 last, 4 between. */
  constructMainDiagonalVector(n: number): number[] {
    return Array.from({ length: n }, (_, i) => (i === 0 ? 2 : i === n - 1 ? 7 : 4));
  },

  /** 1 everywhere. */
  constructUpperDiagonalVector(length: number): number[] {
    return Array.from({ length }, () => 1);
  },
} as const;
