/** The sticker and shape menus: the side panel lists and the phone sheets. */
import type { ReactNode } from 'react';
import { AdjustableBottomSheet } from '@/core/components/bottom_sheets';
import { MediaResourceViewer } from '@/core/components/media_viewer/media_resource_viewer';
import { useController } from '@/core/state/use_controller';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { CloudShapeAssetController } from '../controllers/cloud_shape_asset_controller';
import { CloudStickerAssetController } from '../controllers/cloud_sticker_asset_controller';
import { DesktopAssetListFrame, desktopPackListContent, PhonePackSheet } from './asset_list_parts';
import {
  DesktopSizeAssetPackWidget,
  MobileSizeAssetPackBodyWidget,
  type TileBuilder,
} from './asset_pack_widgets';
import { StickerAssetPackPreviewTile, StickerAssetPreviewTile } from './asset_preview_tiles';
import { DraggableWrapper } from '@/features/left_and_bottom_menu/components/draggable_wrapper';
import styles from './sticker_shape_asset_lists.module.css';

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

function DesktopStickerLikeList({
  controller,
  dataKey,
  fullWidth,
}: {
  controller: StickerLikeController;
  dataKey: string;
  fullWidth: boolean;
}): ReactNode {
  useController(controller);
  const card = (pack: ResourcePackListData, isCloud: boolean) => {
    const tileBuilder: TileBuilder = (item, _selected, onTap) => (
      <DraggableWrapper key={item.id} asset={item} isResolved={isCloud ? pack.resolved : true} onTap={onTap}>
        <StickerPreviewTileWidget key={item.id} asset={item} onTap={onTap} fullWidth={fullWidth} />
      </DraggableWrapper>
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
  return (
    <DesktopAssetListFrame controller={controller} dataKey={dataKey}>
      {desktopPackListContent(controller.transformedState, card)}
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

/** A phone sheet of sticker or shape packs; an item added closes it. */
function MobileStickerLikeSheet({
  controller,
  dataKey,
}: {
  controller: StickerLikeController;
  dataKey: string;
}): ReactNode {
  return (
    <PhonePackSheet
      controller={controller}
      dataKey={dataKey}
      body={(pack, close) => (
        <MobileSizeAssetPackBodyWidget
          key={pack.id}
          pack={pack}
          controller={controller}
          isSelected={() => false}
          onApply={controller.addStickerToMainEditor}
          onClose={close}
          tileBuilder={(item, _selected, onTap) => <StickerAssetPreviewTile asset={item} onTap={onTap} />}
        />
      )}
      packTile={(p, selected, onTap) => (
        <StickerAssetPackPreviewTile pack={p} onTap={onTap} isSelected={selected} size={90} />
      )}
    />
  );
}

export function MobileSizeStickerAssetListBottomSheet(): ReactNode {
  return <MobileStickerLikeSheet controller={CloudStickerAssetController.to} dataKey="mobileStickerSheet" />;
}

export function MobileSizeShapeAssetListBottomSheet(): ReactNode {
  return <MobileStickerLikeSheet controller={CloudShapeAssetController.to} dataKey="mobileShapeSheet" />;
}

/** Opens the phone sticker sheet. */
export function showStickerBottomSheet(): Promise<void> {
  return new AdjustableBottomSheet(() => <MobileSizeStickerAssetListBottomSheet />).show();
}

/** Opens the phone shape sheet. */
export function showShapeBottomSheet(): Promise<void> {
  return new AdjustableBottomSheet(() => <MobileSizeShapeAssetListBottomSheet />).show();
}
