import { DoubleAppExtension } from '@/core/utils/double_extension';
import { StringUtils } from '@/core/utils/string_utils';
import { CellPhotoFit } from '@/document/geometry/collage/cell_photo_fit';
import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { asCollageLayout } from '@/features/editor/kinds/collage_layout_kind';
import { ResizableContainerModel } from '@/document/elements/container_model';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import { AddCellBarPosition, DeleteCellHorizontalAxis, DeleteCellVerticalAxis } from './cell_sides';

/**
 * What the cell operations need of the editor: the live document, the undo history and the
 * selection. The editor controller itself has this shape.
 */
export interface CollageCellEditHost {
  readonly stageModel: EditorStageModel;
  readonly redoUndoController: { trackUndoEvent(): void };
  selectNone(): void;
}

type Side = 'top' | 'left' | 'right' | 'bottom';

const opposite: Record<Side, Side> = { top: 'bottom', bottom: 'top', left: 'right', right: 'left' };

const paddingKey = {
  top: 'paddingTop',
  left: 'paddingLeft',
  right: 'paddingRight',
  bottom: 'paddingBottom',
} as const satisfies Record<Side, keyof CollageCellModel>;

const flagKey = {
  top: 'canResizeTop',
  left: 'canResizeLeft',
  right: 'canResizeRight',
  bottom: 'canResizeBottom',
} as const satisfies Record<Side, keyof CollageCellModel>;

const neighbourOption = {
  top: 'topNeighbours',
  left: 'leftNeighbours',
  right: 'rightNeighbours',
  bottom: 'bottomNeighbours',
} as const;

/** The axis a side lies across: the size that grows and the position that moves along it. */
function along(side: Side) {
  return side === 'left' || side === 'right'
    ? ({ size: 'width', offset: 'offsetX', spanSize: 'height', spanOffset: 'offsetY' } as const)
    : ({ size: 'height', offset: 'offsetY', spanSize: 'width', spanOffset: 'offsetX' } as const);
}

const eq = (a: number, b: number) => DoubleAppExtension.equalTo(a, b);

/**
 * After a cell's box was changed directly: its photo is fitted to the new box and straightened, and
 * the cached rectangles and fitted size follow, so that the next neighbour search does not scale
 * the freshly fitted photo a second time.
 */
function settleCell(cell: CollageCellModel): void {
  cell.previousSize = cell.size;
  cell.updateClientRect();
  cell.updateMutableClientRect();
  cell.filImage();
}

/** The grid layout the editor shows (the scene's first element), or null. */
export function currentCollageLayout(stage: EditorStageModel): CollageLayoutElementModel | null {
  const first = stage.scene.getFirstElementIfItCollageLayoutElementModel;
  return asCollageLayout(first);
}

/** The layout's own cell with the id of `cell`, or null; a view may still hold a copy from before an undo. */
function liveCell(layout: CollageLayoutElementModel, cell: { id: string }): CollageCellModel | null {
  return layout.children.find((c) => c.id === cell.id) ?? null;
}

// ---- Delete and merge ----

/** Which neighbours would take a deleted cell's space, and from which side. */
export interface CellMerge {
  readonly cell: CollageCellModel;
  /** The side of the cell the takers lie on. */
  readonly side: Side;
  readonly takers: readonly CollageCellModel[];
}

/**
 * The neighbours on `side` that can take over the cell's whole space: the first whose span matches
 * the cell's exactly, else the first run of neighbours (in the layout's order) whose spans add up
 * to the cell's, each touching the cell and lying within its span, so that together they cover it
 * without reaching over other cells. Null when none qualify. Nothing is changed but the cells'
 * cached search rectangles.
 */
function findMergeOnSide(
  layout: CollageLayoutElementModel,
  cell: CollageCellModel,
  side: Side,
): CellMerge | null {
  const neighbours = layout.getCellNeighbours(cell, { [neighbourOption[side]]: true });
  const { spanSize, spanOffset } = along(side);
  const single = neighbours.find((n) => n[spanSize] === cell[spanSize] && n[spanOffset] === cell[spanOffset]);
  if (single !== undefined) return { cell, side, takers: [single] };

  const touches = (n: CollageCellModel): boolean => {
    switch (side) {
      case 'left':
        return eq(cell.offsetX, n.offsetX + n.width);
      case 'right':
        return eq(cell.offsetX + cell.width, n.offsetX);
      case 'top':
        return eq(n.offsetY + n.height, cell.offsetY);
      case 'bottom':
        return eq(cell.offsetY + cell.height, n.offsetY);
    }
  };
  const spanStart = cell[spanOffset];
  const spanEnd = spanStart + cell[spanSize];
  const withinSpan = (n: CollageCellModel) =>
    DoubleAppExtension.greaterThanOrEqualTo(n[spanOffset], spanStart) &&
    DoubleAppExtension.lessThanOrEqualTo(n[spanOffset] + n[spanSize], spanEnd);

  let sum = 0;
  let allFit = true;
  for (let k = 0; k < neighbours.length; k++) {
    const n = neighbours[k];
    sum += n[spanSize];
    allFit = allFit && touches(n) && withinSpan(n);
    if (eq(sum, cell[spanSize]) && allFit) return { cell, side, takers: neighbours.slice(0, k + 1) };
  }
  return null;
}

/** The merge of a vertical axis: the cells above (`top`) or below (`bottom`) take the space. */
export function findVerticalMerge(
  layout: CollageLayoutElementModel,
  cell: CollageCellModel,
  axis: DeleteCellVerticalAxis,
): CellMerge | null {
  return findMergeOnSide(layout, cell, axis === DeleteCellVerticalAxis.top ? 'top' : 'bottom');
}

