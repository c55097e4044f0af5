/*
 * Runs the brush, scissors and shape tools on real canvases and judges them mainly by the alpha of
 * the picture they give out. A typical test drives a state object with the calls a gesture would
 * make, awaits `getProcessedImage`, decodes the PNG and samples pixels well inside and outside the
 * expected edge. The source photo is shared by the tests, while the preferences are replaced
 * before each one. Gesture input is in preview points for the brush and shapes but in picture
 * pixels for the scissors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { BrushCutoutState } from './controllers/brush_cutout_state';
import { SCISSORS_HINT_PREFERENCE, ScissorsCutoutState } from './controllers/scissors_cutout_state';
import { ShapeCutoutService } from './controllers/shape_cutout_service';
import { ShapeCutoutState } from './controllers/shape_cutout_state';
import { alphaAt, discPhoto, pixelsOf, sourceDataOf } from './cutout_test_fixtures';
import { BrushType } from './models/cutout_options';
import type { SourceData } from './models/source_data';
import type { Offset } from '@/values/geometry';

const W = 800;
const H = 600;
let source: SourceData;
beforeEach(async () => {
  // The right-hand side runs only while `source` is unset, so the photo is drawn and encoded once
  // for the whole run.
  source ??= await sourceDataOf(await discPhoto(W, H), { width: W, height: H });
  // Opening the scissors stores that the hint was shown. Without a new store here, the hint test
  // would depend on which scissors tests ran before it.
  AppPreferences.use(new MemoryPreferences());
});

/** A horizontal stroke in preview points. */
function paint(state: BrushCutoutState, from: Offset, to: Offset, steps = 8): void {
  state.startStroke(from);
  // Starting at 1 avoids repeating the start point, and the last step lands on `to`; 8 steps give
  // a stroke of 9 points.
  for (let i = 1; i <= steps; i++)
    state.extendStroke({
      dx: from.dx + ((to.dx - from.dx) * i) / steps,
      dy: from.dy + ((to.dy - from.dy) * i) / steps,
    });
  state.endStroke();
}

/** The share of sampled pixels on which two alpha masks (> 127) agree. */
function agreement(a: ImageData, b: ImageData): number {
  let same = 0;
  let n = 0;
  // Index 3 is the first alpha byte and a step of 28 bytes moves seven pixels on. Both pictures
  // must have the same size for the indexes to match.
  for (let i = 3; i < a.data.length; i += 4 * 7) {
    n++;
    if (a.data[i] > 127 === b.data[i] > 127) same++;
  }
  return same / n;
}

