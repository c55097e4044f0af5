import type { ReactNode } from 'react';
import { logger } from '@/core/utils/logger';
import type { Alignment } from '@/values/alignment';
import { MediaByteSources, type AssetFileSource } from '@/document/media/media_byte_sources';
import { Picture, useBlobUrl, useLoaded } from './byte_picture';
import { boxSize, type BoxFit, type ImageRepeat } from './media_view_types';

export interface CloudAssetMediaViewerProps {
  /** The content file's key: the resource id. */
  fileKey: string;
  fit?: BoxFit | null;
  width?: number | null;
  height?: number | null;
  useThumbnail: boolean;
  alignment?: Alignment;
  repeat?: ImageRepeat;
  /** The name whose ending tells whether the file is SVG. */
  svgTestName: string;
  /** Shown until the file is there (and when it cannot be loaded). */
  placeholder?: ReactNode;
}

type ThumbSource = AssetFileSource & { resolveAssetFileThumb?: (id: string) => Promise<Uint8Array> };

function loadContentFile(key: string, thumbnail: boolean): Promise<Uint8Array> {
  const files = MediaByteSources.assetFiles as ThumbSource;
  if (thumbnail && files.resolveAssetFileThumb) return files.resolveAssetFileThumb(key);
  return files.resolveAssetFile(key);
}

/**
 * Whether the bytes are SVG text (an XML declaration, a comment or whitespace may come first).
 * Thumbnails are named by the asset id, so their name cannot tell; an SVG drawn as a raster
 * picture would show as a broken image.
 */
export function looksLikeSvgText(bytes: Uint8Array): boolean {
  const head = new TextDecoder()
    .decode(bytes.subarray(0, 512))
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (!head.startsWith('<')) return false;
  return /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE[^>]*>\s*)?<svg[\s>]/i.test(head);
}

/** Draws a file of the content service, loaded through the device's file cache. */
export function CloudAssetMediaViewer(props: CloudAssetMediaViewerProps): ReactNode {
  const { fileKey, useThumbnail, svgTestName, width, height, repeat = 'noRepeat' } = props;
  const bytes = useLoaded(
    `${fileKey}|${useThumbnail}`,
    () => loadContentFile(fileKey, useThumbnail),
    (error) => logger.error(`Unable to load the content file ${fileKey}`, error),
  );
  const svg = svgTestName.toLowerCase().endsWith('.svg') || (bytes !== null && looksLikeSvgText(bytes));
  const url = useBlobUrl(bytes, svg ? 'image/svg+xml' : '');
  if (!url) {
    return (
      <div data-key="cloudAssetPlaceholder" style={boxSize(width, height)}>
        {props.placeholder ?? null}
      </div>
    );
  }
  if (svg) {
    return (
      <Picture
        url={url}
        dataKey="cloudAssetSvg"
        fit={props.fit ?? 'contain'}
        width={width}
        height={height}
        alignment={props.alignment}
      />
    );
  }
  const repeating = repeat !== 'noRepeat';
  return (
    <Picture
      url={url}
      dataKey="cloudAssetImage"
      fit={repeating ? null : props.fit}
      width={width}
      height={height}
      alignment={props.alignment}
      repeat={repeat}
      repeatScale={repeating ? 4 : 1}
    />
  );
}
