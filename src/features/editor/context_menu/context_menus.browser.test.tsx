/**
 * The element menus in the editor: each kind's floating menu opened by a right click, a long
 * press, the edit icon or the keyboard, and closed by any entry; the desktop top menu of each
 * kind; the cell entries; and the undo steps the entries leave.
 */
import type Konva from 'konva';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { liveReactUpdates } from '@/core/testing/react_act';
import { DoodleState } from '@/document/doodle/doodle_state';
import { SketchLayer } from '@/document/doodle/sketch_layer';
import { StaticPainter } from '@/document/doodle/static_painter';
import { Stroke } from '@/document/doodle/stroke';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import { CutoutElementModel } from '@/document/elements/cutout_element_model';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { DesignComponentChildRendererType } from '@/document/elements/design_component_child_renderer_type';
import { DoodleElementModel } from '@/document/elements/doodle_element_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { Offset } from '@/values/geometry';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import { sceneCollageLayout } from '@/features/editor/controllers/collage_layout_application';
import {
  key,
  mountEditorApp,
  openEditor,
  photoFiles,
  png,
  unmountEditorApp,
} from '@/features/editor/screens/editor_screen_test_harness';
import { AppFile } from '@/document/files/app_file';
import { photoPicker } from './photo_picker';
import { ContextMenuZoomController } from './context_menu_zoom_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { mouse, pageOfScene, touch } from '@/features/editor/screens/browser_input_harness';

liveReactUpdates();

/**
 * The two window sizes of these tests. `editorWithEveryKind` tells them apart by a width above
 * 800, so another size takes the text measurements of whichever side of 800 it falls on.
 */
const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };
/**
 * Relative to this test's folder: four levels up is the project root, where the screenshots are
 * collected.
 */
const shots = '../../../../test-results/screenshots';

/**
 * Set anew before each test. The helpers below read `editor` when they are called, not when they
 * are defined, so they work only once the editor is mounted.
 */
let editor: MainEditorController;
let history: RedoUndoController;

beforeEach(async () => {
  ({ editor, history } = await mountEditorApp());
});

// `photoPicker.pick` is shared module state: without the reset, a test that put its own function
// there would pass it on to the next one. This runs after a failed test too, so the tests need no
// clean-up of their own for these settings.
afterEach(async () => {
  photoPicker.pick = null;
  // The page is shared with the test files that run after this one.
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await unmountEditorApp();
  await page.viewport(phone.width, phone.height);
});

/**
 * For the moments where there is no condition to poll, such as proving that nothing happens.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

const pageOf = (x: number, y: number) => pageOfScene(editor, x, y);
/**
 * The middle follows from the element's offset and size at the time of the call, so a point taken
 * before a move or a resize is out of date afterwards.
 */
const centreOf = (e: AnyElement) => pageOf(e.offsetX + e.width / 2, e.offsetY + e.height / 2);

async function rightClick(p: { x: number; y: number }) {
  await mouse('mousePressed', p, 'right');
  await mouse('mouseReleased', p, 'right');
}

/**
 * Titles in document order, which the tests compare as the order of the entries. A key such as
 * `menuItem-Edit` gives `Edit`; a closed menu gives an empty list.
 */
const menuTitles = () =>
  [...document.querySelectorAll('[data-key="contextMenu"] [data-key^="menuItem-"]')].map((e) =>
    e.getAttribute('data-key')!.slice('menuItem-'.length),
  );
const menuOpen = () => key('contextMenu') !== null;
/**
 * The title must match exactly, spaces and capitals included. A title that is not on screen gives
 * null despite the type, so the click on it throws and the test fails there.
 */
const entry = (title: string) => document.querySelector<HTMLElement>(`[data-key="menuItem-${title}"]`)!;
const topTitles = () =>
  [...document.querySelectorAll('[data-key="topMenuBar"] [data-key^="topMenu-"]')].map((e) =>
    e.getAttribute('data-key')!.slice('topMenu-'.length),
  );

