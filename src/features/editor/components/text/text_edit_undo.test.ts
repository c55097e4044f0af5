/*
 * Checks when `TextEditUndo` passes a stage to its history, without mounting a field. A stub
 * history collects the recorded stages in order, while the cases make the focus, change and blur
 * calls themselves. The nulls pushed by hand stand for steps from elsewhere, which shows where the
 * edit's own step lands among them.
 */
import { describe, expect, it } from 'vitest';
import { EditorStageModel } from '@/document/elements/editor_stage_model';
import { TextEditUndo } from './text_edit_undo';

function history() {
  const steps: (EditorStageModel | null | undefined)[] = [];
  return {
    steps,
    trackUndoEvent: (o: { stageModel?: EditorStageModel | null }) => void steps.push(o.stageModel),
  };
}

describe('undo of an inline text edit', () => {
  it('records nothing when the field is left unchanged', () => {
    const h = history();
    const undo = new TextEditUndo(h);
    undo.onFocus('Hello', new EditorStageModel(100, 100));
    undo.onTextChanged('Hello');
    undo.onBlur();
    expect(h.steps).toHaveLength(0);
  });

  it('records the stage from before the edit once, at the first change, ahead of later steps', () => {
    const h = history();
    const undo = new TextEditUndo(h);
    const stage = new EditorStageModel(100, 100);
    undo.onFocus('Hello', stage);
    h.steps.push(null); // a step recorded meanwhile, before the text changes
    undo.onTextChanged('Hello!');
    h.steps.push(null); // a colour picked while typing
    undo.onTextChanged('Hello!!');
    undo.onBlur();
    // The list is null, stage copy, null: the second change adds nothing.
    expect(h.steps).toHaveLength(3);
    expect(h.steps[1]).toBeInstanceOf(EditorStageModel);
    // Focus clones the stage, so later changes to the live one cannot alter the step.
    expect(h.steps[1]).not.toBe(stage);
  });
});
