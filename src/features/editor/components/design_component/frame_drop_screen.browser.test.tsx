/**
 * On the real editor screen at both window sizes: an uploaded photo dragged over a frame tints it
 * and lands in it, and a right click on a framed-photo background opens the background's menu.
 * Screenshots go to test-results/screenshots/ for a look.
 */
import type Konva from 'konva';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DragManager } from '@/core/drag_and_drop/drag_manager';
import { appFilePayload } from '@/core/drag_and_drop/drag_payloads';
import { liveReactUpdates } from '@/core/testing/react_act';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { AppFile } from '@/document/files/app_file';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { sceneCollageLayout } from '@/features/editor/controllers/collage_layout_application';
import { Offset } from '@/values/geometry';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { mouse, pageOfScene } from '@/features/editor/screens/browser_input_harness';
import {
  key,
  mountEditorApp,
  openEditor,
  photoFiles,
  png,
  unmountEditorApp,
} from '@/features/editor/screens/editor_screen_test_harness';
import { EditorNodeNames } from '../editor_node_names';

liveReactUpdates();

const shots = '../../../../../test-results/screenshots';
const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };
const sizes = [
  { name: 'phone', size: phone },
  { name: 'desktop', size: wide },
];

let editor: MainEditorController;
let history: RedoUndoController;

beforeEach(async () => {
  ({ editor, history } = await mountEditorApp());
});

