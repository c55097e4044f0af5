import { AdjustmentType, clampToSlider } from './adjustment_type';
import { ColorFilterAddons } from './color_filter_addons';
import { ColorFilterGenerator } from './color_filter_generator';
import type { ColorMatrix } from './color_matrix';
import type { ImageColorFilterAdjustmentData } from './image_color_filter_adjustment_data';

/** What painting a photo through its adjustment record takes. */
export interface ColorFilterPaint {
  /** The composed colour matrix (offsets in 0..255 units). */
  matrix: ColorMatrix;
  /** Gaussian blur sigma in logical pixels; 0 means neither blur nor clip. */
  blurSigma: number;
  /** Vignette strength 0..1; 0 paints nothing. */
  vignette: number;
}

/**
 * The matrices of the record in product order: saturation, hue, brightness and contrast (both
 * halved), sepia, then the photo filter. On a pixel the filter therefore acts first and saturation
 * last. Contrast is clamped to its slider range: far beyond it the contrast factor divides by zero.
 */
export function adjustmentMatrices(record: ImageColorFilterAdjustmentData): ColorMatrix[] {
  const matrices = [
    ColorFilterAddons.saturation(record.saturation),
    ColorFilterAddons.hue(record.hue),
    ColorFilterAddons.brightness(0.5 * record.brightness),
    ColorFilterAddons.contrast(0.5 * clampToSlider(AdjustmentType.contrast, record.contrast)),
    ColorFilterAddons.sepia(record.sepia),
  ];
  if (record.photoFilter) matrices.push(record.photoFilter.matrix);
  return matrices;
}

/** The one colour matrix that draws the photo through the record. */
export function composeColorMatrix(record: ImageColorFilterAdjustmentData): ColorMatrix {
  return new ColorFilterGenerator(adjustmentMatrices(record), 'CustomFilter').matrix;
}

/**
 * The record as painted. Stored blur and vignette are clamped to their slider ranges here (a
 * negative sigma is invalid and a vignette above 1.85 would turn the gradient radius negative);
 * the record itself keeps what it holds.
 */
export function colorFilterPaint(record: ImageColorFilterAdjustmentData): ColorFilterPaint {
  return {
    matrix: composeColorMatrix(record),
    blurSigma: clampToSlider(AdjustmentType.blur, record.blur),
    vignette: clampToSlider(AdjustmentType.vignette, record.vignette),
  };
}

export interface VignetteGradient {
  centerX: number;
  centerY: number;
  radius: number;
  /** Stops at 0, 0.5 and 1 of the radius; colours are black with these opacities. */
  stops: readonly { offset: number; opacity: number }[];
}

/**
 * The radial gradient the vignette paints over a box, or null when the box is empty. The value is
 * clamped to 0..1 so the radius, (1.85 - value) x the shorter side, stays positive.
 */
export function vignetteGradient(
  left: number,
  top: number,
  width: number,
  height: number,
  value: number,
): VignetteGradient | null {
  if (!(width > 0) || !(height > 0)) return null;
  const v = clampToSlider(AdjustmentType.vignette, value);
  return {
    centerX: left + width / 2,
    centerY: top + height / 2,
    radius: (1.85 - v) * Math.min(width, height),
    stops: [
      { offset: 0, opacity: 0 },
      { offset: 0.5, opacity: 0.4 * v },
      { offset: 1, opacity: v },
    ],
  };
}
