/*
 * Builds the eight-cell layouts once, as the module loads, each of them described by a grid text.
 */
import { buildLayouts, type LayoutRecord } from './layout_record';

/**
 * Size and weights together decide whether cells come out square. G8-L19, at size 800, splits 3:1
 * both ways, giving one 600 by 600 cell, three of 200 by 200 beside it and four of 200 by 200
 * below; G8-L20 turns the same pattern round. The stitchable records are the plain strips, one row
 * or one column, with 100 units for each cell.
 */
const eightCellRecords: readonly LayoutRecord[] = [
  { id: 'G8-L1', grid: 'v(h(c^4)^2)' },
  { id: 'G8-L2', grid: 'v(h(c, c)^4)' },
  { id: 'G8-L3', grid: 'v(h(c, c, c), h(2c, c), h(c, c, c))' },
  { id: 'G8-L4', grid: 'h(v(c, c, c), v(2c, c), v(c, c, c))' },
  { id: 'G8-L5', grid: 'v(2h(2c, v(c, c)), h(c^5))' },
  { id: 'G8-L6', grid: 'h(2v(2c, h(c, c, c)), v(c^4))' },
  { id: 'G8-L7', grid: 'v(h(c, c, c), 2h(c, c), h(c, c, c))' },
  { id: 'G8-L8', grid: 'h(v(c, c, c), 2v(c, c), v(c, c, c))' },
  { id: 'G8-L9', grid: 'v(h(c, 2c, c), h(c, c), h(c, 2c, c))' },
  { id: 'G8-L10', grid: 'h(v(c, 2c, c), v(c, c), v(c, 2c, c))' },
  { id: 'G8-L11', size: 1000, grid: 'v(h(c, c, c), 2h(c, 2c, c), h(c, c))' },
  { id: 'G8-L12', grid: 'v(2h(c, c), h(c, c, c), h(c, c, c))' },
  { id: 'G8-L13', grid: 'h(2v(c, c), v(c, c, c), v(c, c, c))' },
  { id: 'G8-L14', grid: 'v(h(c^4), 2c, h(c, c, c))' },
  { id: 'G8-L15', grid: 'h(v(c^4), 2c, v(c, c, c))' },
  { id: 'G8-L16', grid: 'h(v(c, 2c), v(2c, c), v(c, 2c), v(2c, c))' },
  { id: 'G8-L17', grid: 'v(h(c, 2c), h(2c, c), h(c, 2c), h(2c, c))' },
  { id: 'G8-L18', grid: 'v(2h(c, 2c, c), h(c^5))' },
  { id: 'G8-L19', size: 800, grid: 'v(3h(3c, v(c, c, c)), h(c^4))' },
  { id: 'G8-L20', size: 800, grid: 'v(h(c^4), 3h(v(c, c, c), 3c))' },
  { id: 'G8-L21', size: 620, form: 'rows', grid: 'v(h(c, c, c), h(c, c), h(c, c, c))' },
  { id: 'G8-L22', size: 800, stitchable: true, grid: 'h(c^8)' },
  { id: 'G8-L23', size: 800, stitchable: true, grid: 'v(c^8)' },
];

export const eightCellLayouts = buildLayouts(eightCellRecords);
