/**
 * The preferences store: small typed values under text keys that survive a reload.
 * Every operation is asynchronous, as a device store would be; a write gives whether
 * the store accepted it (a full or unavailable store refuses).
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getNumber(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setNumber(key: string, value: number): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** A stored value as written: its JSON form tells texts, flags and numbers apart. */
export type PreferenceValue = string | boolean | number;

/** Reads a stored JSON form, giving the value only when it has the asked type. */
export function decodePreference<T extends PreferenceValue>(
  raw: string | null,
  type: 'string' | 'boolean' | 'number',
): T | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  return typeof value === type ? (value as T) : null;
}
