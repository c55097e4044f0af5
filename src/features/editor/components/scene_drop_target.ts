/**
 * The editor canvas's drop target on the app's drag manager: menu assets dropped on the page
 * become elements; uploaded photos dropped on a grid cell fill it, on a cell's add-cell bar make a
 * new cell, and on a shaped cell fill that region. Only the editor's own canvas registers it (and
 * its add-cell bar zones); previews of the layout never do.
 */
import type Konva from 'konva';
import { closeAllOverlays } from '@/core/components/overlay_service';
import type { DragManager, DragPoint, DropTarget } from '@/core/drag_and_drop/drag_manager';
import {
  DragPayloadKinds,
  isAppFilePayload,
  isMediaResourcePayload,
} from '@/core/drag_and_drop/drag_payloads';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import type { AppFile } from '@/document/files/app_file';
import { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetType } from '@/document/media/media_resource_types';
import { Offset } from '@/values/geometry';
import { pathContains } from '@/features/editor/collage/path_contains';
import { sceneCollageLayout } from '@/features/editor/controllers/collage_layout_application';
import {
  cellDropRectContains,
  edgeRectContains,
  type ElementDragController,
  type MatchAddCellBorderState,
} from '@/features/editor/controllers/element_drag_controller';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import {
  AddCellBarPosition,
  addCellBarPositionValues,
} from '@/features/editor/editor_utils/collage/cell_operations/cell_sides';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import { captureBoundaryRect, invertedOffsetRelativeToStage } from './capture_boundary';

export const sceneDropTargetId = 'editorSceneDropTarget';

/** Handlers of asset kinds the scene hands on (a font preset goes to the text preset menu). */
const mediaDropHandlers = new Map<AssetType, (resource: MediaResourceModel, at: Offset) => void>();

/**
 * Hands media resources of `type` dropped on the page to `handler`, with the drop point in scene
 * coordinates, until the returned function is called.
 */
export function registerSceneMediaDrop(
  type: AssetType,
  handler: (resource: MediaResourceModel, at: Offset) => void,
): () => void {
  // One handler is kept per asset type, so registering a second one for the same type replaces the
  // first.
  mediaDropHandlers.set(type, handler);
  return () => {
    // Removes the entry only while it is still this handler. If A registers, B then replaces it
    // and A cleans up late, B stays in place.
    if (mediaDropHandlers.get(type) === handler) mediaDropHandlers.delete(type);
  };
}

/** The bar rectangles of a grid cell in layout coordinates: 10 thick, inside its content box. */
export function cellBarRects(
  cell: CollageCellModel,
): { position: AddCellBarPosition; x: number; y: number; width: number; height: number }[] {
  // With no top padding the content box grows by 0.25 on each side; paddingTop alone decides this
  // for all four sides. A cell at offsetX 0, 100 wide with zero paddings, gives x = -0.25 and w =
  // 100.5.
  const hairline = cell.paddingTop === 0 ? 0.25 : 0;
  const x = cell.offsetX + cell.paddingLeft - hairline;
  const y = cell.offsetY + cell.paddingTop - hairline;
  const w = cell.width - cell.paddingLeft - cell.paddingRight + 2 * hairline;
  const h = cell.height - cell.paddingTop - cell.paddingBottom + 2 * hairline;
  const t = 10;
  // The bars overlap in the corners, so a point there lies in two of them. fileDropSpot walks the
  // same list of positions and takes the first bar that matches, which makes the order of
  // addCellBarPositionValues decide such ties.
  return addCellBarPositionValues.map((position) => {
    switch (position) {
      case AddCellBarPosition.top:
        return { position, x, y, width: w, height: t };
      case AddCellBarPosition.left:
        return { position, x, y, width: t, height: h };
      case AddCellBarPosition.right:
        // The right bar is measured back from the far edge: with x = -0.25 and w = 100.5 it starts
        // at 90.25 and ends at 100.25.
        return { position, x: x + w - t, y, width: t, height: h };
      default:
        return { position, x, y: y + h - t, width: w, height: t };
    }
  });
}

/** Whether a cell shows add-cell bars (grid cells that allow resizing, outside previews). */
export const showsAddCellBars = (cell: CollageCellModel) => cell.allowResize && !cell.isArtisticCell;

