import { HttpClientError } from '@/core/api_client/http_client';
import { HiveDbServiceImpl } from '@/core/local_db/hive_db_service';
import { AssetCacheLog } from '@/document/records/asset_cache_log';
import { BaseController } from '@/core/state/base_controller';
import { ListScrollController } from '@/core/state/list_scroll_controller';
import { TextValueController } from '@/core/state/text_value_controller';
import { logger } from '@/core/utils/logger';
import { TimeDebouncer } from '@/core/utils/time_debouncer';
import type { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import { CloudAssetGroupModel } from '@/document/media/cloud_asset_group_model';
import { CloudAssetRequestArgs } from '@/document/media/cloud_asset_request_args';
import {
  CloudAssetGroupsResponseModel,
  type CloudAssetsResponseModel,
} from '@/document/media/cloud_asset_response_models';
import {
  DefaultDataEmptyState,
  DefaultDataLoadedState,
  LoadType,
  SearchedDataEmptyState,
  SearchedDataLoadedState,
  type DataState,
} from '../models/data_state';

export const GROUP_PAGE_SIZE = 15;
export const ASSET_PAGE_SIZE = 30;
export const SEARCH_PAGE_SIZE = 50;
export const SEARCH_DELAY_MS = 500;
export const SCROLL_DELAY_MS = 5;
/** Within this many pixels of the end of the list the next page loads. */
export const LOAD_MORE_EXTENT = 300;
/** The search text that shows the recently used items instead of a search. */
export const RECENTLY_USED = 'recently used';
const MIN_SEARCH_LENGTH = 3;
/** The most pages loaded in one go while the list does not fill its view. */
const MAX_FILL_ROUNDS = 20;

export type RawState = DataState<CloudAssetGroupModel[]>;

/** The part of the box store the engine writes: the asset cache log. */
export type AssetCacheLogWriter = Pick<HiveDbServiceImpl, 'upsertAssetCacheList'>;

/**
 * The engine of every controller that pages and searches the content service: one query, the
 * last page answer, the groups received so far, the search box and the list's scrolling. After
 * every change of the raw state the subclass builds what its views draw (`onDataStateUpdate`).
 *
 * Each request carries a generation number: a request superseded by a newer one (or by the
 * "recently used" text) changes nothing when it ends, so a stale answer or a cancellation never
 * overwrites the newer state or clears `isLoading` while the newer request runs.
 */
export abstract class CloudAssetControllerBase<T = CloudAssetGroupModel[]> extends BaseController {
  private _defaultLoadType: LoadType = LoadType.groups;
  private readonly _requestArgs = CloudAssetRequestArgs.initial();
  private _paginationState: CloudAssetGroupsResponseModel | CloudAssetsResponseModel;
  private _dataState: RawState = new DefaultDataEmptyState();
  isSearching = false;
  isLoading = false;
  private readonly _searchDebouncer = new TimeDebouncer(SEARCH_DELAY_MS);
  private readonly _scrollDebouncer = new TimeDebouncer(SCROLL_DELAY_MS);
  readonly scrollController = new ListScrollController();
  readonly searchController = new TextValueController();
  transformedState: DataState<T> = new DefaultDataEmptyState();
  private _cancelToken: AbortController | null = null;
  private _generation = 0;
  private _running: Promise<void> | null = null;

  constructor(
    readonly service: CloudAssetService,
    private readonly _assetLog: AssetCacheLogWriter | null = null,
  ) {
    super();
    this._paginationState = CloudAssetGroupsResponseModel.empty(this._requestArgs.paginationFilter);
    this.scrollController.addListener(() => this._onScrollUpdate());
    this.searchController.addListener(() => void this._onSearchTextChanged());
  }

  /** The raw state (the groups as received). */
  get dataState(): RawState {
    return this._dataState;
  }

  get defaultLoadType(): LoadType {
    return this._defaultLoadType;
  }

  /** The one query of this controller (read-only for views and tests). */
  get requestArgs(): CloudAssetRequestArgs {
    return this._requestArgs;
  }

  get hasNextPage(): boolean {
    return this._paginationState.next;
  }

  /** Stores the state the views draw and rebuilds them. */
  updateTransformedState(state: DataState<T>): void {
    this.transformedState = state;
    this.update();
  }

  /** Builds the transformed state from the raw one; the default shows the groups as they are. */
  protected async onDataStateUpdate(state: RawState): Promise<void> {
    this.updateTransformedState(state as unknown as DataState<T>);
  }

  /** The first page of groups, of `type` when given (the type stays for later requests). */
  loadDefaultGroups(options: { type?: string } = {}): Promise<void> {
    this._defaultLoadType = LoadType.groups;
    const args = this._requestArgs;
    args.paginationFilter.page = 1;
    args.paginationFilter.limit = GROUP_PAGE_SIZE;
    if (options.type !== undefined) args.searchFilter.type = options.type;
    return this._request(
      (token) => this.service.getCloudAssetGroups(args, token),
      (page) => {
        const groups = page.results.filter((g) => g.assets.length > 0);
        return groups.length > 0 ? new DefaultDataLoadedState(groups) : new DefaultDataEmptyState();
      },
      (error) => {
        if (error instanceof HttpClientError) {
          logger.error('loadDefaultData ' + String(error));
          return null;
        }
        logger.error('loadDefaultGroups failed', error);
        return new DefaultDataEmptyState();
      },
    );
  }

  /** The first page of plain assets, of `type` when given. */
  loadDefaultAssets(options: { type?: string } = {}): Promise<void> {
    this._defaultLoadType = LoadType.assets;
    const args = this._requestArgs;
    args.paginationFilter.page = 1;
    args.resetSearchKeywords();
    args.paginationFilter.limit = ASSET_PAGE_SIZE;
    if (options.type !== undefined) args.searchFilter.type = options.type;
    return this._request(
      (token) => this.service.getCloudAssets(args, token),
      (page) =>
        page.results.length > 0
          ? new DefaultDataLoadedState([
              CloudAssetGroupModel.fromAssetListResult(page.results, args.searchFilter),
            ])
          : new DefaultDataEmptyState(),
      (error) => {
        logger.error('loadDefaultAssets failed', error);
        return new DefaultDataEmptyState();
      },
    );
  }

  /** The first page of search results for `text`. */
  searchedAndLoadAssets(text: string): Promise<void> {
    const args = this._requestArgs;
    args.paginationFilter.page = 1;
    args.paginationFilter.limit = SEARCH_PAGE_SIZE;
    args.searchFilter.search = text;
    return this._request(
      (token) => this.service.searchCloudAssets(args, token),
      (page) =>
        page.results.length > 0
          ? new SearchedDataLoadedState([
              CloudAssetGroupModel.fromSearchResult(page.results, args.searchFilter),
            ])
          : new SearchedDataEmptyState(),
      (error) => {
        logger.error('searchedAndLoadAssets failed', error);
        return new SearchedDataEmptyState();
      },
    );
  }

  /** The next page of whatever is shown. */
  async loadMoreItems(): Promise<void> {
    if (!this.hasNextPage || this.isLoading) return;
    this._requestArgs.paginationFilter.page += 1;
    if (this.isSearching) await this.loadMoreSearchedAssets();
    else if (this._defaultLoadType === LoadType.assets) await this.loadMoreAssets();
    else await this.loadMoreGroups();
  }

  loadMoreGroups(): Promise<void> {
    return this._loadMore(
      (token) => this.service.getCloudAssetGroups(this._requestArgs, token),
      (page) => page.results.filter((g) => g.assets.length > 0),
      'defaultLoaded',
    );
  }

  loadMoreAssets(): Promise<void> {
    return this._loadMore(
      (token) => this.service.getCloudAssets(this._requestArgs, token),
      (page) =>
        page.results.length > 0
          ? [CloudAssetGroupModel.fromAssetListResult(page.results, this._requestArgs.searchFilter)]
          : [],
      'defaultLoaded',
    );
  }

  loadMoreSearchedAssets(): Promise<void> {
    return this._loadMore(
      (token) => this.service.searchCloudAssets(this._requestArgs, token),
      (page) =>
        page.results.length > 0
          ? [CloudAssetGroupModel.fromSearchResult(page.results, this._requestArgs.searchFilter)]
          : [],
      'searchedLoaded',
    );
  }

  /**
   * Loads further pages while the attached list does not fill its view. It waits for a load that
   * is already running and stops after a round that added nothing (a failed or empty page), so it
   * never spins.
   */
  async loadMoreAssetGroupsWhileHasAvailableScreen(): Promise<void> {
    for (let round = 0; round < MAX_FILL_ROUNDS; round++) {
      if (this._running !== null) await this._running;
      const position = this.scrollController.position;
      if (!this.hasNextPage || position === null || position.maxScrollExtent > 0) return;
      const before = this._listLength();
      await this.loadMoreItems();
      // A failed or empty page (or no load at all) ends the round trip.
      if (this._listLength() === before) return;
    }
  }

  private _listLength(): number {
    const s = this._dataState;
    return s instanceof DefaultDataLoadedState || s instanceof SearchedDataLoadedState ? s.data.length : 0;
  }

  /** Each change of the search box's value. */
  private async _onSearchTextChanged(): Promise<void> {
    const text = this.searchController.text.trim().toLowerCase();
    if (text === this._requestArgs.searchFilter.search) return;
    if (text.length < MIN_SEARCH_LENGTH && this.isSearching) {
      this._searchDebouncer.cancel();
      this.isSearching = false;
      this._requestArgs.resetSearchKeywords();
      if (this._defaultLoadType === LoadType.assets) await this.loadDefaultAssets();
      else await this.loadDefaultGroups();
      return;
    }
    if (text === RECENTLY_USED) {
      // A search still waiting must not replace the recent list when it fires.
      this._searchDebouncer.cancel();
      this.isSearching = true;
      this._supersede();
      this._requestArgs.searchFilter.search = text;
      this._dataState = new SearchedDataEmptyState();
      if (this.isLoading) {
        this.isLoading = false;
        this.update();
      }
      await this.onDataStateUpdate(this._dataState);
      return;
    }
    this._searchDebouncer.run(() => {
      // The box may have changed since: check it again as it is now.
      const now = this.searchController.text.trim().toLowerCase();
      if (now.length < MIN_SEARCH_LENGTH || now === RECENTLY_USED) return;
      if (now === this._requestArgs.searchFilter.search && this.isSearching) return;
      this.isSearching = true;
      return this.searchedAndLoadAssets(now);
    });
  }

  /** Each change of the list's scroll position. */
  private _onScrollUpdate(): void {
    const position = this.scrollController.position;
    if (!this.hasNextPage || this.isLoading || position === null) return;
    if (position.extentAfter <= LOAD_MORE_EXTENT) {
      this._scrollDebouncer.run(() => this.loadMoreItems());
    }
  }

  /** Cancels the request in flight and makes its end steps void. */
  private _supersede(): AbortController {
    this._cancelToken?.abort();
    this._generation++;
    this._cancelToken = new AbortController();
    return this._cancelToken;
  }

  private _track(p: Promise<void>): Promise<void> {
    const tracked = p.finally(() => {
      if (this._running === tracked) this._running = null;
    });
    this._running = tracked;
    return tracked;
  }

  /** A first-page request: default groups, default assets or search. */
  private _request<P extends CloudAssetGroupsResponseModel | CloudAssetsResponseModel>(
    fetchPage: (token: AbortSignal) => Promise<P>,
    toState: (page: P) => RawState,
    onError: (error: unknown) => RawState | null,
  ): Promise<void> {
    this.isLoading = true;
    this.update();
    const token = this._supersede();
    const generation = this._generation;
    const current = () => generation === this._generation;
    return this._track(
      (async () => {
        let state: RawState | null;
        try {
          const page = await fetchPage(token.signal);
          if (!current()) return;
          this._paginationState = page;
          state = toState(page);
          if (state instanceof DefaultDataLoadedState || state instanceof SearchedDataLoadedState) {
            await this._saveToCache(state.data);
          }
        } catch (error) {
          if (!current()) return;
          state = onError(error);
        }
        if (!current()) return;
        if (state !== null) this._dataState = state;
        await this.onDataStateUpdate(this._dataState);
        if (!current()) return;
        this.isLoading = false;
        this.update();
      })(),
    );
  }

  /** A further page, appended when the matching loaded state is shown. */
  private _loadMore<P extends CloudAssetGroupsResponseModel | CloudAssetsResponseModel>(
    fetchPage: (token: AbortSignal) => Promise<P>,
    newGroups: (page: P) => CloudAssetGroupModel[],
    matching: 'defaultLoaded' | 'searchedLoaded',
  ): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    this.isLoading = true;
    this.update();
    const token = this._supersede();
    const generation = this._generation;
    const current = () => generation === this._generation;
    return this._track(
      (async () => {
        try {
          const page = await fetchPage(token.signal);
          if (!current()) return;
          this._paginationState = page;
          const added = newGroups(page);
          const state = this._dataState;
          const matches =
            matching === 'defaultLoaded'
              ? state instanceof DefaultDataLoadedState
              : state instanceof SearchedDataLoadedState;
          if (added.length > 0 && matches && 'data' in state) {
            state.data.push(...added);
            await this._saveToCache(added);
            if (!current()) return;
            await this.onDataStateUpdate(state);
          }
        } catch (error) {
          if (!current()) return;
          logger.error('loadMore failed', error);
        }
        if (!current()) return;
        this.isLoading = false;
        this.update();
      })(),
    );
  }

  /** Records every asset of the groups in the asset cache log (known ids are skipped there). */
  private async _saveToCache(groups: readonly CloudAssetGroupModel[]): Promise<void> {
    const now = new Date();
    const records = groups.flatMap((g) => g.assets.map((a) => AssetCacheLog.fromAssetModel(a, now)));
    try {
      await (this._assetLog ?? HiveDbServiceImpl.instance).upsertAssetCacheList(records);
    } catch (e) {
      logger.error('Writing the asset cache log failed', e);
    }
  }
}
