import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { ServerOptionsInForce } from '@/core/config/urls';
import { logger } from '@/core/utils/logger';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import {
  DeveloperSettingsState,
  readSettingSchemas,
  settingKey,
  type DeveloperSettingsOptionModel,
  type SettingSchema,
} from '../models/developer_settings_state';

/** Preferences key of the stored developer options. */
export const DEVELOPER_SETTINGS_KEY = 'developer_settings_1';

/** The developer options, loaded from the preferences store when the controller starts. */
export class DeveloperSettingsController extends BaseController {
  readonly state = new DeveloperSettingsState();
  private _markLoaded!: () => void;
  /** Completes once the stored options have been read. */
  readonly loaded: Promise<void> = new Promise((resolve) => (this._markLoaded = resolve));

  static get to(): DeveloperSettingsController {
    return ControllerRegistry.find(DeveloperSettingsController);
  }

  override onInit(): void {
    void this.loadSettings().finally(() => this._markLoaded());
  }

  /** Whether an option takes effect: its own switch and "Developer Mode" are both on. */
  shouldEnable(option: DeveloperSettingsOptionModel): boolean {
    return option.value && this.state.developerMode.value;
  }

  get isDeveloperModeOn(): boolean {
    return this.state.developerMode.value;
  }

  async loadSettings(): Promise<void> {
    const entries = await this._loadFormPrf();
    for (const option of this.state.asList) {
      const key = settingKey(option.title);
      const entry = entries.find((e) => settingKey(e.key) === key);
      if (entry) option.value = entry.value;
    }
    this.update();
  }

  private async _loadFormPrf(): Promise<SettingSchema[]> {
    try {
      const text = await AppPreferences.instance.getString(DEVELOPER_SETTINGS_KEY);
      if (text === null) return [];
      const { entries, error } = readSettingSchemas(text);
      if (error) logger.error('Unreadable developer settings', error);
      return entries;
    } catch (error) {
      logger.error('Unreadable developer settings', error);
      return [];
    }
  }

  /** Stores the settings; false (logged) when the preferences refused them. */
  async updateSettings(): Promise<boolean> {
    try {
      const entries: SettingSchema[] = this.state.asList.map((o) => ({
        key: settingKey(o.title),
        value: o.value,
      }));
      const stored = await AppPreferences.instance.setString(DEVELOPER_SETTINGS_KEY, JSON.stringify(entries));
      if (!stored) logger.error('The developer settings could not be stored');
      this.update();
      return stored;
    } catch (error) {
      logger.error('The developer settings could not be stored', error);
      return false;
    }
  }

  /** Turns developer mode on; false when that could not be stored (it then lasts until a reload). */
  async enableDeveloperSettings(): Promise<boolean> {
    this.state.developerMode.value = true;
    this.update();
    return this.updateSettings();
  }

  async disableDeveloperSettings(): Promise<void> {
    this.state.developerMode.value = false;
    this.update();
    void this.updateSettings();
  }

  toggleDeveloperSettings(): void {
    if (this.state.developerMode.value) void this.disableDeveloperSettings();
    else void this.enableDeveloperSettings();
  }

  changeDevelopersSetting(option: DeveloperSettingsOptionModel): void {
    option.toggle();
    this.update();
    void this.updateSettings();
  }
}

/** The server options in force: none before the developer settings are registered. */
export function developerServerOptions(): ServerOptionsInForce {
  if (!ControllerRegistry.isRegistered(DeveloperSettingsController)) {
    return { activateQaServer: false, byPassProdCache: false };
  }
  const controller = DeveloperSettingsController.to;
  const state = controller.state;
  return {
    activateQaServer: controller.shouldEnable(state.activateQaServer),
    byPassProdCache: controller.shouldEnable(state.byPassProdCache),
  };
}
