/*
 * Prints how long colour adjustments take on a generated 4000 × 3000 photo: redrawing a
 * screen-sized preview on each frame, from a small proxy and from the full photo, against
 * rendering the full resolution once. The adjustments table turns a frame number into a record,
 * dragFrames times the redraws and stats condenses them into one line. Timed canvas work ends with
 * flush, because drawing calls can return before their pixels exist. A last section times the
 * colour matrix applied in script to raw pixels. Nothing is asserted, so the results are read from
 * the console.
 */
import { it } from 'vitest';
import { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import { applyColorMatrixToPixels } from '@/document/photo_filters/color_matrix';
import { composeColorMatrix } from '@/document/photo_filters/color_filter_pipeline';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import {
  createPreviewProxy,
  paintColorFiltered,
  renderColorFilteredImage,
  type PhotoSource,
} from '@/features/photo_editor/components/color_filter_painter';

const photoWidth = 4000;
const photoHeight = 3000;
const screenWidth = 1920;
const screenHeight = 1080;
const frames = 30;

/** A 12-megapixel test photo: colour ramps with fine detail, decoded into a bitmap like a real one. */
async function makePhoto(): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(photoWidth, photoHeight);
  const ctx = canvas.getContext('2d')!;
  const across = ctx.createLinearGradient(0, 0, photoWidth, 0);
  across.addColorStop(0, '#d23c1e');
  across.addColorStop(0.5, '#3ca046');
  across.addColorStop(1, '#2850c8');
  ctx.fillStyle = across;
  ctx.fillRect(0, 0, photoWidth, photoHeight);
  const down = ctx.createLinearGradient(0, 0, 0, photoHeight);
  down.addColorStop(0, 'rgba(255,255,255,0.4)');
  down.addColorStop(1, 'rgba(0,0,0,0.5)');
  ctx.fillStyle = down;
  ctx.fillRect(0, 0, photoWidth, photoHeight);
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  // Lines start every 37 pixels along the top and end mirrored at the bottom, so all 109 cross at
  // the centre of the photo and give fine detail at many angles.
  for (let x = 0; x < photoWidth; x += 37) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(photoWidth - x, photoHeight);
    ctx.stroke();
  }
  return createImageBitmap(canvas);
}

/** Waits for the canvas's pending drawing to finish by reading one pixel back. */
function flush(canvas: HTMLCanvasElement | OffscreenCanvas): void {
  // The cast is for the type checker only: getImageData exists on the 2D contexts of both canvas
  // kinds.
  (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, 1, 1);
}

function stats(times: number[]): string {
  // Sorts a copy, so the caller's list keeps its frame order. At least one time is needed, or the
  // lookups below give undefined.
  const sorted = [...times].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: for 30 frames index 15, the
  // sixteenth smallest.
  const median = sorted[Math.floor(sorted.length / 2)];
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  return `median ${median.toFixed(1)} ms, mean ${mean.toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms`;
}

/** Frame times of a slider drag: the value changes on every frame and the preview is redrawn. */
function dragFrames(
  source: PhotoSource,
  screen: HTMLCanvasElement,
  box: { x: number; y: number; width: number; height: number },
  recordAt: (frame: number) => ImageColorFilterAdjustmentData,
): number[] {
  const ctx = screen.getContext('2d')!;
  const times: number[] = [];
  for (let frame = 0; frame < frames; frame++) {
    const start = performance.now();
    ctx.clearRect(0, 0, screen.width, screen.height);
    paintColorFiltered(ctx, source, box, recordAt(frame));
    // Without this flush inside the loop, a frame's drawing could finish during a later frame and
    // be charged to that one, or to none.
    flush(screen);
    times.push(performance.now() - start);
  }
  return times;
}

/**
 * Each function maps a frame number to a new record, so the value differs on every frame. Over
 * frames 0 to 29 brightness goes from 0.2 to 0.49, blur from 2 to 4.9 and vignette from 0.3 to
 * 0.59.
 */
const adjustments: [string, (frame: number) => ImageColorFilterAdjustmentData][] = [
  ['brightness', (frame) => new ImageColorFilterAdjustmentData({ brightness: 0.2 + frame / 100 })],
  [
    'brightness over the "Clarendon" filter',
    (frame) =>
      new ImageColorFilterAdjustmentData({
        brightness: 0.2 + frame / 100,
        photoFilter: AppPhotoFilter.fromJson({ label: 'Clarendon' }),
      }),
  ],
  ['blur', (frame) => new ImageColorFilterAdjustmentData({ blur: 2 + frame / 10 })],
  ['vignette', (frame) => new ImageColorFilterAdjustmentData({ vignette: 0.3 + frame / 100 })],
];

it('applying one adjustment to a 12-megapixel photo: live preview per frame vs full resolution once', async () => {
  const photo = await makePhoto();
  // Fits the photo inside the screen with its proportions kept: the smaller of 1920 / 4000 = 0.48
  // and 1080 / 3000 = 0.36 wins, which makes the box 1440 × 1080.
  const scale = Math.min(screenWidth / photoWidth, screenHeight / photoHeight);
  const box = { x: 0, y: 0, width: Math.round(photoWidth * scale), height: Math.round(photoHeight * scale) };
  const screen = document.createElement('canvas');
  screen.width = box.width;
  screen.height = box.height;
  document.body.append(screen);

  let start = performance.now();
  const proxy = createPreviewProxy(photo, box.width, box.height);
  // Finishes the scaling here, so that it counts as the one-time cost printed next and not as part
  // of the first preview frame.
  flush(proxy);
  console.log(
    `photo ${photoWidth} x ${photoHeight}; screen-sized proxy ${proxy.width} x ${proxy.height} made once in ${(performance.now() - start).toFixed(1)} ms`,
  );

  for (const [name, recordAt] of adjustments) {
    console.log(`\n${name}:`);
    console.log(
      `  live preview from the proxy, per frame:        ${stats(dragFrames(proxy, screen, box, recordAt))}`,
    );
    console.log(
      `  live preview from the full photo, per frame:   ${stats(dragFrames(photo, screen, box, recordAt))}`,
    );
    start = performance.now();
    // Frame 30 is one past the last dragged frame, so brightness is 0.5 here. The logical width
    // hands the renderer the preview's 1440 pixels as the reference beside the photo's own 4000.
    const full = renderColorFilteredImage(photo, recordAt(frames), { logicalWidth: box.width });
    flush(full);
    console.log(
      `  full-resolution apply, once:                   ${(performance.now() - start).toFixed(1)} ms`,
    );
  }

  // The plain script pass over every pixel, for comparison with the native filter.
  const work = new OffscreenCanvas(photoWidth, photoHeight);
  const workCtx = work.getContext('2d')!;
  workCtx.drawImage(photo, 0, 0);
  // The pixels are read back before the clock restarts and are not written to the canvas
  // afterwards, so the time covers composing the matrix and the pass over the array alone.
  const pixels = workCtx.getImageData(0, 0, photoWidth, photoHeight);
  start = performance.now();
  applyColorMatrixToPixels(
    pixels.data,
    composeColorMatrix(new ImageColorFilterAdjustmentData({ brightness: 0.4 })),
  );
  console.log(
    `\nplain script colour-matrix pass over 12 megapixels: ${(performance.now() - start).toFixed(1)} ms`,
  );
  screen.remove();
});
