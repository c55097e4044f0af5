/**
 * The cover rule of a photo inside a collage cell: whatever the user pans, pinches or turns, the
 * (turned) photo always covers the cell's content box, so no gap ever shows. After each step the
 * photo is first enlarged about its centre just enough to cover the box at its angle, then moved
 * the least distance that makes it cover the box.
 */

export interface CellPhoto {
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
  readonly angle: number;
}

/** The half-extents of a box of w × h, as seen along the axes of something turned by `angle`. */
function projectedHalfExtents(w: number, h: number, angle: number): { ex: number; ey: number } {
  const c = Math.abs(Math.cos(angle));
  const s = Math.abs(Math.sin(angle));
  return { ex: (w / 2) * c + (h / 2) * s, ey: (w / 2) * s + (h / 2) * c };
}

/** The factor by which the photo must grow to cover a box of w × h at its angle (at least 1). */
export function coverScale(photo: CellPhoto, w: number, h: number): number {
  if (photo.width <= 0 || photo.height <= 0) return 1;
  const { ex, ey } = projectedHalfExtents(w, h, photo.angle);
  return Math.max(1, (2 * ex) / photo.width, (2 * ey) / photo.height);
}

/**
 * Makes the photo cover the content box (0, 0)–(w, h). Answers the factor it was enlarged by (1
 * when it covered already); `resize` is how the caller's element changes size about its centre.
 */
export function keepCellCovered(
  photo: CellPhoto,
  w: number,
  h: number,
  resize: (width: number, height: number) => void = (width, height) => {
    photo.offsetX -= (width - photo.width) / 2;
    photo.offsetY -= (height - photo.height) / 2;
    photo.width = width;
    photo.height = height;
  },
): number {
  if (!(w > 0 && h > 0)) return 1;
  const scale = coverScale(photo, w, h);
  if (scale > 1 + 1e-9) resize(photo.width * scale, photo.height * scale);
  const { ex, ey } = projectedHalfExtents(w, h, photo.angle);
  const cx = photo.offsetX + photo.width / 2;
  const cy = photo.offsetY + photo.height / 2;
  // The box's centre in the photo's own (turned) frame, about the photo's centre.
  const cos = Math.cos(photo.angle);
  const sin = Math.sin(photo.angle);
  const vx = w / 2 - cx;
  const vy = h / 2 - cy;
  const lx = vx * cos + vy * sin;
  const ly = -vx * sin + vy * cos;
  const roomX = Math.max(0, photo.width / 2 - ex);
  const roomY = Math.max(0, photo.height / 2 - ey);
  const kx = Math.min(roomX, Math.max(-roomX, lx));
  const ky = Math.min(roomY, Math.max(-roomY, ly));
  if (kx !== lx || ky !== ly) {
    // Back to the box's frame: the photo's centre is the box's centre less the clamped vector.
    const nx = w / 2 - (kx * cos - ky * sin);
    const ny = h / 2 - (kx * sin + ky * cos);
    photo.offsetX = nx - photo.width / 2;
    photo.offsetY = ny - photo.height / 2;
  }
  return scale;
}

/** Whether the photo covers the box (0, 0)–(w, h), within `tolerance`. */
export function coversCell(photo: CellPhoto, w: number, h: number, tolerance = 1e-6): boolean {
  const cx = photo.offsetX + photo.width / 2;
  const cy = photo.offsetY + photo.height / 2;
  const cos = Math.cos(photo.angle);
  const sin = Math.sin(photo.angle);
  return [
    [0, 0],
    [w, 0],
    [0, h],
    [w, h],
  ].every(([x, y]) => {
    const vx = x - cx;
    const vy = y - cy;
    const lx = vx * cos + vy * sin;
    const ly = -vx * sin + vy * cos;
    return Math.abs(lx) <= photo.width / 2 + tolerance && Math.abs(ly) <= photo.height / 2 + tolerance;
  });
}
