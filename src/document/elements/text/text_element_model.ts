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
  readNumber,
  readOptionalString,
  type JsonObject,
  readMember,
} from '@/document/serializers/json_reader';
import { FontWeightSerializer } from '@/document/serializers/value_serializers';
import { logger } from '@/core/utils/logger';
import { Color, Colors } from '@/values/color';
import { Offset, type Size } from '@/values/geometry';
import { FontStyle, FontWeight, TextAlign, TextDirection } from '@/values/text_style_values';
import { ElementHelper } from '@/document/geometry/element_helper';
import { BaseAppElementModel } from '@/document/elements/base_app_element_model';
import type { RenderAbleElement } from '@/document/elements/render_able_element';
import { RendererType } from '@/document/elements/renderer_type';
import { Curves } from './curves';
import { readEnumName } from './enum_json';
import { FontFamilyTables, defaultFontFamily } from './font_family_table';
import { mixTowardWhite } from './text_colors';
import { FocusNode, TextEditingController } from './text_editing_state';
import { TextEffectType, TextElementsEffect } from './text_elements_effect';
import { TextElementShape } from './text_element_shape';
import { TextMeasurers } from './text_measurers';
import { TextStyle, type StrokePaint, type TextShadowStyle } from './text_style';

/** Where a font family comes from. */
export enum FontProvider {
  googleFonts = 'googleFonts',
}

const fontStyleValues: readonly FontStyle[] = Object.values(FontStyle);
const textAlignValues: readonly TextAlign[] = Object.values(TextAlign);
const textDirectionValues: readonly TextDirection[] = Object.values(TextDirection);
const fontProviderValues: readonly FontProvider[] = Object.values(FontProvider);

/** The box is this much wider than the widest line the text may take. */
const boxMargin = 5;

/**
 * The vector of an offset size (percent) and a direction (degrees): length size / 10, direction −45
 * pointing down and to the right, 0 straight down, 90 to the left (y grows downwards).
 */
export function directionVector(offsetSizeInPercent: number, directionAngleInDegrees: number): Offset {
  const s = offsetSizeInPercent / 10;
  const theta = (-directionAngleInDegrees * Math.PI) / 180;
  return Offset.of(s * Math.sin(theta), s * Math.cos(theta));
}

function scaleOffset(offset: Offset, factor: number): Offset {
  return Offset.of(offset.dx * factor, offset.dy * factor);
}

/**
 * A box of text placed freely on the scene. Its width is chosen; its height never is: it is the
 * height the text takes laid out at that width, recomputed by every operation that changes the
 * layout. Its effect is drawn as up to three stacked copies whose styles and displacements are
 * computed here.
 */
export class TextElementModel extends BaseAppElementModel<RenderAbleElement> {
  rendererType: RendererType = RendererType.textElement;
  /** Null is laid out and drawn as the empty text. */
  text: string | null = null;
  textElementsEffect: TextElementsEffect = TextElementsEffect.normal();
  textElementShape: TextElementShape = new TextElementShape();
  /** A name of the font catalogue; an unknown or null name is drawn in Roboto but kept as it is. */
  fontFamily: string | null = defaultFontFamily;
  fontWeight: FontWeight = FontWeight.w400;
  fontStyle: FontStyle = FontStyle.normal;
  /** A multiple of the font size. */
  lineHeight = 1;
  /** In 22nds of the font size. */
  letterSpacing = 0;
  textAlign: TextAlign = TextAlign.center;
  /** The size the element was made with: displacements and outlines scale by fontSize / initialFontSize. */
  initialFontSize = 40;
  fontSize = 40;
  textDirection: TextDirection = TextDirection.ltr;
  fontProvider: FontProvider = FontProvider.googleFonts;
  textEditingController = new TextEditingController();
  focusNode = new FocusNode();

  constructor() {
    super({ width: 210 });
    this.initialFontSize = this.fontSize;
    this.height = this.preCalculateTextBoxSize().height;
  }

  // ---- Layout ----

  /** The measured box: (widest line + 5, the paragraph's height rounded up); an empty text is one line. */
  preCalculateTextBoxSize(): Size {
    const layout = TextMeasurers.current.layout({
      text: this.text ?? '',
      style: this.getPrimaryTextStyle(),
      textAlign: this.textAlign,
      textDirection: this.textDirection,
      minWidth: 0,
      maxWidth: this.width - boxMargin,
    });
    return { width: layout.width + boxMargin, height: Math.ceil(layout.height) };
  }

