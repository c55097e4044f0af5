import { StringUtils } from '@/core/utils/string_utils';
import type { Offset, Size } from '@/values/geometry';
import {
  availableSizeForAspectRatio,
  centredPlacement,
  placeBelowText,
  randomPlacement,
} from '@/features/editor/editor_utils/editor_operations/element_placement';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { EditorSceneModel } from '@/document/elements/editor_scene_model';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';
import type { RenderAbleElement } from '@/document/elements/render_able_element';
import { FocusNode, TextEditingController } from '@/document/elements/text/text_editing_state';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import { RebuildIds } from '../rebuild_ids';
import type { CanvasFitManager } from './canvas_fit_manager';
import type { EditorHost } from './editor_host';
import type { SelectionManager } from './selection_manager';

/** What the text kind offers the editor beyond the element base. */
interface TextElementOps {
  updateHeightAndPosition?(): void;
  preCalculateTextBoxSize?(): Size;
  /** The live text of the on-canvas editor. */
  textEditingController?: TextEditingController;
  /** The on-canvas editor's keyboard focus. */
  focusNode?: FocusNode;
}

function isText(element: unknown): element is AnyElement & TextElementOps {
  return kindOf(element).editsText;
}

/** A template that builds a scene of its elements at a given size (a text preset). */
export interface SceneTemplate {
  toSceneModel(stage: EditorStageModel, options: { givenSize?: Size | null }): Promise<EditorSceneModel>;
}

export interface AddElementOptions {
  index?: number | null;
  makeCenter?: boolean;
  offset?: Offset | null;
  trackRedoUndo?: boolean;
}

/** The size a text preset is built at when it is dropped rather than tapped: a fraction of the canvas. */
const droppedPresetDivisor = 3.5;

/** Adding, removing, copying and re-layering elements, and the page background. */
export class ElementOperationsManager {
  constructor(
    private readonly host: EditorHost,
    private readonly selection: SelectionManager,
    private readonly canvasFit: CanvasFitManager,
  ) {}

  /**
   * Adds an element on top (or at `index`) and places it: at `offset` when given, else centred,
   * else 10 units below a selected text when a box of the text's size fits there, else at random.
   */
  addNewElement(element: AnyElement, options: AddElementOptions = {}): void {
    this.host.commit.run(
      () => {
        this.place(element, options);
        this.host.commit.publish([RebuildIds.stageRebuildOnlyId]);
      },
      { undo: options.trackRedoUndo ?? true },
    );
  }

  /** Adds each element as `addNewElement` does without centring; each is its own undo step. */
  addNewElements(elements: readonly AnyElement[]): void {
    for (const e of elements) this.addNewElement(e, { makeCenter: false });
  }

  /** Puts the element into the scene where `addNewElement` says; no undo step, no update. */
  place(element: AnyElement, options: AddElementOptions = {}): void {
    const scene = this.host.scene;
    scene.add(element, { index: options.index ?? null });
    const sceneSize = { width: scene.width, height: scene.height };
    const offset = options.offset ?? null;
    let place: Offset;
    if (offset !== null) {
      place = offset;
    } else if (options.makeCenter ?? true) {
      place = centredPlacement(element, sceneSize);
    } else {
      const text = this.host.stageModel.activeElement;
      const below = isText(text) ? placeBelowText(text, sceneSize) : null;
      place = below ?? randomPlacement(element, sceneSize);
    }
    element.offsetX = place.dx;
    element.offsetY = place.dy;
  }

  /**
   * Removes the scene element with the element's id and clears the selection; answers the index it
   * had, or null when none matched. A removal that finds nothing records no undo step.
   */
  removeElement(element: RenderAbleElement, options: { trackRedoUndo?: boolean } = {}): number | null {
    const scene = this.host.scene;
    const found = scene.children.some((e) => e.id === element.id);
    return this.host.commit.run(
      () => {
        this.selection.clear();
        const index = found ? scene.remove(element) : null;
        this.selection.selectNone();
        return index;
      },
      { undo: found && (options.trackRedoUndo ?? true) },
    );
  }

  /** Removes every selected element; one undo step, none when no selected element is on the page. */
  removeSelectedElements(): void {
    const selected = [...this.host.stageModel.selectedElements];
    const scene = this.host.scene;
    const any = selected.some((s) => scene.children.some((e) => e.id === s.id));
    this.host.commit.run(
      () => {
        this.host.stageModel.activeElement = null;
        for (const e of selected) scene.remove(e);
        this.selection.selectNone();
      },
      { undo: any },
    );
  }

