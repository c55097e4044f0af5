import { useEffect, useState, type ReactNode } from 'react';
import { useNearViewport } from '@/core/components/use_near_viewport';
import { useWindowSize } from '@/core/components/use_window_size';
import type { WindowSize } from '@/core/utils/app_responsive';
import styles from './layout_selection.module.css';

const GAP = 8;
const EDGE = 16;

/** Grid columns: 6 on a large tablet, 5 on a tablet, otherwise 3. */
export function layoutGridColumns(size: WindowSize): number {
  const shortest = Math.min(size.width, size.height);
  if (shortest >= 1000) return 6;
  if (shortest >= 600) return 5;
  return 3;
}

function useBoxWidth(): [(el: HTMLDivElement | null) => void, number] {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!el) return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, width];
}

/** Draws its content only once it has come near the visible area, so long lists stay light. */
function WhenVisible({
  children,
  width,
  height,
}: {
  children: () => ReactNode;
  width: number;
  height: number;
}) {
  const [ref, seen] = useNearViewport<HTMLDivElement>('200px');
  return (
    <div ref={ref} style={{ width, height }}>
      {seen ? children() : null}
    </div>
  );
}

/**
 * The tiles of a layout page in the canvas shape (`ratio` = width / height): a vertical grid, or
 * one horizontally scrolling row when `vertical` is false. `tile` draws tile i at its size.
 */
export function LayoutTileGrid({
  vertical,
  count,
  ratio,
  height,
  dataKey,
  tile,
}: {
  vertical: boolean;
  count: number;
  ratio: number;
  /** The height of the pane the grid fills. */
  height: number;
  dataKey: string;
  tile: (
    index: number,
    width: number,
    height: number,
  ) => { key: string; label: string; content: ReactNode; onTap: () => void };
}): ReactNode {
  const columns = layoutGridColumns(useWindowSize());
  const [setBox, boxWidth] = useBoxWidth();
  let tileWidth: number;
  let tileHeight: number;
  if (vertical) {
    tileWidth = Math.max(0, Math.floor((boxWidth - GAP * (columns - 1)) / columns));
    tileHeight = Math.round(tileWidth / ratio);
  } else {
    tileHeight = Math.max(0, height - EDGE - 8);
    tileWidth = Math.round(tileHeight * ratio);
  }
  const ready = tileWidth > 0 && tileHeight > 0;
  return (
    <div className={styles.layoutArea}>
      <div
        ref={setBox}
        data-key={dataKey}
        data-orientation={vertical ? 'vertical' : 'horizontal'}
        className={vertical ? styles.tiles : `${styles.tiles} ${styles.strip}`}
        style={
          vertical
            ? { gridTemplateColumns: `repeat(${columns}, ${tileWidth}px)`, justifyContent: 'center' }
            : { gridAutoColumns: `${tileWidth}px`, gridTemplateRows: `${tileHeight}px` }
        }
      >
        {ready
          ? Array.from({ length: count }, (_, i) => {
              const t = tile(i, tileWidth, tileHeight);
              return (
                <button
                  type="button"
                  key={t.key}
                  data-key={t.key}
                  aria-label={t.label}
                  className={styles.tile}
                  style={{ width: tileWidth, height: tileHeight }}
                  onClick={t.onTap}
                >
                  <WhenVisible width={tileWidth} height={tileHeight}>
                    {() => t.content}
                  </WhenVisible>
                </button>
              );
            })
          : null}
      </div>
    </div>
  );
}
