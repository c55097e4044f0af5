/**
 * A colour as a 32-bit ARGB value held in an ordinary number: alpha in the top byte, then red,
 * green and blue. The value is always an unsigned integer from 0 to 0xffffffff.
 *
 * Values above 2^31 must not go through signed bit operations (`|`, `&`, `<<` give negative
 * numbers there), so the helpers below combine and split bytes with arithmetic.
 */
export type Color = number;

const TWO_32 = 0x1_0000_0000;

function byte(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

export const Color = {
  /** Any integer cut to its low 32 bits, as an unsigned value (-1 gives 0xffffffff). */
  fromInt(value: number): Color {
    const whole = Math.trunc(value);
    return ((whole % TWO_32) + TWO_32) % TWO_32;
  },

  fromARGB(a: number, r: number, g: number, b: number): Color {
    return byte(a) * 0x100_0000 + byte(r) * 0x1_0000 + byte(g) * 0x100 + byte(b);
  },

  /** From red, green, blue (0–255) and an opacity from 0 to 1. */
  fromRGBO(r: number, g: number, b: number, opacity: number): Color {
    return Color.fromARGB(opacity * 255, r, g, b);
  },

  alpha: (color: Color): number => Math.floor(color / 0x100_0000) % 256,
  red: (color: Color): number => Math.floor(color / 0x1_0000) % 256,
  green: (color: Color): number => Math.floor(color / 0x100) % 256,
  blue: (color: Color): number => color % 256,
  opacity: (color: Color): number => Color.alpha(color) / 255,

  withAlpha(color: Color, alpha: number): Color {
    return Color.fromARGB(alpha, Color.red(color), Color.green(color), Color.blue(color));
  },

  withOpacity(color: Color, opacity: number): Color {
    return Color.withAlpha(color, Math.max(0, Math.min(1, opacity)) * 255);
  },

  /** The CSS form, e.g. "rgba(255, 0, 0, 1)", for canvas fills and styles. */
  toCss(color: Color): string {
    const alpha = Math.round(Color.opacity(color) * 1000) / 1000;
    return `rgba(${Color.red(color)}, ${Color.green(color)}, ${Color.blue(color)}, ${alpha})`;
  },

  isColor(value: unknown): value is Color {
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TWO_32;
  },
} as const;

export const Colors = {
  transparent: 0x0000_0000,
  black: 0xff00_0000,
  white: 0xffff_ffff,
  red: 0xffff_0000,
  green: 0xff00_ff00,
  blue: 0xff00_00ff,
} as const satisfies Record<string, Color>;
