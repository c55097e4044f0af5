import { createElement } from 'react';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { showModalRoute } from '@/core/navigation/app_navigator';
import { THEME_SETTINGS, ThemeModeDialog } from './theme_mode_dialog';

export { THEME_SETTINGS };

export const THEME_PREFERENCE_KEY = '_preferredThemeKey';

/** The user's theme choice and the dark flag it resolves to. */
export class AppThemeController extends BaseController {
  /** "System", "Light" or "Dark" (an unknown stored text behaves as "System"). */
  themeSetting = 'System';
  /** Dark until the stored choice is read, so the first frames are dark. */
  isDark = true;

  /** Creates and registers the controller; registering runs its start hook. */
  static put(): AppThemeController {
    return ControllerRegistry.put(new AppThemeController(), { permanent: true });
  }

  static get to(): AppThemeController {
    return ControllerRegistry.find(AppThemeController);
  }

  override onInit(): void {
    void this.setTheme();
    this._followSystem();
  }

  /** While the choice is "System", a change of the platform's brightness is followed at once. */
  private _followSystem(): void {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia('(prefers-color-scheme: dark)');
    const onChange = () => {
      if (this.themeSetting !== 'System') return;
      this.isDark = query.matches;
      this.update();
    };
    // The controller lives as long as the app, and so does this listener.
    query.addEventListener('change', onChange);
  }

  async setTheme(theme?: string): Promise<void> {
    const setting = theme ?? (await this.getSaveSettings());
    this.themeSetting = setting;
    this.isDark = setting === 'Dark' ? true : setting === 'Light' ? false : this.getSystemDarkModeOn();
    this.update();
  }

  async getSaveSettings(): Promise<string> {
    return (await AppPreferences.instance.getString(THEME_PREFERENCE_KEY)) ?? 'Light';
  }

  saveSettings(theme: string): Promise<boolean> {
    return AppPreferences.instance.setString(THEME_PREFERENCE_KEY, theme);
  }

  /** The platform's brightness now (read only when a choice is applied). */
  getSystemDarkModeOn(): boolean {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
    return window.matchMedia('(prefers-color-scheme: dark)').matches;
  }

  async showThemeChangeDialog(): Promise<void> {
    const selected = await this.getSaveSettings();
    await showModalRoute<void>((close) =>
      createElement(ThemeModeDialog, {
        selected,
        onSelect: (value: string) => {
          void this.saveSettings(value);
          void this.setTheme(value);
          close();
        },
        onClose: () => close(),
      }),
    );
  }
}
