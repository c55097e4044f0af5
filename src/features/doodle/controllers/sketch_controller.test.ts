/*
 * Pins down how strokes, erasing and history behave, from the stroke being drawn to a saved and
 * restored drawing. The helpers drive the real tool controllers as a finger would: start, moves,
 * end. Ending a pencil stroke commits it to the sketch controller as a new layer with the next id,
 * and erasing swaps a hit layer for a new one. Many expectations rest on those ids, which keep
 * counting through undo and clear, and after a restore go on from the largest id in the drawing
 * and its steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { DoodleState, EraserOperation, StrokeOperation } from '@/document/doodle/doodle_state';
import { SketchLayer } from '@/document/doodle/sketch_layer';
import { StaticPainter } from '@/document/doodle/static_painter';
import { Stroke, StrokeStyle } from '@/document/doodle/stroke';
import { Offset } from '@/values/geometry';
import { ReactivePainter } from './reactive_painter';
import { SketchController, SketchTool } from './sketch_controller';
import { EraserController, PencilController } from './tool_controllers';

const at = (x: number, y = 0) => Offset.of(x, y);

/** Draws a pencil stroke through the points and lifts the finger. */
function draw(controller: SketchController, points: Offset[]): void {
  // Draws in the style of the active tool, so a highlighter stroke comes through this controller
  // too. Tests set the tool first, because without one there is no active style.
  const pencil = new PencilController(controller, () => controller.notifyListeners());
  pencil.panStart(points[0]);
  for (const p of points.slice(1)) pencil.panUpdate(p);
  pencil.panEnd(points.at(-1)!);
}

function erase(controller: SketchController, point: Offset): void {
  const eraser = new EraserController(controller, () => controller.notifyListeners());
  eraser.panStart(point);
  eraser.panEnd(point);
}

/**
 * The strokes lie 100 apart, far beyond the eraser's reach, so one erasing point hits at most one
 * of them.
 */
function withThreeStrokes(): SketchController {
  const controller = new SketchController();
  controller.setActiveTool(SketchTool.pencil);
  draw(controller, [at(0, 0), at(20, 0)]);
  draw(controller, [at(0, 100), at(20, 100)]);
  draw(controller, [at(0, 200), at(20, 200)]);
  return controller;
}

describe('reactive painter', () => {
  it('keeps only points at least 8 pixels from the last kept one', () => {
    const painter = new ReactivePainter(new StrokeStyle(1, 0xff000000, 4));
    const told = vi.fn();
    painter.startStroke(at(0));
    painter.subscribe(told);
    // Each distance is taken from the last kept point: 5 is dropped, 10 kept, 15 dropped, and so
    // on to 40; 48 is exactly 8 away and kept. The NaN distance fails the comparison, so that
    // point is dropped. That makes five notifications, since the subscription comes after the
    // start.
    for (let x = 5; x <= 40; x += 5) painter.appendStroke(at(x));
    painter.appendStroke(at(48));
    painter.appendStroke(at(Number.NaN));
    expect(painter.strokes[0].points.map((p) => p.dx)).toEqual([0, 10, 20, 30, 40, 48]);
    expect(told).toHaveBeenCalledTimes(5);
  });

  it.each([
    ['pencil', SketchTool.pencil, 0xff],
    ['highlighter', SketchTool.highlighter, 0x4d],
  ])('gives %s strokes the tool opacity as alpha, whatever the colour', (_, tool, alpha) => {
    const controller = new SketchController();
    controller.setActiveTool(tool);
    controller.setActiveColor(0x802196f3);
    draw(controller, [at(0)]);
    // Multiplying, not shifting, keeps the expected value positive: 0xff << 24 would be a negative
    // number. The colour's own alpha of 0x80 is gone.
    expect(controller.layers[0].painter.curves[0].color).toBe(alpha * 0x100_0000 + 0x2196f3);
  });
});