/** The merge of a horizontal axis: the cells left (`left`) or right (`right`) of the cell take the space. */
export function findHorizontalMerge(
  layout: CollageLayoutElementModel,
  cell: CollageCellModel,
  axis: DeleteCellHorizontalAxis,
): CellMerge | null {
  return findMergeOnSide(layout, cell, axis === DeleteCellHorizontalAxis.left ? 'left' : 'right');
}

/**
 * How the cell would be deleted: the first side that can take its space, tried in the order
 * above, left, below, right. Null when no side can (a lone cell, or one whose neighbours do not
 * line up with it). Raises `UnsupportedOperationError` when a compared size is NaN.
 */
export function findCellMerge(layout: CollageLayoutElementModel, cell: CollageCellModel): CellMerge | null {
  return (
    findVerticalMerge(layout, cell, DeleteCellVerticalAxis.top) ??
    findHorizontalMerge(layout, cell, DeleteCellHorizontalAxis.left) ??
    findVerticalMerge(layout, cell, DeleteCellVerticalAxis.bottom) ??
    findHorizontalMerge(layout, cell, DeleteCellHorizontalAxis.right)
  );
}

/**
 * Carries out a merge: each taker grows over the cell's space and takes the cell's outer side
 * (its padding and whether it can be dragged), its photo is fitted again, and the cell leaves
 * the layout.
 */
export function applyCellMerge(layout: CollageLayoutElementModel, merge: CellMerge): void {
  const { cell, side, takers } = merge;
  const { size, offset } = along(side);
  // The takers' sides facing the cell now lie where the cell's far side was.
  const far = opposite[side];
  for (const n of takers) {
    n[size] += cell[size];
    if (side === 'right' || side === 'bottom') n[offset] = cell[offset];
    n[paddingKey[far]] = cell[paddingKey[far]];
    n[flagKey[far]] = cell[flagKey[far]];
    settleCell(n);
  }
  const index = layout.children.indexOf(cell);
  if (index >= 0) layout.children.splice(index, 1);
}

/**
 * Deletes `cell` from the editor's grid layout, its neighbours taking its space, after one undo
 * point. False, with no undo point and nothing changed, when there is no layout, the cell is not
 * in it or no side can take its space.
 */
export function deleteCollageCell(cell: CollageCellModel, host: CollageCellEditHost): boolean {
  const layout = currentCollageLayout(host.stageModel);
  if (layout === null) return false;
  const live = liveCell(layout, cell);
  if (live === null) return false;
  const merge = findCellMerge(layout, live);
  if (merge === null) return false;
  host.redoUndoController.trackUndoEvent();
  applyCellMerge(layout, merge);
  host.selectNone();
  return true;
}

// ---- Add ----

/** A copy of `cell` under a new id, without its photo and with a fresh empty container. */
export function generateNewCellModel(cell: CollageCellModel): CollageCellModel {
  const copy = cell.clone();
  copy.id = StringUtils.uuid();
  copy.cellImageOrg = null;
  if (copy.children.length > 0) copy.replaceChildAt(new ResizableContainerModel({ parent: copy }));
  return copy;
}

/**
 * Splits `cell` (a cell of `layout`) in two halves and appends the new half, on `position`'s side,
 * to the layout. The sides facing each other become inner sides (draggable, single spacing); the
 * new half keeps the old cell's outer sides. The old cell's photo is fitted to its half; `photo`,
 * when given, goes into the new one. Returns the new cell.
 */
export function splitCollageCell(
  layout: CollageLayoutElementModel,
  cell: CollageCellModel,
  position: AddCellBarPosition,
  photo: ImageElementModel | null = null,
): CollageCellModel {
  const added = generateNewCellModel(cell);
  added.parent = layout;
  const near: Side = position;
  const far = opposite[near];
  const { size, offset } = along(near);
  const half = cell[size] / 2;
  cell[size] = half;
  added[size] = half;
  // The new cell was copied before the change: it keeps the old cell's flag and padding on `near`.
  if (!cell[flagKey[near]]) cell[paddingKey[near]] /= 2;
  if (!cell[flagKey[far]]) added[paddingKey[far]] /= 2;
  cell[flagKey[near]] = true;
  added[flagKey[far]] = true;
  if (near === 'top' || near === 'left') cell[offset] += half;
  else added[offset] += half;

  layout.addChild(added);
  settleCell(cell);
  settleCell(added);
  if (photo !== null) {
    added.setCellImage = photo;
    added.filImage();
  }
  return added;
}

/**
 * Adds a cell on `position`'s side of `cell`, holding `photo` when given, after one undo point.
 * False, with no undo point and nothing changed, when there is no grid layout or the cell is not
 * in it.
 */
export function addNewCollageCell(
  photo: ImageElementModel | null,
  cell: CollageCellModel,
  position: AddCellBarPosition,
  host: CollageCellEditHost,
): boolean {
  const layout = currentCollageLayout(host.stageModel);
  if (layout === null) return false;
  const live = liveCell(layout, cell);
  if (live === null) return false;
  host.redoUndoController.trackUndoEvent();
  splitCollageCell(layout, live, position, photo);
  return true;
}

/** Adds an empty cell below a cell taller than wide, else to its right. */
export function addCollageCellBR(cell: CollageCellModel, host: CollageCellEditHost): boolean {
  const layout = currentCollageLayout(host.stageModel);
  const live = layout === null ? null : liveCell(layout, cell);
  if (live === null) return false;
  const position = live.height > live.width ? AddCellBarPosition.bottom : AddCellBarPosition.right;
  return addNewCollageCell(null, live, position, host);
}

/** The cell operations of the grid collage, with the photo fitting they rely on. */
export const CollegeCellUtils = {
  ...CellPhotoFit,
  deleteCollageCell,
  addCollageCellBR,
  addNewCollageCell,
} as const;
