/*
 * Checks the page's policy from both sides: the app must bring photos into its gallery without a
 * reported violation, and inline script must stay without effect in the page and in blob frames.
 */
import { expect, test } from '@playwright/test';
import { openGalleryWithPhotos } from './app_fixtures';

test.describe('the page’s Content-Security-Policy', () => {
  test('is served with the page and blocks no part of the app on the way to the gallery', async ({
    page,
  }) => {
    const violations: string[] = [];
    // Attached before the navigation, so violations reported while the page loads are collected
    // too.
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
    // The file worker, the image workers and the library run under it.
    await openGalleryWithPhotos(page);
    expect(violations).toEqual([]);
  });

  test('runs no inline script, in the page or in a blob document made from its data', async ({ page }) => {
    await page.goto('/');
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { ranInline?: boolean; ranInBlob?: boolean };
      const s = document.createElement('script');
      s.textContent = 'window.ranInline = true';
      document.head.appendChild(s);
      // A blob document shares its creator's origin, so script that did run could set the flag on
      // parent. The script element and the error handler try two separate inline routes.
      const html = '<script>parent.ranInBlob = true</script><img src=x onerror="parent.ranInBlob = true">';
      for (const type of ['text/html', 'image/svg+xml']) {
        const body =
          type === 'text/html'
            ? html
            : '<svg xmlns="http://www.w3.org/2000/svg" onload="parent.ranInBlob = true"/>';
        const url = URL.createObjectURL(new Blob([body], { type }));
        const frame = document.createElement('iframe');
        const loaded = new Promise((r) => (frame.onload = r));
        frame.src = url;
        document.body.appendChild(frame);
        await loaded;
        // The image's error event can come after the frame's load event, so a handler gets time to
        // run before the frame is removed.
        await new Promise((r) => setTimeout(r, 100));
        frame.remove();
      }
      return [w.ranInline ?? false, w.ranInBlob ?? false];
    });
    expect(ran).toEqual([false, false]);
  });
});
