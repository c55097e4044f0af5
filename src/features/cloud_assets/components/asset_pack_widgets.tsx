/** The pack views of the asset menus: the side panel's pack card, the phone's pack body and selectors. */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetSourceType } from '@/document/media/media_resource_types';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { packViewStatesOf, ResolveState, type PackViewState } from '../models/resolve_state';
import {
  askToDownloadFirst,
  downloadAssetPack,
  isAssetPackResolved,
  logAssetAdd,
  type PackOwner,
} from './pack_download';
import styles from './asset_pack_widgets.module.css';

/** Builds one item's tile: the item, whether it is the chosen one, and the tap action. */
export type TileBuilder = (item: MediaResourceModel, selected: boolean, onTap: () => void) => ReactNode;

/** A second status check runs this long after a card appears. */
export const SECOND_CHECK_MS = 700;

/** The id of the page's current background (the chosen tile of a pack card). */
export function currentBackgroundId(): string | null {
  const editor = ControllerRegistry.findIfRegistered(MainEditorController);
  return editor?.stageModel.scene.backgroundForCollage?.id ?? null;
}

/**
 * Renders its child once it comes near the visible part of its scrolling list; an `eager` tile
 * (a colour or gradient, which loads nothing) is drawn at once.
 */
export function LazyTile({
  children,
  className,
  eager = false,
}: {
  children: ReactNode;
  className?: string;
  eager?: boolean;
}): ReactNode {
  if (eager) return <div className={`${styles.lazyTile} ${className ?? ''}`}>{children}</div>;
  return <ObservedTile className={className}>{children}</ObservedTile>;
}

/** Work waiting for idle time, oldest first. */
const idleQueue = new Set<() => void>();
let idleScheduled = false;

function drainIdle(deadline: { timeRemaining(): number }): void {
  idleScheduled = false;
  for (const job of idleQueue) {
    if (deadline.timeRemaining() < 4) break;
    idleQueue.delete(job);
    job();
  }
  if (idleQueue.size > 0) scheduleIdle();
}

function scheduleIdle(): void {
  if (idleScheduled) return;
  idleScheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(drainIdle, { timeout: 2000 });
  else setTimeout(() => drainIdle({ timeRemaining: () => 8 }), 50);
}

/** Runs `job` in idle time; the returned function takes it back. */
function whenIdle(job: () => void): () => void {
  idleQueue.add(job);
  scheduleIdle();
  return () => idleQueue.delete(job);
}

function ObservedTile({ children, className }: { children: ReactNode; className?: string }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Without an observer (old browsers, test environments) every tile is drawn at once.
  const [shown, setShown] = useState(() => typeof IntersectionObserver !== 'function');
  useLayoutEffect(() => {
    const el = ref.current;
    if (shown || el === null) return;
    const show = () => setShown(true);
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) show();
      },
      { rootMargin: '300px' },
    );
    observer.observe(el);
    // Tiles out of view are made while the page is idle, so scrolling finds them ready.
    const cancelIdle = whenIdle(show);
    return () => {
      observer.disconnect();
      cancelIdle();
    };
  }, [shown]);
  return (
    <div
      ref={ref}
      className={`${styles.lazyTile} ${className ?? ''}`}
      data-key={shown ? undefined : 'lazyTile'}
    >
      {shown ? children : null}
    </div>
  );
}

/** How many more tiles of an opened pack are made per frame. */
const TILES_PER_FRAME = 32;

/**
 * The number of a pack's tiles to make now: a pack that opens shows its first tiles in the next
 * frame and the rest a frame's worth at a time, so opening a long pack never stalls the panel.
 */
