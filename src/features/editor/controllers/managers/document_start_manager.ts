import { AppLoader } from '@/core/components/overlay_service';
import { AppFile, type PhotoLibraryAsset } from '@/document/files/app_file';
import { logger } from '@/core/utils/logger';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { EditorSceneModel } from '@/document/elements/editor_scene_model';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { TemplateType } from '@/document/elements/template_type';
import { LayoutType, LayoutsController } from '@/services/layout_service/layouts_controller';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { BackgroundColorService } from '@/services/asset_service/background_color_service';
import type { TemplateSchemaV1 } from '@/document/templates/template_schema_v1';
import { photoCellsOf, sceneCollageLayout } from '../collage_layout_application';
import { asPhotoFrame } from '@/features/editor/kinds/design_component_kind';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import { RebuildIds } from '../rebuild_ids';
import type { CanvasFitManager } from './canvas_fit_manager';
import type { CollageManager } from './collage_manager';
import type { EditorHost } from './editor_host';
import type { ElementOperationsManager } from './element_operations_manager';
import type { SelectionManager } from './selection_manager';

/** The stage a new editor shows: 100 × 100 with a square page. */
export function newStage(): EditorStageModel {
  return new EditorStageModel(100, 100);
}

/** Resolves once the browser has no font downloads pending (at once without a document). */
async function documentFontsReady(): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  await document.fonts.ready;
}

const isText = (e: unknown) => kindOf(e).editsText;

export interface TemplateLoadOptions {
  imageElements?: readonly ImageElementModel[] | null;
  imageFiles?: readonly AppFile[] | null;
  trackRedoUndo?: boolean;
}

/** The ways a document starts: empty, a collage of photos, a free-style layout or a template. */
export class DocumentStartManager {
  constructor(
    private readonly host: EditorHost,
    private readonly selection: SelectionManager,
    private readonly canvasFit: CanvasFitManager,
    private readonly collage: CollageManager,
    private readonly elements: ElementOperationsManager,
  ) {}

  /** A new empty document with no history. */
  resetState(): void {
    const host = this.host;
    host.stageModel = newStage();
    host.editingTextElement = null;
    host.adjustModeDesignComponent = null;
    host.redoUndoController.resetState();
    host.commit.publish([RebuildIds.fullScreenRebuildId]);
  }

  /**
   * The files of the chosen library photos (read all at once, kept in list order, unreadable ones
   * left out) followed by the given files; empty after logging when anything fails.
   */
  private async _parseFiles(
    entries: readonly PhotoLibraryAsset[],
    files: readonly AppFile[] | null,
  ): Promise<AppFile[]> {
    try {
      const read = await Promise.all(entries.map((entry) => AppFile.fromAssetEntity(entry)));
      const parsed = read.filter((file): file is AppFile => file !== null);
      return files === null ? parsed : [...parsed, ...files];
    } catch (error) {
      logger.error('The chosen photos could not be read; the editor opens without them', error);
      return [];
    }
  }

  /** A new document with an empty square page and no history. */
  initWithEmptyCollage(): void {
    const host = this.host;
    host.stageModel = newStage();
    this.canvasFit.initializeStageForContext();
    host.redoUndoController.resetState();
    host.commit.publish([RebuildIds.fullScreenRebuildId]);
  }

  /**
   * A new document with a collage of the chosen photos: the given layout, else the best layout
   * for their number; photos beyond its cells are placed on the page as free photos.
   */
  async initWithCollegeGridByImage(
    entries: readonly PhotoLibraryAsset[],
    definition: CollageLayoutDefinitionModel | null,
    files: readonly AppFile[] | null,
  ): Promise<void> {
    const host = this.host;
    host.stageModel = newStage();
    if (entries.length > 0 || (files?.length ?? 0) > 0) {
      this.collage.sendAddCollageImagesEventIfNeeded('autofill');
      host.sentAddCollageImagesEvents.clear();
    }
    const closeLoader = AppLoader.show({ dismissOnTap: true });
    try {
      this.canvasFit.initializeStageForContext();
      const photos = await this._parseFiles(entries, files);
      const layouts = LayoutsController.to;
      const chosen =
        definition ??
        layouts.getOneOptimalLayout(
          photos.length,
          layouts.isStitchMode ? LayoutType.stitch : LayoutType.nonStitch,
        );
      const layout = this.collage.replaceLayout(chosen, []);
      await this._initCollegeGridCellChild(photos);
      // Photo cells, not definition cells: an artistic layout's definition lists no rectangles.
      const cellCount = photoCellsOf(layout).length;
      if (photos.length > cellCount) await this._addImageToFloatingElementStack(photos.slice(cellCount));
      host.scene.backgroundV2 = BackgroundColorService.whiteColor;
    } finally {
      closeLoader();
    }
    host.redoUndoController.resetState();
    host.commit.publish([RebuildIds.fullScreenRebuildId, RebuildIds.collageLayoutsSelectMenuId]);
  }

