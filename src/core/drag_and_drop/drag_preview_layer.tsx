import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useOptionalController } from '@/core/state/use_optional_controller';
import { DragManager } from './drag_manager';
import styles from './drag_preview_layer.module.css';

/**
 * The preview of the drag in progress, at 70 % over everything under a grabbing cursor. It takes
 * no pointer events, so the targets below it are still found.
 */
export function DragPreviewLayer({
  manager = DragManager.maybe,
}: {
  manager?: DragManager | null;
}): ReactNode {
  useOptionalController(manager, DragManager.rebuildId);
  const session = manager?.session ?? null;
  const dragging = session !== null;
  useEffect(() => {
    if (!dragging) return;
    document.documentElement.classList.add(styles.grabbing);
    return () => document.documentElement.classList.remove(styles.grabbing);
  }, [dragging]);
  if (manager === null || session === null || session.preview === null) return null;
  const at = manager.previewTopLeft(session);
  return (
    <div className={styles.layer} data-key="dragPreviewLayer" aria-hidden>
      <div
        className={styles.preview}
        data-key="dragPreview"
        data-over={session.overTargetId ?? ''}
        style={{
          transform: `translate(${at.x}px, ${at.y}px)`,
          width: session.preview.width,
          height: session.preview.height,
        }}
      >
        {session.preview.render()}
      </div>
    </div>
  );
}
