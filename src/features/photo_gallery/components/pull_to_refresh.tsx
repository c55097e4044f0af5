/*
 * Follows one pointer drag through press, move and release, and turns it into the height of a
 * strip above the content. A press is accepted only at the top and outside a refresh; `start`
 * being non-null marks the drag as live, so moves and releases without an accepted press do
 * nothing. Release resets the strip and decides whether `onRefresh` runs.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Loader } from '@/core/components/shared_widgets';
import styles from './pull_to_refresh.module.css';

/** How far the content must be pulled down to refresh. */
const TRIGGER = 60;
const MAX_PULL = 90;

/**
 * Pull down from the top of the content (finger or mouse) to refresh; a spinner shows until the
 * refresh finishes.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const atTop = (target: EventTarget) => {
    // Content without this grid counts as being at the top.
    const scroller = (target as HTMLElement).closest?.('[data-key="galleryGridView"]');
    return !scroller || scroller.scrollTop <= 0;
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (refreshing || e.button !== 0 || !atTop(e.target)) return;
    start.current = e.clientY;
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const dy = e.clientY - start.current;
    // The strip moves slower than the pointer: a 90 px drag gives 60, just enough to refresh, and
    // from 135 px on it stays at 90.
    setPull(dy > 0 ? Math.min(MAX_PULL, dy / 1.5) : 0);
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < TRIGGER) return;
    setRefreshing(true);
    // `finally` ends the spinner on failure too; otherwise `refreshing` would block further pulls.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      data-key="pullToRefresh"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      className={styles.frame}
    >
      <div
        data-key="pullToRefreshIndicator"
        aria-hidden={!refreshing}
        className={styles.indicator}
        style={{ height: refreshing ? 48 : pull, transition: pull === 0 ? 'height 150ms' : undefined }}
      >
        {refreshing || pull > 0 ? <Loader size={24} /> : null}
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
