/*
 * Shows a frame with its whole photo above the editor and turns pointer gestures there into
 * changes of the photo. The host mounts the overlay while the editor holds a frame in adjust mode;
 * the overlay measures itself, draws the frame on a Konva stage and attaches the gestures to its
 * own element. Drawing and hit testing share the same transforms, from the photo's box through the
 * frame's box to the page, so what is seen is what is hit. A gesture writes straight to the photo
 * model and publishes the ids, which renders the overlay again.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Konva from 'konva';
import { Circle, Group, Layer, Path, Rect, Stage } from 'react-konva';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { useIsDark } from '@/core/theme/theme_scope';
import { AngleUtils } from '@/core/utils/angle_utils';
import { HapticFeedbackUtils } from '@/core/utils/haptic_feedback_utils';
import type { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import { Color } from '@/values/color';
import { Offset } from '@/values/geometry';
import { GestureSession } from '@/features/editor/controllers/gesture_session';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import type { GlobalKey } from '@/features/editor/controllers/global_key';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { ElementGestureHelper, type ScaleDetails } from '@/features/editor/gestures/element_gesture_helper';
import { distanceOf, sweptAngle } from '@/features/editor/gestures/gesture_geometry';
import {
  PointerRouter,
  type GestureTarget,
  type RouterPoint,
} from '@/features/editor/gestures/pointer_router';
import { attachPointerRouter } from '@/features/editor/gestures/router_events';
import { asDesignComponent } from '@/features/editor/kinds/design_component_kind';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import { DesignComponentClipper } from '../design_component_view';
import { EditorViewProvider, useEditorView } from '../editor_view_context';
import { ImageElementImageViewWidget } from '../image_element_image_view_widget';
import { designComponentBorderWidth } from './design_component_shadow';
import { resizeAdjustedPhoto } from './adjust_mode_geometry';
import { useMaskShape } from './use_mask_shape';
import styles from './adjust_mode_overlay.module.css';

/**
 * An ARGB number, as the clipper's border colour takes it; a plain Konva shape needs it passed
 * through Color.toCss first, unlike the CSS string below.
 */
const frameOutline = 0xfff2994a;
const photoOutline = '#EF6C00';
/** The handle's radius (a 46 × 46 ball) and its centre's inset from the photo's top-right corner. */
const handleRadius = 23;
const handleInset = 3;
/**
 * Drawn in a 24 × 24 box. The handle scales it to 17 px, mirrored in x, and starts it at (8.5,
 * -8.5), so it runs from 8.5 back to -8.5 and its middle falls on the ball's centre.
 */
const expandIcon = 'M3 3h6v2H5v4H3V3zm12 0h6v6h-2V5h-4V3zM3 15h2v4h4v2H3v-6zm16 0h2v6h-6v-2h4v-4z';

type Placement = { x: number; y: number; rotation: number; scaleX: number; scaleY: number; skewX: number };

/**
 * Splits a matrix into the props a Konva group takes. The rotation comes out in degrees, as nodes
 * expect it, whereas the transforms below are built with radians.
 */
const placementOf = (t: Konva.Transform): Placement => {
  const d = t.decompose();
  return { x: d.x, y: d.y, rotation: d.rotation, scaleX: d.scaleX, scaleY: d.scaleY, skewX: d.skewX };
};

/**
 * The frame's own box (0…width × 0…height) in page coordinates: through the page placement of the
 * editor's capture boundary, the frame's offset and its (snapped) angle about its centre. Null
 * while the boundary is not on a stage.
 */
export function framePageTransform(
  captureKey: GlobalKey<unknown>,
  frame: DesignComponentModel,
): Konva.Transform | null {
  const node = captureKey.current as Konva.Group | null;
  const stage = node?.getStage() ?? null;
  if (node === null || stage === null) return null;
  // The node's absolute transform ends at the stage's container, so the container's place in the
  // viewport has to be put in front to reach pointer coordinates.
  const box = stage.container().getBoundingClientRect();
  const t = new Konva.Transform();
  t.translate(box.left, box.top);
  t.multiply(node.getAbsoluteTransform());
  // Each call applies to a point before the calls above it: the box is first centred on the
  // origin, then turned, then moved into place. For a 100 × 100 frame at (100, 100) turned 90°,
  // the corner (0, 0) becomes (-50, -50), then (50, -50), then (200, 100).
  t.translate(frame.offsetX + frame.width / 2, frame.offsetY + frame.height / 2);
  t.rotate(AngleUtils.roundUpAngleIfCloseToSpecial(frame.angle));
  t.translate(-frame.width / 2, -frame.height / 2);
  return t;
}

