import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { clearToasts } from './context_menu_helper';
import { MenuIcons, type ContextMenuItem } from './context_menu_item';

/** The stacking moves an element can make now: towards the top when a free element lies above it. */
export function stackingMoves(editor: MainEditorController, element: AnyElement) {
  const scene = editor.scene;
  const upper = scene.hasUpperElement(element);
  const lower = scene.hasBottomElement(element);
  return [
    { title: 'Top', icon: MenuIcons.top, present: upper, run: () => editor.moveTop(element) },
    { title: 'Bottom', icon: MenuIcons.bottom, present: lower, run: () => editor.moveBottom(element) },
    { title: 'Up', icon: MenuIcons.up, present: upper, run: () => editor.moveUp(element) },
    { title: 'Down', icon: MenuIcons.down, present: lower, run: () => editor.moveDown(element) },
  ].filter((m) => m.present);
}

/** The entries every free element's floating menu ends with. */
export const CommonOverlayOptions = {
  /** "Duplicate", the stacking moves that can be made now, and "Delete". */
  floatingElementCommonContextMenuItem(editor: MainEditorController, element: AnyElement): ContextMenuItem[] {
    const items: ContextMenuItem[] = [
      {
        title: 'Duplicate',
        icon: MenuIcons.duplicate,
        onTap: () => {
          clearToasts();
          editor.duplicate(element);
        },
      },
    ];
    for (const move of stackingMoves(editor, element)) {
      items.push({
        title: move.title,
        icon: move.icon,
        onTap: () => {
          clearToasts();
          move.run();
        },
      });
    }
    items.push({
      title: 'Delete',
      icon: MenuIcons.remove,
      onTap: () => {
        clearToasts();
        editor.removeElement(element);
      },
    });
    return items;
  },
} as const;
