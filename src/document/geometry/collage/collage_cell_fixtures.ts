/** Small cell sets for the collage tests: named cells by rectangle [left, top, width, height]. */
import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';

export type CellBox = readonly [left: number, top: number, width: number, height: number];

/** Cells named by their keys (the name is the id), in key order, with fresh search rectangles. */
export function namedCells<K extends string>(
  boxes: Record<K, CellBox>,
  padding = 0,
): { cells: CollageCellModel[]; cell: Record<K, CollageCellModel> } {
  const cell = {} as Record<K, CollageCellModel>;
  const cells: CollageCellModel[] = [];
  for (const name of Object.keys(boxes) as K[]) {
    const c = new CollageCellModel();
    c.id = name;
    c.paddingLeft = c.paddingTop = c.paddingRight = c.paddingBottom = padding;
    const [left, top, width, height] = boxes[name];
    c.updateFromRectangle({ left, top, width, height });
    cell[name] = c;
    cells.push(c);
  }
  return { cells, cell };
}

export const ids = (cells: readonly { id: string }[]): string[] => cells.map((c) => c.id);
