/*
 * Drives the picture cache with stub decoders and in-memory bytes, so decode counts, evictions and
 * closes can be checked without real images. Each case builds its own `CanvasImageCache`, loads
 * through `load`, then reads the outcome back with `peek`, `decodedBytes` or a listener. Error
 * logs go to an array that is emptied before each test, and the logger's real output is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogOutput } from '@/core/utils/logger';
import { CanvasImageCache, pictureLevelFor, type CanvasPicture } from './canvas_image_cache';
import { pngHeader } from '@/core/image_workers/image_fixtures';

/**
 * With the default height of 1, a stub costs its width times four bytes, which keeps the budget
 * sums below small.
 */
const picture = (width: number, height = 1) => ({ width, height, close() {} }) as unknown as CanvasPicture;

let previousOutput: LogOutput;
let logged: string[] = [];
beforeEach(() => {
  previousOutput = logger.output;
  logged = [];
  logger.output = (level, message) => void (level === 'error' && logged.push(message));
});
afterEach(() => void (logger.output = previousOutput));

describe('CanvasImageCache', () => {
  it('reads and decodes a picture once however many views ask for it', async () => {
    let reads = 0;
    let decodes = 0;
    const cache = new CanvasImageCache(1000, async (bytes) => (decodes++, picture(bytes.length)));
    const read = async () => (reads++, new Uint8Array(3));
    // The second `load` runs before the first read resolves, so it must find the pending entry and
    // share its promise.
    const [a, b] = await Promise.all([cache.load('file:1', read), cache.load('file:1', read)]);
    expect(a).toBe(b);
    expect(cache.peek('file:1')).toBe(a);
    expect([reads, decodes]).toEqual([1, 1]);
  });

  it.each([
    { name: 'unreadable bytes', read: async () => Promise.reject(new Error('gone')), logs: 1 },
    { name: 'undecodable bytes', read: async () => new Uint8Array([0]), logs: 1 },
    { name: 'no bytes', read: async () => null, logs: 0 },
  ])('answers null for $name and tells the listeners', async ({ read, logs }) => {
    const cache = new CanvasImageCache(1000, async (bytes) =>
      bytes[0] === 0 ? Promise.reject(new Error('corrupt')) : picture(1),
    );
    let told = 0;
    cache.subscribe(() => told++);
    await expect(cache.load('k', read)).resolves.toBeNull();
    // The callback that empties the pending set also notifies, so the listener count is final once
    // this resolves.
    await cache.settled();
    expect(cache.peek('k')).toBeNull();
    expect(told).toBe(1);
    expect(logged).toHaveLength(logs);
  });

  it('forgets the oldest settled pictures beyond its byte budget, never one still loading', async () => {
    // Four bytes a pixel: the budget holds 3 + 2 pictures one pixel high, not 3 + 2 + 1.
    const cache = new CanvasImageCache(20, async (bytes) => picture(bytes.length));
    let finish!: (bytes: Uint8Array) => void;
    // `load` calls the reader synchronously, so `finish` is assigned before it is used below.
    void cache.load('slow', () => new Promise((resolve) => (finish = resolve)));
    await cache.load('a', async () => new Uint8Array(1));
    await cache.load('b', async () => new Uint8Array(2));
    // This brings the total to 4 + 8 + 12 = 24 bytes. An arriving picture moves to the newest
    // place, so `a` is now the oldest, and dropping its 4 bytes leaves exactly 20, which still
    // fits. Without that move `slow`, inserted first, would go instead.
    finish(new Uint8Array(3));
    await cache.settled();
    expect([cache.peek('slow'), cache.peek('a'), cache.peek('b')].map((p) => p?.width ?? null)).toEqual([
      3,
      null,
      2,
    ]);
    expect(cache.decodedBytes).toBe(20);
  });

  it.each([
    [0, Infinity],
    [1, 64],
    [300, 512],
    [512, 512],
    [513, 1024],
    [Infinity, Infinity],
  ])('draws a picture shown %d device pixels long from a copy of %d', (shown, level) => {
    // For 300, log2 is about 8.2, rounded up to 9, giving 512; 1 is raised to the 64 minimum.
    expect(pictureLevelFor(shown)).toBe(level);
  });

  it('decodes one copy per size shown, the whole picture at or above its own size, and shows the nearest while one loads', async () => {
    const asked: number[] = [];
    const cache = new CanvasImageCache(1e9, async (_bytes, maxSide) => {
      asked.push(maxSide);
      const side = Math.min(maxSide, 2000);
      return picture(side, side);
    });
    const read = async () => pngHeader(2000, 1500);
    await cache.load('p', read, 256);
    // The first load recorded a longer side of 2000, so 4096 and 8192 both become `Infinity` and
    // share one entry.
    await cache.load('p', read, 4096);
    await cache.load('p', read, 8192);
    expect(asked).toEqual([256, Infinity]);
    expect([256, 2048, 4096].map((level) => cache.peek('p', level)?.width)).toEqual([256, 2000, 2000]);
    // A size not decoded yet shows the nearest larger copy, else the largest smaller one.
    expect(cache.peek('p', 1024)?.width).toBe(2000);
    expect(cache.peek('q', 1024)).toBeNull();
  });

  it('keeps whole pictures decoded for a capture out of the budget and closes them when it ends', async () => {
    const closed: string[] = [];
    const cache = new CanvasImageCache(
      500,
      async (bytes, maxSide) =>
        ({
          ...picture(maxSide === Infinity ? 100 : 2, 1),
          // The byte length identifies the closed picture: 1 for `shown`, 2 for `kept`.
          close: () => closed.push(`${bytes.length}`),
        }) as unknown as CanvasPicture,
    );
    await cache.load('shown', async () => new Uint8Array(1), 64);
    cache.beginCapture();
    await cache.load('shown', async () => new Uint8Array(1), Infinity, { forCapture: true });
    // Without `forCapture` this one counts towards the budget: 8 + 400 = 408 of 500, so nothing is
    // dropped.
    await cache.load('kept', async () => new Uint8Array(2), Infinity);
    expect(cache.decodedBytes).toBe(8 + 400 + 400);
    // Over the budget, but the capture's picture stays; the copy drawn on screen too.
    expect(cache.peek('shown', Infinity)?.width).toBe(100);
    cache.endCapture();
    expect(closed).toEqual(['1']);
    expect(cache.peek('shown', 64)?.width).toBe(2);
    // The whole copy is gone, so `peek` falls back to the 64 copy.
    expect(cache.peek('shown', Infinity)?.width).toBe(2);
  });
});
