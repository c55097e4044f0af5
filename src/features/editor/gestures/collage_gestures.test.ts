/*
 * Runs edge pulls on a 600 by 600 layout split into two halves by calling a target's start, update
 * and end callbacks in order, and checks the pill geometry on its own. The stub host keeps the
 * step function handed to `begin`, and `apply` runs it, so an update acts only between a start and
 * an end. The setup rebuilds editor, layout and targets before each test, as pulls change the
 * cells.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { CollageLayoutType } from '@/document/layouts/collage_layout_type';
import { Offset } from '@/values/geometry';
import { edgeHandleGeometry, pillLength } from '@/features/editor/collage/collage_cell_resizeable_widget';
import { setUpTestEditor, type TestEditor } from '@/features/editor/controllers/editor_test_kinds';
import { CollageGestureTargets, type CollageGestureHost } from './collage_gestures';
import type { ScaleDetails } from './element_gesture_helper';

let t: TestEditor;
let layout: CollageLayoutElementModel;
let targets: CollageGestureTargets;

beforeEach(() => {
  t = setUpTestEditor(600);
  layout = new CollageLayoutElementModel(CollageLayoutType.grid, {
    width: 600,
    height: 600,
    initialLayoutDefinition: CollageLayoutDefinitionModel.list('halves', 600, 600, [
      [300, 600, 0, 0],
      [300, 600, 300, 0],
    ]),
  });
  t.editor.scene.add(layout, { index: 0 });
  let apply: ((d: ScaleDetails) => void) | null = null;
  const host: CollageGestureHost = {
    editor: t.editor,
    // Edge targets work without a gesture helper, so a call here would fail the test.
    helper: () => {
      throw new Error('not used');
    },
    scenePoint: (at) => Offset.of(at.x, at.y),
    pagePoint: (p) => p,
    begin: (a) => void (apply = a),
    apply: (d) => apply?.(d),
    end: () => void (apply = null),
    menu: () => undefined,
    guard: () => undefined,
    isInSelectEditMode: false,
  };
  targets = new CollageGestureTargets(host);
});

const move = (x: number) => ({ focalPoint: { x, y: 100 }, pointerCount: 1, scale: 1, rotation: 0 });

describe('pulling a cell edge', () => {
  // The pointer movement is divided by the zoom: at zoom 2, 20 / 2 = 10, so the left cell goes
  // from 300 to 310.
  it.each([
    [1, 20, 20],
    [2, 20, 10],
    [0.5, 20, 40],
  ])('at zoom %s a pointer movement of %s moves the edge by %s layout units', (zoom, dx, moved) => {
    t.editor.zoom = zoom;
    const [left, right] = layout.children;
    const edge = targets.edgeTarget(left, 'right');
    edge.onScaleStart!({ x: 100, y: 100 }, 1);
    // Both updates measure from the start point, so the second replaces the first; adding them up
    // would give 10 + 20 = 30 at zoom 1.
    edge.onScaleUpdate!(move(100 + dx / 2));
    edge.onScaleUpdate!(move(100 + dx));
    edge.onScaleEnd!(false);
    expect(left.width).toBeCloseTo(300 + moved, 6);
    expect(right.offsetX).toBeCloseTo(300 + moved, 6);
    expect(left.dragStarted).toBe(false);
  });

  it('refuses a step that leaves a cell too small and follows again once it is acceptable', () => {
    const [left] = layout.children;
    const edge = targets.edgeTarget(left, 'right');
    edge.onScaleStart!({ x: 300, y: 100 }, 1);
    edge.onScaleUpdate!(move(100));
    expect(left.width).toBeCloseTo(100, 6);
    // This asks for 300 - 295 = 5, which is refused, and the width stays at the last accepted 100.
    edge.onScaleUpdate!(move(5));
    expect(left.width).toBeCloseTo(100, 6);
    edge.onScaleUpdate!(move(250));
    expect(left.width).toBeCloseTo(250, 6);
    edge.onScaleEnd!(false);
  });

  it('a step that arrives without a drag start changes nothing', () => {
    const [left] = layout.children;
    const edge = targets.edgeTarget(left, 'right');
    edge.onScaleStart!({ x: 300, y: 100 }, 1);
    // Clears the flag the start has set; the session is still open, but the step skips the resize.
    left.dragStarted = false;
    edge.onScaleUpdate!(move(400));
    expect(left.width).toBe(300);
  });
});

describe('the pills', () => {
  // The rows fit 8 free at each end and a cap of 60: 70 - 16 = 54.
  it.each([
    [70, 54],
    [200, 60],
    [10, 0],
  ])('an edge %s long gets a pill %s long', (edge, pill) => {
    expect(pillLength(edge)).toBe(pill);
  });

  it('lie 1.5 inside the content box, their boxes 26 thick along the whole edge', () => {
    const g = (side: 'top' | 'left' | 'right' | 'bottom') => edgeHandleGeometry(side, 10, 20, 70, 200);
    // The pill's centre line is at 20 + 1.5 = 21.5; half of 26 above it gives 8.5, half of 10
    // gives 16.5.
    expect(g('top')).toEqual({
      box: { x: 10, y: 8.5, width: 70, height: 26 },
      pill: { x: 18, y: 16.5, width: 54, height: 10 },
    });
    expect(g('right').pill).toEqual({ x: 73.5, y: 90, width: 10, height: 60 });
    expect(g('bottom').pill.y + 5).toBe(20 + 200 - 1.5);
    expect(g('left').pill.x + 5).toBe(10 + 1.5);
  });
});
