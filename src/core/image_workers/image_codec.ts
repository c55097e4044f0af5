import { ImageWorkerError } from './image_errors';
import type { ImageEditRequest } from './image_edit_operations';
import { WorkerImageCodec } from './worker_image_codec';

/**
 * The platform's picture codec: decoding, scaling and encoding. The browser implementation runs in
 * a Web Worker so the UI thread never decodes or encodes a photo; tests use an in-memory one.
 */

export interface EncodedImage {
  bytes: Uint8Array;
  width: number;
  height: number;
}

export interface JpegRequest {
  /** The result is at most this wide (never enlarged); the aspect ratio is kept. */
  maxWidth: number;
  /** 0 to 1. */
  quality: number;
}

export interface TrimmedPng {
  width: number;
  height: number;
  image: Uint8Array;
}

/** A picture decoded for drawing, and the size of the whole picture it was scaled from. */
export interface DecodedPicture {
  bitmap: ImageBitmap;
  fullWidth: number;
  fullHeight: number;
}

export interface ImageCodec {
  /**
   * Decodes the picture (applying its EXIF orientation), scales it down to `maxWidth` and encodes
   * it as JPEG without metadata. Fails with an `ImageWorkerError`.
   */
  encodeJpeg(bytes: Uint8Array, request: JpegRequest): Promise<EncodedImage>;
  /** Cuts a PNG to the smallest rectangle holding every visible pixel; null when the bytes are no PNG. */
  trimPng(bytes: Uint8Array): Promise<TrimmedPng | null>;
  /**
   * Decodes a picture for drawing (applying its EXIF orientation), scaled down so that its longer
   * side is at most `maxSide` pixels (never enlarged; `Infinity` keeps it whole). Fails with an
   * `ImageWorkerError`; codecs without bitmaps fail with kind `unavailable`.
   */
  decodePicture(bytes: Uint8Array, maxSide: number): Promise<DecodedPicture>;
  /**
   * Applies the edit operations in order (clip, mirror, quarter turn, colour pass) to the full
   * picture and encodes the result as JPEG. An empty list gives the bytes unchanged, not
   * re-encoded. Fails with an `ImageWorkerError`, or a `RangeError` for malformed operations.
   */
  editImage(bytes: Uint8Array, request: ImageEditRequest): Promise<Uint8Array>;
}

let current: ImageCodec | null = null;

/** Sets the codec the app uses (tests install an in-memory one; null goes back to the platform's). */
export function setImageCodec(codec: ImageCodec | null): void {
  current = codec;
}

/** The codec in use: the one set, else the worker codec, made on first use where the platform has one. */
export function imageCodec(): ImageCodec {
  if (!current) {
    if (!WorkerImageCodec.isSupported())
      throw new ImageWorkerError('unavailable', 'No image codec on this platform');
    current = new WorkerImageCodec();
  }
  return current;
}
