/*
 * Checks the editor's command table in two parts. The first looks up synthetic key events and
 * compares chords without an editor; the second runs commands against a small test scene holding a
 * layout with one cell and a free image. Which commands are enabled serves as the probe of editor
 * state: it shows at once what is selected and what the history can undo or redo.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  TestCell,
  TestImage,
  TestLayout,
  named,
  registerTestKinds,
  setUpTestEditor,
  type TestEditor,
} from '@/features/editor/controllers/editor_test_kinds';
import {
  EditorCommandIds,
  commandForKey,
  editorCommand,
  editorCommands,
  keyClashes,
  type ChordEvent,
  type EditorCommand,
} from './editor_commands';

// Runs at module level, before a test builds its scene from the test element kinds.
registerTestKinds();

/**
 * Modifiers default to off, so a case names just the ones held down.
 */
const press = (key: string, mods: Partial<Omit<ChordEvent, 'key'>> = {}): ChordEvent => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...mods,
});

describe('the command table', () => {
  it('gives every key to at most one command', () => {
    expect(keyClashes(editorCommands)).toEqual(new Map());
  });

  it('finds two commands claiming one key', () => {
    // The copy keeps the Mod+D chord and changes the id alone. Claims are gathered in table order,
    // which is why 'duplicate' comes before 'copyTwice'.
    const extra: EditorCommand = { ...editorCommand(EditorCommandIds.duplicate), id: 'copyTwice' };
    expect(keyClashes([...editorCommands, extra])).toEqual(new Map([['Mod+D', ['duplicate', 'copyTwice']]]));
  });

  it('has unique ids', () => {
    expect(new Set(editorCommands.map((c) => c.id)).size).toBe(editorCommands.length);
  });

  // Matching lower-cases the key and reads Shift from its flag, so Caps Lock's "Z" is still undo
  // while "z" with Shift is redo. Modifiers must match exactly, and Alt rules out a match.
  it.each<[string, ChordEvent, string | null]>([
    ['Ctrl+Z', press('z', { ctrlKey: true }), 'undo'],
    ['Cmd+Z', press('z', { metaKey: true }), 'undo'],
    ['Ctrl+Z with Caps Lock', press('Z', { ctrlKey: true }), 'undo'],
    ['Shift+Ctrl+Z', press('Z', { ctrlKey: true, shiftKey: true }), 'redo'],
    ['Shift+Cmd+Z', press('z', { metaKey: true, shiftKey: true }), 'redo'],
    ['Ctrl+Y', press('y', { ctrlKey: true }), 'redo'],
    ['Delete', press('Delete'), 'delete'],
    ['Backspace', press('Backspace'), 'delete'],
    ['Ctrl+D', press('d', { ctrlKey: true }), 'duplicate'],
    ['the context-menu key', press('ContextMenu'), 'elementMenu'],
    ['Shift+F10', press('F10', { shiftKey: true }), 'elementMenu'],
    ['F10 alone', press('F10'), null],
    ['Z alone', press('z'), null],
    ['Alt+Ctrl+Z', press('z', { ctrlKey: true, altKey: true }), null],
    ['Shift+Delete', press('Delete', { shiftKey: true }), null],
  ])('%s runs %s', (_, event, id) => {
    expect(commandForKey(event)?.id ?? null).toBe(id);
  });
});

describe('running commands', () => {
  let t: TestEditor;
  let a: TestImage;
  let cell: TestCell;

  beforeEach(() => {
    t = setUpTestEditor(600);
    cell = named(new TestCell(), 'c1');
    a = named(new TestImage(), 'a');
    t.editor.scene.addAll([named(new TestLayout([cell]), 'layout'), a]);
  });

  const enabled = () => editorCommands.filter((c) => c.enabled(t.editor)).map((c) => c.id);

  it('with nothing selected and no history, no command can run', () => {
    // The scene also has no framed background here; one with menu entries would enable elementMenu
    // even without a selection.
    expect(enabled()).toEqual([]);
  });

  it('a selected cell is neither deleted nor duplicated by the keyboard', () => {
    t.editor.onSelect(cell);
    // The menu needs nothing more than an active element, whereas delete and duplicate require one
    // lying on the page itself.
    expect(enabled()).toEqual(['elementMenu']);
  });

  it('delete and duplicate act on the selection, each as one undo step that undo and redo follow', () => {
    t.editor.onSelect(a);
    expect(enabled()).toEqual(['delete', 'duplicate', 'elementMenu']);
    editorCommand('duplicate').run(t.editor);
    expect(t.editor.scene.children).toHaveLength(3);
    // Two children became three by duplicating; delete takes the selection away and leaves two.
    editorCommand('delete').run(t.editor);
    expect(t.editor.scene.children).toHaveLength(2);
    expect(t.history.undoSnapshots).toHaveLength(2);
    for (const c of editorCommands) expect(c.recordsUndo).toBe(c.id === 'delete' || c.id === 'duplicate');
    // Delete also leaves nothing selected, so the commands that need an element drop out.
    expect(enabled()).toEqual(['undo']);
    editorCommand('undo').run(t.editor);
    expect(t.editor.scene.children).toHaveLength(3);
    // Undoing the delete leaves the duplicate step to undo and the delete to redo. The selection
    // does not come back with the element, or delete would be listed too.
    expect(enabled()).toEqual(['undo', 'redo']);
    editorCommand('redo').run(t.editor);
    expect(t.editor.scene.children).toHaveLength(2);
  });
});
