/*
 * Checks in a real browser that the CSS string from `gradientCss` looks the same as what
 * `paintGradient` draws on a canvas. Each gradient takes two paths: a screenshot of a styled
 * `div`, and a direct paint on an `OffscreenCanvas`. Both end as RGBA arrays of the same square
 * size, so one index means the same pixel in each. The arrays are then compared at sample points,
 * and a small difference per channel is allowed.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { paintGradient } from '@/core/components/media_viewer/gradient_painter';
import { Alignment } from '@/values/alignment';
import { Gradient } from '@/values/gradient';
import { GradientService } from '@/services/gradient_service/gradient_service';
import { gradientCss } from './gradient_css';

/**
 * Side of the box and of both canvases. They are square, which fits the default `aspect` of 1 that
 * `gradientCss` is called with here.
 */
const SIZE = 64;

/** The pixels of a box painted with the CSS background, as the browser draws it. */
async function cssPixels(background: string): Promise<Uint8ClampedArray> {
  const box = document.createElement('div');
  box.style.cssText = `position:fixed;left:0;top:0;width:${SIZE}px;height:${SIZE}px;background:${background}`;
  document.body.append(box);
  try {
    // The `css` scale gives one image pixel per CSS pixel, so a high-density screen does not
    // change the size of the shot.
    const base64 = await page.screenshot({ element: box, save: false, scale: 'css' });
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(SIZE, SIZE);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0, SIZE, SIZE);
    return ctx.getImageData(0, 0, SIZE, SIZE).data;
  } finally {
    // Runs even when the screenshot or decoding throws, so no box is left at the top left corner
    // to overlap the next one.
    box.remove();
  }
}

function canvasPixels(gradient: Gradient): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d')!;
  paintGradient(ctx as unknown as CanvasRenderingContext2D, gradient, SIZE, SIZE);
  return ctx.getImageData(0, 0, SIZE, SIZE).data;
}

/** The largest difference of one channel, over a grid of sample points inside the box. */
function worstDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let worst = 0;
  // Samples sit at 4, 12, … 60 on both axes, 64 points in all, which keeps clear of the outermost
  // pixels. The point x = 12, y = 4 has its red channel at (4 * 64 + 12) * 4 = 1072.
  for (let y = 4; y < SIZE; y += 8) {
    for (let x = 4; x < SIZE; x += 8) {
      const i = (y * SIZE + x) * 4;
      // Only red, green and blue are compared; the fourth byte, alpha, is skipped.
      for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(a[i + c] - b[i + c]));
    }
  }
  return worst;
}

const red = 0xffe53935;
const blue = 0xff1e88e5;
const green = 0xff43a047;

describe('gradient tiles drawn by CSS', () => {
  it.each([
    [
      'a linear gradient across the diagonal',
      Gradient.linear([red, blue], { begin: Alignment.topLeft, end: Alignment.bottomRight }),
    ],
    [
      'a turned linear gradient with stops',
      Gradient.linear([red, green, blue], { stops: [0, 0.3, 1], rotation: 0.7 }),
    ],
    [
      'a linear gradient inside the box (clamped ends)',
      Gradient.linear([red, blue], { begin: Alignment.of(-0.4, 0), end: Alignment.of(0.4, 0) }),
    ],
    [
      'a radial gradient off centre',
      Gradient.radial([green, blue], { center: Alignment.of(0.3, -0.2), radius: 0.6 }),
    ],
    ['a sweep gradient', Gradient.sweep([red, green, blue, red], {})],
  ])('match the canvas painter: %s', async (_, gradient) => {
    const diff = worstDifference(await cssPixels(gradientCss(gradient)), canvasPixels(gradient));
    // Channels run from 0 to 255, so 12 allows just under 5% for rounding and for the two
    // renderers blending differently.
    expect(diff).toBeLessThanOrEqual(12);
  });

  it('match the canvas painter for the catalogue gradients', async () => {
    const service = new GradientService();
    const sample = [...service.getLinearGradients().slice(0, 6), ...service.getRadialGradients().slice(0, 6)];
    for (const item of sample) {
      const gradient = item.gradientData!;
      expect(
        worstDifference(await cssPixels(gradientCss(gradient)), canvasPixels(gradient)),
        item.name ?? '',
      ).toBeLessThanOrEqual(12);
    }
  });
});
