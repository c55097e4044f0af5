/**
 * The gestures of a collage's cells on the canvas: a tap selects a cell (a second one, or the
 * edit icon, opens its menu), a right click or a long press opens the menu at once; the photo in
 * a cell pans with one finger, pinches and turns with two (always covering its cell); a finger
 * that leaves the cell carries the photo away as an element drag (another cell, a border bar, the
 * bin or the page). The selected cell's inner edges are pulled by their pills and the corner ball
 * turns and resizes its photo.
 */
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import { Rectangle } from '@/values/rectangle';
import { Offset } from '@/values/geometry';
import { DebugLogger, logger } from '@/core/utils/logger';
import { keepCellCovered } from '@/features/editor/collage/cell_photo_cover';
import { pathContains } from '@/features/editor/collage/path_contains';
import { sceneCollageLayout } from '@/features/editor/controllers/collage_layout_application';
import { ElementDragController } from '@/features/editor/controllers/element_drag_controller';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { ElementGestureHelper, ScaleDetails } from './element_gesture_helper';
import type { GestureTarget, RouterPoint } from './pointer_router';

export type CellEdge = 'top' | 'left' | 'right' | 'bottom';

/** Names of the cell handles' nodes (the node's id is the cell's id). */
export const CellHandleNames = {
  edge: (side: CellEdge) => `cellResizeHandle-${side}`,
  ball: 'manipulationBall',
} as const;

/** What the collage targets need of the canvas gestures. */
export interface CollageGestureHost {
  readonly editor: MainEditorController;
  helper(element: AnyElement): ElementGestureHelper;
  /** The scene point of a page point. */
  scenePoint(at: RouterPoint): Offset;
  /** The page point of a scene point. */
  pagePoint(p: Offset): Offset;
  /** Starts a gesture session that applies each update; one undo step at its end when anything changed. */
  begin(apply: (details: ScaleDetails) => void): void;
  apply(details: ScaleDetails): void;
  end(cancelled: boolean): void;
  menu(element: AnyElement, at: Offset): void;
  guard(on: boolean): void;
  readonly isInSelectEditMode: boolean;
}

/** The cell's content box in scene coordinates. */
export function contentBoxOf(layout: CollageLayoutElementModel, cell: CollageCellModel): Rectangle {
  const size = cell.sizeWithoutCellPadding;
  return new Rectangle(
    layout.offsetX + cell.offsetX + cell.paddingLeft,
    layout.offsetY + cell.offsetY + cell.paddingTop,
    size.width,
    size.height,
  );
}

/** Whether a scene point is inside a cell: its content box (grid) or its path (shaped). */
export function cellContains(layout: CollageLayoutElementModel, cell: CollageCellModel, p: Offset): boolean {
  const path = cell.customPathForArtisticCell;
  if (path !== null) return pathContains(path, p.dx - layout.offsetX, p.dy - layout.offsetY);
  const r = contentBoxOf(layout, cell);
  return p.dx >= r.left && p.dx < r.left + r.width && p.dy >= r.top && p.dy < r.top + r.height;
}

/** The cell under a scene point: shaped cells first, then grid cells; null when none. */
export function cellAtScenePoint(layout: CollageLayoutElementModel, p: Offset): CollageCellModel | null {
  for (const cell of layout.artisticCellsMap.values()) {
    if (cell !== null && cell.customPathForArtisticCell !== null && cellContains(layout, cell, p))
      return cell;
  }
  if (layout.svgShapeSrc !== null && layout.svgShapeSrc !== '') return null;
  return layout.children.find((cell) => cellContains(layout, cell, p)) ?? null;
}

/** Keeps the cell's photo covering the cell; a shaped cell's photo covers its region's box. */
export function coverCell(cell: CollageCellModel, photo: ImageElementModel): void {
  const size = cell.sizeWithoutCellPadding;
  keepCellCovered(photo, size.width, size.height, (width, height) =>
    photo.updateElementSizeWithTranslation(height, width),
  );
}

const drag = () => ControllerRegistry.findIfRegistered(ElementDragController);

