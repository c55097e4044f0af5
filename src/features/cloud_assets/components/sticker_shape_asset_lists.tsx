/** The sticker and shape menus: the side panel lists and the phone sheets. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AdjustableBottomSheet } from '@/core/components/bottom_sheets';
import { MediaResourceViewer } from '@/core/components/media_viewer/media_resource_viewer';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { useController } from '@/core/state/use_controller';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { CloudShapeAssetController } from '../controllers/cloud_shape_asset_controller';
import { CloudStickerAssetController } from '../controllers/cloud_sticker_asset_controller';
import {
  DefaultDataLoadedState,
  SearchedDataEmptyState,
  SearchedDataLoadedState,
} from '../models/data_state';
import {
  clampPackIndex,
  DesktopAssetListFrame,
  HorizontalPagingRow,
  OfflineNotice,
  SheetProgress,
  useFillAfterFirstFrame,
  useReloadOnConnectivity,
} from './asset_list_parts';
import {
  DesktopSizeAssetPackWidget,
  DesktopSizeSearchResultEmptyWidget,
  MobileSizeAssetPackBodyWidget,
  MobileSizeAssetPackSelectorWidget,
  NoAssetFound,
  type TileBuilder,
} from './asset_pack_widgets';
import { StickerAssetPackPreviewTile, StickerAssetPreviewTile } from './asset_preview_tiles';
import { AssetDragTile } from './asset_drag_tile';
import { MobileSizeLoadingWidget } from './cloud_asset_widgets';
import styles from './sticker_shape_asset_lists.module.css';

/**
 * The list and sheet components below are written once for both kinds; they use only members that
 * both controllers have, such as `transformedState` and `addStickerToMainEditor`.
 */
type StickerLikeController = CloudStickerAssetController | CloudShapeAssetController;

/** A side panel tile: the asset on a light rounded square (stickers at the tile's width, shapes at their own size). */
export function StickerPreviewTileWidget({
  asset,
  onTap,
  fullWidth,
}: {
  asset: MediaResourceModel;
  onTap: () => void;
  fullWidth: boolean;
}): ReactNode {
  // The label falls back with `||`, so an empty name is replaced as well as a missing one, and the
  // button always has an accessible name.
  return (
    <button
      type="button"
      className={styles.tile}
      data-key={`stickerPreviewTile_${asset.id}`}
      aria-label={asset.name || 'Sticker'}
      onClick={onTap}
    >
      <span className={fullWidth ? styles.tileImageFull : styles.tileImage}>
        <MediaResourceViewer resource={asset} fit="contain" useThumbnail />
      </span>
    </button>
  );
}

/**
 * Shared body of the two side panels. It turns the controller's current state into pack cards and
 * leaves the surrounding frame to `DesktopAssetListFrame`; the sticker and shape panels differ
 * only in controller, key and tile width.
 */
function DesktopStickerLikeList({
  controller,
  dataKey,
  fullWidth,
}: {
  controller: StickerLikeController;
  dataKey: string;
  fullWidth: boolean;
}): ReactNode {
  // Subscribes the list to the controller, so `transformedState` is read afresh when the
  // controller reports a change.
  useController(controller);
  const state = controller.transformedState;
  // Builds the card for one pack. `isCloud` is true for the packs of the normal listing and false
  // for the pack that holds search results.
  const card = (pack: ResourcePackListData, isCloud: boolean) => {
    // Dragging follows the pack's `resolved` flag for listed packs, while search results always
    // count as resolved. The selected argument is ignored because these tiles have no selected
    // look.
    const tileBuilder: TileBuilder = (item, _selected, onTap) => (
      <AssetDragTile key={item.id} asset={item} isResolved={isCloud ? pack.resolved : true} onTap={onTap}>
        <StickerPreviewTileWidget key={item.id} asset={item} onTap={onTap} fullWidth={fullWidth} />
      </AssetDragTile>
    );
    return (
      <DesktopSizeAssetPackWidget
        key={pack.id}
        pack={pack}
        isCloud={isCloud}
        onApply={controller.addStickerToMainEditor}
        controller={controller}
        tileBuilder={tileBuilder}
        treatResolved={false}
      />
    );
  };
  // Stays null for a state that none of the branches below handles, so the frame is then drawn
  // without cards.
  let content: ReactNode = null;
  // The normal listing gives one card per pack. A search gives a single card from the first entry
  // of `data`, and the check for undefined covers an empty array.
  if (state instanceof DefaultDataLoadedState) content = state.data.map((pack) => card(pack, true));
  else if (state instanceof SearchedDataLoadedState)
    content = state.data[0] !== undefined ? card(state.data[0], false) : null;
  else if (state instanceof SearchedDataEmptyState) content = <DesktopSizeSearchResultEmptyWidget />;
  return (
    <DesktopAssetListFrame controller={controller} dataKey={dataKey}>
      {content}
    </DesktopAssetListFrame>
  );
}

