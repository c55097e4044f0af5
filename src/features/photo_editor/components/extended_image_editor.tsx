/*
 * Shows a photo under a crop frame on one canvas and turns pointer and wheel input into changes of
 * the crop. The crop state is a mutable object held in a ref: gestures and the imperative handle
 * change or replace it, then call rebuild() to force a render. Rendering fills in the first crop
 * rect once the area has been measured, and an effect that runs after each render repaints the
 * whole canvas from the state. Because React cannot see changes inside the ref, a change made
 * without rebuild() stays invisible until something else renders.
 */
import {
  forwardRef,
  useImperativeHandle,
  useRef,
  useState,
  useEffect,
  useLayoutEffect,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { colorFilterPaint } from '@/document/photo_filters/color_filter_pipeline';
import {
  EditActionDetails,
  EditorConfig,
  getDestinationRect,
} from '@/document/photo_filters/edit_action_details';
import type { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { RectMath as R } from '@/document/photo_filters/rect_math';
import { Offset, Rect } from '@/values/geometry';
import { paintColorFiltered } from './color_filter_painter';
import {
  cornerArm,
  handleAt,
  initialCropRect,
  maxScale,
  moveCropHandle,
  type MoveType,
} from './crop_frame_geometry';
import {
  PointerRouter,
  type GestureTarget,
  type PointerKind,
  type RouterPoint,
} from '@/features/editor/gestures/pointer_router';
import { cropRectInImagePixels, type CropSource } from '../cropper_helper/image_crop_helper';
import type { PhotoPicture } from './photo_picture';
import styles from './photo_editor.module.css';

/** What the crop page reaches of the crop editor. */
export interface ExtendedImageEditorState extends CropSource {
  flip(): void;
  /**
   * Turns by a quarter, to the right unless told otherwise; does nothing while there is no room
   * for a crop frame.
   */
  rotate(options?: { right?: boolean }): void;
  reset(): void;
  restoreEditActionDetails(details: EditActionDetails): void;
}

export interface ExtendedImageEditorProps {
  picture: PhotoPicture;
  /**
   * Handed out unchanged as rawImageData; painting uses the picture's bitmap instead.
   */
  bytes: Uint8Array;
  adjustmentData: ImageColorFilterAdjustmentData;
  config: EditorConfig;
}

function freshDetails(config: EditorConfig, picture: PhotoPicture): EditActionDetails {
  const d = new EditActionDetails();
  d.cropRectPadding = config.cropRectPadding;
  d.originalAspectRatio = picture.fullWidth / picture.fullHeight;
  const q = config.cropAspectRatio;
  // Null leaves the ratio free, zero or less locks the photo's own ratio, and a positive number is
  // used as it is. A 4000 by 3000 photo with 0 gets 4/3.
  d._cropAspectRatio = q === null ? null : q <= 0 ? d.originalAspectRatio : q;
  return d;
}

interface Pointer {
  x: number;
  y: number;
}

/**
 * The crop editor: the photo placed by the crop state under the crop frame (dimming mask,
 * outline, thirds grid while pressed, corner marks and eight handles). One finger drags a handle
 * or pans, two pinch, the mouse wheel zooms.
 */
export const ExtendedImageEditor = forwardRef<ExtendedImageEditorState, ExtendedImageEditorProps>(
  function ExtendedImageEditor({ picture, bytes, adjustmentData, config }, ref): ReactNode {
    const canvasRef = useRef<HTMLCanvasElement>(null);
    const [size, setSize] = useState<{ width: number; height: number } | null>(null);
    // Only the setter matters: counting up forces a render after the ref's contents have changed.
    const [, setVersion] = useState(0);
    const rebuild = () => setVersion((v) => v + 1);
    const detailsRef = useRef<EditActionDetails>(freshDetails(config, picture));
    const ratioRef = useRef<number | null>(config.cropAspectRatio);
    const pointerDownRef = useRef(false);
    const moveTypeRef = useRef<MoveType | null>(null);
    // startingScale is the total zoom at the gesture's start, while startingOffset and
    // detailsScale hold the focal point and scale of the latest step, so each update can work out
    // its own increment.
    const gesture = useRef({ startingScale: 1, startingOffset: Offset.zero, detailsScale: 1 });

    // A new ratio starts over with a fresh crop state; the same ratio keeps the crop.
    if (ratioRef.current !== config.cropAspectRatio) {
      // Done during render, before details is read below, so this same render already lays out and
      // paints the fresh state.
      ratioRef.current = config.cropAspectRatio;
      detailsRef.current = freshDetails(config, picture);
    }
    const details = detailsRef.current;

    const padding = config.cropRectPadding;
    // No crop frame in an area too small to hold one (laid out at zero size, or less than its padding).
    const layoutRect =
      size === null ||
      size.width <= padding.left + padding.right ||
      size.height <= padding.top + padding.bottom
        ? null
        : Rect.fromLTRB(padding.left, padding.top, size.width - padding.right, size.height - padding.bottom);

    // With no dependency list the handle is rebuilt on each render, so rotate sees the current
    // layoutRect and reset the current config. The getter reads the ref when asked, so it also
    // follows a replaced state object.
    useImperativeHandle(ref, () => ({
      get editActionDetails() {
        return detailsRef.current;
      },
      rawImageData: bytes,
      getCropRect: () => cropRectInImagePixels(detailsRef.current, picture.fullWidth, picture.fullHeight),
      flip: () => {
        detailsRef.current.flip();
        rebuild();
      },
      rotate: ({ right = true } = {}) => {
        if (layoutRect === null) return;
        detailsRef.current.rotate(right ? Math.PI / 2 : -Math.PI / 2, layoutRect);
        rebuild();
      },
      reset: () => {
        detailsRef.current = freshDetails(config, picture);
        rebuild();
      },
      restoreEditActionDetails: (stored) => {
        // The editor changes its details in place, so it works on a clone rather than on the
        // object the caller keeps.
        detailsRef.current = stored.clone();
        rebuild();
      },
    }));

    useLayoutEffect(() => {
      const canvas = canvasRef.current?.parentElement;
      if (!canvas) return;
      const measure = () => {
        const r = canvas.getBoundingClientRect();
        // Returning the old object for an unchanged size lets React skip the render, which matters
        // because the observer also reports once right after observe().
        setSize((old) =>
          old && old.width === r.width && old.height === r.height
            ? old
            : { width: r.width, height: r.height },
        );
      };
      measure();
      const observer = new ResizeObserver(measure);
      observer.observe(canvas);
      return () => observer.disconnect();
    }, []);

    // The first crop rect, once the area is known.
    if (layoutRect !== null && details.cropRect === null) {
      // A missing cropRect marks a state that is new or was reset. Filling it during render means
      // the paint effect below can count on a crop rect whenever layoutRect exists.
      const raw = getDestinationRect(layoutRect, { width: picture.fullWidth, height: picture.fullHeight });
      details.cropRect = initialCropRect(details, raw);
    }

    // There is no dependency list on purpose: the details change in place, so no dependency would
    // reveal that a repaint is due.
    useEffect(() => {
      const canvas = canvasRef.current;
      if (!canvas || size === null || layoutRect === null) return;
      // Must match the cap used for the canvas's width and height attributes below. At ratio 2 a
      // 300 wide area has 600 canvas pixels, and the transform set here lets the drawing code keep
      // using 300.
      const dpr = Math.min(3, globalThis.devicePixelRatio || 1);
      const ctx = canvas.getContext('2d')!;
      // clearRect goes through the current transform, so it is reset first to clear the canvas in
      // its own pixels.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      const area = Rect.fromLTWH(0, 0, size.width, size.height);
      const raw = getDestinationRect(layoutRect, { width: picture.fullWidth, height: picture.fullHeight });
      details.initRect(area, raw);
      const destination = details.getFinalDestinationRect();
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, size.width, size.height);
      ctx.clip();
      if (details.hasEditAction) {
        // Calls on the context apply to a point in reverse: it is moved relative to the crop's
        // centre, mirrored, turned, then moved back. With the centre at x 150 and only _flipY set,
        // x 100 lands on 200.
        const origin = R.center(details.screenCropRect ?? destination);
        ctx.translate(origin.dx, origin.dy);
        if (details.hasRotateAngle) ctx.rotate(details._rotateRadian);
        if (details._flipY) ctx.scale(-1, 1);
        if (details._flipX) ctx.scale(1, -1);
        ctx.translate(-origin.dx, -origin.dy);
      }
      // The canvas is turned and mirrored about the crop's centre: the photo goes where the
      // destination lies in the unturned frame.
      const drawn = details.paintRect(destination);
      paintColorFiltered(
        ctx,
        picture.bitmap,
        { x: drawn.left, y: drawn.top, width: R.width(drawn), height: R.height(drawn) },
        colorFilterPaint(adjustmentData),
        { minBlurStep: 2 },
      );
      // Drops the clip and the turn but keeps the pixel ratio, so the crop frame is painted
      // upright over a turned photo.
      ctx.restore();
      paintCropFrame(ctx, size.width, size.height, details.cropRect!, pointerDownRef.current);
    });

    const local = (event: { clientX: number; clientY: number }): Pointer => {
      const r = canvasRef.current!.getBoundingClientRect();
      return { x: event.clientX - r.left, y: event.clientY - r.top };
    };

    const scaleStart = (focal: Offset) => {
      pointerDownRef.current = true;
      const g = gesture.current;
      g.startingOffset = focal;
      detailsRef.current.screenFocalPoint = focal;
      g.startingScale = detailsRef.current.totalScale;
      g.detailsScale = 1;
    };

    // Takes the scale since the gesture began and the current focal point. From a total zoom of 2,
    // a scale going from 1.2 to 1.5 gives t = 3 and a step ratio a of 1.25; p is the pan since the
    // last step.
    const scaleUpdate = (s: number, f: Offset) => {
      // While a handle is being pulled the photo must not zoom or pan as well.
      if (moveTypeRef.current !== null) return;
      const d = detailsRef.current;
      const g = gesture.current;
      let t = g.startingScale * s;
      const p = Offset.of(f.dx - g.startingOffset.dx, f.dy - g.startingOffset.dy);
      const a = s / g.detailsScale;
      g.detailsScale = s;
      g.startingOffset = f;
      if ((d._reachCropRectEdge && a < 1) || (Math.abs(d.totalScale - maxScale) < 1e-10 && a > 1)) {
        // A step further past a limit is dropped, pan included, and the start is rebased so that
        // reversing responds at once. At zoom 5 and scale 1.5 the start becomes 3.33, so going
        // back to 1.35 gives 4.5.
        g.startingScale = d.totalScale / s;
        return;
      }
      t = Math.min(t, maxScale);
      if (a === 1 && p.dx === 0 && p.dy === 0) return;
      d.totalScale = t;
      d.delta = Offset.of(d.delta.dx + p.dx, d.delta.dy + p.dy);
      rebuild();
    };

    // Drags, pinches and the handles' pulls come from the canvas's own pointer router: a gesture
    // that starts on a handle pulls that handle, any other one zooms and pans the photo.
    const live = useRef({ layoutRect, hitTestSize: config.hitTestSize, scaleStart, scaleUpdate });
    // The router is created once and its callbacks would keep the first render's values; they read
    // this ref instead, so it has to be refreshed on each render.
    live.current = { layoutRect, hitTestSize: config.hitTestSize, scaleStart, scaleUpdate };
    const [router] = useState(() => {
      const photoTarget: GestureTarget = {
        id: 'cropPhoto',
        guarded: false,
        onScaleStart: (focal) => live.current.scaleStart(Offset.of(focal.x, focal.y)),
        onScaleUpdate: (u) => live.current.scaleUpdate(u.scale, Offset.of(u.focalPoint.x, u.focalPoint.y)),
      };
      const handleTarget = (kind: MoveType): GestureTarget => {
        let last: RouterPoint = { x: 0, y: 0 };
        return {
          id: `cropHandle-${kind}`,
          guarded: false,
          onScaleStart: (focal) => {
            last = focal;
            moveTypeRef.current = kind;
          },
          onScaleUpdate: (u) => {
            // moveCropHandle expects the movement since the previous step, not since the start, so
            // last advances on each update, even when the step changes nothing.
            const delta = Offset.of(u.focalPoint.x - last.x, u.focalPoint.y - last.y);
            last = u.focalPoint;
            const area = live.current.layoutRect;
            if (area !== null && moveCropHandle(detailsRef.current, area, kind, delta)) rebuild();
          },
          onScaleEnd: () => {
            // Clears the lock only if it is still this handle's own.
            if (moveTypeRef.current === kind) moveTypeRef.current = null;
          },
        };
      };
      return new PointerRouter({
        guard: { gestureOwnerId: '' },
        // A handle held still keeps its pull: no long press here.
        timers: { set: () => null, clear: () => {} },
        hitTest: (at) => {
          const crop = detailsRef.current.cropRect;
          // A handle wins over the photo beneath it; before a crop rect exists, everything goes to
          // the photo.
          const kind = crop === null ? null : handleAt(crop, live.current.hitTestSize, at.x, at.y);
          return [kind === null ? photoTarget : handleTarget(kind)];
        },
      });
    });
    const routed = (event: ReactPointerEvent<HTMLCanvasElement>) => ({
      ...local(event),
      pointerId: event.pointerId,
      pointerType: (event.pointerType || 'mouse') as PointerKind,
      button: event.button,
    });
    const released = () => {
      // Called after the router has handled the up or cancel. While other pointers remain, the
      // pressed look and the handle lock stay.
      if (router.pointerCount > 0) return;
      pointerDownRef.current = false;
      moveTypeRef.current = null;
      rebuild();
    };

    return (
      <div className={styles.cropArea} data-key="cropEditor">
        <canvas
          ref={canvasRef}
          className={styles.cropCanvas}
          data-key="cropEditorCanvas"
          role="img"
          aria-label="Photo to crop"
          width={Math.max(1, Math.round((size?.width ?? 1) * Math.min(3, globalThis.devicePixelRatio || 1)))}
          height={Math.max(
            1,
            Math.round((size?.height ?? 1) * Math.min(3, globalThis.devicePixelRatio || 1)),
          )}
          style={{ width: size?.width ?? 0, height: size?.height ?? 0 }}
          onPointerDown={(event) => {
            try {
              // Capture keeps moves and the release coming to the canvas after the pointer has
              // left it.
              event.currentTarget.setPointerCapture(event.pointerId);
            } catch {
              // Synthetic pointers cannot be captured; their moves still reach the canvas.
            }
            router.down(routed(event));
            pointerDownRef.current = true;
            rebuild();
          }}
          onPointerMove={(event) => router.move(routed(event))}
          onPointerUp={(event) => {
            router.up(routed(event));
            released();
          }}
          onPointerCancel={(event) => {
            router.cancel(routed(event));
            released();
          }}
          onWheel={(event) => {
            const p = local(event);
            // The axis with the larger movement counts, so a sideways wheel zooms too.
            const v = Math.abs(event.deltaY) > Math.abs(event.deltaX) ? event.deltaY : event.deltaX;
            const focal = Offset.of(p.x, p.y);
            scaleStart(focal);
            // Each wheel event is a complete gesture of one start and one update around the
            // pointer: a delta of 100 scales by 0.9, and -100 by 1.1.
            scaleUpdate(1 - v / 1000, focal);
          }}
        />
      </div>
    );
  },
);

/** The mask around the crop rect, its outline, the thirds grid while pressed, and the corner marks. */
function paintCropFrame(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  c: Rect,
  pointerDown: boolean,
): void {
  const l = c.left;
  const t = c.top;
  const r = c.right;
  const b = c.bottom;
  const w = r - l;
  const h = b - t;
  ctx.fillStyle = pointerDown ? 'rgba(0, 0, 0, 0.4)' : 'rgba(0, 0, 0, 0.8)';
  // The side bars take the full height and the other two only the crop's width. The colour is
  // translucent, so overlapping bars would show darker corners.
  ctx.fillRect(0, 0, l, height);
  ctx.fillRect(l, 0, w, t);
  ctx.fillRect(r, 0, width - r, height);
  ctx.fillRect(l, b, w, height - b);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.lineWidth = 0.6;
  ctx.strokeRect(l, t, w, h);
  if (pointerDown) {
    ctx.beginPath();
    for (const k of [1 / 3, 2 / 3]) {
      ctx.moveTo(l + w * k, t);
      ctx.lineTo(l + w * k, b);
      ctx.moveTo(l, t + h * k);
      ctx.lineTo(r, t + h * k);
    }
    ctx.stroke();
  }
  // Read from the stylesheet on each paint, so a changed theme colour shows with the next repaint;
  // the fixed colour stands in when the property is not set.
  const primary = getComputedStyle(ctx.canvas).getPropertyValue('--qw-primary').trim() || '#f2994a';
  ctx.fillStyle = primary;
  const a = cornerArm;
  const s = 5;
  // Fills an L with arms 30 long and 5 thick. The signs sx and sy point the arms into the crop: at
  // the bottom right corner (250, 175), with -1 and -1, they reach x 220 and y 145.
  const corner = (x: number, y: number, sx: number, sy: number) => {
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + sx * a, y);
    ctx.lineTo(x + sx * a, y + sy * s);
    ctx.lineTo(x + sx * s, y + sy * s);
    ctx.lineTo(x + sx * s, y + sy * a);
    ctx.lineTo(x, y + sy * a);
    ctx.closePath();
    ctx.fill();
  };
  corner(l, t, 1, 1);
  corner(r, t, -1, 1);
  corner(r, b, -1, -1);
  corner(l, b, 1, -1);
}

export { EditorConfig };
