import { ObservableValue } from '@/core/notifiers/observable_value';
import type { Offset } from '@/values/geometry';

/** What a two-finger gesture reports: its focal point, and its scale and turn since it started. */
export interface ScaleGestureDetails {
  readonly pointerCount: number;
  readonly focalPoint: Offset;
  readonly scale: number;
  readonly rotation: number;
}

const TAU = Math.PI * 2;

/** The two-finger view transform of the scissors preview: pan, zoom and turn, kept across gestures. */
export class CanvasTransformManager {
  /** Bumped whenever the transform changes. */
  readonly repaint = new ObservableValue(0);
  committedPan: Offset = { dx: 0, dy: 0 };
  gestureStartFocalPoint: Offset = { dx: 0, dy: 0 };
  livePan: Offset = { dx: 0, dy: 0 };
  scale = 1;
  scaleAtGestureStart = 1;
  rotation = 0;
  rotationAtGestureStart = 0;

  get offset(): Offset {
    return { dx: this.committedPan.dx + this.livePan.dx, dy: this.committedPan.dy + this.livePan.dy };
  }

  onStart(details: ScaleGestureDetails): void {
    if (details.pointerCount !== 2) return;
    this.gestureStartFocalPoint = details.focalPoint;
    this.scaleAtGestureStart = this.scale;
    this.rotationAtGestureStart = this.rotation;
  }

  onUpdate(details: ScaleGestureDetails): void {
    if (details.pointerCount !== 2) return;
    this.livePan = {
      dx: details.focalPoint.dx - this.gestureStartFocalPoint.dx,
      dy: details.focalPoint.dy - this.gestureStartFocalPoint.dy,
    };
    this.scale = this.scaleAtGestureStart * details.scale;
    this.rotation = (((this.rotationAtGestureStart + details.rotation) % TAU) + TAU) % TAU;
    this.repaint.value++;
  }

  onEnd(): void {
    this.committedPan = this.offset;
    this.livePan = { dx: 0, dy: 0 };
    this.repaint.value++;
  }

  /**
   * Picture pixels → area points: the picture fitted into the area (`fit` points per pixel),
   * scaled by the view scale about the area's centre, shifted by the pan, turned about the centre.
   */
  matrix(area: { width: number; height: number }, fit: number): DOMMatrix {
    const cx = area.width / 2;
    const cy = area.height / 2;
    const o = this.offset;
    return new DOMMatrix()
      .translate(cx, cy)
      .rotate((this.rotation * 180) / Math.PI)
      .translate(o.dx, o.dy)
      .scale(this.scale)
      .translate(-cx, -cy)
      .scale(fit);
  }
}
