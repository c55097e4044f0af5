import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { buildSettings } from '@/core/config/build_settings';
import { logger } from '@/core/utils/logger';

/** The app's version text for the drawer, the about dialog and the feedback mail. */
export class AppVersionController extends BaseController {
  /** Empty until read. */
  appVersion = '';

  constructor(private readonly _readVersion: () => Promise<string> = async () => buildSettings().appVersion) {
    super();
  }

  static get to(): AppVersionController {
    return ControllerRegistry.find(AppVersionController);
  }

  /** A new controller reading the version the same way, with the version still empty. */
  fresh(): AppVersionController {
    return new AppVersionController(this._readVersion);
  }

  get appVersionString(): string {
    return `v${this.appVersion}`;
  }

  /** Reads the version; gives it, or null when it cannot be read (the text stays as it was). */
  async getVersion(): Promise<string | null> {
    try {
      this.appVersion = await this._readVersion();
      this.update();
      return this.appVersion;
    } catch (error) {
      logger.error('The app version could not be read', error);
      return null;
    }
  }
}
