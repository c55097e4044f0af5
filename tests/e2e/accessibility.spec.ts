/*
 * Walks the app once at phone size and once at desktop size, in a single test that goes from the
 * gallery through the editor and the save page to home and history. At each stop the page is
 * handed to one shared check, which gathers faults as lists of readable strings and expects each
 * list to be empty, so a failure names the elements at fault. The stops depend on each other: the
 * editor needs the photos chosen in the gallery, and the history entry exists only because of the
 * save before it.
 */
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { closeInterstitial, closeRatingPrompt, key, openGalleryWithPhotos } from './app_fixtures';

// With QW_SCREENSHOTS=<folder> the walk also saves a picture of each page, with the keyboard focus
// on its first control, for looking at the app's look by eye.
const screenshots = process.env.QW_SCREENSHOTS;

/** The serious and critical accessibility faults axe finds on the page, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Buttons (and elements acting as buttons) that a screen reader would announce without a name. */
async function unnamedButtons(page: Page): Promise<string[]> {
  const buttons = page.getByRole('button');
  const found: string[] = [];
  for (const button of await buttons.all()) {
    if (!(await button.isVisible())) continue;
    // An empty result means that neither attributes nor content give a name. The attributes are
    // tried in turn with ??, so an aria-label that is present but empty still ends the search; the
    // text content is added in any case.
    const name = await button.evaluate((el) => {
      const label = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.getAttribute('alt') ?? '';
      const labelled = el.getAttribute('aria-labelledby');
      const byId = labelled ? (document.getElementById(labelled)?.textContent ?? '') : '';
      return `${label}${byId}${el.textContent ?? ''}`.trim();
    });
    if (name === '') found.push(await button.evaluate((el) => el.outerHTML.slice(0, 120)));
  }
  return found;
}

/** Controls a finger can hardly hit on a phone: smaller than 44 × 44. */
async function smallTouchTargets(page: Page): Promise<string[]> {
  // The limit is 43.5 so that fractional layout sizes pass when they round to 44: a box 43.6 wide
  // is accepted, one 43.4 wide is listed as 43. Falling short in one direction is enough, and
  // elements that are not rendered are skipped.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], a[href], input, select')]
      .filter((el) => el.checkVisibility())
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
      .map(
        ({ el, box }) =>
          `${el.dataset.key ?? el.getAttribute('aria-label') ?? el.tagName} ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
}

/**
 * The expectations are soft, so a fault on the gallery is recorded and the walk still reaches the
 * later pages.
 */
async function checkPage(page: Page, name: string, size: { width: number }): Promise<void> {
  // Let entrance animations finish so colours are measured as they end up.
  await page.waitForTimeout(400);
  expect.soft(await seriousViolations(page), `axe on the ${name}`).toEqual([]);
  expect.soft(await unnamedButtons(page), `unnamed buttons on the ${name}`).toEqual([]);
  if (size.width < 600)
    expect.soft(await smallTouchTargets(page), `small targets on the ${name}`).toEqual([]);
  if (screenshots) {
    mkdirSync(screenshots, { recursive: true });
    // Tab comes after the checks, so the moved focus cannot change what they measure.
    await page.keyboard.press('Tab');
    await page.screenshot({ path: join(screenshots, `${name.replace(/ /g, '_')}_${size.width}.png`) });
  }
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('home, gallery, editor, save page and history pass the accessibility check', async ({ page }) => {
      await openGalleryWithPhotos(page);
      const tiles = page.locator('[data-key^="galleryItem"]');
      for (const i of [0, 1, 2]) await tiles.nth(i).click();
      await checkPage(page, 'gallery', size);

      await key(page, 'selectedImageCountBtn').click();
      await expect(page.locator('[data-route-name="MainEditorScreen"]')).toBeVisible();
      await closeInterstitial(page);
      await expect(key(page, 'saveButton')).toBeVisible();
      await checkPage(page, 'editor', size);

      await key(page, 'saveButton').click();
      await expect(key(page, 'saveAndSharePage')).toBeVisible({ timeout: 30000 });
      await expect(key(page, 'saveToPhotosButton')).toBeEnabled({ timeout: 30000 });
      await closeRatingPrompt(page);
      await checkPage(page, 'save page', size);

      await key(page, 'saveAndShareHome').click();
      // The count is exact because Playwright gives each test a fresh browser context, so this
      // save is the first one stored.
      await expect(key(page, 'historyButton')).toHaveText('History(1)');
      await checkPage(page, 'home', size);

      await key(page, 'historyButton').click();
      await expect(key(page, 'historyListItem')).toBeVisible();
      await checkPage(page, 'history', size);
    });
  });
}
