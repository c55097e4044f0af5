/**
 * Drags of elements on the canvas: a translucent copy follows the pointer in the drag preview
 * layer and, at the end, a photo goes into a collage cell (swapping with the photo there), onto a
 * cell's border bar (a new cell), into the app bar's delete bin, or back onto the canvas as a free
 * element. Every other kind only moves or is deleted. The copy is shown through the app's drag
 * manager, so the preview layer is the one every drag uses.
 */
import { DragManager } from '@/core/drag_and_drop/drag_manager';
import { DragPayloadKinds } from '@/core/drag_and_drop/drag_payloads';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import { Offset } from '@/values/geometry';
import { invertedOffsetRelativeToStage as toScene } from '@/features/editor/components/capture_boundary';
import {
  addCellBarPositionText,
  addCellBarPositionValues,
  type AddCellBarPosition,
} from '@/features/editor/editor_utils/collage/cell_operations/cell_sides';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import { asExactPhoto } from '@/features/editor/kinds/image_kind';
import { pathContains } from '@/features/editor/collage/path_contains';
import { sceneCollageLayout } from './collage_layout_application';
import { GlobalKey } from './global_key';
import { MainEditorController } from './main_editor_controller';
import { RebuildIds } from './rebuild_ids';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A rectangle by its edges, in page coordinates. */
export interface EdgeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One measured add-cell bar of a grid cell: its side, its rectangle on the page, its cell. */
export interface MatchAddCellBorderState {
  readonly position: AddCellBarPosition;
  readonly rect: EdgeRect;
  readonly cellId: string;
}

export function matchAddCellBorderStateText(s: MatchAddCellBorderState): string {
  const r = s.rect;
  const rect = `Rect.fromLTRB(${r.left}, ${r.top}, ${r.right}, ${r.bottom})`;
  return `MatchAddCellBorderState{position: ${addCellBarPositionText(s.position)}, rect: ${rect}, cellId: ${s.cellId}}`;
}

/** Left and top edges inside, right and bottom edges outside. */
export function edgeRectContains(r: EdgeRect, p: Point): boolean {
  return p.x >= r.left && p.x < r.right && p.y >= r.top && p.y < r.bottom;
}

/** Whether a scene point lies in a grid cell's drop rectangle (its content box less 10 each side). */
export function cellDropRectContains(cell: CollageCellModel, p: Point): boolean {
  const r = cell.rectWithoutCellStartPaddingAndDropBorder;
  return p.x >= r.left && p.x < r.left + r.width && p.y >= r.top && p.y < r.top + r.height;
}

/** The element drag's payload on the drag manager. */
export interface ElementDragData {
  readonly element: AnyElement;
  readonly isFreeElement: boolean;
}

const previewPhotoHeight = 150;

const topLeftOf = (e: AnyElement) => Offset.of(e.offsetX, e.offsetY);

const isExactPhoto = (e: unknown): e is ImageElementModel => asExactPhoto(e) !== null;

/** Whether a dragged element's own copy on the canvas hides while its preview moves. */
export function shouldHideOriginalInvisible(element: unknown): boolean {
  return !kindOf(element).hasFeedbackLayer;
}

export interface DropCellImageArgs {
  readonly isFreeElement: boolean;
  readonly onDropped?: () => void;
  /** Puts the element back (accepted for the callers' sake; the drop never needs it). */
  readonly restore?: (element: AnyElement) => void;
  readonly element: AnyElement;
  /** The cell the element came from. */
  readonly cellModel?: CollageCellModel | null;
}

export class ElementDragController extends BaseController {
  static readonly deleteDragTargetId = 'deleteDragTargetId';
  static readonly cellImageDragTargetId = 'cellImageDragTargetId';

  /** Held by the delete bin's box while it is shown. */
  readonly deleteTargetKey = new GlobalKey<HTMLElement>('deleteDragTarget');
  /** The last measured add-cell bars, by cell id, ":" and the side's text form; replaced, never removed. */
  readonly addCellBordersStateMap = new Map<string, MatchAddCellBorderState>();
  tempPreview: AnyElement | null = null;
  stagePointerPosition: Offset | null = null;
  focalPoint: Offset = Offset.zero;
  previewOffset: Offset = Offset.zero;
  isDragging = false;
  /** The preview follows a free element's own place (true) or is centred under the pointer. */
  previewIsFree = true;
  /**
   * Measures the add-cell bars of the editor's own canvas, in page coordinates. Only that canvas
   * sets it; previews (the layers list, thumbnails) never register zones.
   */
  borderZoneSource: (() => readonly MatchAddCellBorderState[]) | null = null;
  /** The grid cell (and bar side, or null for its inside) an uploaded photo is held over. */
  fileHover: { cellId: string; position: AddCellBarPosition | null } | null = null;

