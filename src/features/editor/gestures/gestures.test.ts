/*
 * Exercises canvas gestures from raw pointers to element changes. Hand-made pointer events go
 * through a real router into targets that only record what they receive, while the gesture helper,
 * the geometry functions and the handle drags are called directly on test elements and plain
 * boxes. The router and helper suites run on fake timers, so taps, long presses and delayed
 * actions are stepped to the exact millisecond. Each case builds its own router, helper and
 * elements, so a gesture owner or tap count cannot leak from one case into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Offset } from '@/values/geometry';
import { PressedKeys } from '@/features/editor/controllers/keyboard_state';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import {
  registerTestKinds,
  TestDesignComponent,
  TestText,
} from '@/features/editor/controllers/editor_test_kinds';
import { ElementGestureHelper, type EditIconOverlay } from './element_gesture_helper';
import {
  boxContains,
  cornerDragStep,
  groupRect,
  lockedCorner,
  pinchStep,
  sweptAngle,
} from './gesture_geometry';
import { applyCornerDrag, applyRotateDrag, applySideBarDrag, startCornerDrag } from './handle_drags';
import { PointerRouter, type GestureTarget, type RouterPointerEvent } from './pointer_router';

/**
 * Leaves `button` out, so the router falls back to 0 and a release within the slop counts as a
 * plain tap; mouse cases spread this event and override the fields they need.
 */
const touch = (pointerId: number, x: number, y: number): RouterPointerEvent => ({
  pointerId,
  x,
  y,
  pointerType: 'touch',
});

/**
 * Keeps one-off callbacks apart from scale updates: `calls` can then be compared as an exact
 * sequence however many moves a gesture takes, while `updates` holds the reported values. The
 * start entry carries its pointer count, so 'start2' means the gesture began with two fingers.
 */
function recordingTarget(id: string, guarded = true) {
  const calls: string[] = [];
  const updates: { scale: number; rotation: number; count: number; focal: { x: number; y: number } }[] = [];
  const target: GestureTarget = {
    id,
    guarded,
    onTapUp: () => calls.push('tap'),
    onSecondaryTapUp: () => calls.push('secondary'),
    onLongPressUp: () => calls.push('long'),
    onScaleStart: (_f, n) => calls.push(`start${n}`),
    onScaleUpdate: (d) =>
      updates.push({ scale: d.scale, rotation: d.rotation, count: d.pointerCount, focal: d.focalPoint }),
    onScaleEnd: (cancelled) => calls.push(cancelled ? 'cancel' : 'end'),
  };
  return { target, calls, updates };
}

