/*
 * Edits a text's font size by steps or by typing, with both ways going through one
 * `FontSizeChanges` object. The element holds the real size; the component keeps only a draft of
 * what is being typed. The minus and plus buttons step at once, while a draft waits for Enter or
 * blur. The controller subscription renders the field again after a change is published.
 */
import { useState, type ReactNode } from 'react';
import { useController } from '@/core/state/use_controller';
import { logger } from '@/core/utils/logger';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import {
  filterFontSizeInput,
  FontSizeChanges,
  formatFontSize,
  MAX_FONT_SIZE,
  MIN_FONT_SIZE,
} from './font_size_rules';
import styles from './desktop_size_menu.module.css';

/**
 * The toolbar's font size: "-", the size (typed sizes apply when submitted with Enter or when the
 * field is left) and "+", within 6..800. Each committed change records one undo point.
 */
export function ChangeFontSizeInputField({
  element,
  min = MIN_FONT_SIZE,
  max = MAX_FONT_SIZE,
}: {
  element: TextElementModel;
  min?: number;
  max?: number;
}): ReactNode {
  const editor = useController(MainEditorController.to);
  // The lazy initialiser creates one instance that survives re-renders, so what it remembers
  // between steps carries over from tap to tap.
  const [changes] = useState(
    () =>
      new FontSizeChanges({
        trackUndoEvent: () => RedoUndoController.to.trackUndoEvent(),
        publish: (ids) => editor.update(ids),
        now: () => performance.now(),
      }),
  );
  // Serves as the field's text and as the mark of which size a draft was typed for.
  const shown = formatFontSize(element.fontSize);
  // Null while nothing is typed. With a draft of size "40" and text "5", a change to 42 makes the
  // sizes differ, and the field shows 42.
  const [draft, setDraft] = useState<{ size: string; text: string } | null>(null);
  // A draft typed for an older size is dropped when the element's size changes.
  const text = draft !== null && draft.size === shown ? draft.text : shown;
  const submit = () => {
    // Enter clears the draft, so the blur that follows finds null and does not submit twice.
    // Leaving an untouched field changes nothing either.
    if (draft === null) return;
    const typed = draft.text;
    setDraft(null);
    // Text without a leading number, such as an empty field, is logged here and still handed on to
    // `changes.submit`.
    if (Number.isNaN(Number.parseFloat(typed))) logger.error(`"${typed}" is not a font size`);
    changes.submit(element, typed);
  };
  return (
    <div className={styles.sizeField} data-key="changeFontSizeInputField">
      <button
        type="button"
        className={styles.sizeStep}
        aria-label="Smaller"
        data-key="fontSizeMinus"
        disabled={element.fontSize - 1 < min}
        onClick={() => changes.step(element, -1)}
      >
        -
      </button>
      <span className={styles.sizeDivider} />
      <input
        className={styles.sizeInput}
        data-key="fontSizeInput"
        aria-label="Font size"
        inputMode="decimal"
        value={text}
        onChange={(event) => setDraft({ size: shown, text: filterFontSizeInput(event.target.value) })}
        onKeyDown={(event) => {
          if (event.key === 'Enter') submit();
          // With the draft gone the field shows the element's size again, and a later blur has
          // nothing to submit.
          if (event.key === 'Escape') setDraft(null);
        }}
        onBlur={submit}
      />
      <span className={styles.sizeDivider} />
      <button
        type="button"
        className={styles.sizeStep}
        aria-label="Larger"
        data-key="fontSizePlus"
        disabled={element.fontSize + 1 > max}
        onClick={() => changes.step(element, 1)}
      >
        +
      </button>
    </div>
  );
}
