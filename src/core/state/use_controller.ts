import { useCallback, useSyncExternalStore } from 'react';
import type { BaseController } from './base_controller';

/**
 * Re-renders the calling view when `controller` publishes for `rebuildId`
 * (or a plain update). Returns the controller for convenience.
 */
export function useController<C extends BaseController>(controller: C, rebuildId?: string): C {
  const subscribe = useCallback(
    (cb: () => void) => controller.subscribe(cb, rebuildId),
    [controller, rebuildId],
  );
  const snapshot = useCallback(() => controller.version(rebuildId), [controller, rebuildId]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}
