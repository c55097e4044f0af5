import { AngleUtils } from '@/core/utils/angle_utils';

interface Placed {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
}

const degreesPerRadian = 180 / Math.PI;

/**
 * Konva placement of an element's box: at its offset, turned about its centre by its angle
 * (snapped to a quarter turn when within 0.04 radians of one).
 */
export function elementFrame(element: Placed): {
  x: number;
  y: number;
  offsetX: number;
  offsetY: number;
  rotation: number;
} {
  const w = element.width;
  const h = element.height;
  return {
    x: element.offsetX + w / 2,
    y: element.offsetY + h / 2,
    offsetX: w / 2,
    offsetY: h / 2,
    rotation: AngleUtils.roundUpAngleIfCloseToSpecial(element.angle) * degreesPerRadian,
  };
}

/** The box a picture of `pw` × `ph` takes when fitted inside (contain) a `w` × `h` box, centred. */
export function containRect(pw: number, ph: number, w: number, h: number) {
  if (!(pw > 0) || !(ph > 0)) return { x: 0, y: 0, width: w, height: h };
  const s = Math.min(w / pw, h / ph);
  return { x: (w - pw * s) / 2, y: (h - ph * s) / 2, width: pw * s, height: ph * s };
}

/** The box a picture of `pw` × `ph` takes when it covers a `w` × `h` box; centred unless anchored top-left. */
export function coverRect(pw: number, ph: number, w: number, h: number, anchorTopLeft = false) {
  if (!(pw > 0) || !(ph > 0)) return { x: 0, y: 0, width: w, height: h };
  const s = Math.max(w / pw, h / ph);
  const width = pw * s;
  const height = ph * s;
  return anchorTopLeft
    ? { x: 0, y: 0, width, height }
    : { x: (w - width) / 2, y: (h - height) / 2, width, height };
}
