/*
 * Checks the arithmetic behind the cut-out tools on small inputs whose results can be worked out
 * by hand. One group covers fitted sizes and message texts, one the turning of paths into point
 * lists and dashes, and one a two-finger gesture. No state is shared between the tests; only the
 * gesture test depends on call order, because its updates are measured against the values given at
 * the start.
 */
import { describe, expect, it } from 'vitest';
import { SvgPath } from '@/core/svg/svg_path';
import { CanvasTransformManager } from './controllers/canvas_transform_manager';
import { resizeToTargetSizeKeepingAspectRatio } from './controllers/photo_cutout_main_controller';
import { dashPieces, flattenSvgPath, traceContour } from './helpers/path_flattening';
import { AutoCutoutProgress } from './models/auto_cutout_progress';
import { BrushType, CutoutOption, brushTypeText, cutoutOptionText } from './models/cutout_options';

describe('cut-out sizes and texts', () => {
  it.each([
    [400, 100, 800, 600, 300, 75],
    [100, 400, 800, 600, 75, 300],
    [50, 50, 1000, 400, 200, 200],
  ])('a %i × %i cut-out on a %i × %i stage becomes %i × %i', (w, h, sw, sh, ew, eh) => {
    // The target is half the stage's shorter side, and the cut-out's longer side is brought to it.
    // On 800 × 600 that is 300, so 400 × 100 becomes 300 × 75; a 50 × 50 cut-out is enlarged to
    // 200.
    const target = Math.min(sw / 2, sh / 2);
    expect(resizeToTargetSizeKeepingAspectRatio(w, h, target)).toEqual({ width: ew, height: eh });
  });

  it('writes the progress percent rounded, and each message is its own object', () => {
    expect(AutoCutoutProgress.uploading(12.6).message).toBe('(13%) Uploading..');
    expect(AutoCutoutProgress.uploading(0).message).toBe('(0%) Uploading..');
    expect(AutoCutoutProgress.downloading(37.2).message).toBe('(37%) Downloading..');
    expect(AutoCutoutProgress.processing()).not.toBe(AutoCutoutProgress.processing());
    expect(cutoutOptionText(CutoutOption.auto)).toBe('CutoutOption.auto');
    expect(brushTypeText(BrushType.eraser)).toBe('BrushType.eraser');
  });
});

describe('outline flattening and dashes', () => {
  it('a trace of two points runs straight from the first to their midpoint', () => {
    const c = traceContour([
      { dx: 0, dy: 0 },
      { dx: 10, dy: 0 },
    ]);
    expect(c.points[0]).toEqual({ dx: 0, dy: 0 });
    expect(c.points[c.points.length - 1]).toEqual({ dx: 5, dy: 0 });
    expect(c.points.every((p) => p.dy === 0)).toBe(true);
  });

  it('lays 3-long dashes 8 apart from the start of every contour, at the given scale', () => {
    const square = SvgPath.parse('M0 0H40V40H0ZM100 0H140');
    const contours = flattenSvgPath(square);
    expect(contours).toHaveLength(2);
    const pieces = dashPieces(contours, 3 * 2, 5 * 2);
    // The closed square is 160 long: dashes start at 0, 16, … 144; the open line 40 long: 0, 16, 32.
    expect(pieces).toHaveLength(10 + 3);
    expect(pieces[0][0]).toEqual({ dx: 0, dy: 0 });
    expect(pieces[10][0]).toEqual({ dx: 100, dy: 0 });
    // Slicing off the first point shifts the indexes by one, so `p[i]` is the point just before
    // `q`.
    const length = (p: { dx: number; dy: number }[]) =>
      p.slice(1).reduce((s, q, i) => s + Math.hypot(q.dx - p[i].dx, q.dy - p[i].dy), 0);
    expect(length(pieces[1])).toBeCloseTo(6);
    // A dash across a corner follows the corner.
    expect(length(pieces[3])).toBeCloseTo(6);
  });

  it('flattens arcs onto their circle', () => {
    const [c] = flattenSvgPath(SvgPath.parse('M0 10A10 10 0 0 1 20 10A10 10 0 0 1 0 10Z'));
    for (const p of c.points) expect(Math.hypot(p.dx - 10, p.dy - 10)).toBeCloseTo(10, 5);
    // The radius check alone would pass for a result holding only the arcs' end points at y = 10,
    // so this also asks for a point near the top of the circle.
    expect(c.points.some((p) => p.dy < 1)).toBe(true);
  });
});

describe('the two-finger view transform', () => {
  it('pans, scales and turns from the values at the gesture start; the turn wraps into [0, 2π)', () => {
    const t = new CanvasTransformManager();
    t.onStart({ pointerCount: 2, focalPoint: { dx: 10, dy: 10 }, scale: 1, rotation: 0 });
    t.onUpdate({ pointerCount: 2, focalPoint: { dx: 30, dy: 5 }, scale: 2, rotation: -0.1 });
    // The pan is the focal point's travel since the start: 30 − 10 = 20 and 5 − 10 = −5.
    expect(t.offset).toEqual({ dx: 20, dy: -5 });
    expect(t.scale).toBe(2);
    expect(t.rotation).toBeCloseTo(2 * Math.PI - 0.1);
    t.onEnd();
    expect(t.committedPan).toEqual({ dx: 20, dy: -5 });
    // A one-finger update never moves the view.
    t.onUpdate({ pointerCount: 1, focalPoint: { dx: 99, dy: 99 }, scale: 5, rotation: 1 });
    expect(t.scale).toBe(2);
  });
});
