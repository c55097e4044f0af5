/*
 * Builds the lists for 13 to 16 cells and a mixed list of larger layouts, all at module load. Most
 * are written in the grid notation; one spells out its rows to control the cell numbers.
 */
import { buildLayouts, type LayoutRecord } from './layout_record';

const q = 250;

/**
 * "GM-L8" uses rows because cell order matters: the centre is cell 6, between its left and right
 * neighbours. Nested boxes would number both left squares before the centre.
 */
const thirteenCellRecords: readonly LayoutRecord[] = [
  {
    // A ring of twelve squares round a big centre square, in reading order.
    id: 'GM-L8',
    size: 1000,
    rows: [
      [q, q, 0, 0],
      [q, q, q, 0],
      [q, q, 2 * q, 0],
      [q, q, 3 * q, 0],
      [q, q, 0, q],
      [2 * q, 2 * q, q, q],
      [q, q, 3 * q, q],
      [q, q, 0, 2 * q],
      [q, q, 3 * q, 2 * q],
      [q, q, 0, 3 * q],
      [q, q, q, 3 * q],
      [q, q, 2 * q, 3 * q],
      [q, q, 3 * q, 3 * q],
    ],
  },
  { id: 'GM-L7', size: 1000, grid: 'v(2h(c, v(h(c, c), h(c, c))), h(c^4), h(c^4))' },
  { id: 'GM-L6', size: 1000, grid: 'v(h(c^4), h(c^4), 2h(v(h(c, c), h(c, c)), c))' },
  { id: 'GM-L5', size: 1000, grid: 'h(v(c^4), 2v(c^5), v(c^4))' },
  { id: 'GM-L4', size: 1000, grid: 'v(h(c^5), h(c, c, c), h(c^5))' },
];

export const thirteenCellLayouts = buildLayouts(thirteenCellRecords);

export const fourteenCellLayouts = buildLayouts([
  { id: 'GM-L2', size: 1000, grid: 'v(h(c^4), h(c, c, c), h(c, c, c), h(c^4))' },
]);

/**
 * Cells are 1000 / 5 = 200 wide and 1000 / 3, about 333.3, high.
 */
export const fifteenCellLayouts = buildLayouts([{ id: 'GM-L3', size: 1000, grid: 'v(h(c^5)^3)' }]);

/** A 4 × 4 grid, column by column. */
export const sixteenCellLayouts = buildLayouts([{ id: 'GM-L1', size: 400, grid: 'h(v(c^4)^4)' }]);

/** Larger layouts: 18 cells (a 3 × 6 grid, row by row) and 20 cells (5 × 4). */
export const othersCellLayouts = buildLayouts([
  { id: 'GM-L10', grid: 'v(h(c, c, c)^6)' },
  { id: 'GM-L9', size: 1000, grid: 'v(h(c^5)^4)' },
]);
