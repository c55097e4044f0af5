/** Colour rules of the text effects: contrast colours, darkening in HSL, mixing toward white. */
import { Color } from '@/values/color';

/** A colour counts as dark when (299 r + 587 g + 114 b) / 1000 is below 128. */
export function isDarkColor(color: Color): boolean {
  const brightness = (299 * Color.red(color) + 587 * Color.green(color) + 114 * Color.blue(color)) / 1000;
  return brightness < 128;
}

/** Halves away from zero, as whole-number rounding of amounts is specified. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Each of red, green and blue raised by 255 × amount / 100 (rounded), at most 255; alpha kept. */
export function brightenColor(color: Color, amount: number): Color {
  const step = roundHalfAway((255 * amount) / 100);
  const up = (c: number) => Math.min(255, c + step);
  return Color.fromARGB(
    Color.alpha(color),
    up(Color.red(color)),
    up(Color.green(color)),
    up(Color.blue(color)),
  );
}

/** The remainder in [0, m), as the colour conversions need for negative hues. */
function positiveModulo(value: number, m: number): number {
  return ((value % m) + m) % m;
}

interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

function toHsl(color: Color): Hsl {
  const r = Color.red(color) / 255;
  const g = Color.green(color) / 255;
  const b = Color.blue(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue: number;
  if (max === 0) hue = 0;
  else if (max === r) hue = 60 * positiveModulo((g - b) / delta, 6);
  else if (max === g) hue = 60 * ((b - r) / delta + 2);
  else hue = 60 * ((r - g) / delta + 4);
  if (Number.isNaN(hue)) hue = 0;
  const lightness = (max + min) / 2;
  const saturation =
    lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1)) || 0));
  return { alpha: Color.alpha(color) / 255, hue, saturation, lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  return Color.fromARGB(
    Math.round(alpha * 255),
    Math.round((rgb[0] + match) * 255),
    Math.round((rgb[1] + match) * 255),
    Math.round((rgb[2] + match) * 255),
  );
}

/** The lightness (hue, saturation, lightness form) lowered by amount / 100, not below 0; alpha kept. */
export function darkenColor(color: Color, amount: number): Color {
  const hsl = toHsl(color);
  return fromHsl({ ...hsl, lightness: Math.max(0, Math.min(1, hsl.lightness - amount / 100)) });
}

/**
 * Each channel, alpha included, moved by amount / 100 of its distance to 255 and rounded.
 * `amount` must lie in 0 to 100.
 */
export function mixTowardWhite(color: Color, amount: number): Color {
  if (!(amount >= 0 && amount <= 100)) throw new RangeError(`Mixing amount ${amount} is outside 0 to 100`);
  const mix = (c: number) => Math.round(c + ((255 - c) * amount) / 100);
  return Color.fromARGB(
    mix(Color.alpha(color)),
    mix(Color.red(color)),
    mix(Color.green(color)),
    mix(Color.blue(color)),
  );
}
