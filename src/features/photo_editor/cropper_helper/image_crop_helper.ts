import { imageCodec } from '@/core/image_workers/image_codec';
import type { ImageEditOperation } from '@/core/image_workers/image_edit_operations';
import { DebugLogger } from '@/core/utils/logger';
import type { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { Rect } from '@/values/geometry';

/** JPEG quality of a rendered crop. */
export const croppedImageQuality = 0.95;

/**
 * The crop rectangle in pixels of the decoded photo, before its turn and mirrors: the crop frame
 * and the drawn photo both mapped back into the unturned frame. Null while either is missing.
 */
export function cropRectInImagePixels(
  details: EditActionDetails,
  imageWidth: number,
  imageHeight: number,
): Rect | null {
  const destination = details._screenDestinationRect;
  const crop = details.screenCropRect;
  if (destination === null || crop === null || !(imageWidth > 0) || !(imageHeight > 0)) return null;
  const i = details.paintRect(destination);
  const c = details.paintRect(crop);
  const iw = i.right - i.left;
  const ih = i.bottom - i.top;
  if (!(iw > 0) || !(ih > 0)) return null;
  const sx = imageWidth / iw;
  const sy = imageHeight / ih;
  const left = (c.left - i.left) * sx;
  const top = (c.top - i.top) * sy;
  return Rect.fromLTWH(left, top, (c.right - c.left) * sx, (c.bottom - c.top) * sy);
}

/**
 * The operations that render the crop: the clip (edges rounded, width and height rounded from the
 * differences), the mirrors, then the quarter turn. No operation when nothing was changed.
 */
export function cropOperations(details: EditActionDetails, cropRect: Rect | null): ImageEditOperation[] {
  const operations: ImageEditOperation[] = [];
  if (details.needCrop && cropRect !== null) {
    operations.push({
      kind: 'clip',
      x: Math.round(cropRect.left),
      y: Math.round(cropRect.top),
      width: Math.round(cropRect.right - cropRect.left),
      height: Math.round(cropRect.bottom - cropRect.top),
    });
  }
  if (details._flipX || details._flipY) {
    operations.push({ kind: 'flip', horizontal: details._flipY, vertical: details._flipX });
  }
  if (details.hasRotateAngle) operations.push({ kind: 'rotate', degrees: details.rotateAngle });
  return operations;
}

/** What rendering a crop needs of the crop editor. */
export interface CropSource {
  readonly editActionDetails: EditActionDetails;
  readonly rawImageData: Uint8Array;
  getCropRect(): Rect | null;
}

/** Renders the crop editor's result into new photo bytes, in the image worker. */
export const ImageEditorHelper = {
  async cropImage(state: CropSource): Promise<Uint8Array> {
    const started = performance.now();
    const operations = cropOperations(state.editActionDetails, state.getCropRect());
    const bytes = await imageCodec().editImage(state.rawImageData, {
      operations,
      quality: croppedImageQuality,
    });
    DebugLogger.l(`${Math.round(performance.now() - started)} ms ：total time`);
    return bytes;
  },
} as const;
