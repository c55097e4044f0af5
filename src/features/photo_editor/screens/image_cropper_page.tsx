/*
 * Lets the user frame, turn and mirror a photo, then pops the page with the result. The crop state
 * lives in the editor component and is reached through the `editor` ref: turn, mirror and reset
 * buttons call it directly, while the chosen ratio is React state that flows down in the config.
 * An earlier crop is replayed into the editor once it has had time for a layout. Apply renders
 * from the editor's state and pops the bytes with a copy of that state; leaving any other way pops
 * nothing, which callers read as a cancel.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLoader, AppToast, closeAllOverlays } from '@/core/components/overlay_service';
import { BackButton } from '@/core/components/kit/back_button';
import { PageHeader } from '@/core/components/kit/page_header';
import { useWindowSize } from '@/core/components/use_window_size';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppResponsive } from '@/core/utils/app_responsive';
import { logger } from '@/core/utils/logger';
import type { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import type { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { EdgeInsets } from '@/values/geometry';
import { MenuItemType } from '@/features/editor/controllers/side_navigation_controller';
import { cropFailedText } from '@/features/editor/context_menu/college_cell_image_context_menu_helper';
import {
  EditorConfig,
  ExtendedImageEditor,
  type ExtendedImageEditorState,
} from '../components/extended_image_editor';
import { PhotoEditorIcon, type PhotoEditorIconName } from '../components/photo_editor_icons';
import { ImageEditRoundedButton } from '../components/photo_editor_option_button';
import { usePhotoPicture } from '../components/photo_picture';
import { openRailEntry } from '../components/sub_page_close';
import { ImageEditorHelper } from '../cropper_helper/image_crop_helper';
import { PhotoPageRail } from '../components/photo_page_rail';
import { PhotoPanelHeader } from '../components/photo_panel_header';
import styles from '../components/photo_editor.module.css';

export interface CropperAspectRatio {
  label: string;
  /** Width / height; null is a free crop, 0 the photo's own ratio. */
  ratio: number | null;
}

/**
 * Labels serve as React keys, and the selected tile is found by comparing ratios, so both must
 * stay distinct. The null of "Custom" equals the page's initial selection, which is why that tile
 * is marked at first.
 */
export const cropperAspectRatios: readonly CropperAspectRatio[] = [
  { label: 'Custom', ratio: null },
  { label: 'Original', ratio: 0 },
  { label: '1 : 1', ratio: 1 },
  { label: '2 : 3', ratio: 2 / 3 },
  { label: '3 : 2', ratio: 1.5 },
  { label: '3 : 4', ratio: 0.75 },
  { label: '4 : 3', ratio: 4 / 3 },
  { label: '4 : 5', ratio: 0.8 },
  { label: '5 : 4', ratio: 1.25 },
  { label: '9 : 16', ratio: 0.5625 },
  { label: '16 : 9', ratio: 16 / 9 },
];

/** How long after opening the previous crop is put back (the editor needs its first layout). */
export const restoreDelayMs = 500;

/** Largest side the crop preview decodes the photo at; the crop itself runs on the full photo. */
const cropPreviewSide = 2048;

/**
 * The crop page: a free or fixed-ratio crop frame over the photo, quarter turns and mirrors.
 * "Apply" renders the crop from the full photo in the image worker and hands back
 * {"croppedImage": bytes, "editActionDetails": a copy of the crop state}.
 */