/** The editor with a 3-photo collage and one element of every free kind in a row across the page. */
async function editorWithEveryKind(size: { width: number; height: number }) {
  // Sized before the editor opens, so that the editor starts out in the phone or the desktop
  // layout instead of changing over later.
  await page.viewport(size.width, size.height);
  await openEditor({ files: await photoFiles(3) });
  // The cell photos are Konva nodes without DOM elements, so they are counted by name on the
  // stage. Until the stage exists the count is 0, which keeps the poll going.
  const shown = () =>
    (editor.editorCaptureKey.current as Konva.Group | null)?.getStage()?.find(`.${EditorNodeNames.cellPhoto}`)
      .length ?? 0;
  await expect.poll(shown, { timeout: 5000 }).toBe(3);
  await wait(300);
  const [a, b] = await photoFiles(2);
  const photo = await ImageElementModel.fromAppFile(a, null);
  const frame = new DesignComponentModel(DesignComponentChildRendererType.image, {
    child: await ImageElementModel.fromAppFile(b, null),
  });
  const text = new TextElementModel();
  text.text = 'Hello';
  // The text gets its own measurements per window size, because the loop below leaves it out when
  // it makes the other elements squares.
  text.fontSize = size.width > 800 ? 40 : 16;
  text.width = size.width > 800 ? 160 : 60;
  text.updateHeightAndPosition();
  // A horizontal line from x 10 to 90 in a doodle with an initial width of 100, so it crosses the
  // middle. The presses in these tests go to an element's centre and therefore meet the stroke
  // rather than an empty part of the drawing.
  const stroke = new Stroke([Offset.of(10, 50), Offset.of(90, 50)], 0xffff0000, 12);
  const doodle = new DoodleElementModel(new DoodleState([new SketchLayer(1, new StaticPainter([stroke]))]));
  doodle.initialWidth = 100;
  const cutout = new CutoutElementModel(await AppFile.fromBytes(await png('#8e24aa', 200, 200), 'c.png'));
  // Each element gets a slot of a fifth of the page and a side of a sixth, so neighbours don't
  // overlap. On a page 1080 wide the slots are 216, the sides 180 and the gaps 36, with centres at
  // 108, 324, 540, 756 and 972.
  const side = editor.scene.width / 6;
  // The order here is also the stacking order, since the elements are added one after another: the
  // photo ends up lowest and the cut-out topmost. The expected menus depend on it, as the moves an
  // element is offered follow from its place in the stack.
  const kinds: [string, AnyElement][] = [
    ['photo', photo],
    ['frame', frame],
    ['text', text],
    ['doodle', doodle],
    ['cutout', cutout],
  ];
  kinds.forEach(([, element], i) => {
    if (element !== text) element.size = { width: side, height: side };
    // The entries expected of the frame include changing and removing its photo, so both are
    // allowed here.
    if (element instanceof DesignComponentModel) {
      element.allowChangeChild = true;
      element.allowRemoveChild = true;
    }
    element.offsetX = (i + 0.5) * (editor.scene.width / kinds.length) - element.width / 2;
    element.offsetY = editor.scene.height / 2 - element.height / 2;
    if (element instanceof ImageElementModel) element.height = side;
    editor.scene.add(element);
  });
  // The elements went straight into the scene, so a single full rebuild is requested for all of
  // them, followed by a short pause before a test starts to press on them.
  editor.update([RebuildIds.fullScreenRebuildId]);
  await wait(150);
  // Keyed by kind, so a test can write `e.text`. A misspelt kind gives undefined, which the record
  // type does not show.
  return Object.fromEntries(kinds) as Record<string, AnyElement>;
}

/** A framed photo's own entries, on both kinds of menu. */
const frameEntries = [
  'Change Photo',
  'Adjust Photo',
  'Cutout',
  'Edit',
  'Flip Vertical',
  'Flip Horizontal',
  'Remove Photo',
  'Set As Background',
];
/**
 * The buttons that end the top menu of each free kind, in this order. A cell's top menu has none
 * of them.
 */
const desktopCommon = ['Position', 'Opacity', 'Duplicate', 'Delete'];

