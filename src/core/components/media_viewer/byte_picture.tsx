import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { pictureBlob } from '@/core/svg/svg_sanitizer';
import type { Alignment } from '@/values/alignment';
import {
  alignmentToCss,
  boxFitToObjectFit,
  boxSize,
  repeatToCss,
  type BoxFit,
  type ImageRepeat,
} from './media_view_types';
import styles from './byte_picture.module.css';

/**
 * A blob URL for bytes, revoked when the bytes change or the view goes. Pictures from files and
 * downloads are only ever drawn through such URLs in an image element, and SVG is cleaned before
 * its URL is made: the URL may be opened as a page of its own ("open image in new tab").
 */
export function useBlobUrl(bytes: Uint8Array | null, type: string): string | null {
  const [made, setMade] = useState<{ bytes: Uint8Array; type: string; url: string } | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const url = URL.createObjectURL(pictureBlob(bytes, type));
    // The URL lives exactly as long as this effect: it is made here and revoked on clean-up.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMade({ bytes, type, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes, type]);
  return made && made.bytes === bytes && made.type === type ? made.url : null;
}

/**
 * Keeps the result of an asynchronous load while the view is shown; null until it arrives or when
 * it fails (`onError` hears of failures). The load runs again only when `key` changes.
 */
export function useLoaded<T>(
  key: string,
  load: () => Promise<T>,
  onError?: (error: unknown) => void,
): T | null {
  const [state, setState] = useState<{ key: string; value: T } | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (value) => {
        if (live) setState({ key, value });
      },
      (error: unknown) => {
        if (live) onError?.(error);
      },
    );
    return () => {
      live = false;
    };
    // Loading again is asked for by changing `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state && state.key === key ? state.value : null;
}

export interface PictureProps {
  url: string;
  dataKey: string;
  fit?: BoxFit | null;
  width?: number | null;
  height?: number | null;
  alignment?: Alignment;
  repeat?: ImageRepeat;
  /** Pixels per drawn unit for a tiled picture (a tile of a 300 px picture at scale 3 is 100 wide). */
  repeatScale?: number;
}

/** A picture at a URL, fitted into its box, or tiled when it repeats. */
export function Picture({
  url,
  dataKey,
  fit,
  width,
  height,
  alignment,
  repeat = 'noRepeat',
  repeatScale = 1,
}: PictureProps): ReactNode {
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  const size = boxSize(width, height);
  if (repeat !== 'noRepeat') {
    const style: CSSProperties = {
      ...size,
      backgroundImage: `url("${encodeURI(url)}")`,
      backgroundRepeat: repeatToCss(repeat),
      backgroundPosition: alignmentToCss(alignment),
      backgroundSize: natural ? `${natural.w / repeatScale}px ${natural.h / repeatScale}px` : 'auto',
    };
    return (
      <div data-key={dataKey} data-repeat={repeat} style={style}>
        {/* Measures the picture so each tile can be drawn at its scale. */}
        <img
          src={url}
          alt=""
          className={styles.measure}
          onLoad={(e) => setNatural({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight })}
        />
      </div>
    );
  }
  return (
    <img
      data-key={dataKey}
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      className={styles.picture}
      style={{
        ...size,
        objectFit: boxFitToObjectFit(fit),
        objectPosition: alignmentToCss(alignment),
      }}
    />
  );
}
