/*
 * Binds a view to a controller's updates, or to nothing when it is null; the same hooks run either
 * way, so the controller may come and go between renders.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { BaseController } from './base_controller';

const noSubscription = () => () => {};
/**
 * A constant snapshot never looks like a change to React.
 */
const noVersion = () => -1;

/** `useController` for a controller that may be absent. */
export function useOptionalController(controller: BaseController | null, id?: string): void {
  const subscribe = useCallback(
    (listener: () => void) => controller?.subscribe(listener, id) ?? noSubscription(),
    [controller, id],
  );
  const version = useCallback(
    () => (controller === null ? noVersion() : controller.version(id)),
    [controller, id],
  );
  useSyncExternalStore(controller === null ? noSubscription : subscribe, version, version);
}
