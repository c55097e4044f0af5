/** Colour arithmetic of the colour picker: hue, saturation and lightness, tones, and swatches. */
import { Color } from '@/values/color';
import { accentSwatches, primarySwatches, type ColorSwatch } from '@/values/material_colors';

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** "AARRGGBB", the form colours are copied in. */
export function colorToHex8(color: Color): string {
  return (
    hex2(Color.alpha(color)) + hex2(Color.red(color)) + hex2(Color.green(color)) + hex2(Color.blue(color))
  );
}

/** "#rrggbb" (lower case, no alpha), the form of CSS and of colour wheels. */
export function colorToCssHex(color: Color): string {
  return `#${hex2(Color.red(color))}${hex2(Color.green(color))}${hex2(Color.blue(color))}`.toLowerCase();
}

/** Whether two colours have the same red, green and blue (alpha aside). */
export const sameRgb = (a: Color, b: Color): boolean => a % 0x100_0000 === b % 0x100_0000;

/** Hue in degrees (0–360), saturation and lightness (0–1). */
export function toHsl(color: Color): [number, number, number] {
  const r = Color.red(color) / 255;
  const g = Color.green(color) / 255;
  const b = Color.blue(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

export function fromHsl(h: number, s: number, l: number, alpha = 255): Color {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return Color.fromARGB(alpha, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

const TONES = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 99, 100];

/** Tones of a colour from black to white, keeping its hue and saturation. */
export function tonalPalette(color: Color): Color[] {
  const [h, s] = toHsl(color);
  return TONES.map((tone) => fromHsl(h, s, tone / 100));
}

/** The primary swatches, then the accent ones. */
export const allSwatches: readonly ColorSwatch[] = [...primarySwatches, ...accentSwatches];

function distance(a: Color, b: Color): number {
  return (
    (Color.red(a) - Color.red(b)) ** 2 +
    (Color.green(a) - Color.green(b)) ** 2 +
    (Color.blue(a) - Color.blue(b)) ** 2
  );
}

/** The swatch holding the colour, else the one with the nearest shade. */
export function swatchOf(color: Color): ColorSwatch {
  const exact = allSwatches.find((s) => s.shades.some((shade) => sameRgb(shade.color, color)));
  if (exact) return exact;
  const nearest = (sw: ColorSwatch) => Math.min(...sw.shades.map((shade) => distance(shade.color, color)));
  let best = allSwatches[0];
  for (const s of allSwatches) if (nearest(s) < nearest(best)) best = s;
  return best;
}

/** "Red [500]" for a Material shade, else the empty text. */
export function materialName(color: Color): string {
  for (const s of allSwatches) {
    const shade = s.shades.find((x) => sameRgb(x.color, color));
    if (shade) return `${s.name} [${shade.shade}]`;
  }
  return '';
}
