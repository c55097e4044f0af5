/*
 * Measures three costs of photo editing on generated JPEGs: rendering a finished edit through the
 * image codec, redrawing the live preview while a slider moves, and drawing the filter thumbnails.
 * The apply cost is judged as a ratio to a bare JPEG encode timed in the same loop, so the speed
 * of the machine largely cancels out. The preview and thumbnail tests mount the components with
 * flushSync, which commits the tree before the next line runs. Plain measurements go to
 * reportFigure, and those with a limit go to reportGoal together with whether the limit was met.
 */
import { test } from 'vitest';
import { page } from 'vitest/browser';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { imageCodec } from '@/core/image_workers/image_codec';
import type { ImageEditOperation } from '@/core/image_workers/image_edit_operations';
import { AdjustmentType, adjustmentTypes } from '@/document/photo_filters/adjustment_type';
import { AppPhotoFilter } from '@/document/photo_filters/app_photo_filter';
import { colorFilterPaint } from '@/document/photo_filters/color_filter_pipeline';
import { ImageColorFilterAdjustmentData } from '@/document/photo_filters/image_color_filter_adjustment_data';
import { FilteredPhotoCanvas } from '@/features/photo_editor/components/filtered_photo_canvas';
import {
  PhotoFilterThumTile,
  thumbnailProxy,
} from '@/features/photo_editor/components/photo_filter_thum_tile';
import { decodePhotoPicture, screenSide } from '@/features/photo_editor/components/photo_picture';
import { photoLikeJpeg, watchMainThread } from './bench_photos';
import { median, ms, reportFigure, reportGoal } from './bench_report';

const rounds = 5;
const frameSeconds = 1.5;

/** The crop page's render of a 12 MP photo: a crop, a quarter turn, a mirror and one filter. */
function applyOperations(): ImageEditOperation[] {
  // Only the matrix of this paint is used below; blur and vignette are set to 0, so the render
  // does colour work alone.
  const paint = colorFilterPaint(
    new ImageColorFilterAdjustmentData({ photoFilter: AppPhotoFilter.findByLabel('Clarendon')! }),
  );
  // The clip keeps 3600 × 2700 pixels and the quarter turn swaps them to 2700 × 3600. The bare
  // encode is called with that size, so a change to the clip or the angle must be carried over to
  // those calls, or the ratio compares different pixel counts.
  return [
    { kind: 'clip', x: 200, y: 150, width: 3600, height: 2700 },
    { kind: 'flip', horizontal: true, vertical: false },
    { kind: 'rotate', degrees: 90 },
    { kind: 'color', matrix: paint.matrix, blurSigma: 0, vignette: 0 },
  ];
}

/** A bare JPEG encode of a canvas of the result's size, holding the same picture. */
async function bareEncode(bitmap: ImageBitmap, width: number, height: number): Promise<number> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  // Stretches the whole bitmap over the canvas without keeping its proportions; the encoder needs
  // the right number of pixels with photo-like detail, not a faithful picture.
  ctx.drawImage(bitmap, 0, 0, width, height);
  // Reading a pixel back forces the pending draw to finish before the clock starts, so its cost
  // does not leak into the encode time.
  ctx.getImageData(0, 0, 1, 1);
  const start = performance.now();
  await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  return performance.now() - start;
}

test('apply on a 12 MP photo against a bare JPEG encode, in one run', async () => {
  const bytes = await photoLikeJpeg(5);
  const photo = await createImageBitmap(new Blob([bytes as BlobPart]));
  const codec = imageCodec();
  const operations = applyOperations();
  // Warm the worker and the encoder.
  await codec.editImage(bytes, { operations, quality: 0.95 });
  await bareEncode(photo, 2700, 3600);
  const applies: number[] = [];
  const bares: number[] = [];
  let longestTask = 0;
  let longestGap = 0;
  for (let i = 0; i < rounds; i++) {
    // Apply and bare encode alternate within each round, so a slow spell of the machine weighs on
    // both medians and not on one side of the ratio.
    const run = await watchMainThread(() => codec.editImage(bytes, { operations, quality: 0.95 }));
    applies.push(run.elapsed);
    // The stall figures keep the worst round, not the median. A missing longestTask counts as 0,
    // and a final 0 is printed as none over 50 ms.
    longestTask = Math.max(longestTask, run.longestTask ?? 0);
    longestGap = Math.max(longestGap, run.longestFrameGap);
    bares.push(await bareEncode(photo, 2700, 3600));
  }
  photo.close();
  // Where the time goes: the decode of the full photo alone, which the bare encode does not do.
  const decodes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    // Closing the bitmap at once frees its pixels, so the rounds do not pile up full-size photos
    // in memory.
    (await createImageBitmap(new Blob([bytes as BlobPart]))).close();
    decodes.push(performance.now() - start);
  }
  reportFigure('decode of the 12 MP photo alone, median', ms(median(decodes)));
  // Medians of 130 ms for apply and 100 ms for the bare encode give 1.30×, which still meets the
  // goal.
  const ratio = median(applies) / median(bares);
  reportFigure('apply on 12 MP (crop, quarter turn, flip, filter → JPEG 0.95), median', ms(median(applies)));
  reportFigure('bare JPEG 0.95 encode of a 2700 × 3600 canvas, median', ms(median(bares)));
  reportGoal('apply vs bare JPEG encode', `${ratio.toFixed(2)}×`, 'at most 1.3×', ratio <= 1.3);
  reportGoal(
    'longest main-thread task during apply',
    longestTask === 0 ? 'none over 50 ms' : ms(longestTask),
    'no task over 50 ms',
    longestTask <= 50,
  );
  reportFigure('longest frame gap during apply', ms(longestGap));
});

