import type { Rect } from '@/values/geometry';
import { Rectangle } from '@/values/rectangle';

/** Thrown when a tolerant comparison is handed NaN. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/** Rounds halves away from zero (12.5 gives 13, -12.5 gives -13). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const defaultTolerance = 1e-10;

/** Comparison of reals within a tolerance. */
export const DoubleAppExtension = {
  /** 0 when |a − b| is below the tolerance, else the sign of a − b. NaN is refused. */
  compare(a: number, b: number, tolerance: number): number {
    if (Number.isNaN(a) || Number.isNaN(b))
      throw new UnsupportedOperationError('Compared with Infinity or NaN');
    const d = a - b;
    if (Math.abs(d) < tolerance) return 0;
    return d < 0 ? -1 : 1;
  },

  equalTo(a: number, b: number, options: { precision?: number } = {}): boolean {
    return DoubleAppExtension.compare(a, b, options.precision ?? defaultTolerance) === 0;
  },

  lessThan(a: number, b: number): boolean {
    return DoubleAppExtension.compare(a, b, defaultTolerance) === -1;
  },

  lessThanOrEqualTo(a: number, b: number): boolean {
    return DoubleAppExtension.compare(a, b, defaultTolerance) !== 1;
  },

  greaterThan(a: number, b: number): boolean {
    return DoubleAppExtension.compare(a, b, defaultTolerance) === 1;
  },

  greaterThanOrEqualTo(a: number, b: number): boolean {
    return DoubleAppExtension.compare(a, b, defaultTolerance) !== -1;
  },
} as const;

const eq = (a: number, b: number) => DoubleAppExtension.equalTo(a, b);

/** Edge comparisons of axis-aligned rectangles within 1e-10. */
export const RectExtension = {
  leftIsSame: (a: Rect, b: Rect): boolean => eq(a.left, b.left),
  topIsSame: (a: Rect, b: Rect): boolean => eq(a.top, b.top),
  rightIsSame: (a: Rect, b: Rect): boolean => eq(a.right, b.right),
  bottomIsSame: (a: Rect, b: Rect): boolean => eq(a.bottom, b.bottom),

  /** Whether `a` reaches outside `b` on any side. */
  beyond(a: Rect, b: Rect): boolean {
    return (
      DoubleAppExtension.lessThan(a.left, b.left) ||
      DoubleAppExtension.greaterThan(a.right, b.right) ||
      DoubleAppExtension.lessThan(a.top, b.top) ||
      DoubleAppExtension.greaterThan(a.bottom, b.bottom)
    );
  },

  /** The same area as left, top, width, height; a negative width or height becomes 0. */
  rectangle(r: Rect): Rectangle {
    return Rectangle.fromRect(r);
  },
} as const;
