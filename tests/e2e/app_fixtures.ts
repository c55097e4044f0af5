import { expect, type Page } from '@playwright/test';

/** JPEG photos drawn in the page (a browser encodes them; Node has no image encoder). */
export async function makePhotos(
  page: Page,
  count: number,
): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  const encoded = await page.evaluate(async (n) => {
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      const canvas = new OffscreenCanvas(1200 + i * 100, 900);
      const g = canvas.getContext('2d')!;
      g.fillStyle = `hsl(${i * 70}, 70%, 55%)`;
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.fillStyle = '#ffffff';
      g.fillRect(100, 100, 300, 300);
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

export const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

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
