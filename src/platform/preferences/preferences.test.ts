import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './local_storage_preferences';
import { MemoryPreferences } from './memory_preferences';
import type { Preferences } from './preferences';

/** A Storage in memory that can be made to refuse writes, as a full browser store does. */
function fakeStorage(): Storage & { full: boolean } {
  const map = new Map<string, string>();
  return {
    full: false,
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k: string) => map.get(k) ?? null,
    key: (i: number) => [...map.keys()][i] ?? null,
    // `void` drops the boolean from `Map.delete`, since `removeItem` returns nothing.
    removeItem: (k: string) => void map.delete(k),
    // A method rather than an arrow function, because it reads `full` through `this` at each call.
    setItem(k: string, v: string) {
      if (this.full) throw new DOMException('full', 'QuotaExceededError');
      map.set(k, v);
    },
  };
}

describe.each([
  [
    'memory',
    () => ({
      prefs: new MemoryPreferences() as Preferences,
      fill: (p: Preferences) => ((p as MemoryPreferences).refuseWrites = true),
    }),
  ],
  [
    'localStorage',
    () => {
      const storage = fakeStorage();
      return {
        prefs: new LocalStoragePreferences(storage) as Preferences,
        // Refusal is set on the storage, not the preferences, so the test goes through the catch
        // in `_write`.
        fill: () => (storage.full = true),
      };
    },
  ],
])('%s preferences', (_name, make) => {
  it('keeps texts, flags and numbers apart and gives null for a value of another type', async () => {
    const { prefs } = make();
    expect(await prefs.setString('t', 'true')).toBe(true);
    expect(await prefs.setBool('b', false)).toBe(true);
    expect(await prefs.setNumber('n', 3)).toBe(true);
    // The text is stored with its JSON quotes, so it parses to a string and `getBool` gives null
    // rather than true.
    expect([await prefs.getString('t'), await prefs.getBool('t')]).toEqual(['true', null]);
    // A stored false must come back as false, distinct from the null of a missing value.
    expect([await prefs.getBool('b'), await prefs.getString('b')]).toEqual([false, null]);
    expect(await prefs.getNumber('n')).toBe(3);
    expect(await prefs.getString('missing')).toBeNull();
    expect(await prefs.remove('t')).toBe(true);
    expect(await prefs.containsKey('t')).toBe(false);
  });

  it('reports a refused write as false and keeps the old value', async () => {
    const { prefs, fill } = make();
    await prefs.setString('k', 'old');
    fill(prefs);
    expect(await prefs.setString('k', 'new')).toBe(false);
    expect(await prefs.getString('k')).toBe('old');
  });
});
