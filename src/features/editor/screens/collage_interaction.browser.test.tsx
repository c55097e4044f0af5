/**
 * The collage's cells under the browser's own input on the real editor screen: taps select cells,
 * the photo pans, zooms and turns inside its cell without ever uncovering it, pills move inner
 * edges, and photos are dragged between cells, onto border bars, into the bin and onto the page.
 */
import type Konva from 'konva';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { CollageLayoutElementModel } from '@/document/elements/collage/collage_layout_element_model';
import { coversCell } from '@/features/editor/collage/cell_photo_cover';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import { sceneCollageLayout } from '@/features/editor/controllers/collage_layout_application';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { CellHandleNames } from '@/features/editor/gestures/collage_gestures';
import { dragAlong, mouse, pageOfScene, wheel, wait } from './browser_input_harness';
import {
  key,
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

mountEditorAppForEachTest((app) => ({ editor, history } = app), { touch: true });

const pageOf = (x: number, y: number) => pageOfScene(editor, x, y);
const stageOf = () => (editor.editorCaptureKey.current as Konva.Group).getStage()!;

/** The page point of a cell's centre (or of a point `fx`, `fy` across its content box). */
function inCell(layout: CollageLayoutElementModel, cell: CollageCellModel, fx = 0.5, fy = 0.5) {
  const x = layout.offsetX + cell.offsetX + cell.paddingLeft;
  const y = layout.offsetY + cell.offsetY + cell.paddingTop;
  const size = cell.sizeWithoutCellPadding;
  return pageOf(x + size.width * fx, y + size.height * fy);
}

async function editorWithFourPhotos(size: { width: number; height: number }) {
  await page.viewport(size.width, size.height);
  await openEditor({ files: await photoFiles(4) });
  await expect
    .poll(() => (editor.editorCaptureKey.current as Konva.Group | null)?.getStage() ?? null, {
      timeout: 5000,
    })
    .not.toBeNull();
  await expect.poll(() => stageOf().find(`.${EditorNodeNames.cellPhoto}`).length, { timeout: 5000 }).toBe(4);
  await wait(300);
  const layout = sceneCollageLayout(editor.scene)!;
  expect(layout.children).toHaveLength(4);
  // The cells' resizable edges are known once the layout has been fitted to the page (they stop changing).
  const edges = () =>
    JSON.stringify(
      layout.children.map((c) => [c.canResizeTop, c.canResizeLeft, c.canResizeRight, c.canResizeBottom]),
    );
  let last = '';
  await expect
    .poll(async () => {
      const before = last;
      last = edges();
      await wait(150);
      return before === last && last === edges();
    })
    .toBe(true);
  return layout;
}

/** A tap that settles (the 400 ms tap run) before the next gesture. */
async function tap(p: { x: number; y: number }) {
  await mouse('mousePressed', p);
  await mouse('mouseReleased', p);
  await wait(450);
}

describe('collage cells under the mouse', () => {
  it.each([
    { name: 'phone', size: phone },
    { name: 'desktop', size: wide },
  ])(
    'at the $name size: select, pan inside, pull an edge, swap, a new cell, the bin and undo',
    async ({ name, size }) => {
      const layout = await editorWithFourPhotos(size);
      // The layout for four photos is picked at random: take a cell with a right neighbour.
      const c1 = layout.children.find((c) => c.canResizeRight)!;
      const c3 = layout.children.find((c) => c !== c1)!;
      const zoom = () => editor.zoom || 1;

      // A tap selects the cell; its inner edges get pills.
      await tap(inCell(layout, c1));
      expect(editor.stageModel.activeElement?.id).toBe(c1.id);
      await expect.poll(() => stageOf().find(`.${CellHandleNames.edge('right')}`).length).toBe(1);

      // One-finger pan that stays inside only moves the photo in its cell, never uncovering it.
      const photo = c1.cellImageOrg!;
      const before = [photo.offsetX, photo.offsetY];
      let steps = history.undoSnapshots.length;
      await dragAlong(inCell(layout, c1, 0.5, 0.5), inCell(layout, c1, 0.7, 0.6));
      await expect.poll(() => history.undoSnapshots.length).toBe(steps + 1);
      expect(c1.cellImageOrg).toBe(photo);
      expect([photo.offsetX, photo.offsetY]).not.toEqual(before);
      expect(coversCell(photo, c1.sizeWithoutCellPadding.width, c1.sizeWithoutCellPadding.height, 0.01)).toBe(
        true,
      );

      // Ctrl + wheel zooms the selected cell's photo; it still covers.
      const w0 = photo.width;
      for (let i = 0; i < 4; i++) await wheel(inCell(layout, c1), -40, 2);
      await expect.poll(() => photo.width).toBeGreaterThan(w0);
      for (let i = 0; i < 12; i++) await wheel(inCell(layout, c1), 50, 2);
      await wait(400);
      expect(coversCell(photo, c1.sizeWithoutCellPadding.width, c1.sizeWithoutCellPadding.height, 0.01)).toBe(
        true,
      );

      // The right pill moves the shared edge by the pointer's movement divided by the zoom.
      const pill = stageOf()
        .findOne(`.${CellHandleNames.edge('right')}`)!
        .getClientRect();
      const box = stageOf().container().getBoundingClientRect();
      const from = { x: box.left + pill.x + pill.width / 2, y: box.top + pill.y + pill.height / 2 };
      const w1 = c1.width;
      steps = history.undoSnapshots.length;
      await dragAlong(from, { x: from.x + 37, y: from.y }, { steps: 6 });
      await expect.poll(() => history.undoSnapshots.length).toBe(steps + 1);
      expect(c1.width - w1).toBeGreaterThan(37 / zoom() - 12);
      expect(c1.width - w1).toBeLessThan(37 / zoom() + 12);
      const neighbour = layout.children.find(
        (c) => c !== c1 && Math.abs(c.offsetX - (c1.offsetX + c1.width)) < 0.5,
      );
      expect(neighbour).toBeDefined();

      // A photo dragged from cell 1 to cell 3 swaps with the photo there: one undo step.
      const [p1, p3] = [c1.cellImageOrg!.id, c3.cellImageOrg!.id];
      steps = history.undoSnapshots.length;
      await dragAlong(inCell(layout, c1), inCell(layout, c3), { steps: 14 });
      await expect.poll(() => c3.cellImageOrg?.id).toBe(p1);
      expect(c1.cellImageOrg?.id).toBe(p3);
      expect(history.undoSnapshots.length).toBe(steps + 1);
      await page.screenshot({ path: `../../../../test-results/screenshots/collage-swap-${name}.png` });

      // Onto the right bar of the last cell: a fifth cell holding that photo.
      const last = layout.children[3];
      const moving = c1.cellImageOrg!.id;
      const barX = layout.offsetX + last.offsetX + last.width - last.paddingRight - 4;
      const barY = layout.offsetY + last.offsetY + last.height / 2;
      await dragAlong(inCell(layout, c1), pageOf(barX, barY), { steps: 14 });
      await expect.poll(() => layout.children.length).toBe(5);
      expect(layout.children.some((c) => c.cellImageOrg?.id === moving)).toBe(true);
      expect(c1.cellImageOrg).toBeNull();
      await page.screenshot({ path: `../../../../test-results/screenshots/collage-new-cell-${name}.png` });

      // Into the bin: the photo is gone; undo brings it back.
      const c4 = layout.children.find((c) => c.cellImageOrg !== null && c !== c1)!;
      const binned = c4.cellImageOrg!.id;
      const start = inCell(layout, c4);
      const out = inCell(layout, c4, 0.5, -0.2);
      await mouse('mousePressed', start);
      for (let i = 1; i <= 6; i++)
        await mouse('mouseMoved', { x: start.x, y: start.y + ((out.y - start.y) * i) / 6 });
      await expect.poll(() => key('deleteDragTarget')).not.toBeNull();
      const bin = key('deleteDragTarget')!.getBoundingClientRect();
      const onBin = { x: bin.left + bin.width / 2, y: bin.top + bin.height / 2 };
      for (let i = 1; i <= 8; i++)
        await mouse('mouseMoved', {
          x: out.x + ((onBin.x - out.x) * i) / 8,
          y: out.y + ((onBin.y - out.y) * i) / 8,
        });
      await expect.poll(() => key('deleteDragTarget')?.getAttribute('data-over')).toBe('true');
      await page.screenshot({ path: `../../../../test-results/screenshots/collage-bin-${name}.png` });
      await mouse('mouseReleased', onBin);
      await expect.poll(() => c4.cellImageOrg).toBeNull();
      expect(editor.stageModel.getAllImageElements().some((p) => p.id === binned)).toBe(false);
      expect(editor.tempSelectedImageList.some((p) => p.id === binned)).toBe(false);
      editor.redoUndoController.undo();
      await expect
        .poll(() => sceneCollageLayout(editor.scene)!.children.some((c) => c.cellImageOrg?.id === binned))
        .toBe(true);
      expect(editor.tempSelectedImageList.some((p) => p.id === binned)).toBe(true);
    },
  );
});
