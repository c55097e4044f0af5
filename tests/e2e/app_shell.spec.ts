/*
 * Checks the parts around the editor in a running app: the drawer with its version, settings and
 * about entries, and the theme setting. The first test runs at a phone and a desktop size and
 * leaves a screenshot of each view; it also proves that a changed setting survives a reload. The
 * second changes the emulated system colours and expects the page to follow.
 */
import { expect, test, type Page } from '@playwright/test';

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

for (const size of [
  { width: 390, height: 844, name: 'phone' },
  { width: 1280, height: 800, name: 'wide' },
]) {
  test(`drawer, settings and about at ${size.width}×${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await key(page, 'drawerButton').click();
    await expect(key(page, 'drawerVersion')).toHaveText(/^v\d/);
    await page.screenshot({
      path: `test-results/screens/shell-drawer-${size.name}.png`,
      animations: 'disabled',
    });

    await key(page, 'drawerSettings').click();
    await expect(key(page, 'settingsPage')).toBeVisible();
    await key(page, 'settingsPlaceholder').click();
    await expect(key(page, 'settingsPlaceholderFinal')).toBeDisabled();
    await page.screenshot({
      path: `test-results/screens/shell-settings-${size.name}.png`,
      animations: 'disabled',
    });

    // The choice is stored: after a reload the page shows it again.
    await page.reload();
    await key(page, 'drawerButton').click();
    await key(page, 'drawerSettings').click();
    // The switch starts on, so the single click before the reload leaves "false" here; the next
    // click turns it on again.
    await expect(key(page, 'settingsPlaceholder')).toHaveAttribute('aria-checked', 'false');
    await key(page, 'settingsPlaceholder').click();
    await expect(key(page, 'settingsPlaceholder')).toHaveAttribute('aria-checked', 'true');

    // Leaves settings, so that the drawer can be opened again for its about entry.
    await page.goBack();
    await key(page, 'drawerButton').click();
    await key(page, 'drawerAbout').click();
    await expect(key(page, 'aboutDialog')).toBeVisible();
    await page.screenshot({
      path: `test-results/screens/shell-about-${size.name}.png`,
      animations: 'disabled',
    });
  });
}

test('the "System" theme follows the platform while the app runs', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await key(page, 'drawerButton').click();
  await key(page, 'drawerSettings').click();
  await key(page, 'settingsTheme').click();
  await page.locator('input[value="System"]').click();
  const theme = page.locator('[data-theme]').first();
  await expect(theme).toHaveAttribute('data-theme', 'light');
  // No reload follows, so the attribute can only change if the running app listens for the colour
  // scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(theme).toHaveAttribute('data-theme', 'dark');
  await expect(key(page, 'settingsTheme')).toContainText('System');
});
