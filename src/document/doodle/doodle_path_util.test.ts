/*
 * Checks the move of a drawing from canvas coordinates into an element's box and back. Each case
 * builds a one-stroke drawing, changes it in place and reads the points from the same state
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '@/values/geometry';
import { DoodleState, StrokeOperation } from './doodle_state';
import { DoodlePathUtil, type DoodlePlacement } from './doodle_path_util';
import { SketchLayer } from './sketch_layer';
import { StaticPainter } from './static_painter';
import { Stroke } from './stroke';

/**
 * The layer and the undo step hold the same Stroke object, as after real drawing, so a change
 * applied once per holder would show up as a double shift.
 */
function drawing(points: [number, number][], weight = 10): DoodleState {
  const stroke = new Stroke(
    points.map(([x, y]) => Offset.of(x, y)),
    0xff333333,
    weight,
  );
  return new DoodleState([new SketchLayer(1, new StaticPainter([stroke]))], {
    undoStack: [new StrokeOperation(stroke, 1)],
  });
}

const pointsOf = (state: DoodleState) => state.layers[0].painter.curves[0].points.map((p) => [p.dx, p.dy]);
/**
 * The defaults undo the crop above: 68 + 32 = 100 and 168 + 32 = 200, and the width 264 is the
 * stroke's 200 plus a margin of 32 on both sides.
 */
const place = (p: Partial<DoodlePlacement>): DoodlePlacement => ({
  offsetX: 68,
  offsetY: 168,
  width: 264,
  initialWidth: 264,
  angle: 0,
  flippedH: false,
  flippedV: false,
  ...p,
});

describe('doodle hand-over geometry', () => {
  it('crops a stroke through (100, 200) and (300, 260) to 32 px inside its box', () => {
    const d = drawing([
      [100, 200],
      [300, 260],
    ]);
    const b = DoodlePathUtil.boundsOfLayers(d.layers);
    expect(b).toEqual({ left: 100, top: 200, right: 300, bottom: 260 });
    DoodlePathUtil.cropLayers(b, d.layers, d.undoStack);
    expect(pointsOf(d)).toEqual([
      [32, 32],
      [232, 92],
    ]);
    // The history step holds the same stroke, moved once, not twice.
    expect((d.undoStack[0] as StrokeOperation).stroke.points[1]).toEqual({ dx: 232, dy: 92 });
  });

  // At width 528 the factor is 2, so x = 32 becomes 32 × 2 + 68 = 132 and the weight doubles. The
  // flip mirrors about the centre x = 200, turning 100 into 300.
  it.each([
    {
      at: place({}),
      expected: [
        [100, 200],
        [300, 260],
      ],
      weight: 10,
    },
    {
      at: place({ width: 528 }),
      expected: [
        [132, 232],
        [532, 352],
      ],
      weight: 20,
    },
    {
      at: place({ flippedH: true }),
      expected: [
        [300, 200],
        [100, 260],
      ],
      weight: 10,
    },
  ])('restores the stored points for $at.width wide, flipped $at.flippedH', ({ at, expected, weight }) => {
    const d = drawing([
      [32, 32],
      [232, 92],
    ]);
    DoodlePathUtil.restoreLayerState(at, d.layers, d.undoStack);
    expect(pointsOf(d).map(([x, y]) => [Math.round(x), Math.round(y)])).toEqual(expected);
    expect(d.layers[0].painter.curves[0].weight).toBe(weight);
  });

  it('refuses an element whose initial width is 0', () => {
    const d = drawing([[1, 1]]);
    // The check comes before the division, so nothing has been moved when it throws.
    expect(() => DoodlePathUtil.restoreLayerState(place({ initialWidth: 0 }), d.layers)).toThrow(
      'initialWidth is zero, will infinity error',
    );
  });
});
