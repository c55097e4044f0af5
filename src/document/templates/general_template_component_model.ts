/*
 * Reads a design component record of a template into a holder, builds a new DesignComponentModel
 * from it, and writes it back as JSON. An instance comes only from fromJson, which supplies
 * fallbacks for many members and sends the child list through readChildren. toElement sets the
 * element's own values first and then adds the children one after another, with that element as
 * the parent of converted pictures. The two stages treat bad children differently: a child that
 * cannot be read fails the whole record, while a picture that fails during conversion is logged
 * and left out.
 */
import {
  JsonFormatError,
  asJsonObject,
  memberOf,
  readList,
  readOptionalBool,
  readString,
  type JsonObject,
} from '@/document/serializers/json_reader';
import { ColorSerializer } from '@/document/serializers/value_serializers';
import { logger } from '@/core/utils/logger';
import { Colors, type Color } from '@/values/color';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import {
  DesignComponentFit,
  DesignComponentModel,
} from '@/document/elements/design_component/design_component_model';
import { RendererType } from '@/document/elements/renderer_type';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { ImageElementTemplateComponentModel } from './image_element_template_component_model';
import { TemplateComponentBaseModel } from './template_component_base_model';
import {
  boolOr,
  colorOr,
  coordinateOr,
  exactEnumOr,
  numberOr,
  optionalMediaResource,
  readComponentKind,
  sideOr,
} from './template_json';

/**
 * The accepted values for exactEnumOr, collected once when the module loads.
 */
const childTypes = Object.values(DesignComponentChildRendererType);
const fits = Object.values(DesignComponentFit);

/**
 * Both kinds have toJson, but only the image component needs converting, which is why toElement
 * tells them apart with instanceof.
 */
export type GeneralComponentChild = MediaResourceModel | ImageElementTemplateComponentModel;

/** A sticker, shape or masked photo holder: becomes a design component. */
export class GeneralTemplateComponentModel extends TemplateComponentBaseModel {
  id = '';
  rendererType: RendererType = RendererType.designComponent;
  childRendererType: DesignComponentChildRendererType = DesignComponentChildRendererType.image;
  componentFit: DesignComponentFit = DesignComponentFit.none;
  allowResize = true;
  allowDuplicate = true;
  allowMove = true;
  allowRotate = true;
  allowShadow = true;
  maskChild: MediaResourceModel | null = null;
  shadowColor: Color = Colors.black;
  shadowColorOpacity = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  shadowRadius = 0;
  borderWidth = 0;
  borderRadius = 0;
  borderColor: Color = Colors.black;
  /**
   * Private with a getter and no setter, so outside code cannot resize a component; fromJson can
   * write it because it belongs to the class.
   */
  private _width = 100;
  private _height = 100;
  /**
   * `declare` narrows the base type from `number | null` without creating a field. A plain
   * redeclaration could reset the base class's initial value to undefined.
   */
  declare offsetX: number;
  declare offsetY: number;
  declare angle: number;
  declare opacity: number;
  elevation = 0;
  declare flippedH: boolean;
  declare flippedV: boolean;
  declare visible: boolean;
  /**
   * Not a fallback: fromJson replaces this with the result of readOptionalBool, which may be null.
   */
  allowChild: boolean | null = true;
  allowMultiChild: boolean | null = false;
  declare children: GeneralComponentChild[];
  allowChangeChild = false;
  allowRemoveChild = false;