  /** Photo i goes into cell i of the collage; a file that cannot be read leaves its cell empty. */
  private async _initCollegeGridCellChild(files: readonly AppFile[]): Promise<void> {
    const layout = sceneCollageLayout(this.host.scene);
    if (layout === null) return;
    const cells = photoCellsOf(layout);
    for (let i = 0; i < cells.length && i < files.length; i++) {
      const cell = cells[i];
      if (cell === null) continue;
      cell.setCellImage = await this._photoOf(files[i], cell);
    }
    this.collage.updateTempSelectedImageList();
  }

  /** The photo element of a file, or null (logged) when its picture cannot be read. */
  private async _photoOf(file: AppFile, parent: AnyElement | null): Promise<ImageElementModel | null> {
    try {
      return await ImageElementModel.fromAppFile(file, parent);
    } catch (error) {
      logger.error(`The photo ${file.fileName} could not be read`, error);
      return null;
    }
  }

  /** Puts each file on the page as a free photo at a random place, without undo steps. */
  private async _addImageToFloatingElementStack(files: readonly AppFile[]): Promise<void> {
    for (const file of files) {
      const photo = await this._photoOf(file, this.host.scene);
      if (photo !== null) this.elements.place(photo, { makeCenter: false });
    }
  }

  /**
   * A new document from a free-style layout or template, with the photos in its frames. The
   * document starts afresh, so nothing of an earlier design is carried into it.
   */
  async initWithFreeCanvas(
    entries: readonly PhotoLibraryAsset[],
    files: readonly AppFile[] | null,
    template: TemplateSchemaV1,
  ): Promise<void> {
    const host = this.host;
    host.stageModel = newStage();
    this.canvasFit.initializeStageForContext();
    host.scene.backgroundV2 = BackgroundColorService.whiteColor;
    const photos = await this._parseFiles(entries, files);
    await this.setNewDesignTemplateOrFreeStyleLayout(template, { trackRedoUndo: false, imageFiles: photos });
  }

  /**
   * Lays out a free-style layout or a designer template on the page at the whole available area.
   * A designer template replaces every element; a free-style layout replaces the collage and the
   * photos and keeps the rest on top of its own elements. Frame k receives photo k (by its index
   * among all the template's elements). One update once the fonts of its texts are ready.
   */
  async setNewDesignTemplateOrFreeStyleLayout(
    template: TemplateSchemaV1,
    options: TemplateLoadOptions = {},
  ): Promise<void> {
    const host = this.host;
    this.selection.clear();
    const pending = (options.trackRedoUndo ?? true) ? host.redoUndoController.takePending() : null;
    try {
      const scene = await this._layOut(template, options);
      if (scene.children.some(isText)) {
        const closeLoader = AppLoader.show();
        try {
          await documentFontsReady();
        } finally {
          closeLoader();
        }
      }
    } finally {
      host.commit.run(
        () => host.commit.publish([RebuildIds.fullScreenRebuildId, RebuildIds.stageRebuildOnlyId]),
        {
          undo: pending ?? false,
        },
      );
    }
  }

  private async _layOut(template: TemplateSchemaV1, options: TemplateLoadOptions): Promise<EditorSceneModel> {
    const canvasFit = this.canvasFit;
    const width = canvasFit.getAvailableWidth();
    const height = canvasFit.getAvailableHeight();
    const size = canvasFit.availableSize(width, height, width / Math.max(height, 1));
    const stage = this.host.stageModel;
    const current = stage.scene;
    if (template.templateType === TemplateType.designerTemplate) current.clear();
    else stage.clearFreeCanvasImageElements();
    const scene = await template.toSceneModel(stage, { givenSize: size });
    scene.addAll([...current.children]);
    const isFreeStyle = template.templateType === TemplateType.freeStyleCollage;
    if (isFreeStyle) {
      scene.backgroundV2 = current.backgroundV2;
      scene.children = scene.children.filter((e) => !kindOf(e).isCollageLayout);
    }
    const canvas = template.definition.canvasSize;
    scene.templateAspectRatio = canvas.rw / canvas.rh;
    scene.parent = stage;
    stage.children = [scene];
    stage.width = scene.width;
    stage.height = scene.height;
    if (isFreeStyle && (options.imageFiles != null || options.imageElements != null)) {
      await this._fillTemplateFrames(scene, options.imageFiles ?? null, options.imageElements ?? null);
    }
    return scene;
  }

  private async _fillTemplateFrames(
    scene: EditorSceneModel,
    files: readonly AppFile[] | null,
    elements: readonly ImageElementModel[] | null,
  ): Promise<void> {
    const children = [...scene.children];
    for (let k = 0; k < children.length; k++) {
      const frame = asPhotoFrame(children[k]);
      if (frame === null) continue;
      let photo: ImageElementModel | null = null;
      if (files !== null && k < files.length) photo = await this._photoOf(files[k], frame);
      else if (elements !== null && k < elements.length) photo = elements[k];
      if (photo === null) continue;
      photo.parent = frame;
      frame.setChild(photo);
    }
  }
}
