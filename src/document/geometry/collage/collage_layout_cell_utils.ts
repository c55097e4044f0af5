import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { overlapsInArea } from '@/values/rectangle';

export interface CellNeighbourOptions {
  leftNeighbours?: boolean;
  rightNeighbours?: boolean;
  topNeighbours?: boolean;
  bottomNeighbours?: boolean;
  /** Cells passed over (already visited in an edge drag, for instance). */
  ignoreListIds?: readonly string[];
  /** Stop at the first neighbour found. */
  onlyFirstNeighbour?: boolean;
}

/** How far beyond its edge a cell looks for neighbours, on top of its own padding. */
const neighbourReach = 5;

export const CollageLayoutCellUtils = {
  /**
   * The cells that border `cell` on the requested sides, in list order. Unless
   * `skipClientRectRefresh`, every cell's cached rectangles are refreshed first (which also keeps
   * each cell's photo fitted to its current size). The probe is the cell's own mutable rectangle,
   * grown in place by its padding plus 5 on each requested side, so asking again without a
   * refresh grows it further. A cell that meets the probe only along an edge or at a corner is not
   * a neighbour.
   */
  getCellNeighbours(
    cells: readonly CollageCellModel[],
    cell: CollageCellModel,
    skipClientRectRefresh: boolean,
    options: CellNeighbourOptions = {},
  ): CollageCellModel[] {
    const { leftNeighbours = false, rightNeighbours = false, topNeighbours = false } = options;
    const { bottomNeighbours = false, onlyFirstNeighbour = false } = options;
    const ignored = new Set(options.ignoreListIds ?? []);
    if (!skipClientRectRefresh) {
      for (const c of cells) {
        c.updateClientRect();
        c.updateMutableClientRect();
      }
    }
    const probe = cell.mutableClientRect;
    const growth = (leftNeighbours || rightNeighbours ? cell.paddingLeft : cell.paddingTop) + neighbourReach;
    if (leftNeighbours) {
      probe.left -= growth;
      probe.width += growth;
    }
    if (rightNeighbours) probe.width += growth;
    if (topNeighbours) {
      probe.top -= growth;
      probe.height += growth;
    }
    if (bottomNeighbours) probe.height += growth;

    const found: CollageCellModel[] = [];
    for (const c of cells) {
      if (ignored.has(c.id)) continue;
      if (c.id !== cell.id && overlapsInArea(c.clientRect, probe)) found.push(c);
      if (onlyFirstNeighbour && found.length > 0) break;
    }
    return found;
  },
} as const;
