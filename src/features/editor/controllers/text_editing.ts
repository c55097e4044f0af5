/**
 * Starting and ending the editing of a text on the canvas. On wide windows the text is typed in
 * place, in the inline field laid over it; on phones the text editor page opens for it when this
 * build has one (under "TextEditorScreen"), and the text is typed in place otherwise.
 */
import { AppRoutes } from '@/core/navigation/app_routes';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { FocusNode } from '@/document/elements/text/text_editing_state';
import { kindOf } from '@/features/editor/kinds/element_kind_table';
import { asText } from '@/features/editor/kinds/text_kind';
import { showMobileTextEditorBottomSheet } from '@/features/text_editor/text_editor_screen/show_mobile_text_editor';
import { TEXT_EDITOR_SCREEN_ROUTE } from '@/features/text_editor/text_editor_screen/text_editor_tabs';
import type { MainEditorController } from './main_editor_controller';

/** Published when a text starts or stops being edited: the inline field shows or goes. */
export const textEditRebuildId = 'textEditRebuildId';

/** How long after the selection the inline field asks for the keyboard (the tap's own events settle first). */
export const inlineFocusDelayMs = 150;

function focusNodeOf(element: AnyElement): FocusNode | null {
  const node = (element as { focusNode?: FocusNode }).focusNode;
  return node ?? null;
}

/** Whether a text is being edited now: it is the edited text and the active element. */
export function isEditingText(editor: MainEditorController, element: AnyElement): boolean {
  return editor.editingTextElement?.id === element.id && editor.stageModel.activeElement?.id === element.id;
}

/**
 * Opens a text for typing: selects it and makes it the edited text; then either the phone text
 * editor opens for it (one undo step first, the page records the rest) or the inline field takes
 * the keyboard a moment later.
 */
export function editText(
  editor: MainEditorController,
  element: AnyElement,
  options: { wide?: boolean } = {},
): void {
  const text = asText(element);
  if (text === null || !kindOf(element).editsText) return;
  const wide = options.wide ?? editor.isTabletWindow;
  editor.onSelect(element);
  editor.editingTextElement = element;
  if (!wide && AppRoutes.has(TEXT_EDITOR_SCREEN_ROUTE)) {
    showMobileTextEditorBottomSheet(text);
    editor.commit.publish([element.id, textEditRebuildId]);
    return;
  }
  editor.commit.publish([element.id, textEditRebuildId]);
  const node = focusNodeOf(element);
  setTimeout(() => node?.requestFocus(), inlineFocusDelayMs);
}

/** The inline field let go of the keyboard: the text is no longer edited and is drawn as usual. */
export function endTextEditing(editor: MainEditorController, element: AnyElement): void {
  if (editor.editingTextElement?.id !== element.id) return;
  editor.editingTextElement = null;
  editor.commit.publish([element.id, textEditRebuildId]);
}
