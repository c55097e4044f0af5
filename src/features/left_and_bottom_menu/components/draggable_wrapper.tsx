import { useRef, type DragEvent, type ReactNode } from 'react';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetType } from '@/document/media/media_resource_types';
import { Analytics } from '@/platform/analytics/analytics';
import styles from './menu_parts.module.css';

/** The drag data type of an asset dragged from a menu onto the design. */
export const ASSET_DRAG_TYPE = 'application/x-quiltwork-asset';

/** Assets being dragged, by the id written into the drag data (the drop target looks them up). */
const dragged = new Map<string, MediaResourceModel>();

/** The asset of a drag, for the drop target. */
export function draggedAsset(id: string): MediaResourceModel | null {
  return dragged.get(id) ?? null;
}

/** Logs a dropped asset by its kind; a drag without a pack name uses the kind's fallback. */
export function logAssetDrop(asset: MediaResourceModel): void {
  const name = asset.name ?? '';
  switch (asset.assetType) {
    case AssetType.shape:
      Analytics.addEventOnShapeAdd(asset.group ?? 'shape_pack', name);
      break;
    case AssetType.sticker:
      Analytics.addEventOnStickerAdd(asset.group ?? 'sticker_pack', name);
      break;
    case AssetType.font_preset:
      Analytics.addEventOnStickerAdd(asset.group ?? 'font_preset', name);
      break;
    default:
      break;
  }
}

function guard(on: boolean): void {
  const c = ControllerRegistry.findIfRegistered(AdsGestureGuardController);
  if (on) c?.enable();
  else c?.disable();
}

export interface DraggableWrapperProps {
  children: ReactNode;
  asset: MediaResourceModel;
  /** The asset's pack is downloaded. */
  isResolved: boolean;
  /** Runs when a drag of an asset whose pack is not downloaded starts (it asks to download first). */
  onTap: () => void;
}

/**
 * Lets an asset tile be dragged onto the design: the drag carries the asset, the drag image is the
 * tile in a 100 × 100 box held where it was grabbed.
 */
export function DraggableWrapper({ children, asset, isResolved, onTap }: DraggableWrapperProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);

  const onDragStart = (e: DragEvent<HTMLDivElement>) => {
    dragged.set(asset.id, asset);
    e.dataTransfer.setData(ASSET_DRAG_TYPE, asset.id);
    e.dataTransfer.effectAllowed = 'copy';
    const el = box.current;
    if (el) {
      const rect = el.getBoundingClientRect();
      const ghost = el.cloneNode(true) as HTMLElement;
      Object.assign(ghost.style, { width: '100px', height: '100px', position: 'fixed', top: '-1000px' });
      document.body.append(ghost);
      const sx = 100 / Math.max(1, rect.width);
      const sy = 100 / Math.max(1, rect.height);
      e.dataTransfer.setDragImage(ghost, (e.clientX - rect.left) * sx, (e.clientY - rect.top) * sy);
      setTimeout(() => ghost.remove(), 0);
    }
    guard(true);
    if (!isResolved) onTap();
  };

  const onDragEnd = (e: DragEvent<HTMLDivElement>) => {
    guard(false);
    if (e.dataTransfer.dropEffect !== 'none') logAssetDrop(asset);
    dragged.delete(asset.id);
  };

  return (
    <div
      ref={box}
      className={styles.draggable}
      data-key="draggableWrapper"
      draggable
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
    >
      {children}
    </div>
  );
}