describe('sketch controller', () => {
  it('starts with the pencil and highlighter styles and no tool', () => {
    const controller = new SketchController();
    expect(controller.activeTool).toBe(SketchTool.none);
    expect(controller.activeToolStyle).toBeNull();
    expect(controller.pencilStyle).toMatchObject({ opacity: 1, color: 0xff000000, weight: 35 });
    expect(controller.highlighterStyle).toMatchObject({ opacity: 0.3, color: 0xff000000, weight: 35 });
    expect(controller.nextLayerId()).toBe(1);
  });

  it('changes no style under the eraser, yet notifies', () => {
    const controller = new SketchController();
    controller.setActiveTool(SketchTool.eraser);
    const told = vi.fn();
    controller.subscribe(told);
    controller.setActiveColor(0xffff0000);
    controller.setActiveWeight(3);
    expect(told).toHaveBeenCalledTimes(2);
    expect([controller.pencilStyle.color, controller.highlighterStyle.weight]).toEqual([0xff000000, 35]);
  });

  it('commits a tap as a one-point stroke, and three strokes as layers 1, 2 and 3', () => {
    const controller = withThreeStrokes();
    expect(controller.layers.map((l) => l.id)).toEqual([1, 2, 3]);
    draw(controller, [at(50, 50)]);
    expect(controller.layers[3].painter.curves[0].points).toEqual([at(50, 50)]);
  });

  it('drops the stroke in progress on reset and commits nothing', () => {
    const controller = new SketchController();
    controller.setActiveTool(SketchTool.pencil);
    const pencil = new PencilController(controller, () => {});
    pencil.panStart(at(0));
    pencil.panUpdate(at(20));
    const painter = pencil.painter!;
    pencil.panReset();
    // Lifting the finger after a reset must not commit anything, though the end carries a point.
    pencil.panEnd(at(30));
    expect([painter.strokes.length, controller.layers.length, controller.isUndoAvailable]).toEqual([
      0,
      0,
      false,
    ]);
  });

  it('undoes a stroke by removing the top layer, and a new stroke empties the redo history', () => {
    const controller = withThreeStrokes();
    controller.undo();
    expect(controller.layers.map((l) => l.id)).toEqual([1, 2]);
    expect(controller.isRedoAvailable).toBe(true);
    controller.redo();
    expect(controller.layers.map((l) => l.id)).toEqual([1, 2, 3]);
    controller.undo();
    draw(controller, [at(0, 300)]);
    expect(controller.isRedoAvailable).toBe(false);
    // Id 3 is not handed out again after its layer was undone; the new stroke takes 4.
    expect(controller.layers.map((l) => l.id)).toEqual([1, 2, 4]);
  });

  it('continues the layer ids after clear, which cannot be undone', () => {
    const controller = withThreeStrokes();
    controller.clear();
    expect([controller.layers.length, controller.isUndoAvailable, controller.isRedoAvailable]).toEqual([
      0,
      false,
      false,
    ]);
    draw(controller, [at(0)]);
    expect(controller.layers[0].id).toBe(4);
  });
});

describe('erasing', () => {
  it('replaces the hit layer in place by a new empty layer, and undo puts the very same layer back', () => {
    const controller = withThreeStrokes();
    const second = controller.layers[1];
    // (25, 105) is about 7.1 from the stored point (20, 100), inside the radius of 10. The other
    // strokes are at least 95 away.
    erase(controller, at(25, 105));
    expect(controller.layers.map((l) => [l.id, l.painter.curves.length])).toEqual([
      [1, 1],
      [4, 0],
      [3, 1],
    ]);
    controller.undo();
    expect(controller.layers[1]).toBe(second);
    controller.redo();
    // Redo brings back id 4 rather than taking a fresh 5.
    expect(controller.layers.map((l) => l.id)).toEqual([1, 4, 3]);
    expect(controller.layers[1]).not.toBe(second);
  });

  // Distances run to the stroke's stored points, here (0, 0) and (20, 0), not to the line between
  // them. (10, 9.9) is 9.9 from the line but about 14.1 from both points, so it misses; (29.9, 0)
  // is 9.9 from the second point and hits.
  it.each([
    ['a point 10 away (not closer) hits nothing', at(30, 0), 0],
    ['the curve between samples does not count', at(10, 9.9), 0],
    ['a point just inside the radius hits', at(29.9, 0), 1],
  ])('%s', (_, point, steps) => {
    const controller = new SketchController();
    controller.setActiveTool(SketchTool.pencil);
    draw(controller, [at(0, 0), at(20, 0)]);
    const before = controller.undoStack.length;
    erase(controller, point);
    expect(controller.undoStack.length - before).toBe(steps);
  });

  it('keeps the strokes it missed in the replacing layer, and makes one step per layer hit', () => {
    const controller = new SketchController();
    const near = new Stroke([at(0), at(50)], 0xff000000, 4);
    const far = new Stroke([at(0, 300)], 0xff000000, 4);
    controller.restoreState(
      new DoodleState([
        new SketchLayer(7, new StaticPainter([near, far])),
        new SketchLayer(9, new StaticPainter([new Stroke([at(3)], 0xff000000, 4)])),
      ]),
    );
    // The eraser at x = 1 is 1 from the near stroke and 2 from the stroke in layer 9. The near
    // stroke goes as a whole, though its other point is 49 away. Ids go on from 9, so the
    // replacements are 10 and 11, from the bottom up.
    erase(controller, at(1));
    expect(controller.layers.map((l) => [l.id, l.painter.curves])).toEqual([
      [10, [far]],
      [11, []],
    ]);
    expect(controller.undoStack).toHaveLength(2);
  });
});

