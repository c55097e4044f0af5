/*
 * Drives the editor's asset panels against a local content service, in one long test for a wide
 * window and one for a phone-sized window. Each test installs the network routes, opens a
 * two-photo collage, then works through the menus, checking canvas node counts, pressed states and
 * dialogs. The steps of a test build on each other: later ones rely on packs downloaded, node
 * counts read and undos made earlier, so they can't be reordered freely. The test and its route
 * handlers share one mutable flag object, which lets the service appear to stop halfway through.
 */
import { expect, test, type Page } from '@playwright/test';
import { canvasNodes, closeInterstitial, key, makePhotos } from './app_fixtures';
import { LOCAL_SERVICE_API_PORT, LOCAL_SERVICE_CONTENT_PORT } from './local_service_ports';

/**
 * Each public origin maps to its own local port. With E2E_PORT unset the base is 4317, so API
 * requests go to 5317 and content requests to 6317.
 */
const HOSTS: [string, number][] = [
  ['https://api.quiltwork.app', LOCAL_SERVICE_API_PORT],
  ['https://content.quiltwork.app', LOCAL_SERVICE_CONTENT_PORT],
];

/**
 * Sends the app's content service requests to the local content service; `serviceUp` false makes
 * every request fail as a stopped service would.
 */
async function routeContentService(page: Page, state: { serviceUp: boolean }): Promise<void> {
  // Routes only catch requests made after they are registered, so callers run this before the page
  // is first loaded.
  for (const [host, port] of HOSTS) {
    await page.route(`${host}/**`, async (route) => {
      // The flag is read on each request rather than at registration. That is why the function
      // takes an object and not a plain boolean: setting serviceUp to false in mid-test affects
      // the very next request.
      if (!state.serviceUp) return route.abort('connectionrefused');
      const url = route.request().url().replace(host, `http://127.0.0.1:${port}`);
      // Playwright makes this request itself and fulfils the original one with the answer, so to
      // the page the response still comes from the public host.
      const response = await route.fetch({ url });
      await route.fulfill({ response });
    });
  }
}

/** Home → gallery → two photos → the editor. */
async function openEditor(page: Page): Promise<void> {
  await page.goto('/');
  await key(page, 'selectphotosButton').click();
  // The wait starts before the click and is deliberately not awaited here. Awaiting it now would
  // hang, because the click that opens the chooser comes next; starting it after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await key(page, 'addPhotosToLibraryButton').click();
  await (await chooser).setFiles(await makePhotos(page, 2));
  const tiles = page.locator('[data-key^="galleryItem"]');
  // Both tiles must be listed before they are picked by index.
  await expect(tiles).toHaveCount(2);
  await tiles.nth(0).click();
  await tiles.nth(1).click();
  await key(page, 'selectedImageCountBtn').click();
  await expect(page.locator('[data-route-name="MainEditorScreen"]')).toBeVisible();
  await closeInterstitial(page);
  // The screen is visible before its photos are necessarily on the canvas, so the count is polled.
  // Two photos is the starting state that the template and free-style steps depend on.
  await expect.poll(() => canvasNodes(page, 'cellPhoto'), { timeout: 15000 }).toBe(2);
}

/**
 * The viewport width is part of the name, so the wide and phone runs can't overwrite each other:
 * 'offline' at 1280 becomes content_packs-offline-1280.png. The non-null assertion holds because
 * both groups set a viewport.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/content_packs-${name}-${page.viewportSize()!.width}.png` });

/**
 * Clicks without waiting for the design to change, so callers poll the canvas afterwards.
 */
async function undo(page: Page): Promise<void> {
  await key(page, 'undoButton').click();
}

