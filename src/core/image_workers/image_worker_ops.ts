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
import { isIdentityMatrix } from '@/document/photo_filters/color_matrix';
import { colorPassInPlace } from './color_pass';
import { vignetteGradient } from '@/document/photo_filters/color_filter_pipeline';
import {
  checkEditRequest,
  clampClip,
  quarterTurn,
  type ImageEditOperation,
  type ImageEditRequest,
} from './image_edit_operations';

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

interface Orientation {
  matrix: DOMMatrix;
  width: number;
  height: number;
}

/** The mapping of one mirror or quarter turn from a `width` × `height` picture to the next one. */
function orientationStep(
  op: Extract<ImageEditOperation, { kind: 'flip' | 'rotate' }>,
  width: number,
  height: number,
): Orientation {
  if (op.kind === 'flip') {
    const sx = op.horizontal ? -1 : 1;
    const sy = op.vertical ? -1 : 1;
    return {
      matrix: new DOMMatrix([sx, 0, 0, sy, op.horizontal ? width : 0, op.vertical ? height : 0]),
      width,
      height,
    };
  }
  switch (quarterTurn(op.degrees)) {
    case 90:
      return { matrix: new DOMMatrix([0, 1, -1, 0, height, 0]), width: height, height: width };
    case 180:
      return { matrix: new DOMMatrix([-1, 0, 0, -1, width, height]), width, height };
    case 270:
      return { matrix: new DOMMatrix([0, -1, 1, 0, 0, width]), width: height, height: width };
    default:
      return { matrix: new DOMMatrix(), width, height };
  }
}

/** Blurs the canvas in place (edges clamped by drawing the sharp picture under the blurred one). */
function blurCanvas(canvas: OffscreenCanvas, sigma: number): OffscreenCanvas {
  const out = new OffscreenCanvas(canvas.width, canvas.height);
  const ctx = context2d(out);
  ctx.drawImage(canvas, 0, 0);
  ctx.filter = `blur(${sigma}px)`;
  ctx.drawImage(canvas, 0, 0);
  return out;
}

/**
 * Applies the edit operations in order and encodes the result as JPEG. A clip only narrows the
 * part of the decoded picture that is drawn, mirrors and turns that follow each other are drawn as
 * one transform (unsmoothed: quarter turns map pixels exactly), and the colour pass runs once over
 * the pixels it reaches. An empty list gives the bytes unchanged.
 */
export async function editImageInWorker(bytes: Uint8Array, request: ImageEditRequest): Promise<Uint8Array> {
  const { operations, quality } = checkEditRequest(request);
  if (operations.length === 0) return bytes;
  if (bytes.length === 0) throw new ImageDecodeError('The picture is empty.');
  checkImageBytes(bytes);
  let picture: ImageBitmap | OffscreenCanvas = await decode(bytes, { imageOrientation: 'from-image' });
  checkPixelCount(picture.width, picture.height);
  // The part of `picture` still to be drawn, and the transform it is to be drawn with.
  let region = { x: 0, y: 0, width: picture.width, height: picture.height };
  let pending = null as Orientation | null;

  const settle = (): OffscreenCanvas => {
    const whole =
      region.x === 0 && region.y === 0 && region.width === picture.width && region.height === picture.height;
    if (pending === null && whole && picture instanceof OffscreenCanvas) return picture;
    const step = pending ?? { matrix: new DOMMatrix(), width: region.width, height: region.height };
    const canvas = new OffscreenCanvas(step.width, step.height);
    const ctx = context2d(canvas);
    ctx.imageSmoothingEnabled = false;
    ctx.setTransform(step.matrix);
    ctx.drawImage(
      picture,
      region.x,
      region.y,
      region.width,
      region.height,
      0,
      0,
      region.width,
      region.height,
    );
    if (picture instanceof ImageBitmap) picture.close();
    picture = canvas;
    region = { x: 0, y: 0, width: canvas.width, height: canvas.height };
    pending = null;
    return canvas;
  };

  try {
    for (const op of operations) {
      if (op.kind === 'flip' || op.kind === 'rotate') {
        const w = pending?.width ?? region.width;
        const h = pending?.height ?? region.height;
        const step = orientationStep(op, w, h);
        pending = {
          matrix: step.matrix.multiply(pending?.matrix ?? new DOMMatrix()),
          width: step.width,
          height: step.height,
        };
      } else if (op.kind === 'clip') {
        if (pending !== null) settle();
        const c = clampClip(op, region.width, region.height);
        region = { x: region.x + c.x, y: region.y + c.y, width: c.width, height: c.height };
      } else {
        let canvas = settle();
        const ctx = context2d(canvas);
        if (!isIdentityMatrix(op.matrix)) {
          const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
          colorPassInPlace(pixels.data, op.matrix);
          ctx.putImageData(pixels, 0, 0);
        }
        if (op.blurSigma > 0) canvas = blurCanvas(canvas, op.blurSigma);
        const gradient = vignetteGradient(0, 0, canvas.width, canvas.height, op.vignette);
        if (gradient && op.vignette > 0) {
          const vctx = context2d(canvas);
          const fill = vctx.createRadialGradient(
            gradient.centerX,
            gradient.centerY,
            0,
            gradient.centerX,
            gradient.centerY,
            gradient.radius,
          );
          for (const stop of gradient.stops) fill.addColorStop(stop.offset, `rgba(0, 0, 0, ${stop.opacity})`);
          vctx.fillStyle = fill;
          vctx.fillRect(0, 0, canvas.width, canvas.height);
        }
        picture = canvas;
        region = { x: 0, y: 0, width: canvas.width, height: canvas.height };
      }
    }
    const out = settle();
    // JPEG has no alpha: transparent areas become white rather than black. A JPEG photo whose
    // alpha no operation changes is opaque throughout and needs no such pass.
    const keepsAlpha = (m: number[]) =>
      m[15] === 0 && m[16] === 0 && m[17] === 0 && m[18] === 1 && m[19] === 0;
    const opaque =
      sniffImageFormat(bytes) === 'jpeg' &&
      operations.every((op) => op.kind !== 'color' || keepsAlpha(op.matrix));
    if (!opaque) {
      const ctx = context2d(out);
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'destination-over';
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, out.width, out.height);
      ctx.restore();
    }
    const blob = await out.convertToBlob({ type: 'image/jpeg', quality: Math.round(quality * 100) / 100 });
    return await blobBytes(blob);
  } finally {
    if (picture instanceof ImageBitmap) picture.close();
  }
}
