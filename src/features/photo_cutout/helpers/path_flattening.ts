/**
 * Outlines as polylines: the smoothed trace of a list of points and the segments of SVG path
 * data, flattened into contours, so dashes can be laid along them at a fixed on-screen length.
 */
import type { SvgPath } from '@/core/svg/svg_path';
import type { Offset } from '@/values/geometry';

/** One contour as a list of points; `closed` when it ends back at its start. */
export interface Contour {
  readonly points: Offset[];
}

export type PointTransform = (x: number, y: number) => Offset;

const identity: PointTransform = (x, y) => ({ dx: x, dy: y });

const mid = (a: Offset, b: Offset): Offset => ({ dx: (a.dx + b.dx) / 2, dy: (a.dy + b.dy) / 2 });

/** How many straight pieces a curve whose control polygon is `length` long is cut into. */
function steps(length: number): number {
  return Math.max(2, Math.min(64, Math.ceil(length / 4)));
}

function pushQuad(out: Offset[], p0: Offset, c: Offset, p1: Offset): void {
  const n = steps(Math.hypot(c.dx - p0.dx, c.dy - p0.dy) + Math.hypot(p1.dx - c.dx, p1.dy - c.dy));
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push({
      dx: u * u * p0.dx + 2 * u * t * c.dx + t * t * p1.dx,
      dy: u * u * p0.dy + 2 * u * t * c.dy + t * t * p1.dy,
    });
  }
}

function pushCubic(out: Offset[], p0: Offset, c1: Offset, c2: Offset, p1: Offset): void {
  const n = steps(
    Math.hypot(c1.dx - p0.dx, c1.dy - p0.dy) +
      Math.hypot(c2.dx - c1.dx, c2.dy - c1.dy) +
      Math.hypot(p1.dx - c2.dx, p1.dy - c2.dy),
  );
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push({
      dx: u * u * u * p0.dx + 3 * u * u * t * c1.dx + 3 * u * t * t * c2.dx + t * t * t * p1.dx,
      dy: u * u * u * p0.dy + 3 * u * u * t * c1.dy + 3 * u * t * t * c2.dy + t * t * t * p1.dy,
    });
  }
}

