import {
  AdaptiveAlertDialogDialog,
  DialogTextButton,
  showAppDialog,
} from '@/core/components/adaptive_alert_dialog';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetType } from '@/document/media/media_resource_types';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { Analytics } from '@/platform/analytics/analytics';
import { ConnectivityController } from '@/services/connectivity/connectivity_controller';
import { AssetPackManagementUtil } from '../controllers/asset_pack_management_util';
import type { CloudAssetControllerBase } from '../controllers/cloud_asset_controller_base';
import { CloudPackController } from '../controllers/cloud_pack_controller';

/** Any listing controller whose packs a view shows. */
export type PackOwner = CloudAssetControllerBase<unknown>;

export const OFFLINE_TITLE = 'You are offline';
export const OFFLINE_TEXT = 'Connect to internet to download hundreds of assets for free.';

/** "You are offline", with one "OK". */
export async function showOfflineDialog(): Promise<void> {
  await showAppDialog<void>((close) => (
    <AdaptiveAlertDialogDialog
      title={OFFLINE_TITLE}
      content={OFFLINE_TEXT}
      actions={[
        <DialogTextButton key="ok" dataKey="offlineDialogOk" onClick={() => close()}>
          OK
        </DialogTextButton>,
      ]}
    />
  ));
}

/** "Need to download first." — true only when "Download Pack" was chosen. */
export async function askToDownloadFirst(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <AdaptiveAlertDialogDialog
      title="Need to download first."
      actions={[
        <DialogTextButton key="download" dataKey="downloadPackButton" onClick={() => close(true)}>
          <b>Download Pack</b>
        </DialogTextButton>,
      ]}
    />
  ));
  return answer === true;
}

/**
 * Whether a download can reach the content service: the device is online and the service answers
 * (a stopped service is reported as offline rather than as a failed download).
 */
async function canDownload(owner: PackOwner): Promise<boolean> {
  const connectivity = ControllerRegistry.findIfRegistered(ConnectivityController);
  if (connectivity !== null && !(await connectivity.hasInternetAsync())) return false;
  return owner instanceof CloudPackController ? owner.isContentServiceReachable() : true;
}

/** Downloads that run, by pack id: a second request for the same pack waits for the first. */
const running = new Map<string, Promise<boolean>>();

export interface DownloadSteps {
  /** The download starts (the view shows `resolving`). */
  onStart: () => void;
  /** Percent of the pack fetched. */
  onProgress: (percent: number) => void;
  /** The download ended; `resolved` is the pack's flag. */
  onEnd: (resolved: boolean) => void;
}

/**
 * The pack views' download: the offline dialog when the service cannot be reached, else the whole
 * pack into the file cache with progress. The pack's `resolved` flag is set from the result.
 */
export async function downloadAssetPack(
  pack: ResourcePackListData,
  owner: PackOwner,
  steps: DownloadSteps,
): Promise<void> {
  const already = running.get(pack.id);
  if (already !== undefined) {
    steps.onStart();
    steps.onEnd(await already);
    return;
  }
  if (!(await canDownload(owner))) {
    await showOfflineDialog();
    return;
  }
  steps.onStart();
  const deps = owner instanceof CloudPackController ? owner.packDependencies : {};
  const download = AssetPackManagementUtil.resolveAssetPack(pack, steps.onProgress, deps);
  running.set(pack.id, download);
  try {
    pack.resolved = await download;
  } finally {
    running.delete(pack.id);
  }
  steps.onEnd(pack.resolved);
}

/** Whether the pack is on the device (from the pack cache log). */
export function isAssetPackResolved(pack: ResourcePackListData, owner: PackOwner): Promise<boolean> {
  const deps = owner instanceof CloudPackController ? owner.packDependencies : {};
  return AssetPackManagementUtil.isAssetPackResolved(pack, deps);
}

/** Logs an item added from a pack by its kind: backgrounds, stickers and shapes; others are not logged. */
export function logAssetAdd(pack: ResourcePackListData, item: MediaResourceModel): void {
  const name = item.name ?? '';
  switch (item.assetType) {
    case AssetType.background:
      Analytics.addEventOnBackgroundAdd(pack.name, name);
      break;
    case AssetType.sticker:
      Analytics.addEventOnStickerAdd(pack.name, name);
      break;
    case AssetType.shape:
      Analytics.addEventOnShapeAdd(pack.name, name);
      break;
    default:
      break;
  }
}