describe('saved drawings', () => {
  it('round-trips the layers and keeps both histories through getState and restoreState', () => {
    const source = withThreeStrokes();
    erase(source, at(0, 100));
    source.undo();
    const state = source.getState();
    // The state shares the controller's own array, not a copy, so a change made through one shows
    // in the other.
    expect(state.undoStack).toBe(source.undoStack);
    const restored = new SketchController();
    const told = vi.fn();
    restored.subscribe(told);
    restored.restoreState(state);
    expect(told).toHaveBeenCalledTimes(1);
    expect(restored.layers.map((l) => l.toJson())).toEqual(source.layers.map((l) => l.toJson()));
    // Three strokes are left to undo; the erasing, undone above, is waiting in redo.
    expect([restored.undoStack.length, restored.redoStack.length]).toEqual([3, 1]);
    // Going through JSON keeps the layers but drops both histories, so a drawing reopened from it
    // starts with nothing to undo or redo.
    const json = DoodleState.fromJson(JSON.parse(JSON.stringify(state.toJson())));
    const reopened = new SketchController();
    reopened.restoreState(json);
    expect(reopened.layers.map((l) => l.toJson())).toEqual(source.layers.map((l) => l.toJson()));
    expect(reopened.isUndoAvailable || reopened.isRedoAvailable).toBe(false);
  });

  it('counts on from the largest id that any layer or step names', () => {
    const controller = new SketchController();
    const layer = new SketchLayer(2, new StaticPainter([new Stroke([at(0)], 0xff000000, 4)]));
    controller.restoreState(
      new DoodleState([layer], {
        undoStack: [new StrokeOperation(new Stroke([at(1)], 0xff000000, 4), 2)],
        redoStack: [new EraserOperation(layer, [], 6)],
      }),
    );
    // The redo step names 6, the highest. Counting on from layer 2 would hand out 6 a second time
    // later, to a layer unrelated to that step.
    expect(controller.layerCounter).toBe(6);
  });

  it('starts counting at 0 for an empty drawing', () => {
    const controller = new SketchController();
    controller.restoreState(new DoodleState([]));
    expect(controller.nextLayerId()).toBe(1);
  });

  it('leaves layers and histories consistent when a restored step misses its layer', () => {
    const controller = new SketchController();
    const gone = new SketchLayer(3, new StaticPainter([]));
    controller.restoreState(
      new DoodleState([new SketchLayer(1, new StaticPainter([]))], {
        undoStack: [new EraserOperation(gone, [], 5)],
      }),
    );
    // Layer 3 does not exist, so undo and redo move the step between the stacks and leave layer 1
    // alone. The step's id 5 still counts, which is why the next is 6.
    controller.undo();
    controller.redo();
    expect(controller.layers.map((l) => l.id)).toEqual([1]);
    expect([controller.undoStack.length, controller.redoStack.length]).toEqual([1, 0]);
    expect(controller.nextLayerId()).toBe(6);
  });
});
