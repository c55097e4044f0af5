/*
 * Checks how the proposed shift of a dragged cell edge is adjusted when the edge comes close to
 * another cell's edge. Shifts are signed movements along the axis, so a negative one goes left or
 * up. Each test passes the cell, its rectangle at the start, the proposed shift and the full cell
 * list, and expects either a corrected shift or the same number back.
 */
import { describe, expect, it } from 'vitest';
import { Rectangle } from '@/values/rectangle';
import { namedCells, type CellBox } from './collage_cell_fixtures';
import { CollageLayoutCellSnapToGridHelper as Snap } from './collage_layout_cell_snap_to_grid_helper';

const startOf = (c: { offsetX: number; offsetY: number; width: number; height: number }) =>
  new Rectangle(c.offsetX, c.offsetY, c.width, c.height);

describe('snapping a dragged vertical edge', () => {
  // Top row a | b split at 300; the bottom row's right edges are given per case.
  const layout = (bottomRow: Record<string, CellBox>) =>
    namedCells({ a: [0, 0, 300, 100], b: [300, 0, 300, 100], ...bottomRow });

  // The right edge of `a` starts at 300. A shift of -95 puts it at 205, 5 from the edge at 200, so
  // it becomes -100; -90 puts it at 210, and a distance of exactly 10 is already too far. With -92
  // it stands at 208 between 200 and 211, and 200 wins although 211 is nearer.
  it.each([
    ['5 away snaps onto the edge below', { c: [0, 100, 200, 100], d: [200, 100, 400, 100] }, -95, -100],
    ['exactly 10 away does not snap', { c: [0, 100, 200, 100], d: [200, 100, 400, 100] }, -90, -90],
    [
      'of two near edges, 8 left and 3 right, the lower coordinate wins',
      { c: [0, 100, 200, 100], d: [200, 100, 11, 100], e: [211, 100, 389, 100] },
      -92,
      -100,
    ],
    ['nothing near: unchanged', { c: [0, 100, 600, 100] }, -40, -40],
  ] as const)('right edge: %s', (_name, bottomRow, dx, expected) => {
    const { cells, cell } = layout(bottomRow);
    const a = cell.a;
    expect(
      Snap.updateDXForSnapToClosestVerticalEdge(a, startOf(a), dx, cells, { rightEdgeActive: true }),
    ).toBe(expected);
  });

  // At 304 the edge is only 4 from the left edge of `down`, which would pull the shift back to 0.
  // That edge lies on the line being dragged, so it must not count as a target.
  it('never snaps to a cell that shares the dragged line', () => {
    // A tall cell on the left, two stacked on the right: the lower right cell's left edge is the same line.
    const { cells, cell } = namedCells({
      tall: [0, 0, 300, 600],
      up: [300, 0, 300, 300],
      down: [300, 300, 300, 300],
    });
    expect(
      Snap.updateDXForSnapToClosestVerticalEdge(cell.up, startOf(cell.up), 4, cells, {
        leftEdgeActive: true,
      }),
    ).toBe(4);
  });

  it.each([
    ['lines up with the top: snaps', 0, 5],
    ['lines up with neither top nor bottom: left alone', 30, 3],
  ])('left edge whose topmost left neighbour %s', (_name, top, expected) => {
    // `y` moves down together with `x`, so its left edge at 105 stays 2 away from the dragged 103
    // in both rows. What differs is whether the top of `x` matches the top of `p`, at 0.
    const { cells, cell } = namedCells({
      p: [0, 0, 100, 50],
      q: [0, 50, 100, 150],
      x: [100, top, 100, 100],
      y: [105, top + 100, 95, 30],
    });
    expect(
      Snap.updateDXForSnapToClosestVerticalEdge(cell.x, startOf(cell.x), 3, cells, { leftEdgeActive: true }),
    ).toBe(expected);
  });
});

describe('snapping a dragged horizontal edge', () => {
  // Left column split at 300, right column at 200.
  const layout = () =>
    namedCells({
      a: [0, 0, 100, 300],
      b: [0, 300, 100, 300],
      c: [100, 0, 100, 200],
      d: [100, 200, 100, 400],
    });

  // The bottom of `a` moves from 300 to 205, close to the split at 200 in the other column, hence
  // -100.
  it.each([
    ['5 away snaps onto the edge beside', -95, -100],
    ['exactly 10 away does not snap', -90, -90],
  ])('bottom edge: %s', (_name, dy, expected) => {
    const { cells, cell } = layout();
    expect(
      Snap.updateDYForSnapToClosestHorizontalEdge(cell.a, startOf(cell.a), dy, cells, {
        bottomEdgeActive: true,
      }),
    ).toBe(expected);
  });

  it('top edge: snaps onto the top edge beside', () => {
    const { cells, cell } = layout();
    // The top of `d` goes from 200 to 296, 4 short of the top of `b` at 300, so the shift is
    // completed to 100.
    expect(
      Snap.updateDYForSnapToClosestHorizontalEdge(cell.d, startOf(cell.d), 96, cells, {
        topEdgeActive: true,
      }),
    ).toBe(100);
  });
});
