import type { AppFile, PhotoLibraryAsset } from '@/document/files/app_file';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { currentWindowSize, type WindowSize } from '@/core/utils/app_responsive';
import type { Offset, Size } from '@/values/geometry';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import {
  captureStageImage as captureStage,
  type CaptureOptions,
} from '@/features/editor/capture/stage_capture';
import type { AddCellBarPosition } from '@/features/editor/editor_utils/collage/cell_operations/cell_sides';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { CanvasSize } from '@/document/elements/canvas_size';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { EditorSceneModel } from '@/document/elements/editor_scene_model';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';
import type { ImageElementLike } from '@/document/elements/element_kinds';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import type { RenderAbleElement } from '@/document/elements/render_able_element';
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import type { TemplateSchemaV1 } from '@/document/templates/template_schema_v1';
import { NO_URL_PORPS, type UrlPorps } from '@/core/web/url_porps';
import { GlobalKey } from './global_key';
import { HardwareKeyboard, type KeyboardState } from './keyboard_state';
import { CanvasFitManager } from './managers/canvas_fit_manager';
import { CollageManager } from './managers/collage_manager';
import { DocumentStartManager, newStage, type TemplateLoadOptions } from './managers/document_start_manager';
import { EditorCommit } from './managers/editor_commit';
import type { EditorHost, RightSidebarLink, WindowInsets } from './managers/editor_host';
import {
  ElementOperationsManager,
  type AddElementOptions,
  type SceneTemplate,
} from './managers/element_operations_manager';
import { SelectionManager } from './managers/selection_manager';
import { RebuildIds } from './rebuild_ids';
import { CanvasViewport, clampZoom } from './canvas_viewport';
import { RedoUndoController, type UndoStageHost } from './redo_undo_controller';
import { SideNavigationController } from './side_navigation_controller';

export type { RightSidebarLink, SceneTemplate, WindowInsets };

export type { UrlPorps } from '@/core/web/url_porps';

const noInsets: WindowInsets = { top: 0, bottom: 0 };

/** The window when there is one (not in Node tests, which give their own). */
function windowSizeNow(): WindowSize {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : currentWindowSize();
}

/**
 * The editor's central controller: it owns the document and every piece of editor state shared by
 * several views, and is the one front the views and menus call. Each operation is a delegate to
 * the manager of its concern (selection, canvas fit, document start, collage, element operations,
 * capture); every change goes through `commit`, which records the undo point, makes the change and
 * publishes the union of its rebuild ids (`RebuildIds`) once.
 */
export class MainEditorController extends BaseController implements UndoStageHost, EditorHost {
  /** Analytics source keys already reported by `sendAddCollageImagesEventIfNeeded`. */
  readonly sentAddCollageImagesEvents = new Map<string, boolean>();
  /** Held by the floating context menu host above the editor. */
  readonly contextMenuOverlayKey = new GlobalKey<unknown>('contextMenuOverlayKey');
  /** True while the finished picture is captured. */
  isCapturing = false;
  /** The canvas size in force when a custom size was last applied from the canvas-size menu. */
  previousCanvasSize: CanvasSize | null = null;
  /** Every photo of the document, refreshed by `updateTempSelectedImageList`. */
  tempSelectedImageList: ImageElementLike[] = [];
  /** The render boundary around the scene: the capture renders it, gestures convert coordinates through it. */
  readonly editorCaptureKey = new GlobalKey<unknown>('editorCaptureKey');
  /** The editor body view, measured by the zoom-and-pan view. */
  readonly editorBodyAreaKey = new GlobalKey<unknown>('editorBodyAreaKey');
  readonly redoUndoController: RedoUndoController;
  readonly developerSettingsController: DeveloperSettingsController;
  /** The zoom-and-pan view, so that its zoom can be reset. */
  readonly diagonalScrollViewKey = new GlobalKey<unknown>('diagonalScrollViewKey');
  private _stageModel!: EditorStageModel;
  /** The view zoom. */
  zoom = 1;
  /** The framed photo whose picture is being adjusted inside its frame. */
  adjustModeDesignComponent: AnyElement | null = null;
  /** The text whose text is being edited. */
  editingTextElement: AnyElement | null = null;
  /** Used by the layout shuffle. */
  random: () => number = Math.random;
  urlProps: UrlPorps = NO_URL_PORPS;
  /** The keys held down now; read by the Shift tests. */
  keyboard: KeyboardState = HardwareKeyboard;
  /** The space the editor leaves for the canvas; the stage's own size until the canvas was fitted. */
  availableCanvasArea: () => Size = () => ({ width: this.stageModel.width, height: this.stageModel.height });
  /** The window the editor is fitted to. */
  windowSize: () => WindowSize = windowSizeNow;
  /** The window's system insets. */
  windowInsets: () => WindowInsets = () => noInsets;
  /** The phone layout's advertising banner below the menu bar, once the editor layout has linked it. */
  bottomBannerHeight: () => number = () => 0;
  /** The right sidebar, once the editor screen has linked it. */
  rightSidebar: RightSidebarLink | null = null;

