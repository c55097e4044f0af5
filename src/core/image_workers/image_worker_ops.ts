/**
 * The codec's work, as it runs inside the image worker: `createImageBitmap` decodes (honouring the
 * EXIF orientation) and `OffscreenCanvas` scales and encodes. Nothing here touches the DOM.
 */
import type { DecodedPicture, EncodedImage, JpegRequest, TrimmedPng } from './image_codec';
import { ImageDecodeError } from './image_errors';
import { pngHasAlpha, sniffImageFormat } from './image_header';
import { checkImageBytes, checkPixelCount, scaledSize } from './image_rules';
import { withColourChunksOf } from './png_chunks';
import { findVisibleBounds } from './visible_bounds';

async function decode(bytes: Uint8Array, options: ImageBitmapOptions): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart]), options);
  } catch {
    throw new ImageDecodeError();
  }
}

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new ImageDecodeError('No 2D canvas in this browser.');
  return ctx;
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

export async function encodeJpegInWorker(bytes: Uint8Array, request: JpegRequest): Promise<EncodedImage> {
  if (bytes.length === 0) throw new ImageDecodeError('The picture is empty.');
  checkImageBytes(bytes);
  let bitmap = await decode(bytes, { imageOrientation: 'from-image' });
  try {
    checkPixelCount(bitmap.width, bitmap.height);
    const size = scaledSize(bitmap.width, bitmap.height, request.maxWidth);
    if (size.width !== bitmap.width || size.height !== bitmap.height) {
      const scaled = await createImageBitmap(bitmap, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      });
      bitmap.close();
      bitmap = scaled;
    }
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = context2d(canvas);
    // JPEG has no alpha: transparent areas become white rather than black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, 0, 0);
    const quality = Math.min(1, Math.max(0, Math.round(request.quality * 100) / 100));
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return { bytes: await blobBytes(blob), width: size.width, height: size.height };
  } finally {
    bitmap.close();
  }
}

export async function trimPngInWorker(bytes: Uint8Array): Promise<TrimmedPng | null> {
  if (sniffImageFormat(bytes) !== 'png') return null;
  const header = checkImageBytes(bytes);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
  } catch {
    return null; // a damaged PNG is treated like any other non-PNG input
  }
  try {
    const { width, height } = bitmap;
    checkPixelCount(width, height);
    // Without transparency nothing can be cut: the picture is kept whole, bytes unchanged.
    if (!pngHasAlpha(bytes))
      return { width: header?.width ?? width, height: header?.height ?? height, image: bytes };
    const canvas = new OffscreenCanvas(width, height);
    const ctx = context2d(canvas);
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, width, height).data;
    const bounds = findVisibleBounds(pixels, width, height);
    if (!bounds || (bounds.width === width && bounds.height === height))
      return { width, height, image: bytes };
    const out = new OffscreenCanvas(bounds.width, bounds.height);
    context2d(out).drawImage(
      bitmap,
      bounds.left,
      bounds.top,
      bounds.width,
      bounds.height,
      0,
      0,
      bounds.width,
      bounds.height,
    );
    const blob = await out.convertToBlob({ type: 'image/png' });
    // The pixels were read unconverted: the copy keeps the source's colour profile.
    const image = withColourChunksOf(bytes, await blobBytes(blob));
    return { width: bounds.width, height: bounds.height, image };
  } finally {
    bitmap.close();
  }
}

/** The size of a `width` × `height` picture whose longer side is cut to `maxSide`, keeping its aspect. */
export function fitLongSide(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const long = Math.max(width, height);
  if (!(maxSide > 0) || long <= maxSide) return { width, height };
  const k = maxSide / long;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

export async function decodePictureInWorker(bytes: Uint8Array, maxSide: number): Promise<DecodedPicture> {
  if (bytes.length === 0) throw new ImageDecodeError('The picture is empty.');
  checkImageBytes(bytes);
  const bitmap = await decode(bytes, { imageOrientation: 'from-image' });
  const fullWidth = bitmap.width;
  const fullHeight = bitmap.height;
  const size = fitLongSide(fullWidth, fullHeight, maxSide);
  if (size.width === fullWidth && size.height === fullHeight) return { bitmap, fullWidth, fullHeight };
  try {
    const scaled = await createImageBitmap(bitmap, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    return { bitmap: scaled, fullWidth, fullHeight };
  } finally {
    bitmap.close();
  }
}