  /**
   * Adds a copy of the element with a new id at a random place and selects it. A copied text gets
   * its own editing state, so editing the copy never edits the original.
   */
  duplicate(element: AnyElement): void {
    this.host.commit.run(
      () => {
        this.selection.selectNone();
        const copy = element.clone() as AnyElement;
        copy.id = StringUtils.uuid();
        if (isText(copy)) {
          copy.updateHeightAndPosition?.();
          // A clone shares the original's focus; the copy needs its own editor state.
          copy.textEditingController = new TextEditingController();
          copy.focusNode = new FocusNode();
        }
        this.addNewElement(copy, { makeCenter: false });
        this.selection.onSelect(copy);
      },
      { undo: true },
    );
  }

  /** One layer move; an undo step only when the element really moved. */
  private _moveLayer(element: RenderAbleElement, move: (scene: EditorSceneModel) => void): void {
    const host = this.host;
    host.commit.run(() => {
      const scene = host.scene;
      const before = scene.children.findIndex((e) => e.id === element.id);
      if (before >= 0) {
        const pending = host.redoUndoController.takePending();
        move(scene);
        const after = scene.children.findIndex((e) => e.id === element.id);
        if (after !== before) host.commit.recordUndo(pending);
      }
      host.commit.publish([RebuildIds.stageRebuildOnlyId]);
    });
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
    const scene = this.host.scene;
    const index = scene.children.findIndex((e) => e.id === element.id);
    if (index >= 0) {
      element.parent = scene;
      scene.children[index] = element;
    }
    this.host.commit.publish([RebuildIds.stageRebuildOnlyId]);
  }

  /** Sets the page background (a colour, gradient or picture resource, or a framed photo fitted to the page). */
  setBackground(background: RenderAbleElement): void {
    this.host.commit.run(
      () => {
        const scene = this.host.scene;
        scene.backgroundV2 = background;
        scene.matchBackgroundWithCanvasSize();
        this.host.commit.publish([RebuildIds.backgroundRebuildId]);
        this.canvasFit.rebuildBorderPaint();
      },
      { undo: true },
    );
  }

  /** Takes the background out and answers it (null when there was none; that still records an undo step). */
  removeBackground(): RenderAbleElement | null {
    return this.host.commit.run(
      () => {
        const scene = this.host.scene;
        const removed = scene.backgroundV2;
        scene.backgroundV2 = null;
        this.host.commit.publish([RebuildIds.backgroundRebuildId]);
        this.canvasFit.rebuildBorderPaint();
        return removed;
      },
      { undo: true },
    );
  }

  /**
   * Adds the elements of a text preset on top of the page: built at the available canvas size when
   * tapped, at a fraction of it with its first element at `dropOffset` when dropped. The undo step
   * is recorded only once the preset was built and has elements; the selection is cleared with it.
   */
  async addNewFontPresetToMainEditor(
    dropOffset: Offset | null,
    template: SceneTemplate,
  ): Promise<AnyElement[]> {
    const host = this.host;
    const pending = host.redoUndoController.takePending();
    const seen = host.scene.seenSize;
    const size = availableSizeForAspectRatio(host.availableCanvasArea(), seen.rw / seen.rh);
    const givenSize =
      dropOffset === null
        ? size
        : { width: size.width / droppedPresetDivisor, height: size.height / droppedPresetDivisor };
    let elements: AnyElement[] = [];
    try {
      const preset = await template.toSceneModel(host.stageModel, { givenSize });
      elements = [...preset.children];
    } finally {
      host.commit.run(() => this._dropPreset(elements, dropOffset), {
        undo: elements.length > 0 ? pending : false,
      });
    }
    return elements;
  }

  private _dropPreset(elements: AnyElement[], dropOffset: Offset | null): void {
    const host = this.host;
    this.selection.selectNone();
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
    const scene = host.scene;
    scene.addAll(elements);
    const top = scene.children[scene.children.length - 1];
    if (elements.length > 0 && isText(top)) {
      this.selection.onSelect(top);
      host.editingTextElement = top;
    }
    host.commit.publish([RebuildIds.stageRebuildOnlyId]);
  }
}