/**
 * The photo's own box in the frame's box, as the frame draws it: inside the border of an unmasked
 * frame, mirrored by the frame's flips, at the photo's offset and turned by its angle.
 */
export function photoInFrameTransform(
  frame: DesignComponentModel,
  photo: ImageElementModel,
): Konva.Transform {
  const border = designComponentBorderWidth(frame);
  // A border wider than half the frame would make the inner box negative, so it stops at 0.
  const w = Math.max(0, frame.width - 2 * border);
  const h = Math.max(0, frame.height - 2 * border);
  const t = new Konva.Transform();
  // Shifting by the inner size before scaling by -1 mirrors the content inside the same box. With
  // a width of 100 and a border of 6 the inner width is 88, so x = 0 lands on 94 and x = 88 on 6.
  t.translate(border + (frame.flippedH ? w : 0), border + (frame.flippedV ? h : 0));
  t.scale(frame.flippedH ? -1 : 1, frame.flippedV ? -1 : 1);
  t.translate(photo.offsetX + photo.width / 2, photo.offsetY + photo.height / 2);
  t.rotate(AngleUtils.roundUpAngleIfCloseToSpecial(photo.angle));
  t.translate(-photo.width / 2, -photo.height / 2);
  return t;
}

/** Where the photo's box lies on the page, and the inverse, for the overlay's hit test. */
function photoPageTransform(
  editor: MainEditorController,
  frame: DesignComponentModel,
  photo: ImageElementModel,
) {
  const t = framePageTransform(editor.editorCaptureKey, frame);
  if (t === null) return null;
  // Konva multiplies in place and returns the same transform; that is fine here because
  // framePageTransform builds a new one for each call.
  return t.multiply(photoInFrameTransform(frame, photo));
}

/** The handle's centre on the page: 3 px in from the photo's top-right corner along its own axes. */
function handleCentreOnPage(t: Konva.Transform, photo: ImageElementModel): Offset {
  const corner = t.point({ x: photo.width, y: 0 });
  const origin = t.point({ x: 0, y: 0 });
  const down = t.point({ x: 0, y: 1 });
  // The axes are measured between transformed points and scaled to length 1, so the inset stays 3
  // page pixels at any zoom and follows turns and flips. The fallback to 1 avoids dividing by zero
  // when the photo has no extent.
  const along = Math.hypot(corner.x - origin.x, corner.y - origin.y) || 1;
  const ux = (corner.x - origin.x) / along;
  const uy = (corner.y - origin.y) / along;
  const vLen = Math.hypot(down.x - origin.x, down.y - origin.y) || 1;
  const vx = (down.x - origin.x) / vLen;
  const vy = (down.y - origin.y) / vLen;
  return Offset.of(
    corner.x - ux * handleInset + vx * handleInset,
    corner.y - uy * handleInset + vy * handleInset,
  );
}

function adsGuard(on: boolean): void {
  // Does nothing when no guard controller is registered.
  const guard = ControllerRegistry.findIfRegistered(AdsGestureGuardController);
  if (on) guard?.enable();
  else guard?.disable();
}

/**
 * The gestures of the adjust mode: a drag on the photo moves it along the frame's own axes (two
 * fingers also turn and pinch it), a drag on the handle turns and resizes it about its centre, a tap
 * anywhere else ends the mode. Each gesture is one undo step; the frame on the canvas follows live.
 */
export class AdjustModeGestures {
  readonly router: PointerRouter;
  private readonly _helper: ElementGestureHelper;
  /**
   * Null between gestures; updates reach it through an optional call, so one that arrives without
   * a session changes nothing.
   */
  private _session: GestureSession<unknown, ScaleDetails> | null = null;

  constructor(
    private readonly editor: MainEditorController,
    private readonly frame: DesignComponentModel,
    private readonly photo: ImageElementModel,
  ) {
    this._helper = new ElementGestureHelper(editor);
    this.router = new PointerRouter({ guard: { gestureOwnerId: '' }, hitTest: (at) => this.hitTest(at) });
  }

