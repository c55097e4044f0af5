/**
 * Starts drags from DOM elements (menu tiles, uploaded photos) with pointer events. A mouse or pen
 * drags once it moved a few pixels; a finger first holds still briefly, so that a swipe still
 * scrolls the panel. The click that follows a drag is swallowed.
 */
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { logger } from '@/core/utils/logger';
import { DragManager, type DragPayload, type DragPoint, type DragPreviewSpec } from './drag_manager';

export interface PointerDragSourceOptions {
  /** The payload; null when the element cannot be dragged now. */
  readonly payload: () => DragPayload | null;
  /** The preview, made when the drag begins from the element and the grab point inside it. */
  readonly preview?: (element: HTMLElement, grab: DragPoint) => DragPreviewSpec | null;
  readonly onDragStart?: () => void;
  /** After the drop: whether a target took the payload. */
  readonly onDragEnd?: (dropped: boolean) => void;
  /** How long a finger holds still before it drags; 200 ms when left out. */
  readonly touchHoldMs?: number;
  /** The manager; the registered one when left out. */
  readonly manager?: () => DragManager | null;
}

const mouseSlop = 4;
const touchSlop = 8;

/** Swallows the next click (the one a browser fires after a mouse drag ends on the source). */
function swallowNextClick(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  // A drag that ended elsewhere fires no click: forget it at the next turn.
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
}

/**
 * Follows one pointer from its press on `element`; begins a drag of `options.payload()` once it
 * qualifies. Answers a function that stops following it.
 */
export function followPointerForDrag(
  element: HTMLElement,
  down: { pointerId: number; pointerType: string; clientX: number; clientY: number },
  options: PointerDragSourceOptions,
): () => void {
  const manager = options.manager?.() ?? DragManager.maybe;
  if (manager === null) return () => undefined;
  const touch = down.pointerType === 'touch';
  const start = { x: down.clientX, y: down.clientY };
  let armed = !touch;
  let dragging = false;
  let holdTimer: ReturnType<typeof setTimeout> | null = null;

  const begin = (at: DragPoint): void => {
    const payload = options.payload();
    if (payload === null) {
      stop();
      return;
    }
    const box = element.getBoundingClientRect();
    const grab = { x: start.x - box.left, y: start.y - box.top };
    let preview: DragPreviewSpec | null = null;
    try {
      preview = options.preview?.(element, grab) ?? null;
    } catch (error) {
      logger.error('The drag preview could not be made', error);
    }
    dragging = true;
    try {
      element.setPointerCapture?.(down.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; their events still reach the window.
    }
    manager.begin(payload, { pointer: at, preview });
    options.onDragStart?.();
  };

  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== down.pointerId) return;
    const at = { x: e.clientX, y: e.clientY };
    if (dragging) {
      manager.move(at);
      return;
    }
    const moved = Math.hypot(at.x - start.x, at.y - start.y);
    if (!armed) {
      // A finger that moves before the hold is over scrolls; it does not drag.
      if (moved > touchSlop) stop();
      return;
    }
    if (moved > (touch ? 0 : mouseSlop)) begin(at);
  };
  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== down.pointerId) return;
    const was = dragging;
    stop();
    if (!was) return;
    swallowNextClick();
    void manager.drop().then((dropped) => options.onDragEnd?.(dropped));
  };
  const onCancel = (e: PointerEvent) => {
    if (e.pointerId !== down.pointerId) return;
    const was = dragging;
    stop();
    if (!was) return;
    manager.cancel();
    options.onDragEnd?.(false);
  };
  // Once a finger drags, its moves must not scroll the page.
  const onTouchMove = (e: TouchEvent) => {
    if (armed && e.cancelable) e.preventDefault();
  };

  function stop(): void {
    if (holdTimer !== null) clearTimeout(holdTimer);
    holdTimer = null;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onCancel, true);
    window.removeEventListener('touchmove', onTouchMove, true);
    dragging = false;
  }

  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onCancel, true);
  if (touch) {
    window.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    holdTimer = setTimeout(() => {
      holdTimer = null;
      armed = true;
      begin(start);
    }, options.touchHoldMs ?? 200);
  }
  return stop;
}

/** Props that make a DOM element a drag source. */
export function usePointerDragSource(options: PointerDragSourceOptions): {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onDragStart: (e: { preventDefault(): void }) => void;
} {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      // The latest handlers at each step of the drag.
      followPointerForDrag(e.currentTarget, e, {
        payload: () => latest.current.payload(),
        preview: (el, grab) => latest.current.preview?.(el, grab) ?? null,
        onDragStart: () => latest.current.onDragStart?.(),
        onDragEnd: (dropped) => latest.current.onDragEnd?.(dropped),
        touchHoldMs: latest.current.touchHoldMs,
        manager: latest.current.manager,
      });
    },
    // The browser's own drag of images and links would take the pointer away.
    onDragStart: (e) => e.preventDefault(),
  };
}
