/**
 * Browser tests' input through the DevTools protocol: touches and mouse events as a finger or a
 * mouse makes them, at page points of the test's frame, and the page point of a scene point.
 */
import type Konva from 'konva';
import { cdp } from 'vitest/browser';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';

/** Waits `ms` milliseconds of real time (for the screen to settle between gestures). */
export const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export interface PagePoint {
  x: number;
  y: number;
}

/** Where a page point of this frame lies in the top-level page the protocol's input is given in. */
export function topLevel(p: PagePoint): PagePoint {
  const frame = window.frameElement?.getBoundingClientRect();
  if (frame === undefined) return p;
  const scale = frame.width / window.innerWidth;
  return { x: frame.left + p.x * scale, y: frame.top + p.y * scale };
}

/** The page point of a scene point of the editor's canvas. */
export function pageOfScene(editor: MainEditorController, x: number, y: number): PagePoint {
  const boundary = editor.editorCaptureKey.current as Konva.Group;
  const stage = boundary.getStage()!;
  const box = stage.container().getBoundingClientRect();
  const q = boundary.getAbsoluteTransform().point({ x, y });
  return { x: box.left + q.x, y: box.top + q.y };
}

export async function touch(
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: PagePoint[],
): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, i) => ({ ...topLevel(p), id: i + 1, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

export async function mouse(
  type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
  p: PagePoint,
  button: 'left' | 'right' = 'left',
): Promise<void> {
  const held = button === 'left' ? 1 : 2;
  await cdp().send('Input.dispatchMouseEvent', {
    type,
    ...topLevel(p),
    button,
    buttons: type === 'mouseReleased' ? 0 : held,
    clickCount: 1,
  });
}

/** A mouse wheel turn at a page point (modifiers: 2 is Ctrl). */
export async function wheel(p: PagePoint, deltaY: number, modifiers = 0): Promise<void> {
  await cdp().send('Input.dispatchMouseEvent', {
    type: 'mouseWheel',
    ...topLevel(p),
    deltaX: 0,
    deltaY,
    modifiers,
  });
}

/** A press, a straight drag in `steps` moves, and a release, with the mouse or one finger. */
export async function dragAlong(
  from: PagePoint,
  to: PagePoint,
  options: { steps?: number; withTouch?: boolean } = {},
): Promise<void> {
  const steps = options.steps ?? 10;
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  if (options.withTouch === true) {
    await touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) await touch('touchMove', [at(i)]);
    await touch('touchEnd', []);
    return;
  }
  await mouse('mousePressed', from);
  for (let i = 1; i <= steps; i++) await mouse('mouseMoved', at(i));
  await mouse('mouseReleased', to);
}
