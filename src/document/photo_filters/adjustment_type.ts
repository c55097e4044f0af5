import { enumTextForm } from '@/core/enum_names';

/** One slider of the photo adjustments; each names the record field it writes. */
export enum AdjustmentType {
  brightness = 'brightness',
  contrast = 'contrast',
  saturation = 'saturation',
  hue = 'hue',
  blur = 'blur',
  sepia = 'sepia',
  vignette = 'vignette',
}

/** The members in order; a member's index here is the slider's index. */
export const adjustmentTypes: readonly AdjustmentType[] = [
  AdjustmentType.brightness,
  AdjustmentType.contrast,
  AdjustmentType.saturation,
  AdjustmentType.hue,
  AdjustmentType.blur,
  AdjustmentType.sepia,
  AdjustmentType.vignette,
];

export interface AdjustmentSlider {
  readonly displayName: string;
  readonly min: number;
  readonly max: number;
}

export const adjustmentSliders: Readonly<Record<AdjustmentType, AdjustmentSlider>> = {
  brightness: { displayName: 'Brightness', min: -1, max: 1 },
  contrast: { displayName: 'Contrast', min: -1, max: 1 },
  saturation: { displayName: 'Saturation', min: -1, max: 1 },
  hue: { displayName: 'Hue', min: -1, max: 1 },
  blur: { displayName: 'Blur', min: 0, max: 5 },
  sepia: { displayName: 'Sepia', min: -1, max: 1 },
  vignette: { displayName: 'Vignette', min: 0, max: 1 },
};

/** "AdjustmentType.brightness" and so on. */
export function adjustmentTypeText(type: AdjustmentType): string {
  return enumTextForm('AdjustmentType', type);
}

/** The value clamped into the slider's range (NaN gives the range's end nearest 0). */
export function clampToSlider(type: AdjustmentType, value: number): number {
  const { min, max } = adjustmentSliders[type];
  if (Number.isNaN(value)) return Math.min(Math.max(0, min), max);
  return Math.min(Math.max(value, min), max);
}
