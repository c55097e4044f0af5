/*
 * Feeds hand-made pointer events to a SketchGesture backed by a real SketchController and scroll
 * controller, with no DOM involved. The outcome is read from the controller's layers and undo
 * stack, the gesture's action and the scroll offset. A gesture runs from the first finger's
 * panStart to its panEnd, and the action is null again after that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Offset } from '@/values/geometry';
import { SketchController, SketchTool } from './sketch_controller';
import { GestureAction, SketchGesture, type SketchPointer } from './sketch_gesture';
import { SketchScrollController } from './sketch_scroll_controller';

const WIDTH = 300;
const HEIGHT = 200;

/**
 * The tool is set on both objects because they use it differently: the gesture picks the tool
 * controller from its own tool, while the pencil takes its style from the controller's active tool
 * and starts no stroke without one.
 */
function board(tool = SketchTool.pencil, scroll = new SketchScrollController()) {
  const controller = new SketchController();
  controller.setActiveTool(tool);
  const gesture = new SketchGesture(controller, scroll, WIDTH, HEIGHT);
  gesture.tool = tool;
  return { controller, gesture, scroll, setOffset: (v: number) => (gesture.scrollOffset = v) };
}

const ev = (x: number, y: number, timeStamp = 0, pointerId = 1): SketchPointer => ({
  pointerId,
  timeStamp,
  screen: Offset.of(x, y),
});

afterEach(() => vi.restoreAllMocks());

describe('sketch surface gestures', () => {
  it('draws up to the right edge, ends the stroke beyond it and starts a new one on coming back', () => {
    const { controller, gesture } = board();
    gesture.panStart(ev(280, 50));
    gesture.panUpdate(ev(WIDTH, 50));
    // At 320 the pointer is past the inclusive right edge of 300, so the stroke is committed
    // without this point, while the finger is still down.
    gesture.panUpdate(ev(WIDTH + 20, 50));
    expect(controller.layers).toHaveLength(1);
    expect(controller.layers[0].painter.curves[0].points.map((p) => p.dx)).toEqual([280, WIDTH]);
    gesture.panUpdate(ev(250, 60));
    gesture.panUpdate(ev(200, 60));
    gesture.panEnd(ev(200, 60));
    expect(controller.layers).toHaveLength(2);
    expect(gesture.action).toBeNull();
  });

  it('commits a tap as a one-point stroke', () => {
    const { controller, gesture } = board();
    gesture.panStart(ev(10, 10));
    gesture.panEnd(ev(10, 10));
    expect(controller.layers[0].painter.curves[0].points).toEqual([Offset.of(10, 10)]);
  });

  it('erases only inside the canvas, and again on coming back in', () => {
    const { controller, gesture } = board();
    gesture.panStart(ev(10, 10));
    gesture.panEnd(ev(10, 10));
    gesture.panStart(ev(100, 10));
    gesture.panEnd(ev(100, 10));
    gesture.tool = SketchTool.eraser;
    gesture.panStart(ev(WIDTH + 5, 10));
    gesture.panUpdate(ev(WIDTH + 10, 10));
    expect(controller.undoStack).toHaveLength(2);
    // (12, 12) is about 2.8 from the first dot and (101, 9) about 1.4 from the second, both under
    // the radius of 10. Emptied layers stay in the list, hence two zeros rather than no layers.
    gesture.panUpdate(ev(12, 12));
    gesture.panUpdate(ev(101, 9));
    gesture.panEnd(ev(101, 9));
    expect(controller.layers.map((l) => l.painter.curves.length)).toEqual([0, 0]);
  });

  it.each([
    [399, GestureAction.scrolling, 0],
    [400, GestureAction.drawing, 1],
  ])('a second finger %i ms after the first gives %s', (delay, action, layers) => {
    const { controller, gesture } = board();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    gesture.panStart(ev(10, 10, 1000));
    gesture.panUpdate(ev(30, 10, 1100));
    // The extra 0.7 ms is truncated away, so 399.7 counts as 399 and scrolls, while 400.7 counts
    // as 400 and goes on drawing.
    gesture.panStart(ev(60, 60, 1000 + delay + 0.7, 2));
    expect(gesture.action).toBe(action);
    gesture.panUpdate(ev(60, 10, 1500));
    gesture.panEnd(ev(60, 10, 1600, 2));
    expect(gesture.action).toBe(action);
    gesture.panEnd(ev(60, 10, 1700));
    expect(gesture.action).toBeNull();
    expect(controller.layers).toHaveLength(layers);
  });

  it('logs an unattached scroll position and never scrolls', () => {
    const { gesture, scroll } = board();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    gesture.panStart(ev(10, 100, 0));
    gesture.panStart(ev(50, 100, 100, 2));
    // The failed offset read left no scroll start, so this move skips jumpTo and logs no second
    // error.
    gesture.panUpdate(ev(10, 50, 200));
    expect(error).toHaveBeenCalledTimes(1);
    expect(scroll.isAttached).toBe(false);
  });

  it('scrolls by half the first finger movement from where scrolling began', () => {
    const scroll = new SketchScrollController();
    scroll.attach(40);
    const { gesture, setOffset } = board(SketchTool.pencil, scroll);
    setOffset(40);
    gesture.panStart(ev(10, 100, 0));
    gesture.panStart(ev(50, 100, 100, 2));
    // Moving up from 100 to 80 gives 20 / 2 = 10, added to the starting offset of 40.
    gesture.panUpdate(ev(10, 80, 200));
    expect(scroll.offset).toBe(50);
    gesture.panUpdate(ev(10, 140, 300, 2));
    expect(scroll.offset).toBe(50);
  });

  it('translates pointers by the scroll offset and ignores everything with no tool', () => {
    const { controller, gesture, setOffset } = board();
    setOffset(25);
    gesture.panStart(ev(10, 10));
    gesture.panEnd(ev(10, 10));
    expect(controller.layers[0].painter.curves[0].points).toEqual([Offset.of(10, 35)]);
    gesture.tool = SketchTool.none;
    gesture.panStart(ev(10, 10));
    expect(gesture.action).toBeNull();
  });
});
