/**
 * The phone text editor on a live editor: the tabs, typing, a family picked from the grid that
 * loads and measures the text again, the empty text removed on close with the undo rules, and
 * a font whose file fails to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { captureLogs } from '@/core/testing/captured_logs';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import {
  key,
  mountEditorApp,
  openEditor,
  unmountEditorApp,
  type EditorApp,
} from '@/features/editor/screens/editor_screen_test_harness';
import { FontsController } from '@/features/text_editor/controllers/fonts_controller';
import { startFontCatalogue } from '@/features/text_editor/fonts/font_catalogue_start';
import { fontLibrary } from '@/services/font_service/font_library';
import { showMobileTextEditorBottomSheet } from './show_mobile_text_editor';

liveReactUpdates();

/** Pages and panels load lazily; a busy machine takes its time. */
const slow = { timeout: 10_000 };

let app: EditorApp;
/**
 * Starts as a no-op so that `afterEach` can call it even when the setup fails before the catalogue
 * has started.
 */
let stopFonts: () => void = () => {};

// Test files run side by side in frames of one page: a real focus here would take the keyboard
// from another file's test, so focusing is recorded instead.
let focused: HTMLElement[] = [];

beforeEach(async () => {
  focused = [];
  // A plain `function`, not an arrow, because `this` is the text area being focused.
  vi.spyOn(HTMLTextAreaElement.prototype, 'focus').mockImplementation(function (this: HTMLTextAreaElement) {
    focused.push(this);
  });
  app = await mountEditorApp();
  stopFonts = startFontCatalogue();
  ControllerRegistry.put(new FontsController());
  await openEditor({ isEmptyCollage: true });
  // The scene has no width until it is laid out; the tests add and measure texts only after that.
  await expect.poll(() => app.editor.scene.width).toBeGreaterThan(0);
});

afterEach(async () => {
  // Puts the real `focus` back, so the recording spy does not pile up from test to test.
  vi.restoreAllMocks();
  stopFonts();
  await unmountEditorApp();
});

/**
 * Adds the text straight through the editor, without the text home. The string goes into both the
 * element and its editing controller, as `addNewText` does, and the box is measured before the
 * element joins the scene.
 */
function addText(text: string): TextElementModel {
  const element = new TextElementModel();
  element.text = text;
  element.textEditingController.text = text;
  element.updateHeightAndPosition();
  app.editor.addNewElement(element);
  return element;
}

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

/**
 * The null check gives a readable failure when a selector finds nothing; `act` lets React finish
 * the updates of the click before the test goes on.
 */
async function tap(element: HTMLElement | null): Promise<void> {
  expect(element).not.toBeNull();
  await act(async () => element!.click());
}

