/*
 * Keeps each preference as JSON text in a map, so reads go through the same `decodePreference` as
 * the browser store and a value of another type comes back as null. The setters share `_write`,
 * which decides whether a value is accepted.
 */
import { decodePreference, type Preferences } from './preferences';

/** Preferences kept in memory, for tests. `refuseWrites` makes every write fail as a full store would. */
export class MemoryPreferences implements Preferences {
  private readonly _values = new Map<string, string>();
  refuseWrites = false;

  constructor(initial: Record<string, string | boolean | number> = {}) {
    for (const [k, v] of Object.entries(initial)) this._values.set(k, JSON.stringify(v));
  }

  /** The stored JSON form of a key, as the browser store would hold it. */
  raw(key: string): string | null {
    // A missing key becomes null, which `decodePreference` passes on as null.
    return this._values.get(key) ?? null;
  }

  async getString(key: string): Promise<string | null> {
    return decodePreference<string>(this.raw(key), 'string');
  }
  async getBool(key: string): Promise<boolean | null> {
    return decodePreference<boolean>(this.raw(key), 'boolean');
  }
  async getNumber(key: string): Promise<number | null> {
    return decodePreference<number>(this.raw(key), 'number');
  }
  async setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }
  async setNumber(key: string, value: number): Promise<boolean> {
    return this._write(key, value);
  }
  async containsKey(key: string): Promise<boolean> {
    return this._values.has(key);
  }
  async remove(key: string): Promise<boolean> {
    // Removal counts as a write here: while writes are refused, the entry stays and the caller
    // gets false.
    if (this.refuseWrites) return false;
    this._values.delete(key);
    // Removing an absent key also gives true.
    return true;
  }

  private _write(key: string, value: string | boolean | number): boolean {
    if (this.refuseWrites) return false;
    // JSON has no NaN or Infinity and would store them as `null`, leaving a key that `containsKey`
    // reports but `getNumber` reads as null.
    if (typeof value === 'number' && !Number.isFinite(value)) return false;
    this._values.set(key, JSON.stringify(value));
    return true;
  }
}
