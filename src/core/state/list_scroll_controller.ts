import { useCallback } from 'react';

/** What a scrolling list reports of its position, in CSS pixels. */
export interface ScrollMetrics {
  /** How far the list can scroll in all (0 when every item fits). */
  readonly maxScrollExtent: number;
  /** What is left below the visible part. */
  readonly extentAfter: number;
}

/**
 * The scrolling of the one list that shows a controller's items: the list attaches itself while it
 * is shown and reports each scroll; the controller reads the metrics and listens.
 */
export class ListScrollController {
  private _metrics: (() => ScrollMetrics) | null = null;
  private readonly _listeners = new Set<() => void>();

  /** Attaches a list; the returned function detaches it. */
  attach(metrics: () => ScrollMetrics): () => void {
    this._metrics = metrics;
    return () => {
      if (this._metrics === metrics) this._metrics = null;
    };
  }

  /** A list is attached. */
  get hasClients(): boolean {
    return this._metrics !== null;
  }

  /** The attached list's metrics, or null. */
  get position(): ScrollMetrics | null {
    return this._metrics?.() ?? null;
  }

  /** The attached list calls this on each change of its scroll position. */
  notifyScrolled(): void {
    for (const l of [...this._listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The metrics of a scrolling element. */
export function elementScrollMetrics(
  el: HTMLElement,
  axis: 'vertical' | 'horizontal' = 'vertical',
): ScrollMetrics {
  if (axis === 'horizontal') {
    const max = Math.max(0, el.scrollWidth - el.clientWidth);
    return { maxScrollExtent: max, extentAfter: Math.max(0, max - el.scrollLeft) };
  }
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  return { maxScrollExtent: max, extentAfter: Math.max(0, max - el.scrollTop) };
}

/**
 * Attaches the scrolling element that receives the returned ref to the controller while it is
 * mounted, and reports its scrolls.
 */
export function useListScrollAttachment(
  controller: ListScrollController,
  axis: 'vertical' | 'horizontal' = 'vertical',
): (el: HTMLElement | null) => void {
  return useCallback(
    (el: HTMLElement | null) => {
      if (el === null) return;
      const detach = controller.attach(() => elementScrollMetrics(el, axis));
      const onScroll = () => controller.notifyScrolled();
      el.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        el.removeEventListener('scroll', onScroll);
        detach();
      };
    },
    [controller, axis],
  );
}
