/*
 * Checks the pure arithmetic of the photo adjust mode against a 100 × 50 photo: a screen movement
 * turned into the frame's axes, and a handle drag turned into a new size.
 */
import { describe, expect, it } from 'vitest';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { moveAdjustedPhoto, resizeAdjustedPhoto } from './adjust_mode_geometry';

function photo(): ImageElementModel {
  const p = new ImageElementModel(MediaResourceModel.color(0xff000000, 'black'));
  p.width = 100;
  p.height = 50;
  return p;
}

describe('adjust mode', () => {
  it.each([
    ['an upright frame', 0, { dx: 10, dy: 0 }, 1, [10, 0]],
    ['a frame turned a quarter', Math.PI / 2, { dx: 10, dy: 0 }, 1, [0, -10]],
    ['a frame turned nearly a quarter (snapped)', Math.PI / 2 + 0.01, { dx: 0, dy: 10 }, 1, [10, 0]],
    ['a zoomed editor', 0, { dx: 10, dy: 20 }, 2, [5, 10]],
  ] as const)('moves the photo of %s along the frame’s axes', (_, angle, delta, zoom, [x, y]) => {
    const p = photo();
    // In the snapped row, using the angle unsnapped would leave y at about -0.1, outside the
    // tolerance of toBeCloseTo.
    moveAdjustedPhoto(p, angle, delta, zoom);
    expect(p.offsetX).toBeCloseTo(x);
    expect(p.offsetY).toBeCloseTo(y);
  });

  it('resizes with the handle about the centre, never narrower than 5 px', () => {
    const p = photo();
    resizeAdjustedPhoto(p, 50, 1);
    // 50 + 1.2 × 50 = 110, and the 100:50 ratio makes the width 220.
    expect(p.height).toBeCloseTo(110);
    expect(p.width).toBeCloseTo(220);
    resizeAdjustedPhoto(p, -10_000, 1);
    expect(p.width).toBeGreaterThanOrEqual(5);
    expect(p.height).toBeGreaterThan(0);
  });
});
