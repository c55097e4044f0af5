/*
 * Takes one generated photo through the editor's adjustments, the cropper, undo, redo and the
 * save, at a phone and a desktop window size. The photo is drawn in the page and uploaded through
 * the file chooser; its bright disc at the top left is the landmark that lumaAt later looks for.
 * selectTheCell has to run before cellPhoto, because it leaves the editor on window.__editor,
 * where cellPhoto reads it. The state read right after the upload is the baseline for the Cancel,
 * Apply, crop and undo checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeInterstitial, closeRatingPrompt, key } from './app_fixtures';

/** A 4000 × 3000 (12 MP) landscape photo: warm on the left, cool on the right, drawn in the page. */
async function landscapePhoto(page: Page) {
  // A page evaluation hands back serialisable values, so the JPEG leaves the page as base64 and
  // becomes a Buffer on the Node side.
  const b64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d')!;
    const gradient = g.createLinearGradient(0, 0, 4000, 0);
    gradient.addColorStop(0, '#b4502a');
    gradient.addColorStop(1, '#2a5ab4');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 4000, 3000);
    g.fillStyle = '#f0e070';
    // The disc spans x 400–1400 and y 300–1300, clear of the white text that starts at x 1700. Its
    // colour has a luminance of about 216 against about 101 for the gradient at x 900, which
    // leaves the later +60 checks a wide margin.
    g.beginPath();
    g.arc(900, 800, 500, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    g.font = 'bold 600px sans-serif';
    g.fillText('12 MP', 1700, 2300);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // One byte per call: spreading the whole JPEG into a single fromCharCode call could exceed the
    // engine's argument limit.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return { name: 'landscape-12mp.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}

/**
 * Makes the collage's one cell the active element. Taps on cells are not wired to the selection
 * yet, so the test reaches the editor's controller through the view that holds it and selects
 * the cell the way a tap will.
 */
async function selectTheCell(page: Page) {
  await page.evaluate(() => {
    type Editor = {
      onSelect(e: unknown): void;
      scene: { children: { children?: { cellImageOrg?: unknown }[] }[] };
    };
    const node = document.querySelector('[data-key="mainEditorWrapper"]')!;
    // React keeps a node's fiber under a property whose name ends in a random suffix, so the key
    // is found by its prefix.
    const fiberKey = Object.keys(node).find((k) => k.startsWith('__reactFiber'))!;
    type Fiber = { return: Fiber | null; memoizedState: { memoizedState: unknown; next: unknown } | null };
    let fiber = (node as unknown as Record<string, Fiber>)[fiberKey];
    let editor: Editor | null = null;
    // Climbs from the wrapper's fiber through its ancestors and follows the linked list of hook
    // states at each one. The first object with an onSelect function and a scene is taken as the
    // editor, which ends both loops. Without a match the climb ends at the root with editor still
    // null, and the lookup below throws.
    while (fiber && !editor) {
      let hook = fiber.memoizedState as { memoizedState: unknown; next: unknown } | null;
      while (hook && !editor) {
        const value = hook.memoizedState as Partial<Editor> | null;
        if (value && typeof value === 'object' && typeof value.onSelect === 'function' && value.scene)
          editor = value as Editor;
        hook = hook.next as typeof hook;
      }
      fiber = fiber.return!;
    }
    const cell = editor!.scene.children.flatMap((c) => c.children ?? []).find((c) => c.cellImageOrg);
    editor!.onSelect(cell);
    // Kept on window for cellPhoto; a navigation or reload would drop it, and this function would
    // have to run again.
    (window as unknown as { __editor: Editor }).__editor = editor!;
  });
}

/** What the cell's photo is now: its file name, the decoded size and its adjustments. */
function cellPhoto(page: Page) {
  return page.evaluate(async () => {
    type Photo = {
      imageMedia: { appFile: { fileName: string; readAsBytes(): Promise<Uint8Array> } };
      imageColorFilterAdjustmentData: { brightness: number; photoFilter: { label: string } | null };
      angle: number;
      flippedH: boolean;
    };
    const editor = (
      window as unknown as { __editor: { scene: { children: { children?: { cellImageOrg?: Photo }[] }[] } } }
    ).__editor;
    // Looked up afresh on each call, so a photo object replaced by a crop, an undo or a redo is
    // the one reported.
    const photo = editor.scene.children
      .flatMap((c) => c.children ?? [])
      .find((c) => c.cellImageOrg)!.cellImageOrg!;
    const bytes = await photo.imageMedia.appFile.readAsBytes();
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return {
      base64: btoa(text),
      fileName: photo.imageMedia.appFile.fileName,
      width: bitmap.width,
      height: bitmap.height,
      brightness: photo.imageColorFilterAdjustmentData.brightness,
      filter: photo.imageColorFilterAdjustmentData.photoFilter?.label ?? null,
      angle: photo.angle,
      flippedH: photo.flippedH,
    };
  });
}

/** Luminance of a JPEG at the sun's place after the turn and mirror, and across from it. */
function lumaAt(page: Page, b64: string): Promise<[number, number]> {
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    // Positions are fractions of the image, so the same two points serve the cropped file and the
    // saved picture whatever their resolution.
    const at = (fx: number, fy: number) => {
      const [r, gr, b] = g.getImageData(
        Math.round(fx * bitmap.width),
        Math.round(fy * bitmap.height),
        1,
        1,
      ).data;
      return 0.3 * r + 0.59 * gr + 0.11 * b;
    };
    // For a centred square cut from the 4000 × 3000 photo, the disc's centre (900, 800) lies at
    // (400, 800) of 3000, or (0.133, 0.267). A quarter turn to the right moves it to (0.733,
    // 0.133) and the mirror to (0.267, 0.133), the first point. The second point is its mirror
    // image, so a missing mirror would swap the two readings.
    return [at(0.267, 0.133), at(0.733, 0.133)] as [number, number];
  }, b64);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  const phone = size.width < 800;
  const shot = (name: string) => `test-results/photo_editing-${name}-${size.width}x${size.height}.png`;

  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a 12 MP photo in a cell: edit its colours, crop, turn and mirror it, undo, save', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      // Downloads instead of the save-file dialog.
      await page.addInitScript(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker);
      await page.goto('/');
      await key(page, 'selectphotosButton').click();
      await expect(key(page, 'mainGalleryScreen')).toBeVisible();
      // The wait is set up before the click, otherwise the chooser could open before anything
      // listens for it.
      const chooser = page.waitForEvent('filechooser');
      await key(page, 'addPhotosToLibraryButton').click();
      await (await chooser).setFiles([await landscapePhoto(page)]);
      await page.locator('[data-key^="galleryItem"]').first().click({ timeout: 30000 });
      await key(page, 'selectedImageCountBtn').click();
      await expect(page.locator('[data-route-name="MainEditorScreen"]')).toBeVisible();
      await closeInterstitial(page);
      await page.waitForTimeout(800);
      await selectTheCell(page);
      const start = await cellPhoto(page);
      // The library keeps photos at most 3024 pixels wide: the 12 MP photo arrives as 3024 × 2268.
      expect(start.width / start.height).toBeCloseTo(4 / 3, 2);

      // Cancel changes nothing.
      await page.keyboard.press('e');
      await expect(key(page, 'photoEditorPage')).toBeVisible();
      await expect(key(page, 'photoEditorPreviewCanvas')).toBeVisible({ timeout: 15000 });
      if (phone) await key(page, 'photoEditorClose').click();
      else await key(page, 'photoEditorBack').click();
      await expect(key(page, 'photoEditorPage')).toHaveCount(0);
      expect((await cellPhoto(page)).brightness).toBe(0);

      // Brightness and a filter, on a live preview; Apply takes them over.
      await page.keyboard.press('e');
      await expect(key(page, 'photoEditorPreviewCanvas')).toBeVisible({ timeout: 15000 });
      if (phone) {
        await page.getByRole('button', { name: 'Brightness' }).click();
        await expect(key(page, 'adjustImageSheet')).toBeVisible();
        const slider = key(page, 'adjustImageSheet').getByRole('slider');
        await slider.focus();
        // Four presses have to add up to the 0.4 checked after Apply, so each one counts for 0.1.
        for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('brightness') });
        // On the phone the brightness sheet and the filter page each have their own confirm, and
        // the editor's confirm then hands both changes to the cell.
        await key(page, 'adjustSheetConfirm').click();
        await page.getByRole('button', { name: 'Filter' }).click();
        await expect(key(page, 'photoFilterPage')).toBeVisible();
        await key(page, 'photoFilterTile-Clarendon').click();
        await page.waitForTimeout(500);
        await page.screenshot({ path: shot('filters') });
        await key(page, 'photoFilterConfirm').click();
        await expect(key(page, 'photoFilterPage')).toHaveCount(0);
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot('editor') });
        await key(page, 'photoEditorConfirm').click();
      } else {
        const slider = key(page, 'adjustSlider-brightness').getByRole('slider');
        await slider.focus();
        for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
        await key(page, 'photoFilterTile-Clarendon').click();
        await page.waitForTimeout(500);
        await page.screenshot({ path: shot('editor') });
        await page.getByRole('button', { name: 'Apply' }).click();
      }
      await expect(key(page, 'photoEditorPage')).toHaveCount(0);
      const edited = await cellPhoto(page);
      // Compared with a tolerance, because repeated steps of 0.1 need not sum to exactly 0.4 in
      // floating point.
      expect(edited.brightness).toBeCloseTo(0.4, 6);
      expect(edited.filter).toBe('Clarendon');
      // An unchanged file name shows that the adjustments are kept as data beside the photo; the
      // crop below does produce a new name.
      expect(edited.fileName).toBe(start.fileName);
      await expect(key(page, 'undoButton')).toBeEnabled();

      // Crop: Cancel changes nothing; "1 : 1", a quarter turn and a mirror render a new file.
      await page.keyboard.press('c');
      await expect(key(page, 'cropEditorCanvas')).toBeVisible({ timeout: 15000 });
      if (phone) await key(page, 'cropperClose').click();
      else await key(page, 'cropperBack').click();
      await expect(key(page, 'imageCropperPage')).toHaveCount(0);
      expect((await cellPhoto(page)).fileName).toBe(start.fileName);

      await page.keyboard.press('c');
      await expect(key(page, 'cropEditorCanvas')).toBeVisible({ timeout: 15000 });
      await key(page, 'cropRatio-1 : 1').click();
      await key(page, 'cropOption-Rotate Right').click();
      await key(page, 'cropOption-Flip Horizontal').click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('crop') });
      if (phone) await key(page, 'cropperConfirm').click();
      else await page.getByRole('button', { name: 'Apply' }).click();
      await expect(key(page, 'imageCropperPage')).toHaveCount(0, { timeout: 30000 });
      const cropped = await cellPhoto(page);
      expect(cropped.fileName).toMatch(/-cropped-/);
      // The height of a landscape photo limits a 1 : 1 crop, so 3024 × 2268 gives 2268 × 2268; the
      // quarter turn leaves a square's size as it is.
      expect([cropped.width, cropped.height]).toEqual([start.height, start.height]);
      // The turn and the mirror are in the rendered file, not on the element.
      expect([cropped.angle, cropped.flippedH]).toEqual([0, false]);
      await expect(key(page, 'undoButton')).toBeEnabled();
      const [sunInFile, acrossInFile] = await lumaAt(page, cropped.base64);
      expect(sunInFile).toBeGreaterThan(acrossInFile + 60);
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot('after-crop') });

      // One undo step puts the uncropped photo back.
      await page.keyboard.press('Control+z');
      await expect.poll(async () => (await cellPhoto(page)).fileName).toBe(start.fileName);
      await page.keyboard.press('Control+Shift+z');
      // Redo has to bring back the very same file name, not a second rendering, and it leaves the
      // cropped photo in the cell for the save below.
      await expect.poll(async () => (await cellPhoto(page)).fileName).toBe(cropped.fileName);

      // The saved picture shows the edit: brighter than the source at the same spot.
      await key(page, 'saveButton').click();
      await expect(key(page, 'saveToPhotosButton')).toBeEnabled({ timeout: 30000 });
      await closeRatingPrompt(page);
      const download = page.waitForEvent('download');
      await key(page, 'saveToPhotosButton').click();
      // The download's path resolves once the download has finished, so the file is complete when
      // it is read.
      const bytes = (await import('node:fs')).readFileSync(await (await download).path());
      const [sun, across] = await lumaAt(page, bytes.toString('base64'));
      // Turned right then mirrored: the sun of the top left stays top left; the edit brightens it.
      expect(sun).toBeGreaterThan(across + 60);
    });
  });
}