async function type(text: string): Promise<void> {
  const field = key('textEditorField') as HTMLTextAreaElement;
  await act(async () => {
    // React keeps its own record of the value through a setter on the field itself. Assigning
    // `field.value` would update that record too, and the input event would then count as no
    // change. The prototype's setter bypasses it, so `onChange` runs.
    const descriptor = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!;
    descriptor.set!.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the phone text editor', () => {
  it('shows the five tabs, types into the element and picks a family that loads and re-measures the text', async () => {
    const element = addText('Add Text');
    showMobileTextEditorBottomSheet(element);
    await expect.poll(() => key('textEditorScreenMobile'), slow).not.toBeNull();
    expect(all('[role="tab"]').map((t) => t.textContent)).toEqual([
      'Keyboard',
      'Font',
      'Colors',
      'Effects',
      'More',
    ]);
    expect(app.history.isUndoAvailable).toBe(true);

    // The page focuses its field from a 100 ms timer, hence the poll. The spy keeps the real focus
    // from moving, so the recorded list is checked instead of `document.activeElement`.
    await expect.poll(() => focused.includes(key('textEditorField')!), slow).toBe(true);
    await type('Wide words here');
    expect(element.text).toBe('Wide words here');

    await tap(key('textEditorTab-font'));
    await expect.poll(() => all('[data-key="fontPreviewItem"]').length, slow).toBeGreaterThan(50);
    // `addText` sets no family, so the one pressed tile shows the model's default.
    expect(all('[data-key="fontPreviewItem"][aria-pressed="true"]').map((c) => c.dataset.family)).toEqual([
      'Roboto',
    ]);

    // Measured after the typing, so both widths belong to "Wide words here" and differ only
    // through the family.
    const before = element.preCalculateTextBoxSize().width;
    await tap(document.querySelector<HTMLElement>('[data-key="fontPreviewItem"][data-family="Monoton"]'));
    await expect.poll(() => fontLibrary.isLoaded('Monoton'), slow).toBe(true);
    // Yields false while the panel is missing, so this passes only when the editor is still open
    // and the family has been applied.
    await expect.poll(() => key('textEditorPanel') !== null && element.fontFamily).toBe('Monoton');
    expect(document.fonts.check('40px "Monoton"')).toBe(true);
    const after = element.preCalculateTextBoxSize().width;
    // The absolute difference is compared because the new family may be wider or narrower; more
    // than 10 means the text was measured in the loaded face.
    expect(Math.abs(after - before)).toBeGreaterThan(10);
    await expect
      .poll(() => all('[data-key="fontPreviewItem"][aria-pressed="true"]').map((c) => c.dataset.family))
      .toEqual(['Monoton']);
  });

  it('removes a text left empty when it closes; undo brings it back with its earlier text', async () => {
    const element = addText('Add Text');
    showMobileTextEditorBottomSheet(element);
    await expect.poll(() => key('textEditorField'), slow).not.toBeNull();
    await type('');
    await tap(key('doneButton'));
    await expect.poll(() => key('textEditorScreenMobile'), slow).toBeNull();
    // The page removes an empty text from a zero-delay timer set when it unmounts, so the element
    // can outlive the page for a moment.
    await expect.poll(() => app.editor.scene.children.includes(element), slow).toBe(false);
    expect(app.editor.editingTextElement).toBeNull();
    // One undo is enough: opening the editor recorded the stage with "Add Text" on it, and the
    // removal on close records no point of its own.
    await act(async () => app.history.undo());
    // Looked up by id, so the test does not depend on undo restoring the same object.
    const back = app.editor.scene.children.find((e) => e.id === element.id) as TextElementModel | undefined;
    expect(back?.text).toBe('Add Text');
  });

  it('keeps a text with words, and closes on a tap on the preview', async () => {
    const element = addText('Hello');
    showMobileTextEditorBottomSheet(element);
    await expect.poll(() => key('bottomMenuDialogPreview'), slow).not.toBeNull();
    // Neither event has coordinates, so both sit at 0, 0 and the pair reads as a tap without
    // movement.
    await act(async () => {
      const area = key('bottomMenuDialogPreview')!;
      area.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      area.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    });
    await expect.poll(() => key('textEditorScreenMobile'), slow).toBeNull();
    expect(app.editor.scene.children.includes(element)).toBe(true);
  });

  it('keeps the previous family, ends the overlay and tells the user when a font file cannot be loaded', async () => {
    const element = addText('Hello');
    showMobileTextEditorBottomSheet(element);
    await expect.poll(() => key('textEditorScreenMobile'), slow).not.toBeNull();
    await tap(key('textEditorTab-font'));
    await expect.poll(() => all('[data-key="fontPreviewItem"]').length, slow).toBeGreaterThan(50);
    // Capturing begins once the grid is filled, so the check below looks at what the failed pick
    // logs.
    const logs = captureLogs();
    // The face's file cannot be fetched: the browser's load of it fails.
    const load = vi
      .spyOn(FontFace.prototype, 'load')
      .mockRejectedValue(new DOMException('A network error occurred.', 'NetworkError'));
    try {
      await tap(document.querySelector<HTMLElement>('[data-key="fontPreviewItem"][data-family="Pacifico"]'));
      await expect
        .poll(() => document.body.textContent, slow)
        .toContain('Could not load the font "Pacifico"');
      // The family must not change before its file has loaded; after the rejected load the element
      // still has the one it started with.
      expect(element.fontFamily).toBe('Roboto');
      expect(document.querySelector('[data-key="appLoader"], [role="progressbar"]')).toBeNull();
      expect(logs.errors().join('\n')).toContain('Pacifico');
    } finally {
      // Runs even when a check above fails, so later font loads use the real method again.
      load.mockRestore();
    }
    // Nothing in this test has closed the editor, so its page is taken off the navigator before
    // the teardown.
    AppNavigator.pop();
  });
});