describe('PointerRouter', () => {
  // The router's default timers look up `setTimeout` when they are called, so the fake clock
  // drives the long press without passing `timers` in.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Lays targets out as strips along x with both ends included; y plays no part. The array order
  // is the hit-test order, so an earlier region counts as the topmost.
  function routerOver(regions: { target: GestureTarget; x0: number; x1: number }[]) {
    // The router writes to this same object, so a case can read the current owner from it or set
    // one beforehand.
    const guard = { gestureOwnerId: '' };
    const router = new PointerRouter({
      guard,
      hitTest: (at) => regions.filter((r) => at.x >= r.x0 && at.x <= r.x1).map((r) => r.target),
    });
    return { router, guard };
  }

  it('tells taps, secondary taps and long presses apart', () => {
    const a = recordingTarget('a');
    const { router } = routerOver([{ target: a.target, x0: 0, x1: 100 }]);
    router.down(touch(1, 10, 10));
    // The distance is hypot(4, 2) ≈ 4.5, under the default touch slop of 8, so the gesture stays a
    // possible tap.
    router.move(touch(1, 14, 12)); // within the slop
    router.up(touch(1, 14, 12));
    // The router takes the button from the press; the one on the release is not read.
    router.down({ ...touch(1, 10, 10), pointerType: 'mouse', button: 2 });
    router.up({ ...touch(1, 10, 10), pointerType: 'mouse', button: 2 });
    router.down(touch(1, 10, 10));
    // Passes the default long-press time of 500 ms. The timer only sets a flag; 'long' is reported
    // when the finger lifts.
    vi.advanceTimersByTime(600);
    router.up(touch(1, 10, 10));
    expect(a.calls).toEqual(['tap', 'secondary', 'long']);
  });

  it('turns two fingers into one scale gesture with scale and a finite rotation', () => {
    const a = recordingTarget('a');
    const { router, guard } = routerOver([{ target: a.target, x0: 0, x1: 400 }]);
    router.down(touch(1, 100, 100));
    expect(guard.gestureOwnerId).toBe('a');
    // The second finger starts the scale at once, without waiting for the slop, and fixes the
    // references: a mean distance of 50 from the centroid (150, 100) and the pair vector (100, 0).
    router.down(touch(2, 200, 100));
    // Turn a quarter turn clockwise about (150, 100) and double the spread.
    router.move(touch(1, 150, 0));
    // Now the centroid is (150, 100) again, the mean distance is 100 and the pair vector (0, 200),
    // which gives scale 100 / 50 = 2 and rotation atan2(20000, 0) = π/2.
    router.move(touch(2, 150, 200));
    router.up(touch(1, 150, 0));
    expect(guard.gestureOwnerId).toBe('a'); // kept while a finger of the gesture is down
    router.up(touch(2, 150, 200));
    expect(guard.gestureOwnerId).toBe('');
    expect(a.calls).toEqual(['start2', 'end']);
    // Lifting a finger rebases the values but sends no update, so the last entry comes from the
    // second move and still counts two pointers.
    const last = a.updates[a.updates.length - 1];
    expect(last.count).toBe(2);
    expect(last.scale).toBeCloseTo(2);
    expect(last.rotation).toBeCloseTo(Math.PI / 2);
    // The focal point stays where it was when a finger leaves.
    expect(a.updates.every((u) => Number.isFinite(u.rotation))).toBe(true);
  });

  // Each script is a flat list of pointer id and element name pairs; a negative id lifts that
  // pointer.
  it.each([
    ['a second finger on another element is ignored', [1, 'a', 2, 'b'], ['start1'], []],
    [
      'after the first finger lifts, another element takes its pointer',
      [1, 'a', -1, 'a', 2, 'b'],
      [],
      ['tap'],
    ],
  ] as const)('guard: %s', (_name, script, aCalls, bCalls) => {
    const a = recordingTarget('a');
    const b = recordingTarget('b');
    const { router } = routerOver([
      { target: a.target, x0: 0, x1: 100 },
      { target: b.target, x0: 200, x1: 300 },
    ]);
    const at = { a: 50, b: 250 };
    for (let i = 0; i < script.length; i += 2) {
      const id = script[i] as number;
      const where = at[script[i + 1] as 'a' | 'b'];
      if (id < 0) router.up(touch(-id, where, 10));
      else router.down(touch(id, where, 10));
    }
    // Travels 30 from x = 50, well past the slop, so pointer 1 starts a scale on `a` if it is
    // still down. In the second row it has already been lifted and the move is ignored.
    router.move(touch(1, 80, 10));
    // Drops the tap that `a` rightly gets in the second row when its finger lifts; what matters
    // here is whether a scale started.
    expect(a.calls.filter((c) => c !== 'tap')).toEqual(aCalls);
    router.up(touch(2, 250, 10));
    expect(b.calls).toEqual(bCalls);
  });

  it('never ignores pointers on unguarded targets (handles, the background)', () => {
    const a = recordingTarget('a');
    const handle = recordingTarget('handle', false);
    const { router, guard } = routerOver([
      { target: a.target, x0: 0, x1: 100 },
      { target: handle.target, x0: 200, x1: 300 },
    ]);
    // Stands for a gesture held by some other target: `a` is guarded and has a different id, so
    // its press is never tracked and its release finds nothing to end.
    guard.gestureOwnerId = 'someone';
    router.down(touch(1, 50, 10));
    router.up(touch(1, 50, 10));
    router.down(touch(2, 250, 10));
    router.up(touch(2, 250, 10));
    expect(a.calls).toEqual([]);
    expect(handle.calls).toEqual(['tap']);
  });
});

