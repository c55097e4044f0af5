/*
 * Paints small generated pictures through the colour filter painter in a real browser and reads
 * the pixels back. Colour results are compared with the same matrix applied directly to the pixel
 * data, once on a page canvas and once on an offscreen one, since the painter takes a different
 * path for each. Blur and vignette are checked at chosen points instead: the edges, the seam
 * between two colours, just outside the photo, the corner and the middle. The limits leave room
 * for rounding and for differences in how browsers filter.
 */
import { describe, expect, it } from 'vitest';
import { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import { applyColorMatrixToPixels } from '@/document/photo_filters/color_matrix';
import { composeColorMatrix } from '@/document/photo_filters/color_filter_pipeline';
import { ImageColorFilterAdjustmentData as Data } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { paintColorFiltered, renderColorFilteredImage } from './color_filter_painter';

/** A 64 x 48 test photo: a colour ramp across, a brightness ramp down, a half-transparent band. */
function makePhoto(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const ctx = canvas.getContext('2d')!;
  const pixels = ctx.createImageData(64, 48);
  for (let y = 0; y < 48; y++) {
    for (let x = 0; x < 64; x++) {
      const p = (y * 64 + x) * 4;
      // Red climbs from 0 to 252 and green falls from 255 to 20, so neither leaves the byte range.
      // Blue wraps round at 256, which puts sharp jumps beside the smooth ramps.
      pixels.data[p] = x * 4;
      pixels.data[p + 1] = 255 - y * 5;
      pixels.data[p + 2] = (x * y) % 256;
      // The last eight rows are half transparent, so a filter that worked on premultiplied colours
      // would show up as a difference there.
      pixels.data[p + 3] = y >= 40 ? 128 : 255;
    }
  }
  ctx.putImageData(pixels, 0, 0);
  return canvas;
}

function pixelsOf(canvas: HTMLCanvasElement | OffscreenCanvas): Uint8ClampedArray {
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * The result is the largest gap in a single channel, alpha included, so one bad pixel is enough to
 * fail a test. If the second array is shorter, the result is NaN, which fails the comparison too.
 */
function maxDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let worst = 0;
  for (let p = 0; p < a.length; p += 4) {
    for (let c = 0; c < 4; c++) worst = Math.max(worst, Math.abs(a[p + c] - b[p + c]));
  }
  return worst;
}

describe('paintColorFiltered', () => {
  it.each([
    ['Invert with brightness', new Data({ brightness: 0.6, photoFilter: AppPhotoFilter.invert })],
    ['Clarendon', new Data({ photoFilter: AppPhotoFilter.fromJson({ label: 'Clarendon' }) })],
    [
      'Isla with hue and sepia',
      new Data({ hue: 0.4, sepia: 0.5, contrast: -0.7, photoFilter: AppPhotoFilter.isla }),
    ],
  ])('draws %s as the matrix computes it', (_, record) => {
    const photo = makePhoto();
    // The expected pixels start from what the canvas gives back, not from the formula, so the
    // rounding that canvas storage causes in the half-transparent band is in both sides of the
    // comparison.
    const expected = pixelsOf(photo).slice();
    applyColorMatrixToPixels(expected, composeColorMatrix(record));
    // The output here is a canvas element of the document, so the painter draws through its SVG
    // filter while the expected values come from the pixel pass.
    const out = renderColorFilteredImage(photo, record);
    expect(maxDifference(pixelsOf(out), expected)).toBeLessThanOrEqual(3);
  });

  it('filters the pixels itself where no document can hold a filter (a worker canvas)', () => {
    const record = new Data({ saturation: -0.5, photoFilter: AppPhotoFilter.vintage });
    const photo = makePhoto();
    const expected = pixelsOf(photo).slice();
    applyColorMatrixToPixels(expected, composeColorMatrix(record));
    // An offscreen canvas is not a canvas element, so the painter finds no document for it and
    // filters a pixel copy, even though this test runs in a page.
    const target = new OffscreenCanvas(64, 48);
    paintColorFiltered(target.getContext('2d')!, photo, { x: 0, y: 0, width: 64, height: 48 }, record);
    expect(maxDifference(pixelsOf(target), expected)).toBeLessThanOrEqual(3);
  });
});

/**
 * Red left half, blue right half, 40 x 30, drawn at (30, 25) on a white 100 x 80 canvas whose
 * context is scaled by `scale`; pixels are read back in the unscaled units.
 */
function paintTwoTone(record: Data, scale = 1): (x: number, y: number) => number[] {
  const photo = document.createElement('canvas');
  photo.width = 40;
  photo.height = 30;
  const p = photo.getContext('2d')!;
  p.fillStyle = '#ff0000';
  p.fillRect(0, 0, 20, 30);
  p.fillStyle = '#0000ff';
  p.fillRect(20, 0, 20, 30);
  const target = document.createElement('canvas');
  target.width = 100 * scale;
  target.height = 80 * scale;
  const ctx = target.getContext('2d')!;
  // The painter reads this scale from the context's transform as its resolution, so the blur is
  // sized in device pixels accordingly.
  ctx.scale(scale, scale);
  ctx.fillStyle = '#ffffff';
  // Opaque white makes both faults visible: colour spilling out of the photo, and background
  // showing through its edges.
  ctx.fillRect(0, 0, 100, 80);
  paintColorFiltered(ctx, photo, { x: 30, y: 25, width: 40, height: 30 }, record);
  const data = ctx.getImageData(0, 0, target.width, target.height).data;
  return (x, y) => {
    // A unit maps to the first device pixel of its block: at scale 2, (69, 54) reads column 138 of
    // row 108.
    const p = (Math.floor(y * scale) * target.width + Math.floor(x * scale)) * 4;
    return Array.from(data.slice(p, p + 4));
  };
}

describe('blur', () => {
  it.each([
    [3, 1],
    [5, 2],
  ])(
    'at %d on a context scaled by %d repeats the edge pixels, so the corners keep their colour, and blurs inside',
    (blur, scale) => {
      // The photo covers columns 30 to 69 and rows 25 to 54, so the two exact checks are opposite
      // corners. Column 50 is the first blue one, where a working blur must mix in a clear amount
      // of red.
      const at = paintTwoTone(new Data({ blur }), scale);
      expect(at(30, 25)).toEqual([255, 0, 0, 255]);
      expect(at(69, 54)).toEqual([0, 0, 255, 255]);
      const seam = at(50, 40);
      expect(seam[0]).toBeGreaterThan(60);
      expect(seam[2]).toBeGreaterThan(60);
    },
  );

  it.each([1, 2])('does not spill outside the photo (context scaled by %d)', (scale) => {
    const at = paintTwoTone(new Data({ blur: 5 }), scale);
    // Each point lies one unit outside the photo: left, right, above, below and diagonally off the
    // top left corner.
    for (const [x, y] of [
      [29, 40],
      [70, 40],
      [50, 24],
      [50, 55],
      [29, 24],
    ]) {
      expect(at(x, y)).toEqual([255, 255, 255, 255]);
    }
  });

  it('paints a stored negative blur as none', () => {
    // Only a sigma above zero takes the blur path, so the seam stays hard: column 49 is pure red
    // and column 50 pure blue.
    const at = paintTwoTone(new Data({ blur: -2 }));
    expect(at(49, 40)).toEqual([255, 0, 0, 255]);
    expect(at(50, 40)).toEqual([0, 0, 255, 255]);
  });
});

describe('vignette', () => {
  // On a white photo a channel shows directly how much light the black gradient lets through: 255
  // × (1 − opacity).
  function paintWhite(vignette: number): (x: number, y: number) => number[] {
    const photo = document.createElement('canvas');
    photo.width = 80;
    photo.height = 60;
    const p = photo.getContext('2d')!;
    p.fillStyle = '#ffffff';
    p.fillRect(0, 0, 80, 60);
    const out = renderColorFilteredImage(photo, new Data({ vignette })) as HTMLCanvasElement;
    const data = out.getContext('2d')!.getImageData(0, 0, 80, 60).data;
    return (x, y) => Array.from(data.slice((y * 80 + x) * 4, (y * 80 + x) * 4 + 4));
  }

  it('darkens towards the corners by the gradient (0.5: about 27% at the corner)', () => {
    // About 27% of black leaves 255 × 0.73, roughly 186, at the corner, hence the bounds of 180
    // and 193. The middle must stay almost white.
    const at = paintWhite(0.5);
    expect(at(40, 30)[0]).toBeGreaterThanOrEqual(250);
    expect(at(0, 0)[0]).toBeGreaterThan(180);
    expect(at(0, 0)[0]).toBeLessThan(193);
  });

  it.each([1, 3])('blackens the corners at %d (a stored value above 1.85 paints as 1)', (vignette) => {
    // Below 16 means at least about 94% black. Alpha is left out of the maximum because it stays
    // at 255 on an opaque photo.
    const at = paintWhite(vignette);
    // The corner pixel's centre lies just inside the 0.85 x 60 radius, so it is nearly black.
    expect(Math.max(...at(0, 0).slice(0, 3))).toBeLessThan(16);
    // A value past the limit must not darken the middle either.
    expect(at(40, 30)[0]).toBeGreaterThanOrEqual(250);
  });
});