afterEach(async () => {
  // Ends a drag that a failed test left open, while the editor is still mounted; `maybe` covers
  // the case of no manager.
  DragManager.maybe?.cancel();
  await unmountEditorApp();
  // The size goes back to the phone's, so a desktop case does not pass its window on to the next
  // test.
  await page.viewport(phone.width, phone.height);
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Looked up afresh on each call and null until the canvas is on a stage, which is what lets the
 * tests poll it.
 */
const stage = () => (editor.editorCaptureKey.current as Konva.Group | null)?.getStage() ?? null;
/**
 * Titles come back in document order with the key's prefix cut off, so `menuItem-Edit` gives
 * `Edit`.
 */
const menuTitles = () =>
  [...document.querySelectorAll('[data-key="contextMenu"] [data-key^="menuItem-"]')].map((e) =>
    e.getAttribute('data-key')!.slice('menuItem-'.length),
  );

/** An empty page with a rounded empty frame in its middle third. */
async function emptyPageWithFrame(size: { width: number; height: number }) {
  // The window is sized before the editor opens, so that its first layout already uses this size.
  await page.viewport(size.width, size.height);
  await openEditor({ isEmptyCollage: true });
  await expect.poll(stage, { timeout: 5000 }).not.toBeNull();
  const { width: W, height: H } = editor.scene;
  const frame = DesignComponentModel.image();
  frame.allowChangeChild = true;
  frame.borderRadius = W / 20;
  // The frame runs from a quarter to three quarters of the page on both axes: on a page 400 wide,
  // from 100 to 300. The tests rely on this for points inside and outside it.
  Object.assign(frame, { offsetX: W / 4, offsetY: H / 4, width: W / 2, height: H / 2 });
  // Set-up asks for no undo tracking, so the frame is not recorded as a user's step.
  editor.addNewElement(frame, { trackRedoUndo: false });
  editor.selectNone();
  editor.update([RebuildIds.fullScreenRebuildId]);
  await wait(150);
  return frame;
}

describe('frames on the editor screen', () => {
  it.each(sizes)(
    'at the $name size a photo dragged onto a frame tints it and lands in it',
    async ({ name, size }) => {
      const frame = await emptyPageWithFrame(size);
      const bytes = await png('#1e88e5', 400, 300);
      const file = await AppFile.fromBytes(bytes, 'blue.png');
      // This URL feeds only the drag preview; the frame gets its photo from `file`. It therefore
      // has to live until the drop is over and is revoked at the end.
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
      const m = DragManager.to;
      const { width: W, height: H } = editor.scene;
      // The middle of the page is also the middle of the frame.
      const target = pageOfScene(editor, W / 2, H / 2);
      m.begin(appFilePayload(file), {
        pointer: { x: 5, y: 5 },
        preview: {
          width: 100,
          height: 75,
          render: () => <img src={url} alt="" width={100} height={75} />,
        },
      });
      m.move({ x: target.x - 30, y: target.y - 20 });
      m.move(target);
      // The tint appears through a React render after the drag manager reports the hover, so it is
      // polled for and not read at once.
      await expect.poll(() => stage()!.find(`.${EditorNodeNames.designComponentDropTint}`).length).toBe(1);
      await wait(100);
      await page.screenshot({ path: `${shots}/frame-drop-hover-${name}.png` });
      // The drop is asynchronous, and its result tells whether a target took the file.
      expect(await m.drop()).toBe(true);
      await expect.poll(() => frame.children[0] instanceof ImageElementModel).toBe(true);
      expect(stage()!.find(`.${EditorNodeNames.designComponentDropTint}`)).toHaveLength(0);
      await wait(200);
      await page.screenshot({ path: `${shots}/frame-drop-done-${name}.png` });
      URL.revokeObjectURL(url);
    },
  );

  it.each(sizes)(
    'at the $name size a right click on a framed background opens its menu',
    async ({ name, size }) => {
      await emptyPageWithFrame(size);
      const background = DesignComponentModel.image();
      background.allowChangeChild = true;
      background.allowRemoveChild = true;
      const green = await AppFile.fromBytes(await png('#43a047', 300, 300), 'g.png');
      background.setChild(await ImageElementModel.fromAppFile(green, background));
      editor.setBackground(background);
      await wait(200);
      const { width: W, height: H } = editor.scene;
      // At 12 % of each side the point lies outside the frame, which starts at 25 %, so the click
      // reaches the background.
      const p = pageOfScene(editor, W * 0.12, H * 0.12);
      // The pointer is brought to the spot first, so the press comes from a mouse already resting
      // there.
      await mouse('mouseMoved', p);
      await mouse('mousePressed', p, 'right');
      await mouse('mouseReleased', p, 'right');
      await expect.poll(() => key('contextMenu')).not.toBeNull();
      // Comparing the whole list fixes the order of the entries as well as the absence of others.
      expect(menuTitles()).toEqual([
        'Change Photo',
        'Adjust Photo',
        'Flip Vertical',
        'Flip Horizontal',
        'Detach Photo',
        'Edit',
      ]);
      await wait(100);
      await page.screenshot({ path: `${shots}/background-menu-${name}.png` });
    },
  );

  it("a cell's photo dragged onto a frame over another cell goes into the frame, not the cell", async () => {
    await page.viewport(wide.width, wide.height);
    await openEditor({ files: await photoFiles(2) });
    // Both cell photos must be drawn before the layout is read and the mouse is used.
    await expect
      .poll(() => stage()?.find(`.${EditorNodeNames.cellPhoto}`).length ?? 0, { timeout: 5000 })
      .toBe(2);
    await wait(300);
    const layout = sceneCollageLayout(editor.scene)!;
    const [c0, c1] = layout.children;
    const frame = DesignComponentModel.image();
    frame.allowChangeChild = true;
    // A cell's offset is relative to its layout, so the two are added to get a scene point. With a
    // layout at 10, a cell at 20 and a width of 100, the centre is 10 + 20 + 50 = 80.
    const cx = layout.offsetX + c0.offsetX + c0.width / 2;
    const cy = layout.offsetY + c0.offsetY + c0.height / 2;
    frame.size = { width: 120, height: 120 };
    // Half of the 120 side is taken off, which centres the frame on the first cell.
    editor.addNewElement(frame, { offset: Offset.of(cx - 60, cy - 60), trackRedoUndo: false });
    editor.selectNone();
    await wait(200);
    // The id is kept now because the cell's photo is null once the drag has moved it.
    const moving = c1.cellImageOrg!.id;
    const from = pageOfScene(
      editor,
      layout.offsetX + c1.offsetX + c1.width / 2,
      layout.offsetY + c1.offsetY + c1.height / 2,
    );
    // A full click on the cell comes before the drag, and the pause after it sets that click apart
    // from the press that starts the drag.
    await mouse('mousePressed', from);
    await mouse('mouseReleased', from);
    await wait(450);
    // Counted after the click, so the later comparison covers the drag alone.
    const steps = history.undoSnapshots.length;
    const to = pageOfScene(editor, cx, cy);
    await mouse('mousePressed', from);
    // Fourteen equal moves make a gradual drag; at i = 14 the fraction is 1, so the last move
    // lands exactly on the target.
    for (let i = 1; i <= 14; i++)
      await mouse('mouseMoved', {
        x: from.x + ((to.x - from.x) * i) / 14,
        y: from.y + ((to.y - from.y) * i) / 14,
      });
    await expect.poll(() => stage()!.find(`.${EditorNodeNames.designComponentDropTint}`).length).toBe(1);
    // Highlight nodes may exist while hidden, so only visible ones count against the cell under
    // the frame.
    expect(
      stage()!
        .find(`.${EditorNodeNames.cellDropHighlight}`)
        .filter((n) => n.isVisible()),
    ).toHaveLength(0);
    await wait(100);
    await page.screenshot({ path: `${shots}/frame-drop-cell-photo-desktop.png` });
    await mouse('mouseReleased', to);
    // The frame receives a clone of the photo, so the file's name is what shows that the second
    // cell's picture arrived.
    await expect
      .poll(() => (frame.children[0] as ImageElementModel | undefined)?.imageMedia.appFile?.fileName)
      .toBe('p1');
    expect(c1.cellImageOrg).toBeNull();
    expect(c0.cellImageOrg).not.toBeNull();
    // The first cell must still hold its own photo: neither emptied nor swapped with the dragged
    // one.
    expect(c0.cellImageOrg!.id).not.toBe(moving);
    expect(history.undoSnapshots.length).toBe(steps + 1);
    history.undo(editor);
    // The layout is read from the scene again, because after an undo the objects held from before
    // may no longer be the ones in it.
    const restored = sceneCollageLayout(editor.scene)!;
    expect(restored.children[1].cellImageOrg?.id).toBe(moving);
  });
});
