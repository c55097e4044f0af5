import {
  ElementKindTable,
  readChildElements,
  readRendererType,
  readSharedMembers,
  RenderAbleElementListSerializer,
  writeSharedMembers,
} from '@/document/serializers/element_serializers';
import {
  JsonFormatError,
  asJsonObject,
  memberOf,
  readBool,
  readNumber,
  type JsonObject,
  readMember,
} from '@/document/serializers/json_reader';
import { ColorNullableSerializer, ColorSerializer } from '@/document/serializers/value_serializers';
import { Color, Colors } from '@/values/color';
import { Offset } from '@/values/geometry';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { BaseAppElementModel, type AnyElement } from '@/document/elements/base_app_element_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import type { EditorStageModel } from '@/document/elements/editor_stage_model';
import type { DesignComponentLike } from '@/document/elements/element_kinds';
import { ImageElementModel } from '@/document/elements/image_element_model';
import type { RenderAbleElement } from '@/document/elements/render_able_element';
import { RendererType } from '@/document/elements/renderer_type';
import { readEnumName } from '@/document/elements/text/enum_json';
import { DesignComponentUtils } from './design_component_utils';

export { DesignComponentChildRendererType };

/** How a new child and the component's size relate. */
export enum DesignComponentFit {
  /** The component takes the child's proportions. */
  fitToChild = 'fitToChild',
  /** The child is fitted to cover the component. */
  none = 'none',
}

export const designComponentFitValues: readonly DesignComponentFit[] = Object.values(DesignComponentFit);

export function designComponentFitText(fit: DesignComponentFit): string {
  return `DesignComponentFit.${fit}`;
}

const childTypeValues: readonly DesignComponentChildRendererType[] = Object.values(
  DesignComponentChildRendererType,
);

export interface DesignComponentOptions {
  borderColor?: Color;
  child?: RenderAbleElement | null;
  parent?: AnyElement | null;
}

function isExactImageElement(child: unknown): child is ImageElementModel {
  return (
    typeof child === 'object' &&
    child !== null &&
    Object.getPrototypeOf(child) === ImageElementModel.prototype
  );
}

/**
 * A frame holding at most one child, with an optional mask shape, a border and a drop shadow: a
 * sticker (a fixed media resource), a shape (an SVG mask a photo can be dropped into) or a framed
 * photo that takes the proportions of the photo put into it.
 */
