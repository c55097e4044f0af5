import type { ReactNode } from 'react';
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

export { useOptionalController } from '@/core/state/use_optional_controller';
