export interface PixelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The smallest rectangle holding every pixel whose alpha is not 0, in RGBA `pixels` of a
 * `width` × `height` picture; null when no pixel is visible.
 */
export function findVisibleBounds(
  pixels: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
): PixelRect | null {
  const visible = (x: number, y: number) => pixels[(y * width + x) * 4 + 3] !== 0;
  const rowHasVisible = (y: number) => {
    for (let x = 0; x < width; x++) if (visible(x, y)) return true;
    return false;
  };
  let top = 0;
  while (top < height && !rowHasVisible(top)) top++;
  if (top === height) return null;
  let bottom = height - 1;
  while (bottom > top && !rowHasVisible(bottom)) bottom--;
  let left = width;
  let right = -1;
  for (let y = top; y <= bottom; y++) {
    for (let x = 0; x < left; x++) {
      if (visible(x, y)) {
        left = x;
        break;
      }
    }
    for (let x = width - 1; x > right; x--) {
      if (visible(x, y)) {
        right = x;
        break;
      }
    }
  }
  return { left, top, width: right - left + 1, height: bottom - top + 1 };
}
