import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import {
  pictureKeyOf,
  type CanvasImageCache,
  type CanvasPicture,
  type PictureSource,
} from './canvas_image_cache';

/** The picture under `key`, loaded with `read` on first use; null until it has loaded. */
function useCachedPicture(
  cache: CanvasImageCache,
  key: string | null,
  load: (() => Promise<CanvasPicture | null>) | null,
): CanvasPicture | null {
  const subscribe = useCallback((listener: () => void) => cache.subscribe(listener), [cache]);
  const snapshot = useCallback(() => (key === null ? null : cache.peek(key)), [cache, key]);
  const picture = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (load !== null) void load();
  }, [load]);
  return picture;
}

/** The decoded picture of a resource or file, null until it has loaded; the view re-renders when it arrives. */
export function usePicture(cache: CanvasImageCache, source: PictureSource | null): CanvasPicture | null {
  const key = source === null ? null : pictureKeyOf(source);
  const load = useCallback(
    () => (source === null ? Promise.resolve(null) : cache.loadSource(source)),
    // The key names the bytes; another record with the same key needs no new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cache, key],
  );
  return useCachedPicture(cache, key, key === null ? null : load);
}

/** The decoded picture of an app asset. */
export function useAssetPicture(cache: CanvasImageCache, path: string): CanvasPicture | null {
  const key = `asset:${path}`;
  const load = useCallback(
    () => cache.load(key, () => MediaByteSources.assets.load(path)),
    [cache, key, path],
  );
  return useCachedPicture(cache, key, load);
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
