/*
 * Pins down how an adjustment record turns into one colour matrix, a blur sigma and a vignette
 * gradient. The matrix is judged by applying it to sample colours and comparing them with worked
 * numbers or with the builders run one after another, because the order of the factors changes the
 * result. Out-of-range values are checked at the point of painting, where they are clamped while
 * the record keeps what it was given. The gradient is tested on its own as plain geometry.
 */
import { describe, expect, it } from 'vitest';
import { AppPhotoFilter } from './app_photo_filter';
import { ColorFilterAddons } from './color_filter_addons';
import { ColorFilterGenerator } from './color_filter_generator';
import { applyColorMatrix, identityMatrix } from './color_matrix';
import { colorFilterPaint, composeColorMatrix, vignetteGradient } from './color_filter_pipeline';
import {
  ImageColorFilterAdjustmentData as Data,
  type ImageColorFilterAdjustmentValues,
} from './image_color_filter_adjustment_data';

type Rgba = [number, number, number, number];

/** Runs the matrices over a colour one at a time, last first: an independent check of the product. */
function applyInTurn(matrices: number[][], colour: Rgba): Rgba {
  // The list is in product order, whose last factor touches the colour first, so the walk runs
  // from the right. A plain reduce would check the opposite order.
  return matrices.reduceRight<Rgba>((c, matrix) => applyColorMatrix(matrix, c), colour);
}

describe('composing the colour matrix', () => {
  it('gives exactly the identity, no blur and a transparent vignette for the all-zero record', () => {
    const paint = colorFilterPaint(new Data());
    expect(paint.matrix).toEqual(identityMatrix());
    expect(paint.blurSigma).toBe(0);
    expect(paint.vignette).toBe(0);
    expect(vignetteGradient(0, 0, 400, 300, paint.vignette)!.stops.map((s) => s.opacity)).toEqual([0, 0, 0]);
  });

  // Brightness and contrast are halved before their builders see them, so +1 here exercises a
  // builder input of 0.5. The contrast pairs pivot on 128: 2.954373 x 128 - 250.1597 is 128 again,
  // so that channel value stays put.
  it.each<[string, ImageColorFilterAdjustmentValues, number, number]>([
    ['brightness +1', { brightness: 1 }, 1, 50],
    ['brightness -1', { brightness: -1 }, 1, -127.5],
    ['contrast +1', { contrast: 1 }, 2.954373, -250.1597],
    ['contrast -1', { contrast: -1 }, 0.335058, 85.1125],
  ])('%s scales by %d and adds %d to each colour channel', (_, values, factor, offset) => {
    const m = composeColorMatrix(new Data(values));
    // Row starts 0, 5 and 10 give the diagonal cells 0, 6 and 12 and the offset cells 4, 9 and 14.
    for (const row of [0, 5, 10]) {
      expect(m[row + row / 5]).toBeCloseTo(factor, 6);
      expect(m[row + 4]).toBeCloseTo(offset, 4);
    }
    // The alpha row must stay that of the identity, or these sliders would change the photo's
    // opacity.
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });

  // Both cases give another result if the order is swapped. Inverting 100 gives 155 and
  // brightening adds 50, hence 205; brightening first would give 150 and then 105. In the second
  // case equal channels prove that saturation came last.
  it.each<[string, ImageColorFilterAdjustmentValues, Rgba, Rgba]>([
    // Inverting then brightening is not brightening then inverting.
    [
      'Invert before brightness',
      { brightness: 1, photoFilter: AppPhotoFilter.invert },
      [100, 100, 100, 255],
      [205, 205, 205, 255],
    ],
    // The filter's red boost is greyed out by saturation, which acts last.
    [
      'AddictiveRed before saturation',
      { saturation: -1, photoFilter: AppPhotoFilter.getPresets()[1] },
      [100, 100, 100, 255],
      [115.43, 115.43, 115.43, 255],
    ],
  ])('applies the photo filter first: %s', (_, values, colour, expected) => {
    const out = applyColorMatrix(composeColorMatrix(new Data(values)), colour);
    out.forEach((channel, i) => expect(channel).toBeCloseTo(expected[i], 2));
  });

  it('matches the builders applied one at a time in the order filter, sepia, contrast, brightness, hue, saturation', () => {
    const record = new Data({
      saturation: 0.4,
      hue: 0.3,
      brightness: -0.6,
      contrast: 0.8,
      sepia: 0.5,
      photoFilter: AppPhotoFilter.vivid,
    });
    const A = ColorFilterAddons;
    const colour: Rgba = [200, 80, 30, 255];
    // Brightness and contrast appear at half their record values, -0.3 for -0.6 and 0.4 for 0.8,
    // since the builders are called directly here and the halving belongs to the pipeline.
    const expected = applyInTurn(
      [
        A.saturation(0.4),
        A.hue(0.3),
        A.brightness(-0.3),
        A.contrast(0.4),
        A.sepia(0.5),
        AppPhotoFilter.vivid.matrix,
      ],
      colour,
    );
    const out = applyColorMatrix(composeColorMatrix(record), colour);
    // Multiplying the matrices first rounds differently from applying them in turn, so the
    // channels are compared to nine decimals, not for equality.
    out.forEach((channel, i) => expect(channel).toBeCloseTo(expected[i], 9));
  });

  // The three weights add up to 1, so a grey pixel keeps its value at -1. At +1 the first cell is
  // 0.3086 x (1 - 4) + 4 = 3.0742.
  it('greys every pixel with the luma weights at saturation -1 and boosts by a = 4 at +1', () => {
    const grey = ColorFilterAddons.saturation(-1);
    for (const row of [0, 5, 10]) expect(grey.slice(row, row + 3)).toEqual([0.3086, 0.6094, 0.082]);
    expect(ColorFilterAddons.saturation(1)[0]).toBeCloseTo(0.3086 * -3 + 4, 12);
  });

  // Half a turn either way ends at the same angle, but the computed sine of pi is a tiny nonzero
  // number whose sign differs, hence the tolerance.
  it('rotates the hue by pi both ways to the same matrix', () => {
    const plus = ColorFilterAddons.hue(1);
    ColorFilterAddons.hue(-1).forEach((value, i) => expect(value).toBeCloseTo(plus[i], 12));
  });

  // The generator starts its product from a copy of the first matrix. The second half guards that,
  // since callers may go on using the arrays they passed in.
  it('keeps the identity for an empty generator and leaves its filters untouched', () => {
    expect(new ColorFilterGenerator([], 'x').matrix).toEqual(identityMatrix());
    const first = ColorFilterAddons.brightness(0.2);
    const copy = [...first];
    new ColorFilterGenerator([first, ColorFilterAddons.contrast(0.2)], 'y');
    expect(first).toEqual(copy);
  });
});

