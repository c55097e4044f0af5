/*
 * Shows the photo library as a grid, gathers a selection and hands it to the editor. The gallery
 * controller supplies folders, photos and the permission state, while the selection controller
 * holds the chosen photos; the screen subscribes to both and redraws when they change. Photos
 * enter the library through the picker or folder buttons, a paste or a drop, all of which end in
 * the library import functions. The editor is opened either with the selection alone or with
 * freshly picked files as well, and the selection is cleared once that succeeds.
 */
import { RouteNames } from '@/core/navigation/app_routes';
import { useEffect, useState, type DragEvent } from 'react';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { useRoute, useWillPop } from '@/core/navigation/navigator_host';
import { useController } from '@/core/state/use_controller';
import buttons from '@/core/components/kit/buttons.module.css';
import { IconButton } from '@/core/components/kit/icon_button';
import { PageHeader } from '@/core/components/kit/page_header';
import page from '@/core/components/kit/page.module.css';
import { logger } from '@/core/utils/logger';
import { dragCarriesFiles, filesOfDataTransfer } from '@/platform/file_picker/file_picker';
import { isPhotoAccessGranted } from '@/platform/photo_library/photo_library';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import { showFolderListBottomSheet } from '../components/gallery_folder_list_bottom_sheet';
import { GalleryGridView } from '../components/gallery_grid_view';
import { CheckIcon, CloseIcon, DropDownIcon } from '../components/gallery_icons';
import { PullToRefresh } from '../components/pull_to_refresh';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { MainAdmobAdsController } from '@/features/ads/controllers/main_admob_ads_controller';
import { openMainEditorScreen } from '../controllers/editor_hand_over';
import { GalleryController } from '../controllers/gallery_controller';
import {
  addFilesToLibrary,
  openFolderIntoLibrary,
  pickFilesIntoLibrary,
} from '../controllers/library_import';
import { SelectedImageController } from '../controllers/selected_image_controller';
import styles from './main_gallery_screen.module.css';

export const MAIN_GALLERY_ROUTE_NAME = RouteNames.mainGallery;

/** Ways to add photos to the library: the file picker and, where the browser has one, a folder. */
function AddToLibraryButtons({
  gallery,
  onDone,
  compact = false,
}: {
  gallery: GalleryController;
  /**
   * Runs before the import starts; the folder sheet uses it to close itself.
   */
  onDone?: () => void;
  compact?: boolean;
}) {
  // The action starts synchronously within the click, which matters because browsers open a file
  // picker only in response to a user gesture; awaiting something first could lose it. A rejected
  // import is logged here, as the click handler has nobody to pass it to.
  const run = (action: () => Promise<unknown>) => {
    onDone?.();
    action().catch((error: unknown) => logger.error('Adding photos to the library failed', error));
  };
  return (
    <div className={`${styles.addButtons} ${compact ? styles.addBarButtons : ''}`}>
      <button
        type="button"
        data-key="addPhotosToLibraryButton"
        className={buttons.filled}
        onClick={() => run(() => pickFilesIntoLibrary(gallery))}
      >
        Add Photos
      </button>
      {gallery.library.canOpenFolder ? (
        <button
          type="button"
          data-key="openFolderButton"
          className={buttons.filled}
          onClick={() => run(() => openFolderIntoLibrary(gallery))}
        >
          Open Folder
        </button>
      ) : null}
    </div>
  );
}

