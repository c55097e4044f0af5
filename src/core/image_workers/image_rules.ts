import { ImageTooLargeError, UnsupportedImageError } from './image_errors';
import { maxImagePixels } from './image_limits';
import { readImageHeader, sniffImageFormat, type ImageHeader } from './image_header';

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The width a picture is scaled to: its own width when narrower than the target, else the target.
 * An unknown own width (0) leaves the bound to the target, and the codec never enlarges.
 */
export function resizeRequestWidth(ownWidth: number, targetWidth: number): number {
  const own = Math.round(ownWidth);
  if (!(own > 0)) return targetWidth;
  return Math.min(own, targetWidth);
}

/** The size of a `width` × `height` picture scaled down to at most `maxWidth` wide, keeping its aspect. */
export function scaledSize(width: number, height: number, maxWidth: number): PixelSize {
  if (!(maxWidth > 0) || width <= maxWidth) return { width, height };
  return { width: Math.round(maxWidth), height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

const refusedFormats = new Set(['heif', 'tiff']);

/** File name endings of formats the browser cannot decode. */
const refusedExtensions = ['.heic', '.heif', '.tif', '.tiff'];

export function isRefusedImageName(name: string): boolean {
  const lower = name.toLowerCase();
  return refusedExtensions.some((ext) => lower.endsWith(ext));
}

/** Refuses formats the browser cannot decode and pictures over the pixel limit; gives the header when readable. */
export function checkImageBytes(bytes: Uint8Array): ImageHeader | null {
  const format = sniffImageFormat(bytes);
  if (refusedFormats.has(format)) throw new UnsupportedImageError(format);
  const header = readImageHeader(bytes);
  if (header) checkPixelCount(header.width, header.height);
  return header;
}

export function checkPixelCount(width: number, height: number): void {
  if (width * height > maxImagePixels) throw new ImageTooLargeError(width, height);
}
