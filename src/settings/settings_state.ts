/** A change of some of the switches. */
export interface SettingsFlags {
  readonly enableVibration?: boolean;
  readonly showImagePlaceholder?: boolean;
  readonly showImagePlaceholderInFinalImage?: boolean;
}

/** The user's three switches. */
export class SettingsState {
  constructor(
    readonly enableVibration = true,
    readonly showImagePlaceholder = true,
    readonly showImagePlaceholderInFinalImage = true,
  ) {}

  /**
   * An omitted or null switch keeps its present value. The ?? operator lets false through, so {
   * enableVibration: false } turns that switch off and leaves the other two as they were.
   */
  copyWith(changes: SettingsFlags): SettingsState {
    return new SettingsState(
      changes.enableVibration ?? this.enableVibration,
      changes.showImagePlaceholder ?? this.showImagePlaceholder,
      changes.showImagePlaceholderInFinalImage ?? this.showImagePlaceholderInFinalImage,
    );
  }

  /**
   * These keys must match the ones fromJson asks for: a key renamed on one side would read back as
   * true.
   */
  toJson(): Record<string, boolean> {
    return {
      enableVibration: this.enableVibration,
      showImagePlaceholder: this.showImagePlaceholder,
      showImagePlaceholderInFinalImage: this.showImagePlaceholderInFinalImage,
    };
  }

  /** Reads the stored object: a missing or null key is true; any other non-bool value fails naming the key. */
  static fromJson(json: unknown): SettingsState {
    // typeof gives 'object' for null and arrays too; without the array check, [true] would have
    // none of the keys and read as three defaults.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new SettingsFormatError('the stored settings are not a JSON object');
    }
    const record = json as Record<string, unknown>;
    const flag = (key: string): boolean => {
      const value = record[key];
      if (value === undefined || value === null) return true;
      if (typeof value !== 'boolean') throw new SettingsFormatError(`"${key}" is not a bool`);
      return value;
    };
    // The constructor takes three booleans by position, so a swapped order would still compile.
    return new SettingsState(
      flag('enableVibration'),
      flag('showImagePlaceholder'),
      flag('showImagePlaceholderInFinalImage'),
    );
  }
}

export class SettingsFormatError extends Error {
  constructor(reason: string) {
    super(`Settings: ${reason}`);
    this.name = 'SettingsFormatError';
  }
}
