/*
 * Drives the collage editor with real mouse input at two viewport sizes and follows one collage
 * through a photo swap, an edge drag, a new cell, a deletion and an undo. What the canvas draws is
 * not in the DOM, so the helpers read positions and photo ids from the Konva stage and turn them
 * into page coordinates for the mouse. Each step builds on the state the last one left, and reads
 * the cells afresh because the layout may have changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { canvasNodes, closeInterstitial, key, makePhotos } from './app_fixtures';

interface CellBox {
  id: string;
  photo: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The collage's cells on the page, in layout order, each with the id of the photo it shows. */
function cells(page: Page): Promise<CellBox[]> {
  // Konva gives each box relative to its stage, while the mouse works in viewport pixels, so the
  // container's offset is added: a cell at x 20 in a container starting at 100 is reported at 120.
  // A cell without a photo stays in the list with a null photo, which keeps the indexes usable.
  return page.evaluate(() => {
    type Node = {
      id(): string;
      name(): string;
      getClientRect(): { x: number; y: number; width: number; height: number };
      findOne(selector: string): Node | undefined;
    };
    type Stage = { find(selector: string): Node[]; container(): HTMLElement };
    const stage = (window as unknown as { Konva: { stages: Stage[] } }).Konva.stages[0];
    const box = stage.container().getBoundingClientRect();
    return stage.find('.collageCell').map((cell) => {
      const r = cell.getClientRect();
      return {
        id: cell.id(),
        photo: cell.findOne('.cellPhoto')?.id() ?? null,
        x: box.left + r.x,
        y: box.top + r.y,
        width: r.width,
        height: r.height,
      };
    });
  });
}

/** The page box of the editor canvas's first node matching the selector, or null. */
function nodeBox(page: Page, selector: string) {
  return page.evaluate((s) => {
    type Node = { getClientRect(): { x: number; y: number; width: number; height: number } };
    type Stage = { find(selector: string): Node[]; container(): HTMLElement };
    const stage = (window as unknown as { Konva: { stages: Stage[] } }).Konva.stages[0];
    const box = stage.container().getBoundingClientRect();
    // "#group .child": the first child of that name inside the group.
    const [first, inner] = s.split(' ');
    // For "#a .b" the first part finds the group and the second is searched inside it only; a
    // selector without a space returns the outer node itself. A missing group or child ends as
    // null instead of throwing.
    const outer = stage.find(first)[0] as (Node & { find(selector: string): Node[] }) | undefined;
    const node = inner === undefined ? outer : outer?.find(inner)[0];
    if (node === undefined) return null;
    const r = node.getClientRect();
    return { x: box.left + r.x, y: box.top + r.y, width: r.width, height: r.height };
  }, selector);
}

const centre = (c: { x: number; y: number; width: number; height: number }) => ({
  x: c.x + c.width / 2,
  y: c.y + c.height / 2,
});

