import { expect, test, type Page } from '@playwright/test';
import { closeInterstitial } from './app_fixtures';

/** Photo-like JPEGs drawn in the page (a browser encodes them; Node has no image encoder). */
async function makePhotos(page: Page, count: number) {
  const encoded = await page.evaluate(async (n) => {
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      const canvas = new OffscreenCanvas(1200, 800 + i * 150);
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, canvas.width, canvas.height);
      gradient.addColorStop(0, `hsl(${i * 80}, 70%, 45%)`);
      gradient.addColorStop(1, `hsl(${i * 80 + 40}, 80%, 70%)`);
      g.fillStyle = gradient;
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(canvas.width / 2, canvas.height / 2, 180, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#222222';
      g.font = 'bold 160px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(String(i + 1), canvas.width / 2, canvas.height / 2);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      out.push(btoa(text));
    }
    return out;
  }, count);
  return encoded.map((b64, i) => ({
    name: `photo-${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(b64, 'base64'),
  }));
}

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/** How many canvas nodes of the editor carry this name. */
function canvasNodes(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (n) =>
      (window as { Konva?: { stages: { find(s: string): unknown[] }[] } }).Konva?.stages
        ?.at(-1)
        ?.find(`.${n}`).length ?? 0,
    name,
  );
}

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
      await expect.poll(() => canvasNodes(page, 'collageCell')).toBe(4);
      await expect(key(page, 'saveButton')).toHaveText('Save');
      // The 300 ms re-fit after opening, and the photos decoded and drawn.
      await page.waitForTimeout(800);

      const box = await key(page, 'editorBodyArea').boundingBox();
      expect(box).not.toBeNull();
      expect(box!.width).toBeGreaterThan(200);
      await page.screenshot({ path: `test-results/editor_screens-${size.width}x${size.height}.png` });
    });
  });
}
