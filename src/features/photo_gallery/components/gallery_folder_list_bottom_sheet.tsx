import { useEffect, useState, type ReactNode } from 'react';
import { showModalBottomSheet } from '@/core/components/bottom_sheets';
import { useBlobUrl, useLoaded } from '@/core/components/media_viewer/byte_picture';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { GalleryController } from '../controllers/gallery_controller';
import { getThumbFromAssetEntity } from '../controllers/gallery_helpers';
import type { GalleryFolderState } from '../models/gallery_folder_state';
import styles from './gallery_folder_list_bottom_sheet.module.css';

/** An album's cover at `size`, scaled to cover; empty until it arrives. */
export function AlbumCover({
  folder,
  width,
  height,
}: {
  folder: GalleryFolderState;
  width: number;
  height: number;
}) {
  const key = `${folder.album.id}:${folder.items[0]?.id ?? ''}`;
  const bytes = useLoaded(key, () => getThumbFromAssetEntity(folder.items));
  const url = useBlobUrl(bytes, 'image/jpeg');
  return (
    <div className={styles.cover} style={{ width, height }}>
      {url ? <img src={url} alt="" className={styles.coverImage} /> : null}
    </div>
  );
}

/** The list of albums: cover, name and photo count; a tap picks the album and closes the sheet. */
export function GalleryFolderListBottomSheet({
  onSelect,
  close,
  footer,
}: {
  onSelect?: (index: number) => void;
  close: () => void;
  /** Shown under the albums (the ways to add photos to the library). */
  footer?: ReactNode;
}) {
  // The registry keeps the instance that is already there.
  const [registered] = useState(() => ControllerRegistry.put(new GalleryController()));
  const gallery = useController(registered);
  useEffect(() => {
    if (gallery.folders.length === 0) void gallery.getData(false);
  }, [gallery]);

  return (
    <div data-key="galleryFolderListSheet" className={styles.sheet}>
      <div className={styles.grabArea}>
        <div className={styles.grabBar} />
      </div>
      <div className={styles.list}>
        {gallery.folders.map((folder, index) => (
          <button
            type="button"
            key={folder.album.id}
            data-key={`galleryFolderRow${index}`}
            onClick={() => {
              onSelect?.(index);
              close();
            }}
            className={styles.row}
          >
            <AlbumCover folder={folder} width={60} height={60} />
            <span className={styles.names}>
              <span className={styles.name}>{folder.name}</span>
              <span className={styles.count}>{folder.count}</span>
            </span>
          </button>
        ))}
      </div>
      {footer}
    </div>
  );
}

/** Opens the album list as a modal sheet. */
export function showFolderListBottomSheet(options: {
  onSelect?: (index: number) => void;
  footer?: ReactNode;
}) {
  return showModalBottomSheet((close) => (
    <GalleryFolderListBottomSheet onSelect={options.onSelect} close={() => close()} footer={options.footer} />
  ));
}