/**
 * The steps make Playwright send intermediate move events between press and release, so the app
 * sees a gradual drag and not one jump.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 16) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('photos are swapped, an edge is dragged, a bar makes a fifth cell, the bin deletes and undo restores', async ({
      page,
    }) => {
      await page.goto('/');
      await key(page, 'selectphotosButton').click();
      const chooser = page.waitForEvent('filechooser');
      await key(page, 'addPhotosToLibraryButton').click();
      await (await chooser).setFiles(await makePhotos(page, 4));
      const tiles = page.locator('[data-key^="galleryItem"]');
      await expect(tiles).toHaveCount(4);
      for (const i of [0, 1, 2, 3]) await tiles.nth(i).click();
      await key(page, 'selectedImageCountBtn').click();
      await expect(page.locator('[data-route-name="MainEditorScreen"]')).toBeVisible();
      await closeInterstitial(page);
      await expect.poll(() => canvasNodes(page, 'cellPhoto'), { timeout: 15000 }).toBe(4);
      await page.waitForTimeout(800);
      const shot = (step: string) =>
        page.screenshot({ path: `test-results/collage_drag-${size.width}x${size.height}-${step}.png` });

      // Cell 1's photo onto cell 3: the two swap.
      const before = await cells(page);
      await drag(page, centre(before[0]), centre(before[2]));
      // Polling waits until the drop has taken effect; the opposite half of the swap is then read
      // once.
      await expect.poll(async () => (await cells(page))[2].photo).toBe(before[0].photo);
      expect((await cells(page))[0].photo).toBe(before[2].photo);
      await shot('1-swapped');

      // A tap selects cell 1; a pill on one of its inner edges moves that edge.
      const now = await cells(page);
      await page.mouse.click(centre(now[0]).x, centre(now[0]).y);
      await page.waitForTimeout(450);
      // Which edges are inner ones depends on the layout, so the right pill is tried first and the
      // bottom one used if it is absent. The side is remembered because it decides the direction
      // of the drag and whether width or height is compared.
      let side = 'right';
      let pill = await nodeBox(page, '.cellResizeHandle-right');
      if (pill === null) {
        side = 'bottom';
        pill = await nodeBox(page, '.cellResizeHandle-bottom');
      }
      expect(pill).not.toBeNull();
      const frame = (await nodeBox(page, '.cellSelectionFrame'))!;
      const p = centre(pill!);
      const to = side === 'right' ? { x: p.x + 30, y: p.y } : { x: p.x, y: p.y + 30 };
      await drag(page, p, to, 8);
      // The pill travels 30 pixels, but growth of more than 10 is enough, so the check does not
      // depend on the exact distance the edge follows.
      await expect
        .poll(async () => {
          const f = (await nodeBox(page, '.cellSelectionFrame'))!;
          return side === 'right' ? f.width - frame.width : f.height - frame.height;
        })
        .toBeGreaterThan(10);
      await shot('2-edge');

      // Cell 2's photo onto the right bar of the last cell: a fifth cell holds it.
      const edged = await cells(page);
      const bar = (await nodeBox(page, `#addCellBorders-${edged[3].id} .addCellBar-right`))!;
      const moving = edged[1].photo;
      await drag(page, centre(edged[1]), centre(bar));
      // Four cells become five while the photos stay four: the moved photo appears exactly once,
      // and the cell it came from remains, empty.
      await expect.poll(async () => (await cells(page)).length).toBe(5);
      expect((await cells(page)).filter((c) => c.photo === moving)).toHaveLength(1);
      expect((await cells(page))[1].photo).toBeNull();
      await shot('3-fifth-cell');

      // A photo into the bin: gone; undo brings it back.
      const five = await cells(page);
      // The second cell is empty by now, so the drag must start from a cell that still holds a
      // photo.
      const full = five.find((c) => c.photo !== null)!;
      const from = centre(full);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // The button stays down while the photo is first pulled to 20 pixels above its cell; the bin
      // is awaited during this drag, and its box is measured only once it is visible. A single
      // move to a position known beforehand would not do.
      await page.mouse.move(from.x, full.y - 20, { steps: 10 });
      await expect(key(page, 'deleteDragTarget')).toBeVisible();
      const bin = (await key(page, 'deleteDragTarget').boundingBox())!;
      await page.mouse.move(bin.x + bin.width / 2, bin.y + bin.height / 2, { steps: 10 });
      // Confirms that the bin has noticed the pointer before the release, which is what makes the
      // drop a deletion.
      await expect(key(page, 'deleteDragTarget')).toHaveAttribute('data-over', 'true');
      await shot('4-over-bin');
      await page.mouse.up();
      await expect.poll(() => canvasNodes(page, 'cellPhoto')).toBe(3);
      await key(page, 'undoButton').click();
      await expect.poll(() => canvasNodes(page, 'cellPhoto')).toBe(4);
      // The count alone could be met by a different photo, so the deleted one is looked up by its
      // id.
      expect((await cells(page)).some((c) => c.photo === full.photo)).toBe(true);
      await shot('5-undone');
    });
  });
}
