/** The tiles that preview one asset or one pack in the asset menus. */
import type { ReactNode } from 'react';
import { MediaResourceViewer } from '@/core/components/media_viewer/media_resource_viewer';
import { SvgIcon } from '@/core/components/svg_icon';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppFile } from '@/document/files/app_file';
import { AssetMimeType, AssetSourceType, MediaResourceModel } from '@/document/media/media_resource_model';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import { Analytics } from '@/platform/analytics/analytics';
import { ResolveState } from '../models/resolve_state';
import { ProgressRing, useMobilePackState } from './asset_pack_widgets';
import type { PackOwner } from './pack_download';
import { gradientCss } from './gradient_css';
import styles from './asset_preview_tiles.module.css';

/**
 * An asset drawn in a tile: gradients as a CSS background (painted by the browser, so a panel
 * of many gradient tiles stays fast), everything else by the media viewer.
 */
export function AssetTileView({
  resource,
  fit,
  useThumbnail = false,
  placeholder,
}: {
  resource: MediaResourceModel;
  fit: 'cover' | 'contain';
  useThumbnail?: boolean;
  placeholder?: ReactNode;
}): ReactNode {
  if (resource.mimeType === AssetMimeType.gradient && resource.gradientData !== null) {
    return (
      <span
        className={styles.gradientTile}
        data-key="gradientTile"
        style={{ background: gradientCss(resource.gradientData) }}
      />
    );
  }
  return (
    <MediaResourceViewer
      resource={resource}
      fit={fit}
      useThumbnail={useThumbnail}
      placeholder={placeholder}
    />
  );
}

/** A square side panel tile: the asset covering it, with the orange border when it is the chosen one. */
export function SelectableCoverTile({
  asset,
  onTap,
  isSelected,
  dataKey,
  label,
  surface = false,
}: {
  asset: MediaResourceModel;
  onTap: () => void;
  isSelected: boolean;
  dataKey: string;
  /** Read out when the asset has no name. */
  label: string;
  /** On the tab content colour rather than transparent. */
  surface?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.coverTile} ${surface ? styles.coverSurface : ''} ${isSelected ? styles.coverSelected : ''}`}
      data-key={`${dataKey}_${asset.id}`}
      aria-label={asset.name || label}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <AssetTileView resource={asset} fit="cover" useThumbnail />
    </button>
  );
}

/** The positions of the items shown by a pack's 2 × 2 preview: top row, then bottom row. */
export function fourImagePreviewIndices(n: number): [number[], number[]] {
  const top: number[] = [];
  const bottom: number[] = [];
  if (n >= 1) top.push(0);
  if (n > 1) top.push(Math.ceil(n * 0.25));
  if (n > 2) bottom.push(Math.ceil(n * 0.5));
  if (n > 3) bottom.push(Math.ceil(n * 0.75));
  return [top, bottom];
}

/** A pack's preview: two rows of thumbnails, each cell covering its share of the row. */
export function FourImagePreview({ pack }: { pack: ResourcePackListData }): ReactNode {
  const rows = fourImagePreviewIndices(pack.items.length);
  return (
    <div className={styles.four} data-key="fourImagePreview">
      {rows.map((row, r) => (
        <div key={r} className={styles.fourRow}>
          {row.map((i) => (
            <div key={i} className={styles.fourCell} data-index={i}>
              <AssetTileView resource={pack.items[i]} fit="cover" useThumbnail />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The phone background menu's pack tile: downloads its pack when tapped, then selects it. */
export function BackgroundAssetPackPreviewTile({
  pack,
  controller,
  onTap,
  isSelected,
}: {
  pack: ResourcePackListData;
  controller: PackOwner;
  onTap: () => void;
  isSelected: boolean;
}): ReactNode {
  const { resolveState, progress, download } = useMobilePackState(pack, controller);

  const tap = async () => {
    if (!pack.resolved) await download();
    Analytics.addEventOnBackgroundAdd(pack.name, pack.name);
    if (pack.resolved) onTap();
  };

  return (
    <button
      type="button"
      className={styles.bgPackTile}
      data-key={`backgroundPackTile_${pack.id}`}
      aria-label={pack.name}
      aria-pressed={isSelected}
      onClick={() => void tap()}
    >
      <span className={`${styles.bgPackBody} ${isSelected ? styles.selectedBorder : ''}`}>
        <FourImagePreview pack={pack} />
      </span>
      {resolveState === ResolveState.notResolved ? (
        <span className={styles.badge} data-key="packDownloadBadge">
          <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 4v11m0 0l-4.5-4.5M12 15l4.5-4.5M5 19h14"
              fill="none"
              stroke="#fff"
              strokeWidth="2.2"
            />
          </svg>
        </span>
      ) : null}
      {resolveState === ResolveState.resolving ? (
        <span className={styles.progressOverlay} data-key="packDownloadOverlay">
          <ProgressRing percent={progress} size={28} />
        </span>
      ) : null}
    </button>
  );
}

/** The phone background strip's round tile: the asset itself, with a ring when chosen. */
export function BackgroundAssetPreviewCircleTile({
  asset,
  isSelected,
  onTap,
}: {
  asset: MediaResourceModel;
  isSelected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.circleTile} ${isSelected ? styles.circleSelected : ''}`}
      data-key={`backgroundCircleTile_${asset.id}`}
      aria-label={asset.name || 'Background'}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span className={styles.circleInner}>
        <AssetTileView resource={asset} fit="cover" />
      </span>
    </button>
  );
}