/** The add-cell bars of every grid cell, on the page, through the capture boundary's transform. */
export function measureBorderZones(
  stage: Konva.Stage,
  captureKey: { current: unknown },
  layout: CollageLayoutElementModel | null,
): MatchAddCellBorderState[] {
  const node = captureKey.current as Konva.Group | null;
  // No zones while the capture group is not mounted, the scene has no collage layout, or the group
  // sits on another stage. In that last case its transform would not belong with this stage's
  // container box.
  if (node === null || layout === null || node.getStage() !== stage) return [];
  const box = stage.container().getBoundingClientRect();
  // The absolute transform leads from scene units to pixels inside the stage container; adding the
  // container's box then gives page coordinates, the space drag pointers are compared in.
  const t = node.getAbsoluteTransform();
  const zones: MatchAddCellBorderState[] = [];
  for (const cell of layout.children) {
    if (!showsAddCellBars(cell)) continue;
    for (const bar of cellBarRects(cell)) {
      // Bars are relative to the layout, so its offset is added before the transform. With a
      // layout offset of 20, bar.x 5, width 10, a plain scale of 2 and a container at left 300,
      // the zone runs from 350 to 370. Taking min and max of the two corners keeps left below
      // right even under a mirroring transform.
      const a = t.point({ x: layout.offsetX + bar.x, y: layout.offsetY + bar.y });
      const b = t.point({ x: layout.offsetX + bar.x + bar.width, y: layout.offsetY + bar.y + bar.height });
      zones.push({
        position: bar.position,
        cellId: cell.id,
        rect: {
          left: Math.min(a.x, b.x) + box.left,
          top: Math.min(a.y, b.y) + box.top,
          right: Math.max(a.x, b.x) + box.left,
          bottom: Math.max(a.y, b.y) + box.top,
        },
      });
    }
  }
  return zones;
}

/** Where an uploaded photo held at a page point would go. */
export type FileDropSpot =
  | { kind: 'bar'; cell: CollageCellModel; position: AddCellBarPosition }
  | { kind: 'cell'; cell: CollageCellModel }
  | { kind: 'artistic'; index: number; cell: CollageCellModel }
  | null;

/**
 * Finds the spot by fixed precedence: shaped cells first, then for each grid cell its bars before
 * its body. The first match wins. Null means there is no collage layout or the pointer is over
 * none of its cells. Both the hover highlight and the drop use this, so they follow the same
 * rules.
 */
export function fileDropSpot(
  editor: MainEditorController,
  drag: ElementDragController,
  pointer: DragPoint,
): FileDropSpot {
  const layout = sceneCollageLayout(editor.scene);
  if (layout === null) return null;
  const scene = invertedOffsetRelativeToStage(editor.editorCaptureKey, Offset.of(pointer.x, pointer.y));
  // Two spaces are in use from here on: p is in layout coordinates, for paths and cell boxes,
  // while the bar zones are page rectangles and are tested against the raw pointer.
  const p = { x: scene.dx - layout.offsetX, y: scene.dy - layout.offsetY };
  for (const [index, cell] of layout.artisticCellsMap) {
    // An entry of the map may be null or have no path; neither can take a drop.
    const path = cell?.customPathForArtisticCell ?? null;
    if (cell !== null && path !== null && pathContains(path, p.x, p.y))
      return { kind: 'artistic', index, cell };
  }
  // Must run before addCellBordersStateMap is read below: zones are page rectangles, which go
  // stale once the canvas scrolls, zooms or changes its layout.
  drag.refreshBorderZones();
  for (const cell of layout.children) {
    for (const position of addCellBarPositionValues) {
      // Cells that show no bars get no zone from measureBorderZones, so the search finds nothing
      // for them and the test falls through to the cell's body.
      const zone = [...drag.addCellBordersStateMap.values()].find(
        (z) => z.cellId === cell.id && z.position === position,
      );
      // Bars lie within the content box, so they have to be tested first; otherwise the body would
      // claim each point and no new cell could be made by dropping.
      if (zone !== undefined && edgeRectContains(zone.rect, pointer)) return { kind: 'bar', cell, position };
    }
    // The start edges are included and the end edges are not, so a point on the border shared by
    // two touching boxes belongs to one of them. With offsetX 0, width 100 and paddings of 5, x
    // matches from 5 up to but not including 95.
    const inContent =
      p.x >= cell.offsetX + cell.paddingLeft &&
      p.x < cell.offsetX + cell.width - cell.paddingRight &&
      p.y >= cell.offsetY + cell.paddingTop &&
      p.y < cell.offsetY + cell.height - cell.paddingBottom;
    if (inContent || cellDropRectContains(cell, p)) return { kind: 'cell', cell };
  }
  return null;
}