describe('brush refinement', () => {
  it('keeps strokes in picture pixels, so the full-size result matches what was painted', async () => {
    const state = new BrushCutoutState(source, null);
    state.setCanvasSize(400, 300);
    state.onBrushSizeChange(10);
    paint(state, { dx: 100, dy: 150 }, { dx: 300, dy: 150 });
    // An 800-pixel photo on a 400-point preview has 2 pixels per point, so (100, 150) becomes
    // (200, 300) and the brush size 10 becomes 20.
    expect(state.strokes[0].points[0]).toEqual({ dx: 200, dy: 300 });
    expect(state.strokes[0].strokeWidth).toBe(20);
    const out = await pixelsOf((await state.getProcessedImage())!);
    expect([out.width, out.height]).toEqual([W, H]);
    // Inside the 20-pixel band the photo stays; elsewhere it is gone.
    expect([alphaAt(out, 400, 300), alphaAt(out, 400, 292), alphaAt(out, 500, 308)]).toEqual([255, 255, 255]);
    expect([
      alphaAt(out, 400, 280),
      alphaAt(out, 400, 320),
      alphaAt(out, 100, 300),
      alphaAt(out, 700, 300),
    ]).toEqual([0, 0, 0, 0]);

    // The same strokes painted on a preview of another size give the same picture.
    const small = new BrushCutoutState(source, null);
    // Here one point is 4 pixels: (50, 75) again lands on (200, 300) and the brush size 5 again
    // gives 20, so only edge pixels may differ.
    small.setCanvasSize(200, 150);
    small.onBrushSizeChange(5);
    paint(small, { dx: 50, dy: 75 }, { dx: 150, dy: 75 });
    expect(agreement(out, await pixelsOf((await small.getProcessedImage())!))).toBeGreaterThan(0.999);
  });

  it('erase lays the mask back over a kept part, add clears it again; overlaps never darken the mask', async () => {
    const state = new BrushCutoutState(source, null);
    state.setCanvasSize(W, H);
    state.onBrushSizeChange(40);
    paint(state, { dx: 100, dy: 100 }, { dx: 700, dy: 100 });
    state.onBrushChange(BrushType.eraser);
    paint(state, { dx: 300, dy: 50 }, { dx: 300, dy: 150 });
    paint(state, { dx: 280, dy: 50 }, { dx: 280, dy: 150 });
    state.onBrushChange(BrushType.pencil);
    // One step still makes two points, which matters because a stroke of a single point is dropped
    // when it ends.
    paint(state, { dx: 290, dy: 100 }, { dx: 291, dy: 100 }, 1);
    const mask = await state.renderMask();
    // In the mask, opaque means removed and clear means kept, so the alphas expected here are the
    // reverse of those in the finished picture below.
    const m = mask.getContext('2d')!.getImageData(0, 0, W, H);
    // Kept, erased (overlapping twice: still the one opaque mask), and re-added.
    expect([alphaAt(m, 150, 100), alphaAt(m, 275, 80), alphaAt(m, 300, 80), alphaAt(m, 290, 100)]).toEqual([
      0, 255, 255, 0,
    ]);
    const out = await pixelsOf((await state.getProcessedImage())!);
    expect([alphaAt(out, 150, 100), alphaAt(out, 300, 80), alphaAt(out, 290, 100)]).toEqual([255, 0, 255]);
  });

  it('starts from the automatic result and drops strokes of one point', async () => {
    // A start cut-out whose left half is kept.
    const half = new OffscreenCanvas(W, H);
    // Only alpha matters in this start picture: the default fill is opaque, and the untouched
    // right half stays transparent.
    half.getContext('2d')!.fillRect(0, 0, W / 2, H);
    const startPng = new Uint8Array(await (await half.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const state = new BrushCutoutState(source, startPng);
    expect(state.hasChanges.value).toBe(true);
    state.setCanvasSize(W, H);
    state.startStroke({ dx: 600, dy: 300 });
    state.endStroke();
    expect(state.strokes).toHaveLength(0);
    const out = await pixelsOf((await state.getProcessedImage())!);
    expect([alphaAt(out, 100, 300), alphaAt(out, 700, 300)]).toEqual([255, 0]);
  });

  it('without a start picture and without strokes gives a fully transparent picture of the photo size', async () => {
    const state = new BrushCutoutState(source, null);
    state.setCanvasSize(W, H);
    const out = await pixelsOf((await state.getProcessedImage())!);
    // Every fourth byte from index 3 is alpha, so this looks for a single pixel that is not fully
    // clear.
    expect([out.width, out.height, out.data.some((v, i) => i % 4 === 3 && v > 0)]).toEqual([W, H, false]);
  });
});

describe('scissors', () => {
  const square = (state: ScissorsCutoutState, n: number) => {
    const pts: Offset[] = [];
    for (let i = 0; i < n; i++) {
      // `t` runs from 0 up to but not including 4: its whole part picks the side and the rest is
      // the share of that side covered. With n = 10, point 3 has t = 1.2 and lies a fifth of the
      // way down the right side, at (600, 210).
      const t = (i / n) * 4;
      const side = Math.floor(t);
      const f = t - side;
      const corners = [
        { dx: 200, dy: 150 },
        { dx: 600, dy: 150 },
        { dx: 600, dy: 450 },
        { dx: 200, dy: 450 },
      ];
      const a = corners[side];
      const b = corners[(side + 1) % 4];
      pts.push({ dx: a.dx + (b.dx - a.dx) * f, dy: a.dy + (b.dy - a.dy) * f });
    }
    // Starting replaces the point list, so a second trace on the same state does not add to the
    // first.
    state.onDrawingStarted(pts[0]);
    for (const p of pts.slice(1)) state.onDrawingPointUpdates(p);
    state.onDrawingEnded();
  };

  it('a trace of 9 points is dropped and one of 10 stays', () => {
    const state = new ScissorsCutoutState(source);
    square(state, 9);
    expect([state.points.length, state.hasChanges.value]).toEqual([0, false]);
    square(state, 10);
    expect([state.points.length, state.hasChanges.value]).toEqual([10, true]);
  });

  it('cuts out what lies inside the outline at the photo size; no outline gives a clear picture', async () => {
    const state = new ScissorsCutoutState(source);
    // With no points `drawOnCanvas` returns before painting, which leaves a clear canvas that
    // still has the photo's size.
    const empty = await pixelsOf((await state.getProcessedImage())!);
    expect([empty.width, empty.height, alphaAt(empty, 400, 300)]).toEqual([W, H, 0]);
    square(state, 80);
    const out = await pixelsOf((await state.getProcessedImage())!);
    expect([
      alphaAt(out, 400, 300),
      alphaAt(out, 250, 200),
      alphaAt(out, 100, 100),
      alphaAt(out, 700, 500),
    ]).toEqual([255, 255, 0, 0]);
  });

  it('shows the hint on the first opening only and stops its timer when disposed', async () => {
    const first = new ScissorsCutoutState(source);
    // The hint is decided only after an asynchronous read of the preference, so checking
    // `hintsVisible` before `ready` settles would be too early.
    await first.ready;
    expect(first.hintsVisible.value).toBe(true);
    expect(await AppPreferences.instance.getBool(SCISSORS_HINT_PREFERENCE)).toBe(false);
    expect(first.hasPendingHintTimer).toBe(true);
    await first.dispose();
    expect([first.hasPendingHintTimer, first.hintsVisible.value]).toEqual([false, false]);
    const second = new ScissorsCutoutState(source);
    // The stored false makes the start-up return before it shows the hint or sets a timer, so this
    // state leaves none behind.
    await second.ready;
    expect(second.hintsVisible.value).toBe(false);
  });
});

describe('shapes', () => {
  let state: ShapeCutoutState;
  beforeEach(() => {
    state = new ShapeCutoutState(new ShapeCutoutService(), source);
    // The area size has to be set before a shape is chosen, since `onShapeSelected` does nothing
    // while either side is 0. At 400 points for 800 pixels, one point is 2 pixels.
    state.setAreaSize(400, 300);
  });

  it('holds 13 shapes, each read through the SVG shape reader', () => {
    const shapes = state.service.shapes;
    expect(shapes).toHaveLength(13);
    for (const s of shapes) {
      state.onShapeSelected(s);
      expect(state.shapeData!.paths.length).toBeGreaterThan(0);
    }
  });

  it('a new choice starts centred at 70 % of the shorter side; the same choice again keeps the frame', () => {
    const [a, b] = state.service.shapes;
    state.onShapeSelected(a);
    // The side is 0.7 × 300 = 210, and centring gives 200 − 105 = 95 across and 150 − 105 = 45
    // down.
    expect(state.frame).toEqual({ offsetX: 95, offsetY: 45, width: 210, height: 210, angle: 0 });
    expect(state.hasChanges.value).toBe(true);
    state.moveFrame({ dx: 10, dy: 0 });
    // Choosing the shape that is already selected returns early, so the moved frame stays at 95 +
    // 10 = 105.
    state.onShapeSelected(a);
    expect(state.frame!.offsetX).toBe(105);
    state.onShapeSelected(b);
    expect(state.frame!.offsetX).toBe(95);
  });

  it('paints the 81 × 70 hexagon s wide and s × 70 ÷ 81 high, centred in its frame', async () => {
    state.onShapeSelected(state.service.shapes[3]);
    // Frame side 210 points = 420 picture pixels, from (190, 90) in picture pixels.
    const out = await pixelsOf((await state.getProcessedImage())!);
    // The longer view-box side, 81, fills the 420 pixels, so the height is about 363 and the top
    // edge about 118.5. The samples stay 3 pixels off the edges to avoid partly covered pixels.
    const h = (420 * 70) / 81;
    const top = 90 + (420 - h) / 2;
    expect([alphaAt(out, 400, top + 3), alphaAt(out, 400, top - 3)]).toEqual([255, 0]);
    expect([alphaAt(out, 400, top + h - 3), alphaAt(out, 400, top + h + 3)]).toEqual([255, 0]);
    expect([alphaAt(out, 193, 300), alphaAt(out, 187, 300)]).toEqual([255, 0]);
  });

  it('resizing never goes below 5 points and keeps the aspect ratio; the corner turns the frame', () => {
    state.onShapeSelected(state.service.shapes[0]);
    // A scale of 0.001 would give 0.21 points, so the factor is raised to 5 ÷ 210. The next call
    // then makes the side 5 × 20 = 100.
    state.scaleAndTurnFrame(0.001, 0);
    expect([state.frame!.width, state.frame!.height]).toEqual([5, 5]);
    state.scaleAndTurnFrame(20, 0);
    const f = state.frame!;
    const c = { dx: f.offsetX + f.width / 2, dy: f.offsetY + f.height / 2 };
    // The pointer goes from 50 points right of the centre to 60 below it: a quarter turn, with y
    // pointing down, and 10 points farther out, which adds 12 to the height.
    state.dragCorner({ dx: c.dx + 50, dy: c.dy }, { dx: c.dx, dy: c.dy + 60 }, false);
    expect(state.frame!.angle).toBeCloseTo(Math.PI / 2);
    expect(state.frame!.height).toBeCloseTo(100 + 1.2 * 10);
  });

  it('a frame dragged partly off the picture cuts nothing outside it; no shape gives a clear picture', async () => {
    const none = await pixelsOf((await state.getProcessedImage())!);
    expect([none.width, none.height, alphaAt(none, 400, 300)]).toEqual([W, H, 0]);
    state.onShapeSelected(state.service.shapes[0]);
    // The frame's left edge moves to 95 − 150 = −55 points, so it spans −110 to 310 in picture
    // pixels and both samples lie within it.
    state.moveFrame({ dx: -150, dy: 0 });
    const out = await pixelsOf((await state.getProcessedImage())!);
    expect([out.width, alphaAt(out, 2, 300), alphaAt(out, 200, 300)]).toEqual([W, 255, 255]);
  });
});
