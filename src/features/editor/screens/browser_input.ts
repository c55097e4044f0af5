/**
 * The browser's own input for editor tests: touches and mouse events sent through the DevTools
 * protocol, as a finger or a mouse would make them, at page points of this test frame.
 */
import type Konva from 'konva';
import { cdp } from 'vitest/browser';
import type { GlobalKey } from '@/features/editor/controllers/global_key';

/** Where a page point of this frame lies in the top-level page the protocol's input is given in. */
export function topLevel(p: { x: number; y: number }) {
  const frame = window.frameElement?.getBoundingClientRect();
  if (frame === undefined) return p;
  const scale = frame.width / window.innerWidth;
  return { x: frame.left + p.x * scale, y: frame.top + p.y * scale };
}

/** The page point of a scene point. */
export function pageOfScene(captureKey: GlobalKey<unknown>, x: number, y: number) {
  const boundary = captureKey.current as Konva.Group;
  const stage = boundary.getStage()!;
  const box = stage.container().getBoundingClientRect();
  const q = boundary.getAbsoluteTransform().point({ x, y });
  return { x: box.left + q.x, y: box.top + q.y };
}

export async function touch(
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
) {
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, i) => ({ ...topLevel(p), id: i + 1, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

export async function mouse(
  type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
  p: { x: number; y: number },
  options: { button?: 'left' | 'right'; modifiers?: number } = {},
) {
  const button = options.button ?? 'left';
  await cdp().send('Input.dispatchMouseEvent', {
    type,
    ...topLevel(p),
    button,
    buttons: type === 'mouseReleased' ? 0 : button === 'left' ? 1 : 2,
    clickCount: 1,
    modifiers: options.modifiers ?? 0,
  });
}

/** A mouse wheel turn at a page point (modifiers: 2 is Ctrl). */
export async function wheel(p: { x: number; y: number }, deltaY: number, modifiers = 0) {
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
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { steps?: number; withTouch?: boolean } = {},
) {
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
