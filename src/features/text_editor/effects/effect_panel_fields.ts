/**
 * What each effect settings panel edits: its sliders (label, range, icon and the mapping between
 * the slider's value and the stored field) and its colour row. The panels draw these tables; the
 * mappings are plain functions so they are tested without a view.
 */
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextEffectType } from '@/document/elements/text/text_elements_effect';
import { Colors, type Color } from '@/values/color';

/** Which panel: one per effect type but none, and the curved shape's. */
export type EffectPanelKind = Exclude<TextEffectType, TextEffectType.none> | 'curve';

export interface PanelSlider {
  /** The slider's builder name. */
  readonly name: string;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  /** The icon shown beside the slider on phones. */
  readonly icon: string;
  readonly iconSize: number;
  /** The value the slider shows. */
  read(element: TextElementModel): number;
  /** Stores the slider's value. */
  write(element: TextElementModel, value: number): void;
}

/** A colour row: the colour it shows and where a picked colour goes. */
export interface PanelColorRow {
  readonly glitch: boolean;
  /** Shown on large windows only. */
  readonly desktopOnly: boolean;
  read(element: TextElementModel): Color | null;
  /** For the glitch row `second` is the pair's second colour. */
  write(element: TextElementModel, color: Color, second?: Color): void;
}

export interface EffectPanelSpec {
  readonly kind: EffectPanelKind;
  /**
   * Common panels check their own type, rebuild themselves on every change and publish a plain
   * update when a drag ends; single-slider panels redraw only their slider and publish the
   * element's id at the end.
   */
  readonly pattern: 'common' | 'single';
  readonly sliders: readonly PanelSlider[];
  readonly colorRow: PanelColorRow | null;
}

const ICON_DEFAULT = 24;
export const EffectIcons = {
  offset: 'assets/icons/effect_offset.svg',
  direction: 'assets/icons/effect_direction.svg',
  blur: 'assets/icons/blur.svg',
  tonality: 'assets/icons/tonality.svg',
  intensity: 'assets/icons/effect_intensity.svg',
  thickness: 'assets/icons/effect_thickness.svg',
  outline: 'assets/icons/effect_outline.svg',
  curve: 'assets/icons/effect_curve.svg',
} as const;

type Field = {
  get: (e: TextElementModel) => number;
  set: (e: TextElementModel, v: number) => void;
};

function slider(
  name: string,
  label: string,
  range: readonly [number, number],
  icon: string,
  iconSize: number,
  field: Field,
): PanelSlider {
  return { name, label, min: range[0], max: range[1], icon, iconSize, read: field.get, write: field.set };
}

const fx = (e: TextElementModel) => e.textElementsEffect;
const shadowOf = (e: TextElementModel) => e.textElementsEffect.textShadow;

const effectOffset: Field = {
  get: (e) => fx(e).offsetSizeInPercent,
  set: (e, v) => (fx(e).offsetSizeInPercent = v),
};
const effectDirection: Field = {
  get: (e) => fx(e).directionAngleInDegrees,
  set: (e, v) => (fx(e).directionAngleInDegrees = v),
};
const thickness: Field = {
  get: (e) => fx(e).outlineThicknessInPercent,
  set: (e, v) => (fx(e).outlineThicknessInPercent = v),
};
const shadowOpacity: Field = {
  get: (e) => shadowOf(e).shadowColorOpacityInPercent,
  set: (e, v) => (shadowOf(e).shadowColorOpacityInPercent = v),
};

const PERCENT = [0, 100] as const;
const AT_LEAST_ONE = [1, 100] as const;
const DEGREES = [-180, 180] as const;

const offsetSize = slider('offsetSize', 'Offset', PERCENT, EffectIcons.offset, 18, effectOffset);
const offsetDirection = slider(
  'offsetDirection',
  'Direction',
  DEGREES,
  EffectIcons.direction,
  18,
  effectDirection,
);
const secondaryColor = (desktopOnly = false): PanelColorRow => ({
  glitch: false,
  desktopOnly,
  read: (e) => fx(e).secondaryTextColor,
  write: (e, c) => (fx(e).secondaryTextColor = c),
});

/** The glitch swatches' colour pairs, in display order; the glitch preset uses the first. */
export const glitchColorPairs: readonly (readonly [Color, Color])[] = [
  [0xff00ffff, 0xffff00fe],
  [0xff03ffff, 0xffff0002],
];

/** Index of the swatch shown as selected: the pair whose first colour is the secondary colour. */
export function selectedGlitchPair(secondary: Color | null): number {
  return glitchColorPairs.findIndex(([first]) => first === secondary);
}

