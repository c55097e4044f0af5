/*
 * Drives the mounted editor in a real browser and checks it from outside: where the canvas lands,
 * which photo sits in which cell, what dropped files, Back, Save and the keyboard do. The harness
 * callback assigns the shared controller and history, and the helpers read both at call time, so
 * they work only after that assignment. Photos load and the canvas is fitted asynchronously, so a
 * test opens the editor, polls until the state it needs is there, and only then acts or measures.
 * Sizes are compared with values worked out from the window size, and screen positions add the
 * canvas container's box to Konva's coordinates.
 */
import type Konva from 'konva';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { currentOverlays } from '@/core/components/overlay_service';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { captureBoundaryRect } from '@/features/editor/components/capture_boundary';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import { getAvailableSize } from '@/features/editor/editor_utils/canvas_sizing/canvas_sizing';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { CanvasSize } from '@/document/elements/canvas_size';
import { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import type { ImageElementModel } from '@/document/elements/image_element_model';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { builtInLayoutLists } from '@/document/layouts/definitions/built_in_layouts';
import {
  key,
  openEditor,
  photoFiles,
  png,
  routeNames,
  mountEditorAppForEachTest,
  PHONE_SIZE,
  WIDE_SIZE,
} from './editor_screen_test_harness';
import { MAIN_EDITOR_SCREEN_ROUTE } from './main_editor_screen';
import { captureLogs } from '@/core/testing/captured_logs';

const phone = PHONE_SIZE;
const wide = WIDE_SIZE;

let editor: MainEditorController;
let history: RedoUndoController;

// The parentheses make this a destructuring assignment to the two variables above rather than a
// block, so the helpers and the tests share the same pair.
mountEditorAppForEachTest((app) => ({ editor, history } = app));

const toasts = () => currentOverlays().flatMap((o) => (o.kind === 'toast' ? [o.text] : []));

/**
 * Reaches the stage through the capture group, which is null until the canvas is mounted. Throwing
 * gives direct callers a clear message instead of a later null error.
 */
function konvaStage(): Konva.Stage {
  const boundary = editor.editorCaptureKey.current as Konva.Group | null;
  const stage = boundary?.getStage();
  if (!stage) throw new Error('the editor canvas is not shown');
  return stage;
}

/**
 * Counts the nodes on the stage with this name. A canvas that is not mounted yet counts as 0,
 * because the throw from konvaStage is caught, so polls can start right after the editor opens.
 */
const count = (name: string) => {
  try {
    return konvaStage().find(`.${name}`).length;
  } catch {
    return 0;
  }
};

/**
 * The stage size the canvas fitting gives a page of `ratio` in a window of this size: the wide
 * layout leaves out the rail, the side panel (1 + 329 open, 13 closed) and its 13 px handle.
 */
function expectedStage(size: { width: number; height: number }, { ratio = 1, menuOpen = true } = {}) {
  // Both limits are strict, so a window exactly 800 px wide still counts as a phone. Worked
  // through for 1280 × 800 with the menu open: the width is 1280 - 70 - 330 - 13 = 867 and the
  // height 800 - 56 - 35 - 26 = 683. With the menu closed the width becomes 1184. A 400 × 800
  // phone gets 400 × 674.
  const isWide = size.width > 800 && size.height > 450;
  const rail = size.width > 960 ? 70 : 55;
  const available = isWide
    ? { width: size.width - rail - (menuOpen ? 330 : 13) - 13, height: size.height - 56 - 35 - 26 }
    : { width: size.width, height: size.height - 56 - 70 };
  return getAvailableSize(available, ratio);
}

/** The page's box on screen. */
function pageOnScreen(): DOMRect {
  // The rect is relative to the stage, while DOM boxes are relative to the viewport, so the
  // container's left and top are added before the two can be compared.
  const rect = captureBoundaryRect(editor.editorCaptureKey.current as Konva.Group);
  const canvasBox = konvaStage().container().getBoundingClientRect();
  return new DOMRect(canvasBox.left + rect.x, canvasBox.top + rect.y, rect.width, rect.height);
}

/**
 * Relies on the collage layout being the first child of the scene. It is read again on each call,
 * so a layout replaced by undo is not held on to.
 */
const layoutOnPage = () => editor.scene.children[0] as CollageLayoutElementModel;
/**
 * Null means an empty cell, and '?' a photo whose media has no file name, so a failed comparison
 * shows which of the two it was.
 */
const nameOf = (photo: ImageElementModel | null) =>
  photo === null ? null : ((photo.imageMedia as MediaResourceModel).appFile?.fileName ?? '?');
const cellPhotoNames = () => layoutOnPage().children.map((c) => nameOf(c.cellImageOrg));

/**
 * Picks the first built-in layout with n plain cells. The pack's cell count and the definition's
 * own length must both match, and custom shapes are skipped. A count without a pack fails here
 * with a TypeError.
 */
const layoutOfCells = (n: number) =>
  builtInLayoutLists
    .find((l) => l.cellCount === n)!
    .layouts.find((d) => d.definition.length === n && !d.hasCustomShape)!;

describe('the editor screen', () => {
  it.each([
    { name: 'phone', size: phone, region: 'editorBottomBar' },
    { name: 'wide', size: wide, region: 'editorSideRail' },
  ])(
    'in the $name layout shows the canvas fitted to the window with the photos in the cells',
    async ({ size, region }) => {
      // The window is sized before the editor opens, so that the first layout is already the one
      // under test and not a switch from another.
      await page.viewport(size.width, size.height);
      await openEditor({ files: await photoFiles(3) });
      await expect.poll(() => count(EditorNodeNames.cellPhoto), { timeout: 5000 }).toBe(3);
      expect(count(EditorNodeNames.collageCell)).toBe(3);
      expect(key(region)).not.toBeNull();
      await expect.poll(() => editor.stageModel.size).toEqual(expectedStage(size));
      // The page on screen is the scene, inside the body area below the app bar.
      const boundary = editor.editorCaptureKey.current as Konva.Group;
      const rect = captureBoundaryRect(boundary);
      // The page is drawn at scale 1: its box on the stage equals the scene's own size, apart from
      // floating-point noise.
      expect(rect.width).toBeCloseTo(editor.scene.width, 6);
      expect(rect.height).toBeCloseTo(editor.scene.height, 6);
      const body = key('editorBodyArea')!.getBoundingClientRect();
      const canvasBox = konvaStage().container().getBoundingClientRect();
      expect(canvasBox.left + rect.x).toBeGreaterThanOrEqual(body.left);
      expect(canvasBox.top + rect.y).toBeGreaterThanOrEqual(body.top);
      // The right and bottom edges may pass the body by half a pixel, which leaves room for
      // fractional sizes.
      expect(canvasBox.left + rect.x + rect.width).toBeLessThanOrEqual(body.right + 0.5);
      expect(canvasBox.top + rect.y + rect.height).toBeLessThanOrEqual(body.bottom + 0.5);
      expect(cellPhotoNames()).toEqual(['p0', 'p1', 'p2']);
    },
  );

  it('the side panel handle closes and opens the menu, and the canvas takes the room it leaves', async () => {
    await page.viewport(wide.width, wide.height);
    await openEditor({ files: await photoFiles(2) });
    // A wide page, so that the width the menu leaves decides the canvas size.
    await expect.poll(() => count(EditorNodeNames.cellPhoto), { timeout: 5000 }).toBe(2);
    editor.setCanvasSize(null, CanvasSize.targetResolution(3000, 1500, '2:1'));
    await expect.poll(() => editor.stageModel.size).toEqual(expectedStage(wide, { ratio: 2 }));
    const panel = key('editorSidePanel')!;
    const handle = key('sideMenuOpenCloseHandle') as HTMLButtonElement;
    expect(handle.getAttribute('aria-label')).toBe('Hide side menu');
    expect(handle.getAttribute('aria-expanded')).toBe('true');
    await expect.poll(() => panel.getBoundingClientRect().width).toBe(329);
    // The handle hangs 13 px past the panel's right edge, half-way down less 23.
    const handleBox = handle.getBoundingClientRect();
    const panelBox = panel.getBoundingClientRect();
    expect([handleBox.width, handleBox.height, handleBox.left]).toEqual([13, 92, panelBox.right]);
    expect(handleBox.top).toBeCloseTo(panelBox.top + panelBox.height / 2 - 23, 0);

    // Keyboard: the handle takes focus and Enter works it.
    let closed = Number.POSITIVE_INFINITY;
    // Starting at infinity means no fit counts before the click, since any time minus infinity
    // stays below 110. Listening once keeps the later click, which opens the menu again, from
    // moving the mark.
    handle.addEventListener('click', () => (closed = performance.now()), { once: true });
    // The editor also fits itself when its body changes size, so the handle's own delayed fit is
    // told by when the fittings ran.
    const fits: number[] = [];
    // The wrapper notes the time and then runs the real fit. It calls the saved function without a
    // receiver, so this works only while that function does not depend on how it is called.
    const fit = editor.adjustCanvasSizeToCurrentScreenSize;
    editor.adjustCanvasSizeToCurrentScreenSize = (context?: unknown) => {
      fits.push(performance.now());
      fit(context);
    };
    handle.focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => panel.getBoundingClientRect().width).toBe(13);
    expect(handle.getAttribute('aria-label')).toBe('Show side menu');
    expect(key('layoutSelectMenu')).toBeNull();
    await expect
      .poll(() => editor.stageModel.size, { timeout: 2000 })
      .toEqual(expectedStage(wide, { ratio: 2, menuOpen: false }));
    // At least one fit must come 110 ms or more after the click. With the click at 1000, a fit at
    // 1015 could be the body's own resize and does not count, while one at 1125 does.
    await expect.poll(() => fits.some((at) => at - closed >= 110)).toBe(true);
    const body = key('editorBodyArea')!.getBoundingClientRect();
    const onScreen = pageOnScreen();
    // Centred in the body and clear of the handle over its left edge.
    expect(Math.abs(onScreen.left + onScreen.width / 2 - (body.left + body.width / 2))).toBeLessThanOrEqual(
      1,
    );
    expect(onScreen.left).toBeGreaterThan(handle.getBoundingClientRect().right);

    handle.click();
    await expect.poll(() => panel.getBoundingClientRect().width).toBe(329);
    await expect.poll(() => editor.stageModel.size).toEqual(expectedStage(wide, { ratio: 2 }));
    expect(key('layoutSelectMenu')).not.toBeNull();
  });

  it('the wide layout opens with the Grids menu in its side panel, not an empty frame', async () => {
    await page.viewport(wide.width, wide.height);
    await openEditor({ files: await photoFiles(4) });
    await expect.poll(() => count(EditorNodeNames.cellPhoto), { timeout: 5000 }).toBe(4);
    await expect.poll(() => key('layoutSliderArea')).not.toBeNull();
    // The pack of the page's cell count starts expanded; its tiles draw their previews in view.
    await expect
      .poll(() => key('layoutSelectMenu')!.querySelectorAll('[data-key^="layoutTile_"] canvas').length)
      .toBeGreaterThan(4);
    const body = key('editorBodyArea')!.getBoundingClientRect();
    const onScreen = pageOnScreen();
    expect(Math.abs(onScreen.left + onScreen.width / 2 - (body.left + body.width / 2))).toBeLessThanOrEqual(
      1,
    );
    expect(onScreen.left).toBeGreaterThanOrEqual(body.left);
    expect(onScreen.right).toBeLessThanOrEqual(body.right + 0.5);

    // Another entry's menu takes the panel; back on Grids, its previews are the ones drawn before.
    const preview = key('layoutSelectMenu')!.querySelector('[data-key^="layoutTile_"] canvas')!;
    // The canvas element found above is kept across the switch. If the Grids menu were rebuilt,
    // that element would leave the document and isConnected would be false at the end, even though
    // new previews looked the same.
    key('menuItem_size')!.click();
    await expect.poll(() => key('SizeGridItemWidget_1')).not.toBeNull();
    // The Grids menu stays in the document and is merely hidden, whereas the size menu is gone
    // once Grids is back.
    expect(key('layoutSelectMenu')!.checkVisibility()).toBe(false);
    key('menuItem_layout')!.click();
    await expect.poll(() => key('layoutSelectMenu')!.checkVisibility()).toBe(true);
    expect(key('SizeGridItemWidget_1')).toBeNull();
    expect(preview.isConnected).toBe(true);
  });

  it('puts the photos beyond the layout cells on the page as free photos', async () => {
    await openEditor({ files: await photoFiles(5), layoutDefinition: layoutOfCells(4) });
    await expect.poll(() => count(EditorNodeNames.cellPhoto), { timeout: 5000 }).toBe(4);
    await expect.poll(() => count(EditorNodeNames.freePhoto)).toBe(1);
  });

  it('re-fits the canvas once the window has kept its new size for 300 ms', async () => {
    await openEditor({ files: await photoFiles(2) });
    await expect.poll(() => editor.stageModel.size).toEqual(expectedStage(phone));
    // The clock starts before the resize, so the measured time includes the whole wait. The bound
    // is 290 rather than 300 to allow for timer rounding.
    const resized = performance.now();
    await page.viewport(wide.width, wide.height);
    await expect.poll(() => editor.stageModel.size, { timeout: 3000 }).toEqual(expectedStage(wide));
    expect(performance.now() - resized).toBeGreaterThanOrEqual(290);
    expect(layoutOnPage().width).toBeCloseTo(editor.scene.width, 6);
  });

  it('Shuffle moves each photo one cell on as one undo step', async () => {
    await openEditor({ files: await photoFiles(3) });
    await expect.poll(() => key('shuffleButton')).not.toBeNull();
    expect(history.isUndoAvailable).toBe(false);
    key('shuffleButton')!.click();
    // Each photo moves to the next cell and the last wraps round to the first: p0, p1, p2 becomes
    // p2, p0, p1.
    await expect.poll(cellPhotoNames).toEqual(['p2', 'p0', 'p1']);
    expect(history.undoSnapshots).toHaveLength(1);
    history.undo();
    expect(cellPhotoNames()).toEqual(['p0', 'p1', 'p2']);
  });
});

