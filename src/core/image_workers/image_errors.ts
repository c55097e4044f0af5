/**
 * Typed failures of picture import, so a caller can tell the user what went wrong
 * (the `message` of each is fit for a toast).
 */

import { maxImagePixels } from './image_limits';

export type ImageErrorKind = 'unsupported' | 'tooLarge' | 'decode' | 'unavailable';

export class ImageWorkerError extends Error {
  constructor(
    readonly kind: ImageErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'ImageWorkerError';
  }
}

/** A format the browser cannot decode (HEIC, HEIF, TIFF). */
export class UnsupportedImageError extends ImageWorkerError {
  static readonly toastText = 'Unsupported Image';
  constructor(readonly format: string) {
    super('unsupported', UnsupportedImageError.toastText);
    this.name = 'UnsupportedImageError';
  }
}

export class ImageTooLargeError extends ImageWorkerError {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(
      'tooLarge',
      `This picture is too large to import (${width} × ${height} pixels; at most ${maxImagePixels / 1_000_000} megapixels).`,
    );
    this.name = 'ImageTooLargeError';
  }
}

export class ImageDecodeError extends ImageWorkerError {
  constructor(message = 'The picture could not be read.') {
    super('decode', message);
    this.name = 'ImageDecodeError';
  }
}

/** Rebuilds the typed error from the plain form that crosses the worker boundary. */
export function imageErrorFromPlain(plain: {
  kind: ImageErrorKind;
  message: string;
  format?: string;
  width?: number;
  height?: number;
}): ImageWorkerError {
  switch (plain.kind) {
    case 'unsupported':
      return new UnsupportedImageError(plain.format ?? 'unknown');
    case 'tooLarge':
      return new ImageTooLargeError(plain.width ?? 0, plain.height ?? 0);
    case 'decode':
      return new ImageDecodeError(plain.message);
    default:
      return new ImageWorkerError(plain.kind, plain.message);
  }
}

/** The plain form of an error, to post it from a worker. */
export function imageErrorToPlain(error: unknown): {
  kind: ImageErrorKind;
  message: string;
  format?: string;
  width?: number;
  height?: number;
} {
  if (error instanceof UnsupportedImageError)
    return { kind: error.kind, message: error.message, format: error.format };
  if (error instanceof ImageTooLargeError)
    return { kind: error.kind, message: error.message, width: error.width, height: error.height };
  if (error instanceof ImageWorkerError) return { kind: error.kind, message: error.message };
  return { kind: 'decode', message: error instanceof Error ? error.message : String(error) };
}
