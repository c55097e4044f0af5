import { decodePreference, type Preferences } from './preferences';

/** Keys are kept under this prefix so the app's values never mix with another app's on the origin. */
export const PREFERENCES_KEY_PREFIX = 'quiltwork.';

/** Preferences in the browser's `localStorage`; a quota or privacy refusal is a failed write, not an error. */
export class LocalStoragePreferences implements Preferences {
  constructor(private readonly _storage: Storage = window.localStorage) {}

  private _raw(key: string): string | null {
    try {
      return this._storage.getItem(PREFERENCES_KEY_PREFIX + key);
    } catch {
      return null;
    }
  }

  async getString(key: string): Promise<string | null> {
    return decodePreference<string>(this._raw(key), 'string');
  }
  async getBool(key: string): Promise<boolean | null> {
    return decodePreference<boolean>(this._raw(key), 'boolean');
  }
  async getNumber(key: string): Promise<number | null> {
    return decodePreference<number>(this._raw(key), 'number');
  }
  async setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }
  async setNumber(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return false;
    return this._write(key, value);
  }
  async containsKey(key: string): Promise<boolean> {
    return this._raw(key) !== null;
  }
  async remove(key: string): Promise<boolean> {
    try {
      this._storage.removeItem(PREFERENCES_KEY_PREFIX + key);
      return true;
    } catch {
      return false;
    }
  }

  private _write(key: string, value: string | boolean | number): boolean {
    try {
      this._storage.setItem(PREFERENCES_KEY_PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }
}