  private _changed(): void {
    // The frame's id is the one the overlay widget listens to, so without it the drawing would not
    // follow the gesture.
    this.editor.commit.publish([this.frame.id, this.photo.id]);
  }

  /**
   * Lists the targets from front to back. The handle comes before the photo because it overlaps
   * the photo's corner, and the veil closes the list at every point, even while the photo has no
   * place on the page.
   */
  hitTest(at: RouterPoint): GestureTarget[] {
    const targets: GestureTarget[] = [];
    const t = photoPageTransform(this.editor, this.frame, this.photo);
    if (t !== null) {
      const p = Offset.of(at.x, at.y);
      // Compared in page pixels, like the ball itself, which is drawn outside the scaled frame
      // group; the handle is therefore as easy to grab at any zoom.
      if (distanceOf(p, handleCentreOnPage(t, this.photo)) <= handleRadius)
        targets.push(this._handleTarget());
      // Taking the pointer back into the photo's own box keeps the test a plain rectangle check
      // under any turn, flip or zoom. Konva inverts in place, hence the copy.
      const local = t.copy().invert().point(at);
      if (local.x >= 0 && local.y >= 0 && local.x <= this.photo.width && local.y <= this.photo.height) {
        targets.push(this._photoTarget());
      }
    }
    targets.push(this._veilTarget());
    return targets;
  }

  private _begin(apply: (d: ScaleDetails) => void): void {
    // A session still held from an earlier gesture is closed before the history is asked whether a
    // gesture is open; if one is open even then, this gesture gets no session of its own.
    this._session?.end();
    const history = this.editor.redoUndoController;
    if (history.isGestureOpen) return;
    adsGuard(true);
    // The session carries no state of its own, hence the null: `apply` writes to the photo
    // directly.
    this._session = GestureSession.begin<unknown, ScaleDetails>(history, null, (_s, d) => apply(d));
  }

  private _end(cancelled: boolean): void {
    adsGuard(false);
    this.photo.tempScale = 1;
    // The field is cleared before the session closes, and publishing comes last, so the redraw
    // shows the photo as the session left it.
    const session = this._session;
    this._session = null;
    if (cancelled) session?.cancel();
    else session?.end();
    this._changed();
  }

  /**
   * An arrow property, so it keeps `this` when handed to the router as a bare callback. It also
   * turns the router's plain point into the Offset that the helpers work with.
   */
  private _update = (d: { focalPoint: RouterPoint; pointerCount: number; scale: number; rotation: number }) =>
    this._session?.apply({ ...d, focalPoint: Offset.of(d.focalPoint.x, d.focalPoint.y) });

  private _photoTarget(): GestureTarget {
    const { photo, frame } = this;
    return {
      id: `adjust-${photo.id}`,
      guarded: false,
      onTapUp: () => {},
      onSecondaryTapUp: () => {},
      onScaleStart: (focal) => {
        this._helper.startScaleRotateByGesture(Offset.of(focal.x, focal.y), photo);
        this._begin((details) =>
          this._helper.updateScaleRotateByGesture({
            element: photo,
            details,
            // The gesture must not change the editor's selection, so the helper's request to
            // select is answered with nothing.
            select: () => {},
            holderAngle: AngleUtils.roundUpAngleIfCloseToSpecial(frame.angle),
            afterUpdate: () => this._changed(),
          }),
        );
      },
      onScaleUpdate: this._update,
      onScaleEnd: (cancelled) => this._end(cancelled),
    };
  }

