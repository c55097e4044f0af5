/*
 * Checks a drawing's way between the doodle screen and the design: strokes committed to a sketch
 * become one element in the editor's scene, and an element opens again as a sketch. Canvas and
 * element coordinates meet here, so the points of a placed doodle are expected shifted by the
 * corner of its box. The tests also watch the editor's history, because adding and replacing must
 * each cost one undo step, and placing nothing must leave the scene empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Offset } from '@/values/geometry';
import { StrokeOperation } from '@/document/doodle/doodle_state';
import { Stroke } from '@/document/doodle/stroke';
import { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { setUpTestEditor, type TestEditor } from '@/features/editor/controllers/editor_test_kinds';
import { SketchController } from './sketch_controller';
import { buildDoodleElement, openDoodleDrawing, placeDoodle } from './doodle_placement';

let t: TestEditor;
beforeEach(() => {
  t = setUpTestEditor(600);
});

/**
 * Commits a finished stroke straight to the sketch, with no tool or gesture, so the points arrive
 * unfiltered by spacing.
 */
function draw(sketch: SketchController, points: [number, number][]): void {
  const stroke = new Stroke(
    points.map(([x, y]) => Offset.of(x, y)),
    0xff333333,
    10,
  );
  sketch.commitOperation(new StrokeOperation(stroke, sketch.nextLayerId()));
}

const pointsOf = (e: DoodleElementModel) =>
  e.doodleState.layers.flatMap((l) => l.painter.curves.flatMap((s) => s.points.map((p) => [p.dx, p.dy])));
const doodles = () =>
  t.editor.scene.children.filter((e): e is DoodleElementModel => e instanceof DoodleElementModel);

describe('placing a drawing', () => {
  it('puts a stroke through (100, 200) and (300, 260) in a 264 × 124 box at (68, 168), one undo step', () => {
    const sketch = new SketchController();
    openDoodleDrawing(sketch, null);
    draw(sketch, [
      [100, 200],
      [300, 260],
    ]);
    const undo = t.history.undoSnapshots.length;
    expect(placeDoodle(t.editor, sketch, null)).toBe(true);
    const [placed] = doodles();
    // The bounds are x 100 to 300 and y 200 to 260. With 32 on each side the width is 200 + 64,
    // the height 60 + 64 and the corner (100 − 32, 200 − 32). The points then lose that corner, so
    // (300, 260) becomes (232, 92).
    expect([placed.width, placed.height, placed.offsetX, placed.offsetY, placed.initialWidth]).toEqual([
      264, 124, 68, 168, 264,
    ]);
    expect(pointsOf(placed)).toEqual([
      [32, 32],
      [232, 92],
    ]);
    // The history travels in the element's coordinates too, so undo on reopening removes the stroke.
    expect((placed.doodleState.undoStack[0] as StrokeOperation).stroke.points[0]).toEqual({ dx: 32, dy: 32 });
    expect(t.history.undoSnapshots.length).toBe(undo + 1);
  });

  it('an edited doodle is replaced in one undo step, keeping its opacity and its flip in the points', () => {
    const first = new SketchController();
    draw(first, [
      [100, 200],
      [300, 260],
    ]);
    const original = buildDoodleElement(first, null)!;
    original.opacity = 0.5;
    original.flippedH = true;
    t.editor.scene.addAll([original]);
    const reopened = new SketchController();
    openDoodleDrawing(reopened, original);
    // The flip mirrors x about the middle of the box, which runs from 68 to 332: 400 − 100 = 300
    // and 400 − 300 = 100.
    expect(
      reopened.layers[0].painter.curves[0].points.map((p) => [Math.round(p.dx), Math.round(p.dy)]),
    ).toEqual([
      [300, 200],
      [100, 260],
    ]);
    const undo = t.history.undoSnapshots.length;
    placeDoodle(t.editor, reopened, original);
    const [placed] = doodles();
    expect(placed).not.toBe(original);
    // The flag is off because the points already carry the mirroring; keeping it would flip the
    // drawing twice.
    expect([placed.opacity, placed.flippedH]).toEqual([0.5, false]);
    expect(t.history.undoSnapshots.length).toBe(undo + 1);
    t.history.undo();
    expect(doodles().map((d) => d.id)).toEqual([original.id]);
  });

  it('places nothing when every stroke was erased, and changes nothing', () => {
    const sketch = new SketchController();
    draw(sketch, [[5, 5]]);
    sketch.undo();
    expect(placeDoodle(t.editor, sketch, null)).toBe(false);
    expect(t.editor.scene.children).toEqual([]);
  });
});
