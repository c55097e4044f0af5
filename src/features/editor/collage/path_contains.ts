/**
 * Whether a point lies inside an SVG path (non-zero winding, as canvases fill), in plain
 * arithmetic so that the drop tests of shaped cells run anywhere. Curves are followed in short
 * straight steps; arcs by the straight line to their end point.
 */
import type { SvgPath } from '@/core/svg/svg_path';

/**
 * A curve becomes 16 chords. A larger number follows the curve more closely but lengthens the edge
 * loop of pathContains by as many points per curve.
 */
const curveSteps = 16;

function polygonsOf(path: SvgPath): { x: number; y: number }[][] {
  const polygons: { x: number; y: number }[][] = [];
  let current: { x: number; y: number }[] = [];
  let last = { x: 0, y: 0 };
  let start = { x: 0, y: 0 };
  // Runs of fewer than three points enclose nothing and are dropped. A run left open still counts,
  // because the last edge in pathContains wraps back to the first point.
  const close = () => {
    if (current.length > 2) polygons.push(current);
    current = [];
  };
  for (const s of path.segments) {
    switch (s.c) {
      case 'M':
        close();
        last = start = { x: s.x, y: s.y };
        current.push(last);
        break;
      case 'L':
      case 'A':
        last = { x: s.x, y: s.y };
        current.push(last);
        break;
      case 'Q':
        // Starts at 1 because the curve's start point is already in the run; step 16 gives t = 1,
        // exactly the end point.
        for (let i = 1; i <= curveSteps; i++) {
          const t = i / curveSteps;
          const u = 1 - t;
          current.push({
            x: u * u * last.x + 2 * u * t * s.x1 + t * t * s.x,
            y: u * u * last.y + 2 * u * t * s.y1 + t * t * s.y,
          });
        }
        last = { x: s.x, y: s.y };
        break;
      case 'C':
        for (let i = 1; i <= curveSteps; i++) {
          const t = i / curveSteps;
          const u = 1 - t;
          current.push({
            x: u * u * u * last.x + 3 * u * u * t * s.x1 + 3 * u * t * t * s.x2 + t * t * t * s.x,
            y: u * u * u * last.y + 3 * u * u * t * s.y1 + 3 * u * t * t * s.y2 + t * t * t * s.y,
          });
        }
        last = { x: s.x, y: s.y };
        break;
      case 'Z':
        close();
        last = start;
        // A segment after Z without its own M continues from the subpath's start. If M follows
        // instead, this lone point is discarded.
        current.push(last);
        break;
    }
  }
  close();
  return polygons;
}

/**
 * Keyed by object identity, so a path altered in place after its first test keeps its old
 * polygons.
 */
const cache = new WeakMap<SvgPath, { x: number; y: number }[][]>();

export function pathContains(path: SvgPath, x: number, y: number): boolean {
  let polygons = cache.get(path);
  if (polygons === undefined) {
    polygons = polygonsOf(path);
    cache.set(path, polygons);
  }
  let winding = 0;
  for (const poly of polygons) {
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i];
      const b = poly[(i + 1) % poly.length];
      // Positive when the point lies on the inner side of a rising edge: for (1,1) and the edge
      // (2,0) to (2,2) it is 0 * 1 - (-1) * 2 = 2, so winding rises. The half-open y comparison
      // counts a vertex shared by two edges once.
      const side = (b.x - a.x) * (y - a.y) - (x - a.x) * (b.y - a.y);
      if (a.y <= y) {
        if (b.y > y && side > 0) winding++;
      } else if (b.y <= y && side < 0) winding--;
    }
  }
  return winding !== 0;
}
