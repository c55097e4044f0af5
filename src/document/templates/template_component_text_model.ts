/*
 * Holds a styled text of a template between its JSON record and the TextElementModel made from it.
 * fromJson builds the instance and replaces missing styling with defaults, toElement copies values
 * to a new element, and toJson writes the record back. Some members, such as fontProvider and
 * textScaleFactor, are only stored for writing back. The height is not part of the record; it is
 * worked out from the font size and line height.
 */
import {
  JsonFormatError,
  asJsonObject,
  memberOf,
  readList,
  readOptionalBool,
  readOptionalObject,
  readOptionalString,
  readString,
  type JsonObject,
} from '@/document/serializers/json_reader';
import {
  ColorSerializer,
  FontStyleSerializer,
  FontWeightSerializer,
  TextAlignSerializer,
  TextDirectionSerializer,
} from '@/document/serializers/value_serializers';
import { Colors, type Color } from '@/values/color';
import { FontStyle, FontWeight, TextAlign, TextDirection } from '@/values/text_style_values';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { DesignComponentFit } from '@/document/elements/design_component/design_component_model';
import { RendererType } from '@/document/elements/renderer_type';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextElementShape } from '@/document/elements/text/text_element_shape';
import { TextElementsEffect } from '@/document/elements/text/text_elements_effect';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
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
 * Collected once at load as the accepted values for componentFit.
 */
const fits = Object.values(DesignComponentFit);

/** A styled text: becomes a text element. Its "flippedX"/"flippedY" are the flips; "flippedH"/"flippedV" are only kept. */
export class TemplateComponentTextModel extends TemplateComponentBaseModel {
  rendererType: RendererType = RendererType.textElement;
  componentFit: DesignComponentFit = DesignComponentFit.none;
  id = '';
  allowMove = true;
  allowResize = true;
  allowRotate = true;
  text = '';
  fontFamily: string | null = null;
  fontWeight: FontWeight = FontWeight.w400;
  fontStyle: FontStyle = FontStyle.normal;
  /**
   * Only the width is stored; height is a computed getter below.
   */
  private _width = 100;
  fontSize = 50;
  textDirection: TextDirection = TextDirection.ltr;
  textAlign: TextAlign = TextAlign.center;
  fontProvider = 'googleFonts';
  /**
   * fromJson overwrites this and allowMultiChild with optional reads, so null can take the place
   * of false.
   */
  allowChild: boolean | null = false;
  allowMultiChild: boolean | null = false;
  /**
   * Narrows the base type to a plain number, which lets toElement copy it without a fallback.
   * Angle and offsets are not narrowed and so need one there.
   */
  declare opacity: number;
  flippedX = false;
  flippedY = false;
  allowDuplicate = true;
  letterSpacing = 0;
  lineHeight = 1;
  textFill: MediaResourceModel | null = null;
  textBackground: MediaResourceModel | null = null;
  backgroundOpacity = 0;
  /**
   * Both shadow offsets start at 3, where a design component's start at 0; fromJson repeats the 3
   * as its fallback.
   */
  shadowOffsetX = 3;
  shadowOffsetY = 3;
  shadowOpacity = 0;
  shadowRadius = 0;
  textShadowColor: Color = Colors.transparent;
  borderWidth = 0;
  textBorderColor: Color = Colors.transparent;
  textScaleFactor = 0.85;
  textElementsEffect: TextElementsEffect = TextElementsEffect.normal();
  textElementShape: TextElementShape = new TextElementShape();
  allowChangeChild = false;
  allowRemoveChild = false;

  /**
   * Private, so a text component comes only from fromJson.
   */
  private constructor() {
    super();
  }

  get width(): number {
    return this._width;
  }

  /** One line at the component's font size; the element measures its real height. */
  get height(): number {
    // Computed on each read, so it follows both fields: the defaults give 50 * 1 = 50, and a font
    // size of 40 with a line height of 1.5 gives 60.
    return this.fontSize * this.lineHeight;
  }

