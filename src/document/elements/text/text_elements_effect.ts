/*
 * Holds the settings that describe a text element's look, builds a preset for each effect and
 * converts the settings to and from JSON. A preset states just the values that differ from the
 * constructor's defaults, or that it wants fixed, and the constructor fills in the rest. Contrast
 * colours are derived once, when the preset is made, and then stored as plain values, so later
 * changes to the text colour do not reach them. Instances are mutable, and each effect needs a
 * shadow object of its own for edits to stay separate. Reading is stricter for the effect than for
 * its shadow, whose members may all be absent.
 */
import {
  JsonFormatError,
  asJsonObject,
  memberOf,
  readNumber,
  readOptionalNumber,
  type JsonObject,
  readMember,
} from '@/document/serializers/json_reader';
import { ColorNullableSerializer, ColorSerializer } from '@/document/serializers/value_serializers';
import { Colors, type Color } from '@/values/color';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { readEnumName } from './enum_json';
import { brightenColor, darkenColor, isDarkColor } from './text_colors';

/** The ten looks of a text element. */
export enum TextEffectType {
  /**
   * These strings are what `toJson` writes and `fromJson` accepts, with case mattering: "echo" is
   * read, "ECHO" is refused. Changing one makes JSON that was already written unreadable.
   */
  none = 'none',
  shadow = 'shadow',
  lift = 'lift',
  hollow = 'hollow',
  splice = 'splice',
  outline = 'outline',
  echo = 'echo',
  glitch = 'glitch',
  neon = 'neon',
  background = 'background',
}

/**
 * For a string enum `Object.values` gives just the values, in declaration order; a numeric enum
 * would add its member names too. `fromJson` uses this list as the accepted names.
 */
export const textEffectTypeValues: readonly TextEffectType[] = Object.values(TextEffectType);

/**
 * Gives the qualified name, such as "TextEffectType.echo", which is not the form used in JSON.
 */
export function textEffectTypeText(type: TextEffectType): string {
  return `TextEffectType.${type}`;
}

/**
 * A member left out takes the default set in the `TextShadow` constructor.
 */
export interface TextShadowFields {
  offsetSizeInPercent?: number;
  directionAngleInDegrees?: number;
  shadowColorOpacityInPercent?: number;
  shadowBlurRadiusInPercent?: number;
  textShadowColor?: Color;
}

/** The shadow settings of the `shadow`, `lift` and `neon` effects. */
export class TextShadow {
  /** One tenth of it is the offset's length in canvas units. */
  offsetSizeInPercent: number;
  directionAngleInDegrees: number;
  /** For `lift` it also sets the blur (the lift's intensity). */
  shadowColorOpacityInPercent: number;
  shadowBlurRadiusInPercent: number;
  textShadowColor: Color;

  /**
   * Uses `??` and not `||`, so an explicit 0 is kept. `lift` and `neon` depend on this: with `||`
   * their offset of 0 would turn into 50 and their angle of 0 into -45.
   */
  constructor(fields: TextShadowFields = {}) {
    this.offsetSizeInPercent = fields.offsetSizeInPercent ?? 50;
    this.directionAngleInDegrees = fields.directionAngleInDegrees ?? -45;
    this.shadowColorOpacityInPercent = fields.shadowColorOpacityInPercent ?? 25;
    this.shadowBlurRadiusInPercent = fields.shadowBlurRadiusInPercent ?? 0;
    this.textShadowColor = fields.textShadowColor ?? Colors.black;
  }

  /**
   * Works because the instance has the same member names as the constructor's fields. The values
   * are all numbers, so the copy shares nothing with the source. A new field must also be read in
   * the constructor, or clones will lose it.
   */
  clone(): TextShadow {
    return new TextShadow(this);
  }

  toJson(): JsonObject {
    return {
      offsetSizeInPercent: this.offsetSizeInPercent,
      directionAngleInDegrees: this.directionAngleInDegrees,
      shadowColorOpacityInPercent: this.shadowColorOpacityInPercent,
      shadowBlurRadiusInPercent: this.shadowBlurRadiusInPercent,
      textShadowColor: ColorSerializer.toJson(this.textShadowColor),
    };
  }

