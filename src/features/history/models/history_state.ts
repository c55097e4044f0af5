import type { History } from '@/document/records/history';
import { AppResponsive, type WindowSize } from '@/core/utils/app_responsive';

/** The history records, newest (largest id) first. */
export class HistoryState {
  histories: History[] = [];

  get shouldShowEmpty(): boolean {
    return this.histories.length === 0;
  }

  /** Sorts the list by id from largest to smallest. */
  sort(): void {
    this.histories.sort((a, b) => b.id - a.id);
  }
}

/** Columns of the history grid for a window size. */
export function historyGridColumns(size: WindowSize): number {
  if (AppResponsive.isTabletSize(size)) return 5;
  const shortest = Math.min(size.width, size.height);
  if (shortest >= 720) return 4;
  if (shortest >= 600) return 3;
  return 2;
}
