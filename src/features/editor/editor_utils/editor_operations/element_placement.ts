import type { Offset, Size } from '@/values/geometry';

/** The gap left between a selected text and an element placed under it. */
export const belowTextGap = 10;

/** A box on the scene: its top-left corner and its size. */
export interface PlacedBox {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The place 10 units below the text, when a box of the text's own size (a negative side counting
 * as 0) lies wholly inside the scene there, edges touching allowed; null otherwise.
 */
export function placeBelowText(text: PlacedBox, scene: Size): Offset | null {
  const left = text.offsetX;
  const top = text.offsetY + text.height + belowTextGap;
  const right = left + Math.max(0, text.width);
  const bottom = top + Math.max(0, text.height);
  const fits = left >= 0 && top >= 0 && right <= scene.width && bottom <= scene.height;
  return fits ? { dx: left, dy: top } : null;
}

/**
 * A random offset along one axis: a whole number below the free length (the overhang when the
 * element is the larger) plus a fraction. With no free length the element starts at 0.
 */
function randomAlong(free: number, random: () => number): number {
  const range = Math.abs(Math.trunc(free));
  if (!Number.isFinite(range) || range === 0) return 0;
  return Math.floor(random() * range) + random();
}

/** A random top-left corner for an element of `element`'s size on a scene of `scene`'s size. */
export function randomPlacement(element: Size, scene: Size, random: () => number = Math.random): Offset {
  const dx = randomAlong(scene.width - element.width, random);
  const dy = randomAlong(scene.height - element.height, random);
  return { dx, dy };
}

/** The top-left corner that centres an element on the scene. */
export function centredPlacement(element: Size, scene: Size): Offset {
  return { dx: scene.width / 2 - element.width / 2, dy: scene.height / 2 - element.height / 2 };
}

/**
 * The largest size of aspect ratio `aspectRatio` that fits in `available`, reached in whole steps
 * of width from a start that already touches one side.
 */
export function availableSizeForAspectRatio(available: Size, aspectRatio: number): Size {
  const W = available.width;
  const H = available.height;
  if (!(aspectRatio > 0) || !Number.isFinite(aspectRatio) || !(W > 0) || !(H > 0)) {
    return { width: Math.max(0, W), height: Math.max(0, H) };
  }
  let w: number;
  let h: number;
  if (W < H) {
    w = W;
    h = W / aspectRatio;
  } else {
    h = H;
    w = H * aspectRatio;
  }
  while (w < W && h < H) {
    w += 1;
    h = w / aspectRatio;
  }
  while (w > W || h > H) {
    w -= 1;
    h = w / aspectRatio;
  }
  return { width: w, height: h };
}
