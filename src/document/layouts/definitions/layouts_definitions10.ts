import { buildLayouts, type LayoutRecord } from './layout_record';

/** Four squares in the top-left and bottom-right quarters, one big square in each of the others. */
const quartersTen = 'v(h(v(h(c, c), h(c, c)), c), h(c, v(h(c, c), h(c, c))))';
/** Four squares along the top and the bottom, two big squares between. */
const bandsTen = 'v(h(c^4), 2h(c, c), h(c^4))';

const tenCellArtisticRecords: readonly LayoutRecord[] = [
  { id: 'G10-L13-heart-1', size: 1000, grid: quartersTen, shapes: { 6: 'heart_full' } },
  { id: 'G10-L13-heart-2', size: 1000, grid: quartersTen, shapes: { 5: 'heart_full' } },
  { id: 'G10-L13-heart-3', size: 1000, grid: quartersTen, shapes: { 5: 'heart_full', 6: 'heart_full' } },
  { id: 'G10-L10-hart', size: 1000, grid: bandsTen, shapes: { 5: 'heart_full', 6: 'heart_full' } },
];

export const tenCellLayoutsArtistic = buildLayouts(tenCellArtisticRecords);

const tenCellRecords: readonly LayoutRecord[] = [
  { id: 'G10-L13', size: 1000, grid: quartersTen },
  { id: 'G10-L12', grid: 'v(h(c^5)^2)' },
  { id: 'G10-L11', grid: 'h(v(c^5)^2)' },
  { id: 'G10-L10', size: 1000, grid: bandsTen },
  { id: 'G10-L9', grid: 'v(h(c, c, c), h(c^4), h(c, c, c))' },
  { id: 'G10-L8', size: 1000, grid: 'v(h(c, c, c), 2h(c, 2c, c), h(c^4))' },
  { id: 'G10-L7', grid: 'v(h(c, 2c, c), h(c^4), h(c, 2c, c))' },
  { id: 'G10-L6', size: 900, grid: 'v(2h(2c, v(c, c)), h(c, c, c), h(c^4))' },
  { id: 'G10-L5', size: 900, grid: 'h(v(c^4), v(c, c), v(c^4))' },
  { id: 'G10-L4', size: 900, grid: 'v(h(c^4), h(c, c), h(c^4))' },
  { id: 'G10-L3', size: 900, grid: 'h(v(c, 2c, c), v(2c, c), v(c, c, 2c), v(c, 2c))' },
  { id: 'G10-L2', size: 1000, stitchable: true, grid: 'h(c^10)' },
  { id: 'G10-L1', size: 1000, stitchable: true, grid: 'v(c^10)' },
];

/** A copy of the heart layouts, then the plain ones. */
export const tenCellLayouts = [
  ...tenCellLayoutsArtistic.map((d) => d.clone()),
  ...buildLayouts(tenCellRecords),
];