  private _handleTarget(): GestureTarget {
    const { photo, frame, editor } = this;
    // Worked out anew at each update, because the resize changes the photo's box and the editor's
    // placement may change too. It falls back to the zero offset while the editor is not on a
    // stage.
    const centre = () => {
      const t = photoPageTransform(editor, frame, photo);
      const c = t?.point({ x: photo.width / 2, y: photo.height / 2 });
      return c === undefined ? Offset.zero : Offset.of(c.x, c.y);
    };
    return {
      id: `adjustHandle-${photo.id}`,
      guarded: false,
      onTapUp: () => {},
      onScaleStart: (focal) => {
        const at = Offset.of(focal.x, focal.y);
        // Both starting values are in page pixels and are moved along by each update, so an update
        // adds only what happened since the last one.
        photo.oldDistance = distanceOf(at, centre());
        photo.lastDragPosition = at;
        this._begin((d) => {
          const c = centre();
          if (photo.allowRotate) {
            // Adds the angle swept about the centre between the previous and the present pointer
            // position. The position must be stored afterwards, or the same sweep would be added
            // again.
            photo.setAngleSafe = photo.angle + sweptAngle(c, photo.lastDragPosition, d.focalPoint);
            photo.lastDragPosition = d.focalPoint;
          }
          if (photo.allowResize) {
            const r = distanceOf(d.focalPoint, c);
            // At zoom 2, a pointer 10 px farther from the centre counts as 5, so a 200 × 100 photo
            // grows by 6 in height to 212 × 106.
            resizeAdjustedPhoto(photo, r - photo.oldDistance, editor.zoom);
            photo.oldDistance = r;
            HapticFeedbackUtils.vibrateOnSpecialAngle(AngleUtils.roundUpAngleIfCloseToSpecial(photo.angle));
          }
          this._changed();
        });
      },
      onScaleUpdate: this._update,
      onScaleEnd: (cancelled) => this._end(cancelled),
    };
  }

  private _veilTarget(): GestureTarget {
    return {
      id: 'adjustVeil',
      guarded: false,
      // The frame is the one in adjust mode, so toggling it switches the mode off. There are no
      // scale handlers, so a drag that starts on the veil moves nothing.
      onTapUp: () => this.editor.toggleAdjustModeDesignComponentModel(this.frame),
    };
  }

  /** Follows the pointers on `el` until the returned function is called. */
  attach(el: HTMLElement): () => void {
    const detach = attachPointerRouter(el, this.router);
    return () => {
      // Pointers are cut off first, then a gesture still running, for instance when the overlay
      // unmounts in the middle of a drag, is cancelled, and only then is the helper disposed.
      detach();
      if (this._session !== null) this._end(true);
      this._helper.dispose();
    };
  }
}

function CheckIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="1.8">
      <circle cx="12" cy="12" r="9.5" />
      <path d="m7.5 12.3 3 3 6-6.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The frame and its whole photo over the veil, drawn on a stage of the overlay's size. */
function AdjustedFrame({
  editor,
  frame,
  photo,
  origin,
  width,
  height,
}: {
  editor: MainEditorController;
  frame: DesignComponentModel;
  photo: ImageElementModel;
  origin: { left: number; top: number };
  width: number;
  height: number;
}): ReactNode {
  const view = useEditorView();
  const shape = useMaskShape(frame.maskChild);
  const canvasColor = useIsDark() ? '#2a3037' : '#fafafa';
  const page = framePageTransform(editor.editorCaptureKey, frame);
  // Has to stay below the hooks above, which React needs to run in the same order on every render.
  if (page === null) return null;
  // Page coordinates become the overlay's own by subtracting its corner: with the overlay at (40,
  // 30), the page point (240, 130) is drawn at (200, 100).
  const local = new Konva.Transform().translate(-origin.left, -origin.top).multiply(page);
  const photoPage = page.copy().multiply(photoInFrameTransform(frame, photo));
  const handle = handleCentreOnPage(photoPage, photo);
  const masked = frame.maskChild !== null;
  // The stage listens to nothing, as hits are decided by AdjustModeGestures on the overlay
  // element. Outlines keep a 2 px stroke at any zoom, and the handle sits outside the frame's
  // group so that it is neither scaled nor turned.
  return (
    <Stage width={width} height={height} listening={false}>
      <EditorViewProvider value={view}>
        <Layer listening={false}>
          <Group {...placementOf(local)}>
            <DesignComponentClipper model={frame} shape={shape} showDottedOutline={false}>
              <Rect width={frame.width} height={frame.height} fill={canvasColor} />
            </DesignComponentClipper>
            <Group {...placementOf(photoInFrameTransform(frame, photo))}>
              <Group name="adjustedPhoto" opacity={photo.visible ? 0.8 : 0}>
                {photo.visible ? (
                  <ImageElementImageViewWidget
                    model={photo}
                    flippedH={frame.maskChildFlippedH}
                    flippedV={frame.maskChildFlippedV}
                  />
                ) : null}
              </Group>
              <Rect
                width={photo.width}
                height={photo.height}
                stroke={photoOutline}
                strokeWidth={2}
                strokeScaleEnabled={false}
              />
            </Group>
            {masked ? (
              <DesignComponentClipper
                model={frame}
                shape={shape}
                showDottedOutline={false}
                borderColor={frameOutline}
                borderWidth={2}
              >
                {null}
              </DesignComponentClipper>
            ) : (
              <Rect
                name="adjustFrameOutline"
                width={frame.width}
                height={frame.height}
                stroke={Color.toCss(frameOutline)}
                strokeWidth={2}
                strokeScaleEnabled={false}
              />
            )}
          </Group>
          <Group name="adjustHandle" x={handle.dx - origin.left} y={handle.dy - origin.top}>
            <Circle radius={handleRadius} fill="rgba(0, 0, 0, 0.45)" stroke="white" strokeWidth={1} />
            <Path data={expandIcon} x={8.5} y={-8.5} scaleX={-17 / 24} scaleY={17 / 24} fill="white" />
          </Group>
        </Layer>
      </EditorViewProvider>
    </Stage>
  );
}

