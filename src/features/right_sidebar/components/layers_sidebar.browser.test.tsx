/**
 * The editor's periphery on wide windows and phones: the way out of the app bar, "Layers" and
 * "Feedback", the layers panel (rows top first, selecting, reordering by drag and by keys, the
 * fixed layout row) and the question before a tab with unsaved work is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DragManager } from '@/core/drag_and_drop/drag_manager';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { act } from '@/core/testing/react_act';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { LayersUpdateController } from '@/features/editor/controllers/layers_update_controller';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import {
  key,
  mountEditorApp,
  openEditor,
  unmountEditorApp,
} from '@/features/editor/screens/editor_screen_test_harness';
import { RightSidebarController, RightSidebarType } from '../controllers/right_sidebar_controller';

/**
 * Both are replaced for every test by the freshly mounted app, so a test must not hold on to them
 * beyond its own run.
 */
let editor: MainEditorController;
let history: RedoUndoController;
beforeEach(async () => {
  ({ editor, history } = await mountEditorApp());
  // The layers controller is built on the editor, so it can be registered only after the app is
  // mounted. The panel renders nothing without it.
  ControllerRegistry.put(new LayersUpdateController(editor));
});
afterEach(async () => {
  // Removes the spies on the editor and on DragManager.to before the app unmounts, so neither the
  // teardown nor a later test runs through them.
  vi.restoreAllMocks();
  await unmountEditorApp();
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The height depends on the text, width and font size, so it is recalculated after all of them are
 * set.
 */
function text(value: string, y: number): TextElementModel {
  const t = new TextElementModel();
  t.text = value;
  Object.assign(t, { offsetX: 20, offsetY: y, width: 150, fontSize: 24 });
  t.updateHeightAndPosition();
  return t;
}

/**
 * Opens an empty collage with three texts and returns them in scene order, bottom layer first.
 * They are added straight to the scene, without tracking an undo event, so the editor still counts
 * as unchanged afterwards.
 */
async function editorWithTexts(): Promise<TextElementModel[]> {
  await openEditor({ isEmptyCollage: true });
  await act(async () => wait(50));
  const texts = [text('one', 20), text('two', 80), text('three', 140)];
  await act(async () => {
    for (const t of texts) editor.scene.add(t);
    editor.update();
  });
  return texts;
}

/**
 * Keys in document order, which is top layer first, including the fixed layout and background rows
 * at the end.
 */
const rowKeys = () =>
  [...document.querySelectorAll('[data-key^="layerRow"]')].map((e) => e.getAttribute('data-key'));

/**
 * Fires the whole drag in one go with a shared DataTransfer, leaving React no chance to render
 * between the events. The drop therefore works only if the panel remembers the dragged row outside
 * its render state.
 */
function dragRow(from: HTMLElement, to: HTMLElement) {
  const data = new DataTransfer();
  from.dispatchEvent(new DragEvent('dragstart', { bubbles: true, dataTransfer: data }));
  to.dispatchEvent(new DragEvent('dragover', { bubbles: true, cancelable: true, dataTransfer: data }));
  to.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: data }));
}