describe('ElementGestureHelper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // By default no key is held and one screen unit equals one scene unit. The overlay writes its
  // calls to `shown` as text; the remover returned by `show` records nothing.
  function helper(keys = new PressedKeys(), zoom = 1) {
    const shown: string[] = [];
    const overlay: EditIconOverlay = {
      show: (at) => {
        shown.push(`show ${at.dx},${at.dy}`);
        return () => undefined;
      },
      removeAll: () => shown.push('removeAll'),
    };
    const h = new ElementGestureHelper(
      { zoom, keyboard: keys, rebuildWidgetTreeSingle: () => undefined },
      overlay,
    );
    return { h, shown };
  }

  // The taps fall at 0, 200 and 400 ms, each restarting the wait, so the double tap is due at 800
  // ms. Stepping 399 ms and then 1 ms pins that moment from both sides.
  it('three quick taps select once and fire one double tap 400 ms after the last', () => {
    const { h, shown } = helper();
    const element = new TestDesignComponent();
    const selects: boolean[] = [];
    const doubles: number[] = [];
    const tap = () =>
      h.handleOnTapUp({
        element,
        at: Offset.of(5, 6),
        select: (_e, flag) => selects.push(flag),
        edit: () => undefined,
        onDoubleTap: () => doubles.push(Date.now()),
      });
    const t0 = Date.now();
    tap();
    vi.advanceTimersByTime(200);
    tap();
    vi.advanceTimersByTime(200);
    tap();
    vi.advanceTimersByTime(399);
    expect(doubles).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(doubles).toEqual([t0 + 800]);
    expect(selects).toEqual([false]);
    expect(shown).toContain('show 5,6');
    vi.advanceTimersByTime(5000);
    expect(h.tapCount).toBe(0);
  });

  it('hides the edit icon after 3 s', () => {
    const { h, shown } = helper();
    h.handleOnTapUp({
      element: new TestDesignComponent(),
      at: Offset.zero,
      select: () => undefined,
      edit: () => undefined,
    });
    // Empties the array in place, because the overlay keeps pushing to this same one; what the tap
    // itself logged would otherwise hide the timed removal.
    shown.length = 0;
    vi.advanceTimersByTime(2999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['removeAll']);
  });

  // The second value counts the expected quarter turns: holding the left Shift blocks the turn,
  // while the right Shift or no key lets it through.
  it.each([
    ['ShiftLeft', 0],
    ['ShiftRight', 1],
    [null, 1],
  ] as const)('ball drag with %s held turns the element: %s', (key, turns) => {
    const keys = new PressedKeys();
    if (key !== null) keys.press(key, 'Shift');
    const { h } = helper(keys);
    const element = new TestDesignComponent();
    element.size = { width: 100, height: 100 };
    const center = Offset.of(0, 0);
    // Start and end are both 100 from the centre, so the drag is a pure quarter turn clockwise
    // with no change of distance to resize by.
    h.startManipulationBall(center, Offset.of(100, 0), element);
    const ratios: number[] = [];
    h.onManipulationBallScaleRotateUpdate(center, element, Offset.of(0, 100), (_e, r) => ratios.push(r));
    expect(element.angle).toBeCloseTo(turns * (Math.PI / 2));
    expect(ratios).toHaveLength(1);
  });

  it('keeps the ball rotation finite on the vertical through the centre', () => {
    const { h } = helper();
    const element = new TestDesignComponent();
    const center = Offset.of(50, 50);
    h.startManipulationBall(center, Offset.of(50, 0), element);
    // Passes the same side, the opposite side, the centre itself and a point off the vertical: the
    // places where a slope or a zero-length ray could yield NaN.
    for (const p of [Offset.of(50, 10), Offset.of(50, 90), Offset.of(50, 50), Offset.of(60, 50)]) {
      h.onManipulationBallScaleRotateUpdate(center, element, p, () => undefined);
      expect(Number.isFinite(element.angle)).toBe(true);
    }
    // JSON writes NaN and Infinity as null, so this also shows that the angle survives being saved
    // as a number.
    expect(JSON.stringify({ a: element.angle })).not.toContain('null');
  });

  it('does not call the changed action when the element may neither resize nor rotate', () => {
    const { h } = helper();
    const element = new TestDesignComponent();
    element.allowResize = false;
    element.allowRotate = false;
    const changed = vi.fn();
    h.onManipulationBallScaleRotateUpdate(Offset.zero, element, Offset.of(3, 4), changed);
    expect(changed).not.toHaveBeenCalled();
  });

  // Each row reads the part its flag governs. Movement is judged by the centre, 50 + 100 / 2 =
  // 100, since a resize about the centre shifts `offsetX` even when the text does not move.
  it.each([
    ['allowMove', (t: TextElementModel) => t.offsetX + t.width / 2, 100],
    ['allowRotate', (t: TextElementModel) => t.angle, 0],
    ['allowResize', (t: TextElementModel) => t.width, 100],
  ] as const)('a text whose %s is off keeps that part through a pinch', (flag, part, kept) => {
    // Runs the same pinch with the flag off and on; the second run proves the gesture does change
    // that part, so the first cannot pass merely because nothing happened.
    const run = (allowed: boolean) => {
      const { h } = helper();
      const text = new TextElementModel();
      text.text = 'Words';
      Object.assign(text, { width: 100, fontSize: 20 });
      text.updateHeightAndPosition();
      // Has to follow the height update, because it uses the measured height to put the text's
      // centre at (100, 100), where the gesture starts.
      Object.assign(text, { offsetX: 50, offsetY: 100 - text.height / 2 });
      text[flag] = allowed;
      h.startScaleRotateByGesture(Offset.of(100, 100), text);
      for (const [x, scale, rotation] of [
        [110, 1.2, 0.2],
        [130, 1.5, 0.4],
      ])
        h.updateScaleRotateByGesture({
          element: text,
          details: { focalPoint: Offset.of(x, x), pointerCount: 2, scale, rotation },
          select: () => undefined,
        });
      return part(text);
    };
    expect(run(false)).toBeCloseTo(kept);
    expect(run(true)).not.toBeCloseTo(kept);
  });

  // The focal point moves by (20, 40), which at zoom 2 is (10, 20) in the scene, taking the offset
  // from (10, 10) to (20, 30).
  it('a scale gesture moves by the focal movement over the zoom and turns with two pointers', () => {
    const { h } = helper(new PressedKeys(), 2);
    const element = new TestDesignComponent();
    element.offset = Offset.of(10, 10);
    h.startScaleRotateByGesture(Offset.of(100, 100), element);
    const update = (focal: Offset, rotation: number) =>
      h.updateScaleRotateByGesture({
        element,
        details: { focalPoint: focal, pointerCount: 2, scale: 1, rotation },
        select: () => undefined,
      });
    update(Offset.of(120, 140), 0.1);
    // The focal point repeats, so nothing moves further. Rotation is a running total: the angle
    // ends at 0.3, not 0.1 + 0.3.
    update(Offset.of(120, 140), 0.3);
    expect(element.offsetX).toBeCloseTo(20);
    expect(element.offsetY).toBeCloseTo(30);
    expect(element.angle).toBeCloseTo(0.3);
  });

  // Every update still reports the edit mode as on, so closing only once depends on the helper
  // remembering it within the gesture.
  it('closes the select-edit dialog once per gesture', () => {
    const { h } = helper();
    const element = new TestDesignComponent();
    const closeDialog = vi.fn();
    h.startScaleRotateByGesture(Offset.zero, element);
    for (let i = 1; i <= 3; i++) {
      h.updateScaleRotateByGesture({
        element,
        details: { focalPoint: Offset.of(i, i), pointerCount: 1, scale: 1, rotation: 0 },
        selectEdit: { isInSelectEditMode: true, activeEditElementId: 'other', isTablet: true, closeDialog },
        select: () => undefined,
      });
    }
    expect(closeDialog).toHaveBeenCalledTimes(1);
  });
});

