/*
 * Shows the user settings as rows of tiles and sends taps to the controllers that own the values.
 * The page holds no setting itself: it reads them from the settings logic on each render, and a
 * tap passes the opposite of the displayed value to a setter. The theme row is a component of its
 * own with its own controller.
 */
import { useState } from 'react';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import { AppThemeController } from '@/core/theme/app_theme_controller';
import { SvgIcon } from '@/core/components/svg_icon';
import { ShellPage } from '@/features/app_drawer/components/app_bar';
import { PaletteIcon, PhotoIcon } from '@/features/app_drawer/components/drawer_icons';
import { DrawerListTile } from '@/features/app_drawer/components/drawer_list_tile';
import { GrayedOut } from '@/features/history/components/grayed_out';
import { SettingsLogic } from '@/settings/settings_logic';
import styles from './settings_page.module.css';

const onOff = (value: boolean) => (value ? 'On' : 'Off');

/** A switch that only shows the value: the row around it takes the taps. */
function SwitchView({ on }: { on: boolean }) {
  // Hidden from assistive technology because it is decoration; the row receives the same value as
  // `checked`.
  return <span aria-hidden className={`${styles.switch} ${on ? styles.on : ''}`} />;
}

/**
 * Kept separate so that its hook runs unconditionally inside it. The page mounts it only when
 * AppThemeController is registered, so `.to` is not read without a controller.
 */
function ThemeTile() {
  const theme = useController(AppThemeController.to);
  return (
    <DrawerListTile
      dataKey="settingsTheme"
      icon={<PaletteIcon size={17} />}
      title="Change Theme"
      subtitle={theme.themeSetting}
      badgeColor="#03a9f4"
      onTap={() => void theme.showThemeChangeDialog()}
    />
  );
}

/** The user settings: theme, haptics and the empty-cell placeholder. */
export function SettingsPage() {
  // Looked up once, so later renders keep using the same instance.
  const [logic] = useState(() => SettingsLogic.to);
  // Called for its effect on rendering; the values themselves come from `logic.state` below.
  useController(logic);
  const { enableVibration, showImagePlaceholder, showImagePlaceholderInFinalImage } = logic.state;
  // The final-image row depends on the placeholder row: with placeholders off it is grayed out and
  // disabled, but its stored value is not changed. If that value was true, the row still reads
  // "On" and shows it again when placeholders return.
  return (
    <ShellPage title="Settings" dataKey="settingsPage">
      <div className={styles.column}>
        {ControllerRegistry.isRegistered(AppThemeController) ? <ThemeTile /> : null}
        <div className={styles.gap} />
        <DrawerListTile
          dataKey="settingsHaptic"
          icon={<SvgIcon src="assets/icons/hapticfeedback.svg" size={17} />}
          title="Haptic Feedback"
          subtitle={onOff(enableVibration)}
          badgeColor="#ff9800"
          checked={enableVibration}
          trailing={<SwitchView on={enableVibration} />}
          onTap={() => void logic.setHapticFeedback(!enableVibration)}
        />
        <DrawerListTile
          dataKey="settingsPlaceholder"
          icon={<PhotoIcon size={17} />}
          title="Show Image Placeholder"
          subtitle={onOff(showImagePlaceholder)}
          badgeColor="#9c27b0"
          checked={showImagePlaceholder}
          trailing={<SwitchView on={showImagePlaceholder} />}
          onTap={() => void logic.setShowImagePlaceHolder(!showImagePlaceholder)}
        />
        <GrayedOut disabled={!showImagePlaceholder}>
          <DrawerListTile
            dataKey="settingsPlaceholderFinal"
            icon={<PhotoIcon size={17} />}
            title="Show Placeholder on Final Image"
            subtitle={onOff(showImagePlaceholderInFinalImage)}
            badgeColor="#ff4081"
            checked={showImagePlaceholderInFinalImage}
            disabled={!showImagePlaceholder}
            trailing={<SwitchView on={showImagePlaceholderInFinalImage} />}
            onTap={() => void logic.setShowImagePlaceHolderOnFinalImage(!showImagePlaceholderInFinalImage)}
          />
        </GrayedOut>
      </div>
    </ShellPage>
  );
}
