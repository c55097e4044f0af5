import { AppLoader, AppToast } from '@/core/components/overlay_service';
import { Config } from '@/core/config/config';
import { AppFile } from '@/core/file_storage/app_file';
import type { PhotoLibraryAsset } from '@/core/file_storage/app_file';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AngleUtils } from '@/core/utils/angle_utils';
import { AppResponsive, currentWindowSize, type WindowSize } from '@/core/utils/app_responsive';
import { DebugLogger, logger } from '@/core/utils/logger';
import { StringUtils } from '@/core/utils/string_utils';
import type { Offset, Size } from '@/core/values/geometry';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import {
  captureStageImage as captureStage,
  type CaptureOptions,
} from '@/features/editor/capture/stage_capture';
import {
  availableCanvasHeight,
  availableCanvasWidth,
  getAvailableSize,
} from '@/features/editor/editor_utils/canvas_sizing/canvas_sizing';
import { CollegeCellUtils } from '@/features/editor/editor_utils/collage/cell_operations/collage_cell_operations';
import type { AddCellBarPosition } from '@/features/editor/editor_utils/collage/cell_operations/cell_sides';
import {
  availableSizeForAspectRatio,
  centredPlacement,
  placeBelowText,
  randomPlacement,
} from '@/features/editor/editor_utils/editor_operations/element_placement';
import type { AnyElement } from '@/features/editor/models/base_app_element_model';
import type { CanvasSize } from '@/features/editor/models/canvas_size';
import { collageCellLinks, type CollageCellModel } from '@/features/editor/models/collage/collage_cell_model';
import { CollageLayoutElementModel } from '@/features/editor/models/collage/collage_layout_element_model';
import {
  DesignComponentModel,
  designComponentLinks,
} from '@/features/editor/models/design_component/design_component_model';
import { DesignComponentChildRendererType } from '@/features/editor/models/design_component_child_renderer_type';
import type { EditorSceneModel } from '@/features/editor/models/editor_scene_model';
import { EditorStageModel } from '@/features/editor/models/editor_stage_model';
import { ElementKinds, type ImageElementLike } from '@/features/editor/models/element_kinds';
import { ImageElementModel } from '@/features/editor/models/image_element_model';
import type { RenderAbleElement } from '@/features/editor/models/render_able_element';
import { RendererType } from '@/features/editor/models/renderer_type';
import { TemplateType } from '@/features/editor/models/template_type';
import { FocusNode, TextEditingController } from '@/features/editor/models/text/text_editing_state';
import { Analytics } from '@/platform/analytics/analytics';
import { LayoutType, LayoutsController } from '@/services/layout_service/layouts_controller';
import type { CollageLayoutDefinitionModel } from '@/services/layout_service/models/collage_layout_definition_model';
import { BackgroundColorService } from '@/services/asset_service/background_color_service';
import type { TemplateSchemaV1 } from '@/services/template_schema/template_schema_v1';
import { ArtisticLayoutBorderController } from './artistic_layout_border_controller';
import {
  buildCollageLayoutForScene,
  fillPhotoCells,
  hasArtisticRegions,
  photoCellsOf,
  rotatedCellPhotos,
  sceneCollageLayout,
} from './collage_layout_application';
import { GlobalKey } from './global_key';
import { HardwareKeyboard, type KeyboardState } from './keyboard_state';
import { RebuildIds } from './rebuild_ids';
import { RedoUndoController, type UndoStageHost } from './redo_undo_controller';
import { MenuChildItemType, SideNavigationController } from './side_navigation_controller';

/** What the hosting page says of the session. */
export interface UrlPorps {
  readonly isAdmin: boolean;
  readonly stitchMode: boolean;
}

/** What the text kind offers the editor beyond the element base. */
interface TextElementOps {
  updateHeightAndPosition?(): void;
  preCalculateTextBoxSize?(): Size;
  /** The live text of the on-canvas editor. */
  textEditingController?: TextEditingController;
  /** The on-canvas editor's keyboard focus. */
  focusNode?: FocusNode;
}

/** A template that builds a scene of its elements at a given size (a text preset). */
export interface SceneTemplate {
  toSceneModel(stage: EditorStageModel, options: { givenSize?: Size | null }): Promise<EditorSceneModel>;
}

/** The size a text preset is built at when it is dropped rather than tapped: a fraction of the canvas. */
const droppedPresetDivisor = 3.5;

function isText(element: unknown): element is AnyElement & TextElementOps {
  return ElementKinds.isExactKind(element, RendererType.textElement);
}

/** The stage a new editor shows: 100 × 100 with a square page. */
function newStage(): EditorStageModel {
  return new EditorStageModel(100, 100);
}

