import {
  ElementKindTable,
  readRendererType,
  readSharedMembers,
  writeSharedMembers,
} from '@/document/serializers/element_serializers';
import {
  JsonFormatError,
  asJsonObject,
  mapList,
  memberOf,
  readBool,
  readList,
  readOptionalNumber,
  readOptionalObject,
  readString,
  type JsonObject,
} from '@/document/serializers/json_reader';
import type { AppFile } from '@/document/files/app_file';
import { StringUtils } from '@/core/utils/string_utils';
import type { Rect, Size } from '@/values/geometry';
import { BaseAppElementModel, type AnyElement } from './base_app_element_model';
import { CanvasSize } from './canvas_size';
import { EditorSceneModel } from './editor_scene_model';
import {
  ElementKinds,
  imageElementFromAppFile,
  type CollageCellLike,
  type CollageLayoutLike,
  type ImageElementLike,
} from './element_kinds';
import { RendererType, rendererTypeText } from './renderer_type';

/** The user settings that came with a stage read from JSON. */
export interface StageSettingsState {
  toJson(): JsonObject;
}

/** Keeps a settings object it cannot interpret exactly as it was read, so it writes back unchanged. */
class RawSettingsState implements StageSettingsState {
  constructor(private readonly _json: JsonObject) {}
  toJson(): JsonObject {
    return structuredClone(this._json);
  }
  toString(): string {
    return JSON.stringify(this._json);
  }
}

/** The square page a new stage starts with. */
function defaultCanvasSize(): CanvasSize {
  return new CanvasSize({ rw: 1, rh: 1, width: 1440, targetWidth: 3000, isCustom: false });
}

/**
 * The document: the root of the element tree, whose single child is the scene. It keeps what is
 * selected; it is cloned whole for undo.
 */
export class EditorStageModel extends BaseAppElementModel<EditorSceneModel> {
  settingsState: StageSettingsState | null = null;
  /**
   * Told whenever the selection is stored; the editor that shows this stage sets it (its side
   * navigation rebuilds). A copy of the stage starts without it.
   */
  onSelectionStored: (() => void) | null = null;
  rendererType: RendererType = RendererType.stage;
  printWidth = 100;
  printHeight = 100;
  /** True only while the finished picture is captured. */
  captureMode = false;
  /** Identity of the document state; kept by clones. */
  stateId: string = StringUtils.uuid();
  private _activeElement: AnyElement | null = null;
  /** The elements of a multiple selection. */
  selectedElements: AnyElement[] = [];

  constructor(initialWidth = 100, initialHeight = 100) {
    super({ width: initialWidth, height: initialHeight });
    this.children = [
      new EditorSceneModel(defaultCanvasSize(), initialWidth, initialHeight, { parent: this }),
    ];
  }

  get scene(): EditorSceneModel {
    return this.children[0];
  }

  /**
   * The selected element as found in the current scene by id (also among the collage layout's
   * cells), so that after a stage is replaced by a clone it resolves to the clone's element.
   */
  get activeElement(): AnyElement | null {
    const active = this._activeElement;
    if (active === null) return null;
    return this._findById(active.id) ?? active;
  }
  set activeElement(element: AnyElement | null) {
    this._activeElement = element;
    this.onSelectionStored?.();
  }

  private _findById(id: string): AnyElement | null {
    const scene = this.scene;
    const direct = scene.children.find((e) => e.id === id);
    if (direct) return direct;
    const layout = this.getFirstElementIfItCollageLayoutElementModel;
    if (layout === null) return null;
    const cell = layout.children.find((c) => c.id === id) as AnyElement | undefined;
    if (cell) return cell;
    for (const c of layout.artisticCellsMap.values()) if (c !== null && c.id === id) return c;
    return null;
  }

  get activeTextElement(): AnyElement | null {
    const active = this.activeElement;
    return ElementKinds.isExactKind(active, RendererType.textElement) ? active : null;
  }

  get isCollageCellSelected(): boolean {
    return ElementKinds.isKind(this.activeElement, RendererType.collegeCellModel);
  }

