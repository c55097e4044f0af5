import type { Preferences } from './preferences';
import { LocalStoragePreferences } from './local_storage_preferences';
import { MemoryPreferences } from './memory_preferences';

let current: Preferences | null = null;

/** The app's one preferences store: the browser's where there is one, memory otherwise. */
export const AppPreferences = {
  get instance(): Preferences {
    current ??=
      typeof window !== 'undefined' && typeof window.localStorage !== 'undefined'
        ? new LocalStoragePreferences()
        : new MemoryPreferences();
    return current;
  },

  /** Replaces the store (tests, or a store chosen at start-up). */
  use(preferences: Preferences): void {
    current = preferences;
  },
} as const;
