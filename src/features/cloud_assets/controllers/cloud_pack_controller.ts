import { HttpClientError } from '@/core/api_client/http_client';
import { logger } from '@/core/utils/logger';
import type { CloudAssetGroupModel } from '@/document/media/cloud_asset_group_model';
import { CloudAssetRequestArgs } from '@/document/media/cloud_asset_request_args';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';
import {
  DefaultDataEmptyState,
  DefaultDataLoadedState,
  SearchedDataEmptyState,
  SearchedDataLoadedState,
  type DataState,
} from '../models/data_state';
import type { AssetPackDependencies } from './asset_pack_management_util';
import {
  CloudAssetControllerBase,
  type AssetCacheLogWriter,
  type RawState,
} from './cloud_asset_controller_base';

/** What the pack controllers publish: a list of packs. */
export type PackListState = DataState<ResourcePackListData[]>;

/** The id and title of the one pack that holds search results. */
export const SEARCH_PACK_ID = 'search_result';
export const SEARCH_PACK_NAME = 'Search Result';

/** One group as a pack that still has to be downloaded; each item knows its group. */
export function packFromGroup(group: CloudAssetGroupModel): ResourcePackListData {
  const items = group.assets.map((asset) => {
    const item = asset.toMediaResourceModel();
    item.group = group.id;
    return item;
  });
  return new ResourcePackListData(group.id, group.name, items, false);
}

/** Every hit of every page of a search, as one pack; each viewer fetches its own item. */
export function searchPack(groups: readonly CloudAssetGroupModel[]): ResourcePackListData {
  const items = groups.flatMap((g) =>
    g.assets.map((asset) => {
      const item = asset.toMediaResourceModel();
      item.group = SEARCH_PACK_ID;
      return item;
    }),
  );
  return new ResourcePackListData(SEARCH_PACK_ID, SEARCH_PACK_NAME, items, true);
}

/**
 * The content service API with a note of whether its last listing answered: the lists say
 * "offline" only when the service did not answer, not when it has nothing to list.
 */
class ReachabilityNotingService extends CloudAssetService {
  constructor(
    inner: CloudAssetService,
    private readonly _note: (reachable: boolean) => void,
  ) {
    super(inner.client);
  }

  override async getCloudAssetGroups(...args: Parameters<CloudAssetService['getCloudAssetGroups']>) {
    try {
      const page = await super.getCloudAssetGroups(...args);
      this._note(true);
      return page;
    } catch (error) {
      if (!(error instanceof HttpClientError && error.isCancel)) this._note(false);
      throw error;
    }
  }
}

export interface CloudPackControllerOptions {
  /** The asset cache log (tests hand in a fake). */
  assetLog?: AssetCacheLogWriter | null;
  /** What pack downloads use (tests hand in fakes). */
  packDependencies?: Partial<AssetPackDependencies>;
}

/**
 * A listing of content-service groups shown as packs, after the packs that ship with the app.
 * Subclasses name their group type, their built-in packs and what an empty default listing shows.
 */
export abstract class CloudPackController extends CloudAssetControllerBase<ResourcePackListData[]> {
  /** Whether the content service answered the last listing; null before the first answer. */
  contentServiceReachable: boolean | null = null;
  readonly packDependencies: Partial<AssetPackDependencies>;

  constructor(service: CloudAssetService, options: CloudPackControllerOptions = {}) {
    let self: CloudPackController | null = null;
    super(
      new ReachabilityNotingService(service, (reachable) => {
        if (self !== null) self.contentServiceReachable = reachable;
      }),
      options.assetLog ?? null,
    );
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    self = this;
    this.packDependencies = options.packDependencies ?? {};
  }

  /** The content service's type name of this controller's groups. */
  abstract readonly groupType: string;

  /** The packs that ship with the app, shown first (new packs on every call). */
  protected builtInPacks(): ResourcePackListData[] {
    return [];
  }

  /** What an empty (or failed) default listing shows. */
  protected emptyDefaultState(): PackListState {
    return new DefaultDataLoadedState(this.builtInPacks());
  }

  /** Called one frame after registration: the first page of this controller's groups. */
  onReady(): Promise<void> {
    return this.loadDefaultGroups({ type: this.groupType });
  }

  /** The packs as they are shown now (built-in first), or an empty list outside the default listing. */
  get getListIsLoaded(): ResourcePackListData[] {
    const state = this.transformedState;
    return state instanceof DefaultDataLoadedState ? state.data : [];
  }

  protected override async onDataStateUpdate(state: RawState): Promise<void> {
    this.updateTransformedState(this.transform(state));
  }

  /** The transformed state for a raw one. */
  protected transform(state: RawState): PackListState {
    if (state instanceof DefaultDataLoadedState) {
      return new DefaultDataLoadedState([...this.builtInPacks(), ...state.data.map(packFromGroup)]);
    }
    if (state instanceof SearchedDataLoadedState)
      return new SearchedDataLoadedState([searchPack(state.data)]);
    if (state instanceof SearchedDataEmptyState) return state;
    return this.emptyDefaultState();
  }

  /**
   * Whether the content service answers now: one small listing request. A pack download asks it
   * first, so a stopped service is reported as offline instead of as a failed download.
   */
  async isContentServiceReachable(): Promise<boolean> {
    const args = CloudAssetRequestArgs.initial();
    args.paginationFilter.limit = 1;
    args.searchFilter.type = this.groupType;
    try {
      await this.service.getCloudAssetGroups(args);
      return true;
    } catch (error) {
      logger.info(`The content service does not answer: ${String(error)}`);
      return false;
    }
  }
}

/** Marks every item of the packs with the asset type the menus log it under. */
export function withAssetType(
  packs: ResourcePackListData[],
  type: NonNullable<MediaResourceModel['assetType']>,
): ResourcePackListData[] {
  for (const pack of packs) for (const item of pack.items) item.assetType = type;
  return packs;
}

/** The empty default state, for the listings that have no built-in packs and show nothing. */
export const emptyDefault = (): PackListState => new DefaultDataEmptyState();
