import { expect, type Frame, type Page } from '@playwright/test';

/** Photo-like JPEGs drawn in the page (a browser encodes them; Node has no image encoder). */
export async function makePhotos(
  page: Page,
  count: number,
): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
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

export const key = (page: Page | Frame, k: string) => page.locator(`[data-key="${k}"]`);

/** How many nodes of the editor's canvas carry this name (in the page or in the frame the app runs in). */
export function canvasNodes(page: Page | Frame, name: string): Promise<number> {
  return page.evaluate(
    (n) =>
      // The editor's own canvas: the first stage inside an editor body (previews have stages too).
      (
        window as { Konva?: { stages: { find(s: string): unknown[]; container(): HTMLElement }[] } }
      ).Konva?.stages
        ?.find((s) => s.container().closest('[data-key="editorBody"]') !== null)
        ?.find(`.${n}`).length ?? 0,
    name,
  );
}

/** The first export asks for a rating: "Not Now" closes the prompt. */
export async function closeRatingPrompt(page: Page) {
  await expect(key(page, 'reviewPromptDialog')).toBeVisible();
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(key(page, 'reviewPromptDialog')).toHaveCount(0);
}

/** The stand-in interstitial shows at its moments (editor opened, one second after a save or share). */
export async function closeInterstitial(page: Page) {
  await key(page, 'interstitialAdClose').click({ timeout: 5000 });
  await expect(key(page, 'interstitialAd')).toHaveCount(0);
}

/** Home → "Select Photos" → the gallery, with four photos added through the file picker. */
export async function openGalleryWithPhotos(page: Page) {
  await page.goto('/');
  await key(page, 'selectphotosButton').click();
  await expect(key(page, 'mainGalleryScreen')).toBeVisible();
  const photos = await makePhotos(page, 4);
  const chooser = page.waitForEvent('filechooser');
  await key(page, 'addPhotosToLibraryButton').click();
  await (await chooser).setFiles(photos);
  await expect(page.locator('[data-key^="galleryItem"]')).toHaveCount(4);
}

/** Home → gallery → `count` new photos, all chosen → the editor's grid collage, photos drawn. */
export async function openEditorWithPhotos(page: Page, count: number): Promise<void> {
  await page.goto('/');
  await key(page, 'selectphotosButton').click();
  const chooser = page.waitForEvent('filechooser');
  await key(page, 'addPhotosToLibraryButton').click();
  await (await chooser).setFiles(await makePhotos(page, count));
  const tiles = page.locator('[data-key^="galleryItem"]');
  await expect(tiles).toHaveCount(count);
  for (let i = 0; i < count; i++) await tiles.nth(i).click();
  await key(page, 'selectedImageCountBtn').click();
  await expect(page.locator('[data-route-name="MainEditorScreen"]')).toBeVisible();
  await closeInterstitial(page);
  await expect.poll(() => canvasNodes(page, 'cellPhoto'), { timeout: 15000 }).toBe(count);
}
