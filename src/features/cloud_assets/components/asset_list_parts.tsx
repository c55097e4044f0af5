/** What every asset list shares: the scrolling area tied to its controller, paging and offline notes. */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useListScrollAttachment } from '@/core/state/list_scroll_controller';
import { ConnectivityResult } from '@/platform/connectivity/connectivity';
import { ConnectivityController } from '@/services/connectivity/connectivity_controller';
import type { CloudAssetControllerBase } from '../controllers/cloud_asset_controller_base';
import { CloudPackController } from '../controllers/cloud_pack_controller';
import type { ApplyContext } from '../models/apply_context';
import { DesktopSizeLoadingWidget, DesktopSizeSearchBoxWidget } from './cloud_asset_widgets';
import { OFFLINE_TEXT, OFFLINE_TITLE } from './pack_download';
import styles from './asset_list_parts.module.css';

type Owner = CloudAssetControllerBase<unknown>;

/** After the list's first frame, pages load until the list can scroll. */
export function useFillAfterFirstFrame(controller: Owner): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.loadMoreAssetGroupsWhileHasAvailableScreen());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
}

/** While the view lives, each change of connectivity to a connected state reloads the default listing. */
export function useReloadOnConnectivity(controller: Owner): void {
  useEffect(() => {
    const connectivity = ControllerRegistry.findIfRegistered(ConnectivityController);
    if (connectivity === null) return;
    return connectivity.connectivity.onConnectivityChanged((result) => {
      if (result !== ConnectivityResult.none) void controller.loadDefaultGroups();
    });
  }, [controller]);
}

/** A context that is mounted while the calling view is. */
export function useApplyContext(): ApplyContext {
  const flag = useRef({ mounted: true });
  useEffect(() => {
    const f = flag.current;
    f.mounted = true;
    return () => {
      f.mounted = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return flag.current.mounted;
      },
    }),
    [],
  );
}

/** "You are offline" in a list whose controller's service did not answer. */
export function OfflineNotice({ controller }: { controller: Owner }): ReactNode {
  if (!(controller instanceof CloudPackController) || controller.contentServiceReachable !== false)
    return null;
  return (
    <div className={styles.offline} data-key="assetListOffline" role="status">
      <strong>{OFFLINE_TITLE}</strong>
      {OFFLINE_TEXT}
    </div>
  );
}

/**
 * A side panel's list: an optional title and search box, the scrolling area driven by the
 * controller's scroll controller (further pages load near its end), and the loading bar.
 */
export function DesktopAssetListFrame({
  controller,
  dataKey,
  title,
  search = true,
  children,
}: {
  controller: Owner;
  dataKey: string;
  title?: string;
  search?: boolean;
  children: ReactNode;
}): ReactNode {
  useFillAfterFirstFrame(controller);
  const attach = useListScrollAttachment(controller.scrollController);
  return (
    <div className={styles.desktopList} data-key={dataKey}>
      {title !== undefined ? <h2 className={styles.listTitle}>{title}</h2> : null}
      {search ? (
        <div className={styles.searchRow}>
          <DesktopSizeSearchBoxWidget controller={controller} />
        </div>
      ) : null}
      <div ref={attach} className={styles.scrollArea} data-key="assetListScroll">
        {children}
        <OfflineNotice controller={controller} />
      </div>
      <DesktopSizeLoadingWidget controller={controller} />
    </div>
  );
}

/** A horizontally scrolling row driven by the controller's scroll controller (phone pack rows). */
export function HorizontalPagingRow({
  controller,
  children,
  className,
}: {
  controller: Owner;
  children: ReactNode;
  className?: string;
}): ReactNode {
  const attach = useListScrollAttachment(controller.scrollController, 'horizontal');
  return (
    <div ref={attach} className={`${styles.hRow} ${className ?? ''}`} data-key="pagingRow">
      {children}
    </div>
  );
}

/** A 24 × 24 spinner centred with 16 pixels around it (a phone sheet before its packs arrive). */
export function SheetProgress(): ReactNode {
  return (
    <div className={styles.sheetProgress} data-key="sheetProgress">
      <span className={styles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** The index of the pack to show: kept inside the list (a shorter reload moves it to the last pack). */
export function clampPackIndex(index: number, count: number): number {
  if (count <= 0) return -1;
  return Math.min(Math.max(0, index), count - 1);
}