export class CollageGestureTargets {
  constructor(private readonly host: CollageGestureHost) {}

  private get editor(): MainEditorController {
    return this.host.editor;
  }

  /** The cell target under a scene point, or null. */
  cellTargetAt(p: Offset): GestureTarget | null {
    const layout = sceneCollageLayout(this.editor.scene);
    if (layout === null) return null;
    const cell = cellAtScenePoint(layout, p);
    return cell === null ? null : this.cellTarget(layout, cell);
  }

  private _selectCell(cell: CollageCellModel): void {
    if (this.editor.stageModel.activeElement?.id !== cell.id) this.editor.onSelect(cell);
  }

  cellTarget(layout: CollageLayoutElementModel, cell: CollageCellModel): GestureTarget {
    const host = this.host;
    const editor = this.editor;
    const helper = host.helper(cell);
    let photo: ImageElementModel | null = null;
    let photoHelper: ElementGestureHelper | null = null;
    return {
      id: cell.id,
      guarded: true,
      onTapUp: (at) => {
        helper.handleOnTapUp({
          element: cell,
          at: Offset.of(at.x, at.y),
          select: () => editor.onSelect(cell),
          edit: (p) => host.menu(cell, p),
          hideOverlayEditIcon: cell.cellImageOrg === null,
        });
      },
      onSecondaryTapUp: (at, kind) => {
        editor.onSelect(cell);
        if (kind === 'mouse') host.menu(cell, Offset.of(at.x, at.y));
      },
      onLongPressUp: (at) => {
        editor.onSelect(cell);
        host.menu(cell, Offset.of(at.x, at.y));
      },
      onScaleStart: (focal) => {
        photo = cell.cellImageOrg;
        if (photo === null) return;
        const p = photo;
        photoHelper = host.helper(p);
        const ph = photoHelper;
        ph.startScaleRotateByGesture(Offset.of(focal.x, focal.y), p);
        host.begin((details) => {
          const copy = drag()?.tempPreview ?? null;
          if (copy === null) {
            ph.updateScaleRotateByGesture({ element: p, details, select: () => this._selectCell(cell) });
            coverCell(cell, p);
            editor.rebuildWidgetTreeSingle(p.id);
          }
          if (details.pointerCount === 1 && !host.isInSelectEditMode)
            this._crossBorder(layout, cell, p, details);
        });
      },
      onScaleUpdate: (d) => host.apply({ ...d, focalPoint: Offset.of(d.focalPoint.x, d.focalPoint.y) }),
      onScaleEnd: (cancelled) => {
        const p = photo;
        photo = null;
        if (p === null) return;
        this._selectCell(cell);
        const controller = drag();
        if (controller !== null) {
          if (cancelled && controller.tempPreview !== null) {
            // The system took the pointer: nothing is dropped, the photo shows again.
            controller.cancelDrag(p);
          } else {
            controller.dropCellImage({
              isFreeElement: false,
              element: p,
              cellModel: cell,
              restore: (e) => (cell.setCellImage = e as ImageElementModel),
            });
          }
        }
        p.tempScale = 1;
        editor.rebuildWidgetTreeSingle(p.id);
        host.end(cancelled);
      },
    };
  }

  /** One finger outside the cell starts the photo's drag; once started, every move carries it. */
  private _crossBorder(
    layout: CollageLayoutElementModel,
    cell: CollageCellModel,
    photo: ImageElementModel,
    details: ScaleDetails,
  ): void {
    const controller = drag();
    if (controller === null) return;
    const focal = details.focalPoint;
    const inside = cellContains(layout, cell, this.host.scenePoint({ x: focal.dx, y: focal.dy }));
    const position = this.host.pagePoint(Offset.of(photo.offsetX, photo.offsetY));
    if (controller.tempPreview === null) {
      if (!inside) controller.setTempPreview(photo, position, focal, false);
      return;
    }
    controller.onDragUpdate(photo, position, focal, false);
  }

