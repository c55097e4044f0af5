/*
 * Covers reading and writing colours as text, and the conversions behind hues, tones and swatch
 * names. Colours are compared as whole ARGB numbers, so a wrong alpha fails a test as well.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import {
  colorToCssHex,
  colorToHex8,
  fromHsl,
  materialName,
  swatchOf,
  tonalPalette,
  toHsl,
} from './color_math';
import { HexColor, parseHexColor, readHexDigits } from './hex_color';

describe('colour text', () => {
  it.each([
    ['FF2196F3', 0xff2196f3],
    ['#2196f3', 0xff2196f3],
    [' 0x802196F3 ', 0x802196f3],
    ['2196F', null],
    ['GG2196F3', null],
    ['', null],
  ])('reads the pasted colour %j as %s', (text, color) => {
    expect(parseHexColor(text)).toBe(color);
  });

  it('copies colours as AARRGGBB and gives CSS its #rrggbb', () => {
    expect(colorToHex8(0x0a0b0c0d)).toBe('0A0B0C0D');
    expect(colorToCssHex(0x80ff8800)).toBe('#ff8800');
  });

  it('the pasted, the catalogue and the stored forms all read through the one digit reader', () => {
    // One colour in the three forms: a pasted code, a catalogue text, a stored value.
    expect([parseHexColor('#ff8800'), HexColor.fromHexString('#ff8800'), readHexDigits('ffff8800')]).toEqual([
      0xffff8800, 0xffff8800, 0xffff8800,
    ]);
    // The digit reader takes no prefix and no spaces; its callers remove those first.
    expect([readHexDigits('#ff8800'), readHexDigits('0xff'), readHexDigits(' ff')]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('colour maths', () => {
  it.each([
    ['red', 0xffff0000, [0, 1, 0.5]],
    ['grey', 0xff808080, [0, 0, 128 / 255]],
    ['blue', 0xff2196f3, [207, 0.9, 0.54]],
  ])('%s goes to HSL and back unchanged', (_name, color, hsl) => {
    const [h, s, l] = toHsl(color);
    // Allows the hue an error below 1 degree (0.01 * 100) and saturation and lightness one below
    // 0.01.
    expect([h, s, l].map((v, i) => Math.abs(v - hsl[i]) < 0.01 * (i === 0 ? 100 : 1))).toEqual([
      true,
      true,
      true,
    ]);
    expect(fromHsl(h, s, l)).toBe(color);
  });

  it('a tonal palette runs from black to white through the colour hue', () => {
    const tones = tonalPalette(0xff2196f3);
    expect([tones[0], tones[tones.length - 1]]).toEqual([0xff000000, 0xffffffff]);
    // Index 5 is the tone of lightness 0.5; rounding channels to whole bytes moves the hue a
    // little, hence the margin of 2 degrees.
    expect(Math.abs(toHsl(tones[5])[0] - toHsl(0xff2196f3)[0])).toBeLessThan(2);
  });

  it('finds the swatch of a Material shade by name, and the nearest one otherwise', () => {
    expect([swatchOf(0xfff44336).name, materialName(0xfff44336)]).toEqual(['Red', 'Red [500]']);
    // One step of blue away from Red 500: the nearest swatch is still Red, but the name needs an
    // exact match and stays empty.
    expect([swatchOf(0xfff44337).name, materialName(0xfff44337)]).toEqual(['Red', '']);
    // Alpha plays no part in the match.
    expect(materialName(Color.withAlpha(0xfff44336, 0x40))).toBe('Red [500]');
  });
});