  get getFirstElementIfItCollageLayoutElementModel(): CollageLayoutLike | null {
    return ElementKinds.asCollageLayout(this.scene.getFirstElementIfItCollageLayoutElementModel);
  }

  /** Every photo of the page: free photos, photos in design components, and the collage cells' photos. */
  getAllImageElements(): ImageElementLike[] {
    const images: ImageElementLike[] = [];
    for (const e of this.scene.children) {
      const image = ElementKinds.asImageElement(e);
      if (image) {
        images.push(image);
        continue;
      }
      if (ElementKinds.asDesignComponent(e)) {
        const child = ElementKinds.asImageElement(e.children[0]);
        if (child) images.push(child);
        continue;
      }
      const layout = ElementKinds.asCollageLayout(e);
      if (layout) {
        for (const cell of ElementKinds.cellsOf(layout)) {
          if (cell?.cellImageOrg) images.push(cell.cellImageOrg);
        }
      }
    }
    return images;
  }

  /** One entry per collage cell: a clone of its photo, or null for a cell (or slot) without one. */
  getSelectedCollegeImageNullable(): (ImageElementLike | null)[] {
    const layout = this.getFirstElementIfItCollageLayoutElementModel;
    if (layout === null) return [];
    return ElementKinds.cellsOf(layout).map((cell) => cell?.cellImageOrg?.clone() ?? null);
  }

  /**
   * Puts the photo into the first empty collage cell; false when there is no collage or no empty
   * cell (the editor then places it as a free element). Empty slots of an artistic layout hold no
   * cell and are passed over.
   */
  async addCollegeImageIfHasEmptyCollageGrid(file: AppFile): Promise<boolean> {
    const layout = this.getFirstElementIfItCollageLayoutElementModel;
    if (layout === null) return false;
    const cell = ElementKinds.cellsOf(layout).find(
      (c): c is CollageCellLike => c !== null && c.cellImageOrg === null,
    );
    if (cell === undefined) return false;
    cell.setCellImage = await imageElementFromAppFile(file, cell);
    return true;
  }

  /** Fills the selected collage cell with the photo; false (nothing changed) when no cell is selected. */
  async addToSelectedCell(file: AppFile): Promise<boolean> {
    const cell = ElementKinds.asCollageCell(this.activeElement);
    if (cell === null) return false;
    cell.setCellImage = await imageElementFromAppFile(file, cell);
    return true;
  }

  /** Removes the free photos and the photo design components; done before a collage layout is placed. */
  clearFreeCanvasImageElements(): void {
    const scene = this.scene;
    scene.children = scene.children.filter(
      (e) => !ElementKinds.isKind(e, RendererType.imageElement) && !ElementKinds.isImageDesignComponent(e),
    );
  }

  resizeElement(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.scene.handleParentResizedEvent();
  }

  /**
   * Re-places the background and the free elements after the canvas size changed: the area they
   * were laid out in is scaled to fit the new page and centred on it.
   */
  applyResizeMethod2(oldSize: Size): void {
    const scene = this.scene;
    const S = { width: scene.width, height: scene.height };
    const ratio = scene.templateAspectRatio ?? oldSize.width / oldSize.height;
    const A = this.calculateElementArea(oldSize, ratio);
    const areaWidth = A.right - A.left;
    const F = this.getSizeToFit({ width: areaWidth, height: A.bottom - A.top }, S);
    const k = F.width / areaWidth;
    const bg = scene.backgroundV2;
    if (bg instanceof BaseAppElementModel) {
      if (S.width / S.height === oldSize.width / oldSize.height) bg.scaleSize(k);
      else scene.matchBackgroundWithCanvasSize();
    }
    for (const e of scene.children) {
      if (ElementKinds.isKind(e, RendererType.collageLayoutElementModel)) continue;
      e.offsetX -= A.left;
      e.offsetY -= A.top;
      e.scaleSize(k, { translate: false });
      e.offsetX = e.offsetX * k + (S.width - F.width) / 2;
      e.offsetY = e.offsetY * k + (S.height - F.height) / 2;
    }
  }

