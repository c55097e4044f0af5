import type { ReactNode } from 'react';
import { mediaResourcePayload } from '@/core/drag_and_drop/drag_payloads';
import { tilePreview } from '@/core/drag_and_drop/tile_preview';
import { usePointerDragSource } from '@/core/drag_and_drop/pointer_drag_source';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetType } from '@/document/media/media_resource_types';
import { Analytics } from '@/platform/analytics/analytics';
import styles from './menu_parts.module.css';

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
 * Lets an asset tile be dragged onto the design with the app's drag manager: the drag carries the
 * asset (a `mediaResource` payload), the preview is the tile in a 100 × 100 box held where it was
 * grabbed. A finger holds still briefly before it drags, so the menu still scrolls.
 */
export function DraggableWrapper({ children, asset, isResolved, onTap }: DraggableWrapperProps): ReactNode {
  const source = usePointerDragSource({
    payload: () => mediaResourcePayload(asset),
    preview: (element, grab) => tilePreview(element, grab, 100),
    onDragStart: () => {
      guard(true);
      if (!isResolved) onTap();
    },
    onDragEnd: (dropped) => {
      guard(false);
      if (dropped) logAssetDrop(asset);
    },
  });
  return (
    <div className={styles.draggable} data-key="draggableWrapper" {...source}>
      {children}
    </div>
  );
}