  private constructor() {
    super();
  }

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }

  /**
   * The fallbacks passed below repeat the field initialisers, so a changed default has to be
   * changed in both places. The id has no fallback and must be a string.
   */
  static fromJson(json: unknown): GeneralTemplateComponentModel {
    const o = asJsonObject(json, '');
    const c = new GeneralTemplateComponentModel();
    c.id = readString(o, 'id');
    c.rendererType = readComponentKind(o);
    c.childRendererType = exactEnumOr(
      o,
      'childRendererType',
      childTypes,
      DesignComponentChildRendererType.image,
    );
    c.componentFit = exactEnumOr(o, 'componentFit', fits, DesignComponentFit.none);
    c.allowResize = boolOr(o, 'allowResize', true);
    c.allowDuplicate = boolOr(o, 'allowDuplicate', true);
    c.allowMove = boolOr(o, 'allowMove', true);
    c.allowRotate = boolOr(o, 'allowRotate', true);
    c.allowShadow = boolOr(o, 'allowShadow', true);
    c.maskChild = optionalMediaResource(o, 'maskChild');
    c.shadowColor = colorOr(o, 'shadowColor', Colors.black);
    c.shadowColorOpacity = numberOr(o, 'shadowColorOpacity', 0);
    c.shadowOffsetX = numberOr(o, 'shadowOffsetX', 0);
    c.shadowOffsetY = numberOr(o, 'shadowOffsetY', 0);
    c.shadowRadius = numberOr(o, 'shadowRadius', 0);
    c.borderWidth = numberOr(o, 'borderWidth', 0);
    c.borderRadius = numberOr(o, 'borderRadius', 0);
    c.borderColor = colorOr(o, 'borderColor', Colors.black);
    c._width = sideOr(o, 'width', 100);
    c._height = sideOr(o, 'height', 100);
    c.offsetX = coordinateOr(o, 'offsetX', 0);
    c.offsetY = coordinateOr(o, 'offsetY', 0);
    c.angle = numberOr(o, 'angle', 0);
    c.opacity = numberOr(o, 'opacity', 1);
    c.elevation = numberOr(o, 'elevation', 0);
    c.flippedH = boolOr(o, 'flippedH', false);
    c.flippedV = boolOr(o, 'flippedV', false);
    c.visible = boolOr(o, 'visible', true);
    c.allowChild = readOptionalBool(o, 'allowChild');
    c.allowMultiChild = readOptionalBool(o, 'allowMultiChild');
    // The order of the accepted children is kept; it becomes the order of the element's children.
    c.children = readChildren(readList(o, 'children'));
    c.allowChangeChild = boolOr(o, 'allowChangeChild', false);
    c.allowRemoveChild = boolOr(o, 'allowRemoveChild', false);
    return c;
  }

  async toElement(parent: AnyElement): Promise<AnyElement> {
    // The child type and the parent go in through the constructor, so neither is assigned below.
    const e = new DesignComponentModel(this.childRendererType, { parent });
    e.id = this.id;
    e.rendererType = this.rendererType;
    e.componentFit = this.componentFit;
    e.allowResize = this.allowResize;
    e.allowDuplicate = this.allowDuplicate;
    e.allowMove = this.allowMove;
    e.allowRotate = this.allowRotate;
    // One template flag drives the element's joint permission for shadow and border; the JSON
    // member is still called allowShadow.
    e.allowShadowAndBorder = this.allowShadow;
    // The mask object itself is handed over, so two elements made from one component are given the
    // same mask.
    e.maskChild = this.maskChild;
    e.shadowColor = this.shadowColor;
    e.shadowColorOpacity = this.shadowColorOpacity;
    e.shadowOffsetX = this.shadowOffsetX;
    e.shadowOffsetY = this.shadowOffsetY;
    e.shadowRadius = this.shadowRadius;
    e.borderWidth = this.borderWidth;
    e.borderRadius = this.borderRadius;
    e.borderColor = this.borderColor;
    e.width = this._width;
    e.height = this._height;
    e.offsetX = this.offsetX;
    e.offsetY = this.offsetY;
    e.angle = this.angle;
    e.opacity = this.opacity;
    e.flippedH = this.flippedH;
    e.flippedV = this.flippedV;
    e.visible = this.visible;
    e.allowChangeChild = this.allowChangeChild;
    e.allowRemoveChild = this.allowRemoveChild;
    // Runs after the element's own values are set, so a picture's toElement receives a parent that
    // already has its size and position.
    for (const child of this.children) {
      if (child instanceof MediaResourceModel) {
        // Media resources are used as they are, without a conversion step.
        e.children.push(child);
        continue;
      }
      try {
        // Awaiting each picture before the next keeps the children in template order. The await
        // also has to stay inside the try, or a rejected promise would escape the catch.
        e.children.push(await child.toElement(e));
      } catch (error) {
        // A failed picture costs only itself: with three children and a failure in the second, the
        // element still resolves with the first and third.
        logger.error(`A picture of the design component ${this.id} could not be made; left out`, error);
      }
    }
    return e;
  }

  /**
   * Uses the same member names as fromJson. Colours go out as integers, a missing mask as null,
   * and children through their own toJson; children skipped on reading are not in the list and so
   * are not written.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      rendererType: this.rendererType,
      childRendererType: this.childRendererType,
      componentFit: this.componentFit,
      allowResize: this.allowResize,
      allowDuplicate: this.allowDuplicate,
      allowMove: this.allowMove,
      allowRotate: this.allowRotate,
      allowShadow: this.allowShadow,
      maskChild: this.maskChild?.toJson() ?? null,
      shadowColor: ColorSerializer.toJson(this.shadowColor),
      shadowColorOpacity: this.shadowColorOpacity,
      shadowOffsetX: this.shadowOffsetX,
      shadowOffsetY: this.shadowOffsetY,
      shadowRadius: this.shadowRadius,
      borderWidth: this.borderWidth,
      borderRadius: this.borderRadius,
      borderColor: ColorSerializer.toJson(this.borderColor),
      width: this._width,
      height: this._height,
      offsetX: this.offsetX,
      offsetY: this.offsetY,
      angle: this.angle,
      opacity: this.opacity,
      elevation: this.elevation,
      flippedH: this.flippedH,
      flippedV: this.flippedV,
      visible: this.visible,
      allowChild: this.allowChild,
      allowMultiChild: this.allowMultiChild,
      children: this.children.map((c) => c.toJson()),
      allowChangeChild: this.allowChangeChild,
      allowRemoveChild: this.allowRemoveChild,
    };
  }
}

/** Media resources and image components, by their exact tag; other kinds are logged and skipped. */
function readChildren(items: unknown[]): GeneralComponentChild[] {
  // Collected separately because skipped items make the result shorter than the input.
  const children: GeneralComponentChild[] = [];
  items.forEach((item, index) => {
    // The index is the position in the JSON list, not in the result. If item 0 is skipped and item
    // 1 is malformed, the error names children[1].
    const key = `children[${index}]`;
    // Checked before the kind is known, so an item that is not an object fails the read instead of
    // being skipped.
    const child = asJsonObject(item, key);
    const kind = memberOf(child, 'rendererType');
    // Compared exactly, unlike the top-level component list, which ignores letter case; a tag in
    // different case ends up in the logging branch here.
    if (kind === RendererType.mediaResource) {
      children.push(JsonFormatError.within(key, () => MediaResourceModel.fromJson(child)));
    } else if (kind === RendererType.imageElement) {
      children.push(JsonFormatError.within(key, () => ImageElementTemplateComponentModel.fromJson(child)));
    } else {
      logger.info(`Unknown rendererType: ${describeKind(kind)}: Need to Implement`);
    }
  });
  return children;
}

/** The tag as the log shows it, cut short. */
function describeKind(kind: unknown): string {
  // JSON.stringify gives undefined for a missing tag, so `??` falls back to the value itself and
  // the log shows "undefined".
  const text = typeof kind === 'string' ? kind : String(JSON.stringify(kind) ?? kind);
  // A tag of exactly 60 characters is shown whole; one of 70 becomes its first 60 plus the
  // ellipsis.
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}
