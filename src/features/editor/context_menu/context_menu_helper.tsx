import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import {
  ContextMenuOverlayQWContainer,
  type ContextMenuOverlayState,
} from '@/core/components/context_menu_overlay';
import { closeAllOverlays } from '@/core/components/overlay_service';
import { logger } from '@/core/utils/logger';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { formContextMenuItemButton } from './context_menu_buttons';
import { runMenuAction, type ContextMenuItem } from './context_menu_item';

/** Closes every open toast and popup, as each menu action does first. */
export function clearToasts(): void {
  closeAllOverlays();
}

export const ContextMenuHelper = {
  /** The editor's floating-menu host, or null when no editor page shows one. */
  of(editor: MainEditorController): ContextMenuOverlayState | null {
    const host = editor.contextMenuOverlayKey.current as ContextMenuOverlayState | null;
    return host !== null && typeof host === 'object' && 'show' in host ? host : null;
  },

  /** Hides the floating menu when there is one. */
  hide(editor: MainEditorController): void {
    ContextMenuHelper.of(editor)?.hide();
  },

  /**
   * Moves the place the next menu opens at to a page point (a menu opened from the keyboard
   * opens next to the element, not where the pointer last went down).
   */
  placeAt(editor: MainEditorController, page: { x: number; y: number }): void {
    const host = ContextMenuHelper.of(editor);
    const root = document.querySelector<HTMLElement>('[data-key="contextMenuOverlay"]');
    if (host === null || root === null) return;
    const rect = root.getBoundingClientRect();
    host.recordPointerDown({ x: page.x - rect.left, y: page.y - rect.top });
  },
} as const;

const failed = (error: unknown) => logger.error('A menu action failed', error);

/** The keys that move through a menu's entries, and where they go from `i` of `n`. */
export function nextMenuIndex(key: string, shift: boolean, i: number, n: number): number | null {
  if (n === 0) return null;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (i + 1) % n;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (i - 1 + n) % n;
    case 'Home':
      return 0;
    case 'End':
      return n - 1;
    case 'Tab':
      return shift ? (i - 1 + n) % n : (i + 1) % n;
    default:
      return null;
  }
}

/**
 * A menu the keyboard can work: the first entry takes focus when it opens, the arrows, Home, End
 * and Tab move between the entries, Escape closes it, and focus goes back where it was.
 */
export function KeyboardMenu({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const first = box.current?.querySelector<HTMLElement>('button, [role="slider"], input');
    first?.focus({ preventScroll: true });
    return () => {
      if (before !== null && before.isConnected && typeof before.focus === 'function') {
        before.focus({ preventScroll: true });
      }
    };
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
      return;
    }
    const entries = [...(box.current?.querySelectorAll<HTMLElement>('button') ?? [])];
    const i = entries.indexOf(document.activeElement as HTMLElement);
    // Arrows inside a slider belong to the slider.
    if (i < 0 && event.key !== 'Tab') return;
    const next = nextMenuIndex(event.key, event.shiftKey, Math.max(0, i), entries.length);
    if (next === null) return;
    event.preventDefault();
    event.stopPropagation();
    entries[next].focus();
  };
  return (
    <div ref={box} role="menu" aria-label={label} data-key="keyboardMenu" onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

/**
 * Shows entries as the floating menu, two per row on phones (one column on wide windows). A tap
 * on an entry runs it without waiting and closes the menu, even when the action does nothing.
 * Without a host nothing shows; answers whether the menu opened.
 */
export function showFloatingMenu(
  editor: MainEditorController,
  items: readonly ContextMenuItem[],
  options: { label?: string } = {},
): boolean {
  const host = ContextMenuHelper.of(editor);
  if (host === null || items.length === 0) return false;
  const run = (item: ContextMenuItem) => {
    runMenuAction(item, failed);
    ContextMenuHelper.of(editor)?.hide();
  };
  host.show(
    <KeyboardMenu label={options.label ?? 'Element menu'} onClose={() => host.hide()}>
      <ContextMenuOverlayQWContainer
        itemsPerRow={2}
        items={items.map((i) => formContextMenuItemButton(i, run))}
      />
    </KeyboardMenu>,
  );
  return true;
}

/** Shows any view in the floating menu's place (the opacity popup); Escape closes it. */
export function showInMenuHost(editor: MainEditorController, label: string, view: ReactNode): boolean {
  const host = ContextMenuHelper.of(editor);
  if (host === null) return false;
  host.show(
    <KeyboardMenu label={label} onClose={() => host.hide()}>
      {view}
    </KeyboardMenu>,
  );
  return true;
}