describe('floating menus', () => {
  it.each([
    { name: 'phone', size: phone },
    { name: 'desktop', size: wide },
  ])(
    'at the $name size every kind opens its menu on a right click, and any entry closes it',
    async ({ name, size }) => {
      const e = await editorWithEveryKind(size);
      const moves = ['Top', 'Bottom', 'Up', 'Down'];
      // The photo lies just above the collage (no free element below it); the cut-out is topmost.
      const expected: Record<string, string[]> = {
        photo: [
          'Change Photo',
          'Edit',
          'Crop',
          'Flip Vertical',
          'Flip Horizontal',
          'Rotate',
          'Duplicate',
          'Top',
          'Up',
          'Delete',
        ],
        frame: [...frameEntries, 'Duplicate', ...moves, 'Delete'],
        text: ['Edit', 'Duplicate', ...moves, 'Delete'],
        doodle: ['Edit', 'Duplicate', ...moves, 'Delete'],
        cutout: ['Flip Vertical', 'Flip Horizontal', 'Duplicate', 'Bottom', 'Down', 'Delete'],
      };
      // The kinds share one scene, so what an entry does carries over to the next round. After the
      // text's "Up" the doodle must still have neighbours on both sides to offer all four moves,
      // and neither "Up" may pass the cut-out, whose menu is expected without "Top" and "Up".
      for (const kind of ['photo', 'frame', 'text', 'doodle', 'cutout']) {
        const element = e[kind];
        await rightClick(centreOf(element));
        await expect.poll(menuOpen, { timeout: 2000 }).toBe(true);
        await wait(120);
        expect(menuTitles(), kind).toEqual(expected[kind]);
        // Nothing selects the element beforehand: the right click has to select it as well as open
        // its menu.
        expect(editor.stageModel.activeElement?.id).toBe(element.id);
        await page.screenshot({ path: `${shots}/menu-${kind}-${name}.png` });
        // An entry runs and the menu closes.
        const pick =
          kind === 'cutout' || kind === 'photo'
            ? 'Flip Vertical'
            : kind === 'frame'
              ? 'Flip Horizontal'
              : 'Up';
        // Read before the click, because the check is that the value turns over, whatever it was.
        // Only the cut-out's is compared; for the other kinds the round ends with the closed menu.
        const flippedBefore = element.flippedV;
        entry(pick).click();
        await expect.poll(menuOpen).toBe(false);
        if (kind === 'cutout') expect(element.flippedV).toBe(!flippedBefore);
      }
    },
  );

  it('a long press and the edit icon open the menu on a phone', async () => {
    await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const e = await editorWithEveryKind(phone);
    await touch('touchStart', [centreOf(e.doodle)]);
    // The finger rests in one place for 700 ms, long enough to count as a long press. The menu is
    // checked after the finger is lifted, so it must also outlast the release.
    await wait(700);
    await touch('touchEnd', []);
    await expect.poll(menuOpen, { timeout: 2000 }).toBe(true);
    expect(menuTitles()[0]).toBe('Edit');
    // A click goes to the middle of its target unless told otherwise, and the menu may lie there.
    // The corner at 4, 4 is meant to hit the bare barrier.
    await userEvent.click(key('contextMenuBarrier')!, { position: { x: 4, y: 4 } });
    await expect.poll(menuOpen).toBe(false);
    // A tap selects and shows the edit icon; pressing the icon opens the menu.
    await wait(400);
    await touch('touchStart', [centreOf(e.text)]);
    await touch('touchEnd', []);
    // The edit icon may show up in either of two places, so the poll accepts whichever is there
    // first.
    await expect
      .poll(() => key('middleEditButton') ?? document.querySelector('[data-key="anchoredOverlay"] button'))
      .not.toBeNull();
    const icon = document.querySelector<HTMLElement>('[data-key="anchoredOverlay"] *')!;
    // Touches are sent to coordinates rather than to an element, so the middle of the icon is
    // worked out from its rectangle on screen.
    const r = icon.getBoundingClientRect();
    await touch('touchStart', [{ x: r.left + r.width / 2, y: r.top + r.height / 2 }]);
    await touch('touchEnd', []);
    // The press that opened the menu ends over its barrier; the menu stays.
    await wait(100);
    await expect.poll(menuOpen, { timeout: 2000 }).toBe(true);
    expect(menuTitles()[0]).toBe('Edit');
  });

  it('opens from the context-menu key and Shift+F10, and Tab, the arrows and Escape work it', async () => {
    const e = await editorWithEveryKind(wide);
    // The keyboard has no position to open a menu at, so the element is selected first and the key
    // acts on the selection.
    editor.onSelect(e.cutout);
    await wait(50);
    await userEvent.keyboard('{ContextMenu}');
    await expect.poll(menuOpen).toBe(true);
    // Focus reaches the first entry a little after the menu appears, hence the poll. The key
    // presses below would go elsewhere if they came before it.
    await expect.poll(() => document.activeElement?.getAttribute('data-key')).toBe('menuItem-Flip Vertical');
    // The cut-out's entries are Flip Vertical 0, Flip Horizontal 1, Duplicate 2, Bottom 3, Down 4
    // and Delete 5. The arrow goes from 0 to 1, Tab to 2 and Shift+Tab back to 1; two arrows up
    // then pass 0 and wrap round to 5, "Delete".
    await userEvent.keyboard('{ArrowDown}');
    expect(document.activeElement?.getAttribute('data-key')).toBe('menuItem-Flip Horizontal');
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement?.getAttribute('data-key')).toBe('menuItem-Duplicate');
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement?.getAttribute('data-key')).toBe('menuItem-Flip Horizontal');
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    expect(document.activeElement?.getAttribute('data-key')).toBe('menuItem-Delete');
    await userEvent.keyboard('{Escape}');
    await expect.poll(menuOpen).toBe(false);
    // Shift+F10 opens it again; Enter runs the focused entry and closes the menu.
    await userEvent.keyboard('{Shift>}{F10}{/Shift}');
    await expect.poll(menuOpen).toBe(true);
    await expect.poll(() => document.activeElement?.getAttribute('data-key')).toBe('menuItem-Flip Vertical');
    await userEvent.keyboard('{Enter}');
    await expect.poll(menuOpen).toBe(false);
    // The cut-out starts unflipped, so true means that the focused entry ran once.
    expect(e.cutout.flippedV).toBe(true);
  });
});

