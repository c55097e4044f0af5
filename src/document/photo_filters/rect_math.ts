import { Offset, Rect, type Size } from '@/values/geometry';

/** Small rectangle routines of the crop geometry. */
export const RectMath = {
  width: (r: Rect): number => r.right - r.left,
  height: (r: Rect): number => r.bottom - r.top,
  center: (r: Rect): Offset => Offset.of((r.left + r.right) / 2, (r.top + r.bottom) / 2),
  topLeft: (r: Rect): Offset => Offset.of(r.left, r.top),
  bottomRight: (r: Rect): Offset => Offset.of(r.right, r.bottom),

  /** Exact comparison of the four edges; null equals only null. */
  equals(a: Rect | null, b: Rect | null): boolean {
    if (a === null || b === null) return a === b;
    return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
  },

  shift: (r: Rect, dx: number, dy: number): Rect =>
    Rect.fromLTRB(r.left + dx, r.top + dy, r.right + dx, r.bottom + dy),

  fromCenter: (center: Offset, width: number, height: number): Rect =>
    Rect.fromLTRB(
      center.dx - width / 2,
      center.dy - height / 2,
      center.dx + width / 2,
      center.dy + height / 2,
    ),

  /** The rectangle spanned by two points, edges sorted. */
  fromPoints: (a: Offset, b: Offset): Rect =>
    Rect.fromLTRB(Math.min(a.dx, b.dx), Math.min(a.dy, b.dy), Math.max(a.dx, b.dx), Math.max(a.dy, b.dy)),

  /** The smallest rectangle holding both. */
  expandToInclude: (a: Rect, b: Rect): Rect =>
    Rect.fromLTRB(
      Math.min(a.left, b.left),
      Math.min(a.top, b.top),
      Math.max(a.right, b.right),
      Math.max(a.bottom, b.bottom),
    ),

  /** Mirrored about the vertical line x. */
  mirrorX: (r: Rect, x: number): Rect => Rect.fromLTRB(2 * x - r.right, r.top, 2 * x - r.left, r.bottom),
  /** Mirrored about the horizontal line y. */
  mirrorY: (r: Rect, y: number): Rect => Rect.fromLTRB(r.left, 2 * y - r.bottom, r.right, 2 * y - r.top),

  size: (r: Rect): Size => ({ width: r.right - r.left, height: r.bottom - r.top }),

  /** Text form for logs. */
  describe: (r: Rect | null): string =>
    r === null ? 'null' : `Rect.fromLTRB(${r.left}, ${r.top}, ${r.right}, ${r.bottom})`,
} as const;
