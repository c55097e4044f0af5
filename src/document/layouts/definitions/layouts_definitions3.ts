/*
 * Builds the three-cell layouts at module load: the shaped ones first, then the plain ones. Both
 * groups go through the same record builder, and three shaped records and one plain record share a
 * single arrangement string.
 */
import { buildLayouts, type LayoutRecord } from './layout_record';

/** A tall left half and two stacked squares on the right. */
const halfAndTwoSquares = 'h(c, v(c, c))';

/**
 * Shape keys follow the depth-first cell order: 1 is the 310 × 620 left half, 2 the top right
 * square and 3 the bottom right one.
 */
const threeCellArtisticRecords: readonly LayoutRecord[] = [
  {
    id: '3-3-heart-1',
    size: 620,
    form: 'semiArtistic',
    grid: halfAndTwoSquares,
    shapes: { 3: 'heart_full' },
  },
  {
    id: '3-3-heart-2',
    size: 620,
    form: 'semiArtistic',
    grid: halfAndTwoSquares,
    shapes: { 2: 'heart_full', 3: 'heart_full' },
  },
  { id: '3-3-start-1', size: 620, form: 'semiArtistic', grid: halfAndTwoSquares, shapes: { 3: 'star' } },
];

export const threeCellLayoutsArtistic = buildLayouts(threeCellArtisticRecords);

/**
 * Kept as an unrounded fraction so that three columns fill 620 within the validator's slack; whole
 * numbers such as 207 would add up to 621.
 */
const third = 620 / 3;

/**
 * Records without a size use 600, so 'h(3c, 2v(3c, 2c))' gives a 360 × 600 cell beside a 240 wide
 * column split into 360 and 240.
 */
const threeCellRecords: readonly LayoutRecord[] = [
  {
    // Left, right, then the middle column.
    id: '3-1',
    size: 620,
    form: 'rows',
    stitchable: true,
    rows: [
      [third, 620, 0, 0],
      [third, 620, 2 * third, 0],
      [third, 620, third, 0],
    ],
  },
  { id: '3-2', size: 620, form: 'rows', stitchable: true, grid: 'v(c, c, c)' },
  { id: '3-3', size: 620, form: 'rows', grid: halfAndTwoSquares },
  { id: '3-4', size: 620, form: 'rows', grid: 'v(c, h(c, c))' },
  { id: '3-5', size: 620, form: 'rows', grid: 'h(v(c, c), c)' },
  { id: '3-6', size: 620, form: 'rows', grid: 'v(h(c, c), c)' },
  { id: '3-7', size: 620, form: 'rows', grid: 'h(2c, v(c, c))' },
  { id: '3-8', size: 620, form: 'rows', grid: 'v(2c, h(c, c))' },
  { id: '3-9', grid: 'h(2c, v(2c, c))' },
  { id: '3-10', grid: 'v(2h(c, 2c), c)' },
  // Ten more, whose ids are made anew when the list is built.
  { id: null, grid: 'h(c, 2c, c)' },
  { id: null, grid: 'v(c, 2c, c)' },
  { id: null, grid: 'v(c, 2h(c, c))' },
  { id: null, grid: 'h(v(2c, c), 2c)' },
  { id: null, grid: 'v(2c, h(2c, c))' },
  { id: null, grid: 'h(c, 2v(c, c))' },
  { id: null, grid: 'v(h(c, c), 2c)' },
  { id: null, grid: 'h(3c, 2v(3c, 2c))' },
  { id: null, grid: 'h(2v(c, c), c)' },
  { id: null, grid: 'v(c, 2h(2c, c))' },
];

/**
 * The random ids are fixed here, once per module load, so an id saved from one run will not find
 * its layout in the next.
 */
export const threeCellLayouts = [...threeCellLayoutsArtistic, ...buildLayouts(threeCellRecords)];
