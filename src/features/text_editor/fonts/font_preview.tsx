import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '@/core/components/media_viewer/media_resource_viewer';
import { FontCatalogue } from '@/services/font_service/font_catalogue';
import { fontLibrary } from '@/services/font_service/font_library';
import { FontService } from '@/services/font_service/font_service';
import styles from './fonts.module.css';

/** Preview pictures are 64 px high; they are drawn at the height asked for, as wide as they are. */
const PREVIEW_PICTURE_HEIGHT = 64;

const missingPictures = new Set<string>();
const pictureWidths = new Map<string, number>();

function usePicture(path: string | null): { missing: boolean; width: number | null } {
  const [, setTick] = useState(0);
  const missing = path === null || missingPictures.has(path);
  useEffect(() => {
    if (path === null || missingPictures.has(path) || pictureWidths.has(path)) return;
    let live = true;
    const image = new Image();
    image.onload = () => {
      pictureWidths.set(path, image.naturalWidth);
      if (live) setTick((n) => n + 1);
    };
    image.onerror = () => {
      missingPictures.add(path);
      if (live) setTick((n) => n + 1);
    };
    image.src = assetUrl(path);
    return () => {
      live = false;
    };
  }, [path]);
  return { missing, width: path === null ? null : (pictureWidths.get(path) ?? null) };
}

export interface FontFamilyPreviewProps {
  family: string;
  /** The picture's height. */
  height: number;
  /** The tint of the picture and the colour of the name. */
  color: string;
  /** Without a picture, the name is set in the family itself (phones) or in the page's font. */
  nameInFamily: boolean;
  /** Font size of the name shown in place of a missing picture. */
  nameSize?: number;
}

/**
 * A family's preview picture tinted with one colour; when the picture is missing, the family's
 * name, set in the family itself (its font file is then fetched) or plainly.
 */
export function FontFamilyPreview({
  family,
  height,
  color,
  nameInFamily,
  nameSize = 14,
}: FontFamilyPreviewProps): ReactNode {
  const path = FontService.getFontPreviewAsset(family);
  const { missing, width } = usePicture(path);
  if (missing || path === null) {
    const record = FontCatalogue.find(family);
    if (nameInFamily && record !== null) fontLibrary.declare(record.family);
    const style: CSSProperties = {
      color,
      fontSize: nameSize,
      fontFamily: nameInFamily && record !== null ? `"${record.family}", "Roboto", sans-serif` : undefined,
    };
    return (
      <span className={styles.previewName} data-key="fontPreviewName" style={style}>
        {family}
      </span>
    );
  }
  const url = assetUrl(path);
  const drawnWidth = width === null ? height * 4 : (width * height) / PREVIEW_PICTURE_HEIGHT;
  return (
    <span
      role="img"
      aria-label={family}
      data-key="fontPreviewPicture"
      className={styles.preview}
      style={{
        color,
        height,
        width: drawnWidth,
        maskImage: `url("${url}")`,
        WebkitMaskImage: `url("${url}")`,
      }}
    />
  );
}
