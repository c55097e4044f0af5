/*
 * Builds the eleven-cell layouts once, at module load, from records in the grid notation.
 */
import { buildLayouts, type LayoutRecord } from './layout_record';

/**
 * Strips stay above the validator's minimum side of 1/12: in "G11-L2" a strip is 1100 / 11 = 100
 * wide, against a limit of about 91.7.
 */
const elevenCellRecords: readonly LayoutRecord[] = [
  { id: 'G11-L8', size: 900, grid: 'v(h(c, c, c), h(c^5), h(c, c, c))' },
  { id: 'G11-L7', size: 900, grid: 'h(v(c, c, c), v(c^5), v(c, c, c))' },
  { id: 'G11-L6', size: 900, grid: 'v(2h(2c, v(c, c)), h(c, c, c), h(c^5))' },
  { id: 'G11-L5', size: 900, grid: 'v(h(c^4), 2h(c, 2c, c), h(c^4))' },
  { id: 'G11-L4', grid: 'h(v(c^4), 2v(c, c, c), v(c^4))' },
  { id: 'G11-L3', size: 1300, grid: 'v(h(c^4), 2h(c, c, c), h(c^4))' },
  { id: 'G11-L2', size: 1100, stitchable: true, grid: 'h(c^11)' },
  { id: 'G11-L1', size: 1100, stitchable: true, grid: 'v(c^11)' },
];

export const elevenCellLayouts = buildLayouts(elevenCellRecords);