  constructor(private readonly editorOf: () => MainEditorController = () => MainEditorController.to) {
    super();
  }

  static get to(): ElementDragController {
    return ControllerRegistry.find(ElementDragController);
  }

  private get editor(): MainEditorController {
    return this.editorOf();
  }

  private _guard(on: boolean): void {
    const guard = ControllerRegistry.findIfRegistered(AdsGestureGuardController);
    if (on) guard?.enable();
    else guard?.disable();
  }

  /** A page point in the scene's coordinates (unchanged while the scene is not laid out). */
  invertedOffsetRelativeToStage(point: Offset): Offset {
    return toScene(this.editor.editorCaptureKey, point);
  }

  setAddCellBordersStateMapElement(cellId: string, state: MatchAddCellBorderState): void {
    this.addCellBordersStateMap.set(`${cellId}:${addCellBarPositionText(state.position)}`, state);
  }

  /** Re-measures the editor canvas's add-cell bars; a failure is logged and keeps the old zones. */
  refreshBorderZones(): void {
    const source = this.borderZoneSource;
    if (source === null) return;
    try {
      for (const state of source()) this.setAddCellBordersStateMapElement(state.cellId, state);
    } catch (error) {
      logger.error('Measuring the add-cell bars failed', error);
    }
  }

  private _placePreview(preview: AnyElement, position: Offset, pointer: Offset, isFree: boolean): void {
    preview.offset = isFree
      ? position
      : Offset.of(pointer.dx - preview.width / 2, pointer.dy - preview.height / 2);
    this.previewOffset = topLeftOf(preview);
  }

  /** The first move of a drag: the copy is made and shown; a photo hides on the canvas meanwhile. */
  setTempPreview(element: AnyElement, position: Offset, pointer: Offset, isFreeElement: boolean): void {
    this.stagePointerPosition = this.invertedOffsetRelativeToStage(pointer);
    this.focalPoint = pointer;
    element.visible = !shouldHideOriginalInvisible(element);
    this.isDragging = true;
    this._guard(true);
    const preview = element.clone() as AnyElement;
    preview.visible = true;
    if (!isFreeElement) preview.setHeightKeepingAspectRatioAndShiftOffset(previewPhotoHeight);
    this._placePreview(preview, position, pointer, isFreeElement);
    this.tempPreview = preview;
    this.previewIsFree = isFreeElement;
    this.refreshBorderZones();
    DragManager.maybe?.begin(
      { kind: DragPayloadKinds.editorElement, data: { element, isFreeElement } satisfies ElementDragData },
      { pointer: { x: pointer.dx, y: pointer.dy }, ownedByCaller: true, preview: null },
    );
    this.update([element.id, ElementDragController.deleteDragTargetId]);
  }

  /** A further move: the copy follows. */
  onDragUpdate(element: AnyElement, position: Offset, pointer: Offset, isFreeElement: boolean): void {
    this.stagePointerPosition = this.invertedOffsetRelativeToStage(pointer);
    this.focalPoint = pointer;
    this.isDragging = true;
    this._guard(true);
    const preview = this.tempPreview;
    if (preview === null) return;
    this._placePreview(preview, position, pointer, isFreeElement);
    DragManager.maybe?.move({ x: pointer.dx, y: pointer.dy });
    const ids = [element.id, ElementDragController.deleteDragTargetId];
    if (isExactPhoto(element)) {
      this.refreshBorderZones();
      ids.push(ElementDragController.cellImageDragTargetId);
    }
    this.update(ids);
  }

  /** Ends a drag the system took away: nothing is dropped and the element shows again. */
  cancelDrag(element: AnyElement): void {
    this.isDragging = false;
    this._guard(false);
    this.tempPreview = null;
    this.focalPoint = Offset.zero;
    element.visible = true;
    DragManager.maybe?.cancel();
    this.update([
      element.id,
      ElementDragController.deleteDragTargetId,
      ElementDragController.cellImageDragTargetId,
    ]);
  }