/** The right sidebar as the canvas fitting and the capture see it; the editor screen links it. */
export interface RightSidebarLink {
  /** Whether it shows a panel (and so takes width from the canvas on wide windows). */
  readonly isOpen: boolean;
  /** Closes its panel. */
  close(): void;
}

/** The system insets of the window (the safe area), which the canvas keeps clear of. */
export interface WindowInsets {
  readonly top: number;
  readonly bottom: number;
}

const noInsets: WindowInsets = { top: 0, bottom: 0 };

/** How long after a layout change the photos of an artistic layout are fitted to their drawn regions. */
const artisticRefitAfterReplaceMs = 200;
const artisticRefitAfterApplyMs = 50;

function later(ms: number, action: () => void): void {
  setTimeout(action, ms);
}

/** The window when there is one (not in Node tests, which give their own). */
function windowSizeNow(): WindowSize {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : currentWindowSize();
}

/** Resolves once the browser has no font downloads pending (at once without a document). */
async function documentFontsReady(): Promise<void> {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  await document.fonts.ready;
}

/**
 * The editor's central controller: it owns the document and every piece of editor state shared by
 * several views. Views read it and re-render when it publishes their rebuild id (`RebuildIds`);
 * every change that can be undone goes through one of its operations, which records a snapshot of
 * the whole stage with `RedoUndoController` first.
 */
export class MainEditorController extends BaseController implements UndoStageHost {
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
  /** The document; replaced whole by the starts, by undo and redo and by `resetState`. */
  stageModel: EditorStageModel;
  /** The view zoom. */
  zoom = 1;
  /** The framed photo whose picture is being adjusted inside its frame. */
  adjustModeDesignComponent: AnyElement | null = null;
  /** The text whose text is being edited. */
  editingTextElement: AnyElement | null = null;
  /** Used by the layout shuffle. */
  random: () => number = Math.random;
  urlProps: UrlPorps = { isAdmin: false, stitchMode: false };
  /** The keys held down now; read by the Shift tests. */
  keyboard: KeyboardState = HardwareKeyboard;
  /**
   * The space the editor leaves for the canvas; the window fitting sets it. Until the canvas was
   * fitted it is the stage's own size.
   */
  availableCanvasArea: () => Size = () => ({ width: this.stageModel.width, height: this.stageModel.height });
  /** The window the editor is fitted to. */
  windowSize: () => WindowSize = windowSizeNow;
  /** The window's system insets. */
  windowInsets: () => WindowInsets = () => noInsets;
  /** The right sidebar, once the editor screen has linked it. */
  rightSidebar: RightSidebarLink | null = null;

  constructor() {
    super();
    // Both must already be registered.
    this.redoUndoController = RedoUndoController.to;
    this.developerSettingsController = DeveloperSettingsController.to;
    this.stageModel = newStage();
    this.redoUndoController.attach(this);
    if (typeof window !== 'undefined' && !HardwareKeyboard.isAttached) HardwareKeyboard.attach(window);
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
    this.update([id]);
  }

  setZoom(value: number): void {
    this.zoom = value;
    this.update([RebuildIds.fullScreenRebuildId]);
  }

  // ---- Selection ----

  /** The selection step of a tap on an element. */
  onSelect(element: AnyElement): void {
    if (!isText(element)) this.editingTextElement = null;
    this.handleMultipleSelection(element);
    this.setActiveElement(element);
    DebugLogger.l(
      `active: ${String(this.stageModel.activeElement)}, selected: ${this.stageModel.selectedElements.length}`,
      { tag: 'onSelect' },
    );
    const ids = [element.id, RebuildIds.stageRebuildOnlyId];
    if (ElementKinds.isExactKind(element, RendererType.collegeCellModel)) {
      ids.push(RebuildIds.collageLayoutOnlyRebuildId);
    }
    this.update(ids);
  }

  /** True while either Shift key is held. */
  get isShiftPressed(): boolean {
    const keys = this.keyboard.physicalKeysPressed;
    return keys.has('ShiftLeft') || keys.has('ShiftRight');
  }

  /**
   * Updates the selected-element list for a tap. With Shift a free element joins or leaves the
   * selection (collage cells never join a multiple selection); without Shift a tap on an
   * unselected element selects it alone and a tap on a selected one keeps the selection.
   */
  handleMultipleSelection(element: AnyElement): void {
    const stage = this.stageModel;
    const selected = stage.selectedElements;
    const shift = this.isShiftPressed;
    const alreadySelected = selected.some((e) => e.id === element.id);
    const isCell = (e: unknown) => ElementKinds.isExactKind(e, RendererType.collegeCellModel);
    if (shift) {
      if (isCell(element) && selected.length > 0 && selected.some((e) => !isCell(e))) return;
      stage.selectedElements = selected.filter((e) => !isCell(e));
      if (alreadySelected) {
        stage.selectedElements = stage.selectedElements.filter((e) => e.id !== element.id);
      } else {
        stage.selectedElements.push(element);
        ControllerRegistry.findIfRegistered(SideNavigationController)?.changeChildItem(
          MenuChildItemType.none,
        );
      }
      return;
    }
    if (!alreadySelected) stage.selectedElements = [element];
  }

