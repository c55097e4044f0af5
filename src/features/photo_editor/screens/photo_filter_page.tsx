/*
 * Lets the user try filters on one photo and returns the chosen one through the navigator. The
 * preview stacks two canvases, the plain photo below and the filtered one above, and fades the
 * upper one out while a pointer is down. A tap in the strip writes the filter into the given
 * record and stores its index; that index marks the tile, changes the canvas version and picks the
 * filter that confirming returns. Cancelling pops without a result.
 */
import { useState, type ReactNode } from 'react';
import { PageHeader } from '@/core/components/kit/page_header';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import type { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { BottomMenuContentArea } from '@/features/left_and_bottom_menu/components/bottom_menu_content_area';
import { FilteredPhotoCanvas } from '../components/filtered_photo_canvas';
import { MeasuredBox } from '../components/measured_box';
import { PhotoEditorIcon } from '../components/photo_editor_icons';
import { PhotoFilterThumTile, useThumbnailProxy } from '../components/photo_filter_thum_tile';
import { screenSide, usePhotoPicture } from '../components/photo_picture';
import styles from '../components/photo_editor.module.css';

/** The index a filter list opens at: the record's filter, else "Normal". */
export function initialFilterIndex(
  filters: readonly AppPhotoFilter[],
  current: AppPhotoFilter | null,
): number {
  // A record without a filter is treated like one that holds "Normal", so that tile is marked at
  // first.
  const label = current?.label ?? 'Normal';
  // findIndex gives -1 for a label that is not in the list, and the clamp turns it into 0, the
  // first filter. An empty list gives 0 too, which is not a valid index there.
  return Math.max(
    0,
    filters.findIndex((f) => f.label === label),
  );
}

/**
 * The phone's filter chooser: the photo through the working copy above a strip of every filter.
 * Holding a finger on the photo shows it unfiltered. Confirm hands back {"filterData": filter}.
 */
export function PhotoFilterPage({
  imageBytes,
  adjustmentData,
}: {
  imageBytes: Uint8Array;
  /**
   * Tapping a tile changes this object directly, even if the user cancels later, so the caller
   * should pass a record it can afford to have altered.
   */
  adjustmentData: ImageColorFilterAdjustmentData;
}): ReactNode {
  const [filters] = useState(() => AppPhotoFilter.values);
  const [selected, setSelected] = useState(() => initialFilterIndex(filters, adjustmentData.photoFilter));
  // Raised on pointer down and lowered on up, cancel and leave. The last two matter because a
  // finger that slides off or is taken over by a scroll may never send an up event here, and the
  // photo would stay unfiltered.
  const [showUnfiltered, setShowUnfiltered] = useState(false);
  const load = usePhotoPicture(imageBytes, screenSide());
  const proxy = useThumbnailProxy(imageBytes);
  // Null until the picture has loaded; both canvases are mounted already and receive it later.
  const picture = load.picture?.bitmap ?? null;
  return (
    <div className={styles.page} data-key="photoFilterPage">
      <PageHeader title="Filter" />
      <MeasuredBox className={styles.previewArea} dataKey="photoFilterPreview">
        {(width, height) =>
          load.state === 'failed' ? (
            <p className={styles.message}>Unsupported Image</p>
          ) : (
            <div
              className={styles.stacked}
              onPointerDown={() => setShowUnfiltered(true)}
              onPointerUp={() => setShowUnfiltered(false)}
              onPointerCancel={() => setShowUnfiltered(false)}
              onPointerLeave={() => setShowUnfiltered(false)}
            >
              <div className={styles.stacked}>
                <FilteredPhotoCanvas picture={picture} record={null} width={width} height={height} />
              </div>
              <div className={`${styles.stacked} ${styles.fade}`} style={{ opacity: showUnfiltered ? 0 : 1 }}>
                <FilteredPhotoCanvas
                  picture={picture}
                  record={adjustmentData}
                  width={width}
                  height={height}
                  version={selected}
                  dataKey="photoFilterPreviewCanvas"
                />
              </div>
            </div>
          )
        }
      </MeasuredBox>
      <div className={styles.filterBar}>
        <button
          type="button"
          className={styles.headerButton}
          aria-label="Cancel"
          data-key="photoFilterCancel"
          onClick={() => AppNavigator.pop()}
        >
          <PhotoEditorIcon name="close" />
        </button>
        <button
          type="button"
          className={`${styles.headerButton} ${styles.confirm}`}
          aria-label="Apply"
          data-key="photoFilterConfirm"
          onClick={() => AppNavigator.pop({ filterData: filters[selected] })}
        >
          <PhotoEditorIcon name="check" filled size={30} />
        </button>
      </div>
      <div className={styles.filterStripArea}>
        <BottomMenuContentArea>
          <div className={styles.filterStrip} data-key="photoFilterStrip">
            {filters.map((filter, index) => (
              <PhotoFilterThumTile
                key={filter.label}
                proxy={proxy}
                filter={filter}
                selected={index === selected}
                onTap={(f) => {
                  // The record keeps its identity when the filter is set, so this assignment alone
                  // does not make React render. Storing the index does, and as the canvas version
                  // it changes along with the filter. Tapping the selected tile again leaves the
                  // index equal, and nothing needs redrawing.
                  adjustmentData.photoFilter = f;
                  setSelected(index);
                }}
              />
            ))}
          </div>
        </BottomMenuContentArea>
      </div>
    </div>
  );
}
