/*
 * Splits a measured box into two panes around a divider of fixed height. The split is stored as
 * the lower pane's share rather than in pixels, so it survives a change of the box's height.
 * Pointer moves and arrow keys both end in the same clamp, and both pane heights are derived from
 * the share on each render.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import styles from './layout_selection.module.css';

/** The lower pane's share of the split is kept within these bounds. */
export const MIN_LOWER_SHARE = 0.14;
export const MAX_LOWER_SHARE = 0.67;
/** Below this height the layout pane shows one scrolling row instead of a grid. */
export const GRID_MIN_HEIGHT = 250;
/**
 * In pixels. It is taken off the total before the panes share the rest, so the divider's styled
 * height has to agree with it.
 */
const DIVIDER = 40;

/**
 * Keeps both panes usable: 0.05 becomes 0.14, 0.9 becomes 0.67, and 0.5 passes unchanged.
 */
export function clampLowerShare(share: number): number {
  return Math.min(MAX_LOWER_SHARE, Math.max(MIN_LOWER_SHARE, share));
}

/**
 * Layouts above, photos below, and a draggable divider between them (also moved with the arrow
 * keys). `upper` receives the upper pane's height.
 */
export function LayoutSplitView({
  upper,
  lower,
}: {
  upper: (height: number) => ReactNode;
  lower: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [total, setTotal] = useState(0);
  const [share, setShare] = useState(0.5);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The observer also reports once when observing starts, which supplies the first height; until
    // then total is 0.
    const observer = new ResizeObserver(() => setTotal(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const available = Math.max(0, total - DIVIDER);
  const lowerHeight = Math.round(available * share);
  // Found by subtraction, so the panes fill the space exactly despite rounding: 801 available at
  // 0.5 gives 401 below and 400 above.
  const upperHeight = available - lowerHeight;

  const moveTo = (clientY: number) => {
    const el = box.current;
    // Before the box is measured there is no space to divide by, so the move is ignored.
    if (!el || available <= 0) return;
    const top = el.getBoundingClientRect().top;
    // Half the divider is subtracted so that its middle follows the pointer. With a total of 840,
    // a top of 100 and a pointer at 520, this gives 840 - 420 - 20 = 400, which is 0.5 of the 800
    // available.
    const lowerPx = total - (clientY - top) - DIVIDER / 2;
    setShare(clampLowerShare(lowerPx / available));
  };

  return (
    <div ref={box} className={styles.split}>
      <div className={styles.pane} style={{ height: upperHeight }} data-key="layoutPane">
        {total > 0 ? upper(upperHeight) : null}
      </div>
      <div
        role="separator"
        aria-orientation="horizontal"
        aria-label="Resize the layout and photo panes"
        aria-valuenow={Math.round(share * 100)}
        aria-valuemin={MIN_LOWER_SHARE * 100}
        aria-valuemax={MAX_LOWER_SHARE * 100}
        tabIndex={0}
        data-key="layoutSplitDivider"
        data-dragging={dragging}
        className={styles.divider}
        onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
          // Capture keeps the move and up events coming to the divider when the pointer leaves it
          // during a fast drag.
          e.currentTarget.setPointerCapture(e.pointerId);
          setDragging(true);
        }}
        onPointerMove={(e: PointerEvent<HTMLDivElement>) => {
          if (dragging) moveTo(e.clientY);
        }}
        onPointerUp={() => setDragging(false)}
        onPointerCancel={() => setDragging(false)}
        onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
          // The share belongs to the lower pane, so moving the divider up adds to it. Other keys
          // give 0 and keep their normal behaviour.
          const step = e.key === 'ArrowUp' ? 0.05 : e.key === 'ArrowDown' ? -0.05 : 0;
          if (step === 0) return;
          e.preventDefault();
          setShare((s) => clampLowerShare(s + step));
        }}
      />
      <div className={styles.pane} style={{ height: lowerHeight }} data-key="photoPane">
        {lower}
      </div>
    </div>
  );
}
