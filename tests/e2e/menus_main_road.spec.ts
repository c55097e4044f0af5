import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { canvasNodes, closeInterstitial, closeRatingPrompt, key, openEditorWithPhotos } from './app_fixtures';

/**
 * The main road through the editor's own menus, as a user takes it: photos → grid collage → another
 * layout and wider spacing → a gradient background, a text with an effect, a sticker and a doodle
 * → Save. The saved JPEG is compared, region by region, with the canvas drawn with and without
 * each of them, so each one is proven to be in the saved picture where it is on the page.
 */

type Box = { x: number; y: number; width: number; height: number };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/menus_main_road-${name}-${page.viewportSize()!.width}.png` });

/** A node of the editor's canvas (or the page itself) on screen. */
function boxOnScreen(page: Page, name: string): Promise<Box> {
  return page.evaluate((n) => {
    type Node = { getClientRect(): Box };
    type Stage = { container(): HTMLElement; findOne(s: string): Node | undefined };
    const stage = (window as unknown as { Konva: { stages: Stage[] } }).Konva.stages.find(
      (s) => s.container().closest('[data-key="editorBody"]') !== null,
    )!;
    const r = stage.findOne(`.${n}`)!.getClientRect();
    const c = stage.container().getBoundingClientRect();
    return { x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height };
  }, name);
}

/** Drags a canvas element by its middle to a point of the page given in fractions of its size. */
async function dragTo(page: Page, name: string, fx: number, fy: number): Promise<void> {
  const from = await boxOnScreen(page, name);
  const sheet = await boxOnScreen(page, 'captureBoundary');
  const [x0, y0] = [from.x + from.width / 2, from.y + from.height / 2];
  const [x1, y1] = [sheet.x + sheet.width * fx, sheet.y + sheet.height * fy];
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x0 + ((x1 - x0) * i) / 10, y0 + ((y1 - y0) * i) / 10);
  await page.mouse.up();
}

/** Draws a thick zigzag on the doodle board over the lower middle of the page. */
async function drawDoodle(page: Page): Promise<void> {
  const sheet = await boxOnScreen(page, 'captureBoundary');
  const board = (await key(page, 'sketchBoard').boundingBox())!;
  const y = Math.min(sheet.y + sheet.height * 0.8, board.y + board.height - 20);
  const x0 = sheet.x + sheet.width * 0.3;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 16; i++)
    await page.mouse.move(x0 + sheet.width * 0.025 * i, y + (i % 2 === 0 ? -14 : 14));
  await page.mouse.up();
}

/** Picks the layout "4-1" (or "4-2" when that is the page's) from the Grids menu; returns its id. */
async function pickAnotherLayout(page: Page): Promise<string> {
  const menu = key(page, 'layoutSelectMenu');
  const current = await menu
    .locator('[data-key^="layoutTile_"][aria-pressed="true"]')
    .first()
    .getAttribute('data-key');
  const target = current === 'layoutTile_4-1' ? 'layoutTile_4-2' : 'layoutTile_4-1';
  await menu.locator(`[data-key="${target}"]`).first().click();
  await expect(menu.locator(`[data-key="${target}"]`).first()).toHaveAttribute('aria-pressed', 'true');
  return target;
}

/**
 * Widens the cell spacing with the layout menu's first slider: typed into its number field on wide
 * windows, stepped with the arrow keys on phones (their compact slider has no field).
 */
async function widenSpacing(page: Page, wide: boolean): Promise<void> {
  const area = key(page, 'layoutSliderArea');
  if (wide) {
    const field = area.locator('[data-key="sliderInputField"]').first();
    await field.fill('70');
    await field.press('Enter');
    await expect(field).toHaveValue('70');
    return;
  }
  const slider = area.getByRole('slider').first();
  const before = Number(await slider.getAttribute('aria-valuenow'));
  await slider.focus();
  for (let i = 0; i < 10; i++) await slider.press('ArrowRight');
  await expect
    .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
    .toBeGreaterThan(before + 40);
}

/** A tap on the canvas beside the page clears the selection. */
async function selectNothing(page: Page): Promise<void> {
  const body = (await key(page, 'editorBody').boundingBox())!;
  const sheet = await boxOnScreen(page, 'captureBoundary');
  const above = sheet.y - body.y > 12;
  await page.mouse.click(
    above ? body.x + body.width / 2 : body.x + body.width - 8,
    above ? body.y + 6 : sheet.y + 4,
  );
}

/**
 * For each node, over its box (the whole page for the background): the blocks where drawing the
 * canvas without it changes the picture clearly, and the share of them where the saved picture is
 * nearer the canvas with it than without it.
 */
function compareWithSaved(page: Page, jpeg: Buffer, names: string[]) {
  return page.evaluate(
    async ({ b64, names }) => {
      type Rect = { x: number; y: number; width: number; height: number };
      type Node = {
        getClientRect(o?: { relativeTo?: Node }): Rect;
        hide(): void;
        show(): void;
        toCanvas(o: { pixelRatio: number }): HTMLCanvasElement;
        getLayer(): { draw(): void } | null;
      };
      type Stage = { container(): HTMLElement; findOne(s: string): Node | undefined };
      const stage = (window as unknown as { Konva: { stages: Stage[] } }).Konva.stages.find(
        (s) => s.container().closest('[data-key="editorBody"]') !== null,
      )!;
      const boundary = stage.findOne('.captureBoundary')!;
      // Compared in blocks of 6 × 6 canvas pixels, so a resampled edge does not count as a change.
      const BLOCK = 6;
      const live = boundary.toCanvas({ pixelRatio: 1 });
      const [w, h] = [Math.round(live.width / BLOCK), Math.round(live.height / BLOCK)];
      const pixels = (canvas: HTMLCanvasElement | OffscreenCanvas) => {
        const c = new OffscreenCanvas(w, h);
        const g = c.getContext('2d')!;
        g.imageSmoothingQuality = 'high';
        g.fillStyle = '#ffffff';
        g.fillRect(0, 0, w, h);
        g.drawImage(canvas, 0, 0, w, h);
        return g.getImageData(0, 0, w, h).data;
      };
      const withAll = pixels(live);
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const saved = new OffscreenCanvas(bitmap.width, bitmap.height);
      saved.getContext('2d')!.drawImage(bitmap, 0, 0);
      const savedPixels = pixels(saved);
      const page = boundary.getClientRect();
      const dist = (p: Uint8ClampedArray, q: Uint8ClampedArray, i: number) =>
        Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]);
      /** Over the blocks of `r` that the node changes clearly: how many, and the share where the saved picture is nearer the canvas with it. */
      const vote = (withIt: Uint8ClampedArray, without: Uint8ClampedArray, r: Rect) => {
        let changed = 0;
        let nearer = 0;
        const [x0, y0] = [Math.max(0, Math.floor(r.x / BLOCK)), Math.max(0, Math.floor(r.y / BLOCK))];
        const [x1, y1] = [
          Math.min(w, Math.ceil((r.x + r.width) / BLOCK)),
          Math.min(h, Math.ceil((r.y + r.height) / BLOCK)),
        ];
        for (let y = y0; y < y1; y++)
          for (let x = x0; x < x1; x++) {
            const i = (y * w + x) * 4;
            if (dist(withIt, without, i) < 90) continue;
            changed++;
            if (dist(savedPixels, withIt, i) < dist(savedPixels, without, i)) nearer++;
          }
        return { changed, nearer: changed === 0 ? 0 : nearer / changed };
      };
      const result: Record<string, { changed: number; nearer: number }> = {};

      for (const name of names) {
        const node = stage.findOne(`.${name}`)!;
        const box = name === 'sceneBackground' ? page : node.getClientRect();
        const r = { x: box.x - page.x, y: box.y - page.y, width: box.width, height: box.height };
        node.hide();
        const without = pixels(boundary.toCanvas({ pixelRatio: 1 }));
        node.show();
        node.getLayer()?.draw();
        result[name] = vote(withAll, without, r);
      }
      return { size: [bitmap.width, bitmap.height], result };
    },
    { b64: jpeg.toString('base64'), names },
  );
}

/** Save → the save-and-share page → "Save to Photos": the downloaded JPEG. */
async function saveToPhotos(page: Page): Promise<Buffer> {
  await key(page, 'saveButton').click();
  await expect(key(page, 'saveAndSharePage')).toBeVisible({ timeout: 30000 });
  await expect(key(page, 'saveToPhotosButton')).toBeEnabled({ timeout: 30000 });
  await closeRatingPrompt(page);
  const download = page.waitForEvent('download');
  await key(page, 'saveToPhotosButton').click();
  return readFileSync(await (await download).path());
}

async function checkSavedPicture(page: Page, jpeg: Buffer): Promise<void> {
  const names = ['sceneBackground', 'textElement', 'designComponent', 'doodleElement'];
  const { size, result } = await compareWithSaved(page, jpeg, names);

  expect(size[0]).toBeGreaterThanOrEqual(3000);
  for (const name of names) {
    const { changed, nearer } = result[name];
    // Where the node changes the canvas, the saved picture looks like the canvas with it.
    expect.soft(changed, `${name}: blocks it changes`).toBeGreaterThan(8);
    expect.soft(nearer, `${name}: share of them where the saved picture shows it`).toBeGreaterThan(0.85);
  }
  expect(test.info().errors).toEqual([]);
}

/** Shows the saved JPEG on its own, for the screenshot of the saved picture. */
async function shootSavedPicture(page: Page, jpeg: Buffer): Promise<void> {
  const viewer = await page.context().newPage();
  await viewer.setViewportSize(page.viewportSize()!);
  await viewer.setContent(
    `<body style="margin:0;background:#333"><img style="width:100%;height:100%;object-fit:contain" src="data:image/jpeg;base64,${jpeg.toString('base64')}"></body>`,
  );
  await viewer.screenshot({ path: `test-results/menus_main_road-saved-${page.viewportSize()!.width}.png` });
  await viewer.close();
}

test.beforeEach(async ({ page }) => {
  // "Save to Photos" downloads the picture instead of asking where to save it.
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
});

test.describe('the main road through the menus at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('layout, spacing, gradient, text effect, sticker and doodle end in the saved JPEG', async ({
    page,
  }) => {
    await openEditorWithPhotos(page, 4);

    await key(page, 'menuItem_layout').click();
    await pickAnotherLayout(page);
    await expect.poll(() => canvasNodes(page, 'cellPhoto')).toBe(4);
    await widenSpacing(page, true);

    await key(page, 'menuItem_background').click();
    const gradients = key(page, 'desktopBackgroundAssetList')
      .locator('[data-key^="assetPackCard_"]')
      .filter({ has: page.getByRole('heading', { name: 'LinearGradients' }) });
    const gradient = gradients.locator('[data-key^="backgroundTile_"]').nth(2);
    await gradient.click();
    await expect(gradient).toHaveAttribute('aria-pressed', 'true');

    await key(page, 'menuItem_text').click();
    await key(page, 'addDefaultTextButton').first().click();
    await expect.poll(() => canvasNodes(page, 'textElement')).toBe(1);
    await key(page, 'effectsButton').click();
    await key(page, 'effectTile_shadow').click();
    await expect(key(page, 'effectTile_shadow')).toHaveAttribute('aria-pressed', 'true');
    await dragTo(page, 'textElement', 0.3, 0.2);

    await key(page, 'menuItem_sticker').click();
    await key(page, 'desktopStickerAssetList').locator('[data-key^="stickerPreviewTile_"]').first().click();
    await expect.poll(() => canvasNodes(page, 'designComponent')).toBe(1);
    await dragTo(page, 'designComponent', 0.75, 0.4);

    await key(page, 'menuItem_doodle').click();
    await expect(key(page, 'doodleScreen')).toBeVisible();
    await drawDoodle(page);
    await key(page, 'doodleSave').click();
    await expect(key(page, 'doodleScreen')).toHaveCount(0);
    await expect.poll(() => canvasNodes(page, 'doodleElement')).toBe(1);

    await selectNothing(page);
    await page.waitForTimeout(300);
    await shot(page, 'editor');
    const jpeg = await saveToPhotos(page);
    await closeInterstitial(page);
    await shootSavedPicture(page, jpeg);
    await key(page, 'saveAndShareBack').click();
    await expect(key(page, 'saveAndSharePage')).toHaveCount(0);
    await checkSavedPicture(page, jpeg);
  });
});

test.describe('the main road through the menus at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('layout, spacing, gradient, text effect, sticker and doodle end in the saved JPEG', async ({
    page,
  }) => {
    await openEditorWithPhotos(page, 4);

    // Grids, spacing and the background in the toolbar's tabs.
    await key(page, 'menuItem_layout').click();
    const toolbar = key(page, 'BottomSizeLayoutBackgroundMenu');
    await pickAnotherLayout(page);
    await expect.poll(() => canvasNodes(page, 'cellPhoto')).toBe(4);
    await widenSpacing(page, false);
    await shot(page, 'grids');
    await key(page, 'menuTab_Background').click();
    await toolbar.locator('[data-key^="backgroundPackTile_"]').nth(1).click();
    const gradient = toolbar.locator('[data-key^="backgroundCircleTile_"]').nth(2);
    await gradient.click();
    await expect(gradient).toHaveAttribute('aria-pressed', 'true');
    await toolbar.locator('[data-key="doneButton"]').click();
    await expect(toolbar).toHaveCount(0);

    // The text sheet adds a heading and opens the text editor, where the effect is chosen.
    await key(page, 'menuItem_text').click();
    await key(page, 'addDefaultTextButton').first().click();
    await key(page, 'textEditorTab-effects').click();
    await key(page, 'effectTile_shadow').click();
    await expect(key(page, 'effectTile_shadow')).toHaveAttribute('aria-pressed', 'true');
    await key(page, 'textEditorScreenMobile').locator('[data-key="doneButton"]').click();
    await expect(key(page, 'textEditorScreenMobile')).toHaveCount(0);
    await expect.poll(() => canvasNodes(page, 'textElement')).toBe(1);
    await dragTo(page, 'textElement', 0.35, 0.2);
    // With the text selected the bar shows its styles; beside the page the menu comes back.
    await selectNothing(page);

    await key(page, 'menuItem_sticker').click();
    await key(page, 'mobileStickerSheet').locator('[data-key^="stickerTile_"]').first().click();
    await expect(key(page, 'mobileStickerSheet')).toHaveCount(0);
    await expect.poll(() => canvasNodes(page, 'designComponent')).toBe(1);
    await dragTo(page, 'designComponent', 0.75, 0.45);
    await selectNothing(page);

    await key(page, 'menuItem_doodle').click();
    await expect(key(page, 'doodleScreen')).toBeVisible();
    await drawDoodle(page);
    await shot(page, 'doodle');
    await key(page, 'doodleScreen').locator('[data-key="doneButton"]').click();
    await expect(key(page, 'doodleScreen')).toHaveCount(0);
    await expect.poll(() => canvasNodes(page, 'doodleElement')).toBe(1);

    await selectNothing(page);
    await page.waitForTimeout(300);
    await shot(page, 'editor');
    // The page stays inside the room between the app bar and the menu bar.
    const sheet = await boxOnScreen(page, 'captureBoundary');
    const room = (await key(page, 'editorBodyArea').boundingBox())!;
    expect(sheet.y).toBeGreaterThanOrEqual(room.y - 0.5);
    expect(sheet.y + sheet.height).toBeLessThanOrEqual(room.y + room.height + 0.5);

    const jpeg = await saveToPhotos(page);
    await closeInterstitial(page);
    await shootSavedPicture(page, jpeg);
    await key(page, 'saveAndShareBack').click();
    await expect(key(page, 'saveAndSharePage')).toHaveCount(0);
    await checkSavedPicture(page, jpeg);
  });
});