  /**
   * The id and the text must be strings, since readString is given no fallback. The fallbacks that
   * are passed repeat the field initialisers, so the two have to be changed together.
   */
  static fromJson(json: unknown): TemplateComponentTextModel {
    const o = asJsonObject(json, '');
    const c = new TemplateComponentTextModel();
    c.angle = numberOr(o, 'angle', 0);
    c.offsetX = coordinateOr(o, 'offsetX', 0);
    c.offsetY = coordinateOr(o, 'offsetY', 0);
    // Read as optional and kept apart from flippedX and flippedY, so a null here does not affect
    // the element's flips.
    c.flippedH = readOptionalBool(o, 'flippedH');
    c.flippedV = readOptionalBool(o, 'flippedV');
    c.visible = readOptionalBool(o, 'visible');
    // The items stay as raw JSON: they are neither parsed nor checked here, and toJson returns the
    // same values.
    c.children = readList(o, 'children');
    c.rendererType = readComponentKind(o);
    c.componentFit = exactEnumOr(o, 'componentFit', fits);
    c.id = readString(o, 'id');
    c.allowMove = boolOr(o, 'allowMove', true);
    c.allowResize = boolOr(o, 'allowResize', true);
    c.allowRotate = boolOr(o, 'allowRotate', true);
    c.text = readString(o, 'text');
    c.fontFamily = readOptionalString(o, 'fontFamily');
    // These serializers take the raw member and do not fail, so bad styling cannot reject the
    // text. Weights must match exactly: "w700" is read as such, but "W700" becomes w400. Style,
    // direction and alignment ignore letter case.
    c.fontWeight = FontWeightSerializer.fromJson(memberOf(o, 'fontWeight'));
    c.fontStyle = FontStyleSerializer.fromJson(memberOf(o, 'fontStyle'));
    c._width = sideOr(o, 'width', 100);
    // Goes through the same reader as the width, so the font size follows the rules for a side and
    // not those for a plain number.
    c.fontSize = sideOr(o, 'fontSize', 50);
    c.textDirection = TextDirectionSerializer.fromJson(memberOf(o, 'textDirection'));
    c.textAlign = TextAlignSerializer.fromJson(memberOf(o, 'textAlign'));
    // One provider exists; the member is kept only to be written back.
    c.fontProvider = 'googleFonts';
    c.allowChild = readOptionalBool(o, 'allowChild');
    c.allowMultiChild = readOptionalBool(o, 'allowMultiChild');
    c.opacity = numberOr(o, 'opacity', 1);
    c.flippedX = boolOr(o, 'flippedX', false);
    c.flippedY = boolOr(o, 'flippedY', false);
    c.allowDuplicate = boolOr(o, 'allowDuplicate', true);
    c.letterSpacing = numberOr(o, 'letterSpacing', 0);
    c.lineHeight = numberOr(o, 'lineHeight', 1);
    c.textFill = optionalMediaResource(o, 'textFill');
    c.textBackground = optionalMediaResource(o, 'textBackground');
    c.backgroundOpacity = numberOr(o, 'backgroundOpacity', 0);
    c.shadowOffsetX = numberOr(o, 'shadowOffsetX', 3);
    c.shadowOffsetY = numberOr(o, 'shadowOffsetY', 3);
    c.shadowOpacity = numberOr(o, 'shadowOpacity', 0);
    c.shadowRadius = numberOr(o, 'shadowRadius', 0);
    c.textShadowColor = colorOr(o, 'textShadowColor', Colors.transparent);
    c.borderWidth = numberOr(o, 'borderWidth', 0);
    c.textBorderColor = colorOr(o, 'textBorderColor', Colors.transparent);
    c.textScaleFactor = numberOr(o, 'textScaleFactor', 0.85);
    // A missing effect gives the normal one, while an effect that is present but malformed fails
    // the read with an error under its member name.
    const effect = readOptionalObject(o, 'textElementsEffect');
    c.textElementsEffect =
      effect === null
        ? TextElementsEffect.normal()
        : JsonFormatError.within('textElementsEffect', () => TextElementsEffect.fromJson(effect));
    // Handled like the effect: null gives a new default shape, so components do not share one.
    const shape = readOptionalObject(o, 'textElementShape');
    c.textElementShape =
      shape === null
        ? new TextElementShape()
        : JsonFormatError.within('textElementShape', () => TextElementShape.fromJson(shape));
    c.allowChangeChild = boolOr(o, 'allowChangeChild', false);
    c.allowRemoveChild = boolOr(o, 'allowRemoveChild', false);
    return c;
  }

