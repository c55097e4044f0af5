import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import {
  pictureKeyOf,
  pictureLevelFor,
  type CanvasImageCache,
  type CanvasPicture,
  type PictureSource,
} from './canvas_image_cache';

/** The picture under `key` at `level`, loaded with `load` on first use; null until it has loaded. */
function useCachedPicture(
  cache: CanvasImageCache,
  key: string | null,
  level: number,
  load: (() => Promise<CanvasPicture | null>) | null,
): CanvasPicture | null {
  const subscribe = useCallback((listener: () => void) => cache.subscribe(listener), [cache]);
  const snapshot = useCallback(() => (key === null ? null : cache.peek(key, level)), [cache, key, level]);
  const picture = useSyncExternalStore(subscribe, snapshot, snapshot);
  const missing = picture === null;
  useEffect(() => {
    // Asks again when the cache let the picture go to stay within its budget.
    if (load !== null) void load();
  }, [load, missing]);
  return picture;
}

/** Where a picture is drawn: its longer side on screen in device pixels, or whole for a capture. */
export interface PictureUse {
  /** The longer side of the drawn box in device pixels (size × pixel ratio × zoom); whole when absent. */
  devicePixels?: number;
  /** The capture draws every picture whole, decoded for it and released after it. */
  forCapture?: boolean;
}

/** The pixel ratio the canvas draws at (Konva's default is the device's). */
export function devicePixelRatioNow(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** How a picture of a `width` × `height` box is used by the editor's canvas now. */
export function editorPictureUse(
  editor: { zoom: number; stageModel: { captureMode: boolean } },
  width: number,
  height: number,
): PictureUse {
  if (editor.stageModel.captureMode) return { forCapture: true };
  return { devicePixels: Math.max(width, height) * devicePixelRatioNow() * Math.max(1, editor.zoom) };
}

/**
 * The decoded picture of a resource or file at the size it is shown, null until it has loaded;
 * the view re-renders when it arrives.
 */
export function usePicture(
  cache: CanvasImageCache,
  source: PictureSource | null,
  use: PictureUse = {},
): CanvasPicture | null {
  const key = source === null ? null : pictureKeyOf(source);
  const forCapture = use.forCapture === true;
  const level = forCapture ? Infinity : pictureLevelFor(use.devicePixels ?? Infinity);
  const load = useCallback(
    () => (source === null ? Promise.resolve(null) : cache.loadSource(source, level, { forCapture })),
    // The key names the bytes; another record with the same key needs no new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cache, key, level, forCapture],
  );
  return useCachedPicture(cache, key, level, key === null ? null : load);
}

/** The decoded picture of an app asset. */
export function useAssetPicture(cache: CanvasImageCache, path: string): CanvasPicture | null {
  const key = `asset:${path}`;
  const load = useCallback(
    () => cache.load(key, () => MediaByteSources.assets.load(path)),
    [cache, key, path],
  );
  return useCachedPicture(cache, key, Infinity, load);
}

/** The decoded picture of bytes handed over as a promise, null while it loads or without bytes. */
export function useFuturePicture(
  cache: CanvasImageCache,
  future: Promise<Uint8Array | null> | null,
): CanvasPicture | null {
  const subscribe = useCallback((listener: () => void) => cache.subscribe(listener), [cache]);
  const snapshot = useCallback(() => (future === null ? null : cache.peekFuture(future)), [cache, future]);
  const picture = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (future !== null) void cache.loadFuture(future);
  }, [cache, future]);
  return picture;
}