test.describe('content packs at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('backgrounds, stickers, shapes, templates and free-style layouts from the side panel', async ({
    page,
  }) => {
    const state = { serviceUp: true };
    await routeContentService(page, state);
    await openEditor(page);

    // Backgrounds: built-in packs first, then the service's packs.
    await key(page, 'menuItem_background').click();
    const panel = key(page, 'desktopBackgroundAssetList');
    await expect(panel.getByRole('heading', { name: 'Colors' })).toBeVisible();
    await expect(panel.getByRole('heading', { name: 'Soft Gradients' })).toBeVisible({ timeout: 15000 });
    await expect(key(page, 'customBackgroundPickers')).toBeVisible();
    // The first card is a built-in pack, so its tile applies without the download prompt that the
    // cloud pack needs below.
    const firstColour = panel
      .locator('[data-key^="assetPackCard_"]')
      .first()
      .locator('[data-key^="backgroundTile_"]')
      .first();
    await firstColour.click();
    await expect(firstColour).toHaveAttribute('aria-pressed', 'true');
    // The assertion has already passed; this pause only lets the panel and canvas settle for the
    // screenshot.
    await page.waitForTimeout(400);
    await shot(page, 'backgrounds');

    // A cloud pack asks to be downloaded first, shows its progress and then applies the tile.
    const cloudCard = key(page, 'assetPackCard_grp_background_gradients');
    await cloudCard.scrollIntoViewIfNeeded();
    // The button marks a pack that is not downloaded yet. Its disappearance is used further down
    // as the sign that the download has finished.
    await expect(cloudCard.locator('[data-key="packDownloadButton"]')).toBeVisible();
    await cloudCard.locator('[data-key^="backgroundTile_"]').first().click();
    await expect(page.getByText('Need to download first.')).toBeVisible();
    await key(page, 'downloadPackButton').click();
    await expect(cloudCard.locator('[data-key="packDownloadButton"]')).toHaveCount(0, { timeout: 15000 });
    // The tile is not tapped a second time. The tap that raised the prompt has to be carried
    // through the download and end in the tile being applied.
    await expect(cloudCard.locator('[data-key^="backgroundTile_"]').first()).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // Stickers: a tap adds one sticker as one undo step.
    await key(page, 'menuItem_sticker').click();
    const stickers = key(page, 'desktopStickerAssetList');
    await expect(stickers.getByRole('heading', { name: 'Emojis' })).toBeVisible();
    await expect(stickers.getByRole('heading', { name: 'Geometry', exact: true })).toBeVisible({
      timeout: 15000,
    });
    // Counts are compared with this baseline instead of with fixed numbers. The shapes step uses
    // it again, which works only because the sticker is undone first.
    const before = await canvasNodes(page, 'designComponent');
    await stickers.locator('[data-key^="stickerPreviewTile_"]').first().click();
    await expect.poll(() => canvasNodes(page, 'designComponent')).toBe(before + 1);
    await page.waitForTimeout(500);
    await shot(page, 'stickers');
    await undo(page);
    // A single undo has to bring the count all the way back, which shows that adding the sticker
    // made one step.
    await expect.poll(() => canvasNodes(page, 'designComponent')).toBe(before);

    // Search: one "Search Result" pack whose tiles apply at once.
    await stickers.getByRole('searchbox', { name: 'Search' }).fill('geometry');
    await expect(stickers.getByRole('heading', { name: 'Search Result' })).toBeVisible({ timeout: 15000 });
    await expect(stickers.getByRole('heading', { name: 'Emojis' })).toHaveCount(0);
    // Emptying the field leaves search mode, and the built-in heading must return.
    await stickers.getByRole('searchbox', { name: 'Search' }).fill('');
    await expect(stickers.getByRole('heading', { name: 'Emojis' })).toBeVisible({ timeout: 15000 });

    // Shapes: a downloaded pack adds an empty frame.
    await key(page, 'menuItem_shape').click();
    const shapes = key(page, 'desktopShapeAssetList');
    const shapeCard = key(page, 'assetPackCard_grp_shape_basic');
    await expect(shapeCard).toBeVisible({ timeout: 15000 });
    await shapeCard.scrollIntoViewIfNeeded();
    await shapeCard.locator('[data-key="packDownloadButton"]').click();
    await expect(shapeCard.locator('[data-key="packDownloadButton"]')).toHaveCount(0, { timeout: 15000 });
    await shapes.locator('[data-key^="stickerPreviewTile_"]').first().click();
    // The count is one above the baseline, not two, since the earlier sticker was undone and the
    // search added nothing. Shapes and stickers are counted under the same node name.
    await expect.poll(() => canvasNodes(page, 'designComponent')).toBe(before + 1);

    // Templates: the design is replaced, in one undo step.
    await key(page, 'menuItem_template').click();
    const templateCard = key(page, 'templatePackCard_grp_template_greetings');
    await expect(templateCard).toBeVisible({ timeout: 15000 });
    await templateCard.locator('[data-key="packDownloadButton"]').click();
    await expect(templateCard.locator('[data-key="packDownloadButton"]')).toHaveCount(0, { timeout: 15000 });
    await templateCard.locator('[data-key^="templateTile_"]').first().click();
    // No cell photos left means the collage itself was replaced, rather than the template being
    // laid over it.
    await expect.poll(() => canvasNodes(page, 'cellPhoto'), { timeout: 15000 }).toBe(0);
    await page.waitForTimeout(600);
    await shot(page, 'templates');
    // One undo must restore both photos; the free-style step then starts from that collage.
    await undo(page);
    await expect.poll(() => canvasNodes(page, 'cellPhoto'), { timeout: 15000 }).toBe(2);

    // Free-style layouts: the photos move into the layout's frames.
    await key(page, 'menuItem_freeStyle').click();
    const freeStyle = key(page, 'desktopFreeStyleLayoutList');
    await expect(freeStyle.getByRole('heading', { name: 'Free Style Layouts' })).toBeVisible();
    await freeStyle.locator('[data-key^="freeStyleLayoutTile_"]').first().click({ timeout: 15000 });
    // The change is recognised by the grid's cells being gone from the canvas.
    await expect.poll(() => canvasNodes(page, 'collageCell'), { timeout: 15000 }).toBe(0);
    await page.waitForTimeout(600);
    await shot(page, 'freestyle');

    // With the service stopped, downloaded packs still apply and the rest say they are offline.
    state.serviceUp = false;
    await key(page, 'menuItem_background').click();
    const downloaded = key(page, 'assetPackCard_grp_background_gradients');
    await downloaded.scrollIntoViewIfNeeded();
    // The second tile is used because the first was applied earlier, so its pressed state can't be
    // a leftover.
    await downloaded.locator('[data-key^="backgroundTile_"]').nth(1).click();
    await expect(downloaded.locator('[data-key^="backgroundTile_"]').nth(1)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const patterns = key(page, 'assetPackCard_grp_background_patterns');
    await patterns.scrollIntoViewIfNeeded();
    // This pack was not downloaded earlier in the test, so the button needs the network and the
    // aborted request has to surface as the offline dialog.
    await patterns.locator('[data-key="packDownloadButton"]').click();
    await expect(page.getByText('You are offline')).toBeVisible();
    await key(page, 'offlineDialogOk').click();
    await shot(page, 'offline');
  });
});

