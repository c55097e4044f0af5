/** The background menus: packs of colours, gradients and pictures, and the user's own colour and image. */
import { useState, type ReactNode } from 'react';
import { AddNewColorButton } from '@/core/components/color_picker';
import { useController } from '@/core/state/use_controller';
import type { AppFile } from '@/document/files/app_file';
import { AssetMimeType, AssetSourceType, MediaResourceModel } from '@/document/media/media_resource_model';
import { BottomMenuContentArea } from '@/features/left_and_bottom_menu/components/bottom_menu_content_area';
import { MobileSizeLoadingWidget } from './cloud_asset_widgets';
import type { Color } from '@/values/color';
import { CloudBackgroundAssetController } from '../controllers/cloud_background_asset_controller';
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
  useFillAfterFirstFrame,
  useReloadOnConnectivity,
} from './asset_list_parts';
import {
  DesktopSizeAssetPackWidget,
  DesktopSizeSearchResultEmptyWidget,
  MobileSizeAssetPackSelectorWidget,
  MobileSizeAssetSelectorWidget,
  type TileBuilder,
} from './asset_pack_widgets';
import {
  AssetTileView,
  BackgroundAssetPackPreviewTile,
  BackgroundAssetPreviewCircleTile,
  CustomBackgroundImagePickerWidget,
} from './asset_preview_tiles';
import styles from './background_asset_lists.module.css';

/** The colour the own-colour dialog opens on. */
const PICKER_START_BLUE: Color = 0xff2196f3;

/** A resource for a colour the user chose. */
export function ownColorResource(color: Color): MediaResourceModel {
  // The colour travels in `colorData`, while `ownImageResource` puts a picked picture in
  // `appFile`. Wrapping both as a `MediaResourceModel` lets one apply callback take either kind.
  return new MediaResourceModel(AssetSourceType.string, AssetMimeType.color, { colorData: color });
}

/** A background tile of a side panel card: the asset covering the tile, marked when it is the page's. */
export function BackgroundImagePreviewTileWidget({
  asset,
  onTap,
  isSelected,
}: {
  asset: MediaResourceModel;
  onTap: () => void;
  isSelected: boolean;
}): ReactNode {
  // The tile keeps no selection of its own: the border class and `aria-pressed` both follow
  // `isSelected`, so what is seen and what is read out cannot disagree. An empty asset name also
  // falls back to "Background", because `||` treats an empty string as missing.
  return (
    <button
      type="button"
      className={`${styles.tile} ${isSelected ? styles.selected : ''}`}
      data-key={`backgroundTile_${asset.id}`}
      aria-label={asset.name || 'Background'}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <AssetTileView resource={asset} fit="cover" useThumbnail />
    </button>
  );
}

/** The side panel's row of the user's own colour and own image. */
export function CustomBackgroundColorAndImagePickerWidget({
  onApply,
  pick,
}: {
  /**
   * Called for a chosen colour and for a picked image alike. A cancelled image pick yields null
   * inside the image picker and never reaches this callback.
   */
  onApply: (resource: MediaResourceModel) => void;
  /**
   * May be left out: passing undefined on makes the image picker's default parameter,
   * `pickOwnImage`, take over. Null would not trigger that default.
   */
  pick?: () => Promise<AppFile | null>;
}): ReactNode {
  // The row has three cells and the last is deliberately empty, so the two pickers share the row
  // with a blank place. Each colour the button reports is wrapped and applied at once, with no
  // confirm step here.
  return (
    <div className={styles.customRow} data-key="customBackgroundPickers">
      <div className={styles.customCell}>
        <AddNewColorButton
          radius={7}
          padding={0}
          initialColor={PICKER_START_BLUE}
          onColorChanged={(color) => onApply(ownColorResource(color))}
        />
      </div>
      <div className={styles.customCell}>
        <CustomBackgroundImagePickerWidget pick={pick} onApply={onApply} />
      </div>
      <div className={styles.customCell} />
    </div>
  );
}

