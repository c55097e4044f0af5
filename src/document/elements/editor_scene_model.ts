import {
  ElementKindTable,
  ElementModelsSerializer,
  RenderAbleElementSerializerNullable,
  readRendererType,
  readSharedMembers,
  writeSharedMembers,
} from '@/document/serializers/element_serializers';
import {
  JsonFormatError,
  asJsonObject,
  memberOf,
  readNumber,
  readObject,
  readOptionalNumber,
  readOptionalString,
  type JsonObject,
  readMember,
} from '@/document/serializers/json_reader';
import { logger } from '@/core/utils/logger';
import { BaseAppElementModel, type AnyElement } from './base_app_element_model';
import { CanvasSize } from './canvas_size';
import { CellPhotoFit } from '@/document/geometry/collage/cell_photo_fit';
import { ElementKinds } from './element_kinds';
import type { RenderAbleElement } from './render_able_element';
import { RendererType, rendererTypeText } from './renderer_type';
import './resource_kinds';
import { TemplateType, templateTypeValues } from './template_type';

/** The kinds a user places freely on the page, which the menus may reorder among. */
const freeKinds = [
  RendererType.textElement,
  RendererType.imageElement,
  RendererType.doodleElement,
  RendererType.designComponent,
  RendererType.cutoutElementModel,
] as const;

/** The kinds kept on the page when they stray off it. */
const boundaryCheckedKinds = [
  RendererType.doodleElement,
  RendererType.textElement,
  RendererType.designComponent,
  RendererType.imageElement,
] as const;

export interface EditorSceneOptions {
  parent?: AnyElement | null;
  templateType?: TemplateType | null;
}

/**
 * The page: the chosen canvas size fitted into the space the screen gives it, the background and
 * the elements in stacking order, bottom first. A collage layout, when there is one, is at index 0.
 */
export class EditorSceneModel extends BaseAppElementModel<AnyElement> {
  rendererType: RendererType = RendererType.scene;
  /** What the page came from, when a template was applied. */
  templateType: TemplateType | null;
  /** The aspect ratio of the area the elements were laid out in; used when the canvas changes. */
  templateAspectRatio: number | null = null;
  private _elements: AnyElement[] = [];
  seenSize: CanvasSize;
  availableWidth: number;
  availableHeight: number;
  /** A media resource, a photo element or a design component holding a picture. */
  backgroundV2: RenderAbleElement | null = null;

  constructor(
    seenSize: CanvasSize,
    availableWidth: number,
    availableHeight: number,
    options: EditorSceneOptions = {},
  ) {
    super({ parent: options.parent ?? null });
    this.templateType = options.templateType ?? null;
    this.seenSize = seenSize;
    this.availableWidth = availableWidth;
    this.availableHeight = availableHeight;
    this._updateDimentions();
  }

  override get children(): AnyElement[] {
    return this._elements;
  }
  override set children(value: AnyElement[]) {
    this._elements = value;
  }

  /** The page's ratio, rw : rh (not width / height). */
  override get aspectRatio(): number {
    return this.seenSize.rw / this.seenSize.rh;
  }

  /** Fits the page into the available space with a margin of 10 on every side. */
  private _updateDimentions(): void {
    this.paddingTop = 10;
    this.paddingRight = 10;
    this.paddingBottom = 10;
    this.paddingLeft = 10;
    const w = this.availableWidth - 20;
    const h = this.availableHeight - 20;
    const r = this.seenSize.rw / this.seenSize.rh;
    if (w / r > h) {
      this.width = h * r;
      this.height = h;
    } else {
      this.width = w;
      this.height = w / r;
    }
  }

  private _indexOf(element: RenderAbleElement): number {
    return this._elements.findIndex((e) => e.id === element.id);
  }

  private get _startsWithCollage(): boolean {
    return (
      this._elements.length > 0 &&
      ElementKinds.isExactKind(this._elements[0], RendererType.collageLayoutElementModel)
    );
  }

  /** Puts the element on top, or at `index`, and makes the scene its parent. */
  add(element: AnyElement, options: { index?: number | null } = {}): void {
    element.parent = this;
    const index = options.index ?? null;
    if (index === null) this._elements.push(element);
    else this._elements.splice(index, 0, element);
  }

