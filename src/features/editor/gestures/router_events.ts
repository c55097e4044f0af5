import type { PointerKind, PointerRouter, RouterPointerEvent } from './pointer_router';

const kindOf = (e: PointerEvent): PointerKind =>
  e.pointerType === 'mouse' || e.pointerType === 'pen' ? e.pointerType : 'touch';

const routerEvent = (e: PointerEvent): RouterPointerEvent => ({
  pointerId: e.pointerId,
  x: e.clientX,
  y: e.clientY,
  pointerType: kindOf(e),
  button: e.button,
});

/**
 * Feeds the pointer events of `el` to `router` (each pointer captured by `el`, so its moves keep
 * arriving outside it) and keeps the browser's own context menu away, until the returned function
 * is called; that also forgets the pointers in progress.
 */
export function attachPointerRouter(el: HTMLElement, router: PointerRouter): () => void {
  const down = (e: PointerEvent) => {
    try {
      el.setPointerCapture?.(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; their moves still reach the element.
    }
    router.down(routerEvent(e));
  };
  const move = (e: PointerEvent) => router.move(routerEvent(e));
  const up = (e: PointerEvent) => router.up(routerEvent(e));
  const cancel = (e: PointerEvent) => router.cancel(routerEvent(e));
  const menu = (e: Event) => e.preventDefault();
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('contextmenu', menu);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', cancel);
    el.removeEventListener('contextmenu', menu);
    router.reset();
  };
}