  /** Where a drag ends; answers whether there was a drag to end. */
  dropCellImage(args: DropCellImageArgs): boolean {
    const { element, isFreeElement } = args;
    const cellModel = args.cellModel ?? null;
    const editor = this.editor;
    const layout = sceneCollageLayout(editor.scene);
    this.isDragging = false;
    this._guard(false);
    const preview = this.tempPreview;
    if (preview === null) {
      this.update([ElementDragController.deleteDragTargetId]);
      return false;
    }
    const manager = DragManager.maybe;
    element.visible = true;
    // A target on the canvas that takes elements (a photo frame under the pointer) comes first.
    const taken = manager?.offerOwnedDrop() ?? false;
    manager?.cancel();
    if (taken) {
      const ids = [
        element.id,
        ElementDragController.deleteDragTargetId,
        ElementDragController.cellImageDragTargetId,
      ];
      if (cellModel !== null) ids.push(cellModel.id);
      this._finishDrop(ids, args.onDropped);
      return true;
    }
    if (isExactPhoto(preview) && isExactPhoto(element) && layout !== null) {
      const at =
        this.stagePointerPosition ??
        Offset.of(preview.offsetX + preview.width / 2, preview.offsetY + preview.height / 2);
      // Cells are laid out in the layout's own box.
      const p = Offset.of(at.dx - layout.offsetX, at.dy - layout.offsetY);
      for (const cell of layout.artisticCellsMap.values()) {
        const path = cell?.customPathForArtisticCell ?? null;
        if (cell === null || cell === undefined) continue;
        if (path !== null && pathContains(path, p.dx, p.dy)) {
          this._cellDrop(cell, cellModel, isFreeElement, element, args.onDropped);
          return true;
        }
      }
      for (const cell of layout.children) {
        if (cellDropRectContains(cell, { x: p.dx, y: p.dy })) {
          this._cellDrop(cell, cellModel, isFreeElement, element, args.onDropped);
          return true;
        }
        if (this._borderDrop(isFreeElement, cellModel, element, cell, layout, args.onDropped)) return true;
      }
    }
    if (this._binDrop(cellModel, element, args.onDropped)) return true;
    this._toCanvas(element, isFreeElement, cellModel, args.onDropped);
    return true;
  }

  private _finishDrop(ids: string[], onDropped: (() => void) | undefined): void {
    this.tempPreview = null;
    this.focalPoint = Offset.zero;
    onDropped?.();
    this.update(ids);
  }

  private _toCanvas(
    element: AnyElement,
    isFree: boolean,
    cellModel: CollageCellModel | null,
    onDropped: (() => void) | undefined,
  ): void {
    const editor = this.editor;
    const inPlace = isFree && editor.scene.children.includes(element);
    editor.commit.run(() => {
      if (inPlace) {
        // It stays where it was moved to, in its place in the z-order.
        editor.onSelect(element);
      } else if (isFree) {
        const copy = element.clone() as AnyElement;
        editor.addNewElement(copy, { makeCenter: false, offset: topLeftOf(copy), trackRedoUndo: false });
        editor.onSelect(copy);
      } else {
        editor.removeElement(element, { trackRedoUndo: false });
        if (cellModel !== null) cellModel.cellImageOrg = null;
        const copy = element.clone() as AnyElement;
        copy.setHeightKeepingAspectRatioAndShiftOffset(previewPhotoHeight);
        editor.addNewElement(copy, {
          makeCenter: false,
          offset: this.invertedOffsetRelativeToStage(this.previewOffset),
          trackRedoUndo: false,
        });
        editor.onSelect(copy);
      }
      const ids = [element.id, ElementDragController.deleteDragTargetId];
      if (cellModel !== null) ids.push(cellModel.id);
      this._finishDrop(ids, onDropped);
      editor.updateTempSelectedImageList();
      editor.checkElementsForOutOfBoundaryAndMakeCenter();
      // An element that stayed in place needs no redraw of the page; a photo out of a cell does.
      if (!inPlace)
        editor.commit.publish([RebuildIds.collageLayoutOnlyRebuildId, RebuildIds.stageRebuildOnlyId]);
    });
  }

  private _cellDrop(
    target: CollageCellModel,
    source: CollageCellModel | null,
    isFree: boolean,
    element: AnyElement,
    onDropped: (() => void) | undefined,
  ): void {
    const editor = this.editor;
    const preview = this.tempPreview;
    editor.commit.run(() => {
      const previous = target.cellImageOrg;
      const copy = element.clone() as ImageElementModel;
      copy.setAngleSafe = 0;
      target.setCellImage = copy;
      if (isFree) {
        const index = editor.removeElement(element, { trackRedoUndo: false });
        if (previous !== null && preview !== null) {
          previous.setHeightKeepingAspectRatioAndShiftOffset(preview.height);
          previous.offset = topLeftOf(preview);
          previous.parent = editor.scene;
          editor.addNewElement(previous, { makeCenter: false, index, trackRedoUndo: false });
        }
      } else if (source !== null && source !== target) {
        source.setCellImage = previous;
      }
      if (source !== null) editor.onSelect(target);
      const ids = [target.id, ElementDragController.deleteDragTargetId, element.id];
      if (source !== null) ids.push(source.id);
      this._finishDrop(ids, onDropped);
      editor.updateTempSelectedImageList();
      editor.commit.publish([
        RebuildIds.collageLayoutOnlyRebuildId,
        target.id,
        ...(source ? [source.id] : []),
      ]);
    });
  }