/**
 * Looks the layout up on each call, because adding and deleting cells changes the list. It needs a
 * collage in the scene, which `editorWithEveryKind` provides.
 */
function cells(): CollageCellModel[] {
  return sceneCollageLayout(editor.scene)!.children;
}

describe('collage cell menus', () => {
  it('fill, rotate, flips, replace, remove, add and delete cell, each leaving its undo step', async () => {
    await editorWithEveryKind(phone);
    const cell = cells()[0];
    editor.onSelect(cell);
    await userEvent.keyboard('{ContextMenu}');
    await expect.poll(menuOpen).toBe(true);
    expect(menuTitles()).toEqual([
      'Edit',
      'Cutout',
      'Zoom',
      'Fill',
      'Crop',
      'Rotate',
      'Flip Vertical',
      'Flip Horizontal',
      'Change Photo',
      'Remove Image',
      'Add Cell',
      'Delete Cell',
    ]);
    await page.screenshot({ path: `${shots}/menu-cell-phone.png` });
    // Kept to tell an edit in place from a replacement: after the flip and the cancelled pick the
    // cell must still hold this very object.
    const photo = cell.cellImageOrg!;
    // Opens the cell's menu, runs one entry and returns the number of undo steps from just before
    // the click, so selecting and opening are not counted. It resolves when the menu has closed,
    // which can be before an asynchronous action ends; callers that depend on the outcome of such
    // an action wait or poll for it.
    const run = async (title: string) => {
      editor.onSelect(cell);
      await userEvent.keyboard('{ContextMenu}');
      await expect.poll(menuOpen).toBe(true);
      const before = history.undoSnapshots.length;
      entry(title).click();
      await expect.poll(menuOpen).toBe(false);
      return before;
    };
    // "Rotate" comes before "Fill" on purpose: it turns the photo by a quarter, from 0 to π/2, and
    // only then does an angle of 0 after "Fill" show that the turn was taken back.
    let before = await run('Rotate');
    expect(cell.cellImageOrg!.angle).toBeCloseTo(Math.PI / 2);
    expect(history.undoSnapshots.length).toBe(before + 1);
    before = await run('Fill');
    expect(cell.cellImageOrg!.angle).toBe(0);
    expect(history.undoSnapshots.length).toBe(before + 1);
    before = await run('Flip Horizontal');
    expect(photo.flippedH).toBe(true);
    expect(history.undoSnapshots.length).toBe(before + 1);

    // A cancelled pick changes nothing and leaves no undo step; a picked photo is one step.
    photoPicker.pick = async () => null;
    before = await run('Change Photo');
    // A change that must not happen can't be polled for, so the cancelled pick gets 50 ms in which
    // a wrong change would show.
    await wait(50);
    expect(cell.cellImageOrg).toBe(photo);
    expect(history.undoSnapshots.length).toBe(before);
    const [fresh] = await photoFiles(1);
    photoPicker.pick = async () => fresh;
    before = await run('Change Photo');
    // The same file object must arrive in the cell. The poll also makes sure that the pick is
    // through before the undo steps are counted.
    await expect.poll(() => cell.cellImageOrg?.imageMedia.appFile).toBe(fresh);
    expect(history.undoSnapshots.length).toBe(before + 1);

    before = await run('Remove Image');
    expect(cell.cellImageOrg).toBeNull();
    expect(history.undoSnapshots.length).toBe(before + 1);
    // An empty cell offers adding a photo and the cell entries only.
    editor.onSelect(cell);
    await userEvent.keyboard('{ContextMenu}');
    await expect.poll(menuOpen).toBe(true);
    expect(menuTitles()).toEqual(['Add Photo', 'Add Cell', 'Delete Cell']);
    // The menu was opened only to read its entries; it is closed here because `run` opens it
    // afresh.
    await userEvent.click(key('contextMenuBarrier')!, { position: { x: 4, y: 4 } });

    // Compared with a count instead of a fixed number, so the pair must come out even: one more
    // after adding, the same as before after deleting. Deleting comes last because it removes
    // `cell`, the cell that `run` selects.
    const count = cells().length;
    await run('Add Cell');
    await expect.poll(() => cells().length).toBe(count + 1);
    await run('Delete Cell');
    await expect.poll(() => cells().length).toBe(count);
  });

  it('a right click on a cell opens its menu; "Zoom" on a wide window shakes the top menu slider', async () => {
    // Registered at start-up by the app.
    ControllerRegistry.put(new ContextMenuZoomController());
    await editorWithEveryKind(wide);
    const cell = cells()[2];
    // The free elements lie in a row across the middle of the page, above the collage. Pressing 8
    // units above the cell's lower edge keeps clear of them and reaches the cell.
    await rightClick(pageOf(cell.offsetX + cell.width / 2, cell.offsetY + cell.height - 8));
    await expect.poll(menuOpen).toBe(true);
    expect(menuTitles().slice(0, 3)).toEqual(['Edit', 'Cutout', 'Zoom']);
    expect(editor.stageModel.activeElement?.id).toBe(cell.id);
    await page.screenshot({ path: `${shots}/menu-cell-desktop.png` });
    // The slider has to be on screen before "Zoom" is pressed: the controller shakes only a view
    // that is attached, and without one the entry would do nothing visible.
    await expect.poll(() => key('cellZoomSlider')).not.toBeNull();
    entry('Zoom').click();
    await expect.poll(menuOpen).toBe(false);
    // The slider swings sideways for a moment, then rests.
    const shift = () => key('shakeWidget')?.style.transform ?? '';
    // The shake is over in about half a second, so the style is sampled every 10 ms to catch the
    // slider out of place. The second poll then waits for it to come to rest.
    await expect.poll(shift, { timeout: 1000, interval: 10 }).not.toBe('translateX(0px)');
    await expect.poll(shift).toBe('translateX(0px)');
    // On a wide window "Zoom" only points at the slider in the top menu; the page used on phones
    // must stay closed.
    expect(key('mobileZoomPage')).toBeNull();
  });

  it('"Zoom" on a phone opens the zoom page for the cell', async () => {
    await editorWithEveryKind(phone);
    const cell = cells()[1];
    editor.onSelect(cell);
    await userEvent.keyboard('{ContextMenu}');
    await expect.poll(menuOpen).toBe(true);
    entry('Zoom').click();
    await expect.poll(() => key('mobileZoomPage'), { timeout: 4000 }).not.toBeNull();
    // The zoom page has its slider under the same key as the desktop top menu, so this query works
    // for both.
    await expect.poll(() => key('cellZoomSlider')).not.toBeNull();
    await wait(300);
    await page.screenshot({ path: `${shots}/zoom-page-phone.png` });
    key('doneButton')!.click();
    await expect.poll(() => key('mobileZoomPage')).toBeNull();
  });
});