  /**
   * Makes the one selected element active; with none or several selected nothing is active. After
   * a Shift-tap took one of two elements out, the one left selected becomes active.
   */
  setActiveElement(_tapped: AnyElement): void {
    const stage = this.stageModel;
    const selected = stage.selectedElements;
    if (selected.length !== 1) {
      stage.activeElement = null;
      return;
    }
    const element = selected[0];
    if (stage.activeElement?.id === element.id) return;
    stage.activeElement = element;
    if (isText(element))
      ControllerRegistry.findIfRegistered(SideNavigationController)?.changeChildItem(MenuChildItemType.none);
  }

  /** Clears the selection and the text being edited. */
  selectNone(): void {
    const stage = this.stageModel;
    stage.activeElement = null;
    stage.selectedElements = [];
    this.editingTextElement = null;
    this.update([RebuildIds.fullScreenRebuildId]);
  }

  /** Moves every selected element by `delta` (one step of a multi-selection drag). */
  translateMultiSelectedItems(delta: Offset): void {
    const selected = this.stageModel.selectedElements;
    for (const e of selected) {
      e.offsetX += delta.dx;
      e.offsetY += delta.dy;
    }
    this.update([...selected.map((e) => e.id), RebuildIds.multiSelectionLayerRebuildId]);
  }

  /**
   * Enters adjust mode for a framed photo, its angle snapped to a nearby quarter turn; when a
   * component is already in adjust mode, ends it whichever component is passed.
   */
  toggleAdjustModeDesignComponentModel(component: AnyElement): void {
    if (this.adjustModeDesignComponent === null) {
      component.angle = AngleUtils.roundUpAngleIfCloseToSpecial(component.angle);
      this.adjustModeDesignComponent = component;
    } else {
      this.adjustModeDesignComponent = null;
    }
    this.update([RebuildIds.fullScreenRebuildId]);
  }

  /** Whether the "Shuffle" button shows: a collage layout of several cells, outside a capture. */
  get shouldHideFab(): boolean {
    if (this.stageModel.captureMode) return false;
    const first = this.scene.children[0];
    if (!ElementKinds.isExactKind(first, RendererType.collageLayoutElementModel)) return false;
    const layout = ElementKinds.asCollageLayout(first);
    return layout !== null && ElementKinds.cellsOf(layout).length > 1;
  }

  updateTempSelectedImageList(): void {
    this.tempSelectedImageList = this.stageModel.getAllImageElements();
  }

  /** Reports how photos were added to a collage, once per source key. */
  sendAddCollageImagesEventIfNeeded(sourceKey: string): void {
    if (this.sentAddCollageImagesEvents.get(sourceKey) === true) return;
    Analytics.addPhotosCollageEventAdd(sourceKey);
    this.sentAddCollageImagesEvents.set(sourceKey, true);
  }

  // ---- Document replacement ----

  /** A new empty document with no history. */
  resetState(): void {
    this.stageModel = newStage();
    this.editingTextElement = null;
    this.adjustModeDesignComponent = null;
    this.redoUndoController.resetState();
    this.update([RebuildIds.fullScreenRebuildId]);
  }

  /** After undo or redo swapped the stage in. */
  onStageRestored(): void {
    this.update([RebuildIds.fullScreenRebuildId]);
  }

  // ---- Canvas sizing ----

  /** Whether the window gets the wide layout (side rail, panels, top menu). */
  get isTabletWindow(): boolean {
    return AppResponsive.isTabletSize(this.windowSize());
  }

  /** The window width less the panels the wide layout shows beside the canvas. */
  getAvailableWidth(_context?: unknown): number {
    const size = this.windowSize();
    return availableCanvasWidth({
      windowWidth: size.width,
      isTablet: AppResponsive.isTabletSize(size),
      isSideMenuOpen: ControllerRegistry.findIfRegistered(SideNavigationController)?.isMenuOpen ?? false,
      leftRailWidth: Config.leftMostSideBarWidthFor(size.width),
      isRightSidebarOpen: this.rightSidebar?.isOpen ?? false,
    });
  }

