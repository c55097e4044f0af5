/*
 * Checks colorPassInPlace against applyColorMatrixToPixels as the reference: both run the same
 * matrix over equal copies of generated pixels, and no channel may differ by more than one level.
 * Opaque and mixed-alpha data are both tried, so the table path and the exact fallback are each
 * exercised.
 */
import { describe, expect, it } from 'vitest';
import { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import { colorFilterPaint } from '@/document/photo_filters/color_filter_pipeline';
import { applyColorMatrixToPixels } from '@/document/photo_filters/color_matrix';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { colorPassInPlace } from './color_pass';

function pixels(count: number, opaque: boolean): Uint8ClampedArray {
  const data = new Uint8ClampedArray(count * 4);
  let seed = 12345;
  for (let i = 0; i < data.length; i++) {
    // The fixed seed gives the same bytes on every run, so a failure can be repeated. The product
    // stays far below 2^53, so the remainder is exact.
    seed = (seed * 16807) % 2147483647;
    data[i] = seed & 255;
    if (opaque && i % 4 === 3) data[i] = 255;
  }
  return data;
}

describe('the table-driven colour pass', () => {
  const matrices: [string, number[]][] = [
    ...['Clarendon', 'Invert', 'Sepia', 'Kodachrome'].map((label): [string, number[]] => [
      label,
      colorFilterPaint(
        new ImageColorFilterAdjustmentData({ photoFilter: AppPhotoFilter.findByLabel(label)! }),
      ).matrix,
    ]),
    [
      'brightness, contrast and hue together',
      colorFilterPaint(new ImageColorFilterAdjustmentData({ brightness: 0.4, contrast: -0.3, hue: 0.6 }))
        .matrix,
    ],
    ['one that changes alpha', [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0.5, 10]],
  ];

  it.each(matrices)('matches the exact pass within one level: %s', (_label, matrix) => {
    for (const opaque of [true, false]) {
      const fast = pixels(5000, opaque);
      // The copy has to be taken before the pass, which overwrites its input.
      const exact = fast.slice();
      colorPassInPlace(fast, matrix);
      applyColorMatrixToPixels(exact, matrix);
      let worst = 0;
      for (let i = 0; i < fast.length; i++) worst = Math.max(worst, Math.abs(fast[i] - exact[i]));
      expect(worst).toBeLessThanOrEqual(1);
    }
  });
});
