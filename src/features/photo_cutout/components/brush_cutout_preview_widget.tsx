/*
 * Turns pointer events over the picture into brush strokes and paints the resulting mask. The
 * handlers pass positions local to the layer to the shared BrushCutoutState; its `repaint`
 * notifier then schedules the canvas painter, which has the same state draw itself. The start
 * cut-out is decoded on the side, and its arrival sets the painter up again. The brush outline is
 * a view of its own subscribed to `pointer`, so a pointer change does not re-render the canvas
 * layer.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { logger } from '@/core/utils/logger';
import type { Offset } from '@/values/geometry';
import type { BrushCutoutState } from '../controllers/brush_cutout_state';
import { decodePicture } from '../helpers/cutout_raster';
import { canvasPixelRatio, capturePointer, useCanvasPainter } from './preview_canvas';
import { useObservable } from './use_observable';
import styles from './photo_cutout.module.css';

/** The start cut-out decoded at about the preview's pixel size, so each repaint stays cheap. */
function usePreviewStartImage(state: BrushCutoutState, width: number, height: number): ImageBitmap | null {
  const [image, setImage] = useState<ImageBitmap | null>(null);
  useEffect(() => {
    if (state.startImage === null) return;
    let live = true;
    const ratio = canvasPixelRatio();
    // Never larger than the source and never below one pixel: a 400-point width at ratio 2 asks
    // for 800, but a 600-pixel-wide source caps it at 600.
    const size = {
      width: Math.max(1, Math.min(state.sourceData.imageSize.width, Math.round(width * ratio))),
      height: Math.max(1, Math.min(state.sourceData.imageSize.height, Math.round(height * ratio))),
    };
    decodePicture(state.startImage, size).then(
      (bitmap) => {
        // A bitmap that arrives after the cleanup has no owner left, so it is closed at once to
        // release its pixels.
        if (live) setImage(bitmap);
        else bitmap.close();
      },
      (error: unknown) => logger.error('Unable to decode the cut-out to refine', error),
    );
    return () => {
      live = false;
    };
  }, [state, width, height]);
  return image;
}

/**
 * The brush's drawing area over the picture: the removal mask as a red veil at 40 %, repainted
 * on every stroke update, and the brush outline following the pointer.
 */
export function BrushCutoutPreviewWidget({
  state,
  width,
  height,
}: {
  state: BrushCutoutState;
  width: number;
  height: number;
}): ReactNode {
  // A layout effect runs before the painter's ordinary effect, so the state already knows the
  // canvas size at the first draw.
  useLayoutEffect(() => state.setCanvasSize(width, height), [state, width, height]);
  const start = usePreviewStartImage(state, width, height);
  const canvas = useCanvasPainter(
    width,
    height,
    (ctx, ratio) => {
      // Maps source-image pixels to canvas pixels: 400 points at ratio 2 over a 1600-pixel-wide
      // image give 0.5, so image x 1000 lands on canvas x 500. One factor serves both axes because
      // the area keeps the picture's aspect ratio.
      const k = (width * ratio) / state.sourceData.imageSize.width;
      ctx.setTransform(k, 0, 0, k, 0, 0);
      state.drawOnCanvas(ctx, start);
    },
    [state.repaint],
    [state, start],
  );
  // The id of the pointer that owns the stroke, or null between strokes; a second finger is
  // ignored while it is set.
  const drawing = useRef<number | null>(null);
  const local = (e: PointerEvent<HTMLElement>): Offset => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { dx: e.clientX - rect.left, dy: e.clientY - rect.top };
  };
  return (
    <div
      className={`${styles.layer} ${styles.drawSurface}`}
      data-key="brushCutoutPreview"
      onPointerDown={(e) => {
        if (drawing.current !== null) return;
        capturePointer(e.currentTarget, e.pointerId);
        drawing.current = e.pointerId;
        state.startStroke(local(e));
        state.onMousePositionUpdate(local(e));
      }}
      onPointerMove={(e) => {
        if (drawing.current === e.pointerId) {
          state.extendStroke(local(e));
        } else if (drawing.current === null && e.pointerType === 'mouse') {
          state.onMousePositionUpdate(local(e));
        }
      }}
      onPointerUp={(e) => {
        if (drawing.current !== e.pointerId) return;
        drawing.current = null;
        state.endStroke();
      }}
      onPointerCancel={() => {
        drawing.current = null;
        state.endStroke();
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse' && drawing.current === null) state.onMouseExit();
      }}
    >
      <canvas ref={canvas} className={`${styles.fill} ${styles.maskCanvas}`} data-key="brushMaskCanvas" />
      <BrushPointerView state={state} />
    </div>
  );
}

function BrushPointerView({ state }: { state: BrushCutoutState }): ReactNode {
  const pointer = useObservable(state.pointer);
  if (!pointer.visible) return null;
  return (
    <div
      className={styles.brushPointer}
      style={{
        left: pointer.position.dx,
        top: pointer.position.dy,
        width: pointer.size,
        height: pointer.size,
      }}
    />
  );
}
