import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseController } from '@/core/state/base_controller';
import { useController } from '@/core/state/use_controller';

/** Re-renders its content when `controller` publishes `id` (or a plain update). */
export function RebuildOn({
  controller,
  id,
  children,
}: {
  controller: BaseController;
  id?: string;
  children: () => ReactNode;
}): ReactNode {
  useController(controller, id);
  return children();
}

const noSubscription = () => () => {};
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
