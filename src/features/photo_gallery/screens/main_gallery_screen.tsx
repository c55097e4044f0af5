import { pageFrameStyle } from '@/core/theme/page_frame_style';
import { useEffect, useState, type CSSProperties, type DragEvent } from 'react';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { useRoute, useWillPop } from '@/core/navigation/navigator_host';
import { useController } from '@/core/state/use_controller';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTheme, useIsDark } from '@/core/theme/theme_scope';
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

export const MAIN_GALLERY_ROUTE_NAME = 'MainGalleryScreen';

const barText: CSSProperties = {
  border: 'none',
  background: 'transparent',
  fontSize: 12,
  fontWeight: 700,
  padding: '8px 6px',
  cursor: 'pointer',
  color: 'inherit',
};

/** Ways to add photos to the library: the file picker and, where the browser has one, a folder. */
function AddToLibraryButtons({
  gallery,
  onDone,
  compact = false,
}: {
  gallery: GalleryController;
  onDone?: () => void;
  compact?: boolean;
}) {
  const theme = useAppTheme();
  const button: CSSProperties = {
    border: 'none',
    borderRadius: 20,
    background: theme.primaryColor,
    color: '#ffffff',
    fontWeight: 700,
    fontSize: 14,
    padding: '10px 20px',
    minHeight: 44,
    cursor: 'pointer',
  };
  const run = (action: () => Promise<unknown>) => {
    onDone?.();
    action().catch((error: unknown) => logger.error('Adding photos to the library failed', error));
  };
  return (
    <div
      style={{
        display: 'flex',
        gap: 12,
        justifyContent: 'center',
        flexWrap: 'wrap',
        padding: compact ? '8px 16px calc(8px + env(safe-area-inset-bottom))' : 16,
      }}
    >
      <button
        type="button"
        data-key="addPhotosToLibraryButton"
        style={button}
        onClick={() => run(() => pickFilesIntoLibrary(gallery))}
      >
        Add Photos
      </button>
      {gallery.library.canOpenFolder ? (
        <button
          type="button"
          data-key="openFolderButton"
          style={button}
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
  const [gallery] = useState(() => galleryIn ?? GalleryController.to);
  const selection = useController(selectionIn ?? SelectedImageController.to);
  useController(gallery);
  const theme = useAppTheme();
  const isDark = useIsDark();
  const { isCurrent } = useRoute();
  const [dropping, setDropping] = useState(false);

  useEffect(() => {
    void gallery.getData(true);
  }, [gallery]);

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
    if (!isCurrent) return;
    const onPaste = (e: ClipboardEvent) => {
      const files = filesOfDataTransfer(e.clipboardData);
      if (files.length === 0) return;
      e.preventDefault();
      addFiles(files);
    };
    document.addEventListener('paste', onPaste);
    return () => document.removeEventListener('paste', onPaste);
    // addFiles only reads the gallery, which is fixed for the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCurrent, gallery]);

  const openEditor = async (withFiles: boolean) => {
    const upload = uploadIn ?? FileUploadController.to;
    let files = null;
    if (withFiles) {
      files = await upload.pickImageMultiple({ useNativePickerFoAll: true });
      if (files.length === 0) return;
    }
    // The editor keeps this list object; the controller starts a new one.
    const chosen = selection.selectedImages;
    try {
      await openMainEditorScreen({ isEmptyCollage: false, selectedMedia: chosen, files });
    } catch (error) {
      logger.error('The editor could not be opened', error);
      return;
    }
    // Shown only when it has loaded; opening the editor never waits for it.
    if (files !== null || chosen.length > 0) {
      ControllerRegistry.findIfRegistered(MainAdmobAdsController)?.showInterstitialAdUnit1();
    }
    selection.clearSelected();
  };

  const folder = gallery.selectedGalleryFolder;
  const count = selection.selectedImages.length;
  const granted = isPhotoAccessGranted(gallery.permissionState);
  const canPop = AppNavigator.navigatorKey.currentState?.canPop() ?? false;

  return (
    <div
      data-key="mainGalleryScreen"
      onDragOver={(e: DragEvent) => {
        if (!dragCarriesFiles(e.dataTransfer)) return;
        e.preventDefault();
        setDropping(true);
      }}
      onDragLeave={(e: DragEvent) => {
        if (e.currentTarget === e.target) setDropping(false);
      }}
      onDrop={(e: DragEvent) => {
        const files = filesOfDataTransfer(e.dataTransfer);
        if (files.length === 0) return;
        e.preventDefault();
        setDropping(false);
        addFiles(files);
      }}
      style={{
        ...pageFrameStyle(theme.scaffoldBackground),
        outline: dropping ? `3px dashed ${theme.primaryColor}` : undefined,
        outlineOffset: -6,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          flex: 'none',
          padding: '0 8px',
          background: theme.appBar.background,
          color: theme.appBar.titleColor,
        }}
      >
        <div style={{ width: 120, flex: 'none', display: 'flex', alignItems: 'center' }}>
          {count === 0 ? (
            <button
              type="button"
              data-key="galleryCloseButton"
              aria-label="Close"
              style={{ ...barText, padding: 6 }}
              onClick={() => {
                if (canPop) {
                  selection.clearSelected();
                  AppNavigator.pop();
                }
              }}
            >
              <CloseIcon />
            </button>
          ) : (
            <button
              type="button"
              data-key="galleryClearButton"
              style={{ ...barText, color: AppColors.getTitleTextAdaptiveColor(isDark) }}
              onClick={() => selection.clearSelected()}
            >
              Clear
            </button>
          )}
          <button
            type="button"
            data-key="galleryPhotosButton"
            style={barText}
            onClick={() => void openEditor(true)}
          >
            Photos
          </button>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {gallery.folders.length > 0 ? (
            <button
              type="button"
              data-key="folderDropDown"
              style={{
                ...barText,
                fontSize: 17,
                fontWeight: 600,
                display: 'flex',
                alignItems: 'center',
                minWidth: 0,
              }}
              onClick={() =>
                void showFolderListBottomSheet({
                  onSelect: (index) => gallery.onSelectFolderListItem(index),
                  footer: <AddToLibraryButtons gallery={gallery} onDone={() => AppNavigator.pop()} />,
                })
              }
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {folder?.name ?? ''}
              </span>
              <DropDownIcon />
            </button>
          ) : null}
        </div>
        <button
          type="button"
          data-key="selectedImageCountBtn"
          onClick={() => void openEditor(false)}
          style={{
            minWidth: 55,
            border: 'none',
            borderRadius: 20,
            background: theme.primaryColor,
            color: '#ffffff',
            fontSize: 14,
            padding: '6px 12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            cursor: 'pointer',
          }}
        >
          <span data-key="selectedImageCount">{count}</span>
          <CheckIcon />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, padding: '0 8px' }}>
        <PullToRefresh onRefresh={() => gallery.getData(true)}>
          {folder ? (
            <GalleryGridView isMultiSelect gallery={gallery} selection={selection} />
          ) : granted && gallery.folders.length === 0 ? (
            <div
              data-key="galleryEmpty"
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
              }}
            >
              <p style={{ margin: 0, fontSize: 16 }}>No photos yet.</p>
              <p style={{ margin: '8px 0 0', fontSize: 14, opacity: 0.7 }}>
                Add photos from your device, or drop them here.
              </p>
              <AddToLibraryButtons gallery={gallery} />
            </div>
          ) : null}
        </PullToRefresh>
      </div>
      {folder ? (
        // Adding photos stays one tap away while the library shows its photos.
        <div data-key="galleryAddBar" style={{ flex: 'none', borderTop: '1px solid var(--qw-border)' }}>
          <AddToLibraryButtons gallery={gallery} compact />
        </div>
      ) : null}
    </div>
  );
}
