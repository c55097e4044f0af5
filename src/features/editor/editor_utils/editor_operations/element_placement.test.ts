/*
 * Pins down the arithmetic of the placement helpers with worked numbers, on a 600 × 400 scene
 * except for the aspect-ratio cases. Random placement takes its generator as an argument, so most
 * cases feed it fixed draws and can expect exact offsets. One case uses the default generator and
 * checks only bounds.
 */
import { describe, expect, it } from 'vitest';
import { availableSizeForAspectRatio, placeBelowText, randomPlacement } from './element_placement';

const scene = { width: 600, height: 400 };
const box = (offsetX: number, offsetY: number, width: number, height: number) => ({
  offsetX,
  offsetY,
  width,
  height,
});

/** A generator that hands out the given values in turn. */
const sequence = (...values: number[]) => {
  // The counter lives as long as the returned function and wraps round, so the order of draws
  // decides which value each axis gets.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('placement below a text', () => {
  // The gap is 10: a text at 310 of height 40 puts the box at 360 to 400, exactly the scene's
  // height, while 311 ends at 401.
  it.each([
    ['fits with room', box(100, 50, 200, 40), { dx: 100, dy: 100 }],
    ['touches the bottom edge', box(0, 310, 600, 40), { dx: 0, dy: 360 }],
    ['one unit too low', box(0, 311, 600, 40), null],
    ['reaches past the right edge', box(401, 10, 200, 40), null],
    ['starts left of the page', box(-1, 10, 50, 40), null],
    ['a negative width counts as none', box(600, 10, -30, 40), { dx: 600, dy: 60 }],
  ])('%s', (_, text, expected) => {
    expect(placeBelowText(text, scene)).toEqual(expected);
  });
});

describe('random placement', () => {
  it('draws a whole number below the free length plus a fraction, x first', () => {
    // free lengths 400 and 300; draws: x whole, x fraction, y whole, y fraction
    const place = randomPlacement({ width: 200, height: 100 }, scene, sequence(0.5, 0.25, 0.999, 0.5));
    // x is floor(0.5 × 400) + 0.25; y is floor(0.999 × 300) + 0.5, so 299 + 0.5.
    expect(place).toEqual({ dx: 200.25, dy: 299.5 });
  });

  it('stays within the free length in every case', () => {
    for (let i = 0; i < 200; i++) {
      const { dx, dy } = randomPlacement({ width: 150.7, height: 399.2 }, scene);
      expect(dx).toBeGreaterThanOrEqual(0);
      expect(dx).toBeLessThan(450);
      expect(dy).toBeGreaterThanOrEqual(0);
      // The free height of 0.8 truncates to 0, which gives dy 0.
      expect(dy).toBeLessThan(1);
    }
  });

  // An axis without free length returns before drawing, so the other axis takes the first two
  // values.
  it.each([
    ['as wide as the page', { width: 600, height: 100 }, { dx: 0, dy: 150.5 }],
    ['within a unit of the page height', { width: 100, height: 399.5 }, { dx: 250.5, dy: 0 }],
    ['as large as the page', { width: 600, height: 400 }, { dx: 0, dy: 0 }],
    ['of no measurable width', { width: Number.NaN, height: 100 }, { dx: 0, dy: 150.5 }],
  ])('starts at 0 on an axis without free length: %s', (_, size, expected) => {
    expect(randomPlacement(size, scene, sequence(0.5, 0.5))).toEqual(expected);
  });

  it('uses the overhang when the element is larger than the page', () => {
    const { dx } = randomPlacement({ width: 700, height: 100 }, scene, sequence(0.999, 0));
    // 600 − 700 is −100, used as a range of 100: floor(99.9) + 0.
    expect(dx).toBe(99);
  });
});

describe('available canvas size', () => {
  it.each([
    [400, 700, 1, 400, 400],
    [400, 700, 9 / 16, 393, 698.67],
    [1000, 500, 16 / 9, 888.89, 500],
  ])('%d × %d at ratio %d gives %d × %d', (W, H, ratio, w, h) => {
    // At 9 / 16 the full width of 400 needs a height of 711.11, so the width drops in whole steps
    // to 393; 394 would still need 700.44.
    const size = availableSizeForAspectRatio({ width: W, height: H }, ratio);
    expect(size.width).toBeCloseTo(w, 2);
    expect(size.height).toBeCloseTo(h, 2);
  });
});