  /** Re-measures the height; position and width stay. */
  updateHeightAndPosition(): void {
    this.height = this.preCalculateTextBoxSize().height;
  }

  setFontFamily(name: string | null): void {
    this.fontFamily = name;
    this.updateHeightAndPosition();
  }

  /** Scales the element to the new size about its centre. */
  setFontSize(size: number): void {
    const oldWidth = this.width;
    const oldHeight = this.height;
    this.scaleSize(size / this.fontSize, { translate: false });
    this.offsetX -= (this.width - oldWidth) / 2;
    this.offsetY -= (this.height - oldHeight) / 2;
  }

  /** The box grows or shrinks about its vertical centre. */
  setLetterSpacing(value: number): void {
    this.letterSpacing = value;
    this._relayoutAboutVerticalCentre();
  }

  setLineHeight(value: number): void {
    this.lineHeight = value;
    this._relayoutAboutVerticalCentre();
  }

  private _relayoutAboutVerticalCentre(): void {
    const height = this.preCalculateTextBoxSize().height;
    this.offsetY -= (height - this.height) / 2;
    this.height = height;
  }

  /** Width and font size times `factor`, height re-measured; offsets scaled too unless `translate` is false. */
  override scaleSize(factor: number, options: { translate?: boolean } = {}): void {
    this.width *= factor;
    this.fontSize *= factor;
    this.height = this.preCalculateTextBoxSize().height;
    if (options.translate ?? true) {
      this.offsetX *= factor;
      this.offsetY *= factor;
    }
  }

  /** A gesture resize: the width decides (not below 5), the font follows, the text decides the height. */
  override updateElementSizeWithTranslation(newHeight: number, newWidth: number): void {
    const oldWidth = this.width;
    const oldHeight = this.height;
    const rectified = ElementHelper.getRectifiedMinElementSize(this.aspectRatio, newHeight, newWidth);
    this.width = rectified.width;
    this.fontSize *= rectified.width / oldWidth;
    this.height = this.preCalculateTextBoxSize().height;
    this.offsetX -= (this.width - oldWidth) / 2;
    this.offsetY -= (this.height - oldHeight) / 2;
  }

  // ---- Styles of the three copies ----

  private get _scale(): number {
    return this.fontSize / this.initialFontSize;
  }

  /** The family's style from the font catalogue (Roboto for a null or unknown family) at the element's settings. */
  getDefaultTextStyle(): TextStyle {
    const family = FontFamilyTables.resolve(this.fontFamily);
    return {
      fontFamily: family.fontFamily,
      fontFamilyFallback: family.fontFamilyFallback ?? [],
      fontSize: this.fontSize,
      letterSpacing: (this.letterSpacing * this.fontSize) / 22,
      fontWeight: this.fontWeight,
      height: this.lineHeight,
      fontStyle: this.fontStyle,
      color: this.textElementsEffect.primaryTextColor,
      foreground: null,
      shadows: [],
    };
  }

  /** The stroke paint of hollow letters and outlines. */
  getOutlineForegroundStyle(color: Color): StrokePaint {
    const regular = this.fontWeight === FontWeight.w400;
    const a = regular ? 0.4 : 0.65;
    let b = regular ? 2.9 : 1.8;
    if (this.textElementsEffect.textEffectType === TextEffectType.outline) b *= 2;
    const thickness = this.textElementsEffect.outlineThicknessInPercent;
    return {
      style: 'stroke',
      color,
      strokeWidth: this._scale * (a + (thickness * (b - a)) / 100),
      isAntiAlias: true,
    };
  }

  private _outlined(base: TextStyle, color: Color): TextStyle {
    return TextStyle.copyWith(base, { color: null, foreground: this.getOutlineForegroundStyle(color) });
  }

  private _filled(base: TextStyle, color: Color | null): TextStyle {
    return color === null ? base : TextStyle.copyWith(base, { color });
  }

  private get _effectVector(): Offset {
    const e = this.textElementsEffect;
    return directionVector(e.offsetSizeInPercent, e.directionAngleInDegrees);
  }

  private get _shadowVector(): Offset {
    const s = this.textElementsEffect.textShadow;
    return directionVector(s.offsetSizeInPercent, s.directionAngleInDegrees);
  }

