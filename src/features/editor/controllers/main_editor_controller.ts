import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry, type ControllerType } from '@/core/state/controller_registry';
import { AngleUtils } from '@/core/utils/angle_utils';
import { DebugLogger } from '@/core/utils/logger';
import { StringUtils } from '@/core/utils/string_utils';
import type { Offset, Size } from '@/core/values/geometry';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import {
  availableSizeForAspectRatio,
  centredPlacement,
  placeBelowText,
  randomPlacement,
} from '@/features/editor/editor_utils/editor_operations/element_placement';
import type { AnyElement } from '@/features/editor/models/base_app_element_model';
import type { CanvasSize } from '@/features/editor/models/canvas_size';
import type { EditorSceneModel } from '@/features/editor/models/editor_scene_model';
import { EditorStageModel } from '@/features/editor/models/editor_stage_model';
import { ElementKinds, type ImageElementLike } from '@/features/editor/models/element_kinds';
import type { RenderAbleElement } from '@/features/editor/models/render_able_element';
import { RendererType } from '@/features/editor/models/renderer_type';
import { FocusNode, TextEditingController } from '@/features/editor/models/text/text_editing_state';
import { Analytics } from '@/platform/analytics/analytics';
import { ArtisticLayoutBorderController } from './artistic_layout_border_controller';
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

function findRegistered<T>(type: ControllerType<T>): T | null {
  return ControllerRegistry.isRegistered(type) ? ControllerRegistry.find(type) : null;
}

/** The stage a new editor shows: 100 × 100 with a square page. */
function newStage(): EditorStageModel {
  return new EditorStageModel(100, 100);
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
        findRegistered(SideNavigationController)?.changeChildItem(MenuChildItemType.none);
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
    if (isText(element)) findRegistered(SideNavigationController)?.changeChildItem(MenuChildItemType.none);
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

  /**
   * Re-fits the document to the space available now. Every re-fit clears the selection; the window
   * fitting of the stage is added with the canvas sizing.
   */
  adjustCanvasSizeToCurrentScreenSize(_context?: unknown): void {
    this.selectNone();
    this.update([RebuildIds.stageRebuildOnlyId]);
  }

  /** After undo or redo swapped the stage in. */
  onStageRestored(): void {
    this.update([RebuildIds.fullScreenRebuildId]);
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
    const border = findRegistered(ArtisticLayoutBorderController);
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
