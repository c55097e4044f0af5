/*
 * Exercises a drawing's data classes without a canvas: how bounds arise, what the JSON keeps or
 * rejects, what copies share, and how history steps edit a layer list. Strokes go into painters,
 * painters into layers, layers into a state or a bare host. Coordinates are compared by value with
 * toEqual, while toBe and not.toBe tell a shared object from a copy. The stored sample is never
 * changed, because each test parses a state of its own from it, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/document/serializers/json_reader';
import { Offset } from '@/values/geometry';
import { DoodleState, EraserOperation, StrokeOperation, type SketchLayerHost } from './doodle_state';
import { SketchLayer } from './sketch_layer';
import { StaticPainter } from './static_painter';
import { Stroke } from './stroke';

const pts = (...xy: [number, number][]) => xy.map(([x, y]) => Offset.of(x, y));

/**
 * The stored bounds differ on purpose from what the points would give, which is left -4, top 0,
 * right 30, bottom 40, so a reader that recomputed them would be noticed.
 */
const storedDrawing = {
  layers: [
    {
      id: 3,
      painter: {
        curves: [
          {
            points: [
              { dx: 10, dy: 20.5 },
              { dx: 30, dy: 40 },
            ],
            color: 4281545523,
            weight: 35,
          },
          { points: [{ dx: -4, dy: 2 }], color: 4294967295, weight: 12.5 },
        ],
        bounds: { left: -1, right: 500, top: -2, bottom: 600 },
        scale: 1,
      },
    },
  ],
};

describe('stroke and painter bounds', () => {
  // Computed bounds grow from the zero rectangle at the origin, so they contain (0, 0) too: points
  // spanning 100 to 140 across and 50 to 60 down give left 0 and top 0, not 100 and 50.
  it.each([
    ['no strokes', [] as Stroke[], [0, 0, 0, 0]],
    [
      'one stroke away from the origin',
      [new Stroke(pts([100, 50], [140, 60], [120, 55]), 0, 1)],
      [0, 0, 140, 60],
    ],
    [
      'strokes left of and above the origin',
      [new Stroke(pts([-10, -5]), 0, 1), new Stroke(pts([3, 4]), 0, 1)],
      [-10, -5, 3, 4],
    ],
    // A stored stroke may have no points; it adds nothing instead of breaking every clone.
    ['a stroke without points', [new Stroke([], 0, 1), new Stroke(pts([7, 8]), 0, 1)], [0, 0, 7, 8]],
  ])('computed bounds with %s', (_name, strokes, [l, t, r, b]) => {
    expect(new StaticPainter(strokes).bounds).toEqual({ left: l, top: t, right: r, bottom: b });
    // A clone recomputes its bounds, which agrees with the source here because none were given.
    expect(new StaticPainter(strokes).clone().bounds).toEqual({ left: l, top: t, right: r, bottom: b });
  });

  it('keeps given bounds, has degenerate bounds for one point and none for no points', () => {
    const given = { left: 1, top: 2, right: 3, bottom: 4 };
    const painter = new StaticPainter([], { bounds: given });
    // Bounds are settled in the constructor, so a stroke pushed afterwards does not widen them.
    painter.curves.push(new Stroke(pts([100, 100]), 0, 1));
    expect(painter.bounds).toBe(given);
    expect(new Stroke(pts([5, 6]), 0, 1).bounds).toEqual({ left: 5, top: 6, right: 5, bottom: 6 });
    // A lone stroke has no origin rectangle to start from, hence the throw; painters check
    // hasPoints before asking.
    expect(() => new Stroke([], 0, 1).bounds).toThrow();
  });

  it('scaleBy keeps unscaled points and recomputes bounds; rotate turns in place', () => {
    const painter = new StaticPainter([new Stroke(pts([10, 0]), 0, 1)], {
      bounds: { left: 9, top: 9, right: 9, bottom: 9 },
    });
    const scaled = painter.scaleBy(0.5);
    // The scale is only recorded and applied when painting: right stays 10, not 5, and the given
    // bounds of 9 are dropped.
    expect([scaled.scale, scaled.bounds, scaled.curves[0].points]).toEqual([
      0.5,
      { left: 0, top: 0, right: 10, bottom: 0 },
      [{ dx: 10, dy: 0 }],
    ]);
    expect(scaled.curves[0]).not.toBe(painter.curves[0]);
    const s = new Stroke(pts([10, 0]), 0, 1);
    s.rotate(Math.PI / 2, Offset.zero);
    // Math.cos(Math.PI / 2) is about 6e-17 rather than 0, so the turned point can only be compared
    // within a tolerance.
    expect(s.points[0].dx).toBeCloseTo(0, 12);
    expect(s.points[0].dy).toBeCloseTo(10, 12);
  });
});

