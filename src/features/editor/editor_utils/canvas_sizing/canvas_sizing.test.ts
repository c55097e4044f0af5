/*
 * Checks the arithmetic that sizes the editor's stage: the fit of a page ratio into an area, and
 * the area the window's panels leave. The fit is compared with fixed examples and, over random
 * areas and ratios, with a slow reference that walks pixel by pixel. Broken input such as zero,
 * negative or NaN sides is tested apart, since the reference has no smallest side. The width and
 * height cases are written out as subtractions, so each expected number shows the regions it
 * leaves out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { availableCanvasHeight, availableCanvasWidth, getAvailableSize, minStageSide } from './canvas_sizing';

/** The fit found by walking the width one pixel at a time from the starting side. */
function walkedFit(W: number, H: number, A: number): { width: number; height: number } {
  let w: number;
  let h: number;
  if (W < H) {
    w = W;
    h = W / A;
  } else {
    h = H;
    w = H * A;
  }
  while (w < W && h < H) {
    w += 1;
    h = w / A;
  }
  // Gives up width in whole pixels and derives the height from it. For 400 × 700 at 9/16 it starts
  // at 400 × 711.1 and stops after 7 steps at 393 × 698.7, because 394 would still be 700.4 high.
  while (w > W || h > H) {
    w -= 1;
    h = w / A;
  }
  return { width: w, height: h };
}

describe('getAvailableSize', () => {
  it.each([
    // available, ratio, stage
    [400, 700, 1, 400, 400],
    [400, 700, 9 / 16, 393, 393 / (9 / 16)],
    [1000, 500, 3, 1000, 1000 / 3],
    [1200, 700, 16 / 9, 700 * (16 / 9) - 45, (700 * (16 / 9) - 45) / (16 / 9)],
    [800, 600, 1, 600, 600],
  ])('%d × %d at ratio %f gives %f × %f', (W, H, A, w, h) => {
    const size = getAvailableSize({ width: W, height: H }, A);
    expect(size.width).toBeCloseTo(w, 9);
    expect(size.height).toBeCloseTo(h, 9);
  });

  it('matches the pixel walk for every window-sized area and ratio', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 40, max: 4000 }),
        fc.integer({ min: 40, max: 4000 }),
        fc.double({ min: 0.2, max: 5, noNaN: true }),
        (W, H, A) => {
          const walked = walkedFit(W, H, A);
          const size = getAvailableSize({ width: W, height: H }, A);
          // The walk knows no smallest side, so the limit is applied here, to each side
          // separately. A 40 × 40 area at ratio 0.2 walks to 8 × 40 and is expected as 21 × 40,
          // which no longer has the ratio.
          expect(size.width).toBeCloseTo(Math.max(walked.width, minStageSide), 9);
          expect(size.height).toBeCloseTo(Math.max(walked.height, minStageSide), 9);
        },
      ),
    );
  });

  it.each([
    [0, 500],
    [500, 0],
    [-80, -20],
    [Number.NaN, 300],
    [3, 3],
  ])('a tiny or broken area %f × %f still gives a stage with room for the page', (W, H) => {
    for (const A of [1, 9 / 16, 3, 0.01]) {
      const size = getAvailableSize({ width: W, height: H }, A);
      expect(size.width).toBeGreaterThanOrEqual(minStageSide);
      expect(size.height).toBeGreaterThanOrEqual(minStageSide);
      expect(Number.isFinite(size.width) && Number.isFinite(size.height)).toBe(true);
    }
  });
});

describe('available area', () => {
  // The phone row has both panels marked open and still expects the full 390, as panels take room
  // only in the wide layout.
  it.each([
    // window width, tablet, side menu open, right sidebar open, expected
    [390, false, true, true, 390],
    // Rail 70; open side panel 1 + 329, closed 13; its handle 13 past the panel; right sidebar 220.
    [1280, true, false, false, 1280 - 70 - 13 - 13],
    [1280, true, true, false, 1280 - 70 - 330 - 13],
    [1280, true, true, true, 1280 - 70 - 330 - 13 - 220],
  ])('width of a %d window (tablet %s, menu %s, sidebar %s) is %d', (w, tablet, menu, sidebar, expected) => {
    expect(
      availableCanvasWidth({
        windowWidth: w,
        isTablet: tablet,
        isSideMenuOpen: menu,
        leftRailWidth: 70,
        isRightSidebarOpen: sidebar,
      }),
    ).toBe(expected);
  });

  it.each([
    [844, false, 844 - 56 - 70],
    [800, true, 800 - 56 - 35 - 26],
  ])('height of a %d window (tablet %s) is %d', (h, tablet, expected) => {
    expect(availableCanvasHeight({ windowHeight: h, topInset: 0, bottomInset: 0, isTablet: tablet })).toBe(
      expected,
    );
    // Insets of 20 and 14 come off in both layouts, 34 in total.
    expect(availableCanvasHeight({ windowHeight: h, topInset: 20, bottomInset: 14, isTablet: tablet })).toBe(
      expected - 34,
    );
    // The phone's banner below the menu bar takes its height too; the wide layout shows none.
    expect(
      availableCanvasHeight({
        windowHeight: h,
        topInset: 0,
        bottomInset: 0,
        isTablet: tablet,
        bottomBannerHeight: 50,
      }),
    ).toBe(tablet ? expected : expected - 50);
  });
});