  addAll(elements: readonly AnyElement[]): void {
    this._elements.push(...elements);
    for (const e of this._elements) e.parent = this;
  }

  /** Removes the element with the same id; its former index, or null when none matched. */
  remove(element: RenderAbleElement): number | null {
    const i = this._indexOf(element);
    if (i < 0) return null;
    this._elements.splice(i, 1);
    return i;
  }

  clear(): void {
    this._elements.length = 0;
  }

  moveUp(element: RenderAbleElement): void {
    const i = this._indexOf(element);
    if (i < 0 || i + 1 >= this._elements.length) return;
    this._move(i, i + 1);
  }

  /** Never below the collage layout, which itself never moves. */
  moveDown(element: RenderAbleElement): void {
    const i = this._indexOf(element);
    const lowest = this._startsWithCollage ? 2 : 1;
    if (i < lowest) return;
    this._move(i, i - 1);
  }

  moveTop(element: RenderAbleElement): void {
    const i = this._indexOf(element);
    if (i < 0) return;
    const [e] = this._elements.splice(i, 1);
    this._elements.push(e);
  }

  /** To the bottom, or just above the collage layout. */
  moveBottom(element: RenderAbleElement): void {
    const i = this._indexOf(element);
    if (i < 0) return;
    const [e] = this._elements.splice(i, 1);
    this._elements.splice(this._startsWithCollage ? 1 : 0, 0, e);
  }

  private _move(from: number, to: number): void {
    const [e] = this._elements.splice(from, 1);
    this._elements.splice(to, 0, e);
  }

  private _isFreeKind(element: unknown): boolean {
    return freeKinds.some((kind) => ElementKinds.isKind(element, kind));
  }

  /** Whether a free element lies just above this one (the menus' "Top" and "Up"). */
  hasUpperElement(element: RenderAbleElement): boolean {
    try {
      const i = this._indexOf(element);
      if (i < 0 || i === this._elements.length - 1) return false;
      return this._isFreeKind(this._elements[i + 1]);
    } catch (error) {
      logger.error('hasUpperElement failed', error);
      return false;
    }
  }

  /** Whether a free element lies just below this one (the menus' "Bottom" and "Down"). */
  hasBottomElement(element: RenderAbleElement): boolean {
    try {
      const i = this._indexOf(element);
      if (i < 1) return false;
      return this._isFreeKind(this._elements[i - 1]);
    } catch (error) {
      logger.error('hasBottomElement failed', error);
      return false;
    }
  }

  get getFirstElementIfItCollageLayoutElementModel(): AnyElement | null {
    const first = this._elements[0];
    return first !== undefined && ElementKinds.isKind(first, RendererType.collageLayoutElementModel)
      ? first
      : null;
  }

  /** The media resource behind the background, whatever holds it. */
  get backgroundForCollage(): RenderAbleElement | null {
    const bg = this.backgroundV2;
    if (bg === null) return null;
    if (ElementKinds.isMediaResource(bg)) return bg;
    const image = ElementKinds.asImageElement(bg);
    if (image) return image.imageMedia;
    const component = ElementKinds.asDesignComponent(bg);
    if (component) {
      const child = component.children[0];
      if (child === undefined) return null;
      if (ElementKinds.isMediaResource(child)) return child;
      const childImage = ElementKinds.asImageElement(child);
      if (childImage) return childImage.imageMedia;
    }
    return null;
  }

  /** A design-component background is stretched over the whole page, its picture fitted to cover it. */
  matchBackgroundWithCanvasSize(): void {
    const bg = this.backgroundV2;
    if (!ElementKinds.isExactKind(bg, RendererType.designComponent)) return;
    const component = bg as AnyElement;
    component.parent = this;
    component.width = this.width;
    component.height = this.height;
    component.offset = { dx: 0, dy: 0 };
    component.angle = 0;
    const image = ElementKinds.asImageElement(component.children[0]);
    if (image) {
      CellPhotoFit.fixImagePositionForCollegeCell(component, image);
    }
  }

  updateCanvasSize(size: CanvasSize): void {
    this.seenSize = size;
    this.handleParentResizedEvent();
    this._updateDimentions();
  }

