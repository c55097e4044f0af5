import { DebugLogger } from '@/core/utils/logger';
import type { Rect } from '@/values/geometry';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CollageLayoutCellUtils } from './collage_layout_cell_utils';

/** A dragged edge lands on another cell's edge of the same kind when it comes closer than this. */
const snapDistance = 10;
const tag = 'SnapTest';

const right = (c: CollageCellModel): number => c.offsetX + c.width;
const bottom = (c: CollageCellModel): number => c.offsetY + c.height;

/** The first cell near `target` by `edge`, lowest coordinate first (not the nearest). */
function snapTarget(
  candidates: readonly CollageCellModel[],
  moving: readonly CollageCellModel[],
  edge: (c: CollageCellModel) => number,
  target: number,
): CollageCellModel | undefined {
  const movingIds = new Set(moving.map((c) => c.id));
  return candidates
    .filter((c) => !movingIds.has(c.id))
    .filter((c) => edge(c) > target - snapDistance && edge(c) < target + snapDistance)
    .sort((a, b) => edge(a) - edge(b))[0];
}

/**
 * Corrects the movement of a dragged cell edge so that it lands exactly on a nearby edge of the
 * same kind of a cell beside the dragged line (above or below it for a vertical edge).
 */
export const CollageLayoutCellSnapToGridHelper = {
  /** dx for a dragged left or right edge, or the dx that puts the edge on a nearby one. */
  updateDXForSnapToClosestVerticalEdge(
    cell: CollageCellModel,
    initialRect: Rect,
    dx: number,
    cells: readonly CollageCellModel[],
    edges: { leftEdgeActive?: boolean; rightEdgeActive?: boolean } = {},
  ): number {
    const leftEdgeActive = edges.leftEdgeActive ?? false;
    const rightEdgeActive = edges.rightEdgeActive ?? false;
    const neighbours = (c: CollageCellModel, side: 'left' | 'right' | 'vertical') =>
      CollageLayoutCellUtils.getCellNeighbours(cells, c, false, {
        leftNeighbours: side === 'left',
        rightNeighbours: side === 'right',
        topNeighbours: side === 'vertical',
        bottomNeighbours: side === 'vertical',
      });
    const candidates = neighbours(cell, 'vertical');
    // The cells that share the dragged line move with it and are never targets.
    const moving: CollageCellModel[] = [];
    if (leftEdgeActive) {
      const across = neighbours(cell, 'left').sort((a, b) => a.offsetY - b.offsetY);
      if (across.length > 0) {
        const first = across[0];
        if (first.offsetY !== cell.offsetY && first.offsetY !== bottom(cell)) {
          DebugLogger.l(`Ignore vertical update ${first.offsetY - cell.offsetY}`, { tag });
          return dx;
        }
        for (const c of across) moving.push(...neighbours(c, 'right'));
      }
    }
    if (rightEdgeActive) {
      const across = neighbours(cell, 'right').sort((a, b) => a.offsetY - b.offsetY);
      if (across.length > 0) {
        const first = across[0];
        if (first.offsetY !== cell.offsetY && first.offsetY !== bottom(cell)) {
          DebugLogger.l('Ignore vertical update', { tag });
          return dx;
        }
        for (const c of across) moving.push(...neighbours(c, 'left'));
      }
    }
    const edge = leftEdgeActive ? (c: CollageCellModel) => c.offsetX : right;
    const start = leftEdgeActive ? initialRect.left : initialRect.right;
    const hit = snapTarget(candidates, moving, edge, start + dx);
    if (hit === undefined) return dx;
    DebugLogger.l('dx updated', { tag });
    return edge(hit) - start;
  },

  /**
   * dy for a dragged top or bottom edge, or the dy that puts the edge on a nearby one. The cells
   * beside the dragged cell are found from the rectangles as the last neighbour search left them.
   */
  updateDYForSnapToClosestHorizontalEdge(
    cell: CollageCellModel,
    initialRect: Rect,
    dy: number,
    cells: readonly CollageCellModel[],
    edges: { bottomEdgeActive?: boolean; topEdgeActive?: boolean } = {},
  ): number {
    const topEdgeActive = edges.topEdgeActive ?? false;
    const bottomEdgeActive = edges.bottomEdgeActive ?? false;
    const neighbours = (c: CollageCellModel, side: 'top' | 'bottom') =>
      CollageLayoutCellUtils.getCellNeighbours(cells, c, false, {
        topNeighbours: side === 'top',
        bottomNeighbours: side === 'bottom',
      });
    const candidates = CollageLayoutCellUtils.getCellNeighbours(cells, cell, true, {
      leftNeighbours: true,
      rightNeighbours: true,
    });
    const moving: CollageCellModel[] = [];
    if (bottomEdgeActive) {
      const across = neighbours(cell, 'bottom').sort((a, b) => a.offsetX - b.offsetX);
      if (across.length > 0) {
        const first = across[0];
        if (first.offsetX !== cell.offsetX && first.offsetX !== right(cell)) {
          DebugLogger.l(`Ignore horizontal update ${first.offsetX - cell.offsetX}`, { tag });
          return dy;
        }
        for (const c of across) moving.push(...neighbours(c, 'top'));
      }
    }
    if (topEdgeActive) {
      const across = neighbours(cell, 'top').sort((a, b) => a.offsetX - b.offsetX);
      if (across.length > 0) {
        const first = across[0];
        if (first.offsetX !== cell.offsetX && first.offsetX !== right(cell)) {
          DebugLogger.l('Ignore horizontal update', { tag });
          return dy;
        }
        for (const c of across) moving.push(...neighbours(c, 'bottom'));
      }
    }
    const edge = topEdgeActive ? (c: CollageCellModel) => c.offsetY : bottom;
    const start = topEdgeActive ? initialRect.top : initialRect.bottom;
    const hit = snapTarget(candidates, moving, edge, start + dy);
    if (hit === undefined) return dy;
    DebugLogger.l('Process horizontal update', { tag });
    return edge(hit) - start;
  },
} as const;
