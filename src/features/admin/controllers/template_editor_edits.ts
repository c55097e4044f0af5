import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';

/**
 * A template editor edit: changes the element model in place, then publishes the rebuild ids
 * (the element's own id unless others are given). No undo step is taken.
 */
export function editElement<T extends { id: string }>(
  controller: MainEditorController,
  element: T,
  change: (element: T) => void,
  rebuildIds: readonly string[] = [element.id],
): void {
  change(element);
  controller.update(rebuildIds);
}