  /**
   * Needs no waiting; the promise is there to fit the base signature.
   */
  toElement(parent: AnyElement): Promise<AnyElement> {
    const e = new TextElementModel();
    // Assigned separately because this constructor is called without arguments, unlike those of
    // the design component and the image element.
    e.parent = parent;
    e.id = this.id;
    // fromJson sets numbers here, but the inherited types still allow null.
    e.angle = this.angle ?? 0;
    e.offsetX = this.offsetX ?? 0;
    e.offsetY = this.offsetY ?? 0;
    e.allowMove = this.allowMove;
    e.allowResize = this.allowResize;
    e.allowRotate = this.allowRotate;
    e.text = this.text;
    e.fontFamily = this.fontFamily;
    e.fontWeight = this.fontWeight;
    e.fontStyle = this.fontStyle;
    e.width = this._width;
    e.fontSize = this.fontSize;
    e.textDirection = this.textDirection;
    e.textAlign = this.textAlign;
    e.opacity = this.opacity;
    // The element's flips come from the X/Y pair. A record with flippedX true and flippedH false
    // gives an element whose flippedH is true.
    e.flippedH = this.flippedX;
    e.flippedV = this.flippedY;
    e.allowDuplicate = this.allowDuplicate;
    e.letterSpacing = this.letterSpacing;
    e.lineHeight = this.lineHeight;
    // The effect and shape objects are handed over as they are, so elements made from the same
    // component are given the same two objects.
    e.textElementsEffect = this.textElementsEffect;
    e.textElementShape = this.textElementShape;
    e.allowChangeChild = this.allowChangeChild;
    e.allowRemoveChild = this.allowRemoveChild;
    return Promise.resolve(e);
  }

  /**
   * Writes the member names that fromJson reads, with both pairs of flips. Style values and
   * colours go through the serializers used for reading, and an absent fill or background becomes
   * null. The computed height is left out.
   */
  toJson(): JsonObject {
    return {
      angle: this.angle,
      offsetX: this.offsetX,
      offsetY: this.offsetY,
      flippedH: this.flippedH,
      flippedV: this.flippedV,
      visible: this.visible,
      children: this.children as JsonObject[],
      rendererType: this.rendererType,
      componentFit: this.componentFit,
      id: this.id,
      allowMove: this.allowMove,
      allowResize: this.allowResize,
      allowRotate: this.allowRotate,
      text: this.text,
      fontFamily: this.fontFamily,
      fontWeight: FontWeightSerializer.toJson(this.fontWeight),
      fontStyle: FontStyleSerializer.toJson(this.fontStyle),
      width: this._width,
      fontSize: this.fontSize,
      textDirection: TextDirectionSerializer.toJson(this.textDirection),
      textAlign: TextAlignSerializer.toJson(this.textAlign),
      fontProvider: this.fontProvider,
      allowChild: this.allowChild,
      allowMultiChild: this.allowMultiChild,
      opacity: this.opacity,
      flippedX: this.flippedX,
      flippedY: this.flippedY,
      allowDuplicate: this.allowDuplicate,
      letterSpacing: this.letterSpacing,
      lineHeight: this.lineHeight,
      textFill: this.textFill?.toJson() ?? null,
      textBackground: this.textBackground?.toJson() ?? null,
      backgroundOpacity: this.backgroundOpacity,
      shadowOffsetX: this.shadowOffsetX,
      shadowOffsetY: this.shadowOffsetY,
      shadowOpacity: this.shadowOpacity,
      shadowRadius: this.shadowRadius,
      textShadowColor: ColorSerializer.toJson(this.textShadowColor),
      borderWidth: this.borderWidth,
      textBorderColor: ColorSerializer.toJson(this.textBorderColor),
      textScaleFactor: this.textScaleFactor,
      textElementsEffect: this.textElementsEffect.toJson() as unknown as JsonObject,
      textElementShape: this.textElementShape.toJson() as unknown as JsonObject,
      allowChangeChild: this.allowChangeChild,
      allowRemoveChild: this.allowRemoveChild,
    };
  }
}
