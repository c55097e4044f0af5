import { useRef, type PointerEvent, type ReactNode } from 'react';
import { SvgIcon } from '@/core/components/svg_icon';
import type { Offset } from '@/values/geometry';
import type { ScaleGestureDetails } from '../controllers/canvas_transform_manager';
import type { ScissorsCutoutState } from '../controllers/scissors_cutout_state';
import { VEIL_COLOR, VEIL_OPACITY } from '../helpers/cutout_helpers';
import type { PreviewPicture } from './photo_cutout_layers_preview_widget';
import { capturePointer, useCanvasPainter } from './preview_canvas';
import { useObservable } from './use_observable';
import styles from './photo_cutout.module.css';

/** The tracing hint: a card over the preview that takes every touch until it goes. */
export function ScissorsCutoutHintsWidget({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.blocker}
      data-key="scissorsCutoutHints"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={onClose}
    >
      <span className={styles.card}>
        <SvgIcon src="assets/icons/handtrace.svg" size={40} color="#fff" />
        <span>Trace to begin</span>
      </span>
    </button>
  );
}

interface Pointers {
  readonly at: Map<number, Offset>;
  start: { focal: Offset; distance: number; angle: number } | null;
  /** What the pointers down do: trace, move the view, or nothing until all are up. */
  mode: 'idle' | 'trace' | 'view';
}

function twoFinger(points: Offset[]): { focal: Offset; distance: number; angle: number } {
  const [a, b] = points;
  return {
    focal: { dx: (a.dx + b.dx) / 2, dy: (a.dy + b.dy) / 2 },
    distance: Math.hypot(b.dx - a.dx, b.dy - a.dy),
    angle: Math.atan2(b.dy - a.dy, b.dx - a.dx),
  };
}

/**
 * The scissors' view of the picture: one finger traces (points are stored in picture pixels
 * whatever the view's zoom, pan and turn), two fingers move the view.
 */
export function ScissorsCutoutPreviewWidget({
  state,
  picture,
  width,
  height,
}: {
  state: ScissorsCutoutState;
  picture: PreviewPicture | null;
  width: number;
  height: number;
}): ReactNode {
  const hints = useObservable(state.hintsVisible);
  const size = state.sourceData.imageSize;
  const fit = width / size.width;
  const canvas = useCanvasPainter(
    width,
    height,
    (ctx, ratio) => {
      const m = new DOMMatrix().scale(ratio).multiply(state.transform.matrix({ width, height }, fit));
      ctx.setTransform(m);
      if (picture !== null) ctx.drawImage(picture, 0, 0, size.width, size.height);
      ctx.fillStyle = VEIL_COLOR;
      ctx.globalAlpha = VEIL_OPACITY;
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.globalAlpha = 1;
      state.drawOnCanvas(ctx, picture, 1 / fit / state.transform.scale);
    },
    [state.repaint, state.transform.repaint],
    [state, picture],
  );
  const pointers = useRef<Pointers>({ at: new Map(), start: null, mode: 'idle' });

  const local = (e: PointerEvent<HTMLElement>): Offset => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { dx: e.clientX - rect.left, dy: e.clientY - rect.top };
  };
  const toPicture = (p: Offset): Offset => {
    const q = state.transform.matrix({ width, height }, fit).inverse().transformPoint({ x: p.dx, y: p.dy });
    return { dx: q.x, dy: q.y };
  };
  const details = (): ScaleGestureDetails => {
    const p = pointers.current;
    const now = twoFinger([...p.at.values()]);
    const start = p.start ?? now;
    return {
      pointerCount: p.at.size,
      focalPoint: now.focal,
      scale: start.distance > 0 ? now.distance / start.distance : 1,
      rotation: now.angle - start.angle,
    };
  };
  /** The gesture under way ends: the trace-end rule runs and the view transform is committed. */
  const end = (next: Pointers['mode']) => {
    const p = pointers.current;
    if (p.mode !== 'idle') {
      state.onDrawingEnded();
      state.transform.onEnd();
    }
    p.mode = next;
    p.start = null;
  };
  /** A finger more ends the gesture under way and starts another, as a scale recogniser does. */
  const restart = () => {
    const p = pointers.current;
    const points = [...p.at.values()];
    end(points.length === 1 ? 'trace' : points.length === 2 ? 'view' : 'idle');
    if (p.mode === 'trace') state.onDrawingStarted(toPicture(points[0]));
    if (p.mode === 'view') {
      p.start = twoFinger(points);
      state.transform.onStart(details());
    }
  };
  const lift = (id: number) => {
    const p = pointers.current;
    if (!p.at.delete(id)) return;
    // Lifting one of two fingers ends the view gesture; the finger left does not trace.
    end('idle');
  };

  return (
    <div className={`${styles.layer} ${styles.adaptiveBackground}`} data-key="scissorsCutoutPreview">
      <div
        className={`${styles.layer} ${styles.traceSurface}`}
        data-key="scissorsTraceSurface"
        onPointerDown={(e) => {
          capturePointer(e.currentTarget, e.pointerId);
          pointers.current.at.set(e.pointerId, local(e));
          restart();
        }}
        onPointerMove={(e) => {
          const p = pointers.current;
          if (!p.at.has(e.pointerId)) return;
          p.at.set(e.pointerId, local(e));
          if (p.mode === 'trace') state.onDrawingPointUpdates(toPicture(local(e)));
          else if (p.mode === 'view') state.transform.onUpdate(details());
        }}
        onPointerUp={(e) => lift(e.pointerId)}
        onPointerCancel={(e) => lift(e.pointerId)}
      >
        <canvas ref={canvas} className={styles.fill} data-key="scissorsCanvas" />
      </div>
      {hints && <ScissorsCutoutHintsWidget onClose={() => state.onCloseHintsDialog()} />}
    </div>
  );
}