  /** Takes the parent's size as the available space and re-fits the page. */
  override handleParentResizedEvent(): void {
    const parent = this.parent;
    if (parent === null)
      throw new Error('EditorSceneModel.handleParentResizedEvent: the scene has no parent');
    this.availableWidth = parent.width;
    this.availableHeight = parent.height;
    this._updateDimentions();
    for (const e of this._elements) e.handleParentResizedEvent();
  }

  /** Re-centres free elements of which less than a sixth would remain on the page in one direction. */
  checkElementsForOutOfBoundaryAndMakeCenter(): void {
    const W = this.width;
    const H = this.height;
    for (const e of this._elements) {
      if (!boundaryCheckedKinds.some((kind) => ElementKinds.isExactKind(e, kind))) continue;
      const w = e.width;
      const h = e.height;
      const out =
        e.offsetY + h / 1.2 < 0 ||
        e.offsetX + w / 1.2 < 0 ||
        e.offsetX + w - w / 1.2 > W ||
        e.offsetY + h - h / 1.2 > H;
      if (out) {
        e.offsetX = W / 2 - w / 2;
        e.offsetY = H / 2 - h / 2;
      }
    }
  }

  /** A deep copy keeping the id: background and elements are cloned and re-parented to the copy. */
  override clone(): EditorSceneModel {
    const copy = new EditorSceneModel(this.seenSize.copyWith(), this.availableWidth, this.availableHeight);
    this.copy(copy);
    copy.backgroundV2 = this.backgroundV2 === null ? null : this.backgroundV2.clone();
    copy.templateType = this.templateType;
    copy.templateAspectRatio = this.templateAspectRatio;
    copy.children = this._elements.map((e) => e.clone());
    for (const e of copy.children) e.parent = copy;
    return copy;
  }

  override toJson(): JsonObject {
    return {
      ...writeSharedMembers(this),
      rendererType: this.rendererType,
      templateType: this.templateType,
      templateAspectRatio: this.templateAspectRatio,
      children: ElementModelsSerializer.toJson(this._elements),
      seenSize: this.seenSize.toJson(),
      availableWidth: this.availableWidth,
      availableHeight: this.availableHeight,
      backgroundV2: RenderAbleElementSerializerNullable.toJson(this.backgroundV2),
    };
  }

  /** Reads a scene object; it reads back exactly as written (the stored size replaces the fitted one). */
  static fromJson(json: unknown): EditorSceneModel {
    const object = asJsonObject(json, '');
    const seenSize = JsonFormatError.within('seenSize', () =>
      CanvasSize.fromJson(readObject(object, 'seenSize')),
    );
    const scene = new EditorSceneModel(
      seenSize,
      readNumber(object, 'availableWidth'),
      readNumber(object, 'availableHeight'),
      { templateType: readTemplateType(object) },
    );
    readSharedMembers(object, scene);
    scene.rendererType = readRendererType(object);
    scene.templateAspectRatio = readOptionalNumber(object, 'templateAspectRatio');
    const children = readMember(object, 'children');
    scene.children = ElementModelsSerializer.fromJson(children, 'children');
    scene.backgroundV2 = JsonFormatError.within('backgroundV2', () =>
      RenderAbleElementSerializerNullable.fromJson(memberOf(object, 'backgroundV2')),
    );
    return scene;
  }

  override toString(): string {
    return (
      `EditorSceneModel{\nrendererType: ${rendererTypeText(this.rendererType)},\n children: ` +
      `[${this._elements.map((e) => String(e)).join(', ')}], seenSize: ${this.seenSize.toString()},\n ` +
      `availableWidth: ${this.availableWidth},\n availableHeight: ${this.availableHeight},\n ` +
      `background: ${String(this.backgroundForCollage)}} \n`
    );
  }
}

function readTemplateType(object: JsonObject): TemplateType | null {
  const text = readOptionalString(object, 'templateType');
  if (text === null) return null;
  const type = templateTypeValues.find((t) => (t as string) === text);
  if (type === undefined) {
    throw new JsonFormatError('templateType', `"${text}" is not one of ${templateTypeValues.join(', ')}`);
  }
  return type;
}

ElementKindTable.register(RendererType.scene, {
  type: EditorSceneModel,
  fromJson: (json) => EditorSceneModel.fromJson(json),
});
