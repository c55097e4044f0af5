/** Test pictures and source data for the cut-out tools' browser tests and benches. */
import { AppFile } from '@/document/files/app_file';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { SourceData, type CutoutSourceElement } from './models/source_data';

/**
 * A photo of a dark-red disc (centre, radius 0.3 × the shorter side) with a blue stripe, on a
 * plain light background, as JPEG or PNG bytes.
 */
export async function discPhoto(width: number, height: number, type = 'image/jpeg'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#dfe6ee';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#9b1c1c';
  ctx.beginPath();
  ctx.arc(width / 2, height / 2, 0.3 * Math.min(width, height), 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#1c3f9b';
  ctx.fillRect(width / 2 - 0.05 * width, height / 2 - 0.25 * height, 0.1 * width, 0.5 * height);
  const blob = await canvas.convertToBlob({ type, quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Whether the pixel at (x, y) of the disc photo lies in its subject (disc or stripe). */
export function inDiscSubject(x: number, y: number, width: number, height: number): boolean {
  const r = 0.3 * Math.min(width, height);
  const inDisc = (x - width / 2) ** 2 + (y - height / 2) ** 2 <= r * r;
  const inStripe = Math.abs(x - width / 2) <= 0.05 * width && Math.abs(y - height / 2) <= 0.25 * height;
  return inDisc || inStripe;
}

export async function sourceDataOf(
  bytes: Uint8Array,
  size: { width: number; height: number },
  name = 'photo.jpg',
  element?: CutoutSourceElement,
): Promise<SourceData> {
  const file = await AppFile.fromBytes(bytes, name);
  return new SourceData(
    file,
    bytes,
    size,
    element ?? new ImageElementModel(MediaResourceModel.fromAppFile(file)),
  );
}

/** The RGBA pixels of PNG (or any picture) bytes. */
export async function pixelsOf(bytes: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    premultiplyAlpha: 'none',
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

/** Alpha at (x, y). */
export const alphaAt = (data: ImageData, x: number, y: number): number =>
  data.data[(Math.round(y) * data.width + Math.round(x)) * 4 + 3];
