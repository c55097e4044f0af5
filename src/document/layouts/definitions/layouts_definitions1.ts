import { buildLayouts, type ClipShapeName, type LayoutRecord } from './layout_record';

/** One whole-square cell clipped to a shape; the shape keeps its proportions, so no resizing. */
function shapedSingle(id: string, shape: ClipShapeName): LayoutRecord {
  return { id, grid: 'c', shapes: { 1: shape }, shapesResizable: false };
}

const oneCellArtisticRecords: readonly LayoutRecord[] = [
  shapedSingle('1-2-M', 'heart_full'),
  shapedSingle('1-3-M', 'blob'),
  shapedSingle('1-4-M', 'blob2'),
  shapedSingle('1-5-M', 'star'),
  shapedSingle('1-6-M', 'six_star'),
  shapedSingle('1-7-M', 'flower'),
  shapedSingle('1-8-M', 'polygon-triangle-1'),
  shapedSingle('1-8-M2', 'polygon-triangle-2'),
  shapedSingle('1-9-M', 'hexagon'),
  shapedSingle('1-10-M', 'octagon'),
];

const _oneCellLayoutsArtistic = buildLayouts(oneCellArtisticRecords);

/** "1-1" (the default of a new collage: one resizable 600 × 600 cell), then the shaped ones. */
export const oneCellLayouts = [
  ...buildLayouts([{ id: '1-1', rows: [[600, 600, 0, 0]] }]),
  ..._oneCellLayoutsArtistic,
];
