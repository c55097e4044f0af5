import { useEffect, useMemo } from 'react';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { ConnectivityResult } from '@/platform/connectivity/connectivity';
import { ConnectivityController } from '@/services/connectivity/connectivity_controller';
import { FreeStyleAssetController } from '@/features/cloud_assets/controllers/free_style_asset_controller';
import { SelectedImageController } from '@/features/photo_gallery/controllers/selected_image_controller';

/** Loads the free-style packs again whenever the device comes back online. */
function reloadWhenOnline(freeStyle: FreeStyleAssetController): (() => void) | null {
  const connectivity = ControllerRegistry.findIfRegistered(ConnectivityController);
  if (connectivity === null || connectivity.subscription === null) return null;
  // A listener of the page's own, beside the controller's, which keeps its reachability flag.
  return connectivity.connectivity.onConnectivityChanged((result) => {
    if (result === ConnectivityResult.none) return;
    freeStyle
      .loadDefaultGroups()
      .catch((error: unknown) => logger.error('Reloading the free-style layouts failed', error));
  });
}

/**
 * While a layout page is shown: the free-style packs are loaded (when none are) and reloaded when
 * the device comes back online; the listener is removed when the page closes.
 */
export function useFreeStyleLayoutsLoading(freeStyle: FreeStyleAssetController | null): void {
  useEffect(() => {
    if (freeStyle === null) return;
    if (freeStyle.getAllLayout().length === 0 && !freeStyle.isLoading) {
      freeStyle
        .loadDefaultGroups()
        .then(() => freeStyle.loadMoreAssetGroupsWhileHasAvailableScreen())
        .catch((error: unknown) => logger.error('Loading the free-style layouts failed', error));
    } else {
      void freeStyle.loadMoreAssetGroupsWhileHasAvailableScreen();
    }
    const remove = reloadWhenOnline(freeStyle);
    return () => remove?.();
  }, [freeStyle]);
}

/** The thumbnails of the picked photos, one pending picture per photo, made again when the picks change. */
export function usePickedThumbnails(selection: SelectedImageController): Promise<Uint8Array | null>[] {
  const picked = selection.selectedImages;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => selection.selectedImagesThumb, [picked]);
}
