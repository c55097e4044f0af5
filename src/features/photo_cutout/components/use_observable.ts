import { useSyncExternalStore } from 'react';
import type { ObservableValue } from '@/core/notifiers/observable_value';

/** The value, re-rendering the view whenever it changes. */
export function useObservable<T>(value: ObservableValue<T>): T {
  return useSyncExternalStore(
    (cb) => value.subscribe(cb),
    () => value.value,
  );
}
