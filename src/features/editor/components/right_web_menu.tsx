/**
 * The overflow menu at the right end of the wide editor's app bar: theme, developer settings
 * (while developer mode is in force), feedback, settings and about. While it is open the gesture
 * guard is on; it goes off when the menu closes, before a chosen item acts.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IconButton } from '@/core/components/kit/icon_button';
import { PathIcon } from '@/core/components/kit/path_icon';
import { MenuIconWidget } from '@/core/components/shared_widgets';
import { SvgIcon } from '@/core/components/svg_icon';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppThemeController } from '@/core/theme/app_theme_controller';
import { logger } from '@/core/utils/logger';
import { showAboutDialog } from '@/features/app_drawer/components/about_dialog_app';
import { DEVELOPER_SETTINGS_ROUTE, SETTINGS_PAGE_ROUTE } from '@/features/app_drawer/components/app_drawer';
import { InfoIcon, SettingsSolidIcon } from '@/features/app_drawer/components/drawer_icons';
import { SendUsFeedback } from '@/features/app_drawer/components/send_us_feedback';
import { DeveloperSettingsController } from '@/features/developer_settings/controllers/developer_settings_controller';
import { KeyboardMenu } from '@/features/editor/context_menu/context_menu_helper';
import styles from './right_web_menu.module.css';

const darkModePath =
  'M12 3a9 9 0 1 0 9 9c0-.46-.04-.92-.1-1.36a5.389 5.389 0 0 1-4.4 2.26 5.403 5.403 0 0 1-3.14-9.8c-.44-.06-.9-.1-1.36-.1z';
const helpPath =
  'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z';

export interface RightWebMenuItem {
  /** The item's text, also its value. */
  readonly title: string;
  readonly icon: ReactNode;
  readonly action: () => Promise<unknown>;
}

function guard(on: boolean): void {
  const g = ControllerRegistry.findIfRegistered(AdsGestureGuardController);
  if (on) g?.enable();
  else g?.disable();
}

/** Whether developer mode is in force (its own option reports `shouldEnable`). */
function developerModeInForce(): boolean {
  const developer = ControllerRegistry.findIfRegistered(DeveloperSettingsController);
  return developer !== null && developer.shouldEnable(developer.state.developerMode);
}

/** The menu's items, in order; "Developer Settings" only while developer mode is in force. */
export function rightWebMenuItems(): RightWebMenuItem[] {
  const items: RightWebMenuItem[] = [
    {
      title: 'Theme Mode',
      icon: <PathIcon d={darkModePath} size={20} />,
      action: () => AppThemeController.to.showThemeChangeDialog(),
    },
  ];
  if (developerModeInForce()) {
    items.push({
      title: 'Developer Settings',
      icon: <SettingsSolidIcon size={20} />,
      action: () => AppNavigator.pushNamed(DEVELOPER_SETTINGS_ROUTE),
    });
  }
  items.push(
    { title: 'Feedback', icon: <PathIcon d={helpPath} size={20} />, action: () => SendUsFeedback.show() },
    {
      title: 'Settings',
      icon: <SvgIcon src="assets/icons/setting.svg" size={20} color="currentColor" />,
      action: () => AppNavigator.pushNamed(SETTINGS_PAGE_ROUTE),
    },
    { title: 'About', icon: <InfoIcon size={20} />, action: () => showAboutDialog() },
  );
  return items;
}

/** The menu button (three bars) and, while open, its menu under it. */
export function RightWebMenu(): ReactNode {
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [at, setAt] = useState({ top: 0, right: 0 });
  const items = open ? rightWebMenuItems() : [];

  useLayoutEffect(() => {
    if (!open || button.current === null) return;
    const r = button.current.getBoundingClientRect();
    setAt({ top: r.bottom + 4, right: Math.max(4, window.innerWidth - r.right) });
  }, [open]);

  const show = () => {
    guard(true);
    setOpen(true);
  };
  const dismiss = () => {
    setOpen(false);
    guard(false);
  };
  const choose = (item: RightWebMenuItem) => {
    dismiss();
    item.action().catch((error: unknown) => logger.error(`"${item.title}" failed`, error));
  };

  return (
    <>
      <IconButton
        label="Menu"
        dataKey="rightWebMenuButton"
        buttonRef={button}
        onClick={() => (open ? dismiss() : show())}
      >
        <MenuIconWidget />
      </IconButton>
      {open ? (
        // Drawn in the page (not at the document's end) so it keeps the theme's colours.
        <div className={styles.backdrop} data-key="rightWebMenuBackdrop" onPointerDown={dismiss}>
          <div
            className={styles.menu}
            data-key="rightWebMenu"
            style={{ top: at.top, right: at.right }}
            onPointerDown={(e) => e.stopPropagation()}
          >
            <KeyboardMenu label="Menu" onClose={dismiss}>
              {items.map((item) => (
                <button
                  key={item.title}
                  type="button"
                  role="menuitem"
                  className={styles.item}
                  data-key={`rightWebMenu_${item.title}`}
                  onClick={() => choose(item)}
                >
                  {item.icon}
                  <span>{item.title}</span>
                </button>
              ))}
            </KeyboardMenu>
          </div>
        </div>
      ) : null}
    </>
  );
}
