/*
 * Shows one picture that the wheel and a double click zoom and the pointer pans. The scale and
 * offset live together in one state object, which the handlers replace and the image's transform
 * draws. The translation comes before the scale in that transform, so offsets are plain screen
 * pixels at every zoom level.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { IconButton } from '@/core/components/kit/icon_button';
import { IconPaths, PathIcon } from '@/core/components/kit/path_icon';
import { useBlobUrl } from '@/core/components/media_viewer/byte_picture';
import { useWindowSize } from '@/core/components/use_window_size';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppResponsive } from '@/core/utils/app_responsive';
import styles from './full_screen_image_preview_page.module.css';

const MAX_ZOOM = 3;

/** The picture on black, to pan and zoom (up to 3 times); the close button returns. */
export function FullScreenImagePreviewPage({ imageBytes }: { imageBytes: Uint8Array }) {
  const url = useBlobUrl(imageBytes, '');
  const tablet = AppResponsive.isTabletSize(useWindowSize());
  // At scale 1 the offset is always zero, so an unzoomed picture sits in its normal place.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Null while no button or finger is down. A ref suffices because the value is not drawn.
  const drag = useRef<{ x: number; y: number } | null>(null);

  const onWheel = (e: WheelEvent) => {
    // Each wheel event multiplies or divides by 1.1, held between 1 and 3: 1 becomes 1.1, then
    // 1.21, while 2.9 stops at 3 instead of reaching 3.19.
    const scale = Math.min(MAX_ZOOM, Math.max(1, view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)));
    setView(scale === 1 ? { scale, x: 0, y: 0 } : { ...view, scale });
  };
  const onDown = (e: PointerEvent) => {
    // Keeps the pointer position less the current offset. With an offset of 20 and a press at 100
    // it holds 80, so a move to 130 gives an offset of 50, and the picture follows by 30 without a
    // jump.
    drag.current = { x: e.clientX - view.x, y: e.clientY - view.y };
  };
  const onMove = (e: PointerEvent) => {
    if (!drag.current || view.scale === 1) return;
    setView({ ...view, x: e.clientX - drag.current.x, y: e.clientY - drag.current.y });
  };

  return (
    <div
      data-key="fullScreenImagePreview"
      className={styles.page}
      onWheel={onWheel}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={() => (drag.current = null)}
      onDoubleClick={() => setView(view.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...view, scale: 2 })}
    >
      {url ? (
        <img
          src={url}
          alt="Preview"
          draggable={false}
          className={styles.picture}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      ) : null}
      <div className={`${styles.close} ${tablet ? styles.closeTablet : ''}`}>
        <IconButton
          label="Close"
          dataKey="fullScreenPreviewClose"
          look="overlay"
          onClick={() => AppNavigator.pop()}
        >
          <PathIcon d={IconPaths.close} />
        </IconButton>
      </div>
    </div>
  );
}
