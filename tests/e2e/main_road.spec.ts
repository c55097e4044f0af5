/*
 * Follows the main path through the app: photos into the library, a three-photo collage, saving,
 * downloading, sharing and the history list. The first test stops at the gallery and checks that
 * the library survives a reload. The second replaces the browser's save and share functions before
 * the app loads, so that their results can be observed, then inspects the downloaded file and the
 * recorded share.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeInterstitial, closeRatingPrompt, key, openGalleryWithPhotos } from './app_fixtures';

/** The width of a picture, decoded by the browser. */
async function decodedWidth(page: Page, bytes: Buffer): Promise<number> {
  // The bytes travel as base64 text because the page receives serialised arguments, not a Node
  // Buffer; atob and charCodeAt then turn each character back into one byte.
  return page.evaluate(async (b64) => {
    const raw = atob(b64);
    const data = Uint8Array.from(raw, (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data], { type: 'image/jpeg' }));
    return bitmap.width;
  }, bytes.toString('base64'));
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the gallery lists photos added to the library and counts the three chosen', async ({ page }) => {
      await openGalleryWithPhotos(page);
      const tiles = page.locator('[data-key^="galleryItem"]');
      // Tiles are picked out of order, and the check is on how many are selected.
      for (const i of [2, 0, 3]) await tiles.nth(i).click();
      await expect(page.locator('[data-key^="galleryItem"][data-selected="true"]')).toHaveCount(3);
      const confirm = key(page, 'selectedImageCountBtn');
      await expect(confirm).toHaveText('3');
      await expect(confirm.locator('[data-key="checkMarkIcon"]')).toBeVisible();

      // The library is kept in the app's storage: after a reload the photos are still there.
      await page.reload();
      await key(page, 'selectphotosButton').click();
      await expect(page.locator('[data-key^="galleryItem"]')).toHaveCount(4);
    });

    test('main road: gallery → editor → Save → saved, shared and in the history', async ({ page }) => {
      // An init script runs before the page's own scripts, so it has to be registered before the
      // gallery helper loads the app.
      await page.addInitScript(() => {
        // Downloads instead of the save-file dialog, and a recording share sheet.
        delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
        // The share stub pushes into this same array that window exposes, so the test can read it
        // later.
        const shared: { name: string; type: string; size: number }[] = [];
        (window as unknown as { __shared: typeof shared }).__shared = shared;
        Object.assign(navigator, {
          // Reports sharing as possible only when at least one file is offered; missing or empty
          // files give false.
          canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
          share: async (data: { files: File[] }) => {
            for (const f of data.files) shared.push({ name: f.name, type: f.type, size: f.size });
          },
        });
      });
      await openGalleryWithPhotos(page);
      const tiles = page.locator('[data-key^="galleryItem"]');
      for (const i of [0, 1, 2]) await tiles.nth(i).click();
      await expect(key(page, 'selectedImageCountBtn')).toHaveText('3');
      await key(page, 'selectedImageCountBtn').click();

      const editor = page.locator('[data-route-name="MainEditorScreen"]');
      await expect(editor).toBeVisible();
      await closeInterstitial(page);
      // A 3-cell collage: the editor names each cell's canvas node "collageCell".
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as { Konva?: { stages: { find(s: string): unknown[] }[] } }).Konva?.stages?.[0]?.find(
                '.collageCell',
              ).length ?? 0,
          ),
        )
        .toBe(3);

      await key(page, 'saveButton').click();
      // Rendering the export can take far longer than a normal step, so the page and its button
      // each get 30 seconds.
      await expect(key(page, 'saveAndSharePage')).toBeVisible({ timeout: 30000 });
      await expect(key(page, 'saveToPhotosButton')).toBeEnabled({ timeout: 30000 });
      await closeRatingPrompt(page);

      // Started before the click so that a fast download isn't missed.
      const download = page.waitForEvent('download');
      await key(page, 'saveToPhotosButton').click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^Quiltwork-.*\.jpg$/);
      const path = await file.path();
      const bytes = (await import('node:fs')).readFileSync(path);
      // The width is read by decoding the actual JPEG, so a small export fails even if its name is
      // right.
      expect(await decodedWidth(page, bytes)).toBeGreaterThanOrEqual(3000);
      await closeInterstitial(page);

      await key(page, 'shareButton').click();
      // The whole array is compared, so exactly one file must have been shared; a second would
      // fail the check.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared: { type: string }[] }).__shared))
        .toEqual([expect.objectContaining({ type: 'image/jpeg' })]);
      await closeInterstitial(page);

      await key(page, 'saveAndShareHome').click();
      // One save makes one history entry, although the picture was both downloaded and shared.
      await expect(key(page, 'historyButton')).toHaveText('History(1)');
      await key(page, 'historyButton').click();
      const thumb = page.locator('[data-key="historyListItem"] img');
      // naturalWidth is the image's own width, whatever size it is displayed at. It stays 0 until
      // the image has loaded, so the value is polled.
      await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(280);
    });
  });
}
