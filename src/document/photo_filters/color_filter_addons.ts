import { identityMatrix, type ColorMatrix } from './color_matrix';

const alphaRow = [0, 0, 0, 1, 0];

function rows(red: number[], green: number[], blue: number[], alpha: number[] = alphaRow): ColorMatrix {
  return [...red, ...green, ...blue, ...alpha];
}

/** Builders of single-effect colour matrices; each call returns a new matrix. */
export const ColorFilterAddons = {
  /** Adds 100 x v to each colour channel when brightening, 255 x v when darkening. */
  brightness(value: number): ColorMatrix {
    const t = value > 0 ? value * 100 : value * 255;
    if (t === 0) return identityMatrix();
    return rows([1, 0, 0, 0, t], [0, 1, 0, 0, t], [0, 0, 1, 0, t]);
  },

  /** Scales the colour channels about mid-grey; exact identity at 0. */
  contrast(value: number): ColorMatrix {
    const f = (259 * (255 * value + 255)) / (255 * (259 - 255 * value));
    const o = 128 * (1 - f);
    return rows([f, 0, 0, 0, o], [0, f, 0, 0, o], [0, 0, f, 0, o]);
  },

  /** -1 is full grey; positive values boost colour three times as fast. */
  saturation(value: number): ColorMatrix {
    const t = value * 100;
    if (t === 0) return identityMatrix();
    const s = t > 0 ? (3 * t) / 100 : t / 100;
    const a = 1 + s;
    const lr = 0.3086;
    const lg = 0.6094;
    const lb = 0.082;
    return rows(
      [lr * (1 - a) + a, lg * (1 - a), lb * (1 - a), 0, 0],
      [lr * (1 - a), lg * (1 - a) + a, lb * (1 - a), 0, 0],
      [lr * (1 - a), lg * (1 - a), lb * (1 - a) + a, 0, 0],
    );
  },

  /** Hue rotation by value x pi radians. */
  hue(value: number): ColorMatrix {
    return hueRotation(value * Math.PI);
  },

  sepia(value: number): ColorMatrix {
    return rows(
      [1 - 0.607 * value, 0.769 * value, 0.189 * value, 0, 0],
      [0.349 * value, 1 - 0.314 * value, 0.168 * value, 0, 0],
      [0.272 * value, 0.534 * value, 1 - 0.869 * value, 0, 0],
    );
  },

  grayscale(): ColorMatrix {
    const luma = [0.2126, 0.7152, 0.0722, 0, 0];
    return rows([...luma], [...luma], [...luma]);
  },

  /** Subtracts the colour (0..255 units), scaled, and fades the picture by the same scale. */
  colorOverlay(red: number, green: number, blue: number, scale: number): ColorMatrix {
    return rows(
      [1 - scale, 0, 0, 0, -red * scale],
      [0, 1 - scale, 0, 0, -green * scale],
      [0, 0, 1 - scale, 0, -blue * scale],
    );
  },

  rgbScale(red: number, green: number, blue: number): ColorMatrix {
    return rows([red, 0, 0, 0, 0], [0, green, 0, 0, 0], [0, 0, blue, 0, 0]);
  },

  addictiveColor(red: number, blue: number): ColorMatrix {
    return rows([1, 0, 0, 0, red], [0, 1, 0, 0, 0], [0, 0, 1, 0, blue]);
  },
} as const;

/** The hue-rotate colour matrix for an angle in radians (identity at 0). */
export function hueRotation(angle: number): ColorMatrix {
  if (angle === 0) return identityMatrix();
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return rows(
    [0.213 + 0.787 * c - 0.213 * s, 0.715 - 0.715 * c - 0.715 * s, 0.072 - 0.072 * c + 0.928 * s, 0, 0],
    [0.213 - 0.213 * c + 0.143 * s, 0.715 + 0.285 * c + 0.14 * s, 0.072 - 0.072 * c - 0.283 * s, 0, 0],
    [0.213 - 0.213 * c - 0.787 * s, 0.715 - 0.715 * c + 0.715 * s, 0.072 + 0.928 * c + 0.072 * s, 0, 0],
  );
}