  /**
   * A photo over one of the cell's add-cell bars becomes a new cell on that side. The new cell is
   * tried first and the photo leaves its place only when the layout took it, so a refused cell
   * loses nothing.
   */
  private _borderDrop(
    isFree: boolean,
    source: CollageCellModel | null,
    element: AnyElement,
    target: CollageCellModel,
    layout: CollageLayoutElementModel,
    onDropped: (() => void) | undefined,
  ): boolean {
    for (const position of addCellBarPositionValues) {
      const state = this.addCellBordersStateMap.get(`${target.id}:${addCellBarPositionText(position)}`);
      if (
        state === undefined ||
        !edgeRectContains(state.rect, { x: this.focalPoint.dx, y: this.focalPoint.dy })
      )
        continue;
      const editor = this.editor;
      editor.commit.run(() => {
        const photo = (element as ImageElementModel).clone();
        photo.setAngleSafe = 0;
        const before = layout.children.length;
        // The layout says "Unable to add cell" itself when it refuses.
        void editor.addNewCollageCell(photo, position, target);
        const added = layout.children.length > before;
        if (!added) {
          // Nothing moved: the photo stays where it was.
        } else if (isFree) editor.removeElement(element, { trackRedoUndo: false });
        else if (source !== null && source.cellImageOrg?.id === element.id) source.cellImageOrg = null;
        editor.onSelect(added ? (layout.children.find((c) => c.cellImageOrg === photo) ?? target) : target);
        const ids = [target.id, element.id, ElementDragController.deleteDragTargetId];
        if (source !== null) ids.push(source.id);
        this._finishDrop(ids, onDropped);
        editor.updateTempSelectedImageList();
        editor.commit.publish([RebuildIds.collageLayoutOnlyRebuildId, RebuildIds.stageRebuildOnlyId]);
      });
      return true;
    }
    return false;
  }

  /** The bin's box on the page, or null while it is not shown. */
  binRect(): EdgeRect | null {
    const el = this.deleteTargetKey.current;
    if (el === null || !el.isConnected) return null;
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }

  /** Whether a drag is in progress with the pointer over the bin. */
  get isOverBin(): boolean {
    const r = this.binRect();
    return (
      this.isDragging && r !== null && edgeRectContains(r, { x: this.focalPoint.dx, y: this.focalPoint.dy })
    );
  }

  private _binDrop(
    source: CollageCellModel | null,
    element: AnyElement,
    onDropped: (() => void) | undefined,
  ): boolean {
    const editor = this.editor;
    const r = this.binRect();
    if (r === null) return false;
    if (!edgeRectContains(r, { x: this.focalPoint.dx, y: this.focalPoint.dy })) {
      editor.selectNone();
      return false;
    }
    editor.commit.run(() => {
      const ids = [element.id, ElementDragController.deleteDragTargetId];
      if (source !== null) ids.push(source.id);
      this.tempPreview = null;
      onDropped?.();
      this.update(ids);
      if (source !== null) source.cellImageOrg = null;
      editor.removeElement(element, { trackRedoUndo: false });
      editor.updateTempSelectedImageList();
      this.focalPoint = Offset.zero;
      editor.selectNone();
      editor.commit.publish([RebuildIds.collageLayoutOnlyRebuildId, RebuildIds.fullScreenRebuildId]);
    });
    return true;
  }

  /** Sets which grid cell (and bar) an uploaded photo is held over; publishes the cells that changed. */
  setFileHover(next: { cellId: string; position: AddCellBarPosition | null } | null): void {
    const old = this.fileHover;
    if (old?.cellId === next?.cellId && old?.position === next?.position) return;
    this.fileHover = next;
    const ids = [ElementDragController.cellImageDragTargetId];
    if (old !== null) ids.push(old.cellId);
    if (next !== null) ids.push(next.cellId);
    this.update(ids);
  }
}
