/** What a cloud asset controller publishes: a default or searched listing, empty or with data. */
export type DataState<T> =
  DefaultDataEmptyState | DefaultDataLoadedState<T> | SearchedDataEmptyState | SearchedDataLoadedState<T>;

/** The default listing (no search) is empty, failed or not loaded yet. */
export class DefaultDataEmptyState {
  readonly kind = 'defaultEmpty' as const;
}

/** The default listing holds data. */
export class DefaultDataLoadedState<T> {
  readonly kind = 'defaultLoaded' as const;
  constructor(readonly data: T) {}
}

/** A search is active and shows nothing. */
export class SearchedDataEmptyState {
  readonly kind = 'searchedEmpty' as const;
}

/** A search is active and holds results. */
export class SearchedDataLoadedState<T> {
  readonly kind = 'searchedLoaded' as const;
  constructor(readonly data: T) {}
}

/** What the default listing loads. */
export enum LoadType {
  groups = 'groups',
  assets = 'assets',
}
