/*
 * Checks the fixed size rules at the values where they switch, and the two parts of an empty
 * cell's background.
 */
import { describe, expect, it } from 'vitest';
import { textScaleFactorFor } from '@/app/text_scale';
import { Config } from './config';

describe('screen-size rules', () => {
  // The comparison is strict, so 960 itself still gives the narrow bar and 961 is the first wide
  // one.
  it.each([
    [1280, 70],
    [961, 70],
    [960, 55],
    [390, 55],
  ])('a window %i wide gives a side bar of %i', (width, expected) => {
    expect(Config.leftMostSideBarWidthFor(width)).toBe(expected);
  });

  // Both sides must reach 720: 719 on either one keeps the scale at 1.0.
  it.each([
    [{ width: 719, height: 1024 }, 1.0],
    [{ width: 720, height: 1024 }, 1.25],
    [{ width: 1280, height: 719 }, 1.0],
    [{ width: 1280, height: 720 }, 1.25],
  ])('text scale for %o is %d', (size, expected) => {
    expect(textScaleFactorFor(size)).toBe(expected);
  });

  it('decorates an empty cell with the grey at 0.7 and/or the placeholder picture', () => {
    expect(Config.cellBgDecoration(true, false)).toEqual({ color: 0xb3d9d9d9, image: null });
    expect(Config.cellBgDecoration(false, true).image).toEqual({
      asset: 'assets/images/default_image_place_holder.jpg',
      fit: 'cover',
      alignment: 'center',
    });
  });
});