  /** The neon intensity as a fraction; stored values outside 0 to 100 are drawn at the nearest end. */
  private get _neonIntensity(): number {
    const percent = this.textElementsEffect.primaryTextColorOpacityInPercent;
    if (percent >= 0 && percent <= 100) return percent / 100;
    logger.error(`Text ${this.id}: neon intensity ${percent} is outside 0 to 100; drawn at the nearest end`);
    return percent > 100 ? 1 : 0;
  }

  /** The copy on top, always drawn. */
  getPrimaryTextStyle(): TextStyle {
    const base = this.getDefaultTextStyle();
    const e = this.textElementsEffect;
    const shadow = e.textShadow;
    switch (e.textEffectType) {
      case TextEffectType.shadow:
        return this._withShadow(base, {
          color: Color.withOpacity(shadow.textShadowColor, shadow.shadowColorOpacityInPercent / 100),
          offset: scaleOffset(this._shadowVector, this._scale),
          blurRadius: shadow.shadowBlurRadiusInPercent,
        });
      case TextEffectType.lift:
        return this._withShadow(base, {
          color: Color.withOpacity(shadow.textShadowColor, (0.65 * shadow.shadowColorOpacityInPercent) / 100),
          offset: this._shadowVector,
          blurRadius: this.fontSize * 0.025 * ((shadow.shadowColorOpacityInPercent * 12) / 100 + 5),
        });
      case TextEffectType.hollow:
      case TextEffectType.splice:
        return this._outlined(base, e.primaryTextColor);
      case TextEffectType.neon: {
        const p = this._neonIntensity;
        const whitened = mixTowardWhite(e.primaryTextColor, Math.trunc(Curves.decelerate(p) * 100));
        return this._withShadow(
          TextStyle.copyWith(base, { color: Color.withOpacity(whitened, Curves.easeOut.transform(p)) }),
          {
            color: e.primaryTextColor,
            offset: this._shadowVector,
            blurRadius: this.fontSize * (p * 0.03 + 0.1),
          },
        );
      }
      default:
        return base;
    }
  }

  /** The middle copy, drawn when `shouldEnableSecondaryTextFill`. */
  getSecondaryTextStyle(): TextStyle {
    const base = this.getDefaultTextStyle();
    const e = this.textElementsEffect;
    switch (e.textEffectType) {
      case TextEffectType.splice:
      case TextEffectType.glitch:
        return this._filled(base, e.secondaryTextColor);
      case TextEffectType.outline:
        return this._outlined(base, e.secondaryTextColor ?? Colors.black);
      case TextEffectType.echo:
        return this._filled(
          base,
          e.secondaryTextColor === null
            ? null
            : Color.withOpacity(e.secondaryTextColor, e.secondaryTextColorOpacityInPercent / 100),
        );
      case TextEffectType.neon:
        return this._withShadow(base, {
          color: e.primaryTextColor,
          offset: this._shadowVector,
          blurRadius: this.fontSize * 0.6,
        });
      default:
        return base;
    }
  }

  /** The bottom copy, drawn for `echo` and `glitch`. */
  getTertiaryTextStyle(): TextStyle {
    const base = this.getDefaultTextStyle();
    const e = this.textElementsEffect;
    switch (e.textEffectType) {
      case TextEffectType.echo:
        return this._filled(
          base,
          e.tertiaryTextColor === null
            ? null
            : Color.withOpacity(e.tertiaryTextColor, e.tertiaryTextColorOpacityInPercent / 100),
        );
      case TextEffectType.glitch:
        return this._filled(base, e.tertiaryTextColor);
      default:
        return base;
    }
  }

  getTextSecondaryOffset(): Offset {
    const scaled = scaleOffset(this._effectVector, this._scale);
    switch (this.textElementsEffect.textEffectType) {
      case TextEffectType.splice:
      case TextEffectType.echo:
        return scaleOffset(scaled, 0.5);
      case TextEffectType.glitch:
        return scaleOffset(scaled, 0.25);
      default:
        return Offset.zero;
    }
  }

  getTextTertiaryOffset(): Offset {
    const scaled = scaleOffset(this._effectVector, this._scale);
    switch (this.textElementsEffect.textEffectType) {
      case TextEffectType.echo:
        return scaled;
      case TextEffectType.glitch:
        return scaleOffset(scaled, -0.25);
      default:
        return Offset.zero;
    }
  }

  /** Whether the middle copy is drawn. */
  get shouldEnableSecondaryTextFill(): boolean {
    switch (this.textElementsEffect.textEffectType) {
      case TextEffectType.splice:
      case TextEffectType.glitch:
      case TextEffectType.outline:
      case TextEffectType.neon:
      case TextEffectType.echo:
        return true;
      default:
        return false;
    }
  }