export function ImageCropperPage({
  imageBytes,
  editActionDetails,
  adjustmentData,
}: {
  imageBytes: Uint8Array;
  /**
   * The crop to start from; null opens the page with a fresh frame.
   */
  editActionDetails: EditActionDetails | null;
  adjustmentData: ImageColorFilterAdjustmentData;
}): ReactNode {
  const [selectedAspectRatio, setSelectedAspectRatio] = useState<number | null>(null);
  // Blocks a second Apply while the first is rendering. It is released only on failure, because
  // success closes the page.
  const [busy, setBusy] = useState(false);
  // Null until the photo has been decoded and the editor is mounted, so each use checks it first.
  const editor = useRef<ExtendedImageEditorState>(null);
  const size = useWindowSize();
  const tablet = AppResponsive.isTabletSize(size);
  const load = usePhotoPicture(imageBytes, cropPreviewSide);
  const ready = load.state === 'completed';

  // The previous crop is put back once, shortly after the photo is shown (not on every resize).
  const restored = useRef(false);
  useEffect(() => {
    // The flag is set when the timer fires, not when it is scheduled, so a run cancelled by the
    // cleanup below can still be followed by one that restores.
    if (!ready || restored.current || editActionDetails === null) return;
    const timer = setTimeout(() => {
      if (restored.current || !editor.current) return;
      restored.current = true;
      editor.current.restoreEditActionDetails(editActionDetails);
    }, restoreDelayMs);
    // Keeps a pending restore from running after the page has closed or beside a newer timer.
    return () => clearTimeout(timer);
  }, [ready, editActionDetails]);

  // Renders the crop and closes the page. On failure the page stays open with the user's frame
  // intact, and Apply is released for another try.
  const handleCropDone = async () => {
    // Read once, so the state that was rendered is also the one copied into the result, even if
    // the ref is cleared during the wait.
    const state = editor.current;
    if (!state || busy) return;
    setBusy(true);
    const closeLoader = AppLoader.show({ dismissOnTap: true });
    try {
      const bytes = await ImageEditorHelper.cropImage(state);
      closeLoader();
      closeAllOverlays();
      // The copy detaches the result from the editor, whose own state object belongs to a page
      // that is going away.
      AppNavigator.pop({ croppedImage: bytes, editActionDetails: state.editActionDetails.clone() });
    } catch (error) {
      logger.error('Unable to crop the photo', error);
      closeLoader();
      closeAllOverlays();
      // Comes after all overlays are closed, so that closing them cannot take the message away as
      // well.
      AppToast.show(cropFailedText);
      setBusy(false);
    }
  };

  // Built on each render, which is how a newly chosen ratio reaches the editor. The padding
  // applies to each side, so an area 414 wide leaves 354 for the photo.
  const config = new EditorConfig({
    cropRectPadding: EdgeInsets.all(30),
    hitTestSize: 40,
    cropAspectRatio: selectedAspectRatio,
  });

  // Stays empty while the photo is loading. The editor gets the reduced picture for drawing and
  // the full bytes for the crop, so the preview's size limit does not lower the quality of the
  // result.
  const cropArea = (
    <div className={styles.previewArea} data-key="cropArea">
      {load.state === 'failed' ? (
        <p className={styles.message}>Unsupported Image</p>
      ) : load.picture ? (
        <ExtendedImageEditor
          ref={editor}
          picture={load.picture}
          bytes={imageBytes}
          adjustmentData={adjustmentData}
          config={config}
        />
      ) : null}
    </div>
  );

  // Each tile draws a box whose longer side is 30: 16 : 9 gives 30 × 16.875 and 9 : 16 gives
  // 16.875 × 30. "Custom" and "Original" have no fixed shape, and their null and 0 could not be
  // used in that division, so they show an icon.
  const ratios = (desktop: boolean) => (
    <div className={desktop ? styles.ratioGrid : styles.ratioStrip} data-key="cropRatios">
      {cropperAspectRatios.map(({ label, ratio }) => {
        // Exact comparison works even for 2 / 3 or 4 / 3, because the selected value is taken from
        // this same table and never recalculated.
        const selected = ratio === selectedAspectRatio;
        return (
          <button
            key={label}
            type="button"
            className={`${styles.ratioTile} ${selected ? styles.ratioSelected : ''}`}
            aria-pressed={selected}
            data-key={`cropRatio-${label}`}
            onClick={() => setSelectedAspectRatio(ratio)}
          >
            <span className={styles.ratioSquare}>
              {ratio !== null && ratio > 0 ? (
                <span
                  className={styles.ratioBox}
                  style={ratio >= 1 ? { width: 30, height: 30 / ratio } : { height: 30, width: 30 * ratio }}
                />
              ) : (
                <PhotoEditorIcon name="original" />
              )}
            </span>
            {label}
          </button>
        );
      })}
    </div>
  );

  // Each action receives the mounted editor from the click handler, so none has to deal with a
  // null ref. Calling rotate without an argument turns right.
  const options: { label: string; icon: PhotoEditorIconName; run: (e: ExtendedImageEditorState) => void }[] =
    [
      { label: 'Rotate Left', icon: 'rotateLeft', run: (e) => e.rotate({ right: false }) },
      { label: 'Rotate Right', icon: 'rotateRight', run: (e) => e.rotate() },
      { label: 'Flip Horizontal', icon: 'flipH', run: (e) => e.flip() },
      {
        label: 'Flip Vertical',
        icon: 'flipV',
        // The editor's flip mirrors left to right, so a vertical mirror is put together from a
        // half turn and that flip: (x, y) becomes (-x, -y) and then (x, -y). The crop state
        // therefore also records a turn of 180 degrees.
        run: (e) => {
          e.rotate();
          e.rotate();
          e.flip();
        },
      },
    ];
  const cropOptions = (desktop: boolean) => (
    <div className={desktop ? styles.cropOptionsGrid : styles.cropOptions}>
      {options.map(({ label, icon, run }) => (
        <button
          key={label}
          type="button"
          className={styles.option}
          disabled={!ready}
          data-key={`cropOption-${label}`}
          onClick={() => editor.current && run(editor.current)}
        >
          <PhotoEditorIcon name={icon} size={22} />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );

  // Leaves without a result, so an unfinished crop is dropped. The pop goes first because, coming
  // later, it could close what the rail entry has just opened.
  const handlePageClose = (item: MenuItemType) => {
    AppNavigator.pop();
    openRailEntry(item);
  };

  // The two layouts share the option and ratio builders. Wide windows put Reset and Apply in the
  // header beside a rail and a side panel, while narrow ones put Close and Apply in a panel under
  // the photo.
  return (
    <div className={styles.page} data-key="imageCropperPage">
      <PageHeader
        title="Crop Image"
        leading={tablet ? <BackButton dataKey="cropperBack" /> : undefined}
        trailing={
          tablet ? (
            <div className={styles.buttonRow}>
              <ImageEditRoundedButton label="Reset" grey onPressed={() => editor.current?.reset()} />
              <ImageEditRoundedButton
                label="Apply"
                disabled={!ready || busy}
                onPressed={() => void handleCropDone()}
              />
            </div>
          ) : undefined
        }
      />
      <div className={styles.body}>
        {tablet && (
          <>
            <PhotoPageRail onSelect={handlePageClose} />
            <aside className={styles.sidePanel} data-key="cropSidePanel">
              <section className={styles.section}>{cropOptions(true)}</section>
              <section className={styles.section}>
                <h2 className={styles.sectionTitle}>Crop Ratio</h2>
                {ratios(true)}
              </section>
            </aside>
          </>
        )}
        {cropArea}
      </div>
      {!tablet && (
        <div
          className={`${styles.bottomPanel} ${Math.min(size.width, size.height) >= 720 ? styles.bottomPanelTall : ''}`}
          data-key="cropBottomMenu"
        >
          <PhotoPanelHeader
            leading={{ label: 'Close', dataKey: 'cropperClose', onTap: () => AppNavigator.pop() }}
            confirm={{
              label: 'Apply',
              dataKey: 'cropperConfirm',
              disabled: !ready || busy,
              // The promise can be dropped, since handleCropDone catches a failed crop itself and
              // tells the user.
              onTap: () => void handleCropDone(),
            }}
          />
          {cropOptions(false)}
          {ratios(false)}
        </div>
      )}
    </div>
  );
}
