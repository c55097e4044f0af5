/**
 * The built-in layouts are written as plain records: an id, a design size, flags and the cells,
 * either in the grid notation or as explicit [width, height, left, top] rows. `buildLayouts`
 * turns them into definitions.
 */
import { StringUtils } from '@/core/utils/string_utils';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { DefinitionCellModel, type CellRow } from '@/document/layouts/definition_cell_model';
import { cellsFromGridNotation } from './grid_notation';

/** Clip shapes under "assets/svg_clipped_shapes/". */
export type ClipShapeName =
  | 'heart_full'
  | 'blob'
  | 'blob2'
  | 'star'
  | 'six_star'
  | 'flower'
  | 'polygon-triangle-1'
  | 'polygon-triangle-2'
  | 'hexagon'
  | 'octagon';

export function clipShapeAsset(name: ClipShapeName): string {
  return `assets/svg_clipped_shapes/${name}.svg`;
}

export interface LayoutRecord {
  /** Null: a new random id each time the list is built. */
  id: string | null;
  /** Side of the square design space (600 when absent). */
  size?: number;
  /** The cells in the grid notation… */
  grid?: string;
  /** …or as explicit rows. */
  rows?: readonly CellRow[];
  /**
   * How the definition is made: from rows (`CollageLayoutDefinitionModel.list`), from explicit
   * cells (the general constructor, the default) or as a semi-artistic layout.
   */
  form?: 'rows' | 'cells' | 'semiArtistic';
  stitchable?: boolean;
  /** `paddingX` and `paddingY` (3 when absent). */
  padding?: number;
  cellSpacing?: number;
  /** Shaped cells by 1-based cell number. */
  shapes?: Readonly<Record<number, ClipShapeName>>;
  /** Whether the shaped cells may be resized (the plain ones always may). */
  shapesResizable?: boolean;
}

export function recordCells(record: LayoutRecord): CellRow[] {
  const size = record.size ?? 600;
  if (record.rows !== undefined) return record.rows.map((row) => [...row] as const);
  if (record.grid !== undefined) return cellsFromGridNotation(record.grid, size, size);
  throw new Error(`Layout record ${record.id ?? '(random id)'} has no cells`);
}

export function buildLayout(record: LayoutRecord): CollageLayoutDefinitionModel {
  const size = record.size ?? 600;
  const id = record.id ?? StringUtils.uuid();
  const rows = recordCells(record);
  const form = record.form ?? 'cells';
  if (form === 'rows') {
    return CollageLayoutDefinitionModel.list(id, size, size, rows, {
      stitchable: record.stitchable ?? false,
      paddingX: record.padding ?? 3,
      paddingY: record.padding ?? 3,
      cellSpacing: record.cellSpacing ?? 3,
    });
  }
  const cells = rows.map(([width, height, left, top], index) => {
    const shape = record.shapes?.[index + 1];
    return new DefinitionCellModel({
      width,
      height,
      left,
      top,
      border: 0,
      allowResize: shape === undefined ? true : (record.shapesResizable ?? true),
      svgShapePath: shape === undefined ? null : clipShapeAsset(shape),
    });
  });
  if (form === 'semiArtistic') return CollageLayoutDefinitionModel.semiArtistic(id, cells, size, size);
  return new CollageLayoutDefinitionModel({
    id,
    width: size,
    height: size,
    definition: cells,
    stitchable: record.stitchable ?? false,
    hasCustomShape: record.shapes !== undefined,
  });
}

export function buildLayouts(records: readonly LayoutRecord[]): CollageLayoutDefinitionModel[] {
  return records.map(buildLayout);
}