  /** The largest rectangle of aspect ratio `ratio` centred in `size`. */
  calculateElementArea(size: Size, ratio: number): Rect {
    const sizeRatio = size.width / size.height;
    let width = size.width;
    let height = size.height;
    if (ratio > sizeRatio) height = size.width / ratio;
    else if (ratio < sizeRatio) width = size.height * ratio;
    const left = (size.width - width) / 2;
    const top = (size.height - height) / 2;
    return { left, top, right: left + width, bottom: top + height };
  }

  /** The largest size of `target`'s aspect ratio inside `bounds`. */
  getSizeToFit(target: Size, bounds: Size): Size {
    const a = target.width / target.height;
    const boundsRatio = bounds.width / bounds.height;
    if (a > boundsRatio) return { width: bounds.width, height: bounds.width / a };
    if (a < boundsRatio) return { width: bounds.height * a, height: bounds.height };
    return { width: bounds.width, height: bounds.height };
  }

  /**
   * The undo snapshot: a deep copy whose selection refers to the copy's own elements (found by id),
   * so a later change of the live selection never reaches the history.
   */
  override clone(): EditorStageModel {
    const copy = new EditorStageModel(this.width, this.height);
    this.copy(copy);
    copy.children = this.children.map((scene) => scene.clone());
    const active = this._activeElement;
    copy.activeElement = active === null ? null : (copy._findById(active.id) ?? this.activeElement);
    copy.selectedElements = this.selectedElements.flatMap((e) => {
      const own = copy._findById(e.id);
      return own ? [own] : [];
    });
    copy.stateId = this.stateId;
    copy.updateChildrenParent(copy);
    return copy;
  }

  override toJson(): JsonObject {
    return {
      ...writeSharedMembers(this),
      children: this.children.map((scene) => scene.toJson()),
      settingsState: this.settingsState === null ? null : this.settingsState.toJson(),
      rendererType: this.rendererType,
      printWidth: this.printWidth,
      printHeight: this.printHeight,
      captureMode: this.captureMode,
      stateId: this.stateId,
      scene: this.scene.toJson(),
    };
  }

  /** Reads a stage object; its scenes are linked to the stage so that it can be resized. */
  static fromJson(json: unknown): EditorStageModel {
    const object = asJsonObject(json, '');
    const stage = new EditorStageModel(
      readOptionalNumber(object, 'printWidth') ?? 100,
      readOptionalNumber(object, 'printHeight') ?? 100,
    );
    readSharedMembers(object, stage);
    const scenes = mapList(readList(object, 'children'), 'children', (item) =>
      EditorSceneModel.fromJson(item),
    );
    const settings = readOptionalObject(object, 'settingsState');
    stage.settingsState = settings === null ? null : new RawSettingsState(settings);
    stage.rendererType = readRendererType(object);
    stage.captureMode = readBool(object, 'captureMode');
    stage.stateId = readString(object, 'stateId');
    if (memberOf(object, 'scene') === undefined)
      throw new JsonFormatError('scene', 'required member is missing');
    const scene = JsonFormatError.within('scene', () => EditorSceneModel.fromJson(memberOf(object, 'scene')));
    if (scenes.length === 0) throw new JsonFormatError('children', 'a stage needs its scene in "children"');
    scenes[0] = scene;
    stage.children = scenes;
    stage.updateChildrenParent(stage);
    return stage;
  }

  override toString(): string {
    return (
      `EditorStageModel{settingsState: ${this.settingsState === null ? 'null' : JSON.stringify(this.settingsState.toJson())}, rendererType: ${rendererTypeText(this.rendererType)}, ` +
      `printWidth: ${this.printWidth}, printHeight: ${this.printHeight}, captureMode: ${this.captureMode}, ` +
      `stateId: ${this.stateId}, _activeElement: ${String(this._activeElement)}}`
    );
  }
}

ElementKindTable.register(RendererType.stage, {
  type: EditorStageModel,
  fromJson: (json) => EditorStageModel.fromJson(json),
});
