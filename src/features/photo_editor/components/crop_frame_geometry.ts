import { getDestinationRect, type EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { RectMath as R } from '@/document/photo_filters/rect_math';
import { Offset, Rect } from '@/values/geometry';

/** The crop frame's handles, in the order they are stacked (a later one lies above). */
export enum MoveType {
  topLeft = 'topLeft',
  topRight = 'topRight',
  bottomRight = 'bottomRight',
  bottomLeft = 'bottomLeft',
  top = 'top',
  right = 'right',
  bottom = 'bottom',
  left = 'left',
}

/** Corner arm length; opposite edges stay at least twice this apart. */
export const cornerArm = 30;
export const maxScale = 5;
const eps = 1e-10;

/** The touch areas of the handles for a crop rect, in stacking order; `h` is the hit size. */
export function handleRects(c: Rect, h: number): [MoveType, Rect][] {
  const w = c.right - c.left;
  const ht = c.bottom - c.top;
  return [
    [MoveType.topLeft, Rect.fromLTWH(c.left - h, c.top - h, 2 * h, 2 * h)],
    [MoveType.topRight, Rect.fromLTWH(c.right - h, c.top - h, 2 * h, 2 * h)],
    [MoveType.bottomLeft, Rect.fromLTWH(c.left - h, c.bottom - h, 2 * h, 2 * h)],
    [MoveType.bottomRight, Rect.fromLTWH(c.right - h, c.bottom - h, 2 * h, 2 * h)],
    [MoveType.top, Rect.fromLTWH(c.left + h, c.top - h, Math.max(w - 2 * h, 2 * h), 2 * h)],
    [MoveType.left, Rect.fromLTWH(c.left - h, c.top + h, 2 * h, Math.max(ht - 2 * h, 2 * h))],
    [MoveType.bottom, Rect.fromLTWH(c.left + h, c.bottom - h, Math.max(w - 2 * h, 2 * h), 2 * h)],
    [MoveType.right, Rect.fromLTWH(c.right - h, c.top + h, 2 * h, Math.max(ht - 2 * h, 2 * h))],
  ];
}

/** The topmost handle under the point, or null. */
export function handleAt(c: Rect, h: number, x: number, y: number): MoveType | null {
  const rects = handleRects(c, h);
  for (let i = rects.length - 1; i >= 0; i--) {
    const [kind, r] = rects[i];
    if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return kind;
  }
  return null;
}

/** The drag delta a handle sees: edges move along one axis only. */
export function handleDelta(kind: MoveType, delta: Offset): Offset {
  if (kind === MoveType.top || kind === MoveType.bottom) return Offset.of(0, delta.dy);
  if (kind === MoveType.left || kind === MoveType.right) return Offset.of(delta.dx, 0);
  return delta;
}

function beyond(a: Rect, b: Rect): boolean {
  return a.left < b.left - eps || a.right > b.right + eps || a.top < b.top - eps || a.bottom > b.bottom + eps;
}

function aspectH(m: number, c: Rect, q: number, i: Rect, left: boolean): Rect {
  const height = Math.max(m, Math.min((c.right - c.left) / q, i.bottom - i.top));
  const width = height * q;
  const cy = (c.top + c.bottom) / 2;
  const l = left ? c.right - width : c.left;
  return Rect.fromLTWH(l, cy - height / 2, width, height);
}

function aspectV(m: number, c: Rect, q: number, i: Rect, top: boolean): Rect {
  const width = Math.max(m, Math.min((c.bottom - c.top) * q, i.right - i.left));
  const height = width / q;
  const cx = (c.left + c.right) / 2;
  const t = top ? c.bottom - height : c.top;
  return Rect.fromLTWH(cx - width / 2, t, width, height);
}

/** The rectangle kept in the locked ratio q (as seen on screen); unchanged without one. */
export function handleAspectRatio(kind: MoveType, c: Rect, q: number | null, i: Rect, delta: Offset): Rect {
  if (q === null || !(q > 0)) return c;
  const m = 2 * cornerArm;
  if (kind === MoveType.top || kind === MoveType.bottom) return aspectV(m, c, q, i, kind === MoveType.top);
  if (kind === MoveType.left || kind === MoveType.right) return aspectH(m, c, q, i, kind === MoveType.left);
  let width: number;
  let height: number;
  if (Math.abs(delta.dx) >= Math.abs(delta.dy) - eps) {
    height = Math.max(m, Math.min((c.right - c.left) / q, i.bottom - i.top));
    width = height * q;
  } else {
    width = Math.max(m, Math.min((c.bottom - c.top) * q, i.right - i.left));
    height = width / q;
  }
  switch (kind) {
    case MoveType.topLeft:
      return Rect.fromLTWH(c.right - width, c.bottom - height, width, height);
    case MoveType.topRight:
      return Rect.fromLTWH(c.left, c.bottom - height, width, height);
    case MoveType.bottomRight:
      return Rect.fromLTWH(c.left, c.top, width, height);
    default:
      return Rect.fromLTWH(c.right - width, c.top, width, height);
  }
}

/** The dragged corner moved by delta, opposite edges kept at least 60 apart, then cut to the image. */
export function movedCropRect(kind: MoveType, c: Rect, i: Rect, delta: Offset): Rect {
  const m = 2 * cornerArm;
  let r: Rect;
  switch (kind) {
    case MoveType.topLeft:
    case MoveType.top:
    case MoveType.left: {
      const x = Math.min(c.left + delta.dx, c.right - m);
      const y = Math.min(c.top + delta.dy, c.bottom - m);
      r = Rect.fromLTRB(x, y, c.right, c.bottom);
      break;
    }
    case MoveType.topRight: {
      const x = Math.max(c.right + delta.dx, c.left + m);
      const y = Math.min(c.top + delta.dy, c.bottom - m);
      r = Rect.fromLTRB(c.left, y, x, c.bottom);
      break;
    }
    case MoveType.bottomLeft: {
      const x = Math.min(c.left + delta.dx, c.right - m);
      const y = Math.max(c.bottom + delta.dy, c.top + m);
      r = Rect.fromLTRB(x, c.top, c.right, y);
      break;
    }
    default: {
      const x = Math.max(c.right + delta.dx, c.left + m);
      const y = Math.max(c.bottom + delta.dy, c.top + m);
      r = Rect.fromLTRB(c.left, c.top, x, y);
    }
  }
  return Rect.fromLTRB(
    Math.max(r.left, i.left),
    Math.max(r.top, i.top),
    Math.min(r.right, i.right),
    Math.min(r.bottom, i.bottom),
  );
}

/** Fits the frame to n (screen space) and zooms the image with it so the framed part stays framed. */
export function refitCrop(details: EditActionDetails, n: Rect): void {
  const o = details.screenCropRect;
  const d = details._screenDestinationRect;
  const topLeft = details.layoutTopLeft ?? Offset.zero;
  if (o === null || d === null) return;
  const k = (n.right - n.left) / (o.right - o.left);
  const oc = R.center(o);
  const dc = R.center(d);
  const nc = R.center(n);
  const centre = Offset.of(
    oc.dx + (dc.dx - oc.dx) * k + (nc.dx - oc.dx),
    oc.dy + (dc.dy - oc.dy) * k + (nc.dy - oc.dy),
  );
  details._screenDestinationRect = R.fromCenter(centre, (d.right - d.left) * k, (d.bottom - d.top) * k);
  details.cropRect = R.shift(n, -topLeft.dx, -topLeft.dy);
  details.totalScale *= k;
  details.preTotalScale = details.totalScale;
}

/**
 * One drag step of a handle (layout space). Answers whether the crop state changed.
 */
export function moveCropHandle(
  details: EditActionDetails,
  layoutRect: Rect,
  kind: MoveType,
  rawDelta: Offset,
): boolean {
  const i = details.layerDestinationRect;
  const current = details.cropRect;
  if (i === null || current === null) return false;
  const delta = handleDelta(kind, rawDelta);
  let c = movedCropRect(kind, current, i, delta);
  c = handleAspectRatio(kind, c, details.cropAspectRatio, i, delta);
  const topLeft = details.layoutTopLeft ?? Offset.zero;
  if (beyond(c, layoutRect)) {
    details.cropRect = c;
    const n = R.shift(getDestinationRect(layoutRect, R.size(c)), topLeft.dx, topLeft.dy);
    refitCrop(details, n);
    return true;
  }
  // The zoom limit: a later re-fit must not take the image past the maximum zoom.
  const n = R.shift(getDestinationRect(layoutRect, R.size(c)), topLeft.dx, topLeft.dy);
  const screen = details.screenCropRect!;
  const wouldScale = ((n.right - n.left) / (screen.right - screen.left)) * details.totalScale;
  if (wouldScale > maxScale + eps) {
    const grows =
      c.right - c.left > current.right - current.left || c.bottom - c.top > current.bottom - current.top;
    if (!grows) return false;
  }
  if (R.equals(c, current)) return false;
  details.cropRect = c;
  return true;
}

/** The first crop rect: the whole image, or the largest centred rectangle of the locked ratio. */
export function initialCropRect(details: EditActionDetails, rect: Rect): Rect {
  const r = details.getRectWithScale(rect);
  const q = details.cropAspectRatio;
  if (q === null || !(q > 0)) return r;
  const h = Math.min(r.bottom - r.top, (r.right - r.left) / q);
  return R.fromCenter(R.center(r), h * q, h);
}
