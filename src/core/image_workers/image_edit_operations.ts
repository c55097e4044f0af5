/**
 * The edit operations the image worker applies to a photo, in list order, before encoding it as
 * JPEG: clip, mirror, quarter turns and a colour pass. Pure helpers here; the pixels are moved in
 * the worker.
 */
export type ImageEditOperation =
  | { kind: 'clip'; x: number; y: number; width: number; height: number }
  /** `horizontal` mirrors left to right, `vertical` top to bottom. */
  | { kind: 'flip'; horizontal: boolean; vertical: boolean }
  /** Clockwise, in degrees; only quarter turns are supported. */
  | { kind: 'rotate'; degrees: number }
  /** A colour matrix (offsets in 0..255), then a blur (sigma in image pixels), then a vignette. */
  | { kind: 'color'; matrix: number[]; blurSigma: number; vignette: number };

export interface ImageEditRequest {
  operations: ImageEditOperation[];
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The clip cut to the picture: edges rounded and clamped into the image, at least one pixel each
 * way. A clip wholly outside the picture keeps the nearest pixel row or column.
 */
export function clampClip(clip: PixelRect, imageWidth: number, imageHeight: number): PixelRect {
  const finite = (v: number) => (Number.isFinite(v) ? v : 0);
  const left = Math.min(Math.max(0, Math.round(finite(clip.x))), imageWidth - 1);
  const top = Math.min(Math.max(0, Math.round(finite(clip.y))), imageHeight - 1);
  const right = Math.max(left + 1, Math.min(imageWidth, Math.round(finite(clip.x) + finite(clip.width))));
  const bottom = Math.max(top + 1, Math.min(imageHeight, Math.round(finite(clip.y) + finite(clip.height))));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** A turn in degrees as 0, 90, 180 or 270; anything but a quarter turn is refused. */
export function quarterTurn(degrees: number): 0 | 90 | 180 | 270 {
  const d = ((Math.round(degrees) % 360) + 360) % 360;
  if (d !== 0 && d !== 90 && d !== 180 && d !== 270) throw new RangeError(`Not a quarter turn: ${degrees}`);
  return d;
}

/** The checked copy of a request that crossed a boundary; throws `RangeError` on a malformed one. */
export function checkEditRequest(request: ImageEditRequest): ImageEditRequest {
  if (!Array.isArray(request.operations) || request.operations.length > 64)
    throw new RangeError('Too many edit operations');
  const finite = (...values: number[]) => values.every((v) => typeof v === 'number' && Number.isFinite(v));
  for (const op of request.operations) {
    if (op.kind === 'clip' && finite(op.x, op.y, op.width, op.height)) continue;
    if (op.kind === 'flip' && typeof op.horizontal === 'boolean' && typeof op.vertical === 'boolean')
      continue;
    if (op.kind === 'rotate' && finite(op.degrees)) {
      quarterTurn(op.degrees);
      continue;
    }
    if (
      op.kind === 'color' &&
      Array.isArray(op.matrix) &&
      op.matrix.length === 20 &&
      finite(...op.matrix, op.blurSigma, op.vignette)
    )
      continue;
    throw new RangeError(`Malformed edit operation: ${JSON.stringify(op).slice(0, 120)}`);
  }
  const quality = finite(request.quality) ? Math.min(1, Math.max(0, request.quality)) : 0.95;
  return { operations: request.operations, quality };
}

/** The size of the picture after the operations (clips cut to the picture as they run). */
export function editedSize(
  width: number,
  height: number,
  operations: readonly ImageEditOperation[],
): { width: number; height: number } {
  let w = width;
  let h = height;
  for (const op of operations) {
    if (op.kind === 'clip') {
      const c = clampClip(op, w, h);
      w = c.width;
      h = c.height;
    } else if (op.kind === 'rotate' && quarterTurn(op.degrees) % 180 === 90) {
      [w, h] = [h, w];
    }
  }
  return { width: w, height: h };
}