  /** Every member may be missing or null and then takes its default. */
  static fromJson(json: unknown): TextShadow {
    const object = asJsonObject(json, '');
    // The readers give null for an absent value, but the constructor's fields accept only
    // undefined, hence `?? undefined`. The constructor then applies its default, so `{}` reads as
    // offset 50, angle -45, opacity 25, blur 0 and black.
    return new TextShadow({
      offsetSizeInPercent: readOptionalNumber(object, 'offsetSizeInPercent') ?? undefined,
      directionAngleInDegrees: readOptionalNumber(object, 'directionAngleInDegrees') ?? undefined,
      shadowColorOpacityInPercent: readOptionalNumber(object, 'shadowColorOpacityInPercent') ?? undefined,
      shadowBlurRadiusInPercent: readOptionalNumber(object, 'shadowBlurRadiusInPercent') ?? undefined,
      textShadowColor:
        ColorNullableSerializer.fromJson(memberOf(object, 'textShadowColor'), 'textShadowColor') ?? undefined,
    });
  }
}

/**
 * For the two extra colours and the background, null and a missing member mean the same: the
 * effect has none.
 */
export interface TextElementsEffectFields {
  textEffectType?: TextEffectType;
  primaryTextColor?: Color;
  secondaryTextColor?: Color | null;
  tertiaryTextColor?: Color | null;
  outlineThicknessInPercent?: number;
  textBackground?: MediaResourceModel | null;
  backgroundOpacityInPercent?: number;
  backgroundCornerRadiusInPercent?: number;
  backgroundPaddingSizeInPercent?: number;
  primaryTextColorOpacityInPercent?: number;
  secondaryTextColorOpacityInPercent?: number;
  tertiaryTextColorOpacityInPercent?: number;
  offsetSizeInPercent?: number;
  directionAngleInDegrees?: number;
  textShadow?: TextShadow;
}

/** The look of a text element: which effect, its colours, percentages and background. */
export class TextElementsEffect {
  textEffectType: TextEffectType;
  primaryTextColor: Color;
  /** The secondary copy's colour (splice, outline, echo, glitch). */
  secondaryTextColor: Color | null;
  /** The tertiary copy's colour (echo, glitch). */
  tertiaryTextColor: Color | null;
  /**
   * No preset in this class sets it, so each starts at 50.
   */
  outlineThicknessInPercent: number;
  /** The `background` effect's fill; its colour is drawn. */
  textBackground: MediaResourceModel | null;
  backgroundOpacityInPercent: number;
  backgroundCornerRadiusInPercent: number;
  backgroundPaddingSizeInPercent: number;
  /** The intensity of the `neon` glow. */
  primaryTextColorOpacityInPercent: number;
  secondaryTextColorOpacityInPercent: number;
  tertiaryTextColorOpacityInPercent: number;
  /** Length of the secondary and tertiary copies' displacement. */
  offsetSizeInPercent: number;
  directionAngleInDegrees: number;
  textShadow: TextShadow;

