/*
 * Chooses between three views of the photo library: the denied message, an empty state with an
 * import button, or the album header with the photo grid. Albums and permission come from the
 * gallery controller and the picks from the selection controller, both shared with the pages that
 * use this pane. Only the open state of the album list is kept here. The parent is told through
 * onChange after a photo tap or a clear, and reads the picks from the shared controller itself.
 */
import { useState, type ReactNode } from 'react';
import buttons from '@/core/components/kit/buttons.module.css';
import { useController } from '@/core/state/use_controller';
import { logger } from '@/core/utils/logger';
import { isPhotoAccessGranted } from '@/platform/photo_library/photo_library';
import { AlbumCover } from '@/features/photo_gallery/components/gallery_folder_list_bottom_sheet';
import { GalleryGridView } from '@/features/photo_gallery/components/gallery_grid_view';
import { DropDownIcon } from '@/features/photo_gallery/components/gallery_icons';
import { PermissionUtils } from '@/features/photo_gallery/components/permission_utils';
import { GalleryController } from '@/features/photo_gallery/controllers/gallery_controller';
import { pickFilesIntoLibrary } from '@/features/photo_gallery/controllers/library_import';
import { SelectedImageController } from '@/features/photo_gallery/controllers/selected_image_controller';
import styles from './layout_selection.module.css';

/**
 * The photo pane of the layout pages: the album name (tap for the album list), "Clear (n)", and the
 * photos of the selected album in multi-select mode. Without photo access it explains how to grant it.
 */
export function ImageSelectionWidgetForSelectLayout({ onChange }: { onChange: () => void }): ReactNode {
  const gallery = useController(GalleryController.to);
  const selection = useController(SelectedImageController.to);
  // Kept above the early returns below, because React needs the same hooks to run in the same
  // order on every render.
  const [folderListOpen, setFolderListOpen] = useState(false);

  // A null state means no answer is known yet, so it falls through instead of showing the denied
  // message. This check comes before the empty one, so a user without access is told about access
  // and not invited to add photos.
  if (gallery.permissionState !== null && !isPhotoAccessGranted(gallery.permissionState)) {
    return <div className={styles.denied}>{PermissionUtils.deniedMessageWidget()}</div>;
  }
  // Can be absent even when folders exist. The album name is then blank and the grid is left out,
  // while the album list can still be opened to choose one.
  const folder = gallery.selectedGalleryFolder;
  if (gallery.folders.length === 0) {
    return (
      <div className={styles.message} data-key="layoutPhotosEmpty">
        <p>No photos yet.</p>
        <button
          type="button"
          data-key="addPhotosToLibraryButton"
          className={buttons.filled}
          onClick={() =>
            void pickFilesIntoLibrary(gallery).catch((error: unknown) =>
              logger.error('Adding photos to the library failed', error),
            )
          }
        >
          Add Photos
        </button>
      </div>
    );
  }
  return (
    <>
      <div className={styles.photoHeader}>
        <button
          type="button"
          data-key="layoutAlbumButton"
          aria-expanded={folderListOpen}
          className={`${buttons.text} ${styles.albumButton}`}
          onClick={() => setFolderListOpen((open) => !open)}
        >
          <span>{folder?.name ?? ''}</span>
          <span className={`${styles.chevron} ${folderListOpen ? styles.chevronOpen : ''}`}>
            <DropDownIcon />
          </span>
        </button>
        <button
          type="button"
          data-key="layoutClearButton"
          className={`${buttons.text} ${styles.clearButton}`}
          onClick={() => {
            // Cleared before onChange, so a parent that reads the selection in its callback
            // already finds it empty.
            selection.clearSelected();
            onChange();
          }}
        >
          {`Clear (${selection.selectedImages.length})`}
        </button>
      </div>
      {folderListOpen ? (
        <div className={styles.albums} data-key="layoutAlbumList">
          {gallery.folders.map((f, index) => (
            <button
              type="button"
              key={f.album.id}
              className={styles.album}
              onClick={() => {
                // The controller is given a position, not an album, so this list has to show
                // gallery.folders unfiltered and in its own order.
                gallery.onSelectFolderListItem(index);
                setFolderListOpen(false);
              }}
            >
              <AlbumCover folder={f} width={64} height={64} />
              <span className={styles.albumName}>{f.name}</span>
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.photoGrid}>
        {folder ? <GalleryGridView isMultiSelect onTap={() => onChange()} /> : null}
      </div>
    </>
  );
}
