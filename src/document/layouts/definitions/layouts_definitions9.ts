/*
 * Builds the nine-cell layouts as the module loads, from grid texts and one shared table of rows.
 * That table feeds both the plain G9-L5 and its heart version, so an edit to a row moves cells in
 * both. The combined list holds clones of the shaped layouts, followed by the plain ones.
 */
import { buildLayouts, type LayoutRecord } from './layout_record';

/** Two wide cells on top, a centre square between two tall cells, four squares along the bottom. */
const framedCentreRows = [
  [300, 150, 0, 0],
  [300, 150, 300, 0],
  [150, 150, 0, 450],
  [150, 150, 150, 450],
  [150, 150, 300, 450],
  [150, 150, 450, 450],
  [300, 300, 150, 150],
  [150, 300, 0, 150],
  [150, 300, 450, 150],
] as const;

/**
 * Key 7 counts from 1 and means the seventh row, the 300 by 300 centre square at 150, 150.
 * Reordering the shared rows would move the heart to another cell.
 */
const niceCellArtisticRecords: readonly LayoutRecord[] = [
  { id: 'G9-L5-heart', rows: framedCentreRows, shapes: { 7: 'heart_full' }, shapesResizable: false },
];

export const niceCellLayoutsArtistic = buildLayouts(niceCellArtisticRecords);

/**
 * In G9-L15, at size 620, the columns 2:1:1 are 310, 155 and 155 wide, so the first holds two 310
 * squares and the last four 155 squares.
 */
const nineCellRecords: readonly LayoutRecord[] = [
  { id: 'G9-L1', size: 900, grid: 'v(h(c, c, c)^3)' },
  { id: 'G9-L2', size: 900, grid: 'v(2h(2c, v(c^4)), h(c^4))' },
  { id: 'G9-L3', size: 900, grid: 'v(h(c^4), h(c, c), h(c, c, c))' },
  { id: 'G9-L4', grid: 'v(h(c, c, c), 2h(c, c, c), h(c, c, c))' },
  { id: 'G9-L5', rows: framedCentreRows },
  { id: 'G9-L6', grid: 'h(v(c, c, c), 2v(c, c, c), v(c, c, c))' },
  { id: 'G9-L7', grid: 'v(h(c, 2c, c), h(c, c, c), h(c, 2c, c))' },
  { id: 'G9-L8', grid: 'h(v(c, 2c, c), v(c, c, c), v(c, 2c, c))' },
  { id: 'G9-L9', grid: 'v(h(c^4), c, h(c^4))' },
  { id: 'G9-L10', grid: 'h(v(c^4), c, v(c^4))' },
  { id: 'G9-L11', grid: 'v(2h(c, c), h(c, c, c), h(c^4))' },
  { id: 'G9-L12', grid: 'h(v(c, 2c, c), v(2c, c, c), v(c, c, 2c))' },
  { id: 'G9-L13', size: 620, form: 'rows', grid: 'h(v(c, c, c)^3)' },
  { id: 'G9-L14', size: 620, form: 'rows', grid: 'v(h(c, 2c, c), h(2c, c, c), h(c, c, 2c))' },
  { id: 'G9-L15', size: 620, grid: 'h(2v(c, c), v(c, c, c), v(c^4))' },
  { id: 'G9-L16', size: 900, stitchable: true, grid: 'h(c^9)' },
  { id: 'G9-L17', size: 900, stitchable: true, grid: 'v(c^9)' },
];

/** A copy of the heart layout, then the plain ones. */
export const nineCellLayouts = [
  ...niceCellLayoutsArtistic.map((d) => d.clone()),
  ...buildLayouts(nineCellRecords),
];