/** A phone sheet's tile: the asset's thumbnail whole, inside the tile's inset. */
export function ContainedAssetTile({
  asset,
  onTap,
  dataKey,
  label,
  className,
  insetClassName,
}: {
  asset: MediaResourceModel;
  onTap: () => void;
  dataKey: string;
  /** Read out when the asset has no name. */
  label: string;
  className: string;
  insetClassName: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={className}
      data-key={`${dataKey}_${asset.id}`}
      aria-label={asset.name || label}
      onClick={onTap}
    >
      <span className={insetClassName}>
        <MediaResourceViewer resource={asset} fit="contain" useThumbnail />
      </span>
    </button>
  );
}

/** A sticker's thumbnail on a light backdrop (the phone sticker and shape sheets). */
export function StickerAssetPreviewTile(props: { asset: MediaResourceModel; onTap: () => void }): ReactNode {
  return (
    <ContainedAssetTile
      {...props}
      dataKey="stickerTile"
      label="Sticker"
      className={styles.stickerTile}
      insetClassName={styles.stickerInset}
    />
  );
}

/** A pack tile of the phone sheets' pack row: the first item's thumbnail over the pack's name. */
function PackPreviewTile({
  pack,
  onTap,
  isSelected,
  size,
  dataKey,
}: {
  pack: ResourcePackListData;
  onTap: () => void;
  isSelected: boolean;
  size: number;
  dataKey: string;
}): ReactNode {
  const first = pack.items[0];
  return (
    <button
      type="button"
      className={`${styles.packTile} ${isSelected ? styles.selectedBorder : ''}`}
      style={{ width: size }}
      data-key={`${dataKey}_${pack.id}`}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span className={styles.packThumb}>
        {first !== undefined ? <MediaResourceViewer resource={first} fit="contain" useThumbnail /> : null}
      </span>
      <span className={styles.packName}>{pack.name}</span>
    </button>
  );
}

export function StickerAssetPackPreviewTile(props: {
  pack: ResourcePackListData;
  onTap: () => void;
  isSelected: boolean;
  size: number;
}): ReactNode {
  return <PackPreviewTile {...props} dataKey="stickerPackTile" />;
}

export function TemplateAssetPackPreviewTile(props: {
  pack: ResourcePackListData;
  onTap: () => void;
  isSelected: boolean;
  size: number;
}): ReactNode {
  return <PackPreviewTile {...props} size={90} dataKey="templatePackTile" />;
}

/** A template's thumbnail at its own proportions, with `placeholder` until it is there. */
export function TemplateAssetPreviewTile({
  asset,
  placeholder,
  onTap,
}: {
  asset: MediaResourceModel;
  placeholder?: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.templateTile}
      data-key={`templateTile_${asset.id}`}
      aria-label={asset.name || 'Template'}
      onClick={onTap}
    >
      <MediaResourceViewer
        resource={asset}
        fit="contain"
        height={null}
        useThumbnail
        placeholder={placeholder}
      />
    </button>
  );
}

/** A resource for a picture the user picked: it stays on the device. */
export function ownImageResource(file: AppFile): MediaResourceModel {
  return new MediaResourceModel(AssetSourceType.appFile, AssetMimeType.image, { appFile: file });
}

/** Asks for one picture of the user's; null when the pick was cancelled. */
async function pickOwnImage(): Promise<AppFile | null> {
  const upload = ControllerRegistry.findIfRegistered(FileUploadController);
  return upload === null ? null : upload.pickImageSingle();
}

/** The tile that makes one of the user's own pictures the background. */
export function CustomBackgroundImagePickerWidget({
  onApply,
  pick = pickOwnImage,
}: {
  onApply: (resource: MediaResourceModel) => void;
  /** Where the picture comes from (tests hand in their own). */
  pick?: () => Promise<AppFile | null>;
}): ReactNode {
  const tap = async () => {
    Analytics.addEventOnBackgroundAdd('custom', 'custom');
    const file = await pick();
    if (file !== null) onApply(ownImageResource(file));
  };
  return (
    <button
      type="button"
      className={styles.customImageTile}
      data-key="customBackgroundImagePicker"
      title="Select Custom Background"
      aria-label="Select Custom Background"
      onClick={() => void tap()}
    >
      <SvgIcon src="assets/icons/photos2svgdata.svg" size={25} color="var(--qw-primary, #f2994a)" />
    </button>
  );
}