describe('desktop top menus', () => {
  it('shows each kind’s buttons with the common views, and the cell’s zoom slider', async () => {
    const e = await editorWithEveryKind(wide);
    // Compared with the floating menus, a single "Position" button takes the place of the four
    // moves and "Opacity" is added. The free photo has no "Change Photo" here.
    const expected: Record<string, string[]> = {
      photo: [
        'Edit',
        'Crop',
        'Flip Vertical',
        'Flip Horizontal',
        'Rotate',
        'Position',
        'Opacity',
        'Duplicate',
        'Delete',
      ],
      frame: [...frameEntries, ...desktopCommon],
      text: ['Edit', ...desktopCommon],
      doodle: ['Edit', ...desktopCommon],
      cutout: ['Flip Vertical', 'Flip Horizontal', ...desktopCommon],
    };
    for (const kind of Object.keys(expected)) {
      editor.onSelect(e[kind]);
      // The bar follows the selection with a delay and still shows the previous kind's buttons at
      // first, so the whole list is polled.
      await expect.poll(() => topTitles(), { timeout: 2000 }).toEqual(expected[kind]);
      await page.screenshot({ path: `${shots}/topmenu-${kind}-desktop.png` });
    }
    editor.onSelect(cells()[0]);
    await expect.poll(() => key('cellZoomSlider')).not.toBeNull();
    // No "Zoom" among the buttons, since the slider itself is in the bar. Once the slider has
    // appeared the bar has changed over, so the titles can be read without polling.
    expect(topTitles()).toEqual([
      'Edit',
      'Cutout',
      'Fill',
      'Crop',
      'Rotate',
      'Flip Vertical',
      'Flip Horizontal',
      'Change Photo',
      'Remove Image',
      'Add Cell',
      'Delete Cell',
    ]);
    await page.screenshot({ path: `${shots}/topmenu-cell-desktop.png` });
    // Two selected elements: only "Delete".
    editor.selectNone();
    // The selection is written straight into the stage model, which is why the update after it is
    // needed to make the bar show it.
    editor.stageModel.selectedElements = [e.text, e.doodle];
    editor.update([RebuildIds.stageRebuildOnlyId]);
    await expect.poll(() => topTitles()).toEqual(['Delete']);
  });

  it('one opacity drag is one undo step, undone back to 1', async () => {
    const e = await editorWithEveryKind(wide);
    editor.onSelect(e.cutout);
    await expect.poll(() => key('topMenu-Opacity')).not.toBeNull();
    key('topMenu-Opacity')!.click();
    await expect.poll(() => key('opacitySlider')).not.toBeNull();
    await wait(100);
    const slider = document.querySelector<HTMLElement>('[data-key="opacitySlider"] [role="slider"]')!;
    const r = slider.getBoundingClientRect();
    const y = r.top + r.height / 2;
    const before = history.undoSnapshots.length;
    // Turns a fraction of the slider's width into a point on the page: 0 is the left end, 1 the
    // right. The drag starts at 0.98, close to where the thumb stands at full opacity.
    const at = (f: number) => ({ x: r.left + r.width * f, y });
    await mouse('mousePressed', at(0.98));
    // Several moves in one drag: if each of them were recorded there would be four steps or more,
    // where exactly one is expected.
    for (const f of [0.8, 0.6, 0.4, 0.3]) await mouse('mouseMoved', at(f));
    await mouse('mouseReleased', at(0.3));
    await page.screenshot({ path: `${shots}/topmenu-opacity-desktop.png` });
    // Letting go at 0.3 of the width should give an opacity near 0.3; the bound of 0.45 leaves
    // room for a rail that doesn't fill the whole rectangle.
    expect(e.cutout.opacity).toBeLessThan(0.45);
    expect(history.undoSnapshots.length).toBe(before + 1);
    history.undo(editor);
    // Found by its id in the scene, because an undo need not bring back the same object that
    // `e.cutout` refers to.
    const back = editor.scene.children.find((c) => c.id === e.cutout.id)!;
    expect(back.opacity).toBe(1);
  });

  it('the Position popup offers the moves the element can make', async () => {
    const e = await editorWithEveryKind(wide);
    editor.onSelect(e.text);
    await expect.poll(() => key('topMenu-Position')).not.toBeNull();
    key('topMenu-Position')!.click();
    await expect.poll(() => key('positionPopup')).not.toBeNull();
    const labels = [...document.querySelectorAll('[data-key^="labeledButton-"]')].map((b) =>
      b.getAttribute('data-key')!.slice('labeledButton-'.length),
    );
    // The text has elements both above and below it, so all four moves are on offer.
    expect(labels).toEqual(['Top', 'Bottom', 'Up', 'Down']);
    await page.screenshot({ path: `${shots}/topmenu-position-desktop.png` });
    const index = () => editor.scene.children.findIndex((c) => c.id === e.text.id);
    // The last index is the top of the stack. The starting index is kept to show that the text
    // really moved and wasn't already there.
    const at = index();
    key('labeledButton-Top')!.click();
    await expect.poll(() => key('positionPopup')).toBeNull();
    expect(index()).toBe(editor.scene.children.length - 1);
    expect(index()).toBeGreaterThan(at);
  });
});

