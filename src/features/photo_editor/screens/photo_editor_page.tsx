/*
 * Builds the photo editing screen around one PhotoEditorLogic, created and registered when the
 * page first renders. That object goes down as a prop to the preview, the side panel and the phone
 * menu, so they read and change the same working state. The parts defined here do not subscribe to
 * it themselves; the page does, through useController, and its re-render refreshes them. The
 * window size picks between two layouts: header, rail and side panel on tablets, a bottom menu
 * otherwise. The logic reaches sheets and routes only through the two callbacks passed at its
 * creation, and a result leaves the screen by popping the route with the state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { showModalBottomSheet } from '@/core/components/bottom_sheets';
import { showConfirmDialog } from '@/core/components/kit/confirm_dialog';
import { BackButton } from '@/core/components/kit/back_button';
import { PageHeader } from '@/core/components/kit/page_header';
import { useWindowSize } from '@/core/components/use_window_size';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { AppResponsive } from '@/core/utils/app_responsive';
import { logger } from '@/core/utils/logger';
import type { AppFile } from '@/document/files/app_file';
import { AdjustmentType } from '@/document/photo_filters/adjustment_type';
import { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import type { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import type { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { MenuItemType } from '@/features/editor/controllers/side_navigation_controller';
import { BottomMenuContentArea } from '@/features/left_and_bottom_menu/components/bottom_menu_content_area';
import { AdjustImageBottomSheetWidget } from '../components/adjust_image_bottom_sheet_widget';
import { FilteredPhotoCanvas } from '../components/filtered_photo_canvas';
import { MeasuredBox } from '../components/measured_box';
import { PhotoEditorIcon, type PhotoEditorIconName } from '../components/photo_editor_icons';
import { ImageEditRoundedButton, PhotoEditorOptionButton } from '../components/photo_editor_option_button';
import { PhotoFilterThumTile, useThumbnailProxy } from '../components/photo_filter_thum_tile';
import { screenSide, usePhotoPicture } from '../components/photo_picture';
import { openRailEntry } from '../components/sub_page_close';
import { PhotoEditorLogic } from '../controllers/photo_editor_logic';
import { PhotoPageRail } from '../components/photo_page_rail';
import { PhotoPanelHeader } from '../components/photo_panel_header';
import styles from '../components/photo_editor.module.css';

/**
 * makeLogic pushes this exact name with imageBytes and adjustmentData as arguments, so the route
 * registered under it has to accept both.
 */
export const photoFilterRouteName = 'PhotoFilterScreen';

export interface PhotoEditorPageProps {
  imageFile: AppFile;
  /**
   * Read only when the page mounts, because the state initializer below runs once; passing another
   * record to a mounted page does not replace the working one.
   */
  adjustmentData: ImageColorFilterAdjustmentData;
  editActionDetails: EditActionDetails | null;
}

/**
 * A null type marks the filter entry, which opens the filter screen, while the others open the
 * sheet for their adjustment. The order here is the order on screen, and the labels double as
 * React keys, so they must stay unique.
 */
const phoneOptions: { label: string; icon: PhotoEditorIconName; type: AdjustmentType | null }[] = [
  { label: 'Filter', icon: 'filter', type: null },
  { label: 'Brightness', icon: 'brightness', type: AdjustmentType.brightness },
  { label: 'Contrast', icon: 'contrast', type: AdjustmentType.contrast },
  { label: 'Saturation', icon: 'saturation', type: AdjustmentType.saturation },
  { label: 'Sepia', icon: 'tint', type: AdjustmentType.sepia },
  { label: 'Blur', icon: 'blur', type: AdjustmentType.blur },
  { label: 'Hue', icon: 'highlight', type: AdjustmentType.hue },
  { label: 'Vignette', icon: 'vignette', type: AdjustmentType.vignette },
];

/**
 * Order of the sliders in the side panel, which differs from the phone row: hue comes before sepia
 * here. Filters have no entry because the panel shows them as a grid. The values serve as React
 * keys, so a type may appear only once.
 */
const sidePanelTypes = [
  AdjustmentType.brightness,
  AdjustmentType.contrast,
  AdjustmentType.saturation,
  AdjustmentType.hue,
  AdjustmentType.sepia,
  AdjustmentType.blur,
  AdjustmentType.vignette,
];

/**
 * Supplies the parts of the logic that need widgets or navigation, so those calls stay on the
 * screen's side.
 */