describe('gesture geometry', () => {
  // The focal point (30, 40) lies 50 from the origin: growing adds 0.6 × 0.5 × 50 = 15 for a
  // height of 115, shrinking takes off 0.6 × 1/3 × 50 = 10 for 90. At the origin the change is 0
  // whatever the scale.
  it.each([
    ['focal point at the top-left corner does not resize', 1, 1.5, Offset.zero, 100],
    ['growing scale grows by 0.6·|1−s/t|·|f|', 1, 1.5, Offset.of(30, 40), 100 + 0.6 * 0.5 * 50],
    ['shrinking scale shrinks', 1.5, 1, Offset.of(30, 40), 100 - 0.6 * (1 / 3) * 50],
  ])('pinch: %s', (_name, t, s, focal, height) => {
    const step = pinchStep({ width: 200, height: 100 }, t, s, focal);
    expect(step.size.height).toBeCloseTo(height);
    expect(step.size.width).toBeCloseTo(height * 2);
    expect(step.tempScale).toBe(s);
  });

  // The raw height would be 20 − 0.6 × 99 = −39.4, so the minimum has to catch negative sizes too.
  // The shorter side becomes 5 and the 1:2 ratio sets the other to 10.
  it('pinch never makes an element smaller than 5', () => {
    const step = pinchStep({ width: 10, height: 20 }, 1, 0.01, Offset.of(0, 100));
    expect(step.size).toEqual({ width: 5, height: 10 });
  });

  it('sweptAngle is finite everywhere, also at the centre and on its vertical', () => {
    const c = Offset.of(0, 0);
    expect(sweptAngle(c, Offset.of(0, -10), Offset.of(0, 10))).toBeCloseTo(Math.PI);
    expect(sweptAngle(c, Offset.of(10, 0), Offset.of(0, 10))).toBeCloseTo(Math.PI / 2);
    expect(sweptAngle(c, c, Offset.of(0, 10))).toBe(0);
  });

  it('keeps the locked corner of a box turned by 45° where it was', () => {
    const initial = { offsetX: 0, offsetY: 0, width: 100, height: 50, angle: Math.PI / 4 };
    for (const corner of ['bottomRight', 'topLeft', 'topRight', 'bottomLeft'] as const) {
      let box = initial;
      const drag = { corner, initial, keepAspectRatio: false };
      // Feeds each result into the next step while `initial` stays fixed. The locked corner is
      // re-anchored to the starting box every time, so rounding errors do not build up over a long
      // drag.
      for (let i = 0; i < 5; i++) box = cornerDragStep(box, drag, Offset.of(7, -3));
      const a = lockedCorner(box, corner);
      const b = lockedCorner(initial, corner);
      expect(a.dx).toBeCloseTo(b.dx);
      expect(a.dy).toBeCloseTo(b.dy);
    }
  });

  // The width 100 − 150 is clamped to 5 and the left edge is not shifted by the drag; re-anchoring
  // the locked corner then sets `offsetX` to 95, and 95 + 5 is the old right edge.
  it('a top-left drag past the right edge leaves width 5 and the right edge in place', () => {
    const initial = { offsetX: 0, offsetY: 0, width: 100, height: 50, angle: 0 };
    const box = cornerDragStep(
      initial,
      { corner: 'topLeft', initial, keepAspectRatio: false },
      Offset.of(150, 0),
    );
    expect(box.width).toBe(5);
    expect(box.offsetX + box.width).toBeCloseTo(100);
  });

  // All edges are negative, so a running maximum that began at 0 would wrongly stretch the right
  // and bottom edges to 0.
  it('the group rectangle of boxes beyond the layer keeps their true extent', () => {
    expect(groupRect([{ left: -50, top: -40, right: -10, bottom: -5 }])).toEqual({
      left: -50,
      top: -40,
      right: -10,
      bottom: -5,
    });
    expect(groupRect([])).toBeNull();
  });

  it('hit-tests a turned box', () => {
    // Turned a quarter about (50, 50), the box covers x 40 to 60 and y 0 to 100. Without the turn
    // both answers below would be reversed.
    const box = { offsetX: 0, offsetY: 40, width: 100, height: 20, angle: Math.PI / 2 };
    expect(boxContains(box, Offset.of(50, 5))).toBe(true);
    expect(boxContains(box, Offset.of(5, 50))).toBe(false);
  });
});