  /** The window height less the app bar, the system insets and the menus above and below the canvas. */
  getAvailableHeight(_context?: unknown): number {
    const size = this.windowSize();
    const insets = this.windowInsets();
    return availableCanvasHeight({
      windowHeight: size.height,
      topInset: insets.top,
      bottomInset: insets.bottom,
      isTablet: AppResponsive.isTabletSize(size),
    });
  }

  /** The stage size for a canvas of `aspectRatio` in the given space (never below the smallest stage). */
  private _getAvailableSize(width: number, height: number, aspectRatio: number): Size {
    return getAvailableSize({ width, height }, aspectRatio);
  }

  /** Sizes the stage for the window at the page's aspect ratio. */
  initializeStageForContext(_context?: unknown): void {
    this.availableCanvasArea = () => ({ width: this.getAvailableWidth(), height: this.getAvailableHeight() });
    const size = this._getAvailableSize(
      this.getAvailableWidth(),
      this.getAvailableHeight(),
      this.scene.aspectRatio,
    );
    this.stageModel.resizeElement(size.width, size.height);
  }

  /**
   * Re-fits the whole document to the space available now: the collage layout follows the page,
   * the free elements are moved and scaled with it, and the selection is cleared.
   */
  adjustCanvasSizeToCurrentScreenSize(_context?: unknown): void {
    const scene = this.scene;
    const oldSize = { width: scene.width, height: scene.height };
    const layout = sceneCollageLayout(scene);
    if (layout !== null) {
      this.stageModel.resizeElement(layout.width, layout.height);
      this.initializeStageForContext();
      const page = this.scene;
      layout.resizeContainer(page.width, page.height);
      layout.updateBorderRadiusAndBorderScaling(oldSize, { width: page.width, height: page.height });
      layout.fillChildrenImages();
    } else {
      this.initializeStageForContext();
    }
    this._rebuildBorderPaint();
    this.repositionFloatingElementOnChangeCanvasSizeV3(oldSize);
    this.update([RebuildIds.stageRebuildOnlyId]);
  }

  /** Moves and scales the background and the free elements from the old page size into the new one. */
  repositionFloatingElementOnChangeCanvasSizeV3(oldSceneSize: Size): void {
    this.stageModel.applyResizeMethod2(oldSceneSize);
    this.checkElementsForOutOfBoundaryAndMakeCenter();
    this.selectNone();
  }

  /** Brings the free elements that lie almost entirely off the page back to its centre. */
  checkElementsForOutOfBoundaryAndMakeCenter(): void {
    this.scene.checkElementsForOutOfBoundaryAndMakeCenter();
    this.update([RebuildIds.freeElementsRebuildId]);
  }

  /**
   * Changes the canvas size. Only a change of aspect ratio is an undo step; the same size changes
   * nothing (not even the zoom).
   */
  setCanvasSize(_context: unknown, canvasSize: CanvasSize): void {
    const scene = this.scene;
    if (canvasSize.equals(scene.seenSize)) return;
    const layout = sceneCollageLayout(scene);
    const oldSize = layout !== null ? layout.size : { width: scene.width, height: scene.height };
    if (oldSize.width / oldSize.height !== canvasSize.rw / canvasSize.rh) this._recordUndo();
    scene.updateCanvasSize(canvasSize);
    if (layout === null) {
      this.initializeStageForContext();
    } else {
      layout.resizeContainer(scene.width, scene.height);
      this.stageModel.resizeElement(layout.width, layout.height);
      this.initializeStageForContext();
      const page = this.scene;
      layout.resizeContainer(page.width, page.height);
      layout.setPaddingBasedOnPercent();
      layout.setCellBorderRadiusBasedOnPercent();
      layout.fillChildrenImages();
      if (layout.artisticCellsMap.size > 0) {
        later(artisticRefitAfterReplaceMs, () => {
          layout.fillChildrenImages();
          this.update([RebuildIds.stageRebuildOnlyId]);
        });
      }
    }
    this.zoom = 1;
    const zoomView = this.diagonalScrollViewKey.current as {
      updateZoomValueChange?: (zoom: number) => void;
    } | null;
    zoomView?.updateZoomValueChange?.(1);
    this.update([RebuildIds.stageRebuildOnlyId]);
    this._rebuildBorderPaint();
    this.repositionFloatingElementOnChangeCanvasSizeV3(oldSize);
  }

  // ---- Editor start ----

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
  async initWithEmptyCollage(_context?: unknown): Promise<void> {
    this.stageModel = newStage();
    this.initializeStageForContext();
    this.update([RebuildIds.fullScreenRebuildId]);
    this.redoUndoController.resetState();
  }

