/** Decoding, canvases and PNG encoding for the cut-out tools (browser only). */
import type { PictureSize } from '../models/source_data';

/** A picture size that cannot be worked with (zero, negative or not a number). */
export class UnknownPictureSizeError extends Error {
  constructor() {
    super('The picture size is unknown');
    this.name = 'UnknownPictureSizeError';
  }
}

/** Whole pixels of a size; fails on a size that is not positive. */
export function pixelSize(size: PictureSize): { width: number; height: number } {
  const width = Math.trunc(size.width);
  const height = Math.trunc(size.height);
  if (!(width > 0) || !(height > 0)) throw new UnknownPictureSizeError();
  return { width, height };
}

/** The picture decoded, stretched to `size` when given (its own size otherwise). Fails on bytes that are no picture. */
export async function decodePicture(bytes: Uint8Array, size?: PictureSize): Promise<ImageBitmap> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  if (size === undefined) return createImageBitmap(blob);
  const { width, height } = pixelSize(size);
  return createImageBitmap(blob, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
}

/** A canvas of whole pixels. */
export function newCanvas(size: PictureSize): OffscreenCanvas {
  const { width, height } = pixelSize(size);
  return new OffscreenCanvas(width, height);
}

export function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('No 2D canvas');
  return ctx;
}

/** The canvas as PNG bytes, or null when the encoder gives nothing. */
export async function encodePng(canvas: OffscreenCanvas): Promise<Uint8Array | null> {
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  if (blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

/** A picture-filling pattern that is transparent outside the picture, drawn over (0, 0, size). */
export function picturePattern(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  image: CanvasImageSource & { width: number; height: number },
  size: PictureSize,
): CanvasPattern | null {
  const pattern = ctx.createPattern(image, 'no-repeat');
  pattern?.setTransform(new DOMMatrix().scale(size.width / image.width, size.height / image.height));
  return pattern;
}
