/*
 * Builds the five-cell layouts as the module loads, from grid texts or from explicit rows of
 * width, height, left and top. One grid text serves the shaped pair and the plain layout of the
 * same pattern. The combined list starts with clones of the shaped layouts, so setting a field on
 * one of its entries leaves the shaped export's entry alone.
 */
import { buildLayouts, type LayoutRecord } from './layout_record';

/** A big square at the top left, two cells down the right and two along the bottom. */
const bigSquareAndFour = 'v(2h(2c, v(c, c)), h(c, c))';

/**
 * Cell 1 is the big square: the 2:1 splits of a 600 square make it 400 by 400, which gives the
 * shape a square cell.
 */
const fiveCellArtisticRecords: readonly LayoutRecord[] = [
  { id: '5-12-heart', grid: bigSquareAndFour, shapes: { 1: 'heart_full' } },
  { id: '5-12-start', grid: bigSquareAndFour, shapes: { 1: 'star' } },
];

export const fiveCellLayoutsArtistic = buildLayouts(fiveCellArtisticRecords);

/**
 * No straight cut runs edge to edge through a pinwheel, so h and v cannot describe one and 5-17,
 * 5-24 and 5-25 list rows instead. Their cells must tile the 600 square without gap or overlap: in
 * 5-17, one 200 by 200 cell and four of 400 by 200 add up to 360000. The setting form: 'rows' is
 * separate from the rows list: 5-23 has it with a grid, and 5-17 has a list without it.
 */
const fiveCellRecords: readonly LayoutRecord[] = [
  { id: '5-1', size: 1000, grid: 'h(v(c, c), 2c, v(c, c))' },
  { id: '5-2', size: 800, grid: 'v(2h(c, c), h(c, c, c))' },
  { id: '5-3', grid: 'v(h(c, c, c), 2h(c, c))' },
  { id: '5-4', grid: 'h(2v(c, c), v(c, c, c))' },
  { id: '5-5', grid: 'h(v(c, c, c), 2v(c, c))' },
  { id: '5-6', grid: 'v(h(c, c), 2c, h(c, c))' },
  { id: '5-7', grid: 'h(2c, v(c^4))' },
  { id: '5-8', grid: 'v(2c, h(c^4))' },
  { id: '5-9', grid: 'h(2v(2c, h(c, c)), v(c, c))' },
  { id: '5-10', grid: 'h(2v(h(c, c), h(c, c)), c)' },
  { id: '5-11', grid: 'v(2v(h(c, c), h(c, c)), c)' },
  { id: '5-12', grid: bigSquareAndFour },
  { id: '5-13', grid: 'h(v(c, c), v(c, c, c))' },
  { id: '5-14', grid: 'v(h(c, c), h(c, c, c))' },
  { id: '5-15', grid: 'h(c, v(c, c, c), c)' },
  { id: '5-16', size: 800, grid: 'v(c, h(c, c, c), c)' },
  {
    // A pinwheel round a centre square, centre first.
    id: '5-17',
    rows: [
      [200, 200, 200, 200],
      [400, 200, 0, 0],
      [200, 400, 400, 0],
      [400, 200, 200, 400],
      [200, 400, 0, 200],
    ],
  },
  { id: '5-18', grid: 'h(2v(2c, c), v(c, c, c))' },
  { id: '5-19', grid: 'v(2h(2c, c), h(c, c, c))' },
  { id: '5-20', size: 750, stitchable: true, grid: 'h(c^5)' },
  { id: '5-21', size: 800, grid: 'h(v(c, c), v(c, c), 2c)' },
  { id: '5-22', size: 800, grid: 'v(h(c, 2c), h(2c, c), c)' },
  { id: '5-23', size: 333, form: 'rows', grid: 'v(h(c, c), c, h(c, c))' },
  {
    id: '5-24',
    form: 'rows',
    padding: 2,
    cellSpacing: 3,
    rows: [
      [300, 300, 150, 150],
      [450, 150, 0, 0],
      [150, 450, 450, 0],
      [150, 450, 0, 150],
      [450, 150, 150, 450],
    ],
  },
  {
    // The same pinwheel turning the other way.
    id: '5-25',
    form: 'rows',
    padding: 2,
    cellSpacing: 3,
    rows: [
      [300, 300, 150, 150],
      [150, 450, 0, 0],
      [450, 150, 150, 0],
      [150, 450, 450, 150],
      [450, 150, 0, 450],
    ],
  },
  { id: '5-26', form: 'rows', grid: 'v(h(c, c, c), h(c, c))' },
  { id: '5-27', grid: 'v(2h(v(c, c), 2c), h(c, c))' },
  { id: '5-28', grid: 'v(h(c, c), 2h(2c, v(c, c)))' },
  { id: '5-29', grid: 'h(v(c, 2c), c, v(2c, c))' },
  { id: '5-30', size: 750, stitchable: true, grid: 'v(c^5)' },
];

/** A copy of the shaped pair, then the plain layouts. */
export const fiveCellLayouts = [
  ...fiveCellLayoutsArtistic.map((d) => d.clone()),
  ...buildLayouts(fiveCellRecords),
];
