import { useEffect, useState } from 'react';
import { imageCodec } from '@/core/image_workers/image_codec';
import { logger } from '@/core/utils/logger';

/** A decoded photo for drawing and the size of the whole photo it was scaled from. */
export interface PhotoPicture {
  bitmap: ImageBitmap;
  fullWidth: number;
  fullHeight: number;
}

/**
 * Decodes the photo scaled to at most `maxSide` pixels on its longer side, in the image worker
 * where there is one (else through the browser's own decoder off the main thread).
 */
export async function decodePhotoPicture(bytes: Uint8Array, maxSide: number): Promise<PhotoPicture> {
  try {
    return await imageCodec().decodePicture(bytes, maxSide);
  } catch (error) {
    if ((error as { kind?: string }).kind !== 'unavailable') throw error;
    const full = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    return { bitmap: full, fullWidth: full.width, fullHeight: full.height };
  }
}

export type PictureLoad =
  | { state: 'loading'; picture: PhotoPicture | null }
  | { state: 'completed'; picture: PhotoPicture }
  | { state: 'failed'; picture: null };

/**
 * The decoded photo of `bytes`, decoded again only for new bytes (the same bytes object keeps the
 * picture). While a new version decodes the previous picture stays; a failure is reported once.
 */
export function usePhotoPicture(bytes: Uint8Array | null, maxSide: number): PictureLoad {
  const [load, setLoad] = useState<PictureLoad>({ state: 'loading', picture: null });
  useEffect(() => {
    if (bytes === null) return;
    let live = true;
    decodePhotoPicture(bytes, maxSide).then(
      (picture) => {
        if (live) setLoad({ state: 'completed', picture });
        else picture.bitmap.close();
      },
      (error: unknown) => {
        logger.error('Unable to decode the photo', error);
        if (live) setLoad({ state: 'failed', picture: null });
      },
    );
    return () => {
      live = false;
    };
    // The size to decode at is fixed when the bytes arrive; a resize keeps the picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes]);
  return load;
}

/** The longest side worth decoding for this window: its longer side in device pixels. */
export function screenSide(): number {
  const dpr = Math.min(3, globalThis.devicePixelRatio || 1);
  return Math.ceil(Math.max(globalThis.innerWidth || 1280, globalThis.innerHeight || 800) * dpr);
}
