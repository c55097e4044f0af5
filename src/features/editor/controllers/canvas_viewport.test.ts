/*
 * Checks the zoom text and slider helpers, then the link between the minimap indicator and the
 * content transform. The viewport tests share one order: fit the minimap, set the container, apply
 * a zoom, then drag or tap at that same zoom. Expected values follow from an 800 × 600 container
 * and a minimap 210 wide.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '@/values/geometry';
import { CanvasViewport, percentTextOf, snapSliderZoom, zoomOfPercentText } from './canvas_viewport';

function viewport(): CanvasViewport {
  const v = new CanvasViewport();
  v.fitMinimapTo({ width: 800, height: 626 });
  v.container = { width: 800, height: 600 };
  v.applyZoom(1);
  return v;
}

describe('canvas viewport', () => {
  // Results stay within 0.5 to 5, so 20 % becomes 0.5. `12a` is read as 12 and raised likewise;
  // text without a leading number gives null.
  it.each([
    ['20', 0.5],
    ['900', 5],
    ['150', 1.5],
    ['12a', 0.5],
    ['abc', null],
    ['', null],
    ['125.5%', 1.255],
  ])('reads the percent field %j as %s', (text, zoom) => {
    expect(zoomOfPercentText(text)).toBe(zoom);
  });

  // Values nearer to 1 than 0.05 snap; 0.95 and 1.05 themselves do not.
  it.each([
    [0.97, 1],
    [1.04, 1],
    [0.95, 0.95],
    [1.05, 1.05],
  ])('snaps the slider value %s to %s', (v, z) => expect(snapSliderZoom(v)).toBe(z));

  it('shows the zoom as a truncated percent', () => {
    expect(percentTextOf(1.239)).toBe('123');
    expect(percentTextOf(0.5)).toBe('50');
  });

  it('at 200 % the indicator is half the minimap, stays inside it, and a drag pans the content', () => {
    const v = viewport();
    expect(v.minimap).toEqual({ width: 210, height: 210 * (600 / 800) });
    v.applyZoom(2);
    expect(v.indicator.width).toBe(105);
    expect(v.indicatorOffset.dx).toBeCloseTo(52.5);
    const before = v.contentTransform(2).x;
    v.dragIndicator(Offset.of(10, 0), 2);
    // Content moves against the drag: 10 minimap units are 10 × 800 / 210 container pixels,
    // doubled by the zoom, about −76.2.
    expect(v.contentTransform(2).x - before).toBeCloseTo(-10 * (800 / 210) * 2);
    v.dragIndicator(Offset.of(1000, 1000), 2);
    expect(v.indicatorOffset.dx).toBeCloseTo(105);
    expect(v.indicatorOffset.dy).toBeCloseTo(v.minimap.height - v.indicator.height);
    v.dragIndicator(Offset.of(-5000, -5000), 2);
    expect(v.indicatorOffset).toEqual(Offset.zero);
  });

  it('going from 120 % to 240 % keeps the indicator centred where it was unless an edge stops it', () => {
    const v = viewport();
    v.applyZoom(1.2);
    v.tapMinimap(Offset.of(100, 70), 1.2);
    const centre = (vp: CanvasViewport) => vp.indicatorOffset.dx + vp.indicator.width / 2;
    const c = centre(v);
    v.applyZoom(2.4);
    expect(centre(v)).toBeCloseTo(c);
    v.tapMinimap(Offset.of(210, 0), 2.4);
    v.applyZoom(1.2);
    // The indicator grows from 87.5 to 175 wide. Keeping its centre at 166.25 would put its right
    // edge at 253.75, so it stops at 210.
    expect(v.indicatorOffset.dx + v.indicator.width).toBeCloseTo(210);
  });

  it('below 100 % the content is reduced about the centre and never shifted by an earlier pan', () => {
    const v = viewport();
    v.applyZoom(1.5);
    v.dragIndicator(Offset.of(30, 30), 1.5);
    v.applyZoom(0.8);
    expect(v.indicatorOffset).toEqual(Offset.zero);
    const reduced = v.contentTransform(0.8);
    // Half of the freed space on each axis: 800 × 0.2 / 2 = 80 and 600 × 0.2 / 2 = 60.
    expect([reduced.x, reduced.y, reduced.scale].map((n) => Math.round(n * 1000) / 1000)).toEqual([
      80, 60, 0.8,
    ]);
    v.applyZoom(1);
    const whole = v.contentTransform(1);
    // Adding 0 turns −0 into 0, which `toEqual` tells apart.
    expect([whole.x, whole.y, whole.scale].map((n) => n + 0)).toEqual([0, 0, 1]);
  });
});