  /**
   * The defaults are general, not those of one effect: corner radius and padding start at 100,
   * whereas the `background` preset asks for 20. The effect's own offset starts at 0, unlike the
   * shadow's 50.
   */
  constructor(fields: TextElementsEffectFields = {}) {
    this.textEffectType = fields.textEffectType ?? TextEffectType.none;
    this.primaryTextColor = fields.primaryTextColor ?? Colors.black;
    this.secondaryTextColor = fields.secondaryTextColor ?? null;
    this.tertiaryTextColor = fields.tertiaryTextColor ?? null;
    this.outlineThicknessInPercent = fields.outlineThicknessInPercent ?? 50;
    this.textBackground = fields.textBackground ?? null;
    this.backgroundOpacityInPercent = fields.backgroundOpacityInPercent ?? 100;
    this.backgroundCornerRadiusInPercent = fields.backgroundCornerRadiusInPercent ?? 100;
    this.backgroundPaddingSizeInPercent = fields.backgroundPaddingSizeInPercent ?? 100;
    this.primaryTextColorOpacityInPercent = fields.primaryTextColorOpacityInPercent ?? 100;
    this.secondaryTextColorOpacityInPercent = fields.secondaryTextColorOpacityInPercent ?? 100;
    this.tertiaryTextColorOpacityInPercent = fields.tertiaryTextColorOpacityInPercent ?? 100;
    this.offsetSizeInPercent = fields.offsetSizeInPercent ?? 0;
    this.directionAngleInDegrees = fields.directionAngleInDegrees ?? 0;
    // A new default shadow is made for each instance, so editing one effect's shadow cannot alter
    // another's. A shadow that is passed in is kept by reference, which is why `clone` copies it
    // first.
    this.textShadow = fields.textShadow ?? new TextShadow();
  }

  static normal(options: { primaryTextColor?: Color } = {}): TextElementsEffect {
    return new TextElementsEffect({ primaryTextColor: options.primaryTextColor ?? Colors.black });
  }

  /**
   * Relies on the default shadow: offset 50, angle -45, opacity 25, no blur, black.
   */
  static shadow(color: Color): TextElementsEffect {
    return new TextElementsEffect({ textEffectType: TextEffectType.shadow, primaryTextColor: color });
  }

  /**
   * Sets every shadow member, since four of the five wanted values are not those of a default
   * shadow: no offset, angle 0, opacity 50 and blur 25.
   */
  static lift(color: Color): TextElementsEffect {
    return new TextElementsEffect({
      textEffectType: TextEffectType.lift,
      primaryTextColor: color,
      textShadow: new TextShadow({
        offsetSizeInPercent: 0,
        directionAngleInDegrees: 0,
        shadowColorOpacityInPercent: 50,
        shadowBlurRadiusInPercent: 25,
        textShadowColor: Colors.black,
      }),
    });
  }

  static hollow(color: Color): TextElementsEffect {
    return new TextElementsEffect({ textEffectType: TextEffectType.hollow, primaryTextColor: color });
  }

  /**
   * The secondary colour contrasts with the text: black text gets 0xff999999. The copies' offset
   * is 50 at -45 degrees, set on the effect itself; the shadow's members of the same names keep
   * their own values.
   */
  static splice(color: Color): TextElementsEffect {
    return new TextElementsEffect({
      textEffectType: TextEffectType.splice,
      primaryTextColor: color,
      secondaryTextColor: TextElementsEffect.getLightOrDarkColor(color),
      offsetSizeInPercent: 50,
      directionAngleInDegrees: -45,
    });
  }

  /**
   * Takes the secondary colour from the caller and, unlike `splice`, derives none; null is stored
   * as it is. `getDefaultBasedOnType` supplies the contrast colour.
   */
  static outline(color: Color, secondary: Color | null): TextElementsEffect {
    return new TextElementsEffect({
      textEffectType: TextEffectType.outline,
      primaryTextColor: color,
      secondaryTextColor: secondary,
    });
  }

  /**
   * Both copies take the text's own colour and differ from it by opacity: 100 for the text, then
   * 50, then 25.
   */
  static echo(color: Color): TextElementsEffect {
    return new TextElementsEffect({
      textEffectType: TextEffectType.echo,
      primaryTextColor: color,
      secondaryTextColor: color,
      tertiaryTextColor: color,
      secondaryTextColorOpacityInPercent: 50,
      tertiaryTextColorOpacityInPercent: 25,
      offsetSizeInPercent: 50,
      directionAngleInDegrees: -45,
    });
  }

  /**
   * The two copies have fixed colours that do not depend on the text colour, and both stay at the
   * default opacity of 100.
   */
  static glitch(color: Color): TextElementsEffect {
    return new TextElementsEffect({
      textEffectType: TextEffectType.glitch,
      primaryTextColor: color,
      secondaryTextColor: 0xff00ffff,
      tertiaryTextColor: 0xffff00fe,
      offsetSizeInPercent: 30,
      directionAngleInDegrees: 90,
    });
  }