  /** A pill on an inner edge of the selected cell: the edge follows the pointer, divided by the zoom. */
  edgeTarget(cell: CollageCellModel, side: CellEdge): GestureTarget {
    const host = this.host;
    const editor = this.editor;
    let start: RouterPoint = { x: 0, y: 0 };
    return {
      id: CellHandleNames.edge(side),
      guarded: false,
      onScaleStart: (focal) => {
        start = focal;
        host.guard(true);
        cell.initialRect = new Rectangle(
          cell.offsetX,
          cell.offsetY,
          Math.max(0, cell.width),
          Math.max(0, cell.height),
        );
        cell.dragStarted = true;
        DebugLogger.l(
          side === 'top' || side === 'left'
            ? `Drag starts: top: ${cell.offsetY} - left: ${cell.offsetX}`
            : 'Drag starts',
        );
        host.begin((d) => this._edgeStep(cell, side, start, d));
      },
      onScaleUpdate: (d) => host.apply({ ...d, focalPoint: Offset.of(d.focalPoint.x, d.focalPoint.y) }),
      onScaleEnd: (cancelled) => {
        cell.dragStarted = false;
        DebugLogger.l('Drag ended');
        host.end(cancelled);
        editor.rebuildWidgetTreeSingle(RebuildIds.collageLayoutOnlyRebuildId);
      },
    };
  }

  private _edgeStep(cell: CollageCellModel, side: CellEdge, start: RouterPoint, d: ScaleDetails): void {
    const editor = this.editor;
    const dx = d.focalPoint.dx - start.x;
    const dy = d.focalPoint.dy - start.y;
    DebugLogger.l(`Drag handler moved dx: ${dx} dy: ${dy}`);
    if (!cell.dragStarted) {
      DebugLogger.l('Drag skipped. Drag is not started');
    } else {
      try {
        const zoom = editor.zoom || 1;
        const updated = cell.handleChildResize(cell, cell.initialRect, dx / zoom, dy / zoom, {
          leftEdgeActive: side === 'left',
          rightEdgeActive: side === 'right',
          topEdgeActive: side === 'top',
          bottomEdgeActive: side === 'bottom',
        });
        sceneCollageLayout(editor.scene)?.setCellBorderRadiusBasedOnPercent();
        DebugLogger.l(`Change: ${dx}\t isUpdated: ${updated}`);
      } catch (error) {
        logger.error('The cell edge could not be moved', error);
      }
    }
    editor.rebuildWidgetTreeSingle(RebuildIds.collageLayoutOnlyRebuildId);
  }

  /**
   * The corner ball of a cell's photo: turns it by the angle the pointer sweeps about the photo's
   * centre and resizes it by the change of the pointer's distance, always covering the cell.
   */
  ballTarget(cell: CollageCellModel | null, photo: ImageElementModel): GestureTarget {
    const host = this.host;
    const editor = this.editor;
    const helper = host.helper(photo);
    const centre = () => {
      const layout = sceneCollageLayout(editor.scene);
      const box = cell !== null && layout !== null ? contentBoxOf(layout, cell) : new Rectangle(0, 0, 0, 0);
      return host.pagePoint(
        Offset.of(box.left + photo.offsetX + photo.width / 2, box.top + photo.offsetY + photo.height / 2),
      );
    };
    return {
      id: CellHandleNames.ball,
      guarded: false,
      onScaleStart: (focal) => {
        host.guard(true);
        helper.startManipulationBall(centre(), Offset.of(focal.x, focal.y), photo);
        host.begin((d) =>
          helper.onManipulationBallScaleRotateUpdate(centre(), photo, d.focalPoint, () => {
            if (cell !== null) {
              coverCell(cell, photo);
              this._selectCell(cell);
            } else if (editor.stageModel.activeElement?.id !== photo.id) editor.onSelect(photo);
            editor.rebuildWidgetTreeSingle(photo.id);
          }),
        );
      },
      onScaleUpdate: (d) => host.apply({ ...d, focalPoint: Offset.of(d.focalPoint.x, d.focalPoint.y) }),
      onScaleEnd: (cancelled) => {
        host.guard(false);
        photo.tempScale = 1;
        host.end(cancelled);
      },
    };
  }
}