export class DesignComponentModel
  extends BaseAppElementModel<RenderAbleElement>
  implements DesignComponentLike
{
  readonly childType: DesignComponentChildRendererType;
  componentFit: DesignComponentFit = DesignComponentFit.none;
  rendererType: RendererType = RendererType.designComponent;
  /** The SVG shape the content is clipped to; null clips to the rounded box. */
  maskChild: MediaResourceModel | null = null;
  maskChildFlippedH = false;
  maskChildFlippedV = false;
  borderColor: Color;
  shadowColor: Color = Colors.black;
  /** 0 to 1; 0 hides the shadow. */
  shadowColorOpacity = 0;
  shadowRadius = 4;
  allowShadowAndBorder = false;
  shadowOffsetX = 2;
  shadowOffsetY = 2;

  constructor(childType: DesignComponentChildRendererType, options: DesignComponentOptions = {}) {
    super({ parent: options.parent ?? null });
    this.childType = childType;
    this.borderColor = options.borderColor ?? Colors.white;
    if (options.child !== undefined && options.child !== null) this.setChild(options.child);
  }

  /** A sticker: the resource fixed in place, without border or shadow. */
  static sticker(sticker: MediaResourceModel, parent: AnyElement | null = null): DesignComponentModel {
    const component = new DesignComponentModel(DesignComponentChildRendererType.sticker, {
      borderColor: Colors.transparent,
      child: sticker,
      parent,
    });
    component.allowChangeChild = false;
    component.allowRemoveChild = false;
    component.allowShadowAndBorder = false;
    return component;
  }

  /** An empty shape clipped to the SVG `mask`; a photo can be dropped into it. */
  static shape(mask: MediaResourceModel, parent: AnyElement | null = null): DesignComponentModel {
    const component = new DesignComponentModel(DesignComponentChildRendererType.image, { parent });
    component.maskChild = mask;
    component.allowChangeChild = true;
    component.allowRemoveChild = true;
    component.allowShadowAndBorder = true;
    return component;
  }

  /** An empty frame that takes the proportions of the photo put into it. */
  static image(parent: AnyElement | null = null): DesignComponentModel {
    const component = new DesignComponentModel(DesignComponentChildRendererType.image, { parent });
    component.componentFit = DesignComponentFit.fitToChild;
    component.allowChangeChild = true;
    component.allowRemoveChild = true;
    component.allowShadowAndBorder = true;
    return component;
  }

  get child(): RenderAbleElement | null {
    return this.children[0] ?? null;
  }

  get shadowOffset(): Offset {
    return Offset.of(this.shadowOffsetX, this.shadowOffsetY);
  }

  get shadowColorWithOpacity(): Color {
    return Color.withAlpha(this.shadowColor, Math.round(255 * this.shadowColorOpacity));
  }

  /** Border and shadow apply to an empty component or one holding a photo, when allowed. */
  get shouldEnableBorderAndShadow(): boolean {
    return this.allowShadowAndBorder && (this.child === null || isExactImageElement(this.child));
  }

  /**
   * Puts `child` in as the only child (null empties the component). A photo either gives the
   * component its proportions about the same centre (`fitToChild`) or is fitted to cover it (`none`).
   * The child's parent link is left to the caller.
   */
  setChild(child: RenderAbleElement | null): void {
    this.children = [];
    if (child === null) return;
    this.children.push(child);
    if (!(child instanceof BaseAppElementModel)) return;
    if (this.componentFit === DesignComponentFit.fitToChild) {
      child.setWidthKeepingAspectRatioAndShiftOffset(this.width, { translate: false });
      child.offset = Offset.zero;
      this.offsetX -= (child.width - this.width) / 2;
      this.offsetY -= (child.height - this.height) / 2;
      this.width = child.width;
      this.height = child.height;
      child.offset = Offset.zero;
    } else {
      child.setWidthKeepingAspectRatioAndShiftOffset(this.width);
      DesignComponentUtils.fixImagePositionForCollegeCell(this, child);
    }
  }

  toggleMaskChildFlipH(): void {
    this.maskChildFlippedH = !this.maskChildFlippedH;
  }

  toggleMaskChildFlipV(): void {
    this.maskChildFlippedV = !this.maskChildFlippedV;
  }

  /**
   * Copies this component's border and shadow to every component at the top level of `stage`'s
   * scene (the editor's document) that may have them (empty or holding a photo, and allowed); stickers and elements
   * inside containers are left alone.
   */
  applyBordersPropertyToAll(stage: EditorStageModel | null): void {
    const scene = stage?.children[0] ?? null;
    if (scene === null) return;
    for (const element of scene.children as RenderAbleElement[]) {
      if (!(element instanceof DesignComponentModel)) continue;
      if (element.child !== null && !(element.child instanceof ImageElementModel)) continue;
      if (!element.allowShadowAndBorder) continue;
      element.shadowColor = this.shadowColor;
      element.shadowColorOpacity = this.shadowColorOpacity;
      element.shadowRadius = this.shadowRadius;
      element.shadowOffsetX = this.shadowOffsetX;
      element.shadowOffsetY = this.shadowOffsetY;
      element.borderWidth = this.borderWidth;
      element.borderColor = this.borderColor;
    }
  }

  /** Same id; the mask and a sticker resource are shared, a photo child is cloned and re-parented. */
  override clone(): DesignComponentModel {
    const copy = new DesignComponentModel(this.childType, { parent: this.parent });
    this.copy(copy);
    copy.componentFit = this.componentFit;
    copy.rendererType = this.rendererType;
    copy.maskChild = this.maskChild;
    copy.maskChildFlippedH = this.maskChildFlippedH;
    copy.maskChildFlippedV = this.maskChildFlippedV;
    copy.borderWidth = this.borderWidth;
    copy.borderColor = this.borderColor;
    copy.shadowColor = this.shadowColor;
    copy.shadowRadius = this.shadowRadius;
    copy.allowShadowAndBorder = this.allowShadowAndBorder;
    copy.shadowOffsetX = this.shadowOffsetX;
    copy.shadowOffsetY = this.shadowOffsetY;
    copy.shadowColorOpacity = this.shadowColorOpacity;
    copy.children = this.children.map((c) => (c instanceof BaseAppElementModel ? c.clone() : c));
    this.updateChildrenParent(copy);
    return copy;
  }

  override toJson(): JsonObject {
    return {
      ...writeSharedMembers(this),
      children: RenderAbleElementListSerializer.toJson(this.children),
      childType: this.childType,
      componentFit: this.componentFit,
      rendererType: this.rendererType,
      maskChild: this.maskChild === null ? null : this.maskChild.toJson(),
      maskChildFlippedH: this.maskChildFlippedH,
      maskChildFlippedV: this.maskChildFlippedV,
      borderColor: ColorSerializer.toJson(this.borderColor),
      shadowColor: ColorSerializer.toJson(this.shadowColor),
      shadowColorOpacity: this.shadowColorOpacity,
      shadowRadius: this.shadowRadius,
      allowShadowAndBorder: this.allowShadowAndBorder,
      shadowOffsetX: this.shadowOffsetX,
      shadowOffsetY: this.shadowOffsetY,
    };
  }

  /** The children are taken as stored: nothing is refitted. */
  static fromJson(json: unknown): DesignComponentModel {
    const object = asJsonObject(json, '');
    const component = new DesignComponentModel(readEnumName(object, 'childType', childTypeValues), {
      borderColor:
        ColorNullableSerializer.fromJson(memberOf(object, 'borderColor'), 'borderColor') ?? Colors.white,
    });
    readSharedMembers(object, component);
    component.children = readChildElements(object);
    const fit = memberOf(object, 'componentFit');
    component.componentFit = designComponentFitValues.find((v) => v === fit) ?? DesignComponentFit.none;
    component.rendererType = readRendererType(object);
    const mask = memberOf(object, 'maskChild');
    component.maskChild =
      mask === undefined || mask === null
        ? null
        : JsonFormatError.within('maskChild', () => MediaResourceModel.fromJson(mask));
    component.maskChildFlippedH = readBool(object, 'maskChildFlippedH');
    component.maskChildFlippedV = readBool(object, 'maskChildFlippedV');
    const shadowColor = readMember(object, 'shadowColor');
    component.shadowColor = ColorSerializer.fromJson(shadowColor, 'shadowColor');
    component.shadowColorOpacity = readNumber(object, 'shadowColorOpacity');
    component.shadowRadius = readNumber(object, 'shadowRadius');
    component.allowShadowAndBorder = readBool(object, 'allowShadowAndBorder');
    component.shadowOffsetX = readNumber(object, 'shadowOffsetX');
    component.shadowOffsetY = readNumber(object, 'shadowOffsetY');
    return component;
  }

  override toString(): string {
    const color = (c: Color | null) => (c === null ? 'null' : `Color(0x${c.toString(16).padStart(8, '0')})`);
    return (
      `DesignComponentModel{childType: ${this.childType}, componentFit: ${designComponentFitText(this.componentFit)}, ` +
      `rendererType: RendererType.${this.rendererType}, maskChild: ${this.maskChild === null ? 'null' : this.maskChild.toString()}, ` +
      `maskChildFlippedH: ${this.maskChildFlippedH}, maskChildFlippedV: ${this.maskChildFlippedV}, ` +
      `borderColor: ${color(this.borderColor)}, shadowColor: ${color(this.shadowColor)}, ` +
      `shadowColorOpacity: ${this.shadowColorOpacity}, shadowRadius: ${this.shadowRadius}, ` +
      `allowShadowAndBorder: ${this.allowShadowAndBorder}, shadowOffsetX: ${this.shadowOffsetX}, shadowOffsetY: ${this.shadowOffsetY}}`
    );
  }
}

ElementKindTable.register(RendererType.designComponent, {
  type: DesignComponentModel,
  fromJson: (json) => DesignComponentModel.fromJson(json),
});