test('slider preview on a 12 MP photo, one change per animation frame, for every adjustment', async () => {
  await page.viewport(1280, 800);
  const bytes = await photoLikeJpeg(6);
  // As the photo editor shows it: decoded at the window's size, drawn in the large-window preview.
  const picture = await decodePhotoPicture(bytes, screenSide());
  const box = { width: 880, height: 660 };
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const record = new ImageColorFilterAdjustmentData();
  // The record is changed in place and passed as the same object, so version is the only prop that
  // differs between two draws of a sweep. flushSync makes React commit before show returns, which
  // lets the caller time the render.
  const show = (version: number) =>
    flushSync(() =>
      root.render(
        <FilteredPhotoCanvas picture={picture.bitmap} record={record} {...box} version={version} />,
      ),
    );
  const sweeps: [string, (frame: number) => void][] = [
    ...adjustmentTypes.map((type): [string, (frame: number) => void] => [
      type,
      (frame) => {
        // Copying a fresh record over the shared one resets the fields a previous sweep has set,
        // so adjustments do not add up from one sweep to the next.
        Object.assign(record, new ImageColorFilterAdjustmentData());
        // The value climbs for 50 frames and then starts over: blur runs from 1 to 10.8, the other
        // adjustments from 0.1 to 0.59.
        record[type] = type === AdjustmentType.blur ? 1 + (frame % 50) / 5 : 0.1 + (frame % 50) / 100;
      },
    ]),
    [
      'brightness over the "Clarendon" filter',
      (frame) => {
        Object.assign(record, new ImageColorFilterAdjustmentData());
        record.photoFilter = AppPhotoFilter.findByLabel('Clarendon')!;
        record.brightness = 0.1 + (frame % 50) / 100;
      },
    ],
  ];
  try {
    for (const [name, change] of sweeps) {
      // One draw and one frame pass before the clock starts, so the switch to a new adjustment is
      // not counted as part of its sweep.
      change(0);
      show(0);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      let frames = 0;
      let worst = 0;
      const start = performance.now();
      while (performance.now() - start < frameSeconds * 1000) {
        const t0 = performance.now();
        change(frames);
        show(frames);
        worst = Math.max(worst, performance.now() - t0);
        await new Promise((resolve) => requestAnimationFrame(resolve));
        frames++;
      }
      // Waiting for an animation frame caps this at the display's refresh rate, so the slowest
      // draw is printed beside it to show how much room is left in a frame.
      const fps = frames / ((performance.now() - start) / 1000);
      reportGoal(
        `photo editor preview, ${name}`,
        `${fps.toFixed(1)} FPS (slowest draw ${ms(worst)})`,
        'at least 50 FPS',
        fps >= 50,
      );
    }
  } finally {
    // The canvas component is unmounted before the bitmap it draws from is closed.
    root.unmount();
    host.remove();
    picture.bitmap.close();
  }
});

test('the 78 filter thumbnails of a 12 MP photo', async () => {
  const bytes = await photoLikeJpeg(7);
  const filters = AppPhotoFilter.values;
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  // The photo is decoded once into a small proxy that all the tiles share, so the photo's size
  // weighs on this step and not on each tile.
  const proxy = await thumbnailProxy(bytes);
  const proxyReady = performance.now();
  flushSync(() =>
    root.render(
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {filters.map((filter) => (
          <PhotoFilterThumTile
            key={filter.label}
            proxy={proxy}
            filter={filter}
            selected={false}
            onTap={() => {}}
          />
        ))}
      </div>,
    ),
  );
  // Wait for every tile to be drawn (lazily drawn tiles paint once they are in view).
  const canvases = () => [...host.querySelectorAll('canvas')];
  // An untouched canvas is transparent, so alpha above 0 at the centre means the tile has been
  // drawn. This holds because a JPEG has no transparent pixels.
  const painted = (c: HTMLCanvasElement) =>
    c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data[3] > 0;
  // Yields to the browser between checks, since tiles cannot paint while this loop holds the
  // thread. Browsers stretch repeated short timers to about 4 ms, so the end time may be late by
  // that much.
  while (!canvases().every(painted)) await new Promise((resolve) => setTimeout(resolve, 1));
  const done = performance.now();
  root.unmount();
  host.remove();
  reportFigure('small proxy decoded from the 12 MP photo', ms(proxyReady - start));
  reportFigure('78 thumbnails drawn from the proxy', ms(done - proxyReady));
  // Counted from before the proxy decode, so it is the sum of the two figures above.
  reportGoal(
    'time to draw the 78 thumbnails (decode of the proxy included)',
    `${ms(done - start)} (${filters.length} tiles)`,
    'at most 300 ms',
    done - start <= 300,
  );
});
