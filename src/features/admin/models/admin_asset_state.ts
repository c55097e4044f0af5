/** The admin asset list's state and its day filters. */
import { AssetType } from '@/document/media/media_resource_types';
import type { MediaResourceModel } from '@/document/media/media_resource_model';

const DAY_SECONDS = 24 * 60 * 60;

/** One choice of the day filter; without a duration, no bound on the update date. */
export class DayFilterObject {
  constructor(
    readonly label: string,
    /** How far back the bound lies, in milliseconds. */
    readonly durationMs: number | null = null,
  ) {}

  equals(other: DayFilterObject): boolean {
    return this.label === other.label && this.durationMs === other.durationMs;
  }
}

/** The day filters in the order the drop-down lists them (labels as the panel shows them). */
export const DAY_FILTERS: readonly DayFilterObject[] = [
  new DayFilterObject(' - - -'),
  new DayFilterObject('Lst 30 Days ', 30 * DAY_SECONDS * 1000),
  new DayFilterObject('Lst 24 Days', 24 * DAY_SECONDS * 1000),
  new DayFilterObject('Lst 7 Days', 7 * DAY_SECONDS * 1000),
  new DayFilterObject('Lst 2 Days', 2 * DAY_SECONDS * 1000),
];

/** Owned by the controller; never replaced, only its fields change. */
export class AdminAssetState {
  next = false;
  count = 0;
  /** Load-mores since the last reload; the page asked for is this plus one. */
  page = 0;
  isLoading = false;
  isLoadingMore = false;
  assets: MediaResourceModel[] = [];
  assetType: AssetType = AssetType.sticker;
  dayFilter: DayFilterObject = DAY_FILTERS[0];

  /** Drops the loaded pages; keeps the type and the day filter. */
  reset(): void {
    this.next = false;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.count = 0;
    this.page = 0;
    this.assets = [];
  }
}

/** The instant as the admin API reads it: UTC with milliseconds, e.g. 2024-05-01T13:45:10.123Z. */
export function adminApiInstant(date: Date): string {
  return date.toISOString();
}