  /** The commit step every change goes through. */
  readonly commit = new EditorCommit(
    (ids) => this.update(ids),
    () => this.redoUndoController,
  );
  readonly selection = new SelectionManager(this);
  readonly canvasFit = new CanvasFitManager(this, this.selection, (layout) =>
    this.collage.placeArtisticRegions(layout),
  );
  readonly elements = new ElementOperationsManager(this, this.selection, this.canvasFit);
  readonly collage = new CollageManager(this, this.selection, this.elements);
  readonly starts = new DocumentStartManager(
    this,
    this.selection,
    this.canvasFit,
    this.collage,
    this.elements,
  );

  constructor() {
    super();
    // Both must already be registered.
    this.redoUndoController = RedoUndoController.to;
    this.developerSettingsController = DeveloperSettingsController.to;
    this.stageModel = newStage();
    this.redoUndoController.attach(this);
    if (typeof window !== 'undefined' && !HardwareKeyboard.isAttached) HardwareKeyboard.attach(window);
  }

  /** The document; replaced whole by the starts, by undo and redo and by `resetState`. */
  get stageModel(): EditorStageModel {
    return this._stageModel;
  }
  set stageModel(stage: EditorStageModel) {
    stage.onSelectionStored = rebuildSideNavigation;
    this._stageModel = stage;
  }

  static get to(): MainEditorController {
    return ControllerRegistry.find(MainEditorController);
  }

  /** The document's page. */
  get scene(): EditorSceneModel {
    return this.stageModel.scene;
  }

  /** Publishes one rebuild id. */
  rebuildWidgetTreeSingle(id: string): void {
    this.commit.publish([id]);
  }

  setZoom(value: number): void {
    this.zoom = value;
    this.commit.publish([RebuildIds.fullScreenRebuildId]);
  }

  /** The wide editor's viewport: the minimap and the visible part of a magnified canvas. */
  readonly viewport = new CanvasViewport();

  /** Applies a zoom (kept within 50–500 %), the visible part keeping its centre. */
  updateZoomValueChange = (zoom: number): void => {
    const z = clampZoom(zoom);
    this.viewport.applyZoom(z);
    this.setZoom(z);
  };

  /** Runs `change` as one step: the updates it makes are published once, together. */
  inOneUpdate(change: () => void): void {
    this.commit.run(change);
  }

  // ---- Selection ----
  onSelect = (element: AnyElement): void => this.selection.onSelect(element);
  get isShiftPressed(): boolean {
    return this.selection.isShiftPressed;
  }
  handleMultipleSelection = (e: AnyElement): void => this.selection.handleMultipleSelection(e);
  setActiveElement = (e: AnyElement): void => this.selection.setActiveElement(e);
  selectNone = (): void => this.selection.selectNone();
  translateMultiSelectedItems = (delta: Offset): void => this.selection.translateMultiSelectedItems(delta);
  toggleAdjustModeDesignComponentModel = (c: AnyElement): void =>
    this.selection.toggleAdjustModeDesignComponentModel(c);

  // ---- Collage layouts and cells ----
  get shouldHideFab(): boolean {
    return this.collage.shouldHideFab;
  }
  updateTempSelectedImageList = (): void => this.collage.updateTempSelectedImageList();
  sendAddCollageImagesEventIfNeeded = (key: string): void =>
    this.collage.sendAddCollageImagesEventIfNeeded(key);
  addOrReplaceCollageLayout = (
    definition: CollageLayoutDefinitionModel,
    photos: readonly ImageElementModel[],
  ): void => this.collage.addOrReplaceCollageLayout(definition, photos);
  addCollegeImageIfHasEmptyCell = (file: AppFile): Promise<void> =>
    this.collage.addCollegeImageIfHasEmptyCell(file);
  addCollegeImageListIfHasEmptyCell = (files: Iterable<AppFile>): Promise<void> =>
    this.collage.addCollegeImageListIfHasEmptyCell(files);
  addNewCollageCell = async (p: ImageElementModel | null, side: AddCellBarPosition, n: CollageCellModel) =>
    this.collage.addNewCollageCell(p, side, n);
  addCollageCellBR = async (cell: CollageCellModel): Promise<void> => this.collage.addCollageCellBR(cell);
  deleteCollageCell = (cell: CollageCellModel): void => this.collage.deleteCollageCell(cell);
  shuffleLayout = async (): Promise<void> => this.collage.shuffleLayout();

