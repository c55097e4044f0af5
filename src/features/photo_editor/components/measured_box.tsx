/*
 * Measures a div and passes its width and height to a render function, which runs only when both
 * are above zero. The div therefore needs its size from styling or its parent, because collapsed
 * while empty it would stay empty.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** A box that lays its content out against its own measured size. */
export function MeasuredBox({
  className,
  dataKey,
  children,
}: {
  className?: string;
  dataKey?: string;
  children: (width: number, height: number) => ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Keeping the old object for an unchanged size lets React skip the render.
      setSize((old) =>
        old && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={className} data-key={dataKey}>
      {size && size.width > 0 && size.height > 0 ? children(size.width, size.height) : null}
    </div>
  );
}