export const effectPanels: Readonly<Record<EffectPanelKind, EffectPanelSpec>> = {
  shadow: {
    kind: TextEffectType.shadow,
    pattern: 'common',
    sliders: [
      slider('shadowOffset', 'Offset', PERCENT, EffectIcons.offset, 18, {
        get: (e) => shadowOf(e).offsetSizeInPercent,
        set: (e, v) => (shadowOf(e).offsetSizeInPercent = v),
      }),
      slider('shadowDirection', 'Direction', DEGREES, EffectIcons.direction, 18, {
        get: (e) => shadowOf(e).directionAngleInDegrees,
        set: (e, v) => (shadowOf(e).directionAngleInDegrees = v),
      }),
      // The slider shows twice the stored blur: the stored value runs from 0 to 50.
      slider('shadowBlurRadius', 'Blur', PERCENT, EffectIcons.blur, 18, {
        get: (e) => shadowOf(e).shadowBlurRadiusInPercent * 2,
        set: (e, v) => (shadowOf(e).shadowBlurRadiusInPercent = v / 2),
      }),
      slider('shadowTransparency', 'Transparency', PERCENT, EffectIcons.tonality, 16, shadowOpacity),
    ],
    colorRow: {
      glitch: false,
      desktopOnly: false,
      read: (e) => shadowOf(e).textShadowColor,
      write: (e, c) => (shadowOf(e).textShadowColor = c),
    },
  },
  lift: {
    kind: TextEffectType.lift,
    pattern: 'single',
    sliders: [
      slider('slider', 'Intensity', AT_LEAST_ONE, EffectIcons.intensity, ICON_DEFAULT, shadowOpacity),
    ],
    colorRow: null,
  },
  hollow: {
    kind: TextEffectType.hollow,
    pattern: 'single',
    sliders: [slider('slider', 'Thickness', AT_LEAST_ONE, EffectIcons.thickness, 18, thickness)],
    colorRow: null,
  },
  splice: {
    kind: TextEffectType.splice,
    pattern: 'common',
    sliders: [
      slider('outlineThickness', 'Thickness', AT_LEAST_ONE, EffectIcons.thickness, 18, thickness),
      offsetSize,
      offsetDirection,
    ],
    colorRow: secondaryColor(),
  },
  outline: {
    kind: TextEffectType.outline,
    pattern: 'single',
    sliders: [slider('slider', 'Thickness', AT_LEAST_ONE, EffectIcons.outline, ICON_DEFAULT, thickness)],
    colorRow: secondaryColor(true),
  },
  echo: {
    kind: TextEffectType.echo,
    pattern: 'common',
    sliders: [offsetSize, offsetDirection],
    colorRow: {
      glitch: false,
      desktopOnly: false,
      read: (e) => fx(e).secondaryTextColor,
      write: (e, c) => {
        fx(e).secondaryTextColor = c;
        fx(e).tertiaryTextColor = c;
      },
    },
  },
  glitch: {
    kind: TextEffectType.glitch,
    pattern: 'common',
    sliders: [offsetSize, offsetDirection],
    colorRow: {
      glitch: true,
      desktopOnly: false,
      read: (e) => fx(e).secondaryTextColor,
      write: (e, first, second) => {
        fx(e).secondaryTextColor = first;
        fx(e).tertiaryTextColor = second ?? fx(e).tertiaryTextColor;
      },
    },
  },
  neon: {
    kind: TextEffectType.neon,
    pattern: 'single',
    sliders: [
      slider('slider', 'Intensity', AT_LEAST_ONE, EffectIcons.intensity, ICON_DEFAULT, {
        get: (e) => fx(e).primaryTextColorOpacityInPercent,
        set: (e, v) => (fx(e).primaryTextColorOpacityInPercent = v),
      }),
    ],
    colorRow: null,
  },
  background: {
    kind: TextEffectType.background,
    pattern: 'common',
    sliders: [
      slider('shadowOpacity', 'Opacity', PERCENT, EffectIcons.tonality, 18, {
        get: (e) => fx(e).backgroundOpacityInPercent,
        set: (e, v) => (fx(e).backgroundOpacityInPercent = v),
      }),
    ],
    colorRow: {
      glitch: false,
      desktopOnly: false,
      // Black when the effect has no background resource; a pick then changes nothing.
      read: (e) => fx(e).textBackground?.colorData ?? Colors.black,
      write: (e, c) => {
        // Undo snapshots share the resource with the live effect: the colour goes into a copy,
        // so stepping back restores the old one.
        const background = fx(e).textBackground;
        if (background === null) return;
        const copy = background.clone();
        copy.colorData = c;
        fx(e).textBackground = copy;
      },
    },
  },
  curve: {
    kind: 'curve',
    pattern: 'common',
    sliders: [
      slider('curveAngle', 'Curve Angle', PERCENT, EffectIcons.curve, 18, {
        get: (e) => e.textElementShape.curveAngleInPercent,
        set: (e, v) => {
          e.textElementShape.curveAngleInPercent = v;
          // Back to straight: the box takes the straight text's height again.
          if (v === 0) e.updateHeightAndPosition();
        },
      }),
    ],
    colorRow: null,
  },
};