describe('drawing JSON', () => {
  it('round-trips exactly, keeps stored bounds, unsigned colours, and starts with empty histories', () => {
    const state = DoodleState.fromJson(storedDrawing);
    expect(state.layers[0].painter.bounds).toEqual({ left: -1, top: -2, right: 500, bottom: 600 });
    expect(state.layers[0].painter.curves[0].color).toBe(0xff333333);
    expect([state.undoStack, state.redoStack]).toEqual([[], []]);
    // Going through JSON text compares what would really be stored, since stringify drops
    // undefined members.
    expect(JSON.parse(JSON.stringify(state.toJson()))).toEqual(storedDrawing);
    // toEqual ignores the order of keys, so the written order is checked separately here and for
    // the bounds.
    expect(Object.keys(state.toJson().layers[0].painter)).toEqual(['curves', 'bounds', 'scale']);
    expect(Object.keys(state.toJson().layers[0].painter.bounds)).toEqual(['left', 'right', 'top', 'bottom']);
  });

  it.each([null, undefined])('a painter with "scale" %s reads as 1 and writes 1', (scale) => {
    const painter = StaticPainter.fromJson({
      curves: [],
      bounds: { left: 0, right: 0, top: 0, bottom: 0 },
      scale,
    });
    expect(painter.scale).toBe(1);
    expect(painter.toJson().scale).toBe(1);
  });

  // Everything around the stroke is valid, and the left-out scale reads as 1, so a failure can
  // only come from the stroke itself.
  const withStroke = (stroke: Record<string, unknown>) => ({
    layers: [{ id: 1, painter: { curves: [stroke], bounds: { left: 0, right: 0, top: 0, bottom: 0 } } }],
  });
  // The third column is the full path of the faulty member, built up as the error passes out
  // through each level. In the row with layer id 1.5 the empty painter is faulty too, but the id
  // is read first and is the one reported.
  it.each([
    [
      'a colour with a fraction',
      withStroke({ points: [], color: 1.5, weight: 1 }),
      'layers[0].painter.curves[0].color',
    ],
    ['a missing weight', withStroke({ points: [], color: 1 }), 'layers[0].painter.curves[0].weight'],
    [
      'a point that is not an object',
      withStroke({ points: [3], color: 1, weight: 1 }),
      'layers[0].painter.curves[0].points[0]',
    ],
    [
      'a point without dy',
      withStroke({ points: [{ dx: 1 }], color: 1, weight: 1 }),
      'layers[0].painter.curves[0].points[0].dy',
    ],
    ['a layer id with a fraction', { layers: [{ id: 1.5, painter: {} }] }, 'layers[0].id'],
    [
      'a painter without bounds',
      { layers: [{ id: 1, painter: { curves: [] } }] },
      'layers[0].painter.bounds',
    ],
    ['no layers', {}, 'layers'],
  ])('rejects the whole drawing for %s', (_name, json, key) => {
    // Without this check a call that did not throw would skip the catch block below and the test
    // would pass unnoticed.
    expect(() => DoodleState.fromJson(json)).toThrow(JsonFormatError);
    try {
      DoodleState.fromJson(json);
    } catch (e) {
      expect((e as JsonFormatError).key).toBe(key);
    }
  });
});

describe('copies and history steps', () => {
  const host = (layers: SketchLayer[]): SketchLayerHost & { notified: number } => ({
    layers,
    notified: 0,
    notifyListeners() {
      this.notified++;
    },
  });

  it('clone shares nothing; copyWith shares a given list and clones otherwise', () => {
    const state = DoodleState.fromJson(storedDrawing);
    state.undoStack.push(new StrokeOperation(new Stroke(pts([1, 1]), 0, 1), 9));
    const clone = state.clone();
    // Replaces an entry of the clone's own points array; with a shared array the source would read
    // 999 as well.
    clone.layers[0].painter.curves[0].points[0] = Offset.of(999, 999);
    expect(state.layers[0].painter.curves[0].points[0]).toEqual({ dx: 10, dy: 20.5 });
    expect(clone.undoStack[0]).not.toBe(state.undoStack[0]);
    expect(clone.layers[0].id).toBe(3);

    const list: SketchLayer[] = [];
    const shared = state.copyWith({ layers: list });
    // Pushed after the copy was made, so it shows up there only if the copy holds this very array.
    list.push(new SketchLayer(7, new StaticPainter([])));
    expect(shared.layers.map((l) => l.id)).toEqual([7]);
    expect(state.copyWith().layers[0]).not.toBe(state.layers[0]);
    expect(JSON.stringify(DoodleState.fromJson(state.toJson()).toJson())).toBe(
      JSON.stringify(state.toJson()),
    );
  });

  it('stroke and eraser steps apply and revert, the eraser by layer identity', () => {
    const a = new Stroke(pts([0, 0]), 0, 1);
    const h = host([]);
    const draw = new StrokeOperation(a, 1);
    draw.redo(h);
    expect(h.layers.map((l) => l.id)).toEqual([1]);
    draw.undo(h);
    expect(h.layers).toEqual([]);

    const first = new SketchLayer(1, new StaticPainter([a]));
    const second = new SketchLayer(2, new StaticPainter([new Stroke(pts([5, 5]), 0, 1)]));
    const h2 = host([first, second]);
    // Redo finds the first layer by identity and puts an empty layer 4 at its index, leaving layer
    // 2 where it was. Undo looks for id 4 and puts the original object back, not a copy.
    const erase = new EraserOperation(first, [], 4);
    erase.redo(h2);
    expect(h2.layers.map((l) => [l.id, l.painter.curves.length])).toEqual([
      [4, 0],
      [2, 1],
    ]);
    erase.undo(h2);
    expect(h2.layers[0]).toBe(first);
    // A step whose layer is no longer in the drawing leaves it as it is.
    new EraserOperation(new SketchLayer(1, new StaticPainter([])), [], 5).redo(h2);
    // The step's layer also has id 1 but is another object, so indexOf finds nothing.
    expect(h2.layers.map((l) => l.id)).toEqual([1, 2]);
    // Redo, undo and the step that changed nothing each notify once.
    expect(h2.notified).toBe(3);
  });
});
