/*
 * Builds the seven-cell layouts once, as the module loads, mostly from grid texts, with one
 * pinwheel given as rows.
 */
import { buildLayouts, type LayoutRecord } from './layout_record';

/**
 * A repeat can apply to a whole group: in G7-L10, v(c, c)^3 makes three columns of two, which with
 * the cell above gives seven. In G7-L15, at size 900, the upper band is 600 high and holds a 600
 * by 600 cell beside three of 300 by 200, over three 300 by 300 squares.
 */
const sevenCellRecords: readonly LayoutRecord[] = [
  { id: 'G7-L1', grid: 'v(2h(c, c), h(c^5))' },
  { id: 'G7-L2', grid: 'v(h(c, c, c), h(c^4))' },
  { id: 'G7-L3', grid: 'h(v(c, c, c), v(c^4))' },
  { id: 'G7-L4', grid: 'h(v(c, c, c), 2c, v(c, c, c))' },
  { id: 'G7-L5', grid: 'v(h(c, c, c), 2c, h(c, c, c))' },
  { id: 'G7-L6', grid: 'v(2h(2c, v(c, c)), h(c^4))' },
  { id: 'G7-L7', grid: 'h(2v(2c, h(c, c)), v(c^4))' },
  { id: 'G7-L8', grid: 'v(h(c, c), h(c, c, c), h(c, c))' },
  { id: 'G7-L9', grid: 'h(v(c, c), v(c, c, c), v(c, c))' },
  { id: 'G7-L10', grid: 'v(c, 2h(v(c, c)^3))' },
  { id: 'G7-L11', grid: 'v(2h(v(c, c)^3), c)' },
  { id: 'G7-L12', grid: 'h(2v(h(c, c)^3), c)' },
  { id: 'G7-L13', grid: 'v(h(2c, c), h(c, c, c), h(c, 2c))' },
  { id: 'G7-L14', grid: 'h(v(2c, c), v(c, c, c), v(c, 2c))' },
  { id: 'G7-L15', size: 900, grid: 'v(2h(2c, v(c, c, c)), h(c, c, c))' },
  { id: 'G7-L16', size: 500, form: 'rows', grid: 'v(h(c, c, c), 3c, h(c, c, c))' },
  {
    // A pinwheel round a centre square, its top and bottom arms halved.
    id: 'G7-L17',
    form: 'rows',
    padding: 2,
    cellSpacing: 3,
    rows: [
      [300, 300, 150, 150],
      [225, 150, 0, 0],
      [225, 150, 225, 0],
      [150, 450, 450, 0],
      [150, 450, 0, 150],
      [225, 150, 150, 450],
      [225, 150, 375, 450],
    ],
  },
  { id: 'G7-L18', size: 700, stitchable: true, grid: 'h(c^7)' },
  { id: 'G7-L19', size: 700, stitchable: true, grid: 'v(c^7)' },
  { id: 'G7-L20', grid: 'v(h(c^4), 2h(c, c, c))' },
];

export const sevenCellLayouts = buildLayouts(sevenCellRecords);
