import { useEffect, useRef } from 'react';
import type { ObservableValue } from '@/core/notifiers/observable_value';

/** Device pixels per point for canvases, bounded so huge screens stay affordable. */
export function canvasPixelRatio(): number {
  return Math.min(2, globalThis.devicePixelRatio || 1);
}

/**
 * Draws a canvas of `width` × `height` points with `paint`, again on the next frame whenever one
 * of the notifiers changes or `deps` change (at most once a frame).
 */
export function useCanvasPainter(
  width: number,
  height: number,
  paint: (ctx: CanvasRenderingContext2D, pixelRatio: number) => void,
  notifiers: readonly Pick<ObservableValue<number>, 'subscribe'>[],
  deps: readonly unknown[],
): React.RefObject<HTMLCanvasElement | null> {
  const ref = useRef<HTMLCanvasElement>(null);
  const latest = useRef(paint);
  useEffect(() => {
    latest.current = paint;
  });
  useEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    const ratio = canvasPixelRatio();
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    let frame: number | null = null;
    const draw = () => {
      frame = null;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      latest.current(ctx, ratio);
    };
    const schedule = () => {
      frame ??= requestAnimationFrame(draw);
    };
    draw();
    const offs = notifiers.map((n) => n.subscribe(schedule));
    return () => {
      for (const off of offs) off();
      if (frame !== null) cancelAnimationFrame(frame);
    };
    // The notifiers and the extra deps decide when to start again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, height, ...notifiers, ...deps]);
  return ref;
}

/** Keeps the pointer's moves coming to `element` until it is released; a pointer the browser no longer knows is left alone. */
export function capturePointer(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture(pointerId);
  } catch {
    // The pointer has already gone (or was never a real one): nothing to capture.
  }
}
