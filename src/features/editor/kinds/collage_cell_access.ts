import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';

/** The collage cell, when the element is one. */
export function asCollageCell(element: unknown): CollageCellModel | null {
  return element instanceof CollageCellModel ? element : null;
}