/** The library's photos: choose some and open the editor with them. */
export function MainGalleryScreen({
  gallery: galleryIn,
  selection: selectionIn,
  upload: uploadIn,
}: {
  gallery?: GalleryController;
  selection?: SelectedImageController;
  upload?: FileUploadController;
} = {}) {
  // The state initialiser runs once, so the screen keeps its first gallery controller for as long
  // as it is mounted, and a different prop on a later render has no effect. The effects below rely
  // on that fixed identity.
  const [gallery] = useState(() => galleryIn ?? GalleryController.to);
  const selection = useController(selectionIn ?? SelectedImageController.to);
  useController(gallery);
  const { isCurrent } = useRoute();
  const [dropping, setDropping] = useState(false);

  // Loads on the first mount with the same call that pull-to-refresh makes later.
  useEffect(() => {
    void gallery.getData(true);
  }, [gallery]);

  // The selection lives in a controller outside this component, so it would still be there on the
  // next visit if leaving the screen did not clear it.
  useWillPop(() => {
    selection.clearSelected();
    return true;
  });

  const addFiles = (files: File[]) => {
    if (files.length === 0) return;
    addFilesToLibrary(gallery, files).catch((error: unknown) => logger.error('Adding photos failed', error));
  };

  // Pictures pasted while the gallery is shown go into the library.
  useEffect(() => {
    // The listener sits on the document, so it is attached only while this route is the current
    // one. Otherwise a paste made in the editor on top would also add pictures to the library.
    if (!isCurrent) return;
    const onPaste = (e: ClipboardEvent) => {
      const files = filesOfDataTransfer(e.clipboardData);
      // A paste without files, such as plain text, keeps its normal browser behaviour.
      if (files.length === 0) return;
      e.preventDefault();
      addFiles(files);
    };
    document.addEventListener('paste', onPaste);
    return () => document.removeEventListener('paste', onPaste);
    // addFiles only reads the gallery, which is fixed for the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCurrent, gallery]);

  // Opens the editor with the chosen photos and, for the "Photos" button, with newly picked files
  // too. Without the picker, files stays null, which the editor can tell apart from a list. For
  // example, 3 chosen photos and the count button give selectedMedia of length 3 and files null.
  const openEditor = async (withFiles: boolean) => {
    const upload = uploadIn ?? FileUploadController.to;
    let files = null;
    if (withFiles) {
      files = await upload.pickImageMultiple({ useNativePickerFoAll: true });
      // Picking nothing leaves the user on the gallery with the selection intact.
      if (files.length === 0) return;
    }
    // The editor keeps this list object; the controller starts a new one.
    const chosen = selection.selectedImages;
    try {
      await openMainEditorScreen({ isEmptyCollage: false, selectedMedia: chosen, files });
    } catch (error) {
      // Returning here skips both the ad and the clearing below, so the chosen photos are still
      // selected for another try.
      logger.error('The editor could not be opened', error);
      return;
    }
    // Shown only when it has loaded; opening the editor never waits for it.
    if (files !== null || chosen.length > 0) {
      // Opening the editor with nothing chosen and no picked files shows no ad, and neither does
      // an app in which no ads controller is registered.
      ControllerRegistry.findIfRegistered(MainAdmobAdsController)?.showInterstitialAdUnit1();
    }
    // Clearing comes last because the chosen list is still needed above, both for the hand-over
    // and for the ad condition.
    selection.clearSelected();
  };

  const folder = gallery.selectedGalleryFolder;
  const count = selection.selectedImages.length;
  // Separates an empty library from a refused one: the "No photos yet" panel needs granted access
  // and no folders. Without access and without a selected folder, the body of the screen stays
  // blank.
  const granted = isPhotoAccessGranted(gallery.permissionState);
  // False when this is the bottom route, in which case the Close button does nothing. The optional
  // chaining covers a render without a mounted navigator.
  const canPop = AppNavigator.navigatorKey.currentState?.canPop() ?? false;

  return (
    <div
      data-key="mainGalleryScreen"
      onDragOver={(e: DragEvent) => {
        // Dragged text or links are ignored. For files, preventDefault is what marks the screen as
        // a drop target; without it the browser would fire no drop event here.
        if (!dragCarriesFiles(e.dataTransfer)) return;
        e.preventDefault();
        setDropping(true);
      }}
      onDragLeave={(e: DragEvent) => {
        // Leave events bubble up from the children, so the highlight goes only when the event
        // comes from the outer element itself. Otherwise it would flicker as the pointer crosses
        // tiles and buttons.
        if (e.currentTarget === e.target) setDropping(false);
      }}
      onDrop={(e: DragEvent) => {
        const files = filesOfDataTransfer(e.dataTransfer);
        if (files.length === 0) return;
        // Keeps the browser from opening the dropped file in place of the app.
        e.preventDefault();
        setDropping(false);
        addFiles(files);
      }}
      className={dropping ? `${page.page} ${styles.dropping}` : page.page}
    >
      <PageHeader
        leading={
          <>
            {count === 0 ? (
              <IconButton
                label="Close"
                dataKey="galleryCloseButton"
                onClick={() => {
                  // Clears the selection and pops only if there is a route to return to.
                  if (canPop) {
                    selection.clearSelected();
                    AppNavigator.pop();
                  }
                }}
              >
                <CloseIcon />
              </IconButton>
            ) : (
              <button
                type="button"
                data-key="galleryClearButton"
                className={`${buttons.text} ${styles.barText}`}
                onClick={() => selection.clearSelected()}
              >
                Clear
              </button>
            )}
            <button
              type="button"
              data-key="galleryPhotosButton"
              className={`${buttons.text} ${styles.barText}`}
              onClick={() => void openEditor(true)}
            >
              Photos
            </button>
          </>
        }
        title={
          gallery.folders.length > 0 ? (
            <button
              type="button"
              data-key="folderDropDown"
              className={`${buttons.text} ${styles.folder}`}
              onClick={() =>
                void showFolderListBottomSheet({
                  onSelect: (index) => gallery.onSelectFolderListItem(index),
                  footer: <AddToLibraryButtons gallery={gallery} onDone={() => AppNavigator.pop()} />,
                })
              }
            >
              <span className={styles.folderName}>{folder?.name ?? ''}</span>
              <DropDownIcon />
            </button>
          ) : null
        }
        trailing={
          <button
            type="button"
            data-key="selectedImageCountBtn"
            aria-label={`Open the editor with ${count} chosen`}
            onClick={() => void openEditor(false)}
            className={`${buttons.filled} ${styles.count}`}
          >
            <span data-key="selectedImageCount">{count}</span>
            <CheckIcon />
          </button>
        }
      />
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => gallery.getData(true)}>
          {folder ? (
            <GalleryGridView isMultiSelect gallery={gallery} selection={selection} />
          ) : granted && gallery.folders.length === 0 ? (
            <div data-key="galleryEmpty" className={styles.empty}>
              <p>No photos yet.</p>
              <p className={styles.hint}>Add photos from your device, or drop them here.</p>
              <AddToLibraryButtons gallery={gallery} />
            </div>
          ) : null}
        </PullToRefresh>
      </div>
      {folder ? (
        // Adding photos stays one tap away while the library shows its photos.
        <div data-key="galleryAddBar" className={styles.addBar}>
          <AddToLibraryButtons gallery={gallery} compact />
        </div>
      ) : null}
    </div>
  );
}
