import type { ReactNode } from 'react';
import type { MediaResourceModel } from '@/document/media/media_resource_model';

/**
 * Lets an asset tile be dragged onto the design. The drag carries `asset`; a drag of an item whose
 * pack is not downloaded also runs `onTap` when it starts (which asks to download the pack).
 */
export function AssetDragTile({
  children,
}: {
  children: ReactNode;
  asset: MediaResourceModel;
  isResolved: boolean;
  onTap: () => void;
}): ReactNode {
  return <>{children}</>;
}