  /**
   * A new document with a collage of the chosen photos: the given layout, else the best layout
   * for their number; photos beyond its cells are placed on the page as free photos.
   */
  async initWithCollegeGridByImage(
    entries: readonly PhotoLibraryAsset[],
    definition: CollageLayoutDefinitionModel | null,
    _context?: unknown,
    files: readonly AppFile[] | null = null,
  ): Promise<void> {
    this.stageModel = newStage();
    if (entries.length > 0 || (files?.length ?? 0) > 0) {
      this.sendAddCollageImagesEventIfNeeded('autofill');
      this.sentAddCollageImagesEvents.clear();
    }
    const closeLoader = AppLoader.show({ dismissOnTap: true });
    try {
      this.initializeStageForContext();
      const photos = await this._parseFiles(entries, files);
      const layouts = LayoutsController.to;
      const chosen =
        definition ??
        layouts.getOneOptimalLayout(
          photos.length,
          layouts.isStitchMode ? LayoutType.stitch : LayoutType.nonStitch,
        );
      const layout = this._addOrReplaceCollageLayout(chosen, []);
      await this._initCollegeGridCellChild(photos);
      // Photo cells, not definition cells: an artistic layout's definition lists no rectangles.
      const cellCount = photoCellsOf(layout).length;
      if (photos.length > cellCount) await this._addImageToFloatingElementStack(photos.slice(cellCount));
      this.scene.backgroundV2 = BackgroundColorService.whiteColor;
    } finally {
      closeLoader();
    }
    this.update([RebuildIds.fullScreenRebuildId]);
    this.redoUndoController.resetState();
    this.update([RebuildIds.collageLayoutsSelectMenuId]);
  }

  /** Photo i goes into cell i of the collage; a file that cannot be read leaves its cell empty. */
  private async _initCollegeGridCellChild(files: readonly AppFile[]): Promise<void> {
    const layout = sceneCollageLayout(this.scene);
    if (layout === null) return;
    const cells = photoCellsOf(layout);
    for (let i = 0; i < cells.length && i < files.length; i++) {
      const cell = cells[i];
      if (cell === null) continue;
      cell.setCellImage = await this._photoOf(files[i], cell);
    }
    this.updateTempSelectedImageList();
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
      const photo = await this._photoOf(file, this.scene);
      if (photo !== null) this.addNewElement(photo, { makeCenter: false, trackRedoUndo: false });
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
    this.stageModel = newStage();
    this.initializeStageForContext();
    this.scene.backgroundV2 = BackgroundColorService.whiteColor;
    const photos = await this._parseFiles(entries, files);
    await this.setNewDesignTemplateOrFreeStyleLayout(null, template, {
      trackRedoUndo: false,
      imageFiles: photos,
    });
  }

