/** The framed-photo background: drawn with its border, its menu opened by a right click, dropped on, detached. */
import { afterEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import type { ContextMenuOverlayState } from '@/core/components/context_menu_overlay';
import { DesignComponentModel } from '@/document/elements/design_component/design_component_model';
import { ImageElementModel } from '@/document/elements/image_element_model';
import { AppFile } from '@/document/files/app_file';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType, AssetType } from '@/document/media/media_resource_types';
import { editorCommand, EditorCommandIds } from '@/features/editor/commands/editor_commands';
import { StagePointers } from '../stage_pointer_harness';
import {
  capturePngBase64,
  setUpCanvasEditor,
  showEditor,
  solidPng,
  type CanvasEditor,
  type ShownEditor,
} from '../editor_canvas_test_harness';
import { backgroundMenuEntries } from './background_menu';
import { dropOntoBackground } from './background_renderer_widget';

/**
 * Held outside the tests so that afterEach can unmount the editor even when an assertion fails
 * midway. Tests that never show an editor leave it null.
 */
let shown: ShownEditor | null = null;
afterEach(async () => {
  await shown?.unmount();
  shown = null;
});

/**
 * Builds a 300 by 200 single-colour PNG in memory, so a captured pixel can be compared with the
 * colour passed in.
 */
async function photo(css: string, parent: DesignComponentModel): Promise<ImageElementModel> {
  return ImageElementModel.fromAppFile(
    await AppFile.fromBytes(await solidPng(css, 300, 200), `${css}.png`),
    parent,
  );
}

/**
 * Gives the tests their common background: a blue photo in a frame with a green border 8 wide.
 * Removing the child is allowed explicitly because the Detach Photo entry depends on it. The frame
 * is returned so that tests can pass it to the menu or inspect its child.
 */
async function framedBackground(t: CanvasEditor): Promise<DesignComponentModel> {
  const frame = DesignComponentModel.image();
  frame.allowRemoveChild = true;
  frame.borderWidth = 8;
  frame.borderColor = 0xff27ae60;
  frame.setChild(await photo('#2f80ed', frame));
  t.editor.setBackground(frame);
  return frame;
}

