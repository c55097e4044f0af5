/*
 * Drives the crop page in a real browser at phone size, with photos drawn on an offscreen canvas
 * and with button clicks or synthetic touches in place of the user. The page is pushed through the
 * app navigator, and the promise of that push is the result under test: cropped bytes and crop
 * state after Apply, undefined after Close. Decoding and layout finish at their own pace, so tests
 * poll for the canvas before they touch it, and clicks run inside act so that React has settled
 * before the next step.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { imageCodec, setImageCodec, type ImageCodec } from '@/core/image_workers/image_codec';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { captureLogs } from '@/core/testing/captured_logs';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { EditActionDetails } from '@/document/photo_filters/edit_action_details';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { cropFailedText } from '@/features/editor/context_menu/college_cell_image_context_menu_helper';
import { ImageCropperPage, restoreDelayMs } from './image_cropper_page';

liveReactUpdates();

/** Pictures decode in workers: on a busy machine that takes a while. */
const slow = { timeout: 15000 };

/**
 * Mirrors by hand what the page pops on Apply; the type given to push is only a claim about that
 * value and is not checked at run time.
 */
type CropResult = { croppedImage: Uint8Array; editActionDetails: EditActionDetails | null };

const q = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * The left half is warm and the right half cool, so the colours tell which way a photo was turned,
 * and the default 2 : 1 shape tells whether it was turned at all.
 */
async function landscapeJpeg(width = 800, height = 400): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#c04020';
  ctx.fillRect(0, 0, width / 2, height);
  ctx.fillStyle = '#2040c0';
  ctx.fillRect(width / 2, 0, width / 2, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

let host: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  // Narrow enough for the phone layout, the only one that has the `cropperClose` and
  // `cropperConfirm` buttons used below.
  await page.viewport(414, 800);
  host = document.createElement('div');
  // Filling the window as a flex column gives the page a definite height, and the crop canvas an
  // area to measure.
  host.style.cssText = 'position: fixed; inset: 0; display: flex; flex-direction: column';
  document.body.append(host);
  root = createRoot(host);
  // A page underneath gives the crop page something to return to when it is popped.
  await act(async () => root.render(appPage(<div data-key="underneath" />)));
});

afterEach(async () => {
  // Clears the failing codec one test installs, even when that test stops halfway.
  setImageCodec(null);
  await act(async () => root.unmount());
  host.remove();
});

/** Opens the crop page and waits until its editor shows the photo. */
async function openCropper(
  bytes: Uint8Array,
  editActionDetails: EditActionDetails | null = null,
): Promise<{ closed: Promise<CropResult | undefined> }> {
  let result!: Promise<CropResult | undefined>;
  await act(async () => {
    result = AppNavigator.push<CropResult>(
      <ImageCropperPage
        imageBytes={bytes}
        editActionDetails={editActionDetails}
        adjustmentData={new ImageColorFilterAdjustmentData()}
      />,
    );
  });
  await expect.poll(() => q('imageCropperPage'), slow).not.toBeNull();
  // Wrapped: an async function returning the promise itself would wait for the page to close.
  return { closed: result };
}

const editorReady = () => expect.poll(() => q('cropEditorCanvas'), slow).not.toBeNull();

const click = (key: string) => act(async () => q(key)!.click());

/**
 * Sends one touch event. The coordinates count from the top left corner of the canvas, which is
 * measured anew for each event; only finger 1 is primary, and a release reports no pressed
 * buttons, as with a real touch.
 */
function pointer(type: string, id: number, x: number, y: number) {
  const canvas = q('cropEditorCanvas')!;
  const box = canvas.getBoundingClientRect();
  canvas.dispatchEvent(
    new PointerEvent(type, {
      pointerId: id,
      pointerType: 'touch',
      isPrimary: id === 1,
      clientX: box.left + x,
      clientY: box.top + y,
      bubbles: true,
      buttons: type === 'pointerup' ? 0 : 1,
    }),
  );
}

