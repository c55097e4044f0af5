import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowSize } from '@/core/components/use_window_size';
import { useController } from '@/core/state/use_controller';
import type { PhotoAsset } from '@/platform/photo_library/photo_library';
import { GalleryController } from '../controllers/gallery_controller';
import { SelectedImageController } from '../controllers/selected_image_controller';
import { GalleryGridTile } from './gallery_grid_tile';
import styles from './gallery_grid_view.module.css';

/** The next page loads when less than this much content lies below the visible area. */
export const LOAD_MORE_EXTENT = 500;
/** The space between tiles (the style sheet's gap too). */
const GAP = 8;

/** 6 columns when the window's shortest side is at least 600, else 3. */
export function galleryColumns(size: { width: number; height: number }): number {
  return Math.min(size.width, size.height) >= 600 ? 6 : 3;
}

function useWidth(el: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!el) return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setWidth(el.clientWidth);
    return () => observer.disconnect();
  }, [el]);
  return width;
}

/**
 * The photos of the selected album, loading the next page while the user scrolls near the end.
 * Tapping a photo chooses it (or, with single select, makes it the only choice).
 */
export function GalleryGridView({
  isMultiSelect,
  onTap,
  gallery = GalleryController.to,
  selection = SelectedImageController.to,
  header,
}: {
  isMultiSelect: boolean;
  onTap?: (photo: PhotoAsset) => void;
  gallery?: GalleryController;
  selection?: SelectedImageController;
  /** Shown above the photos, inside the scrolling area (the pull-to-refresh indicator). */
  header?: ReactNode;
}) {
  useController(gallery);
  useController(selection);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const width = useWidth(el);
  const columns = galleryColumns(useWindowSize());
  const loading = useRef(false);

  const folder = gallery.selectedGalleryFolder;

  useEffect(() => {
    if (!el) return;
    const onScroll = () => {
      const below = el.scrollHeight - el.scrollTop - el.clientHeight;
      const current = gallery.selectedGalleryFolder;
      if (below >= LOAD_MORE_EXTENT || !current || loading.current) return;
      // One page at a time, so pages are appended in their order; nothing past the album's end.
      if (current.items.length >= current.count) return;
      loading.current = true;
      void gallery.getMoreDataForSelectedFolder().finally(() => (loading.current = false));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [gallery, el]);

  if (!folder) return null;
  const ids = new Set(selection.selectedImagesIds);
  const side = width > 0 ? (width - GAP * (columns - 1)) / columns : 0;

  return (
    <div ref={setEl} data-key="galleryGridView" className={styles.scroller}>
      {header}
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {folder.items.map((photo, index) => (
          <GalleryGridTile
            key={photo.id}
            dataKey={`galleryItem${index}`}
            asset={photo}
            side={side}
            isSelected={ids.has(photo.id)}
            onTap={() => {
              onTap?.(photo);
              selection.handleImageSelect(photo, isMultiSelect);
            }}
          />
        ))}
      </div>
    </div>
  );
}
