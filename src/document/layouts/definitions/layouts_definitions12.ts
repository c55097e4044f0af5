import { buildLayouts, type LayoutRecord } from './layout_record';

/**
 * Four squares top left; a wide cell over two squares top right; a big square bottom left; four
 * squares bottom right.
 */
const quartersTwelve = 'v(h(v(h(c, c), h(c, c)), v(c, h(c, c))), h(c, v(h(c, c), h(c, c))))';

const twelveCellArtisticRecords: readonly LayoutRecord[] = [
  { id: 'G12-L3-heart', size: 1000, grid: quartersTwelve, shapes: { 8: 'heart_full' } },
];

export const twelveCellLayoutsArtistic = buildLayouts(twelveCellArtisticRecords);

const twelveCellRecords: readonly LayoutRecord[] = [
  { id: 'G12-L3', size: 1000, grid: quartersTwelve },
  { id: 'G12-L2', size: 620, form: 'rows', padding: 3, cellSpacing: 2, grid: 'v(h(c^4)^3)' },
  { id: 'G12-L1', size: 620, form: 'rows', padding: 3, cellSpacing: 2, grid: 'v(h(c, c, c)^4)' },
];

/** A copy of the heart layout, then the plain ones. */
export const twelveCellLayouts = [
  ...twelveCellLayoutsArtistic.map((d) => d.clone()),
  ...buildLayouts(twelveCellRecords),
];
