import { AppToast } from '@/core/components/overlay_service';
import type { AppFile } from '@/document/files/app_file';
import { CollegeCellUtils } from '@/features/editor/editor_utils/collage/cell_operations/collage_cell_operations';
import type { CollageCellEditHost } from '@/features/editor/editor_utils/collage/cell_operations/collage_cell_operations';
import type { AddCellBarPosition } from '@/features/editor/editor_utils/collage/cell_operations/cell_sides';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { ElementKinds } from '@/document/elements/element_kinds';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { Analytics } from '@/platform/analytics/analytics';
import { LayoutsController } from '@/services/layout_service/layouts_controller';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import {
  buildCollageLayoutForScene,
  fillPhotoCells,
  hasArtisticRegions,
  placeArtisticCells,
  rotatedCellPhotos,
  sceneCollageLayout,
} from '../collage_layout_application';
import { artisticRegions, type ArtisticShape } from '@/features/editor/collage/artistic_layout_geometry';
import { loadShape, shapeAtHand } from '@/features/editor/collage/svg_shape_source';
import { asDesignComponent } from '@/features/editor/kinds/design_component_kind';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import { RebuildIds } from '../rebuild_ids';
import type { UndoPoint } from './editor_commit';
import type { EditorHost } from './editor_host';
import type { ElementOperationsManager } from './element_operations_manager';
import type { SelectionManager } from './selection_manager';

/** The collage layout on the page, its cells and the photos in them. */
export class CollageManager {
  constructor(
    private readonly host: EditorHost,
    private readonly selection: SelectionManager,
    private readonly elements: ElementOperationsManager,
  ) {}

  /** Whether the "Shuffle" button shows: a collage layout of several cells, outside a capture. */
  get shouldHideFab(): boolean {
    if (this.host.stageModel.captureMode) return false;
    const first = this.host.scene.children[0];
    const layout = kindOf(first).isCollageLayout ? ElementKinds.asCollageLayout(first) : null;
    return layout !== null && ElementKinds.cellsOf(layout).length > 1;
  }

  updateTempSelectedImageList(): void {
    this.host.tempSelectedImageList = this.host.stageModel.getAllImageElements();
  }

  /** Reports how photos were added to a collage, once per source key. */
  sendAddCollageImagesEventIfNeeded(sourceKey: string): void {
    const sent = this.host.sentAddCollageImagesEvents;
    if (sent.get(sourceKey) === true) return;
    Analytics.addPhotosCollageEventAdd(sourceKey);
    sent.set(sourceKey, true);
  }

  /**
   * Places the region cells of an artistic layout on the regions of its shape at its current size,
   * and fits their photos. With the shape at hand this happens now; a shape still to be loaded is
   * placed when it arrives, with one update, unless the layout left the page meanwhile. Called
   * whenever a layout is applied or its size or border changes.
   */
  placeArtisticRegions(layout: CollageLayoutElementModel): void {
    if (!hasArtisticRegions(layout) && layout.artisticCellsMap.size === 0) return;
    const src = layout.svgShapeSrc;
    const now = shapeAtHand(src);
    if (now !== null) {
      this._place(layout, now);
      return;
    }
    void loadShape(src).then((shape) => {
      if (shape === null || sceneCollageLayout(this.host.scene) !== layout) return;
      this.host.commit.run(() => {
        this._place(layout, shape);
        this.host.commit.publish([RebuildIds.collageLayoutOnlyRebuildId]);
      });
    });
  }

  private _place(layout: CollageLayoutElementModel, shape: ArtisticShape): void {
    placeArtisticCells(layout, artisticRegions(shape, layout));
    layout.fillChildrenImages();
  }

  /**
   * Puts a layout of `definition` at the bottom of the page, or in place of the one there (keeping
   * its spacing and corners); free photos and framed photos leave the page and `photos` fill the
   * new cells by index. No undo step, no update.
   */
  replaceLayout(
    definition: CollageLayoutDefinitionModel,
    photos: readonly ImageElementModel[],
  ): CollageLayoutElementModel {
    const host = this.host;
    const scene = host.scene;
    const old = sceneCollageLayout(scene);
    const layout = buildCollageLayoutForScene(definition, scene, old);
    scene.templateAspectRatio = scene.seenSize.rw / scene.seenSize.rh;
    scene.templateType = null;
    host.stageModel.clearFreeCanvasImageElements();
    fillPhotoCells(layout, photos);
    if (old === null) scene.add(layout, { index: 0 });
    else {
      layout.parent = scene;
      scene.children[0] = layout;
    }
    this.placeArtisticRegions(layout);
    return layout;
  }

