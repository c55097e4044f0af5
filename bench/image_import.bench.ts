/*
 * Runs the same generated JPEG through the app's file import four times and reports elapsed time
 * and the longest main-thread task. The median time covers the three runs after the first, while
 * the task goal takes the worst of all four.
 */
import { test } from 'vitest';
import { AppFile } from '@/document/files/app_file';
import { ImageUtils } from '@/core/image_workers/image_utils';
import { XFile } from '@/values/x_file';
import { reportGoal } from './bench_report';
import { photoLikeJpeg, watchMainThread } from './bench_photos';

const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(1)} ms`);

test('importing a 12-megapixel JPEG', async () => {
  const jpeg = await photoLikeJpeg(1);
  const longTaskSupported = PerformanceObserver.supportedEntryTypes.includes('longtask');
  console.log(
    `source: 4000 x 3000 JPEG, ${(jpeg.length / 1024 / 1024).toFixed(2)} MB; long-task reporting ` +
      `${longTaskSupported ? 'on (the browser reports tasks over 50 ms; 0 means none)' : 'unavailable'}`,
  );
  const runs = [];
  for (let run = 0; run < 4; run++) {
    const watched = await watchMainThread(() =>
      AppFile.fromFile(XFile.fromData(jpeg, { name: 'photo.jpg' })),
    );
    // Reading the result back and measuring its size happen after the watch ends, so they do not
    // count as import time.
    const out = await watched.result!.readAsBytes();
    const size = await ImageUtils.getImageSizeMemory(out);
    runs.push(watched);
    console.log(
      `${run === 0 ? 'first (starts the worker)' : `run ${run}`}: ${ms(watched.elapsed)}, ` +
        `longest main-thread task ${ms(watched.longestTask)} (${watched.longTaskCount} over 50 ms), ` +
        `longest frame gap ${ms(watched.longestFrameGap)}, result ${size.width} x ${size.height}`,
    );
  }
  const warm = runs
    .slice(1)
    .map((r) => r.elapsed)
    .sort((a, b) => a - b);
  // A null longest task counts as 0 here, while the log lines print it as n/a.
  const worstTask = Math.max(...runs.map((r) => r.longestTask ?? 0));
  console.log(`median warm import ${ms(warm[Math.floor(warm.length / 2)])}`);
  reportGoal(
    'import of a 12 MP photo, longest main-thread task',
    ms(worstTask),
    'at most 50 ms',
    worstTask <= 50,
  );
});
