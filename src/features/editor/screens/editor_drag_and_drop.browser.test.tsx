/**
 * Drags that end on the editor's canvas through the app's drag manager: menu assets dropped on the
 * page and uploaded photos dropped on cells and add-cell bars, on the real editor screen.
 */
import type Konva from 'konva';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DragManager, type DragPayload } from '@/core/drag_and_drop/drag_manager';
import { appFilePayload, mediaResourcePayload } from '@/core/drag_and_drop/drag_payloads';
import { sceneCollageLayout } from '@/features/editor/controllers/collage_layout_application';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType, AssetType } from '@/document/media/media_resource_types';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { pageOfScene } from './browser_input_harness';
import {
  openEditor,
  photoFiles,
  mountEditorAppForEachTest,
  PHONE_SIZE,
  WIDE_SIZE,
} from './editor_screen_test_harness';

const phone = PHONE_SIZE;
const wide = WIDE_SIZE;

let editor: MainEditorController;
let history: RedoUndoController;

// Runs before each test, so both variables point at newly registered controllers; a controller
// kept from an earlier test would belong to an unmounted app.
mountEditorAppForEachTest((app) => ({ editor, history } = app));

const pageOf = (x: number, y: number) => pageOfScene(editor, x, y);

/**
 * Opens the editor with `filled` photos and resolves once that many cell photos are on the stage.
 * `count` is only a lower bound on the layout's cells: with 2 and 2, exactly two photos must be
 * drawn, but a layout of three cells would pass too.
 */
async function editorWithPhotos(size: { width: number; height: number }, count: number, filled: number) {
  await page.viewport(size.width, size.height);
  await openEditor({ files: await photoFiles(filled) });
  // The capture group is null until the canvas mounts. The next poll reads its stage without a
  // null check, so this wait has to come first.
  await expect
    .poll(() => (editor.editorCaptureKey.current as Konva.Group | null)?.getStage() ?? null, {
      timeout: 5000,
    })
    .not.toBeNull();
  await expect
    .poll(
      () =>
        (editor.editorCaptureKey.current as Konva.Group).getStage()!.find(`.${EditorNodeNames.cellPhoto}`)
          .length,
      { timeout: 5000 },
    )
    .toBe(filled);
  expect(sceneCollageLayout(editor.scene)!.children.length).toBeGreaterThanOrEqual(count);
}

/** Drags `payload` with a 100 × 100 preview grabbed at its middle from off the page to `to`, and drops it. */
async function dragAndDrop(payload: DragPayload, to: { x: number; y: number }) {
  const m = DragManager.to;
  // The preview draws nothing; its size is what matters here, since the sticker test works out the
  // landing point from 100 × 100.
  m.begin(payload, { pointer: { x: 1, y: 1 }, preview: { width: 100, height: 100, render: () => null } });
  // Two moves, the first 20 px short, so the pointer travels before it is released. `drop` takes
  // no point, so the last move must be the one onto `to`.
  m.move({ x: to.x - 20, y: to.y });
  m.move(to);
  return m.drop();
}

describe('drops on the editor canvas', () => {
  it.each([
    { name: 'phone', size: phone },
    { name: 'desktop', size: wide },
  ])(
    'at the $name size a sticker lands with its top-left where the preview was, at any zoom; a template does nothing',
    async ({ size }) => {
      await editorWithPhotos(size, 2, 2);
      editor.zoom = 1.5;
      editor.update();
      // Lets the new zoom reach the screen before `pageOf` turns scene points into page points.
      await new Promise((r) => setTimeout(r, 50));
      const sticker = new MediaResourceModel(AssetSourceType.string, AssetMimeType.color, {
        assetType: AssetType.sticker,
        name: 'dot',
      });
      const count = editor.scene.children.length;
      const before = history.undoSnapshots.length;
      // The preview's top-left is 50 up and left of the pointer (centred 100 × 100).
      const target = pageOf(100, 120);
      // Half of the 100 px preview is 50, so a pointer at target + 50 puts the preview's top-left
      // back on the target, which is scene point (100, 120).
      expect(await dragAndDrop(mediaResourcePayload(sticker), { x: target.x + 50, y: target.y + 50 })).toBe(
        true,
      );
      expect(editor.scene.children).toHaveLength(count + 1);
      const added = editor.scene.children.at(-1)!;
      // Zero decimal places accepts a difference below 0.5 scene units, leaving room for rounding
      // between page and scene.
      expect(added.offsetX).toBeCloseTo(100, 0);
      expect(added.offsetY).toBeCloseTo(120, 0);
      expect(history.undoSnapshots.length).toBe(before + 1);
      const template = new MediaResourceModel(AssetSourceType.string, AssetMimeType.template, {
        assetType: AssetType.template,
      });
      // A refused drop resolves to false and must leave the child count where the sticker put it,
      // at `count + 1`.
      expect(await dragAndDrop(mediaResourcePayload(template), target)).toBe(false);
      expect(editor.scene.children).toHaveLength(count + 1);
    },
  );

  it('an uploaded photo dropped on an empty cell fills it with one undo point; on a right bar it makes a new cell', async () => {
    await editorWithPhotos(wide, 2, 2);
    const layout = sceneCollageLayout(editor.scene)!;
    const [file, second] = await photoFiles(2);
    const first = layout.children[0];
    // Emptied before the undo count is read, so the count's rise by one measures the drop alone.
    first.cellImageOrg = null;
    editor.update();
    const before = history.undoSnapshots.length;
    const centre = pageOf(first.offsetX + first.width / 2, first.offsetY + first.height / 2);
    expect(await dragAndDrop(appFilePayload(file), centre)).toBe(true);
    // Polled because the photo may still be loading when the drop resolves.
    await expect.poll(() => first.cellImageOrg !== null).toBe(true);
    expect(history.undoSnapshots.length).toBe(before + 1);
    // The right bar of the last cell: 5 inside its content box's right edge.
    const last = layout.children.at(-1)!;
    const right = pageOf(last.offsetX + last.width - last.paddingRight - 5, last.offsetY + last.height / 2);
    // Counted after the first drop, so the extra cell expected below can only come from the
    // second.
    const cells = layout.children.length;
    expect(await dragAndDrop(appFilePayload(second), right)).toBe(true);
    await expect.poll(() => layout.children.length).toBe(cells + 1);
    // Searches every cell by file id, so the test does not depend on where the new cell is
    // inserted in the list.
    expect(layout.children.some((c) => c.cellImageOrg?.imageMedia.appFile?.id === second.id)).toBe(true);
  });
});
