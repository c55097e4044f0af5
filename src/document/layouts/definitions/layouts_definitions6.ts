/*
 * Builds the six-cell layouts once, as the module loads, from records that give either a grid text
 * or explicit cell rows.
 */
import { buildLayouts, type LayoutRecord } from './layout_record';

/**
 * Ids are names, not positions: they go from G6-L3 to G6-L5. Weights count within their own group,
 * so in G6-L21, at size 1000, the bands 1:2:1 are 250, 500 and 250 high, and the middle band
 * splits again into 250, 500 and 250 wide. Explicit rows have to fill the square themselves: G6-L1
 * puts a 400 by 200 cell beside four 100 by 100 ones, over a 600 by 400 cell. In G6-L15 the two
 * 150 by 300 cells together make the 300 by 300 centre.
 */
const sixCellRecords: readonly LayoutRecord[] = [
  {
    id: 'G6-L1',
    rows: [
      [400, 200, 0, 0],
      [100, 100, 400, 0],
      [100, 100, 400, 100],
      [100, 100, 500, 0],
      [100, 100, 500, 100],
      [600, 400, 0, 200],
    ],
  },
  { id: 'G6-L2', grid: 'v(h(c, c)^3)' },
  { id: 'G6-L3', size: 1000, grid: 'v(h(c, c, c)^2)' },
  { id: 'G6-L5', size: 1000, grid: 'h(2v(2c, h(c, c)), v(c, c, c))' },
  { id: 'G6-L6', size: 1000, grid: 'h(v(c, c, c), 2v(2c, h(c, c)))' },
  { id: 'G6-L7', size: 1000, grid: 'v(2h(2c, v(c, c)), h(c, c, c))' },
  { id: 'G6-L8', grid: 'v(h(c, c, c), 2h(v(c, c), 2c))' },
  { id: 'G6-L9', grid: 'h(v(c, c), 2c, v(c, c, c))' },
  { id: 'G6-L10', grid: 'v(h(c, c), 2c, h(c, c, c))' },
  { id: 'G6-L11', grid: 'h(v(c, 2c), v(2c, c), v(c, 2c))' },
  { id: 'G6-L12', grid: 'v(h(c, 2c), h(2c, c), h(c, 2c))' },
  { id: 'G6-L13', grid: 'v(2h(2c, c), h(c^4))' },
  { id: 'G6-L14', grid: 'h(2v(2c, c), v(c^4))' },
  {
    // A pinwheel whose centre holds two portrait cells.
    id: 'G6-L15',
    rows: [
      [150, 300, 150, 150],
      [150, 300, 300, 150],
      [450, 150, 0, 0],
      [150, 450, 450, 0],
      [150, 450, 0, 150],
      [450, 150, 150, 450],
    ],
  },
  { id: 'G6-L16', grid: 'v(h(c, c, c), 2h(c, 2c, c))' },
  { id: 'G6-L17', grid: 'v(2c, h(c^5))' },
  { id: 'G6-L18', grid: 'h(2c, v(c^5))' },
  { id: 'G6-L19', grid: 'v(2h(c, c), h(c^4))' },
  { id: 'G6-L20', grid: 'h(2v(c, c), v(c^4))' },
  { id: 'G6-L21', size: 1000, grid: 'v(h(c, c), 2h(c, 2c, c), c)' },
  { id: 'G6-L22', grid: 'h(v(c, c), 2v(c, c), v(c, c))' },
  { id: 'G6-L23', grid: 'v(h(c, c), 2h(c, c), h(c, c))' },
  { id: 'G6-L24', form: 'rows', grid: 'v(2h(c, c, c), h(c, c, c))' },
  { id: 'G6-L25', grid: 'h(2v(c, c, c), v(c, c, c))' },
  { id: 'G6-L26', grid: 'v(h(c, 2c), h(c, c), h(2c, c))' },
  { id: 'G6-L27', grid: 'h(v(c, 2c), v(c, c), v(2c, c))' },
  { id: 'G6-L28', grid: 'v(2h(v(c, c), 2c), h(c, c, c))' },
  { id: 'G6-L29', grid: 'v(h(c, c, c), 2h(2c, v(c, c)))' },
  { id: 'G6-L30', stitchable: true, grid: 'h(c^6)' },
  { id: 'G6-L31', stitchable: true, grid: 'v(c^6)' },
];

export const sixCellLayouts = buildLayouts(sixCellRecords);
