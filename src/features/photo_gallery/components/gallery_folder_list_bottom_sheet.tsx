import { useEffect, useState, type ReactNode } from 'react';
import { showModalBottomSheet } from '@/core/components/bottom_sheets';
import { useBlobUrl, useLoaded } from '@/core/components/media_viewer/byte_picture';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { useAppTheme } from '@/core/theme/theme_scope';
import { GalleryController } from '../controllers/gallery_controller';
import { getThumbFromAssetEntity } from '../controllers/gallery_helpers';
import type { GalleryFolderState } from '../models/gallery_folder_state';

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
    <div style={{ width, height, flex: 'none', overflow: 'hidden', background: 'rgba(158, 158, 158, 0.2)' }}>
      {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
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
  const theme = useAppTheme();
  // The registry keeps the instance that is already there.
  const [registered] = useState(() => ControllerRegistry.put(new GalleryController()));
  const gallery = useController(registered);
  useEffect(() => {
    if (gallery.folders.length === 0) void gallery.getData(false);
  }, [gallery]);

  return (
    <div
      data-key="galleryFolderListSheet"
      style={{
        background: theme.scaffoldBackground,
        borderRadius: '10px 10px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom)',
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <div style={{ width: 60, height: 5, borderRadius: 3, background: '#9e9e9e' }} />
      </div>
      <div style={{ overflowY: 'auto' }}>
        {gallery.folders.map((folder, index) => (
          <button
            type="button"
            key={folder.album.id}
            data-key={`galleryFolderRow${index}`}
            onClick={() => {
              onSelect?.(index);
              close();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 16,
              width: '100%',
              padding: '8px 16px',
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              font: 'inherit',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <AlbumCover folder={folder} width={60} height={60} />
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontSize: 16 }}>{folder.name}</span>
              <span style={{ fontSize: 14, opacity: 0.6 }}>{folder.count}</span>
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
