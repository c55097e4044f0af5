/*
 * Draws one selectable photo tile and tells a tap from a long press with a timer. Pointer down
 * starts the timer, and releasing, leaving or cancelling stops it; if it runs out first, the full
 * picture opens in a modal route. The click that follows such a press is swallowed through a
 * shared flag, so previewing a photo does not also select it. Selection itself belongs to the
 * parent, which passes isSelected and handles onTap.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlobUrl, useLoaded } from '@/core/components/media_viewer/byte_picture';
import { showModalRoute } from '@/core/navigation/app_navigator';
import { HapticFeedbackUtils } from '@/core/utils/haptic_feedback_utils';
import { logger } from '@/core/utils/logger';
import { readXFileBytes } from '@/document/files/app_file';
import type { PhotoAsset } from '@/platform/photo_library/photo_library';
import styles from './gallery_grid_tile.module.css';

/** How long a press lasts before it opens the preview. */
const LONG_PRESS_MS = 500;

/** Thumbnail bytes for the tile's side; the last picture stays while a new size loads. */
function useThumbnail(asset: PhotoAsset, side: number): Uint8Array | null {
  // Asks for 1.5 times the side in whole pixels: a side of 117.5 gives 176.25, cut to 176. A tile
  // not measured yet has side 0, and then no thumbnail is requested. The size is part of the load
  // key, so a resize loads again.
  const px = Math.trunc(side * 1.5);
  const bytes = useLoaded(
    `${asset.id}@${px}`,
    () => (px > 0 ? asset.thumbnailDataWithSize(px, px) : Promise.resolve(null)),
    (error) => logger.error(`No thumbnail for ${asset.title}`, error),
  );
  // Bridges the gap after a key change, when the new bytes are still null, so the tile does not
  // flash empty.
  const [kept, setKept] = useState<Uint8Array | null>(null);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (bytes) setKept(bytes);
  }, [bytes]);
  return bytes ?? kept;
}

/** One photo of the grid: its thumbnail, the selection mark, a tap, and a long press preview. */
export function GalleryGridTile({
  asset,
  isSelected,
  onTap,
  side,
  dataKey,
}: {
  asset: PhotoAsset;
  isSelected: boolean;
  onTap: () => void;
  /** The tile's side in logical pixels. */
  side: number;
  dataKey?: string;
}) {
  const bytes = useThumbnail(asset, side);
  const url = useBlobUrl(bytes, 'image/jpeg');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, since changing it must not render; it carries the outcome of a press from the timer to
  // the click handler.
  const longPressed = useRef(false);

  const cancelPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a running timer on unmount, so a tile that is gone cannot open a preview.
  useEffect(() => cancelPress, []);

  return (
    <div
      data-key={dataKey}
      data-selected={isSelected ? 'true' : 'false'}
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      aria-label={asset.title}
      onClick={() => {
        // Releasing after a long press still produces a click; it is used up here and the flag
        // lowered for the next one.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser. Preventing the
        // default also stops Space from scrolling the grid.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      onPointerDown={() => {
        // A long press that ends off the tile brings no click to lower the flag, and without this
        // reset the next tap would be ignored.
        longPressed.current = false;
        cancelPress();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          HapticFeedbackUtils.lightImpact();
          void showImagePreviewDialog(asset);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
      className={styles.tile}
    >
      {url ? <img src={url} alt="" draggable={false} className={styles.thumb} /> : null}
      {isSelected ? <div data-key="gallerySelectionMark" className={styles.selectionMark} /> : null}
    </div>
  );
}

function ImagePreview({ asset, close }: { asset: PhotoAsset; close: () => void }) {
  const bytes = useLoaded(
    asset.id,
    async () => {
      // A missing file gives null, and the preview then shows only its backdrop and close button.
      const file = await asset.loadFile();
      return file ? readXFileBytes(file) : null;
    },
    (error) => logger.error(`No picture for ${asset.title}`, error),
  );
  const url = useBlobUrl(bytes, '');
  return (
    <div data-key="galleryImagePreview" onClick={close} className={styles.preview}>
      <div className={styles.previewBar}>
        <button
          type="button"
          aria-label="Close"
          data-key="galleryPreviewClose"
          onClick={close}
          className={styles.previewClose}
        >
          ✕
        </button>
      </div>
      <div className={styles.previewBody}>
        {url ? (
          <img
            src={url}
            alt={asset.title}
            onClick={(e) => e.stopPropagation()}
            className={styles.previewImage}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The long-press preview: the photo's full picture over a blurred backdrop. */
export function showImagePreviewDialog(asset: PhotoAsset): Promise<unknown> {
  // The wrapper calls close without arguments, so the click event is not passed on as the route's
  // result.
  return showModalRoute((close) => <ImagePreview asset={asset} close={() => close()} />, {
    name: 'GalleryImagePreview',
  });
}
