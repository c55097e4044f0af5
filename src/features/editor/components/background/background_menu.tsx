import type { ReactNode } from 'react';
import {
  ContextMenuOverlayQWContainer,
  type ContextMenuOverlayState,
} from '@/core/components/context_menu_overlay';
import buttons from '@/core/components/kit/buttons.module.css';
import { asDesignComponent } from '@/features/editor/kinds/design_component_kind';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import type { RenderAbleElement } from '@/document/elements/render_able_element';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';

/** One entry of the framed-photo background's menu. */
export interface BackgroundMenuEntry {
  readonly title: 'Adjust Photo' | 'Detach Photo';
  readonly run: () => void;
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

/** The entries the background's menu offers here, each only when its condition holds. */
export function backgroundMenuEntries(
  editor: MainEditorController,
  background: RenderAbleElement | null,
): BackgroundMenuEntry[] {
  const frame = asDesignComponent(background);
  if (frame === null) return [];
  const photo = frame.children[0] ?? null;
  const entries: BackgroundMenuEntry[] = [];
  if (asPhoto(photo) !== null && frame.allowChangeChild) {
    entries.push({
      title: 'Adjust Photo',
      run: () => editor.toggleAdjustModeDesignComponentModel(frame),
    });
  }
  if (photo !== null && frame.allowRemoveChild) {
    entries.push({ title: 'Detach Photo', run: () => detachBackgroundPhoto(editor) });
  }
  return entries;
}

/**
 * Opens the framed-photo background's menu through the editor's menu host at the last pointer-down
 * place. A colour, gradient, picture or pattern background has no menu; without a host nothing shows.
 */
export function showBackgroundContextMenu(
  editor: MainEditorController,
  background: RenderAbleElement | null,
): void {
  const host = editor.contextMenuOverlayKey.current as ContextMenuOverlayState | null;
  const entries = backgroundMenuEntries(editor, background);
  if (host === null || entries.length === 0) return;
  const items: ReactNode[] = entries.map((entry) => (
    <button
      key={entry.title}
      type="button"
      className={buttons.text}
      data-key={entry.title}
      onClick={() => {
        host.hide();
        entry.run();
      }}
    >
      {entry.title}
    </button>
  ));
  host.show(<ContextMenuOverlayQWContainer itemsPerRow={2} items={items} />);
}