describe('background renderer', () => {
  it('draws a framed photo over the page with its border', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    await framedBackground(t);
    shown = await showEditor(t);
    await shown.refresh();
    const capture = shown.capture();
    expect(capture.at(150, 150).slice(0, 3)).toEqual([0x2f, 0x80, 0xed]);
    // x = 3 falls within the 8-wide left border, while the centre shows the photo. The slice
    // leaves alpha out; the expected bytes are the low three of 0xff27ae60.
    expect(capture.at(3, 150).slice(0, 3)).toEqual([0x27, 0xae, 0x60]);
    // Keeps the picture for viewing by eye; no assertion reads it.
    await commands.writeFile('test-results/background_framed_photo.png', capturePngBase64(shown), 'base64');
  });

  it('offers the photo entries for a framed photo, fewer for a sticker, nothing for a colour', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    const frame = await framedBackground(t);
    expect(backgroundMenuEntries(t.editor, frame).map((e) => e.title)).toEqual([
      'Change Photo',
      'Adjust Photo',
      'Flip Vertical',
      'Flip Horizontal',
      'Detach Photo',
      'Edit',
    ]);
    // A sticker's child is not a photo, so Adjust Photo, Flip Vertical and Edit disappear even
    // with both permissions granted below.
    const sticker = DesignComponentModel.sticker(
      new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.svg, {
        src: 'assets/s.svg',
        assetType: AssetType.sticker,
      }),
    );
    sticker.allowRemoveChild = true;
    sticker.allowChangeChild = true;
    expect(backgroundMenuEntries(t.editor, sticker).map((e) => e.title)).toEqual([
      'Change Photo',
      'Flip Horizontal',
      'Detach Photo',
    ]);
    sticker.allowChangeChild = false;
    sticker.allowRemoveChild = false;
    // Flip Horizontal asks for a child and no permission, so it is what remains once changing and
    // removing are both forbidden.
    expect(backgroundMenuEntries(t.editor, sticker).map((e) => e.title)).toEqual(['Flip Horizontal']);
    // A colour is not a design component, which ends the entry list before any condition is
    // tested.
    expect(backgroundMenuEntries(t.editor, MediaResourceModel.color(0xffffffff, 'white'))).toEqual([]);
  });

  it('opens the menu on a right click, a long press and the menu key, only on the page itself', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    await framedBackground(t);
    shown = await showEditor(t, { gestures: true });
    const shownMenus: unknown[] = [];
    // A recording menu host: each menu shown adds one item, so the array's length counts openings.
    // The other two methods do nothing but must exist for callers.
    t.editor.contextMenuOverlayKey.current = {
      show: (menu: unknown) => void shownMenus.push(menu),
      hide: () => {},
      recordPointerDown: () => {},
    } as unknown as ContextMenuOverlayState;
    const pointers = new StagePointers(shown.stage);
    const middle = pointers.pageOfScene({ x: 150, y: 150 });
    pointers.tap(middle, { pointerType: 'mouse', button: 2 });
    expect(shownMenus.length).toBe(1);
    // A primary click does not open it; the grey round the page is not the background.
    pointers.tap(middle, { pointerType: 'mouse' });
    // Five units left of the page's edge, so the right click lands on the canvas but off the
    // background.
    pointers.tap(pointers.pageOfScene({ x: -5, y: 150 }), { pointerType: 'mouse', button: 2 });
    expect(shownMenus.length).toBe(1);
    pointers.down(1, middle);
    // Holds the pointer down in real time, long enough to count as a long press; the menu must
    // have opened by the time of the check after release.
    await new Promise((r) => setTimeout(r, 650));
    pointers.up(1);
    expect(shownMenus.length).toBe(2);
    // Nothing selected: the context-menu key and Shift+F10 open the background's menu.
    const command = editorCommand(EditorCommandIds.elementMenu);
    // With no active element, enabling rests entirely on the background having menu entries.
    // Running the command then takes the background branch, which places the menu at the middle of
    // the page.
    expect(command.enabled(t.editor)).toBe(true);
    command.run(t.editor);
    expect(shownMenus.length).toBe(3);
    t.editor.contextMenuOverlayKey.current = null;
  });

  it('has no menu and no menu key for a colour background', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    t.editor.setBackground(MediaResourceModel.color(0xff2f80ed, 'blue'));
    // Both ways of enabling the command fail: nothing is active and a colour yields no entries.
    expect(editorCommand(EditorCommandIds.elementMenu).enabled(t.editor)).toBe(false);
  });

  it('detaches the photo as a half-size element in the middle, undone in two steps', async () => {
    const t = await setUpCanvasEditor({ page: 1080 });
    t.editor.stageModel.resizeElement(1080, 1080);
    const frame = await framedBackground(t);
    const history = t.editor.redoUndoController;
    const entry = backgroundMenuEntries(t.editor, frame).find((e) => e.title === 'Detach Photo')!;
    // Detaching is synchronous although an entry may return a promise, so the results can be
    // checked on the next line.
    void entry.run();
    expect(t.editor.scene.backgroundV2).toBeNull();
    const added = t.editor.scene.children.at(-1)!;
    // The frame filled the page, so scaling by 0.5 gives 540 on a page 1080 wide. Centred, its
    // offset is 270, and 270 + 540 / 2 = 540 is the middle.
    expect(added.width).toBeCloseTo(t.editor.scene.width / 2);
    expect(added.offsetX + added.width / 2).toBeCloseTo(t.editor.scene.width / 2);
    // Detaching recorded two steps, removal and then insertion, and undo walks them backwards. The
    // first undo takes the new element away and leaves the page without a background; the second
    // brings the framed background back.
    history.undo();
    expect(t.editor.scene.children.includes(added)).toBe(false);
    expect(t.editor.scene.backgroundV2).toBeNull();
    history.undo();
    // Checks the kind of the restored background, not that it is the same object as the original
    // frame.
    expect(t.editor.scene.backgroundV2).toBeInstanceOf(DesignComponentModel);
  });

  it('takes a dropped photo file into the framed background', async () => {
    const t = await setUpCanvasEditor({ page: 300 });
    const frame = await framedBackground(t);
    const file = await AppFile.fromBytes(await solidPng('#eb5757', 100, 100), 'red.png');
    // Awaited because the drop is asynchronous; the frame's child is read after it has finished.
    expect(await dropOntoBackground(t.editor, file)).toBe(true);
    // Compares by identity: the frame's photo must hold the very file that was dropped. Reading
    // the child afresh from the frame works whether the drop replaces the photo element or updates
    // it.
    expect((frame.children[0] as ImageElementModel).imageMedia.appFile).toBe(file);
  });
});