describe('files dropped from the system', () => {
  it('fill the cell under the drop first, then the empty cells', async () => {
    // The upload controller is registered before the editor opens. Its resizer hands the bytes
    // back unchanged and its progress display does nothing, so the test depends on neither.
    ControllerRegistry.put(
      new FileUploadController({
        resizer: { resizeImage: async (bytes) => bytes },
        showProgress: () => () => {},
      }),
    );
    await openEditor({ files: await photoFiles(1), layoutDefinition: layoutOfCells(3) });
    await expect.poll(() => count(EditorNodeNames.cellPhoto), { timeout: 5000 }).toBe(1);
    const wrapper = key('mainEditorWrapper')!;
    const target = layoutOnPage().children[2];
    const boundary = editor.editorCaptureKey.current as Konva.Group;
    const box = konvaStage().container().getBoundingClientRect();
    // Takes the centre of the third cell in page coordinates and maps it through the group's
    // absolute transform to stage coordinates. A cell at offset 200 with width 100 gives x = 250
    // before the transform.
    const point = boundary
      .getAbsoluteTransform()
      .point({ x: target.offsetX + target.width / 2, y: target.offsetY + target.height / 2 });
    const data = new DataTransfer();
    for (const [i, colour] of ['#000000', '#ffffff'].entries()) {
      data.items.add(
        new File([(await png(colour, 60, 40)) as BlobPart], `dropped${i}.png`, { type: 'image/png' }),
      );
    }
    // Pointer events use viewport coordinates, so the container's position is added to the stage
    // point.
    const at = { clientX: box.left + point.x, clientY: box.top + point.y, bubbles: true, cancelable: true };
    wrapper.dispatchEvent(new DragEvent('dragenter', { ...at, dataTransfer: data }));
    await expect.poll(() => key('editorDropHint')?.textContent).toBe('Drop image files here!');
    wrapper.dispatchEvent(new DragEvent('drop', { ...at, dataTransfer: data }));
    // The first file goes to index 2, the cell under the pointer. The second takes index 1, the
    // one cell still empty, so the dropped names appear in reverse order.
    await expect.poll(cellPhotoNames).toEqual(['p0', 'dropped1.png', 'dropped0.png']);
    expect(key('editorDropHint')).toBeNull();
  });
});

