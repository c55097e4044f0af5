/*
 * Holds constant colour matrices as flat lists of 20 numbers, four rows of five, in the order red,
 * green, blue, alpha. Within a row the first four numbers weigh the input channels and the fifth
 * is added, on a 0 to 255 scale. The getters pass their rows through one helper, which supplies
 * the alpha row when none is given; the hue rotation is computed elsewhere instead.
 */
import { hueRotation } from './color_filter_addons';
import type { ColorMatrix } from './color_matrix';

/**
 * Output alpha equals input alpha: weight 1 on alpha, nothing added.
 */
const alpha = [0, 0, 0, 1, 0];

/**
 * Joins the rows in the order the flat layout needs. Spreading copies the numbers, so the shared
 * `alpha` row is never handed out and changing a result cannot affect later ones.
 */
function m(red: number[], green: number[], blue: number[], last: number[] = alpha): ColorMatrix {
  return [...red, ...green, ...blue, ...last];
}

/** Fixed photo filter matrices; every getter returns a new list. */
export class OnImageFilters {
  static get normal(): ColorMatrix {
    return m([1, 0, 0, 0, 0], [0, 1, 0, 0, 0], [0, 0, 1, 0, 0]);
  }
  /**
   * Scales each channel by itself, so a grey of 200 becomes 212, 202, 186.
   */
  static get warm(): ColorMatrix {
    return m([1.06, 0, 0, 0, 0], [0, 1.01, 0, 0, 0], [0, 0, 0.93, 0, 0]);
  }
  static get cool(): ColorMatrix {
    return m([0.99, 0, 0, 0, 0], [0, 0.93, 0, 0, 0], [0, 0, 1.08, 0, 0]);
  }
  /**
   * The 0.036 sits in the alpha column, so the lift depends on opacity: an opaque pixel gains
   * 0.036 * 255 = 9.18 per channel, a transparent one nothing.
   */
  static get preset1(): ColorMatrix {
    return m([1, 0, 0, 0.036, 0], [0, 1, 0, 0.036, 0], [0.252, 0, 1, 0.036, 0]);
  }
  static get preset2(): ColorMatrix {
    return m([1, -0.084, 0, 0, 0], [-0.084, 1, 0, 0, 0], [0.072, 0, 1, 0, 0]);
  }
  /**
   * The one getter with its own alpha row, so here the colours also affect opacity.
   */
  static get preset3(): ColorMatrix {
    return m(
      [1, -0.084, 0.036, 0.012, 0],
      [-0.084, 1, -0.012, -0.012, 0],
      [0.072, 0.204, 0.828, -0.036, 0],
      [-0.036, -0.024, -0.06, 1, 0],
    );
  }
  static get preset4(): ColorMatrix {
    return m([1, 0, 0, -0.072, 0], [0, 1, 0, -0.048, 0], [0, 0, 1, -0.036, 0]);
  }
  /**
   * The weights of each row add up to 1, so greys stay neutral and only gain 15 (100 becomes 115),
   * while differences between channels grow.
   */
  static get preset5(): ColorMatrix {
    return m(
      [1.62226, -0.54846, -0.0738, 0, 15],
      [-0.27774, 1.35154, -0.0738, 0, 15],
      [-0.27774, -0.54846, 1.8262, 0, 15],
    );
  }
  /**
   * Scales first, then subtracts: a red of 100 gives 134.48 - 84.18 = 50.30.
   */
  static get preset6(): ColorMatrix {
    return m(
      [1.3448076923076924, 0, 0, 0, -84.18076923076923],
      [0, 1.3448076923076924, 0, 0, -64.75576923076923],
      [0, 0, 1.3448076923076924, 0, -90.9048076923077],
    );
  }
  static get preset7(): ColorMatrix {
    return m(
      [0.777005, 0.219165, 0.053865, 0, -1.25],
      [0.099465, 0.86051, 0.04788, 0, -12],
      [0.07752, 0.15219, 0.702335, 0, -12.6],
    );
  }
  static get preset8(): ColorMatrix {
    return m(
      [1.3492638731596829, 0, 0, 0, -31.21313703284258],
      [0, 1.3492638731596829, 0, 0, -31.21313703284258],
      [0, 0, 1.3492638731596829, 0, -31.21313703284258],
    );
  }
  static get protanomaly(): ColorMatrix {
    return m([0.817, 0.183, 0, 0, 0], [0, 1.3, 0.2, 0, 0], [0, 0, 0.8, 0.2, 0]);
  }
  static get vintage(): ColorMatrix {
    return m(
      [0.627, 0.32, -0.039, 0, 0.037],
      [0.025, 0.644, 0.032, 0, 0.029],
      [0.046, -0.085, 0.524, 0, 0.02],
    );
  }
  static get kodachrome(): ColorMatrix {
    return m(
      [1.128, -0.396, -0.039, 0, 0.152],
      [-0.164, 1.083, -0.054, 0, -0.0000101651109560702],
      [-0.167, -0.56, 1.601, 0, 0.042],
    );
  }
  static get blueSky(): ColorMatrix {
    return m([1.912, -1, 0.183, 0, 0.046], [0, 1, 0, 0, 0], [0, 0, 1, 0, 0]);
  }
  /**
   * Copies green into the three colour channels, so (10, 200, 30) becomes a grey of 200; red and
   * blue are ignored.
   */
  static get gray(): ColorMatrix {
    return m([0, 1, 0, 0, 0], [0, 1, 0, 0, 0], [0, 1, 0, 0, 0]);
  }
  static get grayLowBrightness(): ColorMatrix {
    return m([0, 1, 0, 0, -50], [0, 1, 0, 0, -50], [0, 1, 0, 0, -50]);
  }
  static get grayHighBrightness(): ColorMatrix {
    return m([0, 1, 0, 0, 50], [0, 1, 0, 0, 50], [0, 1, 0, 0, 50]);
  }
  static get hueRotateWith2(): ColorMatrix {
    return hueRotation(2);
  }
  /**
   * Maps v to 255 - v, so 200 becomes 55; the offset brings the negated value back into range.
   */
  static get invert(): ColorMatrix {
    return m([-1, 0, 0, 0, 255], [0, -1, 0, 0, 255], [0, 0, -1, 0, 255]);
  }
  /**
   * The red weights add up to 1.351, so white computes to about 344 in red, beyond the channel
   * range.
   */
  static get sepia(): ColorMatrix {
    return m([0.393, 0.769, 0.189, 0, 0], [0.349, 0.686, 0.168, 0, 0], [0.272, 0.534, 0.131, 0, 0]);
  }
  static get sepium(): ColorMatrix {
    return m([1.3, -0.3, 1.1, 0, 0], [0, 0.333, 0.667, 0, 0], [0, 0, 0.125, 0.875, 0]);
  }
  static get technicolor(): ColorMatrix {
    return m([1.912, -0.854, -0.091, 0, 0], [-0.308, 1.765, -0.106, 0, 0], [-0.231, -0.75, 1.842, 0, 0]);
  }
  static get achromatomaly(): ColorMatrix {
    return m([0.618, 0.32, 0.062, 0, 0], [0.163, 0.775, 0.062, 0, 0], [0.163, 0.32, 0.516, 0, 0]);
  }
  static get tritanopia(): ColorMatrix {
    return m([0.95, 0.05, 0, 0, 0], [0, 0.433, 0.567, 0, 0], [0, 0.475, 0.525, 0, 0]);
  }
  static get deuteranopia(): ColorMatrix {
    return m([0.625, 0.375, 0, 0, 0], [0.7, 0.3, 0, 0, 0], [0, 0.3, 0.7, 0, 0]);
  }
  static get protanopia(): ColorMatrix {
    return m([0.567, 0.433, 0, 0, 0], [0.558, 0.442, 0, 0, 0], [0, 0.242, 0.758, 0, 0]);
  }
  /**
   * The same weighted sum in each row gives a grey; the weights add up to 1, so white stays 255.
   */
  static get achromatopsia(): ColorMatrix {
    return m([0.299, 0.587, 0.114, 0, 0], [0.299, 0.587, 0.114, 0, 0], [0.299, 0.587, 0.114, 0, 0]);
  }
  static get nightvision(): ColorMatrix {
    return m([0.1, 0.4, 0, 0, 0], [0.3, 1, 0.3, 0, 0], [0, 0.4, 0.1, 0, 0]);
  }
}