describe('the crop page', () => {
  it('shows "Unsupported Image" for bytes it cannot decode, and Apply stays off', async () => {
    captureLogs();
    const { closed: result } = await openCropper(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]));
    await expect.poll(() => q('cropArea')?.textContent, slow).toBe('Unsupported Image');
    expect((q('cropperConfirm') as HTMLButtonElement).disabled).toBe(true);
    await click('cropperClose');
    // Close pops the page without a value, which reaches the caller as undefined.
    expect(await result).toBeUndefined();
  });

  it('puts the stored crop back once: a later resize keeps what the user did since', async () => {
    // Starts from the JSON of a fresh state, so that all fields but the turn and the locked ratio
    // keep their defaults.
    const stored = EditActionDetails.fromJson({
      ...new EditActionDetails().toJson(),
      rotateRadian: Math.PI / 2,
      cropAspectRatio: 0.5,
    });
    const { closed: result } = await openCropper(await landscapeJpeg(), stored);
    await editorReady();
    // The flip has to come after the restore timer has fired; made earlier, it would be
    // overwritten by the stored crop.
    await new Promise((resolve) => setTimeout(resolve, restoreDelayMs + 200));
    await click('cropOption-Flip Horizontal');
    await page.viewport(400, 760);
    // Waits long enough for a second restore, if the resize had started one, to wipe out the
    // mirror checked below.
    await new Promise((resolve) => setTimeout(resolve, restoreDelayMs + 200));
    await click('cropperConfirm');
    const { croppedImage, editActionDetails } = (await result)!;
    // The stored quarter turn, its locked ratio as the user saw it, and the mirror made after.
    expect(editActionDetails?.rotateAngle).toBe(90);
    expect(editActionDetails?.cropAspectRatio).toBeCloseTo(0.5, 9);
    expect(editActionDetails?._flipX).toBe(true);
    const bitmap = await createImageBitmap(new Blob([croppedImage as BlobPart]));
    // Turned a quarter: the landscape photo comes out upright.
    expect(bitmap.height).toBeGreaterThan(bitmap.width);
    bitmap.close();
  });

  it('a crop that fails to render shows the crop-failure message and keeps the page open', async () => {
    // Taken before the failing codec is installed, since imageCodec() would return that one
    // afterwards. Decoding still goes to the real codec, so the photo appears and Apply becomes
    // available; only the rendering rejects.
    const real = imageCodec();
    const failing: ImageCodec = {
      encodeJpeg: (b, r) => real.encodeJpeg(b, r),
      trimPng: (b) => real.trimPng(b),
      decodePicture: (b, s) => real.decodePicture(b, s),
      editImage: () => Promise.reject(new Error('out of memory')),
    };
    setImageCodec(failing);
    const logs = captureLogs();
    let settled = false;
    const { closed: result } = await openCropper(await landscapeJpeg());
    // A promise cannot be asked whether it is still pending, so this flag shows that the page has
    // not been popped.
    void result.then(() => (settled = true));
    await editorReady();
    // An unchanged photo is handed back as it is, without any rendering, so a turn is needed to
    // reach the step that fails.
    await click('cropOption-Rotate Right');
    await click('cropperConfirm');
    await expect.poll(() => q('appToast')?.textContent, slow).toBe(cropFailedText);
    expect(q('imageCropperPage')).not.toBeNull();
    expect(settled).toBe(false);
    expect(logs.errors().join('\n')).toContain('Unable to crop the photo');
    await click('cropperClose');
    expect(await result).toBeUndefined();
  });

  it('pulls a handle with one finger and zooms the photo with two, never past five times', async () => {
    const { closed: result } = await openCropper(await landscapeJpeg());
    await editorReady();
    await expect.poll(() => q('cropEditorCanvas')!.getBoundingClientRect().width, slow).toBeGreaterThan(300);
    // The photo fills the area less the 30-pixel padding; its crop frame starts on the photo.
    const box = q('cropEditorCanvas')!.getBoundingClientRect();
    // 30 of padding on either side: a canvas 414 wide leaves 354 for the photo. At 2 : 1 the photo
    // is 177 high, so its top lies a quarter of its width, 88.5, above the middle.
    const photoWidth = box.width - 60;
    const photoTop = box.height / 2 - photoWidth / 4;
    await act(async () => {
      // Grabs the top left corner of the frame and pulls it in by 50 across and 30 down, which
      // gives the position expected at the end.
      pointer('pointerdown', 1, 30, photoTop);
      for (let i = 1; i <= 5; i++) pointer('pointermove', 1, 30 + i * 10, photoTop + i * 6);
      pointer('pointerup', 1, 80, photoTop + 30);
    });
    await act(async () => {
      const cx = box.width / 2;
      const cy = box.height / 2;
      // The fingers start 40 apart and end 840 apart, a spread of 21 times, so the limit of five
      // must step in.
      pointer('pointerdown', 1, cx - 20, cy);
      pointer('pointerdown', 2, cx + 20, cy);
      for (let i = 1; i <= 20; i++) {
        pointer('pointermove', 1, cx - 20 - i * 20, cy);
        pointer('pointermove', 2, cx + 20 + i * 20, cy);
      }
      pointer('pointerup', 2, cx + 420, cy);
      pointer('pointerup', 1, cx - 420, cy);
    });
    await click('cropperConfirm');
    const details = (await result)!.editActionDetails!;
    // The frame stays where the handle was let go, because the pinch scales the photo and not the
    // frame. A precision of 0 allows a deviation of just under half a unit.
    expect(details.cropRect!.left).toBeCloseTo(80, 0);
    expect(details.cropRect!.top).toBeCloseTo(photoTop + 30, 0);
    expect(details.totalScale).toBeGreaterThan(1);
    expect(details.totalScale).toBeLessThanOrEqual(5);
  });

  it('draws the photo turned a quarter unstretched, filling the turned crop frame', async () => {
    await openCropper(await landscapeJpeg());
    await editorReady();
    await expect.poll(() => q('cropEditorCanvas')!.getBoundingClientRect().height, slow).toBeGreaterThan(300);
    await click('cropOption-Rotate Right');
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const canvas = q('cropEditorCanvas') as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    // Canvas pixels per CSS pixel: positions are worked out in CSS pixels, but getImageData counts
    // canvas pixels.
    const k = canvas.width / box.width;
    // The 2 : 1 photo on its side is a 1 : 2 frame, fitted into the area less the padding.
    const height = Math.min(box.height - 60, (box.width - 60) * 2);
    // For a canvas of 414 × 600 the height allows 540 and the width 354 × 2 = 708, so the frame is
    // 540 high and starts at 30.
    const top = (box.height - height) / 2;
    // Only compares red with blue, because JPEG does not keep the exact colours.
    const colour = (y: number) => {
      const [r, , b] = canvas
        .getContext('2d')!
        .getImageData(Math.round((box.width / 2) * k), Math.round(y * k), 1, 1).data;
      return r > b ? 'warm' : 'cool';
    };
    // Turned clockwise: the warm left half is on top, reaching the frame's top and bottom edges.
    expect([
      colour(top + 4),
      colour(top + height / 4),
      colour(top + (3 * height) / 4),
      colour(top + height - 4),
    ]).toEqual(['warm', 'warm', 'cool', 'cool']);
    // A half-transparent pixel could still read as warm; 255 shows that the photo fully covers the
    // edge of the frame.
    const [, , , alpha] = canvas
      .getContext('2d')!
      .getImageData(Math.round((box.width / 2) * k), Math.round((top + 4) * k), 1, 1).data;
    expect(alpha).toBe(255);
  });
});
