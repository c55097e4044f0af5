import { test } from 'vitest';
import { AppFile } from '@/document/files/app_file';
import { ImageUtils } from '@/core/image_workers/image_utils';
import { XFile } from '@/values/x_file';

/** A 4000 × 3000 photo-like JPEG: gradients and many shapes, so the encoder has real work. */
async function twelveMegapixelJpeg(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#2a6f97');
  gradient.addColorStop(1, '#f4a261');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 3000; i++) {
    ctx.fillStyle = `hsla(${random() * 360}, 70%, 50%, 0.5)`;
    ctx.beginPath();
    ctx.arc(random() * 4000, random() * 3000, 5 + random() * 120, 0, Math.PI * 2);
    ctx.fill();
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Watches the main thread while `work` runs: long tasks reported by the browser, and frame gaps. */
async function watchMainThread<T>(work: () => Promise<T>) {
  const longTasks: number[] = [];
  // Without long-task reporting the frame gaps still tell.
  const observer = PerformanceObserver.supportedEntryTypes.includes('longtask')
    ? new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      })
    : null;
  observer?.observe({ type: 'longtask', buffered: false });
  let longestGap = 0;
  let last = performance.now();
  let watching = true;
  const frame = (now: number) => {
    longestGap = Math.max(longestGap, now - last);
    last = now;
    if (watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const start = performance.now();
  const result = await work();
  const elapsed = performance.now() - start;
  watching = false;
  await new Promise((resolve) => setTimeout(resolve, 100)); // let the last long-task entries arrive
  observer?.disconnect();
  return {
    result,
    elapsed,
    longestTask: observer ? Math.max(0, ...longTasks) : null,
    longTaskCount: longTasks.length,
    longestFrameGap: longestGap,
  };
}

const ms = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(1)} ms`);

test('importing a 12-megapixel JPEG', async () => {
  const jpeg = await twelveMegapixelJpeg();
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
  const worstTask = Math.max(...runs.map((r) => r.longestTask ?? 0));
  console.log(
    `median warm import ${ms(warm[Math.floor(warm.length / 2)])}; longest main-thread task over all runs ` +
      `${ms(worstTask)} (goal: none over 50 ms)`,
  );
});
