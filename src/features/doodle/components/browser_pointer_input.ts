/** Real mouse input for browser tests, sent through the browser's own input pipeline. */
import { cdp } from 'vitest/browser';

export type Point = readonly [number, number];

/** Where a point of the test page lies on the browser's top page (the test runs in a frame). */
export function onTopPage([x, y]: Point): { x: number; y: number } {
  const host = window.frameElement;
  if (!host) return { x, y };
  const box = host.getBoundingClientRect();
  const scale = box.width / window.innerWidth;
  return { x: box.left + x * scale, y: box.top + y * scale };
}

export const frame = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

export async function mouseStroke(points: readonly Point[]): Promise<void> {
  const input = cdp();
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', p: Point, buttons: number) =>
    input.send('Input.dispatchMouseEvent', { type, ...onTopPage(p), button: 'left', buttons, clickCount: 1 });
  await send('mousePressed', points[0], 1);
  for (const p of points.slice(1)) await send('mouseMoved', p, 1);
  await send('mouseReleased', points.at(-1)!, 0);
  await frame();
}
