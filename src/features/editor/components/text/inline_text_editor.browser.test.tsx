/**
 * Typing a text in place: a double tap on a text opens the inline field over it, laid on the drawn
 * lines; typing changes the text as one undo step recorded at the first change; leaving ends it.
 */
import '@/app/bundled_fonts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { act } from '@/core/testing/react_act';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextElementShape, TextShapeType } from '@/document/elements/text/text_element_shape';
import { editText } from '@/features/editor/controllers/text_editing';
import { setUpCanvasEditor, showEditor, type ShownEditor } from '../editor_canvas_test_harness';
import { StagePointers } from '../stage_pointer_harness';

/**
 * Held outside the tests so that `afterEach` can unmount the editor even when an assertion throws
 * halfway through.
 */
let shown: ShownEditor | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
});

/**
 * Real time passes here, with no fake clock, so taps, focus and animation frames run as they do in
 * use.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Looked up afresh on each call, because the field exists only while a text is being edited;
 * otherwise this gives null.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('[data-key="inlineTextField"]');

/**
 * Shows an editor holding one text and returns it with the pointers and `at`, which turns scene
 * coordinates into page ones. `change` runs before the text is measured and added, so a shape or
 * colour set there is in place from the first render.
 */
async function pageWithText(change: (t: TextElementModel) => void = () => {}) {
  const t = await setUpCanvasEditor({ page: 300 });
  // A wide window: the text is typed in place.
  t.editor.windowSize = () => ({ width: 1280, height: 800 });
  const text = new TextElementModel();
  text.text = 'Hello there';
  Object.assign(text, { offsetX: 50, offsetY: 100, width: 200, fontSize: 30 });
  change(text);
  // The height follows from the text, font size and width, so it is measured after all of them are
  // set and before the first draw.
  text.updateHeightAndPosition();
  t.editor.scene.add(text);
  shown = await showEditor(t, { gestures: true });
  const pointers = new StagePointers(shown.stage);
  return { t, text, pointers, at: (x: number, y: number) => pointers.pageOfScene({ x, y }) };
}

/**
 * Replaces the whole value rather than appending to it, so each call passes the full text that the
 * field should then hold.
 */
async function type(el: HTMLTextAreaElement, value: string) {
  await act(async () => {
    // React tracks the value it set; the prototype's setter changes it as typing does.
    Reflect.set(HTMLTextAreaElement.prototype, 'value', value, el);
    // React listens at its root, so the event has to bubble up from the field for `onChange` to
    // run.
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('inline text editing', () => {
  it('a double tap opens the field over the drawn lines with the caret colour and transparent letters', async () => {
    const { t, text, pointers, at } = await pageWithText();
    const centre = at(150, 100 + text.height / 2);
    // The 100 ms pause separates the two taps of the pair; the longer wait leaves time for the
    // field to mount and take focus before it is queried.
    await act(async () => {
      pointers.tap(centre);
      await wait(100);
      pointers.tap(centre);
      await wait(650);
    });
    const el = field();
    expect(el).not.toBeNull();
    expect(document.activeElement).toBe(el);
    expect(t.editor.editingTextElement?.id).toBe(text.id);
    const css = getComputedStyle(el!);
    // These are the channels of the caret colour 0xFFF2994A: F2 is 242, 99 is 153 and 4A is 74.
    expect(css.caretColor).toBe('rgb(242, 153, 74)');
    expect(css.color).toBe('rgba(0, 0, 0, 0)');
    expect(css.fontFamily).toContain('Roboto');
    // The field is the 0.85-scaled paragraph centred on the text's box.
    const box = el!.getBoundingClientRect();
    // The drawn box starts 2.5 left of the element and is 5 wider, so the two cancel out: with a
    // width of 200 the centre is 50 - 2.5 + 102.5 = 150, the x that was tapped.
    const page = at(50 - 2.5 + (text.width + 5) / 2, 100 + text.height / 2);
    expect(box.left + box.width / 2).toBeCloseTo(page.x, 0);
    expect(box.top + box.height / 2).toBeCloseTo(page.y, 0);
    // The lines are laid out in the width less the margin of 5, then scaled: (200 - 5) * 0.85 =
    // 165.75. A precision of 0 digits accepts a difference below half a pixel.
    expect(box.width).toBeCloseTo((text.width - 5) * 0.85, 0);
  });

  it('typing changes and re-measures the text as one undo step taken at focus; leaving ends the edit', async () => {
    const { t, text } = await pageWithText();
    const history = t.editor.redoUndoController;
    const heightBefore = text.height;
    await act(async () => {
      editText(t.editor, text, { wide: true });
      await wait(250);
    });
    const el = field()!;
    expect(document.activeElement).toBe(el);
    // Focus only keeps a copy of the stage; nothing reaches the history until the text differs
    // from what it was at focus.
    expect(history.undoSnapshots).toHaveLength(0);
    await type(el, 'Hello there\nsecond line');
    await type(el, 'Hello there\nsecond line!');
    expect(text.text).toBe('Hello there\nsecond line!');
    expect(text.height).toBeGreaterThan(heightBefore);
    // The first change hands over the kept copy and lets go of it, so the second change finds
    // nothing left to record.
    expect(history.undoSnapshots).toHaveLength(1);
    // Blur first drops any copy not yet recorded and then ends the edit, which clears the edited
    // element and removes the field.
    await act(async () => el.blur());
    expect(t.editor.editingTextElement).toBeNull();
    expect(field()).toBeNull();
    await act(async () => history.undo());
    // The undo step holds a cloned stage, so the restored text is looked up by its id instead of
    // through the `text` object edited above.
    const restored = t.editor.scene.children.find((c) => c.id === text.id) as TextElementModel;
    expect(restored.text).toBe('Hello there');
  });

  it('over a curved text the field shows the letters straight in the primary colour', async () => {
    const { t, text } = await pageWithText((e) => {
      e.textElementShape = new TextElementShape({ shapeType: TextShapeType.curved, curveAngleInPercent: 50 });
      e.textElementsEffect.primaryTextColor = 0xff1e6fd9;
    });
    await act(async () => {
      editText(t.editor, text);
      await wait(250);
    });
    const el = field()!;
    // The primary colour 0xff1e6fd9 channel by channel: 1e is 30, 6f is 111 and d9 is 217.
    expect(getComputedStyle(el).color).toBe('rgb(30, 111, 217)');
    // The spy is set once the field is open, so it counts only the measuring that typing causes.
    // `InlineTextSession.change` skips it for a text drawn curved.
    const measure = vi.spyOn(text, 'updateHeightAndPosition');
    await type(el, 'Hello there, more');
    expect(text.text).toBe('Hello there, more');
    expect(measure).not.toHaveBeenCalled();
  });

  it('on a phone the text editor page opens for the text after one undo step, with no inline field', async () => {
    const { t, text } = await pageWithText();
    // Replaces the wide window that `pageWithText` set up, before `editText` is called.
    t.editor.windowSize = () => ({ width: 390, height: 844 });
    // The stub keeps a real page from opening and resolves at once, leaving just the route name
    // and arguments to check.
    const push = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    await act(async () => {
      editText(t.editor, text);
      await wait(250);
    });
    expect(push).toHaveBeenCalledWith('TextEditorScreen', { element: text });
    // On this path the step is recorded on opening, before any change of the text, unlike the
    // inline field, which waits for the first change.
    expect(t.editor.redoUndoController.undoSnapshots).toHaveLength(1);
    expect(t.editor.editingTextElement?.id).toBe(text.id);
    expect(document.activeElement).not.toBe(field());
    push.mockRestore();
  });
});
