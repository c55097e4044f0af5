import type { EditorStageModel } from '@/document/elements/editor_stage_model';

/** Where an edit's undo step goes: the history that takes a stage copied before the edit. */
export interface TextEditHistory {
  trackUndoEvent(options: { stageModel?: EditorStageModel | null }): void;
}

/**
 * One undo step per edit of a text on the canvas. The stage is copied when the field gains focus
 * and recorded at the first change of the text, so that steps recorded while the field has focus
 * (a colour picked meanwhile) come after it, in the order they happened; leaving the field without a
 * change records nothing.
 */
export class TextEditUndo {
  private _kept: { text: string; stage: EditorStageModel } | null = null;

  constructor(private readonly _history: TextEditHistory) {}

  /** The field gained focus: the text and a copy of the whole stage as they are now. */
  onFocus(text: string, stage: EditorStageModel): void {
    this._kept = { text, stage: stage.clone() };
  }

  /** The text changed: the copy taken at focus becomes the undo step, once. */
  onTextChanged(text: string): void {
    const kept = this._kept;
    if (kept === null || text === kept.text) return;
    this._kept = null;
    this._history.trackUndoEvent({ stageModel: kept.stage });
  }

  /** The field lost focus: a copy not yet recorded is dropped. */
  onBlur(): void {
    this._kept = null;
  }
}

/** What the inline field changes in the text it edits. */
export interface InlineEditedText {
  text: string | null;
  readonly textEditingController: { text: string };
  readonly focusNode: { hasFocus: boolean };
  readonly textElementShape: { readonly isDrawnCurved: boolean };
  updateHeightAndPosition(): void;
}

/**
 * One inline edit of a text: focus keeps the page for undo, each change stores the text (a
 * straight text is measured again) and the first one records the undo step, blur lets go.
 */
export class InlineTextSession {
  private readonly _undo: TextEditUndo;

  constructor(
    private readonly element: InlineEditedText,
    history: TextEditHistory,
    private readonly stage: () => EditorStageModel,
    private readonly changed: () => void,
  ) {
    this._undo = new TextEditUndo(history);
  }

  focus(): void {
    this.element.focusNode.hasFocus = true;
    this._undo.onFocus(this.element.text ?? '', this.stage());
  }

  change(text: string): void {
    const element = this.element;
    this._undo.onTextChanged(text);
    element.text = text;
    element.textEditingController.text = text;
    if (!element.textElementShape.isDrawnCurved) element.updateHeightAndPosition();
    this.changed();
  }

  blur(): void {
    this.element.focusNode.hasFocus = false;
    this._undo.onBlur();
  }
}
