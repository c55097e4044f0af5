import type { ReactNode } from 'react';
import { AppLoader } from '@/core/components/overlay_service';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { RouteNames } from '@/core/navigation/app_routes';
import { logger } from '@/core/utils/logger';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { Analytics } from '@/platform/analytics/analytics';

/** The modal "Saving..." panel shown while the picture is made. */
export function SavingIndicator(): ReactNode {
  return (
    <div
      data-key="savingIndicator"
      role="progressbar"
      aria-busy
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 20px',
        borderRadius: 12,
        background: 'rgba(30, 30, 32, 0.92)',
        color: '#ffffff',
        fontSize: 14,
      }}
    >
      <div
        aria-hidden
        style={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          border: '2px solid rgba(255,255,255,0.3)',
          borderTopColor: '#ffffff',
          animation: 'appLoaderSpin 0.9s linear infinite',
        }}
      />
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
