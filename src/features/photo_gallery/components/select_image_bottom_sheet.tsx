/*
 * Lets the user add pictures from two sources, the device's file picker and the gallery grid, and
 * gives them back as one list of files. Both the file button and the done button end in
 * `onNewImages`, which collects the files, closes the sheet and reports them to
 * `pickFromGallerySheet`. The gallery and selection controllers come from the shared registry, so
 * the selection outlives the sheet unless it is cleared.
 */
import { useEffect, useState } from 'react';
import { AdjustableBottomSheet } from '@/core/components/bottom_sheets';
import { AppLoader } from '@/core/components/overlay_service';
import { DoneButtonWidget } from '@/core/components/shared_widgets';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { useController } from '@/core/state/use_controller';
import { logger } from '@/core/utils/logger';
import type { XFile } from '@/values/x_file';
import { PhotoPermissionState } from '@/platform/photo_library/photo_library';
import { FilePickerUtils } from '@/features/file_upload/controllers/file_picker_utils';
import { GalleryController } from '../controllers/gallery_controller';
import { AssetEntityEx } from '../controllers/gallery_helpers';
import { SelectedImageController } from '../controllers/selected_image_controller';
import { AlbumCover } from './gallery_folder_list_bottom_sheet';
import { GalleryGridView } from './gallery_grid_view';
import { PermissionUtils } from './permission_utils';
import styles from './select_image_bottom_sheet.module.css';

/**
 * Hands the choice on: the picked files first, then the chosen photos read into memory in
 * choosing order (photos without a file are left out). Gives the list; the selection is emptied
 * once the photos are read.
 */
export async function collectHandOver(
  images: readonly XFile[] | null,
  selection: SelectedImageController,
): Promise<XFile[]> {
  // A copy, so that appending the chosen photos leaves the caller's list alone. With x.png picked
  // and photos A and B chosen, the result is x.png, A, B.
  const files = [...(images ?? [])];
  const close = AppLoader.show();
  try {
    if (selection.selectedImages.length > 0) {
      // The photos are read in parallel, yet `Promise.all` keeps the choosing order whichever read
      // ends first.
      const converted = await Promise.all(
        selection.selectedImages.map((p) =>
          AssetEntityEx.toXFile(p).catch((error: unknown) => {
            // A failed read becomes null instead of rejecting the whole batch: if B of A, B, C
            // fails, A and C are still handed on.
            logger.error(`Could not read the photo ${p.title}`, error);
            return null;
          }),
        ),
      );
      selection.clearSelected();
      for (const f of converted) if (f) files.push(f);
    }
  } finally {
    // In `finally`, so the loader goes away even when something above throws.
    close();
  }
  return files;
}

/** The gallery inside a sheet, for adding photos to a design that is already open. */
export function SelectImageBottomSheet({
  onSelect,
  allowMultiple,
}: {
  onSelect: (files: XFile[]) => void;
  allowMultiple: boolean;
}) {
  const gallery = useController(GalleryController.to);
  const selection = useController(SelectedImageController.to);
  const [showFolders, setShowFolders] = useState(false);

  useEffect(() => {
    // Passes false because a refusal is shown inside the sheet by the denied message below, not by
    // a dialog.
    void gallery.getData(false);
  }, [gallery]);

  const onNewImages = async (images: XFile[] | null) => {
    const files = await collectHandOver(images, selection);
    // With nothing to hand on, the sheet stays open for another try.
    if (files.length === 0) return;
    AppNavigator.pop({ files });
    // Runs in the same turn as the pop. Code awaiting the sheet resumes later at the earliest, so
    // `pickFromGallerySheet` finds `handed` already filled; an `await` between the two calls would
    // break that.
    onSelect(files);
  };

  // Only an explicit denial replaces the sheet; while the state is still null, before the first
  // answer, the normal layout shows.
  if (gallery.permissionState === PhotoPermissionState.denied) {
    return <div data-key="selectImageSheet">{PermissionUtils.deniedMessageWidget(gallery.library)}</div>;
  }
  // Null while no album is listed or the selected index is out of range; the grid is then left
  // out.
  const folder = gallery.selectedGalleryFolder;
  return (
    <div data-key="selectImageSheet" className={styles.sheet}>
      {/* The device's files are offered even when the library is empty (a first start, a hosted session). */}
      <div className={styles.bar}>
        {gallery.folders.length > 0 ? (
          <button
            type="button"
            data-key="selectSheetFolderToggle"
            className={`${styles.textButton} ${styles.folderToggle}`}
            onClick={() => setShowFolders((v) => !v)}
          >
            {folder?.name ?? ''} {showFolders ? '▴' : '▾'}
          </button>
        ) : null}
        <button
          type="button"
          data-key="selectSheetPhotosButton"
          className={styles.textButton}
          onClick={() => void FilePickerUtils.pickFileByNativePicker().then((picked) => onNewImages(picked))}
        >
          Photos
        </button>
        <div className={styles.spacer} />
        <DoneButtonWidget onPressed={selection.hasSelectedImage ? () => void onNewImages(null) : null} />
      </div>
      {showFolders ? (
        <div data-key="selectSheetFolderStrip" className={styles.folderStrip}>
          {gallery.folders.map((f, index) => (
            <button
              type="button"
              key={f.album.id}
              onClick={() => gallery.onSelectFolderListItem(index)}
              className={`${styles.textButton} ${styles.folderButton}`}
            >
              <AlbumCover folder={f} width={60} height={60} />
              <span>{f.name}</span>
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.gridArea}>
        {folder ? (
          <GalleryGridView isMultiSelect={allowMultiple} gallery={gallery} selection={selection} />
        ) : null}
      </div>
    </div>
  );
}

/** Opens the sheet; gives the files it handed on, or none when it was closed without. */
export async function pickFromGallerySheet(allowMultiple: boolean): Promise<XFile[]> {
  // Stays empty unless `onSelect` runs, which is the answer for a sheet closed without a choice.
  let handed: XFile[] = [];
  await new AdjustableBottomSheet(() => (
    <SelectImageBottomSheet allowMultiple={allowMultiple} onSelect={(files) => (handed = files)} />
  )).show();
  return handed;
}