/** The side panel of "Backgrounds". */
export function DesktopSizeBackgroundAssetListWidget(): ReactNode {
  // The state is read from the controller on every render and not copied into React state, so the
  // panel has no second copy to keep in step.
  const controller = CloudBackgroundAssetController.to;
  useController(controller);
  const state = controller.transformedState;
  // The pack card decides which item is selected and what a tap does; this builder only maps those
  // arguments onto the tile's props. The order is item, selected, onTap.
  const tileBuilder: TileBuilder = (item, selected, onTap) => (
    <BackgroundImagePreviewTileWidget asset={item} onTap={onTap} isSelected={selected} />
  );
  // Shared by the default list and the search result, which differ only in `isCloud`. The key is
  // the pack's id, so React keeps a card's local state with its pack when the list changes order.
  // The parameter type is taken from the controller's own list, so it follows that list's element
  // type.
  const card = (pack: (typeof controller.getListIsLoaded)[number], isCloud: boolean) => (
    <DesktopSizeAssetPackWidget
      key={pack.id}
      pack={pack}
      isCloud={isCloud}
      onApply={controller.applyBackgroundToMainEditor}
      controller={controller}
      tileBuilder={tileBuilder}
      treatResolved={false}
    />
  );
  // Stays null for any state not matched below, in which case the frame is still drawn, just
  // without content.
  let content: ReactNode = null;
  if (state instanceof DefaultDataLoadedState) {
    // The user's own colour and image pickers belong to the default list alone; they disappear
    // while search results or the empty-search message are showing.
    content = (
      <>
        <CustomBackgroundColorAndImagePickerWidget onApply={controller.applyBackgroundToMainEditor} />
        {state.data.map((pack) => card(pack, true))}
      </>
    );
  } else if (state instanceof SearchedDataLoadedState) {
    // A search result is drawn as a single card built from the first entry. If the data is empty,
    // that entry is undefined and nothing is drawn.
    content = state.data[0] !== undefined ? card(state.data[0], false) : null;
  } else if (state instanceof SearchedDataEmptyState) {
    content = <DesktopSizeSearchResultEmptyWidget />;
  }
  return (
    <DesktopAssetListFrame controller={controller} dataKey="desktopBackgroundAssetList">
      {content}
    </DesktopAssetListFrame>
  );
}

/** The phone's "Background" tab: the chosen pack's item strip over the row of pack tiles. */
export function MobileSizeBackgroundAssetListWidget(): ReactNode {
  const controller = CloudBackgroundAssetController.to;
  useController(controller);
  // These hooks run on every render whatever the state is, since React needs the same hooks in the
  // same order each time. Keep them above any conditional return.
  useFillAfterFirstFrame(controller);
  useReloadOnConnectivity(controller);
  // The choice is held as a position in the list, not as a pack id, and starts at the first pack
  // each time the component mounts.
  const [selectedPackIndex, setSelectedPackIndex] = useState(0);
  const state = controller.transformedState;
  // Outside the default state the list is empty, so the index and pack lookups below need no
  // separate branch.
  const packs = state instanceof DefaultDataLoadedState ? state.data : [];
  // The stored position can outlive the list it was chosen from, so it is clamped on each render
  // against the current length. The stored value itself is left alone. A negative result means
  // there is no pack to show.
  const index = clampPackIndex(selectedPackIndex, packs.length);
  const pack = index >= 0 ? packs[index] : undefined;
  // Keying the item strip by pack id remounts it when another pack is chosen, so nothing local
  // carries over from the old one. A pack tile first downloads an unresolved pack and calls its
  // `onTap` only if the pack is then resolved, so a failed download does not report a tap. The
  // offline notice sits outside the state check and is therefore rendered in every state.
  return (
    <div className={styles.mobileList} data-key="mobileBackgroundAssetList">
      {state instanceof DefaultDataLoadedState && pack !== undefined ? (
        <MobileSizeAssetSelectorWidget
          key={pack.id}
          items={pack.items}
          onApply={controller.applyBackgroundToMainEditor}
          tileBuilder={(item, selected, onTap) => (
            <BackgroundAssetPreviewCircleTile asset={item} isSelected={selected} onTap={onTap} />
          )}
        />
      ) : null}
      <div className={styles.mobileArea}>
        <BottomMenuContentArea>
          <HorizontalPagingRow controller={controller}>
            {state instanceof DefaultDataLoadedState ? (
              <>
                <CustomBackgroundImagePickerWidget onApply={controller.applyBackgroundToMainEditor} />
                <MobileSizeAssetPackSelectorWidget
                  packs={packs}
                  isSelected={(i) => i === index}
                  onSelect={(_, i) => setSelectedPackIndex(i)}
                  tileBuilder={(p, selected, onTap) => (
                    <BackgroundAssetPackPreviewTile
                      pack={p}
                      controller={controller}
                      onTap={onTap}
                      isSelected={selected}
                    />
                  )}
                />
                <MobileSizeLoadingWidget controller={controller} />
              </>
            ) : null}
            <OfflineNotice controller={controller} />
          </HorizontalPagingRow>
        </BottomMenuContentArea>
      </div>
    </div>
  );
}
