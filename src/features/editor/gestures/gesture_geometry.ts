/**
 * The geometry of the canvas's element gestures as pure functions: pinch, the manipulation ball,
 * the corner and side handles, the group rectangle and the rotated-box hit test. Angles are
 * radians, clockwise on screen (y grows downwards).
 */
import { ElementHelper } from '@/document/geometry/element_helper';
import { rotateOffset } from '@/document/geometry/rotate_offset';
import { Offset, type Rect, type Size } from '@/values/geometry';

export interface Box {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
}

export const distanceOf = (a: Offset, b: Offset): number => Math.hypot(a.dx - b.dx, a.dy - b.dy);

/**
 * The turn that carries the ray from `center` through `from` onto the ray through `to`, in
 * (−π, π]; 0 when either point is the centre. Finite everywhere, also on the vertical line
 * through the centre where a slope would be undefined.
 */
export function sweptAngle(center: Offset, from: Offset, to: Offset): number {
  const ax = from.dx - center.dx;
  const ay = from.dy - center.dy;
  const bx = to.dx - center.dx;
  const by = to.dy - center.dy;
  if ((ax === 0 && ay === 0) || (bx === 0 && by === 0)) return 0;
  return Math.atan2(ax * by - ay * bx, ax * bx + ay * by);
}

/**
 * One pinch update: the height grows by 0.6 × c, c = |1 − s/t| × |focal point| (negative when the
 * scale fell below the previous one), so the change grows with the focal point's distance from
 * the screen's top-left corner; the width follows the aspect ratio and the minimum size applies.
 */
export function pinchStep(
  size: Size,
  previousScale: number,
  scale: number,
  focal: Offset,
): { size: Size; tempScale: number } {
  const k = 1 - scale / previousScale;
  let c = Math.hypot(k * focal.dx, k * focal.dy);
  if (scale < previousScale) c = -c;
  const aspect = size.width / size.height;
  const height = size.height + 0.6 * c;
  const width = height * aspect;
  return { size: ElementHelper.getRectifiedMinElementSize(aspect, height, width), tempScale: scale };
}

/**
 * One resize update of the manipulation ball: the height grows by the change of the pointer's
 * distance from the centre (× 1.2, in scene units), the width follows the aspect ratio, the minimum
 * size applies.
 */
export function ballResizeStep(size: Size, oldDistance: number, newDistance: number, zoom: number): Size {
  const aspect = size.width / size.height;
  const height = size.height + ((newDistance - oldDistance) / zoom) * 1.2;
  return ElementHelper.getRectifiedMinElementSize(aspect, height, height * aspect);
}

/**
 * The width a text side bar gives for a pointer `r` screen units from the centre (twice r in scene
 * units, never below the minimum size), or null when the pointer is within 5 of the centre.
 */
export function sideBarWidth(r: number, zoom: number, aspect: number, height: number): number | null {
  if (!(r > 5)) return null;
  return ElementHelper.getRectifiedMinElementSize(aspect, height, (2 * r) / zoom).width;
}

export type CornerType = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
export const CornerTypes: readonly CornerType[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The corner of a box that stays put while `corner` is dragged: the opposite one, turned with the box. */
export function lockedCorner(box: Box, corner: CornerType): Offset {
  const left = box.offsetX;
  const top = box.offsetY;
  const right = left + box.width;
  const bottom = top + box.height;
  const p =
    corner === 'topLeft'
      ? Offset.of(right, bottom)
      : corner === 'topRight'
        ? Offset.of(left, bottom)
        : corner === 'bottomLeft'
          ? Offset.of(right, top)
          : Offset.of(left, top);
  return rotateOffset(p, Offset.of(left + box.width / 2, top + box.height / 2), box.angle);
}

const MIN = 5;
const clampSize = (v: number) => Math.min(Number.MAX_VALUE, Math.max(MIN, v));

export interface CornerDrag {
  readonly corner: CornerType;
  /** The element when the drag began. */
  readonly initial: Box;
  /** Keep the starting ratio of width to height (Shift at the start, or a text element). */
  readonly keepAspectRatio: boolean;
}

/**
 * One corner-handle update: `d` is the pointer's movement since the last update along the box's
 * own axes, in scene units. Width and height follow it (never below 5), or the height follows the
 * width at the starting ratio; then the box is moved so that the locked corner is exactly where it
 * was when the drag began.
 */
export function cornerDragStep(box: Box, drag: CornerDrag, d: Offset): Box {
  const { corner, initial } = drag;
  let { offsetX, offsetY, width, height } = box;
  if (corner === 'topLeft' || corner === 'bottomLeft') {
    width = clampSize(width - d.dx);
    if (width > MIN) offsetX += d.dx;
  } else {
    width = clampSize(width + d.dx);
  }
  if (drag.keepAspectRatio) {
    height = width / (initial.width / initial.height);
  } else if (corner === 'topLeft' || corner === 'topRight') {
    height = clampSize(height - d.dy);
    if (height > MIN) offsetY += d.dy;
  } else {
    height = clampSize(height + d.dy);
  }
  const next = { offsetX, offsetY, width, height, angle: box.angle };
  const now = lockedCorner(next, corner);
  const then = lockedCorner(initial, corner);
  return { ...next, offsetX: offsetX + then.dx - now.dx, offsetY: offsetY + then.dy - now.dy };
}

/** The corners of a box turned about its centre: top-left, bottom-left, bottom-right, top-right. */
export function boxPolygon(box: Box): Offset[] {
  const { offsetX: l, offsetY: t, width: w, height: h } = box;
  const c = Offset.of(l + w / 2, t + h / 2);
  return [Offset.of(l, t), Offset.of(l, t + h), Offset.of(l + w, t + h), Offset.of(l + w, t)].map((p) =>
    rotateOffset(p, c, box.angle),
  );
}

/** Whether a point lies inside a turned box (edges included). */
export function boxContains(box: Box, p: Offset): boolean {
  const c = Offset.of(box.offsetX + box.width / 2, box.offsetY + box.height / 2);
  const local = rotateOffset(p, c, -box.angle);
  return (
    local.dx >= box.offsetX &&
    local.dx <= box.offsetX + box.width &&
    local.dy >= box.offsetY &&
    local.dy <= box.offsetY + box.height
  );
}

/**
 * The rectangle round a group of boxes (each already an axis-aligned bounding box). It starts from
 * ±∞, so boxes beyond the layer keep their true extent; null for an empty group.
 */
export function groupRect(boxes: readonly Rect[]): Rect | null {
  if (boxes.length === 0) return null;
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const b of boxes) {
    left = Math.min(left, b.left);
    top = Math.min(top, b.top);
    right = Math.max(right, b.right);
    bottom = Math.max(bottom, b.bottom);
  }
  return { left, top, right, bottom };
}