function makeLogic(): PhotoEditorLogic {
  return new PhotoEditorLogic({
    openAdjustSheet: (type) => {
      // Not awaited: the callback returns while the sheet is still open, and the caller learns
      // nothing about when it closes.
      void showModalBottomSheet(
        (close) => <AdjustImageBottomSheetWidget type={type} inline={false} close={close} />,
        {
          name: 'AdjustImageBottomSheet',
        },
      );
    },
    openFilterPage: async (imageBytes, adjustmentData) => {
      // Stays pending until the filter page pops; confirming there yields an object with
      // filterData, cancelling yields no result.
      const result = await AppNavigator.pushNamed<Record<string, unknown>, object>(photoFilterRouteName, {
        imageBytes,
        adjustmentData,
      });
      // The result is untyped, so it is checked at run time. After a cancel the optional access
      // gives undefined, the instanceof test fails and the caller gets null, meaning that no
      // filter was chosen.
      const chosen = result?.['filterData'];
      return chosen instanceof AppPhotoFilter ? chosen : null;
    },
  });
}

/**
 * The photo editor: a filter and seven adjustments on a live preview of the photo. "Apply" (or
 * the check mark on phones) hands the working state back; any other way out hands back nothing.
 */
export function PhotoEditorPage({
  imageFile,
  adjustmentData,
  editActionDetails,
}: PhotoEditorPageProps): ReactNode {
  // The lazy initializer keeps one logic for the life of the page. It runs during the first
  // render, before the effect that loads the photo, so the record is already in place when init
  // starts.
  const [logic] = useState(() => {
    // put keeps an instance that is already registered, so an earlier editor's logic has to go
    // first or this page would start with its leftover state.
    ControllerRegistry.delete(PhotoEditorLogic);
    const created = ControllerRegistry.put(makeLogic(), { type: PhotoEditorLogic });
    // Starts lowered so that leaving an untouched photo does not raise the discard question.
    created.state.hasChanges = false;
    created.state.adjustmentData = adjustmentData;
    created.state.editActionDetails = editActionDetails;
    return created;
  });
  useEffect(() => {
    // Runs after the first render, and again if imageFile changes. A rejection is logged here
    // because nothing else awaits the promise.
    logic.init(imageFile).catch((error: unknown) => logger.error('Unable to open the photo', error));
    return () => {
      // Removes only this page's own logic. If a second editor has mounted in the meantime, its
      // initializer has already replaced the entry; this cleanup then finds a different object and
      // leaves it registered.
      if (ControllerRegistry.findIfRegistered(PhotoEditorLogic) === logic)
        ControllerRegistry.delete(PhotoEditorLogic);
    };
  }, [logic, imageFile]);
  useController(logic);
  const size = useWindowSize();
  const tablet = AppResponsive.isTabletSize(size);
  const state = logic.state;

  // Shared by the back button, which passes no item, and the rail, which passes the entry to open
  // afterwards.
  const handlePageClose = async (item: MenuItemType | null = null) => {
    if (state.hasChanges) {
      const discard = await showConfirmDialog({
        title: 'Discard changes ?',
        message: 'Your recent changes will be lost !',
        cancel: { label: 'Cancel', dataKey: 'discardCancel' },
        confirm: { label: 'Discard', dataKey: 'discardConfirm' },
      });
      // Any falsy answer keeps the page open with its changes, and the requested rail entry is not
      // opened either.
      if (!discard) return;
    }
    // Popping comes first so that it removes this page, not something the rail entry may put on
    // top of it.
    AppNavigator.pop();
    openRailEntry(item);
  };

  return (
    <div className={styles.page} data-key="photoEditorPage">
      {tablet && (
        <PageHeader
          leading={<BackButton onBack={() => void handlePageClose()} dataKey="photoEditorBack" />}
          trailing={<ImageEditRoundedButton label="Apply" onPressed={() => AppNavigator.pop(state)} />}
        />
      )}
      <div className={styles.body}>
        {tablet && (
          <>
            <PhotoPageRail onSelect={(item) => void handlePageClose(item)} />
            <DesktopSizeSidebarPhotoEditor logic={logic} />
          </>
        )}
        <PreviewArea logic={logic} />
      </div>
      {!tablet && <MobileViewBottomMenu logic={logic} />}
    </div>
  );
}

