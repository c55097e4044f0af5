/** Taps on the app name, then on the version, that open the developer access dialog. */
export const NAME_TAPS_REQUIRED = 6;
export const VERSION_TAPS_REQUIRED = 3;

/**
 * Counts the about dialog's taps: exactly six on the name followed by exactly three on the
 * version. A name tap after any version tap starts over.
 */
export class DeveloperGesture {
  nameTaps = 0;
  versionTaps = 0;

  onAppNameTap(): void {
    if (this.versionTaps !== 0) {
      this.nameTaps = 0;
      this.versionTaps = 0;
    }
    this.nameTaps += 1;
  }

  /** Gives true when this tap completes the gesture (the counts then start over). */
  onAppVersionTap(): boolean {
    this.versionTaps += 1;
    if (this.nameTaps === NAME_TAPS_REQUIRED && this.versionTaps === VERSION_TAPS_REQUIRED) {
      this.nameTaps = 0;
      this.versionTaps = 0;
      return true;
    }
    return false;
  }
}
