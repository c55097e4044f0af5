/*
 * Lays a veil over the picture area, lets the shape state draw its cut on top, and turns pointer
 * and key input into changes of that state's frame. Gestures keep just the last pointer positions
 * in refs; each move is sent to the state as a small step from the previous one. The state's
 * placement then drives both the frame box's re-render and the canvas repaint, so the two stay in
 * step.
 */
import { useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { PathIcon } from '@/core/components/kit/path_icon';
import type { Offset } from '@/values/geometry';
import type { ShapeCutoutState } from '../controllers/shape_cutout_state';
import { VEIL_COLOR, VEIL_OPACITY } from '../helpers/cutout_helpers';
import type { PreviewPicture } from './photo_cutout_layers_preview_widget';
import { capturePointer, useCanvasPainter } from './preview_canvas';
import { useObservable } from './use_observable';
import styles from './photo_cutout.module.css';

const FULL_SCREEN_ICON = 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z';

/**
 * The frame's gesture layer, in the same preview points the cut is painted from: one finger
 * moves it, two pinch and turn it, the corner control turns and resizes it.
 */
export function ShapeCutoutHandlerWidget({ state }: { state: ShapeCutoutState }): ReactNode {
  // Subscribes only for the re-render, as the geometry is read from state.frame below. It stays
  // with the refs above the null return because hooks must run in the same order on every render.
  useObservable(state.placement);
  const pointers = useRef(new Map<number, Offset>());
  const corner = useRef<Offset | null>(null);
  const frame = state.frame;
  if (frame === null) return null;
  const page = (e: PointerEvent<HTMLElement>): Offset => ({ dx: e.clientX, dy: e.clientY });
  const pair = () => {
    const [a, b] = [...pointers.current.values()];
    return {
      focal: { dx: (a.dx + b.dx) / 2, dy: (a.dy + b.dy) / 2 },
      d: Math.hypot(b.dx - a.dx, b.dy - a.dy),
      angle: Math.atan2(b.dy - a.dy, b.dx - a.dx),
    };
  };
  // Steps are measured from the last stored position, so that position has to be replaced on each
  // move. A finger going from x 100 to 104 and then to 110 moves the frame by 4 and then by 6.
  const onMove = (e: PointerEvent<HTMLElement>) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    if (before === undefined) return;
    if (map.size === 1) {
      map.set(e.pointerId, page(e));
      state.moveFrame({ dx: e.clientX - before.dx, dy: e.clientY - before.dy });
      return;
    }
    if (map.size !== 2) return;
    // The pair is measured before and after this one finger's position is stored. With fingers at
    // x 0 and 100, moving the second to 120 shifts the midpoint by 10 and scales by 1.2. Setting
    // an existing Map key keeps its order, so the two fingers never swap and flip the angle.
    const was = pair();
    map.set(e.pointerId, page(e));
    const now = pair();
    state.moveFrame({ dx: now.focal.dx - was.focal.dx, dy: now.focal.dy - was.focal.dy });
    state.scaleAndTurnFrame(was.d > 0 ? now.d / was.d : 1, now.angle - was.angle);
  };
  // The corner control works in the area's points, from the frame box's parent.
  const inArea = (e: PointerEvent<HTMLElement>): Offset => {
    // The frame box is rotated, so positions are taken from the enclosing preview layer instead.
    const area = e.currentTarget.closest('[data-key="shapeCutoutPreview"]');
    const rect = area?.getBoundingClientRect() ?? { left: 0, top: 0 };
    return { dx: e.clientX - rect.left, dy: e.clientY - rect.top };
  };
  // The box reaches 40 points past the frame on each side without shifting its centre: left 100
  // and width 200 become 60 and 280, both centred on 200.
  return (
    <div
      className={styles.frameBox}
      data-key="shapeCutoutFrame"
      style={{
        left: frame.offsetX - 40,
        top: frame.offsetY - 40,
        width: frame.width + 80,
        height: frame.height + 80,
        transform: `rotate(${frame.angle}rad)`,
      }}
    >
      <div
        className={styles.frameArea}
        data-key="shapeCutoutFrameArea"
        onPointerDown={(e) => {
          capturePointer(e.currentTarget, e.pointerId);
          pointers.current.set(e.pointerId, page(e));
        }}
        onPointerMove={onMove}
        onPointerUp={(e) => pointers.current.delete(e.pointerId)}
        onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      />
      <button
        type="button"
        className={styles.cornerBall}
        aria-label="Resize and turn"
        data-key="shapeCutoutCorner"
        onPointerDown={(e) => {
          capturePointer(e.currentTarget, e.pointerId);
          corner.current = inArea(e);
        }}
        onPointerMove={(e) => {
          // Moves also arrive while hovering, with no press to measure from.
          if (corner.current === null) return;
          const now = inArea(e);
          state.dragCorner(corner.current, now, e.shiftKey);
          corner.current = now;
        }}
        onPointerUp={() => (corner.current = null)}
        onPointerCancel={() => (corner.current = null)}
        onKeyDown={(e) => {
          // Keyboard access: + and − resize, [ and ] turn.
          const steps: Record<string, [number, number]> = {
            '+': [1.05, 0],
            '=': [1.05, 0],
            '-': [1 / 1.05, 0],
            '[': [1, -Math.PI / 36],
            ']': [1, Math.PI / 36],
          };
          // Unlisted keys, such as Tab, keep their normal behaviour. A turn step is 5 degrees, and
          // "-" is the exact inverse of "+".
          const step = steps[e.key];
          if (step === undefined) return;
          e.preventDefault();
          state.scaleAndTurnFrame(step[0], step[1]);
        }}
      >
        <PathIcon d={FULL_SCREEN_ICON} size={17} transform="translate(24 0) scale(-1 1)" color="#fff" />
      </button>
    </div>
  );
}

/** The shape tool's layer: the veiled picture with the shape cut showing through, and the frame. */
export function ShapeCutoutPreviewWidget({
  state,
  picture,
  width,
  height,
}: {
  state: ShapeCutoutState;
  picture: PreviewPicture | null;
  width: number;
  height: number;
}): ReactNode {
  useLayoutEffect(() => state.setAreaSize(width, height), [state, width, height]);
  const selected = useObservable(state.selectedShape);
  const size = state.sourceData.imageSize;
  const canvas = useCanvasPainter(
    width,
    height,
    (ctx, ratio) => {
      // Canvas pixels per picture pixel, so drawing below uses picture coordinates. A 400 point
      // width at ratio 2 with a 1600 pixel picture gives 0.5.
      const k = (width * ratio) / size.width;
      ctx.setTransform(k, 0, 0, k, 0, 0);
      ctx.fillStyle = VEIL_COLOR;
      ctx.globalAlpha = VEIL_OPACITY;
      ctx.fillRect(0, 0, size.width, size.height);
      // Without this reset the cut would be drawn at the veil's opacity.
      ctx.globalAlpha = 1;
      state.drawOnCanvas(ctx, picture, true);
    },
    [state.placement],
    [state, picture],
  );
  // Keying the handler by the choice remounts it for another shape, which drops any pointers still
  // held in its refs.
  return (
    <div className={styles.layer} data-key="shapeCutoutPreview">
      <canvas ref={canvas} className={styles.fill} data-key="shapeCutoutCanvas" />
      {!selected.isNone && <ShapeCutoutHandlerWidget key={state.choice} state={state} />}
    </div>
  );
}
