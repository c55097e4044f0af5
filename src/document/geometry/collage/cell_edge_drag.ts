import type { ChildResizeEdges } from '@/document/elements/base_app_element_model';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { CellNeighbourOptions } from './collage_layout_cell_utils';
import { MutableRectangle } from '@/values/rectangle';

/** The proposed new rectangle of one cell in an edge drag. */
export class CellMetadata {
  constructor(public rect: MutableRectangle) {}
}

/** A drag step's proposal: cell id → new rectangle. */
export type CellChanges = Map<string, CellMetadata>;

/** The cells one drag moves, on either side of the dragged line, with their working rectangles. */
export class ShiftEffectingCellRects {
  /** The dragged cell and every cell whose edge moves with it. */
  draggedSideCells: CollageCellModel[] = [];
  /** The cells across the dragged line. */
  otherSideCells: CollageCellModel[] = [];
  draggedSideRects = new Map<string, MutableRectangle>();
  otherSideRects = new Map<string, MutableRectangle>();

  /** Takes each listed cell's current rectangle as its working rectangle. */
  snapshotCellRects(): void {
    const rectOf = (c: CollageCellModel) => new MutableRectangle(c.offsetX, c.offsetY, c.width, c.height);
    this.draggedSideRects = new Map(this.draggedSideCells.map((c) => [c.id, rectOf(c)]));
    this.otherSideRects = new Map(this.otherSideCells.map((c) => [c.id, rectOf(c)]));
  }
}

type NeighbourSearch = (cell: CollageCellModel, options: CellNeighbourOptions) => CollageCellModel[];

function edgeFlags(edges: ChildResizeEdges) {
  return {
    left: edges.leftEdgeActive ?? false,
    right: edges.rightEdgeActive ?? false,
    top: edges.topEdgeActive ?? false,
    bottom: edges.bottomEdgeActive ?? false,
  };
}

/**
 * The chain of cells linked by shared stretches of the dragged line: the dragged cell's neighbours
 * across the line, their neighbours back on the dragged side, and so on. Cells meeting only at a
 * corner are no neighbours, so a 2 × 2 grid's middle line is two separate stretches.
 */
export function collectEffectingCells(
  cell: CollageCellModel,
  edges: ChildResizeEdges,
  neighbours: NeighbourSearch,
): ShiftEffectingCellRects {
  const { left, right, top, bottom } = edgeFlags(edges);
  const result = new ShiftEffectingCellRects();
  const visited: string[] = [];
  const draggedQueue: CollageCellModel[] = [cell];
  const otherQueue: CollageCellModel[] = [];
  const addOnce = (list: CollageCellModel[], c: CollageCellModel) => {
    if (!list.includes(c)) list.push(c);
  };
  for (;;) {
    const x = draggedQueue.shift();
    if (x !== undefined) {
      visited.push(x.id);
      addOnce(result.draggedSideCells, x);
      const across = neighbours(x, {
        leftNeighbours: left,
        rightNeighbours: right,
        topNeighbours: top,
        bottomNeighbours: bottom,
        ignoreListIds: [...visited],
      });
      for (const n of across) {
        if (otherQueue.includes(n) || visited.includes(n.id)) continue;
        otherQueue.push(n);
        addOnce(result.otherSideCells, n);
      }
      continue;
    }
    const y = otherQueue.shift();
    if (y === undefined) break;
    visited.push(y.id);
    addOnce(result.otherSideCells, y);
    const back = neighbours(y, {
      leftNeighbours: right,
      rightNeighbours: left,
      topNeighbours: bottom,
      bottomNeighbours: top,
      ignoreListIds: [...visited],
    });
    for (const n of back) {
      if (draggedQueue.includes(n) || visited.includes(n.id)) continue;
      draggedQueue.push(n);
      addOnce(result.draggedSideCells, n);
    }
  }
  return result;
}

/**
 * Proposes the rectangles after moving the dragged line so that `cell` takes `target`: the dragged
 * side grows by the amount the other side shrinks. Nothing is changed; the proposal is added to
 * `changes` and returned.
 */
export function computeEdgeShift(
  cell: CollageCellModel,
  target: { left: number; top: number; width: number; height: number },
  changes: CellChanges,
  edges: ChildResizeEdges,
  neighbours: NeighbourSearch,
): CellChanges {
  const { left, right, top, bottom } = edgeFlags(edges);
  const effecting = collectEffectingCells(cell, edges, neighbours);
  effecting.snapshotCellRects();
  // Positive always means the dragged cell grows.
  const dx = left ? cell.offsetX - target.left : target.width - cell.width;
  const dy = top ? cell.offsetY - target.top : target.height - cell.height;
  for (const r of effecting.draggedSideRects.values()) {
    if (left) {
      r.left -= dx;
      r.width += dx;
    }
    if (right) r.width += dx;
    if (top) {
      r.top -= dy;
      r.height += dy;
    }
    if (bottom) r.height += dy;
  }
  for (const r of effecting.otherSideRects.values()) {
    if (left) r.width -= dx;
    if (right) {
      r.left += dx;
      r.width -= dx;
    }
    if (top) r.height -= dy;
    if (bottom) {
      r.top += dy;
      r.height -= dy;
    }
  }
  for (const [id, r] of effecting.draggedSideRects) changes.set(id, new CellMetadata(r));
  for (const [id, r] of effecting.otherSideRects) changes.set(id, new CellMetadata(r));
  return changes;
}
