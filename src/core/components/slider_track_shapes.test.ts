/*
 * Checks the slider geometry as plain numbers, without drawing anything. Most track cases share
 * one rectangle and a thumb 15 wide, and compare the spans left in the active colour.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from '@/core/utils/double_extension';
import {
  CenteredRectangularSliderTrackShape,
  CustomTrackShape,
  CustomTrackShapeWithCenter,
  clampSliderValue,
  trackParts,
  trackRect,
  trackShapeFor,
  type TrackPart,
} from './slider_track_shapes';

const rect = trackRect(215, 20, 15, 4); // track from x 7.5 to 207.5, centre 107.5
/**
 * Drops caps and inactive segments and keeps drawing order. A span is listed at full length even
 * where a later part covers it.
 */
const active = (parts: TrackPart[]) =>
  parts.flatMap((p) => (p.kind === 'segment' && p.active ? [[p.left, p.right]] : []));

describe('slider geometry', () => {
  // NaN needs its own row: it fails both range comparisons and would otherwise come back
  // unchanged.
  it.each([
    [120, 0, 100, 100],
    [-5, 0, 100, 0],
    [100, 0, 100, 100],
    [50, 0, 100, 50],
    [NaN, 0, 100, 0],
  ])('clamps %d into %d..%d as %d', (value, min, max, expected) => {
    expect(clampSliderValue(value, min, max)).toBe(expected);
  });

  it.each([
    ['thumb right of the centre', 157.5, [[107.5, 157.5]]],
    ['thumb left of the centre', 57.5, [[57.5, 107.5]]],
    ['thumb at the centre', 107.5, []],
  ])('a centred track with the %s is active between the middle and the thumb', (_name, t, expected) => {
    const parts = trackParts('fromCenter', rect, t, 15);
    expect(active(parts)).toEqual(expected);
    // The active part is drawn last or never overdrawn by an inactive part.
    const lastActive = parts.map((p) => p.kind === 'segment' && p.active).lastIndexOf(true);
    // Two spans overlap when each starts before the other ends. For a thumb at 157.5 the inactive
    // part drawn later starts at 165, clear of the active end.
    const overdrawn = parts
      .slice(lastActive + 1)
      .some(
        (p) => p.kind === 'segment' && p.left < (expected[0]?.[1] ?? 0) && p.right > (expected[0]?.[0] ?? 0),
      );
    expect(overdrawn).toBe(false);
  });

  it('a track from the start is active up to the thumb and inactive beyond it', () => {
    // The inactive part starts at the thumb's right edge, 57.5 + 7.5 = 65, and covers the active
    // segment beneath.
    const parts = trackParts('fromStart', rect, 57.5, 15);
    const inactiveAfter = parts.filter((p) => p.kind === 'segment' && !p.active);
    expect(inactiveAfter).toEqual([{ kind: 'segment', left: 65, right: 207.5, active: false }]);
    expect(parts.at(-1)).toEqual({ kind: 'cap', side: 'left', active: true });
  });

  // `Math.round` would give -12 for -12.5.
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [12.4, 12],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it.each([
    [0, CustomTrackShape, [[7.5, 207.5]]],
    [-100, CustomTrackShapeWithCenter, [[57.5, 107.5]]],
  ])('a range from %d takes the track that fills as the slider shows it', (min, shape, expected) => {
    expect(trackShapeFor(min)).toBe(shape);
    expect(active(shape.parts(rect, 57.5, 15))).toEqual(expected);
  });

  // One thumb position for each branch: left of, at and right of the centre.
  it.each([57.5, 107.5, 157.5])(
    'the photo adjustment track draws as the centred track (thumb at %d)',
    (t) => {
      expect(CenteredRectangularSliderTrackShape.parts(rect, t, 15)).toEqual(
        CustomTrackShapeWithCenter.parts(rect, t, 15),
      );
    },
  );
});
