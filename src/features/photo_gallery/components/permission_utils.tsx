import type { ReactNode } from 'react';
import {
  AdaptiveAlertDialogDialog,
  DialogTextButton,
  showAppDialog,
} from '@/core/components/adaptive_alert_dialog';
import buttons from '@/core/components/kit/buttons.module.css';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppPhotoLibrary } from '@/platform/photo_library/app_photo_library';
import {
  isPhotoAccessGranted,
  PhotoPermissionState,
  type PhotoLibrary,
} from '@/platform/photo_library/photo_library';
import styles from './permission_utils.module.css';

export const PERMISSION_DENIED_MESSAGE =
  'We need to access your photos in order to create collages and save them in your camera roll.';
export const SETTINGS_TUTORIAL_TITLE = 'Allow Quiltwork to access photos on your device.';
/** How to let the site use its storage and open folders, in the browser's own site settings. */
export const SETTINGS_TUTORIAL_LINES = [
  "1. Open this site's settings (the icon at the left of the address bar)",
  '2. Tap on Permissions',
  '3. Allow "Cookies and site data"',
  '4. Select "Allow" for "File editing"',
] as const;

function DeniedMessage({ library }: { library: PhotoLibrary }) {
  return (
    <div data-key="permissionDeniedMessage" className={styles.message}>
      <p className={styles.messageText}>{PERMISSION_DENIED_MESSAGE}</p>
      <button
        type="button"
        data-key="allowAccessButton"
        onClick={() => void PermissionUtils.allowAccess(library)}
        className={buttons.filled}
      >
        Allow Access
      </button>
    </div>
  );
}

/** Asks for photo access and, when it is refused, explains how to grant it. */
export const PermissionUtils = {
  /** Asks for access; with `showDeniedDialog`, a refusal opens the denied dialog (not awaited). */
  async checkAndRequestPermission(
    showDeniedDialog: boolean,
    library: PhotoLibrary = AppPhotoLibrary.instance,
  ): Promise<PhotoPermissionState> {
    const state = await library.requestPermissionExtend();
    if (showDeniedDialog && state === PhotoPermissionState.denied)
      void PermissionUtils.showPermissionDeniedDialog(library);
    return state;
  },

  /** Shows the denied dialog; true when it was closed with true (access granted from it). */
  async showPermissionDeniedDialog(library: PhotoLibrary = AppPhotoLibrary.instance): Promise<boolean> {
    const result = await showAppDialog<boolean>(
      (close) => PermissionUtils.deniedDialogWidget(close, library),
      {
        name: 'PermissionDeniedDialog',
      },
    );
    return result === true;
  },

  deniedDialogWidget(
    close: (result?: boolean) => void,
    library: PhotoLibrary = AppPhotoLibrary.instance,
  ): ReactNode {
    return (
      <AdaptiveAlertDialogDialog
        content={
          <div data-key="permissionDeniedDialog" className={styles.column}>
            <DeniedMessage library={library} />
            <DialogTextButton dataKey="deniedCancelButton" onClick={() => close(false)}>
              Cancel
            </DialogTextButton>
          </div>
        }
      />
    );
  },

  /** The denied message with its "Allow Access" button (also shown outside a dialog). */
  deniedMessageWidget(library: PhotoLibrary = AppPhotoLibrary.instance): ReactNode {
    return <DeniedMessage library={library} />;
  },

  /**
   * "Allow Access": asks again; granted closes the top route with true, otherwise it closes it
   * with false and shows how to allow access in the site settings.
   */
  async allowAccess(library: PhotoLibrary = AppPhotoLibrary.instance): Promise<void> {
    const state = await PermissionUtils.checkAndRequestPermission(false, library);
    if (isPhotoAccessGranted(state)) {
      AppNavigator.pop(true);
      return;
    }
    AppNavigator.pop(false);
    await PermissionUtils.showSettingsTutorial(library);
  },

  async showSettingsTutorial(library: PhotoLibrary = AppPhotoLibrary.instance): Promise<void> {
    await showAppDialog<void>(
      (close) => (
        <AdaptiveAlertDialogDialog
          title={SETTINGS_TUTORIAL_TITLE}
          content={
            <div data-key="settingsTutorial" className={styles.tutorial}>
              {SETTINGS_TUTORIAL_LINES.map((line) => (
                <span key={line}>{line}</span>
              ))}
            </div>
          }
          actions={[
            <DialogTextButton
              key="open"
              dataKey="openSettingsButton"
              onClick={() => {
                close();
                void library.openSetting();
              }}
            >
              OPEN SETTINGS
            </DialogTextButton>,
          ]}
        />
      ),
      { name: 'PermissionTutorialDialog' },
    );
  },

  /** There is no tracking permission in a browser: nothing is asked and the answer is no. */
  async appTrackingTransparencyPermission(): Promise<boolean> {
    return false;
  },
} as const;
