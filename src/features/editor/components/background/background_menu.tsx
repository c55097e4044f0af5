import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { asDesignComponent } from '@/features/editor/kinds/design_component_kind';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import type { RenderAbleElement } from '@/document/elements/render_able_element';
import { clearToasts, showFloatingMenu } from '@/features/editor/context_menu/context_menu_helper';
import {
  MenuIcons,
  type ContextMenuItem,
  type MenuIcon,
} from '@/features/editor/context_menu/context_menu_item';
import { DesignComponentContextMenuHelper } from '@/features/editor/context_menu/element_menus';

/** One entry of the framed-photo background's menu. */
export interface BackgroundMenuEntry {
  readonly title: string;
  readonly icon: MenuIcon;
  readonly run: () => void | Promise<void>;
}

/**
 * Takes the framed photo off the page: the page loses its background (one undo step) and the frame
 * comes back at half its size as an element in the middle of the page (a second step).
 */
export function detachBackgroundPhoto(editor: MainEditorController): void {
  const removed = asDesignComponent(editor.removeBackground());
  if (removed === null) return;
  removed.scaleSize(0.5);
  editor.addNewElement(removed, { makeCenter: true });
}

/** The entries the background's menu offers, in order, each only when its condition holds. */
export function backgroundMenuEntries(
  editor: MainEditorController,
  background: RenderAbleElement | null,
): BackgroundMenuEntry[] {
  const frame = asDesignComponent(background);
  if (frame === null) return [];
  const H = DesignComponentContextMenuHelper;
  const child = frame.children[0] ?? null;
  const photo = asPhoto(child);
  const entries: BackgroundMenuEntry[] = [];
  const add = (present: boolean, entry: BackgroundMenuEntry) => {
    if (present) entries.push(entry);
  };
  add(child !== null && frame.allowChangeChild, {
    title: 'Change Photo',
    icon: MenuIcons.replace,
    run: () => H.addOrChangePhoto(editor, frame),
  });
  add(photo !== null && frame.allowChangeChild, {
    title: 'Adjust Photo',
    icon: MenuIcons.move,
    run: () => editor.toggleAdjustModeDesignComponentModel(frame),
  });
  add(photo !== null, { title: 'Flip Vertical', icon: MenuIcons.flipV, run: () => H.flipV(editor, frame) });
  add(child !== null, { title: 'Flip Horizontal', icon: MenuIcons.flipH, run: () => H.flipH(editor, frame) });
  add(child !== null && frame.allowRemoveChild, {
    title: 'Detach Photo',
    icon: MenuIcons.imageOff,
    run: () => detachBackgroundPhoto(editor),
  });
  add(photo !== null, {
    title: 'Edit',
    icon: MenuIcons.edit,
    run: () => {
      clearToasts();
      return H.editPhoto(editor, frame);
    },
  });
  return entries;
}

/**
 * Opens the framed-photo background's menu through the editor's menu host at the last pointer-down
 * place. A colour, gradient, picture or pattern background has no menu; without a host nothing shows.
 */
export function showBackgroundContextMenu(
  editor: MainEditorController,
  background: RenderAbleElement | null,
): boolean {
  const items: ContextMenuItem[] = backgroundMenuEntries(editor, background).map((entry) => ({
    title: entry.title,
    icon: entry.icon,
    onTap: entry.run,
  }));
  return showFloatingMenu(editor, items, { label: 'Background menu' });
}