  // ---- Document start ----
  resetState = (): void => this.starts.resetState();
  /** After undo or redo: the photo list follows the restored page, then everything is redrawn. */
  onStageRestored = (): void => {
    this.collage.updateTempSelectedImageList();
    this.commit.publish([RebuildIds.fullScreenRebuildId]);
  };
  initWithEmptyCollage = async (_context?: unknown): Promise<void> => this.starts.initWithEmptyCollage();
  initWithCollegeGridByImage = (
    entries: readonly PhotoLibraryAsset[],
    definition: CollageLayoutDefinitionModel | null,
    _context?: unknown,
    files: readonly AppFile[] | null = null,
    options: { canvasSize?: CanvasSize | null } = {},
  ): Promise<void> => this.starts.initWithCollegeGridByImage(entries, definition, files, options);
  initWithFreeCanvas = (e: readonly PhotoLibraryAsset[], f: readonly AppFile[] | null, t: TemplateSchemaV1) =>
    this.starts.initWithFreeCanvas(e, f, t);
  setNewDesignTemplateOrFreeStyleLayout = (_context: unknown, t: TemplateSchemaV1, o?: TemplateLoadOptions) =>
    this.starts.setNewDesignTemplateOrFreeStyleLayout(t, o);

  // ---- Canvas fit ----
  get isTabletWindow(): boolean {
    return this.canvasFit.isTabletWindow;
  }
  getAvailableWidth = (_context?: unknown): number => this.canvasFit.getAvailableWidth();
  getAvailableHeight = (_context?: unknown): number => this.canvasFit.getAvailableHeight();
  initializeStageForContext = (_context?: unknown): void => this.canvasFit.initializeStageForContext();
  adjustCanvasSizeToCurrentScreenSize = (_context?: unknown): void =>
    this.canvasFit.adjustCanvasSizeToCurrentScreenSize();
  repositionFloatingElementOnChangeCanvasSizeV3 = (old: Size): void =>
    this.canvasFit.repositionFloatingElementOnChangeCanvasSizeV3(old);
  checkElementsForOutOfBoundaryAndMakeCenter = (): void =>
    this.canvasFit.checkElementsForOutOfBoundaryAndMakeCenter();
  setCanvasSize = (_context: unknown, size: CanvasSize): void => this.canvasFit.setCanvasSize(size);

  // ---- Capture ----
  /**
   * The finished picture as PNG bytes, at least 3000 pixels wide, with every editing aid hidden;
   * null after the toast "Unable to generate image" when it could not be made.
   */
  captureStageImage = (options: CaptureOptions = {}): Promise<Uint8Array | null> =>
    captureStage(this, options);

  // ---- Element operations ----
  addNewElement = (element: AnyElement, options?: AddElementOptions): void =>
    this.elements.addNewElement(element, options);
  addNewElements = (elements: readonly AnyElement[]): void => this.elements.addNewElements(elements);
  removeElement = (e: RenderAbleElement, o?: { trackRedoUndo?: boolean }): number | null =>
    this.elements.removeElement(e, o);
  removeSelectedElements = (): void => this.elements.removeSelectedElements();
  duplicate = (element: AnyElement): void => this.elements.duplicate(element);
  moveUp = (element: RenderAbleElement): void => this.elements.moveUp(element);
  moveDown = (element: RenderAbleElement): void => this.elements.moveDown(element);
  moveTop = (element: RenderAbleElement): void => this.elements.moveTop(element);
  moveBottom = (element: RenderAbleElement): void => this.elements.moveBottom(element);
  updateDataStackLayer = (element: AnyElement): void => this.elements.updateDataStackLayer(element);
  setBackground = (background: RenderAbleElement): void => this.elements.setBackground(background);
  removeBackground = (): RenderAbleElement | null => this.elements.removeBackground();
  addNewFontPresetToMainEditor = (drop: Offset | null, template: SceneTemplate): Promise<AnyElement[]> =>
    this.elements.addNewFontPresetToMainEditor(drop, template);
}

/** The side panels follow the selection of the stage the editor shows. */
function rebuildSideNavigation(): void {
  ControllerRegistry.findIfRegistered(SideNavigationController)?.update();
}