export function useProgressiveCount(count: number): number {
  const [made, setMade] = useState(Math.min(count, TILES_PER_FRAME));
  useEffect(() => {
    if (made >= count) return;
    const frame = requestAnimationFrame(() => setMade((m) => Math.min(count, m + TILES_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [made, count]);
  return Math.min(made, count);
}

/** Colours and gradients are held in the resource: nothing to load, so they are drawn at once. */
const drawsAtOnce = (item: MediaResourceModel) => item.assetSourceType === AssetSourceType.string;

function DownloadIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3v12m0 0l-5-5m5 5l5-5M4 20h16" fill="none" stroke="currentColor" strokeWidth="2.4" />
    </svg>
  );
}

function CheckCircleIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#2f80ed" strokeWidth="2.4" />
    </svg>
  );
}

/** A ring filled to `percent`. */
export function ProgressRing({ percent, size = 16 }: { percent: number; size?: number }): ReactNode {
  const r = size / 2 - 2;
  const c = 2 * Math.PI * r;
  const shown = Math.min(100, Math.max(0, percent));
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuenow={Math.round(shown)}
      aria-valuemin={0}
      aria-valuemax={100}
      data-key="progressRing"
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#9e9e9e" strokeWidth="2" />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="#ffffff"
        strokeWidth="2"
        strokeDasharray={`${(c * shown) / 100} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** The card of one pack in a side panel: its title, its download and "View All", and its tiles. */
export interface DesktopSizeAssetPackWidgetProps {
  pack: ResourcePackListData;
  /** A listed pack that can be collapsed and downloaded (false for the search results). */
  isCloud: boolean;
  onApply: (item: MediaResourceModel) => void;
  controller: PackOwner;
  tileBuilder: TileBuilder;
  /** Behave as if the pack were downloaded. */
  treatResolved: boolean;
}

/** The state of a pack view in its list's store, made on first use. */
function useStoredPackState(
  owner: PackOwner,
  pack: ResourcePackListData,
  initial: () => PackViewState,
): [PackViewState, (patch: Partial<PackViewState>) => void] {
  const states = packViewStatesOf(owner);
  const state = useSyncExternalStore(
    (l) => states.subscribe(pack.id, l),
    () => states.get(pack.id, initial),
  );
  return [state, (patch) => states.set(pack.id, patch)];
}

/**
 * A side panel pack view's state (kept in its list's store by pack id) and its actions: the status
 * checks after the first frame and 700 ms later, the download, and the item tap.
 */
export function useDesktopPack(
  pack: ResourcePackListData,
  controller: PackOwner,
  options: {
    isCloud: boolean;
    treatResolved: boolean;
    expandedAtStart: boolean;
    onApply: (item: MediaResourceModel) => void;
  },
) {
  const { treatResolved, onApply } = options;
  const [state, setState] = useStoredPackState(controller, pack, () => ({
    isExpanded: options.expandedAtStart,
    resolveState: treatResolved || pack.resolved ? ResolveState.resolved : ResolveState.notResolved,
    progress: 0,
  }));
  const states = packViewStatesOf(controller);
  const current = () => states.peek(pack.id) ?? state;

  const getStatus = async () => {
    if (pack.resolved) {
      if (current().resolveState === ResolveState.notResolved)
        setState({ resolveState: ResolveState.resolved });
      return;
    }
    const resolved = await isAssetPackResolved(pack, controller);
    if (current().resolveState !== ResolveState.resolving) {
      setState({ resolveState: resolved ? ResolveState.resolved : ResolveState.notResolved });
    }
  };

  useEffect(() => {
    if (treatResolved) return;
    const first = requestAnimationFrame(() => void getStatus());
    const second = setTimeout(() => void getStatus(), SECOND_CHECK_MS);
    return () => {
      cancelAnimationFrame(first);
      clearTimeout(second);
    };
    // The checks run when the view appears for a pack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pack]);

  const download = () =>
    downloadAssetPack(pack, controller, {
      onStart: () => setState({ resolveState: ResolveState.resolving }),
      onProgress: (progress) => setState({ progress }),
      onEnd: (resolved) =>
        setState(
          resolved
            ? { resolveState: ResolveState.resolved, isExpanded: true }
            : { resolveState: ResolveState.notResolved },
        ),
    });

  /** Asks to download a pack that is not on the device, then applies the item whatever came of it. */
  const onTapItem = async (item: MediaResourceModel) => {
    if (!pack.resolved) await getStatus();
    if (!treatResolved && !pack.resolved && current().resolveState !== ResolveState.resolving) {
      if (!(await askToDownloadFirst())) return;
      await download();
    }
    logAssetAdd(pack, item);
    onApply(item);
  };

  return { state, setState, download, onTapItem };
}

/** The header controls of a side panel pack view: "Download", the progress bar, "View All" / "Close". */
export function DesktopPackHeader({
  pack,
  isCloud,
  treatResolved,
  state,
  canExpand,
  onDownload,
  onToggle,
}: {
  pack: ResourcePackListData;
  isCloud: boolean;
  treatResolved: boolean;
  state: PackViewState;
  canExpand: boolean;
  onDownload: () => void;
  onToggle: () => void;
}): ReactNode {
  return (
    <div className={styles.header}>
      <h3 className={styles.title}>{pack.name}</h3>
      {pack.items.length > 0 &&
      isCloud &&
      !pack.resolved &&
      state.resolveState === ResolveState.notResolved &&
      !treatResolved ? (
        <button
          type="button"
          className={styles.textButton}
          data-key="packDownloadButton"
          onClick={onDownload}
        >
          <DownloadIcon size={13} />
          Download
        </button>
      ) : null}
      {isCloud && state.resolveState === ResolveState.resolving ? (
        <div
          className={styles.linearProgress}
          role="progressbar"
          aria-label="Downloading"
          aria-valuenow={Math.round(state.progress)}
          data-key="packDownloadProgress"
        >
          <div style={{ width: `${state.progress}%` }} />
        </div>
      ) : null}
      {isCloud && canExpand && state.resolveState === ResolveState.resolved ? (
        <button type="button" className={styles.textButton} data-key="packViewAllButton" onClick={onToggle}>
          {state.isExpanded ? 'Close' : 'View All'}
        </button>
      ) : null}
    </div>
  );
}

export function DesktopSizeAssetPackWidget({
  pack,
  isCloud,
  onApply,
  controller,
  tileBuilder,
  treatResolved,
}: DesktopSizeAssetPackWidgetProps): ReactNode {
  const { state, setState, download, onTapItem } = useDesktopPack(pack, controller, {
    isCloud,
    treatResolved,
    expandedAtStart: isCloud ? pack.items.length <= 4 : true,
    onApply,
  });
  const count = pack.items.length;
  const selectedId = currentBackgroundId();
  const made = useProgressiveCount(state.isExpanded ? count : Math.min(4, count));
  const shown = pack.items.slice(0, made);
  return (
    <section className={styles.card} data-key={`assetPackCard_${pack.id}`} aria-label={pack.name}>
      <DesktopPackHeader
        pack={pack}
        isCloud={isCloud}
        treatResolved={treatResolved}
        state={state}
        canExpand={count > 4}
        onDownload={() => void download()}
        onToggle={() => setState({ isExpanded: !state.isExpanded })}
      />
      {count === 0 ? (
        <p className={styles.empty}>No item found</p>
      ) : (
        <div className={styles.grid4}>
          {shown.map((item) => (
            <LazyTile key={item.id} className={styles.square} eager={drawsAtOnce(item)}>
              {tileBuilder(item, item.id === selectedId, () => void onTapItem(item))}
            </LazyTile>
          ))}
        </div>
      )}
    </section>
  );
}

/** The side panel's answer to a search that found nothing. */
export function DesktopSizeSearchResultEmptyWidget(): ReactNode {
  return (
    <section className={styles.card} data-key="searchResultEmpty">
      <div className={styles.header}>
        <h3 className={styles.title}>Search Result</h3>
      </div>
      <p className={styles.empty}>No item found</p>
    </section>
  );
}

/** The phone pack body's columns: by the screen's shortest side, else by its width. */
export function getCrossAxisSize(size: { width: number; height: number }): number {
  const shortest = Math.min(size.width, size.height);
  if (shortest >= 720) return 8;
  if (shortest >= 600) return 6;
  return size.width >= 400 ? 4 : 3;
}

function windowSize(): { width: number; height: number } {
  return typeof window === 'undefined'
    ? { width: 390, height: 844 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/** The phone sheets' download pill: "Download", a ring with "Downloading", or "Done". */
export function AssetDownloadPillButton({
  isDownloading,
  isDone,
  progress,
  onTap,
}: {
  isDownloading: boolean;
  isDone: boolean;
  progress: number;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.pill} data-key="assetDownloadPill" onClick={onTap}>
      {isDownloading ? (
        <>
          <ProgressRing percent={progress} />
          Downloading
        </>
      ) : (
        <>
          {isDone ? <CheckCircleIcon size={15} /> : <DownloadIcon size={15} />}
          {isDone ? 'Done' : 'Download'}
        </>
      )}
    </button>
  );
}

/** The phone's open pack: its title with the download pill, and a scrolling grid of its tiles. */
export interface MobileSizeAssetPackBodyWidgetProps {
  pack: ResourcePackListData;
  controller: PackOwner;
  isSelected: (index: number) => boolean;
  onApply: (item: MediaResourceModel) => void;
  tileBuilder: TileBuilder;
  /** Closes the sheet that holds the body, after an item was applied. */
  onClose: () => void;
}

/** A phone pack view's own download state, checked once after its first frame. */
export function useMobilePackState(pack: ResourcePackListData, controller: PackOwner) {
  const [resolveState, setResolveState] = useState(ResolveState.none);
  const [progress, setProgress] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      // A pack known to be on the device (built-in packs, search results) needs no look-up.
      const check = pack.resolved ? Promise.resolve(true) : isAssetPackResolved(pack, controller);
      void check.then((resolved) => {
        if (mounted.current) setResolveState(resolved ? ResolveState.resolved : ResolveState.notResolved);
      });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [pack, controller]);

  const download = () =>
    downloadAssetPack(pack, controller, {
      onStart: () => mounted.current && setResolveState(ResolveState.resolving),
      onProgress: (p) => mounted.current && setProgress(p),
      onEnd: (resolved) =>
        mounted.current && setResolveState(resolved ? ResolveState.resolved : ResolveState.notResolved),
    });

  /** Makes sure the pack is downloaded (asking first); true when it is. */
  const ensureResolved = async (): Promise<boolean> => {
    if (!pack.resolved) {
      if (!(await askToDownloadFirst())) return false;
      await download();
    }
    return pack.resolved;
  };
  return { resolveState, progress, download, ensureResolved };
}

/** The pack's title row with the download pill while it is not on the device. */
export function MobilePackHeader({
  pack,
  resolveState,
  progress,
  onPill,
}: {
  pack: ResourcePackListData;
  resolveState: ResolveState;
  progress: number;
  onPill: () => void;
}): ReactNode {
  return (
    <div className={styles.mobileHeader}>
      <h3 className={styles.mobileTitle}>{pack.name}</h3>
      {pack.items.length > 0 &&
      (resolveState === ResolveState.notResolved || resolveState === ResolveState.resolving) ? (
        <AssetDownloadPillButton
          isDownloading={resolveState === ResolveState.resolving}
          isDone={false}
          progress={progress}
          onTap={onPill}
        />
      ) : null}
    </div>
  );
}

export function MobileSizeAssetPackBodyWidget({
  pack,
  controller,
  isSelected,
  onApply,
  tileBuilder,
  onClose,
}: MobileSizeAssetPackBodyWidgetProps): ReactNode {
  const { resolveState, progress, ensureResolved } = useMobilePackState(pack, controller);
  const [columns] = useState(() => getCrossAxisSize(windowSize()));

  const onTap = async (item?: MediaResourceModel) => {
    if (!(await ensureResolved()) || item === undefined) return;
    logAssetAdd(pack, item);
    onApply(item);
    onClose();
  };

  return (
    <div className={styles.mobileBody} data-key={`mobilePackBody_${pack.id}`}>
      <MobilePackHeader
        pack={pack}
        resolveState={resolveState}
        progress={progress}
        onPill={() => void onTap()}
      />
      {pack.items.length === 0 ? (
        <NoAssetFound />
      ) : (
        <div
          className={styles.mobileGrid}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          data-key="mobilePackGrid"
        >
          {pack.items.map((item, i) => (
            <LazyTile key={item.id} className={styles.square} eager={drawsAtOnce(item)}>
              {tileBuilder(item, isSelected(i), () => void onTap(item))}
            </LazyTile>
          ))}
        </div>
      )}
    </div>
  );
}

/** What a phone sheet shows for an empty pack, or when there is no pack to show. */
export function NoAssetFound(): ReactNode {
  return (
    <div className={styles.noAsset} data-key="noAssetFound">
      No asset found!
    </div>
  );
}

/** The phone's row of pack tiles (its parent scrolls it). */
export function MobileSizeAssetPackSelectorWidget({
  packs,
  isSelected,
  onSelect,
  tileBuilder,
}: {
  packs: readonly ResourcePackListData[];
  isSelected: (index: number) => boolean;
  onSelect: (pack: ResourcePackListData, index: number) => void;
  tileBuilder: (pack: ResourcePackListData, selected: boolean, onTap: () => void) => ReactNode;
}): ReactNode {
  return (
    <div className={styles.packRow} data-key="mobilePackSelector">
      {packs.map((pack, i) => (
        <div key={pack.id} className={styles.packRowItem}>
          {tileBuilder(pack, isSelected(i), () => onSelect(pack, i))}
        </div>
      ))}
    </div>
  );
}

/** The phone's strip of one pack's items, 60 high; a tap applies the item and moves the mark. */
export function MobileSizeAssetSelectorWidget({
  items,
  onApply,
  tileBuilder,
}: {
  items: readonly MediaResourceModel[];
  onApply: (item: MediaResourceModel) => void;
  tileBuilder: TileBuilder;
}): ReactNode {
  const [, rebuild] = useState(0);
  const selectedId = currentBackgroundId();
  return (
    <div className={styles.itemStrip} data-key="mobileAssetSelector">
      {items.map((item) => (
        <LazyTile key={item.id} className={styles.stripItem} eager={drawsAtOnce(item)}>
          {tileBuilder(item, item.id === selectedId, () => {
            onApply(item);
            rebuild((n) => n + 1);
          })}
        </LazyTile>
      ))}
    </div>
  );
}

/** Columns of a staggered list `width` wide: one per 120 pixels. */
export function staggeredColumns<T>(items: readonly T[], width: number, showAll: boolean): T[][] {
  const columns = Math.floor(width / 120);
  if (columns <= 0) return [];
  const taken = showAll ? items : items.slice(0, 2 * columns);
  const out: T[][] = Array.from({ length: columns }, () => []);
  taken.forEach((item, i) => out[i % columns].push(item));
  return out;
}

/** Items in columns of their natural heights, dealt out in turn (the template previews). */
export function StaggeredResourceListWidget({
  pack,
  showAll,
  itemBuilder,
}: {
  pack: ResourcePackListData;
  showAll: boolean;
  itemBuilder: (item: MediaResourceModel) => ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const columns = staggeredColumns(pack.items, width, showAll);
  return (
    <div ref={ref} className={styles.staggered} data-key="staggeredList">
      {columns.map((column, k) => (
        <div key={k} className={styles.staggeredColumn}>
          {column.map((item) => (
            <div key={item.id}>{itemBuilder(item)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}