describe('editor periphery', () => {
  it('on a wide window: "Close", "Layers" opens the panel, rows select and reorder, the layout row is fixed', async () => {
    await page.viewport(1280, 800);
    const [one, two, three] = await editorWithTexts();
    expect(key('editorLeaveButton')!.getAttribute('aria-label')).toBe('Close');
    expect(key('editorFeedbackButton')).toBeNull();
    await act(async () => key('editorLayersButton')!.click());
    await expect.poll(() => key('layersSidebar')).not.toBeNull();
    expect(RightSidebarController.to.sidebarType).toBe(RightSidebarType.layers);
    // The canvas is fitted to the narrower room 100 ms later (which also clears the selection).
    await act(async () => wait(450));
    const layers = LayersUpdateController.to;
    const pinned = layers.layoutElementModel;
    // A row's key carries its current index, so it is looked up anew on each call; after a reorder
    // the same element sits under another key.
    const row = (e: TextElementModel) => key(`layerRow${layers.getOrderableElements.indexOf(e)}`)!;
    const n = layers.getOrderableElements.length;
    // With n = 3 this expects layerRow2, layerRow1, layerRow0. The slice leaves out the fixed rows
    // that follow.
    expect(rowKeys().slice(0, n)).toEqual([...Array(n).keys()].reverse().map((i) => `layerRow${i}`));
    expect(rowKeys().includes('layerRowLayout')).toBe(pinned !== null);
    expect(rowKeys()[0]).toBe(`layerRow${n - 1}`);

    await act(async () => row(one).click());
    expect(editor.stageModel.activeElement?.id).toBe(one.id);
    expect(row(one).getAttribute('data-selected')).toBe('true');

    // Taken before the drag to show that a reorder leaves the undo history as long as it was.
    const steps = history.undoSnapshots.length;
    await act(async () => dragRow(row(one), row(three)));
    // Dropping "one" on "three" puts it just above, so one, two, three becomes two, three, one
    // from the bottom up. Only the last three children are compared, because the scene may hold a
    // layout beneath them.
    expect(editor.scene.children.slice(-3).map((e) => e.id)).toEqual([two.id, three.id, one.id]);
    expect(history.undoSnapshots.length).toBe(steps);

    await act(async () =>
      row(one).dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', altKey: true, bubbles: true })),
    );
    // Alt + Down swaps "one" with the layer right below it, "three", and leaves "two" where it
    // was.
    expect(editor.scene.children.slice(-3).map((e) => e.id)).toEqual([two.id, one.id, three.id]);
    // However the texts are reordered, the layout must remain the bottom child.
    if (pinned !== null) expect(editor.scene.children[0]).toBe(pinned);

    await act(async () => key('layersClose')!.click());
    expect(key('layersSidebar')).toBeNull();
    expect(RightSidebarController.to.sidebarType).toBe(RightSidebarType.none);
  });

  it("opens a row's menu on a right click, the context-menu key and a long press; rows register no drop zone", async () => {
    await page.viewport(1280, 800);
    const [one] = await editorWithTexts();
    // The spies and the width are taken before the panel opens, so the calls and the lost room
    // that opening causes can be measured.
    const fit = vi.spyOn(editor, 'adjustCanvasSizeToCurrentScreenSize');
    const width = editor.getAvailableWidth();
    const zones = vi.spyOn(DragManager.to, 'registerTarget');
    await act(async () => key('editorLayersButton')!.click());
    await expect.poll(() => key('layersSidebar')).not.toBeNull();
    // The canvas is fitted again to the room the panel leaves, and again when it closes.
    await expect.poll(() => fit.mock.calls.length).toBeGreaterThan(0);
    // The panel takes 220 px from the canvas area, and closing it must give back the full width.
    expect(editor.getAvailableWidth()).toBe(width - 220);
    await act(async () => wait(200));
    expect(zones).not.toHaveBeenCalled();

    const layers = LayersUpdateController.to;
    // Evaluated on every use, since a render may replace the button.
    const row = () => key(`layerRow${layers.getOrderableElements.indexOf(one)}`)!;
    const menus = () => document.querySelectorAll('[role="menu"]').length;
    const closeMenu = async () => {
      await act(async () =>
        document
          .querySelector('[role="menu"]')!
          .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      );
      await expect.poll(menus).toBe(0);
    };
    // Starts with nothing selected, so the check after the right click proves that the gesture
    // itself selects the row.
    await act(async () => editor.selectNone());

    const r = row().getBoundingClientRect();
    await act(async () => {
      row().dispatchEvent(
        new MouseEvent('contextmenu', {
          bubbles: true,
          cancelable: true,
          clientX: r.x + 10,
          clientY: r.y + 10,
        }),
      );
    });
    expect(editor.stageModel.activeElement?.id).toBe(one.id);
    await expect.poll(menus).toBe(1);
    await closeMenu();

    // The key and the right-click event the browser sends after it open one menu.
    await act(async () => {
      row().dispatchEvent(
        new KeyboardEvent('keydown', { key: 'ContextMenu', bubbles: true, cancelable: true }),
      );
      // Follows the key press at once, well inside the 500 ms during which the row ignores a
      // right-click event.
      row().dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    });
    await expect.poll(menus).toBe(1);
    await closeMenu();

    await act(async () => {
      // The pointer must be of type touch, because the long press is not armed for a mouse.
      // Holding for 600 ms outlasts the 500 ms threshold.
      row().dispatchEvent(
        new PointerEvent('pointerdown', {
          bubbles: true,
          pointerType: 'touch',
          clientX: r.x + 10,
          clientY: r.y + 10,
        }),
      );
      await wait(600);
      row().dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }));
    });
    await expect.poll(menus).toBe(1);
    await closeMenu();
    expect(zones).not.toHaveBeenCalled();

    const calls = fit.mock.calls.length;
    await act(async () => key('layersClose')!.click());
    await act(async () => wait(200));
    // Closing has to fit the canvas at least twice more: the close handler makes one call
    // directly, and the other must come from the sidebar change.
    expect(fit.mock.calls.length).toBeGreaterThanOrEqual(calls + 2);
    expect(editor.getAvailableWidth()).toBe(width);
  });

  it('on a phone: "Back" and "Feedback", no "Layers"; Back asks first when there is work to lose', async () => {
    await page.viewport(390, 844);
    await editorWithTexts();
    expect(key('editorLeaveButton')!.getAttribute('aria-label')).toBe('Back');
    expect(key('editorFeedbackButton')).not.toBeNull();
    expect(key('editorLayersButton')).toBeNull();

    // Imitates closing the tab. A cancelled beforeunload event is how a page asks the browser to
    // warn, so true means the user would be asked.
    const unload = () => {
      const e = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(unload()).toBe(false);
    // One tracked undo event is enough to count as unsaved work, for the tab as well as for the
    // Back button.
    history.trackUndoEvent();
    expect(unload()).toBe(true);
    await act(async () => key('editorLeaveButton')!.click());
    await expect.poll(() => key('alertDialogTitle')?.textContent).toBe('Discard Changes?');
    // Cancelling the question must leave the editor open.
    await act(async () => key('discardCancel')!.click());
    await expect.poll(() => key('mainEditorScreen')).not.toBeNull();
  });
});