  /** Applies a layout from the layout menus, with the given photos; one undo step. */
  addOrReplaceCollageLayout(
    definition: CollageLayoutDefinitionModel,
    photos: readonly ImageElementModel[],
  ): void {
    this.host.commit.run(
      () => {
        this.replaceLayout(definition, photos);
        this.host.commit.publish([RebuildIds.stageRebuildOnlyId]);
      },
      { undo: true },
    );
  }

  /**
   * Puts the file into the first empty cell; else into the first empty frame or shape on the page;
   * else onto the page in a new frame (its own undo step).
   */
  async addCollegeImageIfHasEmptyCell(file: AppFile): Promise<void> {
    const pending = this.host.redoUndoController.takePending();
    const framed = await this._putFile(file);
    this._photosChanged(framed ? pending : false);
  }

  /** `addCollegeImageIfHasEmptyCell` for each file in turn, as one undo step for the list. */
  async addCollegeImageListIfHasEmptyCell(files: Iterable<AppFile>): Promise<void> {
    const pending = this.host.redoUndoController.takePending();
    for (const file of files) await this._putFile(file);
    this._photosChanged(pending);
  }

  private _photosChanged(undo: UndoPoint): void {
    this.host.commit.run(
      () => {
        this.updateTempSelectedImageList();
        this.host.commit.publish([RebuildIds.stageRebuildOnlyId]);
      },
      { undo },
    );
  }

  /** Puts the file's photo where `addCollegeImageIfHasEmptyCell` says; answers whether a new frame was added. */
  private async _putFile(file: AppFile): Promise<boolean> {
    const host = this.host;
    if (await host.stageModel.addCollegeImageIfHasEmptyCollageGrid(file)) return false;
    const photo = await ImageElementModel.fromAppFile(file);
    const empty = asDesignComponent(host.scene.children.find((e) => kindOf(e).takesDroppedPhoto(e)));
    if (empty !== null) {
      photo.parent = empty;
      empty.setChild(photo);
      return false;
    }
    const frame = DesignComponentModel.image(host.scene);
    photo.parent = frame;
    frame.setChild(photo);
    this.elements.place(frame, { makeCenter: false });
    return true;
  }

  /** What the cell operations see of the editor: undo points go through the commit step. */
  private get _cellHost(): CollageCellEditHost {
    const host = this.host;
    return {
      stageModel: host.stageModel,
      redoUndoController: { trackUndoEvent: () => host.commit.recordUndo(true) },
      selectNone: () => this.selection.selectNone(),
    };
  }

  private _cellStep(change: (host: CollageCellEditHost) => boolean, refused: string): void {
    this.host.commit.run(() => {
      if (!change(this._cellHost)) AppToast.show(refused);
      this.host.commit.publish([RebuildIds.collageLayoutOnlyRebuildId]);
    });
  }

  /** Adds a cell holding `photo` on `side` of `neighbour`; one undo step. */
  addNewCollageCell(
    photo: ImageElementModel | null,
    side: AddCellBarPosition,
    neighbour: CollageCellModel,
  ): void {
    this._cellStep(
      (h) => CollegeCellUtils.addNewCollageCell(photo, neighbour, side, h),
      'Unable to add cell',
    );
  }

  /** Adds an empty cell below or to the right of `cell`. */
  addCollageCellBR(cell: CollageCellModel): void {
    this._cellStep((h) => CollegeCellUtils.addCollageCellBR(cell, h), 'Unable to add cell');
  }

  /** Deletes `cell`, its neighbours taking its space. */
  deleteCollageCell(cell: CollageCellModel): void {
    this._cellStep((h) => CollegeCellUtils.deleteCollageCell(cell, h), 'Unable to delete the cell');
  }

  /**
   * Moves every cell's photo one cell on (the last one to the first cell); with no photo in any
   * cell, applies a random layout of the catalogue to the page's photos instead. One undo step.
   */
  shuffleLayout(): void {
    const host = this.host;
    const layout = sceneCollageLayout(host.scene);
    if (layout === null) return;
    const photos = rotatedCellPhotos(layout);
    host.commit.run(
      () => {
        if (photos.every((photo) => photo === null)) {
          const definitions = LayoutsController.to.getAllLayoutDefinitions();
          if (definitions.length > 0) {
            const index = Math.min(definitions.length - 1, Math.floor(host.random() * definitions.length));
            const images = host.tempSelectedImageList.flatMap((p) => asPhoto(p) ?? []);
            this.replaceLayout(definitions[index], images);
            host.commit.publish([RebuildIds.stageRebuildOnlyId]);
          }
        } else {
          layout.children.forEach((cell, i) => {
            if (i < photos.length) cell.setCellImage = photos[i];
          });
        }
        host.commit.publish([RebuildIds.collageLayoutOnlyRebuildId]);
      },
      { undo: true },
    );
  }
}