/** The side panel of "Stickers". */
export function DesktopSizeStickerAssetListWidget(): ReactNode {
  return (
    <DesktopStickerLikeList
      controller={CloudStickerAssetController.to}
      dataKey="desktopStickerAssetList"
      fullWidth
    />
  );
}

/** The side panel of "Shapes". */
export function DesktopSizeShapeAssetListWidget(): ReactNode {
  return (
    <DesktopStickerLikeList
      controller={CloudShapeAssetController.to}
      dataKey="desktopShapeAssetList"
      fullWidth={false}
    />
  );
}

/** Closes the sheet that holds the calling view, once, while it is open. */
export function useCloseSheet(): () => void {
  // A ref rather than state: changing it causes no render, and a callback kept from an earlier
  // render still reads the current value.
  const open = useRef(true);
  // The flag is set again on mount because React's strict mode runs an effect, its cleanup and the
  // effect once more in development. Without this line the cleanup would leave it false and the
  // sheet could not be closed from here.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // The flag is cleared before the pop, so two quick taps pop once. After unmount the call does
  // nothing, which keeps a late callback from popping whatever page is then on top.
  return () => {
    if (!open.current) return;
    open.current = false;
    AppNavigator.pop();
  };
}

/**
 * A phone sheet of packs: the chosen pack's body over a bottom bar of pack tiles. The chosen
 * index is kept inside the list, so a shorter reload never leaves the body without a pack, and a
 * list without packs says "No asset found!".
 */
function MobileStickerLikeSheet({
  controller,
  dataKey,
}: {
  controller: StickerLikeController;
  dataKey: string;
}): ReactNode {
  useController(controller);
  useFillAfterFirstFrame(controller);
  useReloadOnConnectivity(controller);
  const close = useCloseSheet();
  // Holds the index as the user chose it. It is not rewritten when the list gets shorter; `index`
  // below is the value to use for rendering.
  const [selectedPackIndex, setSelectedPackIndex] = useState(0);
  const state = controller.transformedState;
  // States other than the loaded default listing give an empty list here, so `pack` is undefined
  // for them too.
  const packs = state instanceof DefaultDataLoadedState ? state.data : [];
  const index = clampPackIndex(selectedPackIndex, packs.length);
  // A negative index stands for a list without packs and must not reach the array lookup.
  const pack = index >= 0 ? packs[index] : undefined;
  // The state is tested before the pack. In the other order a listing that is still loading would
  // show "No asset found!", since it has no pack either. The pack id as key gives each pack a
  // fresh body, so state from the previous pack is not carried over.
  let body: ReactNode;
  if (!(state instanceof DefaultDataLoadedState)) body = <SheetProgress />;
  else if (pack === undefined)
    body = (
      <>
        <NoAssetFound />
        <OfflineNotice controller={controller} />
      </>
    );
  else
    body = (
      <MobileSizeAssetPackBodyWidget
        key={pack.id}
        pack={pack}
        controller={controller}
        isSelected={() => false}
        onApply={controller.addStickerToMainEditor}
        onClose={close}
        tileBuilder={(item, _selected, onTap) => <StickerAssetPreviewTile asset={item} onTap={onTap} />}
      />
    );
  // The bar marks the tile at the clamped `index`, not the raw choice, so the marked tile is the
  // pack shown above. The tiles and the loading widget appear only once the default listing is
  // loaded.
  return (
    <div className={styles.sheet} data-key={dataKey}>
      <div className={styles.sheetBody}>{body}</div>
      <div className={styles.bottomBar}>
        <HorizontalPagingRow controller={controller}>
          {state instanceof DefaultDataLoadedState ? (
            <>
              <MobileSizeAssetPackSelectorWidget
                packs={packs}
                isSelected={(i) => i === index}
                onSelect={(_, i) => setSelectedPackIndex(i)}
                tileBuilder={(p, selected, onTap) => (
                  <StickerAssetPackPreviewTile pack={p} onTap={onTap} isSelected={selected} size={90} />
                )}
              />
              <MobileSizeLoadingWidget controller={controller} isRounded />
            </>
          ) : null}
        </HorizontalPagingRow>
      </div>
    </div>
  );
}

/**
 * The controller is looked up while rendering, so importing this module does not touch it.
 */
export function MobileSizeStickerAssetListBottomSheet(): ReactNode {
  return <MobileStickerLikeSheet controller={CloudStickerAssetController.to} dataKey="mobileStickerSheet" />;
}

export function MobileSizeShapeAssetListBottomSheet(): ReactNode {
  return <MobileStickerLikeSheet controller={CloudShapeAssetController.to} dataKey="mobileShapeSheet" />;
}

/** Opens the phone sticker sheet. */
export function showStickerBottomSheet(): Promise<void> {
  // Returns the promise of `show()`, so the caller can wait on the sheet.
  return new AdjustableBottomSheet(() => <MobileSizeStickerAssetListBottomSheet />).show();
}

/** Opens the phone shape sheet. */
export function showShapeBottomSheet(): Promise<void> {
  return new AdjustableBottomSheet(() => <MobileSizeShapeAssetListBottomSheet />).show();
}