describe('Back', () => {
  // Resolves to true when the page was left and to false when it stayed.
  const back = () => AppNavigator.navigatorKey.state.maybePop();

  it('leaves a new empty editor without asking', async () => {
    await openEditor({ isEmptyCollage: true });
    await expect(back()).resolves.toBe(true);
    expect(routeNames()).toEqual(['']);
  });

  it.each([
    ['a photo on the page', async () => openEditor({ files: await photoFiles(1) }), false],
    ['an undo step', async () => openEditor({ isEmptyCollage: true }), true],
  ])('asks "Discard Changes?" with %s; Cancel stays, Discard leaves', async (_, open, addStep) => {
    await open();
    // With an undo step there is no photo to wait for, so addStep satisfies the poll at once.
    // Otherwise Back must wait until the photo is on the page, or there would be nothing to
    // discard.
    await expect.poll(() => editor.stageModel.getAllImageElements().length > 0 || addStep).toBe(true);
    if (addStep) history.trackUndoEvent();
    // The promise is kept and not awaited here, because it settles only after the dialog is
    // answered; awaiting it now would hang the test.
    const first = back();
    await expect.poll(() => key('alertDialogTitle')?.textContent).toBe('Discard Changes?');
    key('discardCancel')!.click();
    await expect(first).resolves.toBe(false);
    expect(routeNames()).toEqual(['', MAIN_EDITOR_SCREEN_ROUTE]);
    const second = back();
    await expect.poll(() => key('discardConfirm')).not.toBeNull();
    key('discardConfirm')!.click();
    await expect(second).resolves.toBe(true);
    expect(routeNames()).toEqual(['']);
  });
});