test.describe('content packs at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('stickers, templates, backgrounds and free-style layouts from the phone sheets', async ({ page }) => {
    const state = { serviceUp: true };
    await routeContentService(page, state);
    await openEditor(page);

    // Stickers: the sheet opens on the first pack; a tap adds the sticker and closes the sheet.
    const before = await canvasNodes(page, 'designComponent');
    await key(page, 'menuItem_sticker').click();
    const sheet = key(page, 'mobileStickerSheet');
    await expect(sheet.locator('[data-key^="stickerTile_"]').first()).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'sticker-sheet');
    await sheet.locator('[data-key^="stickerTile_"]').first().click();
    // A count of zero requires the sheet to be removed from the page, not merely hidden.
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => canvasNodes(page, 'designComponent')).toBe(before + 1);

    // Templates: download through the pill, then a template applies although the sheet closes at once.
    await key(page, 'menuItem_template').click();
    const templates = key(page, 'mobileTemplateSheet');
    await expect(templates.locator('[data-key="assetDownloadPill"]')).toBeVisible({ timeout: 15000 });
    await templates.locator('[data-key="assetDownloadPill"]').click();
    await expect(page.getByText('Need to download first.')).toBeVisible();
    await key(page, 'downloadPackButton').click();
    // The pill goes away once the pack is there; a template tile tapped before that would meet the
    // download prompt again.
    await expect(templates.locator('[data-key="assetDownloadPill"]')).toHaveCount(0, { timeout: 15000 });
    await page.waitForTimeout(300);
    await shot(page, 'template-sheet');
    await templates.locator('[data-key^="templateTile_"]').first().click();
    await expect(templates).toHaveCount(0);
    await expect.poll(() => canvasNodes(page, 'cellPhoto'), { timeout: 15000 }).toBe(0);
    await undo(page);
    // Besides checking the undo, this puts back the two-photo grid that the free-style step below
    // replaces.
    await expect.poll(() => canvasNodes(page, 'cellPhoto'), { timeout: 15000 }).toBe(2);

    // Backgrounds: the toolbar's strip applies a colour.
    await key(page, 'menuItem_background').click();
    const toolbar = key(page, 'BottomSizeLayoutBackgroundMenu');
    await expect(toolbar.locator('[data-key^="backgroundCircleTile_"]').first()).toBeVisible();
    await toolbar.locator('[data-key^="backgroundCircleTile_"]').nth(2).click();
    await expect(toolbar.locator('[data-key^="backgroundCircleTile_"]').nth(2)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.waitForTimeout(400);
    await shot(page, 'background-toolbar');

    // Free-style: the toolbar's other tab.
    await key(toolbar.page(), 'menuTab_Freestyle').click();
    await toolbar.locator('[data-key^="freeStyleCollageTile_"]').first().click({ timeout: 15000 });
    await expect.poll(() => canvasNodes(page, 'collageCell'), { timeout: 15000 }).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'freestyle-toolbar');
    // Playwright refuses to click a locator that matches several elements, so last() settles on
    // one should more than one done button be present.
    await key(page, 'doneButton').last().click();

    // Shapes with the service stopped: the downloaded nothing, so the pill says offline.
    state.serviceUp = false;
    await key(page, 'menuItem_shape').click();
    const shapes = key(page, 'mobileShapeSheet');
    // On the phone the pill leads to the confirmation prompt first, so the request fails only
    // after the second click. The desktop pack button above goes straight to the offline dialog.
    await shapes.locator('[data-key="assetDownloadPill"]').click();
    await key(page, 'downloadPackButton').click();
    await expect(page.getByText('You are offline')).toBeVisible();
    await key(page, 'offlineDialogOk').click();
    await shot(page, 'offline-sheet');
  });
});
