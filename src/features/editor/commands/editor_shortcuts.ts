import { useEffect } from 'react';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { chordLabel, commandForKey, editorCommands, type EditorCommand } from './editor_commands';

/** Whether keys typed there belong to a field (a text being typed) rather than to the editor. */
function isTypingTarget(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT';
}

/**
 * Runs the command a key event asks for; answers whether the event was the editor's. Keys typed
 * into a field and events another handler took are left alone; a command that cannot run now
 * still takes its key, so the browser does not act on it (Ctrl+D would bookmark the page).
 */
export function handleEditorKey(
  editor: MainEditorController,
  event: KeyboardEvent,
  commands: readonly EditorCommand[] = editorCommands,
): boolean {
  if (event.defaultPrevented || event.isComposing || isTypingTarget(event.target)) return false;
  const command = commandForKey(event, commands);
  if (command === null) return false;
  event.preventDefault();
  if (command.enabled(editor)) command.run(editor);
  return true;
}

/** Binds the editor's keyboard shortcuts to the window while `active` (the editor page is on top). */
export function useEditorShortcuts(editor: MainEditorController, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => void handleEditorKey(editor, event);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [editor, active]);
}

/** Whether the keyboard is an Apple one (Cmd in place of Ctrl). */
export function isAppleKeyboard(): boolean {
  if (typeof navigator === 'undefined') return false;
  return /Mac|iPhone|iPad/.test(navigator.platform || navigator.userAgent);
}

/** "Undo (Ctrl+Z)": the command's label with its first shortcut, for a tooltip. */
export function commandTooltip(command: EditorCommand): string {
  const chord = command.shortcuts[0];
  return chord === undefined ? command.label : `${command.label} (${chordLabel(chord, isAppleKeyboard())})`;
}
