/*
 * Declares the four-cell collage layouts as records and turns them into layouts as the module
 * loads. A grid text nests splits: h sets parts side by side, v stacks them, c is one cell, a
 * leading number weighs a part against its siblings and ^n repeats it. The shaped records are
 * built first and lead the combined list.
 */
import { buildLayouts, type LayoutRecord } from './layout_record';

/** A small square over a tall cell on the left, a wide cell over a big square on the right. */
const steppedSquares = 'h(v(c, 2c), 2v(c, 2c))';
const twoByTwo = 'v(h(c, c), h(c, c))';

/**
 * Shape keys count cells from 1, in the order the grid text names them. With steppedSquares on a
 * 600 square, cell 1 is 200 by 200 and cell 4 is 400 by 400, so both hearts land on squares.
 */
const fourCellArtisticRecords: readonly LayoutRecord[] = [
  {
    id: '4-2-heart-1',
    form: 'semiArtistic',
    grid: steppedSquares,
    shapes: { 1: 'heart_full', 4: 'heart_full' },
  },
  { id: '4-1-heart-2', size: 620, form: 'semiArtistic', grid: twoByTwo, shapes: { 1: 'heart_full' } },
];

export const fourCellLayoutsArtistic = buildLayouts(fourCellArtisticRecords);

const fourCellRecords: readonly LayoutRecord[] = [
  { id: '4-1', size: 620, grid: twoByTwo },
  { id: '4-2', grid: steppedSquares },
  { id: '4-3', grid: 'h(2c, v(c, c, c))' },
  { id: '4-4', grid: 'v(2c, h(c, c, c))' },
  { id: '4-5', size: 620, form: 'rows', stitchable: true, grid: 'h(c^4)' },
  { id: '4-6', size: 620, form: 'rows', stitchable: true, grid: 'v(c^4)' },
  { id: '4-7', grid: 'h(v(c, c, c), 2c)' },
  { id: '4-8', size: 620, form: 'rows', grid: 'v(h(c, c, c), 2c)' },
  { id: '4-9', size: 620, form: 'rows', grid: 'h(c, v(c, c), c)' },
  { id: '4-10', size: 620, form: 'rows', grid: 'v(c, h(c, c), c)' },
  { id: '4-11', grid: 'h(v(2c, c), v(c, 2c))' },
  { id: '4-12', grid: 'v(h(2c, c), h(c, 2c))' },
  { id: '4-13', grid: 'h(c, 2v(c, c, c))' },
  { id: '4-14', grid: 'v(c, 2h(c, c, c))' },
  { id: '4-15', grid: 'h(2v(c, c, c), c)' },
  { id: '4-16', grid: 'v(2h(c, c, c), c)' },
  { id: '4-17', grid: 'h(c, v(c, h(c, c)))' },
  { id: '4-18', size: 800, grid: 'h(v(c, h(c, c)), c)' },
  { id: '4-19', grid: 'v(2h(2c, c), h(2c, c))' },
  { id: '4-20', grid: 'v(2h(c, 2c), h(c, 2c))' },
  { id: '4-21', grid: 'v(h(2c, c), 2h(2c, c))' },
  { id: '4-22', grid: 'v(h(c, 2c), 2h(c, 2c))' },
  { id: '4-23', grid: 'h(v(c, c), 2c, c)' },
  { id: '4-24', grid: 'v(h(c, c), 2c, c)' },
  { id: '4-25', grid: 'h(c, v(h(c, c), 2c))' },
  { id: '4-26', grid: 'v(2h(2c, v(c, c)), c)' },
];

/**
 * The spread reuses the shaped objects themselves, so a change to one shows through both exports.
 */
export const fourCellLayouts = [...fourCellLayoutsArtistic, ...buildLayouts(fourCellRecords)];
