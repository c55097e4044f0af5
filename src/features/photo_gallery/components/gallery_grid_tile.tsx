import { useEffect, useRef, useState } from 'react';
import { useBlobUrl, useLoaded } from '@/core/components/media_viewer/byte_picture';
import { showModalRoute } from '@/core/navigation/app_navigator';
import { useAppTheme } from '@/core/theme/theme_scope';
import { HapticFeedbackUtils } from '@/core/utils/haptic_feedback_utils';
import { logger } from '@/core/utils/logger';
import { readXFileBytes } from '@/document/files/app_file';
import type { PhotoAsset } from '@/platform/photo_library/photo_library';

/** How long a press lasts before it opens the preview. */
const LONG_PRESS_MS = 500;

/** Thumbnail bytes for the tile's side; the last picture stays while a new size loads. */
function useThumbnail(asset: PhotoAsset, side: number): Uint8Array | null {
  const px = Math.trunc(side * 1.5);
  const bytes = useLoaded(
    `${asset.id}@${px}`,
    () => (px > 0 ? asset.thumbnailDataWithSize(px, px) : Promise.resolve(null)),
    (error) => logger.error(`No thumbnail for ${asset.title}`, error),
  );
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
  const theme = useAppTheme();
  const bytes = useThumbnail(asset, side);
  const url = useBlobUrl(bytes, 'image/jpeg');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const cancelPress = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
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
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      onPointerDown={() => {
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
      style={{
        position: 'relative',
        aspectRatio: '1 / 1',
        borderRadius: 2,
        overflow: 'hidden',
        // Transparent pictures show on a checkerboard, as in the editor.
        background:
          'repeating-conic-gradient(rgba(158, 158, 158, 0.35) 0 25%, rgba(158, 158, 158, 0.12) 0 50%) 0 0 / 16px 16px',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      {isSelected ? (
        <div
          data-key="gallerySelectionMark"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(255, 255, 255, 0.3)',
            border: `4px solid ${theme.primaryColor}`,
            boxSizing: 'border-box',
          }}
        />
      ) : null}
    </div>
  );
}

function ImagePreview({ asset, close }: { asset: PhotoAsset; close: () => void }) {
  const bytes = useLoaded(
    asset.id,
    async () => {
      const file = await asset.loadFile();
      return file ? readXFileBytes(file) : null;
    },
    (error) => logger.error(`No picture for ${asset.title}`, error),
  );
  const url = useBlobUrl(bytes, '');
  return (
    <div
      data-key="galleryImagePreview"
      onClick={close}
      style={{
        position: 'fixed',
        inset: 0,
        backdropFilter: 'blur(7px)',
        WebkitBackdropFilter: 'blur(7px)',
        background: 'rgba(255, 255, 255, 0.1)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex' }}>
        <button
          type="button"
          aria-label="Close"
          data-key="galleryPreviewClose"
          onClick={close}
          style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: 24, padding: 12 }}
        >
          ✕
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '20px 8px',
        }}
      >
        {url ? (
          <img
            src={url}
            alt={asset.title}
            onClick={(e) => e.stopPropagation()}
            style={{ maxWidth: '100%', maxHeight: '100%', borderRadius: 10, objectFit: 'contain' }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The long-press preview: the photo's full picture over a blurred backdrop. */
export function showImagePreviewDialog(asset: PhotoAsset): Promise<unknown> {
  return showModalRoute((close) => <ImagePreview asset={asset} close={() => close()} />, {
    name: 'GalleryImagePreview',
  });
}