describe('painting out-of-range stored values', () => {
  it.each<[string, ImageColorFilterAdjustmentValues, Partial<{ blurSigma: number; vignette: number }>]>([
    ['vignette above 1.85', { vignette: 3 }, { vignette: 1 }],
    ['negative vignette', { vignette: -0.5 }, { vignette: 0 }],
    ['negative blur', { blur: -2 }, { blurSigma: 0 }],
    ['blur beyond the slider', { blur: 12 }, { blurSigma: 5 }],
  ])('clamps a %s and keeps the stored value', (_, values, expected) => {
    const record = new Data(values);
    expect(colorFilterPaint(record)).toMatchObject(expected);
    // Clamping must not write back: saving the record after painting has to give the stored
    // number, not the painted one.
    expect(record.toJson()).toMatchObject(values);
  });

  // The first value is the critical one: halved it is 259 / 255, just above 1. The other two lie
  // just short of it and well past it, and a value past it could give finite but wrong numbers, so
  // the result is also compared with that of contrast 1.
  it.each([259 / 127.5, 2.03, 5])(
    'paints contrast %d as the slider maximum instead of dividing by zero',
    (contrast) => {
      const record = new Data({ contrast });
      const m = composeColorMatrix(record);
      expect(m.every(Number.isFinite)).toBe(true);
      expect(m).toEqual(composeColorMatrix(new Data({ contrast: 1 })));
      expect(record.contrast).toBe(contrast);
    },
  );

  // 2.5 is clamped to 1, which leaves 0.85 x 300 = 255. Unclamped, the factor would be -0.65 and
  // the radius -195.
  it('keeps the vignette radius positive for a stored value above 1.85', () => {
    expect(vignetteGradient(0, 0, 400, 300, 2.5)!.radius).toBeCloseTo(0.85 * 300, 9);
  });
});

describe('vignetteGradient', () => {
  // The shorter side is 300, so the radius is 1.35 x 300 = 405. The centre includes the box's own
  // origin: 10 + 200 and 20 + 150.
  it('spans (1.85 - value) x the shorter side with transparent, 0.4 x value and value black', () => {
    expect(vignetteGradient(10, 20, 400, 300, 0.5)).toEqual({
      centerX: 210,
      centerY: 170,
      radius: 405,
      stops: [
        { offset: 0, opacity: 0 },
        { offset: 0.5, opacity: 0.2 },
        { offset: 1, opacity: 0.5 },
      ],
    });
  });

  it.each([
    [0, 300],
    [400, 0],
    [-5, 300],
  ])('paints nothing on an empty %d x %d box', (w, h) => {
    expect(vignetteGradient(0, 0, w, h, 1)).toBeNull();
  });
});
