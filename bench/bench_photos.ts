/** Test photos and main-thread watching shared by the benches. */

/**
 * A photo-like JPEG: a gradient under many soft discs, so the decoder and encoder have real work.
 * 4000 × 3000 (12 MP) by default.
 */
export async function photoLikeJpeg(seed: number, width = 4000, height = 3000): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${(seed * 40) % 360}, 60%, 45%)`);
  gradient.addColorStop(1, `hsl(${(seed * 40 + 120) % 360}, 70%, 60%)`);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  let state = seed + 7;
  const random = () => (state = (state * 16807) % 2147483647) / 2147483647;
  const discs = Math.round((width * height) / 4000);
  const radius = Math.max(width, height) / 30;
  for (let i = 0; i < discs; i++) {
    ctx.fillStyle = `hsla(${random() * 360}, 70%, 50%, 0.5)`;
    ctx.beginPath();
    ctx.arc(random() * width, random() * height, 4 + random() * radius, 0, Math.PI * 2);
    ctx.fill();
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

export interface WatchedRun<T> {
  result: T;
  elapsed: number;
  /** The longest task the browser reported (it reports those over 50 ms; 0 for none), null without reporting. */
  longestTask: number | null;
  longTaskCount: number;
  longestFrameGap: number;
}

/** Watches the main thread while `work` runs: long tasks reported by the browser, and frame gaps. */
export async function watchMainThread<T>(work: () => Promise<T>): Promise<WatchedRun<T>> {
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
