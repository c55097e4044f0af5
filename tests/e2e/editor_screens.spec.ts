/*
 * Opens a four-photo collage through the gallery at two window sizes and checks that the editor
 * shows it with a usable working area. The route is the same at both sizes; only the viewport
 * differs.
 */
import { expect, test } from '@playwright/test';
import { canvasNodes, closeInterstitial, key, makePhotos } from './app_fixtures';

// The loop runs while the tests are being collected, so each size becomes a separately named test
// that can fail on its own.
for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the editor shows a 4-photo collage fitted to the window', async ({ page }) => {
      await page.goto('/');
      await key(page, 'selectphotosButton').click();
      await expect(key(page, 'mainGalleryScreen')).toBeVisible();
      const chooser = page.waitForEvent('filechooser');
      await key(page, 'addPhotosToLibraryButton').click();
      await (await chooser).setFiles(await makePhotos(page, 4));
      const tiles = page.locator('[data-key^="galleryItem"]');
      await expect(tiles).toHaveCount(4);
      for (const i of [0, 1, 2, 3]) await tiles.nth(i).click();
      await expect(key(page, 'selectedImageCountBtn')).toHaveText('4');
      await key(page, 'selectedImageCountBtn').click();

      await expect(page.locator('[data-route-name="MainEditorScreen"]')).toBeVisible();
      await closeInterstitial(page);
      await expect.poll(() => canvasNodes(page, 'cellPhoto'), { timeout: 15000 }).toBe(4);
      // Photos and cells are counted separately: every one of the four cells must exist as well as
      // hold a picture.
      await expect.poll(() => canvasNodes(page, 'collageCell')).toBe(4);
      await expect(key(page, 'saveButton')).toHaveText('Save');
      // The 300 ms re-fit after opening, and the photos decoded and drawn.
      await page.waitForTimeout(800);

      const box = await key(page, 'editorBodyArea').boundingBox();
      // boundingBox gives null for an element that isn't visible; checking that first makes the
      // assertions below fail clearly.
      expect(box).not.toBeNull();
      expect(box!.width).toBeGreaterThan(200);
      await page.screenshot({ path: `test-results/editor_screens-${size.width}x${size.height}.png` });
    });
  });
}