/** An elliptical arc from `p0` (SVG endpoint form), flattened; a degenerate radius gives a line. */
function pushArc(
  out: Offset[],
  p0: Offset,
  a: { rx: number; ry: number; rotation: number; largeArc: boolean; sweep: boolean; x: number; y: number },
): void {
  let rx = Math.abs(a.rx);
  let ry = Math.abs(a.ry);
  if (rx === 0 || ry === 0 || (p0.dx === a.x && p0.dy === a.y)) {
    out.push({ dx: a.x, dy: a.y });
    return;
  }
  const phi = (a.rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const hx = (p0.dx - a.x) / 2;
  const hy = (p0.dy - a.y) / 2;
  const x1 = cos * hx + sin * hy;
  const y1 = -sin * hx + cos * hy;
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  let k = Math.sqrt(Math.max(0, num / den));
  if (a.largeArc === a.sweep) k = -k;
  const cx1 = (k * rx * y1) / ry;
  const cy1 = (-k * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (p0.dx + a.x) / 2;
  const cy = sin * cx1 + cos * cy1 + (p0.dy + a.y) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t1 = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let dt = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  if (!a.sweep && dt > 0) dt -= 2 * Math.PI;
  if (a.sweep && dt < 0) dt += 2 * Math.PI;
  const n = steps(Math.abs(dt) * Math.max(rx, ry));
  for (let i = 1; i <= n; i++) {
    const t = t1 + (dt * i) / n;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    out.push({ dx: cos * ex - sin * ey + cx, dy: sin * ex + cos * ey + cy });
  }
  out[out.length - 1] = { dx: a.x, dy: a.y };
}

/**
 * The smoothed trace through `points`: from point 0, quadratic pieces whose control point is
 * point i and whose end is the midpoint of points i and i + 1 (it stops at the last midpoint).
 */
export function traceContour(points: readonly Offset[]): Contour {
  const out: Offset[] = [];
  if (points.length === 0) return { points: out };
  out.push(points[0]);
  let at = points[0];
  for (let i = 0; i < points.length - 1; i++) {
    const end = mid(points[i], points[i + 1]);
    pushQuad(out, at, points[i], end);
    at = end;
  }
  return { points: out };
}

/** The same smoothed trace as a canvas path (quadratic pieces, not flattened). */
export function tracePath2D(points: readonly Offset[]): Path2D {
  const path = new Path2D();
  if (points.length === 0) return path;
  path.moveTo(points[0].dx, points[0].dy);
  for (let i = 0; i < points.length - 1; i++) {
    const end = mid(points[i], points[i + 1]);
    path.quadraticCurveTo(points[i].dx, points[i].dy, end.dx, end.dy);
  }
  return path;
}

/** Every contour of the path, each point passed through `map`. A closed contour ends at its start. */
export function flattenSvgPath(path: SvgPath, map: PointTransform = identity): Contour[] {
  const contours: Contour[] = [];
  let current: Offset[] = [];
  let start: Offset = { dx: 0, dy: 0 };
  let at: Offset = { dx: 0, dy: 0 };
  const flush = () => {
    if (current.length > 1) contours.push({ points: current.map((p) => map(p.dx, p.dy)) });
    current = [];
  };
  for (const s of path.segments) {
    switch (s.c) {
      case 'M':
        flush();
        at = start = { dx: s.x, dy: s.y };
        current.push(at);
        break;
      case 'L':
        at = { dx: s.x, dy: s.y };
        current.push(at);
        break;
      case 'Q':
        pushQuad(current, at, { dx: s.x1, dy: s.y1 }, { dx: s.x, dy: s.y });
        at = { dx: s.x, dy: s.y };
        break;
      case 'C':
        pushCubic(current, at, { dx: s.x1, dy: s.y1 }, { dx: s.x2, dy: s.y2 }, { dx: s.x, dy: s.y });
        at = { dx: s.x, dy: s.y };
        break;
      case 'A':
        pushArc(current, at, s);
        at = { dx: s.x, dy: s.y };
        break;
      case 'Z':
        current.push(start);
        flush();
        at = start;
        current.push(at);
        break;
    }
  }
  flush();
  return contours;
}

/** The contour as a closed canvas path (for filling). */
export function contourPath2D(contours: readonly Contour[]): Path2D {
  const path = new Path2D();
  for (const c of contours) {
    path.moveTo(c.points[0].dx, c.points[0].dy);
    for (let i = 1; i < c.points.length; i++) path.lineTo(c.points[i].dx, c.points[i].dy);
    path.closePath();
  }
  return path;
}

/**
 * The dashes along the contours: from distance 0 of each contour, a dash of `dash` then a gap of
 * `gap`, as [from, to] point lists of each dash.
 */
export function dashPieces(contours: readonly Contour[], dash: number, gap: number): Offset[][] {
  const pieces: Offset[][] = [];
  const period = dash + gap;
  if (!(dash > 0) || !(period > 0)) return pieces;
  for (const { points } of contours) {
    // Cumulative distances along the contour.
    const along = [0];
    for (let i = 1; i < points.length; i++)
      along.push(along[i - 1] + Math.hypot(points[i].dx - points[i - 1].dx, points[i].dy - points[i - 1].dy));
    const length = along[along.length - 1];
    let seg = 0;
    const pointAt = (d: number): Offset => {
      while (seg < points.length - 2 && along[seg + 1] < d) seg++;
      const span = along[seg + 1] - along[seg];
      const t = span > 0 ? (d - along[seg]) / span : 0;
      const a = points[seg];
      const b = points[seg + 1];
      return { dx: a.dx + (b.dx - a.dx) * t, dy: a.dy + (b.dy - a.dy) * t };
    };
    for (let d = 0; d < length; d += period) {
      const end = Math.min(length, d + dash);
      const piece = [pointAt(d)];
      // The corners the dash passes keep it on the outline.
      for (let i = seg + 1; i < points.length && along[i] < end; i++) if (along[i] > d) piece.push(points[i]);
      piece.push(pointAt(end));
      pieces.push(piece);
    }
  }
  return pieces;
}