  /**
   * The colour is stored twice, as the text's and as the shadow's. Changing `primaryTextColor`
   * afterwards leaves the shadow's colour as it was, so code that recolours a neon text has to set
   * both or build the preset again.
   */
  static neon(color: Color): TextElementsEffect {
    return new TextElementsEffect({
      textEffectType: TextEffectType.neon,
      primaryTextColor: color,
      primaryTextColorOpacityInPercent: 65,
      textShadow: new TextShadow({
        offsetSizeInPercent: 0,
        directionAngleInDegrees: 0,
        shadowColorOpacityInPercent: 25,
        shadowBlurRadiusInPercent: 0,
        textShadowColor: color,
      }),
    });
  }

  static background(color: Color): TextElementsEffect {
    // Brightens by 70 where the default is 60, so black text gets a fill of 0xffb3b3b3 and not
    // 0xff999999. The 40 for light colours equals the default: white text gets 0xff999999.
    const fill = TextElementsEffect.getLightOrDarkColor(color, { lightAmount: 70, darkAmount: 40 });
    return new TextElementsEffect({
      textEffectType: TextEffectType.background,
      primaryTextColor: color,
      textBackground: MediaResourceModel.color(fill, 'BackgroundColor'),
      backgroundOpacityInPercent: 100,
      backgroundPaddingSizeInPercent: 20,
      backgroundCornerRadiusInPercent: 20,
    });
  }

  /** The preset of `type` made with the colour; `outline` takes the contrast colour as its secondary. */
  static getDefaultBasedOnType(
    type: TextEffectType,
    options: { primaryTextColor?: Color } = {},
  ): TextElementsEffect {
    const color = options.primaryTextColor ?? Colors.black;
    // There is no default case: under strict null checks, an effect added to the enum without a
    // case here is a type error, because the function could then end without returning.
    switch (type) {
      case TextEffectType.none:
        return TextElementsEffect.normal({ primaryTextColor: color });
      case TextEffectType.shadow:
        return TextElementsEffect.shadow(color);
      case TextEffectType.lift:
        return TextElementsEffect.lift(color);
      case TextEffectType.hollow:
        return TextElementsEffect.hollow(color);
      case TextEffectType.splice:
        return TextElementsEffect.splice(color);
      case TextEffectType.outline:
        return TextElementsEffect.outline(color, TextElementsEffect.getLightOrDarkColor(color));
      case TextEffectType.echo:
        return TextElementsEffect.echo(color);
      case TextEffectType.glitch:
        return TextElementsEffect.glitch(color);
      case TextEffectType.neon:
        return TextElementsEffect.neon(color);
      case TextEffectType.background:
        return TextElementsEffect.background(color);
    }
  }

  /**
   * A colour that stands out against `color`: a dark colour brightened by `lightAmount`, a light one
   * darkened by `darkAmount` (whole numbers 0 to 100).
   */
  static getLightOrDarkColor(
    color: Color,
    options: { darkAmount?: number; lightAmount?: number } = {},
  ): Color {
    // The two amounts are alternatives; one call uses just the one that matches the colour's
    // darkness. With the defaults, black becomes 0xff999999 through the 60 and white becomes the
    // same grey through the 40.
    return isDarkColor(color)
      ? brightenColor(color, options.lightAmount ?? 60)
      : darkenColor(color, options.darkAmount ?? 40);
  }

  /** Every field copied; the shadow deep-copied; the background resource shared. */
  clone(): TextElementsEffect {
    // The order matters: `textShadow` comes after the spread so that the copied shadow replaces
    // the shared one. The other way round, both effects would hold the same shadow object.
    return new TextElementsEffect({ ...this, textShadow: this.textShadow.clone() });
  }

