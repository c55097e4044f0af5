/*
 * Keeps the current settings in a controller, loads them on start and saves them after each switch
 * change. A change replaces the whole state object, calls update() and then writes the full state
 * to the store.
 */
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { CrashReports } from '@/platform/crash_reports/crash_reports';
import { SettingService } from './setting_service';
import { SettingsState, type SettingsFlags } from './settings_state';

/** Holds the user settings; reads the stored ones when it starts. */
export class SettingsLogic extends BaseController {
  constructor(public state: SettingsState = new SettingsState()) {
    super();
  }

  static get to(): SettingsLogic {
    return ControllerRegistry.find(SettingsLogic);
  }

  override onInit(): void {
    // Not awaited: until the read ends, the state given to the constructor is what callers see.
    void this._initData();
  }

  private async _initData(): Promise<void> {
    try {
      await this.getSettings();
    } catch (error) {
      // An unreadable stored value keeps the state held so far.
      CrashReports.recordError(error, { source: 'caught', context: { during: 'reading the settings' } });
    }
    this.update();
  }

  async getSettings(): Promise<void> {
    // A failed read throws before the assignment, so the old state stays; _initData relies on
    // this.
    this.state = await SettingService.getSettings();
    this.update();
  }

  async setHapticFeedback(value: boolean): Promise<void> {
    await this._set({ enableVibration: value });
  }

  async setShowImagePlaceHolder(value: boolean): Promise<void> {
    await this._set({ showImagePlaceholder: value });
  }

  async setShowImagePlaceHolderOnFinalImage(value: boolean): Promise<void> {
    await this._set({ showImagePlaceholderInFinalImage: value });
  }

  private async _set(changes: SettingsFlags): Promise<void> {
    this.state = this.state.copyWith(changes);
    // Runs before the write, so update() does not wait for the store, while the caller's promise
    // does.
    this.update();
    await SettingService.updateSettings(this.state);
  }
}
