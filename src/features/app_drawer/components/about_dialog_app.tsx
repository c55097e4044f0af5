/*
 * Builds the about dialog with the version, the legal links and, outside the production flavor, a
 * way to the storage usage dialog. Taps on the app name and on the version feed one
 * DeveloperGesture kept for the life of the dialog; when it completes, the developer password
 * dialog replaces this one, or a toast says that the mode is already on. Controllers that are not
 * registered are tolerated: the version falls back to an instance made here, and developer mode
 * counts as off.
 */
import { createElement, useState } from 'react';
import { showAppDialog } from '@/core/components/adaptive_alert_dialog';
import { AppToast } from '@/core/components/overlay_service';
import { buildSettings, Flavor } from '@/core/config/build_settings';
import { FlavorConfig } from '@/core/config/flavor_config';
import { Urls } from '@/core/config/urls';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { AppVersionController } from '@/features/app_review/controllers/app_version_controller';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { DeveloperModePasswordDialog } from '@/features/developer_settings/screens/developer_mode_password_dialog';
import { StorageUsagesDialog } from '@/services/storage_service/components/storage_usages_dialog';
import { AppUrlLauncher } from '@/platform/url_launcher/url_launcher';
import { DeveloperGesture } from '../controllers/developer_gesture';
import styles from './app_shell.module.css';

/**
 * A function, so the base URL is read when the link is clicked and not when the module loads.
 */
export const termsUrl = () => `${Urls.webSiteBaseUrl}/app-quiltwork-term-of-use.html`;
export const privacyUrl = () => `${Urls.webSiteBaseUrl}/app-quiltwork-privacy.html`;

function openDeveloperModePasswordDialog(): void {
  void showAppDialog<void>((close) => createElement(DeveloperModePasswordDialog, { onClose: () => close() }));
}

function openStorageUsage(): void {
  void showAppDialog<void>((close) => createElement(StorageUsagesDialog, { close: () => close() }));
}

function VersionText({ onTap }: { onTap: () => void }) {
  const registered = ControllerRegistry.isRegistered(AppVersionController);
  // Hooks cannot be conditional, so a spare controller is made even when the registered one is
  // used, and state keeps it the same across renders. Nothing here asks the spare to read the
  // version, so it shows what a new controller starts with.
  const [fallback] = useState(() => new AppVersionController());
  const controller = useController(registered ? AppVersionController.to : fallback);
  return (
    <button type="button" data-key="aboutAppVersion" className={styles.linkText} onClick={onTap}>
      {`Version: ${controller.appVersion}`}
    </button>
  );
}

/** The app's name, version and maker, the legal pages, and the hidden developer gesture. */
export function AboutDialogApp({ close }: { close: () => void }) {
  // Held in state because the gesture builds up over many taps; a new instance at each render
  // would lose the progress.
  const [gesture] = useState(() => new DeveloperGesture());
  const [developer] = useState(() =>
    ControllerRegistry.isRegistered(DeveloperSettingsController) ? DeveloperSettingsController.to : null,
  );

  const onAppVersionTap = () => {
    // True only for the tap that completes the gesture. The browser tests get there with six taps
    // on the name followed by three on the version.
    if (!gesture.onAppVersionTap()) return;
    // An absent controller gives undefined here, which reads as mode off, so the password dialog
    // opens.
    if (developer?.isDeveloperModeOn) {
      AppToast.show('Developer Settings already enabled!');
      return;
    }
    // Closes first, so the password dialog takes this one's place and does not stack on it.
    close();
    openDeveloperModePasswordDialog();
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="qw-about-title"
      data-key="aboutDialog"
      className={styles.dialog}
      onKeyDown={(e) => {
        // Heard only while the focus is inside the dialog; the autofocused Close button puts it
        // there.
        if (e.key === 'Escape') close();
      }}
    >
      <div className={styles.aboutHead}>
        <img src="/assets/images/app-logo.png" alt="" width={40} height={40} />
        <div className={styles.aboutTitles}>
          <button
            type="button"
            id="qw-about-title"
            data-key="aboutAppName"
            className={`${styles.linkText} ${styles.aboutAppName}`}
            onClick={() => gesture.onAppNameTap()}
          >
            Quiltwork
          </button>
          <VersionText onTap={onAppVersionTap} />
          <span data-key="aboutMaker" className={styles.aboutMaker}>
            {buildSettings().makerName}
          </span>
        </div>
      </div>
      <div className={styles.aboutLinks}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void AppUrlLauncher.instance.launch(termsUrl())}
        >
          Terms and Conditions
        </button>
        <span aria-hidden className={styles.aboutDivider} />
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void AppUrlLauncher.instance.launch(privacyUrl())}
        >
          Privacy
        </button>
      </div>
      {FlavorConfig.instance.flavor !== Flavor.prod ? (
        <div>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              // The about dialog goes first here too, leaving one dialog open and not two.
              close();
              openStorageUsage();
            }}
          >
            Storage usage
          </button>
        </div>
      ) : null}
      <div className={styles.aboutActions}>
        <button type="button" className={styles.textButton} onClick={close} autoFocus>
          Close
        </button>
      </div>
    </div>
  );
}

export function showAboutDialog(): Promise<void> {
  // The Close button hands its click event to close; the wrapper drops it, so the event does not
  // reach the dialog's own close function as a result. The final then likewise makes the promise
  // resolve to undefined.
  return showAppDialog<void>((close) => createElement(AboutDialogApp, { close: () => close() })).then(
    () => undefined,
  );
}
