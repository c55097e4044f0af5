/*
 * Reads and writes the settings as JSON text under a single preference key; with nothing stored,
 * the defaults stand in.
 */
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { SettingsFormatError, SettingsState } from './settings_state';

export const SETTINGS_KEY = 'settingsKey';

/** Stores the user settings as one JSON object in the preferences store. */
export const SettingService = {
  async getSettings(): Promise<SettingsState> {
    const text = await AppPreferences.instance.getString(SETTINGS_KEY);
    if (text === null) return new SettingsState();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new SettingsFormatError('the stored settings are not JSON');
    }
    // Outside the try, so an error from fromJson, which may name the faulty key, reaches the
    // caller unchanged.
    return SettingsState.fromJson(json);
  },

  updateSettings(state: SettingsState): Promise<boolean> {
    return AppPreferences.instance.setString(SETTINGS_KEY, JSON.stringify(state.toJson()));
  },
} as const;
