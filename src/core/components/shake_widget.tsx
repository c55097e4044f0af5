import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';

export interface ShakeWidgetState {
  /** Plays the swing from where it is; a call while it runs only lets it continue. */
  shake(): void;
}

export interface ShakeWidgetProps {
  children?: ReactNode;
  /** Largest swing in pixels. */
  offset?: number;
  /** Full swings per shake. */
  count?: number;
  durationMs?: number;
  ref?: Ref<ShakeWidgetState>;
}

/** The horizontal shift at animation value t (0 to 1). */
export function shakeOffset(t: number, offset = 10, count = 3): number {
  return Math.sin(count * 2 * Math.PI * t) * offset;
}

/** Shakes its child sideways when asked, then rests unshifted. */
export function ShakeWidget({
  children,
  offset = 10,
  count = 3,
  durationMs = 500,
  ref,
}: ShakeWidgetProps): ReactNode {
  const [t, setT] = useState(0);
  const running = useRef<{ frame: number; startTime: number; startValue: number } | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      shake() {
        if (running.current) return;
        const startValue = 0;
        const step = (time: number) => {
          const run = running.current!;
          const value = Math.min(1, run.startValue + (time - run.startTime) / durationMs);
          if (value >= 1) {
            running.current = null;
            setT(0);
            return;
          }
          setT(value);
          run.frame = requestAnimationFrame(step);
        };
        running.current = { frame: 0, startTime: performance.now(), startValue };
        running.current.frame = requestAnimationFrame(step);
      },
    }),
    [durationMs],
  );

  useEffect(
    () => () => {
      if (running.current) cancelAnimationFrame(running.current.frame);
      running.current = null;
    },
    [],
  );

  return (
    <div data-key="shakeWidget" style={{ transform: `translateX(${shakeOffset(t, offset, count)}px)` }}>
      {children}
    </div>
  );
}
