import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { svgBlob } from '@/core/svg/svg_sanitizer';
import { logger } from '@/core/utils/logger';
import { assetUrl } from './media_viewer/media_resource_viewer';
import { useIconTheme } from './icon_theme';
import styles from './svg_icon.module.css';

export interface SvgIconProps {
  /** An asset path ("assets/icons/…") or SVG text. */
  src: string;
  color?: string | null;
  size?: number | null;
}

/** The address to draw an icon source from; SVG text gets a blob URL that lives with the view. */
function useIconUrl(src: string): string | null {
  const isAsset = src.startsWith('assets/');
  const fixed = useMemo(() => {
    if (!isAsset) return null;
    try {
      return assetUrl(src);
    } catch (error) {
      logger.error(`Refused the icon path ${src}`, error);
      return null;
    }
  }, [src, isAsset]);
  const [blob, setBlob] = useState<{ src: string; url: string } | null>(null);
  useEffect(() => {
    if (isAsset) return;
    const url = URL.createObjectURL(svgBlob(src));
    // The URL lives exactly as long as this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBlob({ src, url });
    return () => URL.revokeObjectURL(url);
  }, [src, isAsset]);
  if (isAsset) return fixed;
  return blob && blob.src === src ? blob.url : null;
}

/**
 * An SVG picture at a square size: the given size, else 0.95 of the ambient icon size. With a
 * colour (given or ambient) the picture is tinted: the colour replaces its colours, keeping its alpha.
 * The picture is always drawn as an image, never inserted as markup.
 */
export function SvgIcon({ src, color, size }: SvgIconProps): ReactNode {
  const theme = useIconTheme();
  const side = size ?? (theme.size != null ? theme.size * 0.95 : undefined);
  const tint = color ?? theme.color ?? null;
  const url = useIconUrl(src);
  const box: CSSProperties = {
    width: side,
    height: side,
    display: 'inline-block',
    flex: 'none',
    overflow: 'hidden',
  };
  if (!url) return <span data-key="svgIcon" style={box} />;
  if (tint) {
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        data-key="svgIcon"
        data-src={src.startsWith('assets/') ? src : undefined}
        style={{ ...box, backgroundColor: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      data-key="svgIcon"
      data-src={src.startsWith('assets/') ? src : undefined}
      src={url}
      alt=""
      draggable={false}
      className={styles.picture}
      style={box}
    />
  );
}