describe('background operations', () => {
  it('"Set As Background" leaves two undo steps; "Detach Photo" gives a half-size frame in the middle', async () => {
    const e = await editorWithEveryKind(wide);
    const frame = e.frame as DesignComponentModel;
    editor.onSelect(frame);
    await userEvent.keyboard('{ContextMenu}');
    await expect.poll(menuOpen).toBe(true);
    const before = history.undoSnapshots.length;
    entry('Set As Background').click();
    await expect.poll(() => editor.scene.backgroundV2).toBe(frame);
    expect(editor.scene.children.includes(frame)).toBe(false);
    expect(history.undoSnapshots.length).toBe(before + 2);
    // The two steps come back one at a time. After the first undo the frame is in the scene and
    // still the background; the second takes it off the background. So the entry sets the
    // background first and removes the element second, and two redos are needed to get the result
    // back.
    history.undo(editor);
    expect(editor.scene.children.some((c) => c.id === frame.id)).toBe(true);
    expect(editor.scene.backgroundV2?.id).toBe(frame.id);
    history.undo(editor);
    expect(editor.scene.backgroundV2?.id).not.toBe(frame.id);
    history.redo(editor);
    history.redo(editor);
    expect(editor.scene.backgroundV2?.id).toBe(frame.id);

    // The background's own menu, from a right click on the page's background.
    editor.selectNone();
    await wait(100);
    const { showBackgroundContextMenu } =
      await import('@/features/editor/components/background/background_menu');
    // Takes the background from the scene instead of using `frame`, since after the undos and
    // redos only the id is known to match.
    showBackgroundContextMenu(editor, editor.scene.backgroundV2);
    await expect.poll(menuOpen).toBe(true);
    expect(menuTitles()).toEqual([
      'Change Photo',
      'Adjust Photo',
      'Flip Vertical',
      'Flip Horizontal',
      'Detach Photo',
      'Edit',
    ]);
    await page.screenshot({ path: `${shots}/menu-background-desktop.png` });
    const steps = history.undoSnapshots.length;
    entry('Detach Photo').click();
    await expect.poll(menuOpen).toBe(false);
    expect(editor.scene.backgroundV2).toBeNull();
    // A newly added element goes on top, so the detached frame is the last child.
    const added = editor.scene.children.at(-1)!;
    const { width: W, height: H } = editor.scene;
    expect(added.width).toBeCloseTo(W / 2);
    expect(added.offsetX + added.width / 2).toBeCloseTo(W / 2);
    expect(added.offsetY + added.height / 2).toBeCloseTo(H / 2);
    // One step for clearing the background and one for adding the frame.
    expect(history.undoSnapshots.length).toBe(steps + 2);
  });
});
