import { AppToast } from '@/core/components/overlay_service';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { TimeDebouncer } from '@/core/utils/time_debouncer';
import { WebHelper } from '@/core/web/web_helper';
import type { AppFile } from '@/document/files/app_file';
import {
  CloudAssetRequestArgs,
  PaginationFilter,
  SearchFilter,
  SortFilter,
} from '@/document/media/cloud_asset_request_args';
import type { AdminFindAssetResponse } from '@/document/media/admin_find_asset_response';
import type { AssetType } from '@/document/media/media_resource_types';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import {
  AdminAccessRefused,
  AssetRepository,
  type AdminSession,
} from '@/features/admin/data/asset_repository';
import {
  AdminAssetState,
  adminApiInstant,
  DAY_FILTERS,
  type DayFilterObject,
} from '@/features/admin/models/admin_asset_state';

export const ADMIN_PAGE_SIZE = 50;
export const ADMIN_ACCESS_REFUSED_TEXT =
  'The content service refused the admin request. Open the editor again from the admin page.';

export interface AdminAssetDependencies {
  session?: AdminSession;
  getAssetList?: typeof AssetRepository.getAssetList;
  addNewAsset?: typeof AssetRepository.addNewAsset;
  pickImages?: () => Promise<AppFile[]>;
  now?: () => Date;
}

const hostingPageSession: AdminSession = {
  token: () => WebHelper.getUrlPorps().token,
  templateId: () => WebHelper.getUrlPorps().templateId,
};

/**
 * The admin uploads panel's list: every asset of one type, newest first, 50 a page, with a
 * debounced search, a day filter and the upload of new assets.
 */
export class AminCloudAssetController extends BaseController {
  static get to(): AminCloudAssetController {
    return ControllerRegistry.find(AminCloudAssetController);
  }

  readonly state = new AdminAssetState();
  readonly dayFilters = DAY_FILTERS;
  private _searchText = '';
  private readonly _searchDebouncer = new TimeDebouncer(300);
  /** Raised by every reload: an answer of an older generation is dropped when it arrives. */
  private _generation = 0;
  private _reloadAbort: AbortController | null = null;
  /** The service refused the admin's credentials on the last request. */
  accessRefused = false;
  /** Files of the running upload: done of total; null when none runs. */
  upload: { done: number; total: number } | null = null;

  constructor(private readonly _deps: AdminAssetDependencies = {}) {
    super();
  }

  private get _session(): AdminSession {
    return this._deps.session ?? hostingPageSession;
  }

  get searchText(): string {
    return this._searchText;
  }

  /** The search field changed: reload 300 ms after the last change. */
  setSearchText(text: string): void {
    this._searchText = text;
    this._searchDebouncer.run(() => this.fetchData());
  }

  /** Drops a search reload still waiting. */
  cancelPendingSearch(): void {
    this._searchDebouncer.cancel();
  }

  onChangeAssetType(type: AssetType): void {
    this.state.assetType = type;
    void this.fetchData();
  }

  onChangeDayFilter(filter: DayFilterObject): void {
    this.state.dayFilter = filter;
    void this.fetchData();
  }

  /** The request for the page after `page` load-mores (pages are counted from 1). */
  getArgs(): CloudAssetRequestArgs {
    const extra: Record<string, string> = {};
    const duration = this.state.dayFilter.durationMs;
    if (duration !== null) {
      const now = (this._deps.now ?? (() => new Date()))();
      extra.dateGraterThen = adminApiInstant(new Date(now.getTime() - duration));
    }
    return new CloudAssetRequestArgs(
      new SortFilter('updatedDate', '-1'),
      new PaginationFilter(ADMIN_PAGE_SIZE, this.state.page + 1),
      new SearchFilter(this.state.assetType, this._searchText, {}),
      extra,
    );
  }

  private async _find(
    args: CloudAssetRequestArgs,
    signal?: AbortSignal,
  ): Promise<AdminFindAssetResponse | null> {
    try {
      const answer = await (this._deps.getAssetList ?? AssetRepository.getAssetList)(
        args,
        this._session,
        signal,
      );
      this.accessRefused = false;
      return answer;
    } catch (e) {
      if (e instanceof AdminAccessRefused) {
        this.accessRefused = true;
        return null;
      }
      throw e;
    }
  }

  /** Drops the loaded pages and loads the first one again. */
  async fetchData(): Promise<void> {
    const generation = ++this._generation;
    this._reloadAbort?.abort();
    const abort = new AbortController();
    this._reloadAbort = abort;
    this.state.reset();
    this.state.isLoading = true;
    this.update();
    try {
      const answer = await this._find(this.getArgs(), abort.signal);
      if (generation !== this._generation || answer === null) return;
      this.state.count = answer.count;
      this.state.next = answer.next;
      this.state.assets = answer.results;
    } finally {
      if (generation === this._generation) {
        this.state.isLoading = false;
        this.update();
      }
    }
  }

  /** Appends the next page, unless a load runs or the last answer said nothing more follows. */
  async fetchMoreDataIfNeeded(): Promise<void> {
    const s = this.state;
    if (s.isLoading || s.isLoadingMore || !s.next) return;
    const generation = this._generation;
    s.isLoadingMore = true;
    s.page += 1;
    this.update();
    let applied = false;
    try {
      const answer = await this._find(this.getArgs());
      if (generation !== this._generation || answer === null) return;
      s.count = answer.count;
      s.next = answer.next;
      s.assets = [...s.assets, ...answer.results];
      applied = true;
    } finally {
      if (generation === this._generation) {
        // A page that did not arrive is asked for again at the next scroll.
        if (!applied) s.page -= 1;
        s.isLoadingMore = false;
        this.update();
      }
    }
  }

  /** Picks pictures, creates and uploads each as an asset of the chosen type, then reloads. */
  async handleAssetUpload(): Promise<void> {
    if (this.upload !== null) return;
    const pick = this._deps.pickImages ?? (() => FileUploadController.to.pickImageMultiple());
    const files = await pick();
    const add = this._deps.addNewAsset ?? AssetRepository.addNewAsset;
    let failed = 0;
    this.upload = { done: 0, total: files.length };
    this.update();
    try {
      for (const file of files) {
        let id: string | null = null;
        try {
          id = await add(this.state.assetType, file, this._session);
        } catch (e) {
          if (!(e instanceof AdminAccessRefused)) throw e;
          this.accessRefused = true;
        }
        // Refused credentials stay refused for the files that follow.
        if (this.accessRefused) break;
        if (id === null) failed++;
        this.upload = { done: this.upload.done + 1, total: files.length };
        this.update();
      }
    } finally {
      this.upload = null;
      this.update();
    }
    if (this.accessRefused) AppToast.show(ADMIN_ACCESS_REFUSED_TEXT);
    else if (failed > 0) AppToast.show(`${failed} of ${files.length} files could not be uploaded`);
    this.setSearchText('');
    await this.fetchData();
  }
}
