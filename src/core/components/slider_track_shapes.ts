/**
 * The shared slider look as plain geometry: which parts of the track are drawn in the active and
 * inactive colours, in drawing order (later parts lie on top). Views draw the result.
 */

/** The track rectangle, in the slider's own coordinates. */
export interface TrackRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type TrackPart =
  | { readonly kind: 'segment'; readonly left: number; readonly right: number; readonly active: boolean }
  | { readonly kind: 'cap'; readonly side: 'left' | 'right'; readonly active: boolean };

export type TrackShapeKind = 'fromStart' | 'fromCenter';

/** Thumb radius of the general slider and of the brush-size slider. */
export const CUSTOM_SLIDER_THUMB_RADIUS = 7.5;
export const DOODLE_SLIDER_THUMB_RADIUS = 9;
export const SLIDER_TRACK_HEIGHT = 4;
export const DOODLE_TRACK_HEIGHT = 14;

/**
 * The standard track rectangle: inset at both ends by half the thumb so the thumb stays inside the
 * slider, vertically centred, as high as the track height.
 */
export function trackRect(width: number, height: number, thumbWidth: number, trackHeight: number): TrackRect {
  const top = (height - trackHeight) / 2;
  return {
    left: thumbWidth / 2,
    top,
    right: Math.max(thumbWidth / 2, width - thumbWidth / 2),
    bottom: top + trackHeight,
  };
}

/** A value kept inside its range: at or above `max` gives `max`, else at or below `min` gives `min`. */
export function clampSliderValue(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  if (value >= max) return max;
  if (value <= min) return min;
  return value;
}

/** The value's place along the range, 0 to 1 (0 for an empty range). */
export function normalizedValue(value: number, min: number, max: number): number {
  if (max <= min) return 0;
  return (clampSliderValue(value, min, max) - min) / (max - min);
}

/** The x of the thumb centre for a value. */
export function thumbCenterX(rect: TrackRect, value: number, min: number, max: number): number {
  return rect.left + normalizedValue(value, min, max) * (rect.right - rect.left);
}

function segment(left: number, right: number, active: boolean): TrackPart[] {
  // An empty segment is not drawn.
  return left < right ? [{ kind: 'segment', left, right, active }] : [];
}

/**
 * The parts of a track with the thumb centre at `t` and thumb width `w`.
 * `fromStart`: active from the left end to the thumb. `fromCenter` (ranges starting below zero):
 * active from the middle of the track to the thumb.
 */
export function trackParts(kind: TrackShapeKind, rect: TrackRect, t: number, w: number): TrackPart[] {
  const { left, right } = rect;
  if (kind === 'fromStart') {
    return [
      { kind: 'cap', side: 'left', active: false },
      { kind: 'cap', side: 'right', active: false },
      ...segment(left, right, true),
      ...segment(t + w / 2, right, false),
      { kind: 'cap', side: 'left', active: true },
    ];
  }
  const c = (left + right) / 2;
  const caps: TrackPart[] = [
    { kind: 'cap', side: 'left', active: false },
    { kind: 'cap', side: 'right', active: false },
  ];
  if (c < t) {
    return [
      ...caps,
      ...segment(left, Math.min(c, t - w / 2), false),
      ...segment(c, t, true),
      ...segment(t + w / 2, right, false),
    ];
  }
  if (c > t) {
    return [
      ...caps,
      ...segment(left, t + w / 2, false),
      ...segment(Math.min(c, t - w / 2), right, false),
      ...segment(t, c, true),
    ];
  }
  const split = Math.min(c, t - w / 2);
  return [...caps, ...segment(left, split, false), ...segment(split, right, false)];
}

/** A track look: the parts it draws for the thumb centre `t` and the thumb width `w`. */
export interface SliderTrackShape {
  parts(rect: TrackRect, t: number, w: number): TrackPart[];
}

/** Ranges starting at 0 or above: active from the left end up to the thumb. */
export const CustomTrackShape: SliderTrackShape = {
  parts: (rect, t, w) => trackParts('fromStart', rect, t, w),
};

/** Ranges starting below 0: active from the middle of the track to the thumb. */
export const CustomTrackShapeWithCenter: SliderTrackShape = {
  parts: (rect, t, w) => trackParts('fromCenter', rect, t, w),
};

/** The centre-filled track of the photo adjustment sliders; it draws as `CustomTrackShapeWithCenter`. */
export const CenteredRectangularSliderTrackShape: SliderTrackShape = CustomTrackShapeWithCenter;

/** The track look for a range: filled from the middle when it starts below zero. */
export function trackShapeFor(min: number): SliderTrackShape {
  return min >= 0 ? CustomTrackShape : CustomTrackShapeWithCenter;
}

/** The brush-size wedge: a point at the middle of the left end widening to the full height at the right. */
export function doodleWedgePoints(rect: TrackRect): Array<[number, number]> {
  const middle = (rect.top + rect.bottom) / 2;
  return [
    [rect.left, middle],
    [rect.right, rect.top],
    [rect.right, rect.bottom],
    [rect.left, middle + 1],
  ];
}

/** The brush-size track: a wedge 14 high at its right end, with no active part. */
export const SliderTrackShapeDoodle = {
  trackHeight: DOODLE_TRACK_HEIGHT,
  points: doodleWedgePoints,
} as const;
