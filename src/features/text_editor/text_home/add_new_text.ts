import { TextElementModel } from '@/document/elements/text/text_element_model';
import { FontWeight } from '@/values/text_style_values';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';

export interface NewTextOptions {
  text: string;
  fontFamily: string;
  fontSize: number;
  fontWeight?: FontWeight;
  width?: number;
}

/** How long after adding a text its whole text is selected for typing over. */
const SELECT_ALL_MS = 100;

/**
 * Adds a new text element: measured, placed without centring (10 below a selected text that has
 * room, else at random), one undo point; then selected, made the text being edited and focused.
 */
export function addNewText(
  options: NewTextOptions,
  editor: MainEditorController = MainEditorController.to,
): TextElementModel {
  const element = new TextElementModel();
  element.text = options.text;
  element.textEditingController.text = options.text;
  element.fontFamily = options.fontFamily;
  element.fontSize = options.fontSize;
  element.initialFontSize = options.fontSize;
  element.fontWeight = options.fontWeight ?? FontWeight.w400;
  element.width = options.width ?? 100;
  element.updateHeightAndPosition();
  editor.addNewElement(element, { makeCenter: false });
  editor.onSelect(element);
  editor.editingTextElement = element;
  element.focusNode.hasFocus = true;
  setTimeout(() => {
    if (editor.editingTextElement === element) editor.update([element.id]);
  }, SELECT_ALL_MS);
  return element;
}
