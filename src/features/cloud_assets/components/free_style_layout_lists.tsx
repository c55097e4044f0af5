/** The free-style layout menus: switch the design to another free-style layout, keeping its photos. */
import { useState, type ReactNode } from 'react';
import { AppLoader } from '@/core/components/overlay_service';
import { useController } from '@/core/state/use_controller';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { BottomMenuContentArea } from '@/features/left_and_bottom_menu/components/bottom_menu_content_area';
import { FreeStyleAssetController } from '../controllers/free_style_asset_controller';
import type { ApplyContext } from '../models/apply_context';
import { DefaultDataLoadedState } from '../models/data_state';
import {
  clampPackIndex,
  DesktopAssetListFrame,
  desktopPackListContent,
  OfflineNotice,
  useApplyContext,
  useFillAfterFirstFrame,
  useReloadOnConnectivity,
} from './asset_list_parts';
import { DesktopSizeAssetPackWidget, NoAssetFound, type TileBuilder } from './asset_pack_widgets';
import { ContainedAssetTile, SelectableCoverTile } from './asset_preview_tiles';
import styles from './free_style_layout_lists.module.css';

/** Applies the layout with the photos now on the page. */
function applyLayout(item: MediaResourceModel, context: ApplyContext): Promise<void> {
  // The editor is looked up when a layout is applied, not when the menu renders, so the photo list
  // passed on is the one held at the moment of the tap.
  const editor = MainEditorController.to;
  // The promise is returned so that a caller can wait for the layout: the phone list keeps its
  // loader open until it settles, while the side panel ignores it.
  return FreeStyleAssetController.to.applyFreeStyleLayoutToMainEditor(
    item,
    context,
    editor.tempSelectedImageList,
  );
}

/** A side panel tile: the layout's preview covering the tile. */
export function FreeStyleLayoutPreviewTileWidget(props: {
  asset: MediaResourceModel;
  onTap: () => void;
  isSelected: boolean;
}): ReactNode {
  // The fixed props come after the spread, so they win over anything passed in. An asset with id 7
  // gets the data key `freeStyleLayoutTile_7`.
  return <SelectableCoverTile {...props} dataKey="freeStyleLayoutTile" label="Layout" surface />;
}

/** The side panel of "Freestyle". */
export function DesktopSizeFreeStyleLayoutAssetListWidget(): ReactNode {
  const controller = FreeStyleAssetController.to;
  useController(controller);
  // A hook, so it has to be called during render; the tap handlers then use the context captured
  // here.
  const context = useApplyContext();
  const tileBuilder: TileBuilder = (item, selected, onTap) => (
    <FreeStyleLayoutPreviewTileWidget asset={item} onTap={onTap} isSelected={selected} />
  );
  // `onApply` discards the promise explicitly, so this panel shows no loader of its own while a
  // layout is applied. Unlike the background cards, these pass `treatResolved` as true.
  const card = (pack: ResourcePackListData, isCloud: boolean) => (
    <DesktopSizeAssetPackWidget
      key={pack.id}
      pack={pack}
      isCloud={isCloud}
      onApply={(item) => void applyLayout(item, context)}
      controller={controller}
      tileBuilder={tileBuilder}
      treatResolved
    />
  );
  // Both search options are switched off together: the frame gets `search={false}` and the content
  // builder gets `emptySearch: false`. Change them as a pair.
  return (
    <DesktopAssetListFrame
      controller={controller}
      dataKey="desktopFreeStyleLayoutList"
      title="Free Style Layouts"
      search={false}
    >
      {desktopPackListContent(controller.transformedState, card, { emptySearch: false })}
    </DesktopAssetListFrame>
  );
}

/** A phone tile: the layout's preview, contained, on the page colour. */
export function FreeStyleCollageAssetPreviewTile(props: {
  asset: MediaResourceModel;
  onTap: () => void;
}): ReactNode {
  // The shared tile sets no pressed state and takes no `isSelected`, so a phone layout tile does
  // not mark the layout in use.
  return (
    <ContainedAssetTile
      {...props}
      dataKey="freeStyleCollageTile"
      label="Layout"
      className={styles.phoneTile}
      insetClassName={styles.phoneCard}
    />
  );
}

/** The phone's "Freestyle" tab: a strip of pack tabs over the chosen pack's layouts. */
export function MobileSizeFreStyleLayoutList(): ReactNode {
  const controller = FreeStyleAssetController.to;
  useController(controller);
  useFillAfterFirstFrame(controller);
  useReloadOnConnectivity(controller);
  const context = useApplyContext();
  const [selectedPackIndex, setSelectedPackIndex] = useState(0);
  const state = controller.transformedState;
  // This return must stay below all the hooks above, or React would see a different number of
  // hooks once the data arrives. Any state but the default one ends here, showing only the offline
  // notice and no tabs.
  if (!(state instanceof DefaultDataLoadedState)) {
    return (
      <div className={styles.phoneList} data-key="mobileFreeStyleLayoutList">
        <OfflineNotice controller={controller} />
      </div>
    );
  }
  const packs = state.data;
  // Tabs and content both use this clamped index instead of the stored one, so the highlighted tab
  // always matches the pack shown. With no packs, `pack` is undefined and the "no asset" view
  // takes the layouts' place.
  const index = clampPackIndex(selectedPackIndex, packs.length);
  const pack = index >= 0 ? packs[index] : undefined;
  // The order matters: open the loader, wait for the layout, close the loader, then refresh the
  // editor.
  const onTap = async (item: MediaResourceModel) => {
    const closeLoader = AppLoader.show({ dismissOnTap: true });
    try {
      await applyLayout(item, context);
    } finally {
      // Runs on success and on failure, so an error cannot leave the loader on screen. The error
      // still passes on to the caller.
      closeLoader();
    }
    // Reached only when the layout was applied; a rejection skips it. The update names a single
    // rebuild id instead of asking for a general one.
    MainEditorController.to.update([RebuildIds.previewModeBuildOnly]);
  };
  // A tab tap only changes the index and starts no download. The layout row is keyed by pack id,
  // so switching packs builds a fresh element and the old row's scroll position is not kept.
  return (
    <div className={styles.phoneList} data-key="mobileFreeStyleLayoutList">
      <div className={styles.tabs} role="tablist">
        {packs.map((p, i) => (
          <button
            key={p.id}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`}
            data-key={`freeStylePackTab_${p.id}`}
            onClick={() => setSelectedPackIndex(i)}
          >
            {p.name}
          </button>
        ))}
      </div>
      <div className={styles.phoneArea}>
        <BottomMenuContentArea>
          {pack === undefined ? (
            <NoAssetFound />
          ) : (
            <div key={`${pack.id}-asset-list`} className={styles.layoutRow} data-key="freeStyleLayoutRow">
              {pack.items.map((item) => (
                <FreeStyleCollageAssetPreviewTile key={item.id} asset={item} onTap={() => void onTap(item)} />
              ))}
            </div>
          )}
        </BottomMenuContentArea>
      </div>
    </div>
  );
}
