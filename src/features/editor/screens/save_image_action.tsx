import type { ReactNode } from 'react';
import { AppLoader } from '@/core/components/overlay_service';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { RouteNames } from '@/core/navigation/app_routes';
import { logger } from '@/core/utils/logger';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { Analytics } from '@/platform/analytics/analytics';
import styles from './save_image_action.module.css';

/** The modal "Saving..." panel shown while the picture is made. */
export function SavingIndicator(): ReactNode {
  return (
    <div data-key="savingIndicator" role="progressbar" aria-busy className={styles.panel}>
      <div aria-hidden className={styles.spinner} />
      <span>Saving...</span>
    </div>
  );
}

/** How long the window may settle after the save-and-share page closes before the canvas is re-fitted. */
const refitAfterSavePageMs = 100;

/** Editors whose "Save" is under way, from the tap until the save-and-share page is pushed. */
const saving = new WeakSet<MainEditorController>();

export interface SaveImageOptions {
  /** Whether the app bar is still shown (checked before the canvas is re-fitted). */
  isMounted?: () => boolean;
  /** Opens the save-and-share page with the picture; resolves when it closes. */
  openSavePage?: (png: Uint8Array) => Promise<unknown>;
}

function openSaveAndSharePage(png: Uint8Array): Promise<unknown> {
  return AppNavigator.pushNamed(RouteNames.saveAndShare, { imageBytes: png });
}

/**
 * The app bar's "Save": makes the picture under the modal "Saving..." panel and hands it to the
 * save-and-share page; the canvas is re-fitted once that page closes. A tap while a save is under
 * way does nothing, and the panel is closed whatever the capture gives.
 */
export async function handleSaveImage(
  editor: MainEditorController,
  options: SaveImageOptions = {},
): Promise<void> {
  if (editor.isCapturing || saving.has(editor)) return;
  saving.add(editor);
  let png: Uint8Array | null = null;
  try {
    void Analytics.logEvent('cus_save_collage');
    const closeIndicator = AppLoader.showCustom(() => <SavingIndicator />);
    try {
      void Analytics.logEvent('cus_save_initiated');
      png = await editor.captureStageImage();
    } finally {
      closeIndicator();
    }
  } catch (error) {
    logger.error('Saving the picture failed', error);
  } finally {
    saving.delete(editor);
  }
  if (png === null) return;
  void Analytics.logEvent('cus_save_finished');
  await (options.openSavePage ?? openSaveAndSharePage)(png);
  await new Promise((resolve) => setTimeout(resolve, refitAfterSavePageMs));
  if (options.isMounted?.() ?? true) editor.adjustCanvasSizeToCurrentScreenSize();
}