/**
 * Answers the function that closes the loader, or one that does nothing when no upload controller
 * is registered, so callers can call the result without a check.
 */
function showLoader(): () => void {
  const upload = ControllerRegistry.findIfRegistered(FileUploadController);
  return upload?.showAddingFileLoader() ?? (() => undefined);
}

/** An uploaded photo dropped on a grid cell: one undo point, then the photo fills the cell. */
export async function dropFileOnCell(
  editor: MainEditorController,
  cell: CollageCellModel,
  file: AppFile,
): Promise<void> {
  editor.sendAddCollageImagesEventIfNeeded('drag_from_sidebar');
  const close = showLoader();
  // Taken before the photo is awaited, so the undo point stands for the state from before the
  // drop.
  const pending = editor.redoUndoController.takePending();
  try {
    // Loading stays outside the commit: if it fails, control goes to the catch and the commit
    // never runs.
    const photo = await ImageElementModel.fromAppFile(file, cell);
    editor.commit.run(
      () => {
        cell.setCellImage = photo;
        cell.filImage();
        editor.updateTempSelectedImageList();
        // Published inside the commit, after the cell is filled, for both the layout and this one
        // cell.
        editor.commit.publish([RebuildIds.collageLayoutOnlyRebuildId, cell.id]);
      },
      { undo: pending },
    );
  } catch (error) {
    // The error ends here and is not thrown again, so the drop target still answers true after a
    // failed load.
    logger.error('The dropped photo could not be added', error);
  } finally {
    // Runs on success and failure alike; without it a failed load would leave the loader showing.
    close();
  }
}

/**
 * An uploaded photo dropped on a shaped cell: the region's cell is made anew holding the photo.
 * The snapshot is taken before, so the replaced cell and its photo come back with undo.
 */
export async function dropFileOnArtisticCell(
  editor: MainEditorController,
  layout: CollageLayoutElementModel,
  index: number,
  old: CollageCellModel,
  file: AppFile,
): Promise<void> {
  const pending = editor.redoUndoController.takePending();
  const cell = CollageCellModel.artistic();
  try {
    const photo = await ImageElementModel.fromAppFile(file, cell);
    editor.commit.run(
      () => {
        // The new cell takes over the old one's box and outline. The outline matters for later
        // drops too, since fileDropSpot skips a shaped cell that has no path.
        cell.offsetX = old.offsetX;
        cell.offsetY = old.offsetY;
        cell.width = old.width;
        cell.height = old.height;
        cell.customPathForArtisticCell = old.customPathForArtisticCell;
        cell.parent = layout;
        cell.setCellImage = photo;
        // Setting the same index replaces the region's cell instead of adding another one.
        layout.artisticCellsMap.set(index, cell);
        editor.updateTempSelectedImageList();
        editor.commit.publish([RebuildIds.collageLayoutOnlyRebuildId]);
      },
      { undo: pending },
    );
  } catch (error) {
    logger.error('The dropped photo could not be added', error);
  }
}

/**
 * Adds a media resource at a point in scene coordinates and answers whether it was taken. Stickers
 * and shapes are added at once, a picture has to load first, and a font preset goes to its
 * registered handler.
 */
async function dropMedia(
  editor: MainEditorController,
  resource: MediaResourceModel,
  at: Offset,
): Promise<boolean> {
  const scene = editor.scene;
  switch (resource.assetType) {
    case AssetType.sticker:
      editor.addNewElement(DesignComponentModel.sticker(resource, scene), { offset: at });
      return true;
    case AssetType.shape:
      editor.addNewElement(DesignComponentModel.shape(resource, scene), { offset: at });
      return true;
    case AssetType.picture: {
      // Taken before the load, as in dropFileOnCell. A picture that loads as null leaves before
      // the commit, so nothing is added.
      const pending = editor.redoUndoController.takePending();
      const frame = DesignComponentModel.image(scene);
      const photo = await ImageElementModel.fromMediaResourseModel(resource, frame);
      if (photo === null) return false;
      frame.setChild(photo);
      editor.commit.run(
        () => {
          // Tracking is switched off here because the surrounding commit already carries the undo
          // point; with both, one drop could take two undo steps.
          editor.addNewElement(frame, { offset: at, trackRedoUndo: false });
        },
        { undo: pending },
      );
      return true;
    }
    case AssetType.font_preset: {
      const handler = mediaDropHandlers.get(AssetType.font_preset);
      if (handler === undefined) return false;
      handler(resource, at);
      return true;
    }
    default:
      // Decorations, free-style collages, templates and backgrounds are not dropped on the page.
      return false;
  }
}