describe('Save', () => {
  it('shows "Saving..." once however often it is tapped, then opens the save-and-share page', async () => {
    await openEditor({ files: await photoFiles(2) });
    await expect.poll(() => count(EditorNodeNames.cellPhoto), { timeout: 5000 }).toBe(2);
    // The spy still runs the real capture, and its recorded result is the promise that is awaited
    // further down.
    const capture = vi.spyOn(editor, 'captureStageImage');
    const save = key('saveButton')!.querySelector('button')!;
    save.click();
    save.click();
    await expect.poll(() => key('savingIndicator')?.textContent).toBe('Saving...');
    // The first two taps come before the indicator is seen and this one while it shows, so both
    // moments are covered by the single expected capture.
    save.click();
    await expect.poll(routeNames, { timeout: 10000 }).toContain('SaveAndSharePage');
    expect(capture).toHaveBeenCalledTimes(1);
    const png = await (capture.mock.results[0].value as Promise<Uint8Array | null>);
    expect(png).toBeInstanceOf(Uint8Array);
    expect(key('savingIndicator')).toBeNull();
    AppNavigator.pop();
  });

  it('closes "Saving..." and shows "Unable to generate image" when the picture cannot be made', async () => {
    captureLogs();
    await openEditor({ files: await photoFiles(2) });
    await expect.poll(() => count(EditorNodeNames.cellPhoto), { timeout: 5000 }).toBe(2);
    const boundary = editor.editorCaptureKey.current as Konva.Group;
    // Replaces the method on this one group, so the capture fails while the rest of the canvas
    // keeps working.
    boundary.toCanvas = () => {
      throw new Error('the canvas is lost');
    };
    key('saveButton')!.querySelector('button')!.click();
    await expect.poll(toasts).toContain('Unable to generate image');
    await expect.poll(() => key('savingIndicator')).toBeNull();
    expect(editor.isCapturing).toBe(false);
    expect(routeNames()).toEqual(['', MAIN_EDITOR_SCREEN_ROUTE]);
    expect(key('saveButton')!.textContent).toBe('Save');
  });

  it('Ctrl+Z undoes and Shift+Ctrl+Z redoes; the app bar buttons follow the history', async () => {
    await openEditor({ files: await photoFiles(3) });
    await expect.poll(() => key('shuffleButton')).not.toBeNull();
    const button = (name: string) => key(name) as HTMLButtonElement;
    expect(button('undoButton').disabled).toBe(true);
    expect(button('undoButton').title).toMatch(/^Undo \((Ctrl\+Z|⌘Z)\)$/);
    key('shuffleButton')!.click();
    await expect.poll(cellPhotoNames).toEqual(['p2', 'p0', 'p1']);
    await expect.poll(() => button('undoButton').disabled).toBe(false);
    await userEvent.keyboard('{Control>}z{/Control}');
    await expect.poll(cellPhotoNames).toEqual(['p0', 'p1', 'p2']);
    await expect.poll(() => button('redoButton').disabled).toBe(false);
    await userEvent.keyboard('{Shift>}{Control>}z{/Control}{/Shift}');
    await expect.poll(cellPhotoNames).toEqual(['p2', 'p0', 'p1']);
    await userEvent.keyboard('{Control>}z{/Control}');
    await expect.poll(cellPhotoNames).toEqual(['p0', 'p1', 'p2']);
    // Ctrl+Y is a second shortcut for redo. After these rounds one undo step remains, so undo and
    // redo move the step about without adding new ones.
    await userEvent.keyboard('{Control>}y{/Control}');
    await expect.poll(cellPhotoNames).toEqual(['p2', 'p0', 'p1']);
    expect(history.undoSnapshots).toHaveLength(1);
  });

  it('Delete removes the selected photo; keys typed into a field stay with the field', async () => {
    await openEditor({ files: await photoFiles(5), layoutDefinition: layoutOfCells(4) });
    await expect.poll(() => count(EditorNodeNames.freePhoto), { timeout: 5000 }).toBe(1);
    // The re-fit 300 ms after opening clears the selection: select after it, as a user would.
    await new Promise((r) => setTimeout(r, 500));
    // Five photos in a layout of four cells leave one free photo, which is the last child of the
    // scene.
    const free = editor.scene.children.at(-1)!;
    editor.onSelect(free);
    // Other test files run in frames of the same page: take the keyboard focus back first.
    window.focus();
    await userEvent.keyboard('{Delete}');
    await expect.poll(() => count(EditorNodeNames.freePhoto)).toBe(0);
    const field = document.createElement('input');
    document.body.append(field);
    try {
      field.focus();
      await userEvent.keyboard('{Control>}z{/Control}');
      // The photo must still be gone after Ctrl+Z in the field. The same keys bring it back once
      // the field has lost focus, which shows that focus made the difference.
      expect(editor.scene.children.some((e) => e.id === free.id)).toBe(false);
      field.blur();
      window.focus();
      await userEvent.keyboard('{Control>}z{/Control}');
      await expect.poll(() => count(EditorNodeNames.freePhoto)).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the field does not stay in the document for later
      // tests.
      field.remove();
    }
  });
});
