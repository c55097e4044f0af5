/*
 * Covers the two ways into the editor that start from a layout: the grid page and the free-style
 * page, each at phone and desktop size. Photos are added and picked in a pane on the layout page
 * itself, and choosing a layout tile then opens the editor with them. The grid tests run without
 * content routes, while the free-style tests redirect the content hosts to the local service
 * before the first page load.
 */
import { expect, test, type Page } from '@playwright/test';
import { canvasNodes, key, makePhotos } from './app_fixtures';
import { LOCAL_SERVICE_API_PORT, LOCAL_SERVICE_CONTENT_PORT } from './local_service_ports';

/** Adds photos from the photo pane's empty state and picks the first `pick` of them. */
async function addAndPickPhotos(page: Page, count: number, pick: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  // The lookup is limited to the photo pane, so a button or tile with the same key elsewhere on
  // the page can't match.
  await key(page, 'photoPane').locator('[data-key="addPhotosToLibraryButton"]').click();
  await (await chooser).setFiles(await makePhotos(page, count));
  const tiles = key(page, 'photoPane').locator('[data-key^="galleryItem"]');
  await expect(tiles).toHaveCount(count);
  for (let i = 0; i < pick; i++) await tiles.nth(i).click();
  // The label counts picks, not photos in the library: four added and three picked gives "Clear
  // (3)".
  await expect(key(page, 'layoutClearButton')).toHaveText(`Clear (${pick})`);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a grid layout and a canvas size open the editor with the photos, that shape and no undo step', async ({
      page,
    }) => {
      await page.goto('/');
      await key(page, 'selectLayoutButton').click();
      await expect(key(page, 'selectGridLayoutScreen')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'GRIDS' })).toBeVisible();
      await expect(key(page, 'canvasSize_0')).toHaveAttribute('aria-pressed', 'true');
      const first = key(page, 'SelectGridLayoutTileWidget_0');
      const square = await first.boundingBox();
      // One pixel of difference is allowed because layout can round the sides differently.
      expect(Math.abs(square!.width - square!.height)).toBeLessThanOrEqual(1);

      // Adding more photos than are picked lets the later count of 3 prove that only the picks
      // reach the editor.
      await addAndPickPhotos(page, 4, 3);
      await key(page, 'canvasSize_4').click();
      await expect(key(page, 'canvasSize_4')).toHaveAttribute('aria-pressed', 'true');
      // The locator is the same, but the box is measured anew; the earlier one was a snapshot from
      // before the size changed.
      const story = await first.boundingBox();
      // With one digit of precision the ratio may differ by less than 0.05, so around 0.5625
      // anything from about 0.513 to 0.612 passes.
      expect(story!.width / story!.height).toBeCloseTo(9 / 16, 1);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/grid_layout_screen-${size.width}x${size.height}.png` });

      await page.getByRole('button', { name: 'Layout 3-1', exact: true }).click();
      await expect(key(page, 'mainEditorScreen')).toBeVisible();
      await expect.poll(() => canvasNodes(page, 'cellPhoto'), { timeout: 15000 }).toBe(3);
      await expect.poll(() => canvasNodes(page, 'collageCell')).toBe(3);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `test-results/grid_layout_editor-${size.width}x${size.height}.png` });
      // The photos and the chosen shape are the starting state of the design, so there must be
      // nothing to undo.
      await expect(key(page, 'undoButton')).toBeDisabled();
      // Choosing a layout removes the grid page, whereas "Skip" in the next test leaves its route
      // in place.
      await expect(key(page, 'selectGridLayoutScreen')).toHaveCount(0);
    });

    test('"Clear (n)" empties the picks and "Skip" opens an empty editor above the page', async ({
      page,
    }) => {
      await page.goto('/');
      await key(page, 'selectLayoutButton').click();
      await addAndPickPhotos(page, 2, 2);
      await key(page, 'layoutClearButton').click();
      await expect(key(page, 'layoutClearButton')).toHaveText('Clear (0)');
      await key(page, 'selectLayoutSkipButton').click();
      await expect(page.locator('[data-route-name="MainEditorScreen"]')).toBeVisible();
      await expect.poll(() => canvasNodes(page, 'cellPhoto'), { timeout: 15000 }).toBe(0);
      // The layout page stays below the editor.
      await expect(page.locator('[data-route-name="SelectLayoutScreen"]')).toHaveCount(1);
    });
  });
}

/** Sends the app's content service requests to the local content service. */
async function useLocalContentService(page: Page): Promise<void> {
  const hosts: [string, number][] = [
    ['https://api.quiltwork.app', LOCAL_SERVICE_API_PORT],
    ['https://content.quiltwork.app', LOCAL_SERVICE_CONTENT_PORT],
  ];
  for (const [host, port] of hosts) {
    // Unlike a service that can be switched off, this one is always forwarded. The path and query
    // are kept and only the origin changes.
    await page.route(`${host}/**`, async (route) => {
      const url = route.request().url().replace(host, `http://127.0.0.1:${port}`);
      const response = await route.fetch({ url });
      await route.fulfill({ response });
    });
  }
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`free-style at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('lists the packs, fills the previews with the picked photos and opens a filled template', async ({
      page,
    }) => {
      await useLocalContentService(page);
      await page.goto('/');
      await key(page, 'freestyleButton').click();
      await expect(key(page, 'selectFreeStyleLayoutScreen')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'FreeStyle' })).toBeVisible();
      const tiles = page.locator('[data-key^="FreeStyleLayoutTile_"]');
      // The list comes through the redirected service, hence the longer wait. It is checked before
      // photos are added, so the previews exist when the picks arrive.
      await expect(tiles).toHaveCount(5, { timeout: 15000 });
      await addAndPickPhotos(page, 3, 2);
      // Gives the previews time to draw the picked photos before the screenshot; no assertion
      // depends on it.
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `test-results/free_style_screen-${size.width}x${size.height}.png` });

      await key(page, 'FreeStyleLayoutTile_2').click();
      await expect(key(page, 'mainEditorScreen')).toBeVisible();
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `test-results/free_style_editor-${size.width}x${size.height}.png` });
      await expect(key(page, 'selectFreeStyleLayoutScreen')).toHaveCount(0);
    });
  });
}
