/*
 * Exercises the cover rule with shifted, undersized and turned photos, checking exact placements
 * where they are simple and otherwise only that no gap remains.
 */
import { describe, expect, it } from 'vitest';
import { coverScale, coversCell, keepCellCovered, type CellPhoto } from './cell_photo_cover';

const photo = (offsetX: number, offsetY: number, width: number, height: number, angle = 0): CellPhoto => ({
  offsetX,
  offsetY,
  width,
  height,
  angle,
});

describe('the cover rule of a photo in its cell', () => {
  // A 400 by 300 photo over a 200 by 200 cell may have offsetX from -200 to 0 and offsetY from
  // -100 to 0.
  it.each([
    ['panned past the left edge', photo(20, -10, 400, 300), [0, -10, 400, 300]],
    ['panned past the bottom-right corner', photo(-300, -250, 400, 300), [-200, -100, 400, 300]],
    ['inside its room', photo(-50, -20, 400, 300), [-50, -20, 400, 300]],
  ])('a photo %s is moved the least that covers the cell', (_name, p, expected) => {
    keepCellCovered(p, 200, 200);
    expect([p.offsetX, p.offsetY, p.width, p.height]).toEqual(expected);
    expect(coversCell(p, 200, 200)).toBe(true);
  });

  it('a photo pinched smaller than the cell grows back about its centre to cover it', () => {
    const p = photo(10, 10, 100, 50);
    // The height decides: 200 / 50 = 4 beats 200 / 100 = 2.
    expect(keepCellCovered(p, 200, 200)).toBeCloseTo(4, 9);
    expect([p.width, p.height]).toEqual([400, 200]);
    expect(coversCell(p, 200, 200)).toBe(true);
  });

  it('a turned photo grows just enough to cover the cell at its angle, and at every angle and pan no gap shows', () => {
    const p = photo(0, 0, 200, 200, Math.PI / 4);
    // At 45 degrees the cell spans 200 * √2 along the photo's axes.
    expect(coverScale(p, 200, 200)).toBeCloseTo(Math.SQRT2, 9);
    for (let i = 0; i < 200; i++) {
      const a = (i / 200) * 2 * Math.PI;
      // The multipliers scatter the offsets, so angle and pan vary together but repeatably.
      const q = photo(-100 + ((i * 37) % 200) - 100, ((i * 53) % 300) - 150, 300, 200, a);
      keepCellCovered(q, 240, 160);
      expect(coversCell(q, 240, 160, 1e-6)).toBe(true);
    }
  });
});