describe('handle drags', () => {
  // The drags look up an element's kind to tell texts from other elements, so the test kinds must
  // be registered first.
  beforeEach(() => registerTestKinds());

  // The ratio is kept although Shift is off, because a text forces it: the height is 300 / (200 /
  // 40) = 60 and the font 20 × 300 / 200 = 30.
  it('a text dragged from 200 to 300 wide gets font size 30 and 1.5 times its height', () => {
    const text = Object.assign(new TestText('hello', 200, 40), { fontSize: 20 });
    const drag = startCornerDrag(text, 'bottomRight', false);
    applyCornerDrag(text, drag, Offset.of(100, 0));
    expect(text.width).toBeCloseTo(300);
    expect(text.fontSize).toBeCloseTo(30);
    expect(text.height).toBeCloseTo(60);
  });

  it('Shift at the start keeps the ratio', () => {
    const e = new TestDesignComponent();
    e.size = { width: 100, height: 50 };
    const drag = startCornerDrag(e, 'bottomRight', true);
    // The width becomes 160 and the height follows as 160 / 2 = 80; the upward movement of 30 is
    // ignored.
    applyCornerDrag(e, drag, Offset.of(60, -30));
    expect(e.width / e.height).toBeCloseTo(2);
  });

  // Exactly 5 still counts as too close, so the width stays 210. Otherwise it is 2r / zoom: 200 /
  // 2 = 100, and 12 / 4 = 3, raised to the minimum of 5.
  it.each([
    ['within 5 of the centre nothing changes', 5, 1, 210],
    ['zoom 2 halves the width', 100, 2, 100],
    ['zoom 4 and 6 px gives the minimum 5', 6, 4, 5],
  ])('side bars: %s', (_name, r, zoom, width) => {
    const text = new TestText('hello', 210, 40);
    applySideBarDrag(text, r, zoom);
    expect(text.width).toBeCloseTo(width);
  });

  it('the rotate handle follows the pointer a quarter turn and stays finite', () => {
    const e = new TestDesignComponent();
    // Each update measures the turn from this position and then overwrites it, so it must be set
    // before the first one.
    e.lastDragPosition = Offset.of(0, -100);
    applyRotateDrag(e, Offset.zero, Offset.of(100, 0));
    expect(e.angle).toBeCloseTo(Math.PI / 2);
    applyRotateDrag(e, Offset.zero, Offset.of(0, 100));
    // At the centre there is no direction to measure, so the swept angle is 0 and this step adds
    // no turn.
    applyRotateDrag(e, Offset.zero, Offset.of(0, 0));
    expect(Number.isFinite(e.angle)).toBe(true);
  });
});