  toJson(): JsonObject {
    // Every key is written for every effect, including values the current effect may not use, and
    // an absent colour or background is written as null. `fromJson` needs this, because it has no
    // defaults for the percentages and angles.
    return {
      textEffectType: this.textEffectType,
      primaryTextColor: ColorSerializer.toJson(this.primaryTextColor),
      secondaryTextColor: ColorNullableSerializer.toJson(this.secondaryTextColor),
      tertiaryTextColor: ColorNullableSerializer.toJson(this.tertiaryTextColor),
      outlineThicknessInPercent: this.outlineThicknessInPercent,
      textBackground: this.textBackground === null ? null : this.textBackground.toJson(),
      backgroundOpacityInPercent: this.backgroundOpacityInPercent,
      backgroundCornerRadiusInPercent: this.backgroundCornerRadiusInPercent,
      backgroundPaddingSizeInPercent: this.backgroundPaddingSizeInPercent,
      primaryTextColorOpacityInPercent: this.primaryTextColorOpacityInPercent,
      secondaryTextColorOpacityInPercent: this.secondaryTextColorOpacityInPercent,
      tertiaryTextColorOpacityInPercent: this.tertiaryTextColorOpacityInPercent,
      offsetSizeInPercent: this.offsetSizeInPercent,
      directionAngleInDegrees: this.directionAngleInDegrees,
      textShadow: this.textShadow.toJson(),
    };
  }

  /**
   * The effect name, the primary colour, the numbers and the shadow are required. The secondary
   * and tertiary colours and the background may be missing or null, and both are read as null.
   */
  static fromJson(json: unknown): TextElementsEffect {
    const object = asJsonObject(json, '');
    const primary = readMember(object, 'primaryTextColor');
    // `memberOf` gives undefined for a missing member instead of failing, which leaves the
    // decision to the code below.
    const background = memberOf(object, 'textBackground');
    const shadow = memberOf(object, 'textShadow');
    // The members are read in the order written here, so when several are wrong the error names
    // the first of them. The shadow is checked after all of these.
    const effect = new TextElementsEffect({
      textEffectType: readEnumName(object, 'textEffectType', textEffectTypeValues),
      primaryTextColor: ColorSerializer.fromJson(primary, 'primaryTextColor'),
      secondaryTextColor: ColorNullableSerializer.fromJson(
        memberOf(object, 'secondaryTextColor'),
        'secondaryTextColor',
      ),
      tertiaryTextColor: ColorNullableSerializer.fromJson(
        memberOf(object, 'tertiaryTextColor'),
        'tertiaryTextColor',
      ),
      outlineThicknessInPercent: readNumber(object, 'outlineThicknessInPercent'),
      textBackground:
        background === undefined || background === null
          ? null
          : JsonFormatError.within('textBackground', () => MediaResourceModel.fromJson(background)),
      backgroundOpacityInPercent: readNumber(object, 'backgroundOpacityInPercent'),
      backgroundCornerRadiusInPercent: readNumber(object, 'backgroundCornerRadiusInPercent'),
      backgroundPaddingSizeInPercent: readNumber(object, 'backgroundPaddingSizeInPercent'),
      primaryTextColorOpacityInPercent: readNumber(object, 'primaryTextColorOpacityInPercent'),
      secondaryTextColorOpacityInPercent: readNumber(object, 'secondaryTextColorOpacityInPercent'),
      tertiaryTextColorOpacityInPercent: readNumber(object, 'tertiaryTextColorOpacityInPercent'),
      offsetSizeInPercent: readNumber(object, 'offsetSizeInPercent'),
      directionAngleInDegrees: readNumber(object, 'directionAngleInDegrees'),
    });
    // A missing shadow is an error although an empty one is accepted: `{}` gives the default
    // shadow, while leaving out the key fails with "textShadow".
    if (shadow === undefined) throw new JsonFormatError('textShadow', 'required member is missing');
    // `within` puts the outer name in front of an inner error's key, giving
    // "textShadow.textShadowColor". The result replaces the default shadow that the constructor
    // made.
    effect.textShadow = JsonFormatError.within('textShadow', () => TextShadow.fromJson(shadow));
    return effect;
  }
}
