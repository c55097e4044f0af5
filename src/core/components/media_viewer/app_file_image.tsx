import type { ReactNode } from 'react';
import type { AppFile } from '@/document/files/app_file';
import { logger } from '@/core/utils/logger';
import { Alignment } from '@/values/alignment';
import { Picture, useBlobUrl, useLoaded } from './byte_picture';
import { boxSize, type BoxFit, type ImageRepeat } from './media_view_types';

export interface AppFileImageProps {
  file: AppFile;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit | null;
  alignment?: Alignment;
  repeat?: ImageRepeat;
}

/** Whether a file handle holds an SVG picture: by its type, else by the ending of its path or name. */
export function isSvgFile(file: AppFile): boolean {
  const handle = file.file;
  if ((handle.mimeType ?? '').toLowerCase().includes('svg')) return true;
  // Files picked in the browser have no path, only a name.
  const path = (handle.path !== '' ? handle.path : handle.name).toLowerCase();
  return path.endsWith('.svg');
}

/**
 * Draws a user's file. Its bytes are read once, when the view is first shown; to show another file
 * in the same place, give the view a new key (callers key it by the file's id).
 */
export function AppFileImage({
  file,
  width,
  height,
  fit,
  alignment = Alignment.center,
  repeat = 'noRepeat',
}: AppFileImageProps): ReactNode {
  const bytes = useLoaded(
    file.id,
    () => file.readAsBytes(),
    (error) => logger.error(`Unable to read the file ${file.fileName}`, error),
  );
  const svg = isSvgFile(file);
  const url = useBlobUrl(bytes, svg ? 'image/svg+xml' : '');
  if (!url) return <div data-key="appFileImageEmpty" style={boxSize(width, height)} />;
  return svg ? (
    <Picture
      url={url}
      dataKey="appFileSvg"
      fit={fit ?? 'contain'}
      width={width}
      height={height}
      alignment={alignment}
    />
  ) : (
    <Picture
      url={url}
      dataKey="appFileImage"
      fit={fit}
      width={width}
      height={height}
      alignment={alignment}
      repeat={repeat}
      repeatScale={repeat === 'noRepeat' ? 1 : 4}
    />
  );
}
