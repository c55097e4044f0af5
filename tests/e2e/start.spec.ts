/*
 * Opens the app's root page and waits until its logo image shows.
 */
import { test, expect } from '@playwright/test';

test('the app starts and shows its logo', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('img[alt="Quiltwork"]').first()).toBeVisible();
});
