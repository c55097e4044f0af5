/*
 * Exercises the layout, size and doodle menus of the editor on a four-photo grid, in a wide window
 * and in a touch-enabled phone window. Each test opens its own editor through the gallery, walks
 * the menus in turn and ends by drawing a stroke that must arrive on the canvas as one element.
 * Screenshots are taken along the way for viewing and are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { canvasNodes, closeInterstitial, key, makePhotos } from './app_fixtures';

/** Home → gallery → four photos → the editor's grid collage. */
async function openEditor(page: Page): Promise<void> {
  await page.goto('/');
  await key(page, 'selectphotosButton').click();
  // Listening begins before the click that opens the chooser, otherwise the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await key(page, 'addPhotosToLibraryButton').click();
  await (await chooser).setFiles(await makePhotos(page, 4));
  const tiles = page.locator('[data-key^="galleryItem"]');
  await expect(tiles).toHaveCount(4);
  for (let i = 0; i < 4; i++) await tiles.nth(i).click();
  await key(page, 'selectedImageCountBtn').click();
  await expect(page.locator('[data-route-name="MainEditorScreen"]')).toBeVisible();
  await closeInterstitial(page);
  await expect.poll(() => canvasNodes(page, 'cellPhoto'), { timeout: 15000 }).toBe(4);
}

/**
 * The names 'grids' and 'doodle' are used at both sizes; the width keeps their files apart.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/editor_menus-${name}-${page.viewportSize()!.width}.png` });

/** Draws a stroke across the middle of the drawing surface with the mouse. */
async function drawStroke(page: Page): Promise<void> {
  // The box is in the same viewport coordinates that the mouse uses. It is null while the board
  // isn't visible, so callers wait for the doodle screen first.
  const box = (await key(page, 'sketchBoard').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // Twelve moves lead from 20% to 80% of the width (0.2 + 12 × 0.05 = 0.8), swaying up to 30
  // pixels around the middle, so the stroke is a curve with many points.
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), y + Math.sin(i) * 30);
  await page.mouse.up();
}

test.describe('the editor menus at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('Grids spacing, a custom size refused then applied, and a doodle placed', async ({ page }) => {
    await openEditor(page);
    await key(page, 'menuItem_layout').click();
    await expect(key(page, 'layoutSliderArea')).toBeVisible();
    await expect(page.getByText('Layout Grids')).toBeVisible();
    await shot(page, 'grids');

    await key(page, 'menuItem_size').click();
    await key(page, 'SizeGridItemWidget_0').click();
    await key(page, 'customSizeWidth').fill('100');
    await expect(page.getByText('Should be greater than 128')).toBeVisible();
    // fill replaces the refused 100, so the width is now above the minimum of 128 before applying.
    await key(page, 'customSizeWidth').fill('2000');
    await key(page, 'customSizeHeight').fill('1000');
    await key(page, 'customSizeApply').click();
    await expect(key(page, 'SizeGridItemWidget_0')).toContainText('(2000 X 1000)');
    await shot(page, 'size');

    await key(page, 'menuItem_doodle').click();
    await expect(key(page, 'doodleScreen')).toBeVisible();
    await drawStroke(page);
    await shot(page, 'doodle');
    await key(page, 'doodleSave').click();
    await expect(key(page, 'doodleScreen')).toHaveCount(0);
    // The whole stroke, despite its many points, must become a single canvas element.
    await expect.poll(() => canvasNodes(page, 'doodleElement')).toBe(1);
  });
});

test.describe('the editor menus at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('the Grids and Sizes tabs of the toolbar, and a doodle placed', async ({ page }) => {
    await openEditor(page);
    await key(page, 'menuItem_layout').click();
    await expect(key(page, 'layoutSliderArea')).toBeVisible();
    await shot(page, 'grids');
    await page.getByRole('tab', { name: 'Sizes' }).click();
    await expect(key(page, 'SizeGridItemWidget_1')).toBeVisible();
    await shot(page, 'sizes');
    // first() picks one button in case several match, which a plain click would reject.
    await key(page, 'doneButton').first().click();

    await key(page, 'menuItem_doodle').click();
    await expect(key(page, 'doodleScreen')).toBeVisible();
    await drawStroke(page);
    await shot(page, 'doodle');
    // The phone layout places the doodle with the done button, where the wide one has a separate
    // save button.
    await key(page, 'doneButton').click();
    await expect.poll(() => canvasNodes(page, 'doodleElement')).toBe(1);
  });
});
