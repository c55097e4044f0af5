import { AngleUtils } from './angle_utils';
import { logger } from './logger';

/** What the haptics need of the user settings: the "Haptic Feedback" switch. */
export interface HapticSettings {
  readonly enableVibration: boolean;
}

/** The platform's haptic engine. */
export interface HapticEngine {
  lightImpact(): void;
}

const browserHaptics: HapticEngine = {
  lightImpact() {
    // Not every browser can vibrate; then nothing happens.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  },
};

const fullTurn = 6.283185307179586;

class Haptics {
  private _findSettings: (() => HapticSettings | null) | null = null;
  private _settingsLogic: HapticSettings | null = null;
  private _lastAngle = Number.NaN;
  engine: HapticEngine = browserHaptics;

  /**
   * Tells the haptics where the user settings are; they are looked up at first use and kept.
   * The settings controller calls this when it is set up.
   */
  bindSettings(find: () => HapticSettings | null): void {
    this._findSettings = find;
    this._settingsLogic = null;
  }

  /** Tests only: forget the settings and the last angle seen. */
  reset(): void {
    this._findSettings = null;
    this._settingsLogic = null;
    this._lastAngle = Number.NaN;
    this.engine = browserHaptics;
  }

  private get _enabled(): boolean {
    if (this._settingsLogic === null && this._findSettings !== null)
      this._settingsLogic = this._findSettings();
    return this._settingsLogic?.enableVibration === true;
  }

  lightImpact(): void {
    if (this._enabled) this.engine.lightImpact();
  }

  /** One tick each time a rotation arrives at a special angle; none while it stays there. */
  vibrateOnSpecialAngle(angle: number): void {
    if (!this._enabled) return;
    const value = angle === fullTurn ? 0 : angle;
    if (value === this._lastAngle) return;
    this._lastAngle = value;
    const fixed = AngleUtils.fixFinite(value);
    for (const special of AngleUtils.specialSpecialAngle) {
      if (AngleUtils.fixFinite(special) === fixed) {
        logger.debug(`vibrateOnSpecialAngle: ${value}`);
        this.engine.lightImpact();
        return;
      }
    }
  }
}

export const HapticFeedbackUtils = new Haptics();