function PreviewArea({ logic }: { logic: PhotoEditorLogic }): ReactNode {
  const state = logic.state;
  const load = usePhotoPicture(state.imageBytes, screenSide());
  const picture = load.picture?.bitmap ?? null;
  // An error from loading the file takes precedence; the fixed text covers bytes that arrived but
  // could not be turned into a picture.
  const failed = logic.loadError ?? (load.state === 'failed' ? 'Unsupported Image' : null);
  return (
    <MeasuredBox className={styles.previewArea} dataKey="photoEditorPreview">
      {(width, height) => {
        if (failed) return <p className={styles.message}>{failed}</p>;
        // Still loading: there is neither an error nor any bytes, so the area stays empty and the
        // reset button is not offered yet.
        if (state.imageBytes === null) return null;
        // Fits the photo inside the area without distortion. For a 1200 by 800 photo the ratio is
        // 1.5: an area of 900 by 300 gives height min(300, 600) = 300 and width 450, while 300 by
        // 600 gives height min(600, 200) = 200 and width 300. Until the image size is known the
        // box fills the whole area.
        const ratio = logic.imageSize ? logic.imageSize.width / logic.imageSize.height : null;
        const boxHeight = ratio ? Math.min(height, width / ratio) : height;
        const boxWidth = ratio ? boxHeight * ratio : width;
        return (
          <div className={styles.previewBox} style={{ width: boxWidth, height: boxHeight }}>
            <FilteredPhotoCanvas
              picture={picture}
              record={state.adjustmentData}
              width={boxWidth}
              height={boxHeight}
              version={logic.version()}
              dataKey="photoEditorPreviewCanvas"
            />
            <button
              type="button"
              className={styles.reset}
              data-key="photoEditorReset"
              onClick={() => {
                void logic.resetState();
                // Runs without waiting for resetState to settle. With the flag lowered,
                // handlePageClose leaves without asking.
                state.hasChanges = false;
              }}
            >
              <PhotoEditorIcon name="refresh" size={18} />
              Reset
            </button>
          </div>
        );
      }}
    </MeasuredBox>
  );
}

function MobileViewBottomMenu({ logic }: { logic: PhotoEditorLogic }): ReactNode {
  const state = logic.state;
  // Indexed by adjustment type below: a value other than 0 shows that option as active, so 0 has
  // to remain the neutral value of every adjustment. The filter option uses imageFilterApplied
  // instead and is disabled until the photo's bytes exist.
  const data = state.adjustmentData;
  return (
    <div className={styles.bottomPanel} data-key="photoEditorBottomMenu">
      <PhotoPanelHeader
        leading={{ label: 'Close', dataKey: 'photoEditorClose', onTap: () => AppNavigator.pop() }}
        title="Edit Photo"
        confirm={{ label: 'Apply', dataKey: 'photoEditorConfirm', onTap: () => AppNavigator.pop(state) }}
      />
      <div className={styles.fill}>
        <BottomMenuContentArea>
          <div className={styles.optionRow}>
            {phoneOptions.map(({ label, icon, type }) => (
              <PhotoEditorOptionButton
                key={label}
                label={label}
                icon={<PhotoEditorIcon name={icon} size={25} />}
                active={type === null ? state.imageFilterApplied : data[type] !== 0}
                disabled={type === null && state.imageBytes === null}
                onTap={() => (type === null ? void logic.loadFilterScreen() : logic.adjustImage(type))}
              />
            ))}
          </div>
        </BottomMenuContentArea>
      </div>
    </div>
  );
}

/**
 * The adjustment widgets are inline here, so they get no close callback, unlike the ones makeLogic
 * puts in a sheet.
 */
function DesktopSizeSidebarPhotoEditor({ logic }: { logic: PhotoEditorLogic }): ReactNode {
  return (
    <aside className={styles.sidePanel} data-key="photoEditorSidePanel">
      <h2 className={styles.heading}>Adjust</h2>
      {sidePanelTypes.map((type) => (
        <AdjustImageBottomSheetWidget key={type} type={type} inline />
      ))}
      <h2 className={styles.heading}>Filters</h2>
      <PhotoFilterSelectionWidget logic={logic} />
    </aside>
  );
}

/** The side panel's grid of every filter; a tap sets it on the working record at once. */
function PhotoFilterSelectionWidget({ logic }: { logic: PhotoEditorLogic }): ReactNode {
  // Read once per mount, so the tiles keep the same filter objects across re-renders.
  const [filters] = useState(() => AppPhotoFilter.values);
  // One proxy serves the whole grid, so the photo is not prepared separately for each tile. While
  // the bytes are null, placeholders hold the cells and the grid keeps its number of items.
  const proxy = useThumbnailProxy(logic.state.imageBytes);
  // Compared by label, not by object identity, so a record holding another instance of the same
  // filter still marks its tile. With no filter the value is null and no tile is marked.
  const chosen = logic.state.adjustmentData.photoFilter?.label ?? null;
  return (
    <div className={styles.filterGrid} data-key="photoFilterGrid">
      {filters.map((filter) =>
        logic.state.imageBytes === null ? (
          <div key={filter.label} className={styles.tilePlaceholder} />
        ) : (
          <PhotoFilterThumTile
            key={filter.label}
            proxy={proxy}
            filter={filter}
            selected={filter.label === chosen}
            onTap={(f) => logic.updatePhotoFilter(f)}
          />
        ),
      )}
    </div>
  );
}
