/*
 * Checks the effect presets, their derived colours, the JSON forms and the copies, together with
 * the shape's curve rules and arc text. Colours are compared as unsigned numbers with alpha in the
 * top byte, so an expected value can be worked out by hand from a percentage of 255. The JSON
 * cases start from a preset's own `toJson` output and change a single member, which ties each
 * failure to the key that the error must name.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/document/serializers/json_reader';
import { Colors } from '@/values/color';
import { mixTowardWhite } from './text_colors';
import { TextEffectType, TextElementsEffect, TextShadow, textEffectTypeValues } from './text_elements_effect';
import { TextElementShape, TextShapeType, curvedTextOf } from './text_element_shape';

/**
 * Adds instead of shifting and or-ing, because JavaScript's bit operators give signed 32-bit
 * results and an opaque colour would come out negative. For example, grey(153) is 0xff999999.
 */
const grey = (v: number) => 0xff000000 + v * 0x10000 + v * 0x100 + v;

describe('presets and their colours', () => {
  // White darkened by 40 keeps 60% of 255, which is 153; black brightened by 60 arrives at the
  // same 153. The background preset brightens by 70 instead, so black gives 178.5, rounded to 179,
  // while white still darkens by 40 to 153.
  it.each([
    ['splice of white', TextElementsEffect.splice(Colors.white).secondaryTextColor, grey(153)],
    ['splice of black', TextElementsEffect.splice(Colors.black).secondaryTextColor, grey(153)],
    ['background of black', TextElementsEffect.background(Colors.black).textBackground?.colorData, grey(179)],
    ['background of white', TextElementsEffect.background(Colors.white).textBackground?.colorData, grey(153)],
    [
      'outline default of black',
      TextElementsEffect.getDefaultBasedOnType(TextEffectType.outline).secondaryTextColor,
      grey(153),
    ],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  // The light red has a lightness of about 0.751; less 0.4 that is 0.351, and at full saturation
  // the red channel becomes 2 × 0.351 × 255 = 179 (0xb3) with the others at 0. The dark blue gains
  // 153 on each channel, so 0 becomes 0x99 and 128 + 153 stops at 255.
  it.each([
    ['a light red darkens in lightness, keeping its hue', 0xffff8080, 0xffb30000],
    ['a light green', 0xff80ff80, 0xff00b300],
    ['a dark blue brightens each channel', 0xff000080, 0xff9999ff],
    ['a translucent white keeps its alpha', 0x80ffffff, 0x80999999],
  ])('contrast colour of %s', (_name, color, want) => {
    expect(TextElementsEffect.getLightOrDarkColor(color)).toBe(want);
  });

  it("builds every type's preset from the general defaults", () => {
    for (const type of textEffectTypeValues) {
      // A colour other than the black default shows that each preset passes on the caller's
      // colour.
      const e = TextElementsEffect.getDefaultBasedOnType(type, { primaryTextColor: 0xff123456 });
      expect([e.textEffectType, e.primaryTextColor]).toEqual([type, 0xff123456]);
    }
    const glitch = TextElementsEffect.glitch(Colors.white);
    expect([
      glitch.secondaryTextColor,
      glitch.tertiaryTextColor,
      glitch.offsetSizeInPercent,
      glitch.directionAngleInDegrees,
    ]).toEqual([0xff00ffff, 0xffff00fe, 30, 90]);
    // The thickness of 50 is not set by the preset; it comes from the constructor's defaults.
    const background = TextElementsEffect.background(Colors.black);
    expect([
      background.textBackground?.name,
      background.backgroundPaddingSizeInPercent,
      background.backgroundCornerRadiusInPercent,
      background.outlineThicknessInPercent,
    ]).toEqual(['BackgroundColor', 20, 20, 50]);
    expect(TextElementsEffect.neon(0xff00ff00).textShadow.textShadowColor).toBe(0xff00ff00);
    expect(TextElementsEffect.lift(Colors.black).textShadow).toMatchObject({
      offsetSizeInPercent: 0,
      shadowColorOpacityInPercent: 50,
      shadowBlurRadiusInPercent: 25,
    });
  });

  it('mixes toward white on all four channels and refuses amounts outside 0 to 100', () => {
    // Alpha moves with the other channels: half of 255 is 127.5, rounded to 128 (0x80) on all
    // four.
    expect(mixTowardWhite(0x00000000, 50)).toBe(0x80808080);
    expect(() => mixTowardWhite(Colors.black, 101)).toThrow(RangeError);
  });
});

describe('effect JSON and copies', () => {
  it('round-trips with every key in order and unsigned colours', () => {
    const effect = TextElementsEffect.background(Colors.white);
    // Gives the secondary colour a value, so the three colours cover white, another opaque colour
    // and null.
    effect.secondaryTextColor = 0xfffefefe;
    // Going through real JSON text shows that the output holds nothing that text would lose, such
    // as an undefined member.
    const json = JSON.parse(JSON.stringify(effect.toJson())) as Record<string, unknown>;
    // Comparing arrays makes the order of the keys count, which comparing the objects would not.
    expect(Object.keys(json)).toEqual([
      'textEffectType',
      'primaryTextColor',
      'secondaryTextColor',
      'tertiaryTextColor',
      'outlineThicknessInPercent',
      'textBackground',
      'backgroundOpacityInPercent',
      'backgroundCornerRadiusInPercent',
      'backgroundPaddingSizeInPercent',
      'primaryTextColorOpacityInPercent',
      'secondaryTextColorOpacityInPercent',
      'tertiaryTextColorOpacityInPercent',
      'offsetSizeInPercent',
      'directionAngleInDegrees',
      'textShadow',
    ]);
    // 4294967295 is 0xffffffff; a signed conversion would have written -1.
    expect([json.primaryTextColor, json.secondaryTextColor, json.tertiaryTextColor]).toEqual([
      4294967295,
      4294901502,
      null,
    ]);
    expect(TextElementsEffect.fromJson(json).toJson()).toEqual(json);
  });

  it('reads a shadow from an empty object as the default shadow', () => {
    expect(TextShadow.fromJson({})).toEqual(new TextShadow());
    // The defaults are spelled out because the comparison above would still pass if both sides
    // changed together.
    expect(new TextShadow()).toMatchObject({
      offsetSizeInPercent: 50,
      directionAngleInDegrees: -45,
      shadowColorOpacityInPercent: 25,
      shadowBlurRadiusInPercent: 0,
      textShadowColor: Colors.black,
    });
  });

  const effectJson = () => TextElementsEffect.echo(Colors.black).toJson();
  it.each([
    ['without "textShadow"', { textShadow: undefined }, 'textShadow'],
    ['with an unknown effect name', { textEffectType: 'sparkle' }, 'textEffectType'],
    ['with the effect name in capitals', { textEffectType: 'ECHO' }, 'textEffectType'],
    ['without "primaryTextColor"', { primaryTextColor: undefined }, 'primaryTextColor'],
    ['with a text as the opacity', { backgroundOpacityInPercent: '100' }, 'backgroundOpacityInPercent'],
    [
      'with a shadow colour that is not an integer',
      { textShadow: { textShadowColor: 1.5 } },
      'textShadow.textShadowColor',
    ],
  ])('fails to read an effect %s', (_name, patch, key) => {
    const json: Record<string, unknown> = { ...effectJson(), ...patch };
    // Spreading a patch keeps a key whose value is undefined, so it is deleted to make the member
    // truly absent.
    for (const k of Object.keys(patch))
      if ((patch as Record<string, unknown>)[k] === undefined) delete json[k];
    // This must come before the try block, which would pass silently if nothing were thrown.
    expect(() => TextElementsEffect.fromJson(json)).toThrow(JsonFormatError);
    try {
      TextElementsEffect.fromJson(json);
    } catch (e) {
      // For a nested member the key is the whole path, with the outer member's name in front.
      expect((e as JsonFormatError).key).toBe(key);
    }
  });

  it('clones the shadow but shares the background resource', () => {
    const source = TextElementsEffect.background(Colors.black);
    const copy = source.clone();
    copy.textShadow.offsetSizeInPercent = 99;
    copy.primaryTextColor = Colors.red;
    // 50 is the default shadow's offset, since the background preset supplies no shadow of its
    // own.
    expect([source.textShadow.offsetSizeInPercent, source.primaryTextColor]).toEqual([50, Colors.black]);
    expect(copy.textBackground).toBe(source.textBackground);
  });
});

describe('TextElementShape', () => {
  it('gives 60 for curved, draws straight with a zero curve, and reads strictly', () => {
    expect(TextElementShape.getDefaultBasedOnType(TextShapeType.curved)).toMatchObject({
      shapeType: 'curved',
      curveAngleInPercent: 60,
    });
    expect(TextElementShape.getDefaultBasedOnType(TextShapeType.normal).isDrawnCurved).toBe(false);
    expect(
      new TextElementShape({ shapeType: TextShapeType.curved, curveAngleInPercent: 0 }).isDrawnCurved,
    ).toBe(false);
    // A negative curve still counts as curved; only 0 is drawn straight.
    expect(
      new TextElementShape({ shapeType: TextShapeType.curved, curveAngleInPercent: -5 }).isDrawnCurved,
    ).toBe(true);
    const json = { shapeType: 'curved', curveAngleInPercent: 30 };
    expect(TextElementShape.fromJson(json).toJson()).toEqual(json);
    expect(() => TextElementShape.fromJson({ shapeType: 'wavy', curveAngleInPercent: 3 })).toThrow(
      JsonFormatError,
    );
    expect(() => TextElementShape.fromJson({ shapeType: 'curved' })).toThrow(JsonFormatError);
  });

  // At ±100 the easing reaches 1, the large term vanishes and the radius is the font size, 40. At
  // 0 the easing is 0, which leaves the full 5000 + 40.
  it.each([
    [100, 40],
    [-100, -40],
    [0, 40 * 125 + 40],
  ])('arc radius for a curve of %d at size 40 is %d', (curve, radius) => {
    expect(
      new TextElementShape({ shapeType: TextShapeType.curved, curveAngleInPercent: curve }).curveRadius(40),
    ).toBeCloseTo(radius, 9);
  });

  it('puts the text on one arc line', () => {
    // The line break and the two spaces after it form one run, so they become one space, not
    // three.
    expect(curvedTextOf('Hello\n  big\tworld')).toBe('Hello big world');
  });
});
