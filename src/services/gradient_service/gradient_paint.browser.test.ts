/*
 * Paints catalogue gradients on a real 2D canvas and compares single pixels with expected colours.
 * This covers the whole path from the catalogue record through the rotation to the painter, so a
 * wrong turning direction or radius shows up as a wrong colour. Each case paints its own canvas.
 */
import { describe, expect, it } from 'vitest';
import { paintGradient } from '@/core/components/media_viewer/gradient_painter';
import { GradientCatalog, GradientType } from './gradient_catalog';

/**
 * Paints once and returns a reader over that canvas, so several pixels can be checked per
 * painting. Alpha is dropped.
 */
function painted(name: string, type: GradientType, width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  paintGradient(ctx, GradientCatalog.findStringName(name, type), width, height);
  return (x: number, y: number) => {
    const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
    // Padding keeps two digits per channel: 10 becomes "0a", as the fixed slices in the comparison
    // need.
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  };
}

/** Whether two "#rrggbb" colours differ by at most `tolerance` in every channel. */
function near(actual: string, expected: string, tolerance = 6): boolean {
  const channels = (t: string) => [1, 3, 5].map((i) => Number.parseInt(t.slice(i, i + 2), 16));
  const a = channels(actual);
  return channels(expected).every((v, i) => Math.abs(v - a[i]) <= tolerance);
}

describe('catalogue gradients on a canvas', () => {
  it.each([
    // [name, at the start, at the end, the start's pixel, the end's pixel]
    ['Night Fade', '#a18cd1', '#fbc2eb', [50, 99], [50, 0]],
    ['Juicy Peach', '#ffecd2', '#fcb69f', [0, 50], [99, 50]],
    ['Itmeo Branding', '#2af598', '#009efd', [50, 0], [50, 99]],
  ] as const)('%s runs from %s to %s in the turned direction', (name, first, last, [x0, y0], [x1, y1]) => {
    // In a square box the turned line still ends at the edges. Canvas y grows downwards, so -90
    // starts at the bottom and 90 at the top.
    const pixel = painted(name, GradientType.linear, 100, 100);
    expect(near(pixel(x0, y0), first), pixel(x0, y0)).toBe(true);
    expect(near(pixel(x1, y1), last), pixel(x1, y1)).toBe(true);
  });

  it('turns the line about the box centre, so a wide box shows only its middle', () => {
    // -90 in a 200 × 100 box: the 200-long line runs bottom to top; the box spans 0.25 to 0.75.
    const pixel = painted('Night Fade', GradientType.linear, 200, 100);
    // A quarter of the way, red is about 161 + 0.25 × 90 = 184, near 181 (b5). A line squeezed
    // into the box would show 161, outside the tolerance.
    expect(near(pixel(100, 99), '#b597d8', 10), pixel(100, 99)).toBe(true);
    expect(near(pixel(100, 0), '#e7b7e4', 10), pixel(100, 0)).toBe(true);
  });

  it('draws the radial kind with a radius of half the shorter side, the last colour beyond it', () => {
    const pixel = painted('Night Fade', GradientType.radial, 200, 100);
    expect(near(pixel(100, 50), '#a18cd1')).toBe(true);
    expect(near(pixel(190, 50), '#fbc2eb')).toBe(true);
    // The shorter side gives a radius of 50, so the ramp ends here; with the longer side red would
    // be about 206 instead of 251.
    expect(near(pixel(150, 50), '#fbc2eb', 8)).toBe(true);
  });
});
