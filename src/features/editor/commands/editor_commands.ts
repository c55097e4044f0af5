import { ElementKinds } from '@/document/elements/element_kinds';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CollegeCellImageContextMenuHelper } from '@/features/editor/context_menu/college_cell_image_context_menu_helper';
import { logger } from '@/core/utils/logger';
import { cutoutSourceOf, openPhotoCutout } from '@/features/photo_cutout/photo_cutout_route';
import { Offset } from '@/values/geometry';
import { ContextMenuHelper } from '@/features/editor/context_menu/context_menu_helper';
import { showElementMenu } from '@/features/editor/context_menu/show_element_menu';
import {
  backgroundMenuEntries,
  showBackgroundContextMenu,
} from '@/features/editor/components/background/background_menu';
import { pageOfScenePoint } from '@/features/editor/gestures/canvas_gestures';

/** A key with its modifiers. `mod` is Ctrl, or Cmd on Apple keyboards. */
export interface KeyChord {
  /** `KeyboardEvent.key`, lower case for letters ("z", "delete", "backspace"). */
  readonly key: string;
  readonly mod?: boolean;
  readonly shift?: boolean;
}

/**
 * One user command of the editor. The app bar, the keyboard and the menus read this table; a
 * command's `run` goes through the editor's operations, whose commit step records the undo point
 * when `recordsUndo` says so.
 */
export interface EditorCommand {
  readonly id: string;
  readonly label: string;
  readonly shortcuts: readonly KeyChord[];
  /** Whether the command can run now. */
  enabled(editor: MainEditorController): boolean;
  run(editor: MainEditorController): void;
  /** Whether running it records an undo point. */
  readonly recordsUndo: boolean;
}

const onPage = (e: unknown) => kindOf(e).policy.isPageElement;

/** The selected elements that lie on the page itself (not collage cells). */
function selectedOnPage(editor: MainEditorController): AnyElement[] {
  const scene = editor.scene;
  return editor.stageModel.selectedElements.filter(
    (s) => onPage(s) && scene.children.some((e) => e.id === s.id),
  );
}

/** The one element a single-element command acts on: the active element, when it lies on the page. */
function activeOnPage(editor: MainEditorController): AnyElement | null {
  const active = editor.stageModel.activeElement;
  if (active === null || !onPage(active)) return null;
  return editor.scene.children.some((e) => e.id === active.id) ? active : null;
}

/** The photo the photo commands act on: the active photo, or the photo of the active collage cell. */
function activePhoto(
  editor: MainEditorController,
): { image: ImageElementModel; cell: CollageCellModel | null } | null {
  const active = editor.stageModel.activeElement;
  if (ElementKinds.asImageElement(active) !== null) {
    const image = active as unknown as ImageElementModel;
    return image.imageMedia.appFile ? { image, cell: null } : null;
  }
  if (ElementKinds.asCollageCell(active) !== null) {
    const cell = active as unknown as CollageCellModel;
    const image = cell.cellImageOrg;
    return image?.imageMedia.appFile ? { image, cell } : null;
  }
  return null;
}

const failed = (what: string) => (error: unknown) => logger.error(what, error);

export const EditorCommandIds = {
  undo: 'undo',
  redo: 'redo',
  delete: 'delete',
  duplicate: 'duplicate',
  editPhoto: 'editPhoto',
  cropPhoto: 'cropPhoto',
  cutOutPhoto: 'cutOutPhoto',
  elementMenu: 'elementMenu',
} as const;

/**
 * Opens the active element's menu next to it, as a long press or right click would; with nothing
 * selected, the framed-photo background's menu in the middle of the page.
 */
function openActiveElementMenu(editor: MainEditorController): void {
  const active = editor.stageModel.activeElement;
  if (active === null) {
    const middle = Offset.of(editor.scene.width / 2, editor.scene.height / 2);
    ContextMenuHelper.placeAt(editor, toPoint(pageOfScenePoint(editor.editorCaptureKey, middle)));
    showBackgroundContextMenu(editor, editor.scene.backgroundV2);
    return;
  }
  const box = active.getBoundingBox();
  const centre = Offset.of((box.left + box.right) / 2, (box.top + box.bottom) / 2);
  ContextMenuHelper.placeAt(editor, toPoint(pageOfScenePoint(editor.editorCaptureKey, centre)));
  showElementMenu(editor, active);
}

const toPoint = (o: Offset) => ({ x: o.dx, y: o.dy });