/** Registers the canvas's drop target and its add-cell zones; answers the function that removes both. */
export function registerSceneDropTarget(
  manager: DragManager,
  drag: ElementDragController,
  editor: MainEditorController,
  stage: Konva.Stage,
): () => void {
  // The scene's box in page coordinates, measured anew on each call so that scrolling and zooming
  // are followed. Null while the scene is not on this stage, which makes the target contain no
  // point.
  const sceneRectOnPage = () => {
    const node = editor.editorCaptureKey.current as Konva.Group | null;
    if (node === null || node.getStage() !== stage) return null;
    const box = stage.container().getBoundingClientRect();
    const r = captureBoundaryRect(node);
    return {
      left: box.left + r.x,
      top: box.top + r.y,
      right: box.left + r.x + r.width,
      bottom: box.top + r.y + r.height,
    };
  };
  const target: DropTarget = {
    id: sceneDropTargetId,
    accepts: (p) => p.kind === DragPayloadKinds.mediaResource || p.kind === DragPayloadKinds.appFile,
    contains: (at) => {
      const r = sceneRectOnPage();
      return r !== null && edgeRectContains(r, at);
    },
    onHover: (p, c) => {
      // Only uploaded files light up a cell; media resources land freely on the page, so they have
      // no spot to show.
      if (!isAppFilePayload(p)) return;
      const spot = fileDropSpot(editor, drag, c.pointer);
      // Position null marks the whole cell, which covers both shaped cells and the body of a grid
      // cell; only a bar passes its side.
      drag.setFileHover(
        spot === null || spot.kind === 'artistic'
          ? spot === null
            ? null
            : { cellId: spot.cell.id, position: null }
          : { cellId: spot.cell.id, position: spot.kind === 'bar' ? spot.position : null },
      );
    },
    onLeave: () => drag.setFileHover(null),
    onDrop: async (p, c) => {
      closeAllOverlays();
      if (isMediaResourcePayload(p)) {
        // Media is placed by the top left corner of the drag preview, so it lands where the
        // preview was seen. Files below go by the pointer, because what counts there is the cell
        // under it.
        const at = invertedOffsetRelativeToStage(
          editor.editorCaptureKey,
          Offset.of(c.previewTopLeft.x, c.previewTopLeft.y),
        );
        return dropMedia(editor, p.data, at);
      }
      if (!isAppFilePayload(p)) return false;
      // Worked out again at the drop instead of reusing the hover result, then the highlight is
      // cleared before any of the early returns.
      const spot = fileDropSpot(editor, drag, c.pointer);
      drag.setFileHover(null);
      if (spot === null) return false;
      const layout = sceneCollageLayout(editor.scene);
      if (spot.kind === 'bar') {
        const photo = await ImageElementModel.fromAppFile(p.data, spot.cell);
        // The spot's cell stays as it is; it and the side tell where the new cell goes.
        await editor.addNewCollageCell(photo, spot.position, spot.cell);
        editor.updateTempSelectedImageList();
        return true;
      }
      if (spot.kind === 'artistic') {
        if (layout === null) return false;
        await dropFileOnArtisticCell(editor, layout, spot.index, spot.cell, p.data);
        return true;
      }
      await dropFileOnCell(editor, spot.cell, p.data);
      return true;
    },
  };
  // The layout and the capture group are looked up on each call, so a scene or layout changed
  // after registration is measured correctly.
  drag.borderZoneSource = () =>
    measureBorderZones(stage, editor.editorCaptureKey, sceneCollageLayout(editor.scene));
  const unregister = manager.registerTarget(target);
  return () => {
    unregister();
    if (drag.borderZoneSource !== null) drag.borderZoneSource = null;
  };
}