  /** Whether the bottom copy is drawn. */
  get shouldEnableTertiaryTextFill(): boolean {
    const type = this.textElementsEffect.textEffectType;
    return type === TextEffectType.glitch || type === TextEffectType.echo;
  }

  private _withShadow(style: TextStyle, shadow: TextShadowStyle): TextStyle {
    return TextStyle.copyWith(style, { shadows: [shadow] });
  }

  // ---- Copies and JSON ----

  /** Same id; the focus handle is shared, the live text copied, effect and shape deep-copied; not re-measured. */
  override clone(): TextElementModel {
    const copy = new TextElementModel();
    this.copy(copy);
    copy.rendererType = this.rendererType;
    copy.text = this.text;
    copy.fontFamily = this.fontFamily;
    copy.letterSpacing = this.letterSpacing;
    copy.lineHeight = this.lineHeight;
    copy.textAlign = this.textAlign;
    copy.fontSize = this.fontSize;
    copy.initialFontSize = this.initialFontSize;
    copy.textDirection = this.textDirection;
    copy.fontWeight = this.fontWeight;
    copy.fontStyle = this.fontStyle;
    copy.focusNode = this.focusNode;
    copy.textEditingController.text = this.textEditingController.text;
    copy.textElementsEffect = this.textElementsEffect.clone();
    copy.textElementShape = this.textElementShape.clone();
    copy.children = this.children.map((c) => c.clone());
    this.updateChildrenParent(copy);
    return copy;
  }

  override toJson(): JsonObject {
    return {
      ...writeSharedMembers(this, { omit: ['width'] }),
      children: RenderAbleElementListSerializer.toJson(this.children),
      rendererType: this.rendererType,
      text: this.text,
      width: this.width,
      textElementsEffect: this.textElementsEffect.toJson(),
      textElementShape: this.textElementShape.toJson(),
      fontFamily: this.fontFamily,
      fontWeight: FontWeightSerializer.toJson(this.fontWeight),
      fontStyle: this.fontStyle,
      lineHeight: this.lineHeight,
      letterSpacing: this.letterSpacing,
      textAlign: this.textAlign,
      initialFontSize: this.initialFontSize,
      fontSize: this.fontSize,
      textDirection: this.textDirection,
      fontProvider: this.fontProvider,
    };
  }

  /** Every member but "text" and "fontFamily" is required; the stored height is replaced by the measured one. */
  static fromJson(json: unknown): TextElementModel {
    const object = asJsonObject(json, '');
    const e = new TextElementModel();
    readSharedMembers(object, e, { omit: ['width'] });
    e.children = readChildElements(object);
    e.rendererType = readRendererType(object);
    e.text = readOptionalString(object, 'text');
    e.width = readNumber(object, 'width');
    const effect = readMember(object, 'textElementsEffect');
    e.textElementsEffect = JsonFormatError.within('textElementsEffect', () =>
      TextElementsEffect.fromJson(effect),
    );
    const shape = readMember(object, 'textElementShape');
    e.textElementShape = JsonFormatError.within('textElementShape', () => TextElementShape.fromJson(shape));
    e.fontFamily = readOptionalString(object, 'fontFamily');
    const weight = memberOf(object, 'fontWeight');
    if (typeof weight !== 'string')
      throw JsonFormatError.expected('fontWeight', 'a font weight name', weight);
    e.fontWeight = FontWeightSerializer.fromJson(weight);
    e.fontStyle = readEnumName(object, 'fontStyle', fontStyleValues);
    e.lineHeight = readNumber(object, 'lineHeight');
    e.letterSpacing = readNumber(object, 'letterSpacing');
    e.textAlign = readEnumName(object, 'textAlign', textAlignValues);
    e.initialFontSize = readNumber(object, 'initialFontSize');
    e.fontSize = readNumber(object, 'fontSize');
    e.textDirection = readEnumName(object, 'textDirection', textDirectionValues);
    // Texts from the content service may come without a provider: the one provider it is.
    const provider = memberOf(object, 'fontProvider');
    e.fontProvider =
      provider === undefined || provider === null
        ? FontProvider.googleFonts
        : readEnumName(object, 'fontProvider', fontProviderValues);
    e.updateHeightAndPosition();
    return e;
  }
}

ElementKindTable.register(RendererType.textElement, {
  type: TextElementModel,
  fromJson: (json) => TextElementModel.fromJson(json),
});
