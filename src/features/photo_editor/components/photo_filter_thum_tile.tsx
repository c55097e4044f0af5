import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@/core/utils/logger';
import type { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import { paintColorFiltered } from './color_filter_painter';
import { decodePhotoPicture } from './photo_picture';
import styles from './photo_editor.module.css';

/** Side of a thumbnail's square, in logical pixels. */
export const thumbnailSide = 76;

const proxies = new WeakMap<Uint8Array, Promise<HTMLCanvasElement>>();

/**
 * The one small square copy every thumbnail of a photo is drawn from: decoded once at a small
 * size and cut to cover the square, then shared by all 78 tiles.
 */
export function thumbnailProxy(bytes: Uint8Array): Promise<HTMLCanvasElement> {
  let found = proxies.get(bytes);
  if (!found) {
    const side = Math.ceil(thumbnailSide * Math.min(3, globalThis.devicePixelRatio || 1));
    found = decodePhotoPicture(bytes, side * 2).then(({ bitmap }) => {
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const k = Math.max(side / bitmap.width, side / bitmap.height);
      const w = bitmap.width * k;
      const h = bitmap.height * k;
      const ctx = canvas.getContext('2d')!;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, (side - w) / 2, (side - h) / 2, w, h);
      bitmap.close();
      return canvas;
    });
    proxies.set(bytes, found);
  }
  return found;
}

/** The shared thumbnail copy of the photo, null until it is ready (or when it cannot be decoded). */
export function useThumbnailProxy(bytes: Uint8Array | null): HTMLCanvasElement | null {
  const [proxy, setProxy] = useState<{ bytes: Uint8Array; canvas: HTMLCanvasElement } | null>(null);
  useEffect(() => {
    if (bytes === null) return;
    let live = true;
    thumbnailProxy(bytes).then(
      (canvas) => live && setProxy({ bytes, canvas }),
      (error: unknown) => logger.error('Unable to make the filter thumbnails', error),
    );
    return () => {
      live = false;
    };
  }, [bytes]);
  return proxy !== null && proxy.bytes === bytes ? proxy.canvas : null;
}

/** One filter's thumbnail: the photo through the filter's matrix only, and the filter's label. */
export function PhotoFilterThumTile({
  proxy,
  filter,
  onTap,
  selected,
}: {
  proxy: HTMLCanvasElement | null;
  filter: AppPhotoFilter;
  onTap: (filter: AppPhotoFilter) => void;
  selected: boolean;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  // Drawn once it comes near the visible part of its strip or grid: most of the 78 are off screen.
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || !proxy) return;
    const paint = () => {
      const ctx = canvas.getContext('2d')!;
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      paintColorFiltered(
        ctx,
        proxy,
        { x: 0, y: 0, width: canvas.width, height: canvas.height },
        { matrix: filter.matrix, blurSigma: 0, vignette: 0 },
      );
    };
    if (typeof IntersectionObserver === 'undefined') {
      paint();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        paint();
      },
      { rootMargin: `${thumbnailSide * 2}px` },
    );
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [proxy, filter]);
  const side = proxy?.width ?? thumbnailSide;
  return (
    <button
      type="button"
      className={styles.thumb}
      onClick={() => onTap(filter)}
      aria-pressed={selected}
      data-key={`photoFilterTile-${filter.label}`}
    >
      <span className={`${styles.thumbBox} ${selected ? styles.thumbSelected : ''}`}>
        <canvas
          ref={ref}
          className={styles.thumbCanvas}
          width={side}
          height={side}
          style={{ width: thumbnailSide, height: thumbnailSide }}
        />
      </span>
      <span>{filter.label}</span>
    </button>
  );
}