  /**
   * Lays out a free-style layout or a designer template on the page at the whole available area.
   * A designer template replaces every element; a free-style layout replaces the collage and the
   * photos and keeps the rest on top of its own elements. Frame k receives photo k (by its index
   * among all the template's elements).
   */
  async setNewDesignTemplateOrFreeStyleLayout(
    _context: unknown,
    template: TemplateSchemaV1,
    options: {
      imageElements?: readonly ImageElementModel[] | null;
      imageFiles?: readonly AppFile[] | null;
      trackRedoUndo?: boolean;
    } = {},
  ): Promise<void> {
    this.selectNone();
    if (options.trackRedoUndo ?? true) this._recordUndo();
    const width = this.getAvailableWidth();
    const height = this.getAvailableHeight();
    const size = this._getAvailableSize(width, height, width / Math.max(height, 1));
    const stage = this.stageModel;
    const current = stage.scene;
    if (template.templateType === TemplateType.designerTemplate) current.clear();
    else stage.clearFreeCanvasImageElements();
    const scene = await template.toSceneModel(stage, { givenSize: size });
    scene.addAll([...current.children]);
    const isFreeStyle = template.templateType === TemplateType.freeStyleCollage;
    if (isFreeStyle) {
      scene.backgroundV2 = current.backgroundV2;
      scene.children = scene.children.filter((e) => !(e instanceof CollageLayoutElementModel));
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
    this.update([RebuildIds.stageRebuildOnlyId]);
    if (scene.children.some((e) => isText(e))) {
      const closeLoader = AppLoader.show();
      try {
        await documentFontsReady();
      } finally {
        closeLoader();
      }
    }
    this.update([RebuildIds.stageRebuildOnlyId]);
  }

  private async _fillTemplateFrames(
    scene: EditorSceneModel,
    files: readonly AppFile[] | null,
    elements: readonly ImageElementModel[] | null,
  ): Promise<void> {
    const children = [...scene.children];
    for (let k = 0; k < children.length; k++) {
      const frame = children[k];
      if (!(frame instanceof DesignComponentModel)) continue;
      if (frame.childType !== DesignComponentChildRendererType.image) continue;
      let photo: ImageElementModel | null = null;
      if (files !== null && k < files.length) photo = await this._photoOf(files[k], frame);
      else if (elements !== null && k < elements.length) photo = elements[k];
      if (photo === null) continue;
      photo.parent = frame;
      frame.setChild(photo);
    }
  }

  // ---- Collage layouts ----

  /**
   * Puts a layout of `definition` at the bottom of the page, or in place of the one there (keeping
   * its spacing and corners); free photos and framed photos leave the page and `photos` fill the
   * new cells by index. No undo step.
   */
  private _addOrReplaceCollageLayout(
    definition: CollageLayoutDefinitionModel,
    photos: readonly ImageElementModel[],
  ): CollageLayoutElementModel {
    const scene = this.scene;
    const old = sceneCollageLayout(scene);
    const layout = buildCollageLayoutForScene(definition, scene, old);
    scene.templateAspectRatio = scene.seenSize.rw / scene.seenSize.rh;
    scene.templateType = null;
    this.stageModel.clearFreeCanvasImageElements();
    fillPhotoCells(layout, photos);
    if (old === null) scene.add(layout, { index: 0 });
    else {
      layout.parent = scene;
      scene.children[0] = layout;
    }
    if (hasArtisticRegions(layout)) {
      // Region cells get their shape when the layout is drawn; their photos are fitted again then.
      later(artisticRefitAfterReplaceMs, () => {
        layout.fillChildrenImages();
        this.update([RebuildIds.collageLayoutOnlyRebuildId]);
      });
    }
    return layout;
  }

  /** Applies a layout from the layout menus, with the given photos; one undo step. */
  addOrReplaceCollageLayout(
    definition: CollageLayoutDefinitionModel,
    photos: readonly ImageElementModel[],
  ): void {
    this._recordUndo();
    this._addOrReplaceCollageLayout(definition, photos);
    this.update([RebuildIds.stageRebuildOnlyId]);
    const layout = sceneCollageLayout(this.scene);
    if (layout !== null && layout.artisticCellsMap.size > 0) {
      later(artisticRefitAfterApplyMs, () => layout.fillChildrenImages());
    }
  }

  /**
   * Puts the file into the first empty cell; else into the first empty frame or shape on the page;
   * else onto the page in a new frame (its own undo step).
   */
  async addCollegeImageIfHasEmptyCell(file: AppFile): Promise<void> {
    const placed = await this.stageModel.addCollegeImageIfHasEmptyCollageGrid(file);
    if (!placed) {
      const photo = await ImageElementModel.fromAppFile(file);
      const empty = this.scene.children.find(
        (e): e is DesignComponentModel =>
          ElementKinds.isExactKind(e, RendererType.designComponent) && e.children.length === 0,
      );
      if (empty !== undefined) {
        photo.parent = empty;
        empty.setChild(photo);
      } else {
        const frame = DesignComponentModel.image(this.scene);
        photo.parent = frame;
        frame.setChild(photo);
        this.addNewElements([frame]);
      }
    }
    this.update([RebuildIds.stageRebuildOnlyId]);
    this.updateTempSelectedImageList();
  }

  /** `addCollegeImageIfHasEmptyCell` for each file in turn, after one undo step for the list. */
  async addCollegeImageListIfHasEmptyCell(files: Iterable<AppFile>): Promise<void> {
    this._recordUndo();
    for (const file of files) await this.addCollegeImageIfHasEmptyCell(file);
  }

  /** Adds a cell holding `photo` on `side` of `neighbour`; the cell utilities record the undo step. */
  async addNewCollageCell(
    photo: ImageElementModel | null,
    side: AddCellBarPosition,
    neighbour: CollageCellModel,
  ): Promise<void> {
    if (!CollegeCellUtils.addNewCollageCell(photo, neighbour, side, this))
      AppToast.show('Unable to add cell');
    this.update([RebuildIds.collageLayoutOnlyRebuildId]);
  }

  /** Adds an empty cell below or to the right of `cell`. */
  async addCollageCellBR(cell: CollageCellModel): Promise<void> {
    if (!CollegeCellUtils.addCollageCellBR(cell, this)) AppToast.show('Unable to add cell');
    this.update([RebuildIds.collageLayoutOnlyRebuildId]);
  }

  /** Deletes `cell`, its neighbours taking its space. */
  deleteCollageCell(cell: CollageCellModel): void {
    if (!CollegeCellUtils.deleteCollageCell(cell, this)) AppToast.show('Unable to delete the cell');
    this.update([RebuildIds.collageLayoutOnlyRebuildId]);
  }

  /**
   * Moves every cell's photo one cell on (the last one to the first cell); with no photo in any
   * cell, applies a random layout of the catalogue to the page's photos instead. One undo step.
   */
  async shuffleLayout(): Promise<void> {
    const layout = sceneCollageLayout(this.scene);
    if (layout === null) return;
    const photos = rotatedCellPhotos(layout);
    this._recordUndo();
    if (photos.every((photo) => photo === null)) {
      const definitions = LayoutsController.to.getAllLayoutDefinitions();
      if (definitions.length > 0) {
        const index = Math.min(definitions.length - 1, Math.floor(this.random() * definitions.length));
        const images = this.tempSelectedImageList.filter(
          (p): p is ImageElementModel => p instanceof ImageElementModel,
        );
        this._addOrReplaceCollageLayout(definitions[index], images);
        this.update([RebuildIds.stageRebuildOnlyId]);
      }
    } else {
      layout.children.forEach((cell, i) => {
        if (i < photos.length) cell.setCellImage = photos[i];
      });
    }
    this.update([RebuildIds.collageLayoutOnlyRebuildId]);
  }

  // ---- Capture ----

  /**
   * The finished picture as PNG bytes: the page rendered at a resolution of at least 3000 pixels
   * wide (the canvas size's target width when larger), with every editing aid hidden. Null, after
   * the toast "Unable to generate image", when it could not be made. The selection comes back
   * afterwards.
   */
  captureStageImage(options: CaptureOptions = {}): Promise<Uint8Array | null> {
    return captureStage(this, options);
  }

  // ---- Element operations ----

  /** Records an undo snapshot of the live stage now, before a change. */
  private _recordUndo(): void {
    this.redoUndoController.trackUndoEvent();
  }

  /**
   * Adds an element on top (or at `index`) and places it: at `offset` when given, else centred,
   * else 10 units below a selected text when a box of the text's size fits there, else at random.
   */
  addNewElement(
    element: AnyElement,
    options: {
      index?: number | null;
      makeCenter?: boolean;
      offset?: Offset | null;
      trackRedoUndo?: boolean;
    } = {},
  ): void {
    if (options.trackRedoUndo ?? true) this._recordUndo();
    const scene = this.scene;
    scene.add(element, { index: options.index ?? null });
    const sceneSize = { width: scene.width, height: scene.height };
    const offset = options.offset ?? null;
    let place: Offset;
    if (offset !== null) {
      place = offset;
    } else if (options.makeCenter ?? true) {
      place = centredPlacement(element, sceneSize);
    } else {
      const text = this.stageModel.activeElement;
      const below = isText(text) ? placeBelowText(text, sceneSize) : null;
      place = below ?? randomPlacement(element, sceneSize);
    }
    element.offsetX = place.dx;
    element.offsetY = place.dy;
    this.update([RebuildIds.stageRebuildOnlyId]);
  }

  /** Adds each element as `addNewElement` does without centring; each is its own undo step. */
  addNewElements(elements: readonly AnyElement[]): void {
    for (const e of elements) this.addNewElement(e, { makeCenter: false });
  }

  /**
   * Removes the scene element with the element's id and clears the selection; answers the index it
   * had, or null when none matched. A removal that finds nothing records no undo step.
   */
  removeElement(element: RenderAbleElement, options: { trackRedoUndo?: boolean } = {}): number | null {
    const found = this.scene.children.some((e) => e.id === element.id);
    if (found && (options.trackRedoUndo ?? true)) this._recordUndo();
    const stage = this.stageModel;
    stage.activeElement = null;
    stage.selectedElements = [];
    const index = found ? this.scene.remove(element) : null;
    this.selectNone();
    return index;
  }

  /** Removes every selected element; one undo step, none when no selected element is on the page. */
  removeSelectedElements(): void {
    const stage = this.stageModel;
    const selected = [...stage.selectedElements];
    const scene = this.scene;
    if (selected.some((s) => scene.children.some((e) => e.id === s.id))) this._recordUndo();
    stage.activeElement = null;
    for (const e of selected) scene.remove(e);
    this.selectNone();
  }

  /**
   * Adds a copy of the element with a new id at a random place and selects it. A copied text gets
   * its own editing state, so editing the copy never edits the original.
   */
  duplicate(element: AnyElement): void {
    this.selectNone();
    const copy = element.clone() as AnyElement;
    copy.id = StringUtils.uuid();
    if (isText(copy)) {
      copy.updateHeightAndPosition?.();
      // A clone shares the original's focus; the copy needs its own editor state.
      copy.textEditingController = new TextEditingController();
      copy.focusNode = new FocusNode();
    }
    this.addNewElement(copy, { makeCenter: false });
    this.onSelect(copy);
  }

  /** One layer move; an undo step only when the element really moved. */
  private _moveLayer(element: RenderAbleElement, move: (scene: EditorSceneModel) => void): void {
    const scene = this.scene;
    const before = scene.children.findIndex((e) => e.id === element.id);
    if (before >= 0) {
      const pending = this.redoUndoController.takePending();
      move(scene);
      const after = scene.children.findIndex((e) => e.id === element.id);
      if (after !== before) this.redoUndoController.commitPending(pending);
    }
    this.update([RebuildIds.stageRebuildOnlyId]);
  }

  moveUp(element: RenderAbleElement): void {
    this._moveLayer(element, (scene) => scene.moveUp(element));
  }

  moveDown(element: RenderAbleElement): void {
    this._moveLayer(element, (scene) => scene.moveDown(element));
  }

  moveTop(element: RenderAbleElement): void {
    this._moveLayer(element, (scene) => scene.moveTop(element));
  }

  /** To the bottom, or directly above a collage layout, which stays under everything. */
  moveBottom(element: RenderAbleElement): void {
    this._moveLayer(element, (scene) => scene.moveBottom(element));
  }

  /**
   * Puts an element edited on its own back in the layer of the element with its id. No undo step:
   * the gesture that changed it recorded one when it started.
   */
  updateDataStackLayer(element: AnyElement): void {
    const scene = this.scene;
    const index = scene.children.findIndex((e) => e.id === element.id);
    if (index >= 0) {
      element.parent = scene;
      scene.children[index] = element;
    }
    this.update([RebuildIds.stageRebuildOnlyId]);
  }

  /** Makes the border paint of artistic layouts follow the background and the canvas size. */
  private _rebuildBorderPaint(): void {
    const border = ControllerRegistry.findIfRegistered(ArtisticLayoutBorderController);
    if (border === null) return;
    void border.buildPaint({ width: this.scene.width, height: this.scene.height });
  }

  /** Sets the page background (a colour, gradient or picture resource, or a framed photo fitted to the page). */
  setBackground(background: RenderAbleElement): void {
    this._recordUndo();
    const scene = this.scene;
    scene.backgroundV2 = background;
    scene.matchBackgroundWithCanvasSize();
    this.update([RebuildIds.backgroundRebuildId]);
    this._rebuildBorderPaint();
  }

  /** Takes the background out and answers it (null when there was none; that still records an undo step). */
  removeBackground(): RenderAbleElement | null {
    this._recordUndo();
    const scene = this.scene;
    const removed = scene.backgroundV2;
    scene.backgroundV2 = null;
    this.update([RebuildIds.backgroundRebuildId]);
    this._rebuildBorderPaint();
    return removed;
  }

  /**
   * Adds the elements of a text preset on top of the page: built at the available canvas size when
   * tapped, at a fraction of it with its first element at `dropOffset` when dropped. The undo step
   * is recorded only once the preset was built and has elements.
   */
  async addNewFontPresetToMainEditor(
    dropOffset: Offset | null,
    template: SceneTemplate,
  ): Promise<AnyElement[]> {
    this.selectNone();
    const pending = this.redoUndoController.takePending();
    const seen = this.scene.seenSize;
    const size = availableSizeForAspectRatio(this.availableCanvasArea(), seen.rw / seen.rh);
    const givenSize =
      dropOffset === null
        ? size
        : { width: size.width / droppedPresetDivisor, height: size.height / droppedPresetDivisor };
    const preset = await template.toSceneModel(this.stageModel, { givenSize });
    const elements = [...preset.children];
    for (const e of elements) {
      if (!isText(e)) continue;
      e.id = StringUtils.uuid();
      const box = e.preCalculateTextBoxSize?.();
      if (box !== undefined) e.height = box.height;
    }
    if (dropOffset !== null && elements.length > 0) {
      const dx = dropOffset.dx - elements[0].offsetX;
      const dy = dropOffset.dy - elements[0].offsetY;
      for (const e of elements) {
        e.offsetX += dx;
        e.offsetY += dy;
      }
    }
    if (elements.length > 0) this.redoUndoController.commitPending(pending);
    const scene = this.scene;
    scene.addAll(elements);
    const top = scene.children[scene.children.length - 1];
    if (elements.length > 0 && isText(top)) {
      this.onSelect(top);
      this.editingTextElement = top;
    }
    this.update([RebuildIds.stageRebuildOnlyId]);
    return elements;
  }
}

/** The stage the editor shows now, or null before the editor is registered. */
function currentEditorStage(): EditorStageModel | null {
  return ControllerRegistry.isRegistered(MainEditorController) ? MainEditorController.to.stageModel : null;
}

// Cells and design components ask for the document they belong to through these links.
collageCellLinks.currentStage = currentEditorStage;
designComponentLinks.currentStage = currentEditorStage;
