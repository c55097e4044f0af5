/*
 * Opens the photo editor in a large window and the filter page in a phone-size one, both in a real
 * browser, and judges them by the pixels on their canvases and by the value they pop. Pictures are
 * decoded and drawn in the background, so canvas checks that wait for a result are polled.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { AppFile } from '@/document/files/app_file';
import type { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import type { PhotoEditorState } from '../models/photo_editor_state';
import { PhotoEditorPage } from './photo_editor_page';
import { PhotoFilterPage } from './photo_filter_page';

liveReactUpdates();

/** Pictures decode in workers: on a busy machine that takes a while. */
const slow = { timeout: 15000 };

const q = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const click = (key: string) => act(async () => q(key)!.click());

/**
 * An even mid grey: any pixel stands for the whole photo, and there is room to grow brighter
 * before the level stops at 255.
 */
async function greyJpeg(width = 600, height = 400): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#808080';
  ctx.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The red level at the middle of a canvas, or -1 while it is blank. */
function middleRed(key: string): number {
  // The -1 lies below any real red level, so a poll for a minimum keeps waiting while the canvas
  // is missing, unsized or blank.
  const canvas = q(key) as HTMLCanvasElement | null;
  if (!canvas || canvas.width < 2) return -1;
  const [r, , , a] = canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
  // A blank pixel also reads as red 0, so only its alpha tells it from black.
  return a === 0 ? -1 : r;
}

let host: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(appPage(<div />)));
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

/**
 * Hands the promise back inside an object, because an async function returning it directly would
 * not resolve until the page closes.
 */
async function push<T>(view: React.ReactElement): Promise<{ closed: Promise<T | undefined> }> {
  let closed!: Promise<T | undefined>;
  await act(async () => {
    closed = AppNavigator.push<T>(view);
  });
  return { closed };
}

it('in the large window a slider changes the live preview; Back asks first, Apply hands the state back', async () => {
  await page.viewport(1280, 800);
  const file = await AppFile.fromBytes(await greyJpeg(), 'grey.jpg');
  const adjustments = new ImageColorFilterAdjustmentData();
  const { closed } = await push<PhotoEditorState>(
    <PhotoEditorPage imageFile={file} adjustmentData={adjustments} editActionDetails={null} />,
  );
  await expect.poll(() => middleRed('photoEditorPreviewCanvas'), slow).toBeGreaterThan(100);
  const before = middleRed('photoEditorPreviewCanvas');
  const slider = q('adjustSlider-brightness')!.querySelector<HTMLElement>('[role="slider"]')!;
  expect(slider.getAttribute('aria-label')).toBe('Brightness');
  // Each key press gets its own act, so the next one starts from the value already rendered. Three
  // presses of 0.1 give 0.3, compared loosely because such sums are not exact in floating point.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    });
  }
  await expect.poll(() => middleRed('photoEditorPreviewCanvas'), slow).toBeGreaterThan(before + 10);
  // The page writes into the object it was given, so the test can read the slider's value from its
  // own reference.
  expect(adjustments.brightness).toBeCloseTo(0.3, 9);

  await click('photoEditorBack');
  await expect.poll(() => q('discardCancel'), slow).not.toBeNull();
  // Cancelling the question must keep both the page and the changes, as the Apply below still has
  // to return them.
  await click('discardCancel');
  expect(q('photoEditorPage')).not.toBeNull();

  await act(async () =>
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Apply')!.click(),
  );
  const state = await closed;
  // Identity, not equality: the page returns the caller's own adjustments, so a caller who wants
  // them separate has to copy them.
  expect(state?.adjustmentData).toBe(adjustments);
  expect(state?.hasChanges).toBe(true);
});

it('the phone filter strip draws the thumbnails in view first and hands the chosen filter back', async () => {
  await page.viewport(390, 844);
  const { closed } = await push<{ filterData: AppPhotoFilter }>(
    <PhotoFilterPage imageBytes={await greyJpeg()} adjustmentData={new ImageColorFilterAdjustmentData()} />,
  );
  const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-key^="photoFilterTile-"]')];
  // A single pixel yields four bytes, and the last is its alpha, which stays 0 until the thumbnail
  // is drawn.
  const painted = (tile: HTMLElement) => {
    const c = tile.querySelector('canvas')!;
    return c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3] > 0;
  };
  await expect.poll(() => tiles().length, slow).toBe(78);
  await expect.poll(() => painted(tiles()[0]), slow).toBe(true);
  // Index 77 is the last of the 78 tiles expected above; both numbers change together with the
  // list of filters.
  const last = tiles()[77];
  // Has to be checked before scrolling: the first tile is painted while this one, still out of
  // view, is blank.
  expect(painted(last)).toBe(false);
  await act(async () => last.scrollIntoView());
  await expect.poll(() => painted(last), slow).toBe(true);

  await act(async () => last.click());
  await click('photoFilterConfirm');
  // The tile's key ends in the filter's label, so the expected label is read from the tile and not
  // written out here.
  expect((await closed)?.filterData.label).toBe(last.dataset.key!.slice('photoFilterTile-'.length));
});