/** Every command of the editor, in menu order. */
export const editorCommands: readonly EditorCommand[] = [
  {
    id: EditorCommandIds.undo,
    label: 'Undo',
    shortcuts: [{ key: 'z', mod: true }],
    enabled: (editor) => editor.redoUndoController.isUndoAvailable,
    run: (editor) => editor.redoUndoController.undo(editor),
    recordsUndo: false,
  },
  {
    id: EditorCommandIds.redo,
    label: 'Redo',
    shortcuts: [
      { key: 'z', mod: true, shift: true },
      { key: 'y', mod: true },
    ],
    enabled: (editor) => editor.redoUndoController.isRedoAvailable,
    run: (editor) => editor.redoUndoController.redo(editor),
    recordsUndo: false,
  },
  {
    id: EditorCommandIds.delete,
    label: 'Delete',
    shortcuts: [{ key: 'delete' }, { key: 'backspace' }],
    enabled: (editor) => selectedOnPage(editor).length > 0,
    run: (editor) => editor.removeSelectedElements(),
    recordsUndo: true,
  },
  {
    id: EditorCommandIds.duplicate,
    label: 'Duplicate',
    shortcuts: [{ key: 'd', mod: true }],
    enabled: (editor) => activeOnPage(editor) !== null,
    run: (editor) => {
      const element = activeOnPage(editor);
      if (element !== null) editor.duplicate(element);
    },
    recordsUndo: true,
  },
  {
    id: EditorCommandIds.editPhoto,
    label: 'Edit Photo',
    shortcuts: [{ key: 'e' }],
    enabled: (editor) => activePhoto(editor) !== null,
    run: (editor) => {
      const photo = activePhoto(editor);
      if (photo !== null)
        CollegeCellImageContextMenuHelper.handleEditImage(photo.image).catch(failed('Editing the photo'));
    },
    // The photo editor records its own step when its result is taken over.
    recordsUndo: false,
  },
  {
    id: EditorCommandIds.cropPhoto,
    label: 'Crop Photo',
    shortcuts: [{ key: 'c' }],
    enabled: (editor) => activePhoto(editor) !== null,
    run: (editor) => {
      const photo = activePhoto(editor);
      if (photo !== null)
        CollegeCellImageContextMenuHelper.handleCrop(photo.image, { cellModel: photo.cell }).catch(
          failed('Cropping the photo'),
        );
    },
    recordsUndo: false,
  },
  {
    id: EditorCommandIds.cutOutPhoto,
    label: 'Cut Out Photo',
    shortcuts: [{ key: 'k' }],
    enabled: (editor) => cutoutSourceOf(editor.stageModel.activeElement) !== null,
    run: (editor) => {
      const source = cutoutSourceOf(editor.stageModel.activeElement);
      if (source !== null) openPhotoCutout(source).catch(failed('Cutting out the photo'));
    },
    // Applying the cut-out records its own step.
    recordsUndo: false,
  },
  {
    id: EditorCommandIds.elementMenu,
    label: 'Element Menu',
    shortcuts: [{ key: 'contextmenu' }, { key: 'f10', shift: true }],
    enabled: (editor) =>
      editor.stageModel.activeElement !== null ||
      backgroundMenuEntries(editor, editor.scene.backgroundV2).length > 0,
    run: openActiveElementMenu,
    // Each entry of the menu records its own step.
    recordsUndo: false,
  },
];

/** The command of `id`; throws for an id the table does not hold. */
export function editorCommand(
  id: string,
  commands: readonly EditorCommand[] = editorCommands,
): EditorCommand {
  const command = commands.find((c) => c.id === id);
  if (command === undefined) throw new Error(`No editor command "${id}"`);
  return command;
}

/** A chord as one text, e.g. "Mod+Shift+Z". */
export function chordText(chord: KeyChord): string {
  const key =
    chord.key.length === 1 ? chord.key.toUpperCase() : chord.key[0].toUpperCase() + chord.key.slice(1);
  return [chord.mod ? 'Mod' : null, chord.shift ? 'Shift' : null, key].filter((p) => p !== null).join('+');
}

/** A chord as the user's keyboard labels it: "Ctrl+Shift+Z", or "⇧⌘Z" on Apple keyboards. */
export function chordLabel(chord: KeyChord, apple: boolean): string {
  const text = chordText(chord);
  if (!apple) return text.replace('Mod', 'Ctrl');
  return text.replace('Mod+', '⌘').replace('Shift+', '⇧').replace('⌘⇧', '⇧⌘');
}

/** The chords claimed by more than one command, each with the ids claiming it. */
export function keyClashes(commands: readonly EditorCommand[]): Map<string, string[]> {
  const claims = new Map<string, string[]>();
  for (const command of commands) {
    for (const chord of command.shortcuts) {
      const text = chordText(chord);
      claims.set(text, [...(claims.get(text) ?? []), command.id]);
    }
  }
  return new Map([...claims].filter(([, ids]) => ids.length > 1));
}

/** The key event as the table's chords see it. */
export interface ChordEvent {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
}

function matches(chord: KeyChord, event: ChordEvent): boolean {
  if (event.altKey) return false;
  const mod = event.ctrlKey || event.metaKey;
  return (
    event.key.toLowerCase() === chord.key &&
    mod === (chord.mod ?? false) &&
    event.shiftKey === (chord.shift ?? false)
  );
}

/** The command a key event asks for, or null. */
export function commandForKey(
  event: ChordEvent,
  commands: readonly EditorCommand[] = editorCommands,
): EditorCommand | null {
  return commands.find((c) => c.shortcuts.some((chord) => matches(chord, event))) ?? null;
}
