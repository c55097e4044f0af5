/*
 * Shows the home screen's side menu as a modal route and starts what its entries lead to.
 * openAppDrawer opens the drawer and waits until it is closed; an entry closes the drawer first
 * and then opens its page, dialog or prompt, logging a failure under the name of that action. The
 * developer entry shows only in developer mode, and the footer reads the version through a
 * controller of its own. The focus moves to the close button on opening and can return to the
 * opener afterwards.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { showModalRoute, AppNavigator } from '@/core/navigation/app_navigator';
import { SvgIcon } from '@/core/components/svg_icon';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { logger } from '@/core/utils/logger';
import { AppReviewController } from '@/features/app_review/controllers/app_review_controller';
import { AppVersionController } from '@/features/app_review/controllers/app_version_controller';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';

/** Route names of the pages the drawer opens (listed in the app's route table). */
export const SETTINGS_PAGE_ROUTE = 'SettingsPage';
export const DEVELOPER_SETTINGS_ROUTE = 'DeveloperSettingsPage';
import { showAboutDialog } from './about_dialog_app';
import { ChatBubbleIcon, CloseIcon, InfoIcon, SettingsSolidIcon } from './drawer_icons';
import { DrawerListTile } from './drawer_list_tile';
import { SendUsFeedback } from './send_us_feedback';
import styles from './app_shell.module.css';

/**
 * Makes the rejection handler for the entries' opening calls, which nothing awaits: without it a
 * failure would end as an unhandled rejection. The argument starts the message, so 'Opening the
 * settings' is logged as "Opening the settings failed".
 */
function failed(what: string) {
  return (error: unknown) => logger.error(`${what} failed`, error);
}

function DeveloperSettingsEntry({ closeDrawer }: { closeDrawer: () => void }) {
  const controller = useController(DeveloperSettingsController.to);
  if (!controller.isDeveloperModeOn) return null;
  return (
    <DrawerListTile
      dataKey="drawerDeveloperSettings"
      icon={<SettingsSolidIcon size={17} />}
      title="Developer Settings"
      badgeColor="#f2994a"
      showChevron
      onTap={() => {
        // The drawer goes first, so the page does not open on top of it.
        closeDrawer();
        AppNavigator.pushNamed(DEVELOPER_SETTINGS_ROUTE).catch(failed('Opening the developer settings'));
      }}
    />
  );
}

function VersionFooter() {
  // The drawer's own controller, reading the version afresh each time the drawer opens.
  const [controller] = useState(() =>
    ControllerRegistry.isRegistered(AppVersionController)
      ? AppVersionController.to.fresh()
      : new AppVersionController(),
  );
  // State keeps one controller for as long as the footer is mounted, so the version is read once
  // per opening. Until the answer comes the footer shows a bare "v", then for example "v3.2.1".
  useEffect(() => {
    void controller.getVersion();
  }, [controller]);
  useController(controller);
  return (
    <div className={styles.drawerFooter} data-key="drawerVersion">
      {controller.appVersionString}
    </div>
  );
}

/** The home screen's drawer: settings, developer settings, rating, feedback and about. */
export function AppDrawer({ close }: { close: () => void }) {
  const closeButton = useRef<HTMLButtonElement>(null);
  // Escape is handled on the nav element and is heard only with the focus inside it, so the focus
  // moves in as soon as the drawer mounts.
  useEffect(() => closeButton.current?.focus(), []);
  // The developer entry looks its controller up without a fallback, so it is left out altogether
  // where none is registered.
  const developerRegistered = ControllerRegistry.isRegistered(DeveloperSettingsController);

  return (
    <nav
      aria-label="Menu"
      data-key="appDrawer"
      className={styles.drawer}
      onKeyDown={(e) => {
        if (e.key === 'Escape') close();
      }}
    >
      <div className={styles.drawerHeader}>
        <button
          ref={closeButton}
          type="button"
          aria-label="Close menu"
          data-key="drawerCloseButton"
          className={`${styles.iconButton} ${styles.drawerClose}`}
          onClick={close}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.scroll}>
        <DrawerListTile
          dataKey="drawerSettings"
          icon={<SvgIcon src="assets/icons/setting.svg" size={17} />}
          title="Settings"
          showChevron
          onTap={() => {
            close();
            AppNavigator.pushNamed(SETTINGS_PAGE_ROUTE).catch(failed('Opening the settings'));
          }}
        />
        {developerRegistered ? <DeveloperSettingsEntry closeDrawer={close} /> : null}
        <DrawerListTile
          dataKey="drawerRate"
          icon={<SvgIcon src="assets/icons/rateusstar.svg" size={17} />}
          title="Rate Quiltwork"
          badgeColor="#f5c845"
          onTap={() => {
            close();
            // Looked up at the tap and not while rendering: the drawer can show without this
            // controller, but it has to be registered by the time the entry is used.
            AppReviewController.to
              .showReviewDialog({ openInAppStore: true })
              .catch(failed('The rating prompt'));
          }}
        />
        <DrawerListTile
          dataKey="drawerFeedback"
          icon={<ChatBubbleIcon size={17} />}
          title="Feedback"
          badgeColor="#87a3f8"
          onTap={() => {
            close();
            SendUsFeedback.show().catch(failed('Opening the feedback form'));
          }}
        />
        <DrawerListTile
          dataKey="drawerAbout"
          icon={<InfoIcon size={17} />}
          title="About"
          badgeColor="#80c9a5"
          onTap={() => {
            close();
            showAboutDialog().catch(failed('Opening the about dialog'));
          }}
        />
      </div>
      <VersionFooter />
    </nav>
  );
}

/** Opens the drawer over the current page; the barrier, Escape or the cross closes it. */
export async function openAppDrawer(): Promise<void> {
  // Taken before the drawer moves the focus to its close button; afterwards the opener could no
  // longer be told.
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // Waits until the drawer has closed, since where the focus ended up can be judged only then.
  await showModalRoute<void>((close) => createElement(AppDrawer, { close: () => close() }), {
    name: 'AppDrawer',
  });
  // Keyboard users land where they were, unless an entry moved the focus on (a dialog or a page).
  if (opener?.isConnected && (document.activeElement === document.body || document.activeElement === null)) {
    // Reached when the opener is still in the page and the focus has fallen back to the body, as
    // happens when the focused close button is removed with the drawer.
    opener.focus();
  }
}
