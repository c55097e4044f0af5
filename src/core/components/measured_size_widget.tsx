/*
 * Wraps its children in a div, watches that div with one resize observer made on mount, and hands
 * each new size to the callback, with refs for the last size and the callback.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './measured_size_widget.module.css';

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

export interface MeasuredSizeWidgetProps {
  children?: ReactNode;
  /** Told the content's size when it is first known and whenever it changes. */
  onChange: (size: MeasuredSize) => void;
  style?: CSSProperties;
}

/** A box that takes its content's own size and reports it. */
export function MeasuredSizeWidget({ children, onChange, style }: MeasuredSizeWidgetProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<MeasuredSize | null>(null);
  const latest = useRef(onChange);
  // Runs after every render, so the long-lived observer calls the newest callback without being
  // made again.
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const report = () => {
      // These are whole pixels, borders included and transforms ignored, so growing from 100.2 to
      // 100.4 reports nothing.
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      if (last.current && last.current.width === size.width && last.current.height === size.height) return;
      last.current = size;
      latest.current(size);
    };
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} data-key="measuredSize" className={styles.box} style={style}>
      {children}
    </div>
  );
}