/**
 * The adjust mode of a framed photo, over the whole editor: the veil, the "done" check at the top
 * right, and, when the frame holds a photo, the frame with its whole photo at 80 % and the handle.
 * A tap on the veil or the check (or Escape) ends the mode.
 */
export function DesignComponentAdjustOverlayWidget({ model }: { model: DesignComponentModel }): ReactNode {
  const { editor } = useEditorView();
  // Renders again whenever the frame's id is published, which the gestures do after each change.
  useController(editor, model.id);
  const photo = asPhoto(model.children[0]);
  const box = useRef<HTMLDivElement>(null);
  // Null until the first measurement; the frame is not drawn before that, since its stage needs a
  // size and an origin.
  const [rect, setRect] = useState<{ left: number; top: number; width: number; height: number } | null>(null);
  const leave = () => {
    // Without a photo, a click on the check also bubbles to the click listener on the box, so this
    // can run twice for one click. The id check makes the second run do nothing instead of
    // toggling the mode on again.
    if (editor.adjustModeDesignComponent?.id === model.id) editor.toggleAdjustModeDesignComponentModel(model);
  };

  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Keeping the old object when nothing changed lets React skip the render; the observer
      // reports once right after it starts, with the size just measured.
      setRect((old) =>
        old !== null &&
        old.left === r.left &&
        old.top === r.top &&
        old.width === r.width &&
        old.height === r.height
          ? old
          : { left: r.left, top: r.top, width: r.width, height: r.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = box.current;
    // Without a photo there is nothing to drag, so no router is attached and a plain click
    // anywhere on the overlay ends the mode.
    if (el === null || photo === null) {
      const veil = el;
      if (veil === null) return;
      const tap = () => leave();
      veil.addEventListener('click', tap);
      return () => veil.removeEventListener('click', tap);
    }
    // The function that attach returns serves as the effect's cleanup, so another frame or photo
    // detaches the old gestures before new ones start.
    return new AdjustModeGestures(editor, model, photo).attach(el);
    // The gestures live as long as the frame and its photo stay the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editor, model, photo]);

  return (
    <div
      ref={box}
      className={styles.overlay}
      data-key="designComponentAdjustOverlay"
      onKeyDown={(e) => {
        // The box takes no focus itself; key presses bubble up from the check button, which is
        // focused on mounting for that reason among others.
        if (e.key === 'Escape') leave();
      }}
    >
      <div className={styles.veil} />
      {photo !== null && rect !== null ? (
        <AdjustedFrame
          editor={editor}
          frame={model}
          photo={photo}
          origin={rect}
          width={rect.width}
          height={rect.height}
        />
      ) : null}
      <button
        type="button"
        className={styles.done}
        data-key="adjustModeDone"
        aria-label="Done"
        title="Done"
        autoFocus
        onPointerDown={(e) => e.stopPropagation()}
        onClick={leave}
      >
        <CheckIcon />
      </button>
    </div>
  );
}

/** The overlay while the editor has a frame in adjust mode; nothing otherwise. */
export function AdjustModeOverlayHost({ editor }: { editor: MainEditorController }): ReactNode {
  useController(editor, RebuildIds.fullScreenRebuildId);
  const frame = asDesignComponent(editor.adjustModeDesignComponent);
  // The key remounts the overlay when another frame enters the mode, so neither the measured box
  // nor a running gesture carries over.
  return frame === null ? null : <DesignComponentAdjustOverlayWidget key={frame.id} model={frame} />;
}
