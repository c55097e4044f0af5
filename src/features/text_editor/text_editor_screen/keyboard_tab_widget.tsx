import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { TextShapeType } from '@/document/elements/text/text_element_shape';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { TextEditUndo } from '@/features/editor/components/text/text_edit_undo';
import styles from './text_editor_screen.module.css';

/** Sets the element's text as typed: its live text too, its height for the normal shape, and redraws it. */
export function typeText(element: TextElementModel, text: string, editor: MainEditorController): void {
  element.text = text;
  element.textEditingController.text = text;
  if (element.textElementShape.shapeType === TextShapeType.normal) element.updateHeightAndPosition();
  editor.update([element.id]);
}

/**
 * The keyboard tab: the field the soft keyboard types into. Shown, it asks for the keyboard (it
 * takes the focus) and, one turn later, makes the element the editor's text being edited; removed,
 * it lets the keyboard go and, one turn later, clears that again. Typing records one undo point,
 * at the first change after the field gained focus.
 */
export function KeyboardTabWidget({
  element,
  fieldRef,
}: {
  element: TextElementModel;
  fieldRef?: RefObject<HTMLTextAreaElement | null>;
}): ReactNode {
  const own = useRef<HTMLTextAreaElement>(null);
  const field = fieldRef ?? own;
  const [undo] = useState(() => new TextEditUndo(RedoUndoController.to));
  const [, setTick] = useState(0);

  useEffect(() => {
    const editor = MainEditorController.to;
    const box = field.current;
    box?.focus({ preventScroll: true });
    const start = setTimeout(() => {
      editor.editingTextElement = element;
      element.focusNode.hasFocus = true;
    }, 0);
    return () => {
      clearTimeout(start);
      box?.blur();
      setTimeout(() => {
        if (editor.editingTextElement === element) editor.editingTextElement = null;
        element.focusNode.hasFocus = false;
      }, 0);
    };
  }, [element, field]);

  return (
    <div className={styles.keyboardTab} data-key="keyboardTabWidget">
      <textarea
        ref={field}
        data-key="textEditorField"
        className={styles.keyboardField}
        aria-label="Text"
        value={element.text ?? ''}
        onFocus={() => undo.onFocus(element.text ?? '', MainEditorController.to.stageModel)}
        onBlur={() => undo.onBlur()}
        onChange={(event) => {
          const text = event.target.value;
          undo.onTextChanged(text);
          typeText(element, text, MainEditorController.to);
          setTick((n) => n + 1);
        }}
      />
    </div>
  );
}
