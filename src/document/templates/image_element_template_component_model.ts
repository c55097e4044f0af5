/*
 * Holds a picture that sits inside a design component, between its JSON record and the
 * ImageElementModel made from it. Reading keeps absent optional values as null, so toJson can
 * write them back as null and not as an invented default. Only toElement replaces those nulls, and
 * it does so on the new element, leaving the component unchanged. The media, the adjustments, the
 * kind, the size and the id have no such default and must be valid for the read to succeed.
 */
import { RendererTypeSerializer } from '@/document/serializers/element_serializers';
import {
  JsonFormatError,
  asJsonObject,
  memberOf,
  readList,
  readNumber,
  readObject,
  readOptionalBool,
  readOptionalNumber,
  readOptionalObject,
  readString,
  type JsonObject,
} from '@/document/serializers/json_reader';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { RendererType } from '@/document/elements/renderer_type';
import { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { TemplateComponentBaseModel } from './template_component_base_model';
import { checkSide, optionalCoordinate } from './template_json';

/**
 * The values the constructor must be given because their fields have no initialisers.
 * editActionDetails may be null but still has to be passed.
 */
export interface ImageComponentFields {
  imageMedia: MediaResourceModel;
  imageColorFilterAdjustmentData: ImageColorFilterAdjustmentData;
  editActionDetails: EditActionDetails | null;
  rendererType: RendererType;
  height: number;
  width: number;
  id: string;
}

/** A photo inside a general component; missing base values and permissions are filled in on conversion. */
export class ImageElementTemplateComponentModel extends TemplateComponentBaseModel {
  imageMedia: MediaResourceModel;
  /** Kept and written back; the new element starts with its own adjustments. */
  imageColorFilterAdjustmentData: ImageColorFilterAdjustmentData;
  /** Kept and written back; the new element starts uncropped. */
  editActionDetails: EditActionDetails | null;
  rendererType: RendererType;
  /**
   * Set once in the constructor and exposed through a getter without a setter.
   */
  private _height: number;
  private _width: number;
  /**
   * These permissions have three states: true, false, and null for a record that gives no value.
   * toElement reads null as true for those it passes on; allowChild and allowMultiChild are only
   * kept and written back.
   */
  allowChangeChild: boolean | null = null;
  allowChild: boolean | null = null;
  allowDuplicate: boolean | null = null;
  allowMove: boolean | null = null;
  allowMultiChild: boolean | null = null;
  allowRemoveChild: boolean | null = null;
  allowResize: boolean | null = null;
  allowRotate: boolean | null = null;
  /**
   * Fixed for pictures: fromJson does not read it and toJson does not write it, but toString shows
   * it.
   */
  readonly componentFit = 'none';
  id: string;
  /**
   * Narrows the item type only; the array itself is created by the base class.
   */
  declare children: MediaResourceModel[];

  /**
   * Private, so instances come from fromJson. super() first gives the base values their defaults,
   * which fromJson then overwrites, possibly with null.
   */
  private constructor(fields: ImageComponentFields) {
    super();
    this.imageMedia = fields.imageMedia;
    this.imageColorFilterAdjustmentData = fields.imageColorFilterAdjustmentData;
    this.editActionDetails = fields.editActionDetails;
    this.rendererType = fields.rendererType;
    this._height = fields.height;
    this._width = fields.width;
    this.id = fields.id;
  }

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }

  static fromJson(json: unknown): ImageElementTemplateComponentModel {
    const o = asJsonObject(json, '');
    // The nested objects are fetched before any of them is parsed, so one of the wrong shape fails
    // ahead of errors inside the others.
    const mediaJson = readObject(o, 'imageMedia');
    const adjustmentsJson = readObject(o, 'imageColorFilterAdjustmentData');
    const editJson = readOptionalObject(o, 'editActionDetails');
    // Each nested parse runs under its member name, so a failure inside it can be traced to that
    // member. Height and width go through checkSide with no fallback, whereas the design component
    // falls back to 100.
    const c = new ImageElementTemplateComponentModel({
      imageMedia: JsonFormatError.within('imageMedia', () => MediaResourceModel.fromJson(mediaJson)),
      imageColorFilterAdjustmentData: JsonFormatError.within('imageColorFilterAdjustmentData', () =>
        ImageColorFilterAdjustmentData.fromJson(adjustmentsJson),
      ),
      editActionDetails:
        editJson === null
          ? null
          : JsonFormatError.within('editActionDetails', () => EditActionDetails.fromJson(editJson)),
      rendererType: RendererTypeSerializer.fromJson(readString(o, 'rendererType'), 'rendererType'),
      height: checkSide(readNumber(o, 'height'), 'height'),
      width: checkSide(readNumber(o, 'width'), 'width'),
      id: readString(o, 'id'),
    });
    // These replace the base defaults even when the result is null. A record without an opacity
    // therefore holds null here, writes null in toJson, and gives the element an opacity of 1.
    c.angle = readOptionalNumber(o, 'angle');
    c.offsetX = optionalCoordinate(o, 'offsetX');
    c.offsetY = optionalCoordinate(o, 'offsetY');
    c.opacity = readOptionalNumber(o, 'opacity');
    c.flippedH = readOptionalBool(o, 'flippedH');
    c.flippedV = readOptionalBool(o, 'flippedV');
    c.visible = readOptionalBool(o, 'visible');
    c.allowChangeChild = readOptionalBool(o, 'allowChangeChild');
    c.allowChild = readOptionalBool(o, 'allowChild');
    c.allowDuplicate = readOptionalBool(o, 'allowDuplicate');
    c.allowMove = readOptionalBool(o, 'allowMove');
    c.allowMultiChild = readOptionalBool(o, 'allowMultiChild');
    c.allowRemoveChild = readOptionalBool(o, 'allowRemoveChild');
    c.allowResize = readOptionalBool(o, 'allowResize');
    c.allowRotate = readOptionalBool(o, 'allowRotate');
    // Only media resources are kept; records of other kinds are dropped.
    const children: MediaResourceModel[] = [];
    // The index counts dropped records too, so an error names the position in the JSON list. An
    // item that is not an object fails the read even though other kinds are dropped.
    readList(o, 'children').forEach((item, index) => {
      const key = `children[${index}]`;
      const child = asJsonObject(item, key);
      if (memberOf(child, 'rendererType') === RendererType.mediaResource)
        children.push(JsonFormatError.within(key, () => MediaResourceModel.fromJson(child)));
    });
    c.children = children;
    return c;
  }

  /**
   * Works synchronously and wraps the result to fit the base signature. An exception is therefore
   * thrown directly and not as a rejection; the design component's try block around the awaited
   * call catches both.
   */
  toElement(parent: AnyElement): Promise<AnyElement> {
    const e = new ImageElementModel(this.imageMedia, { parent });
    // `??` replaces only null and undefined, so an opacity of 0 stays 0 and a visible of false
    // stays false; `||` would turn them into 1 and true.
    e.angle = this.angle ?? 0;
    e.offsetX = this.offsetX ?? 0;
    e.offsetY = this.offsetY ?? 0;
    e.opacity = this.opacity ?? 1;
    e.flippedH = this.flippedH ?? false;
    e.flippedV = this.flippedV ?? false;
    e.visible = this.visible ?? true;
    e.rendererType = this.rendererType;
    e.height = this._height;
    e.width = this._width;
    // Unset permissions become true here, including changing and removing the child, which default
    // to false on design components and texts.
    e.allowChangeChild = this.allowChangeChild ?? true;
    e.allowDuplicate = this.allowDuplicate ?? true;
    e.allowMove = this.allowMove ?? true;
    e.allowRemoveChild = this.allowRemoveChild ?? true;
    e.allowResize = this.allowResize ?? true;
    e.allowRotate = this.allowRotate ?? true;
    e.id = this.id;
    // Pushes into the element's own array, so later additions to the element do not change the
    // component's list; the media objects themselves are the same.
    e.children.push(...this.children);
    return Promise.resolve(e);
  }

  /**
   * Nulls are written as they are. The `?? null` for the edit details matters because JSON text
   * leaves out a member whose value is undefined.
   */
  toJson(): JsonObject {
    return {
      angle: this.angle,
      offsetX: this.offsetX,
      offsetY: this.offsetY,
      opacity: this.opacity,
      flippedH: this.flippedH,
      flippedV: this.flippedV,
      visible: this.visible,
      imageMedia: this.imageMedia.toJson(),
      imageColorFilterAdjustmentData: this.imageColorFilterAdjustmentData.toJson() as unknown as JsonObject,
      editActionDetails: (this.editActionDetails?.toJson() ?? null) as unknown as JsonObject | null,
      rendererType: this.rendererType,
      height: this._height,
      width: this._width,
      allowChangeChild: this.allowChangeChild,
      allowChild: this.allowChild,
      allowDuplicate: this.allowDuplicate,
      allowMove: this.allowMove,
      allowMultiChild: this.allowMultiChild,
      allowRemoveChild: this.allowRemoveChild,
      allowResize: this.allowResize,
      allowRotate: this.allowRotate,
      id: this.id,
      children: this.children.map((c) => c.toJson()),
    };
  }

  /**
   * Replaces the base form, which prints the whole JSON. Angle, offsets, opacity, flips and
   * visibility are not listed.
   */
  override toString(): string {
    const fields: [string, unknown][] = [
      ['imageMedia', this.imageMedia],
      ['imageColorFilterAdjustmentData', JSON.stringify(this.imageColorFilterAdjustmentData.toJson())],
      ['editActionDetails', this.editActionDetails],
      ['rendererType', `RendererType.${this.rendererType}`],
      ['height', this._height],
      ['width', this._width],
      ['allowChangeChild', this.allowChangeChild],
      ['allowChild', this.allowChild],
      ['allowDuplicate', this.allowDuplicate],
      ['allowMove', this.allowMove],
      ['allowMultiChild', this.allowMultiChild],
      ['allowRemoveChild', this.allowRemoveChild],
      ['allowResize', this.allowResize],
      ['allowRotate', this.allowRotate],
      ['componentFit', `DesignComponentFit.${this.componentFit}`],
      ['id', this.id],
      ['children', `[${this.children.map((c) => c.toString()).join(', ')}]`],
    ];
    // Joins the pairs in the order above, for example "height: 40, width: 30" within the braces.
    return `ImageElementTemplateComponentModel{${fields.map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
  }
}
