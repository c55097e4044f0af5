import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogOutput } from '@/core/utils/logger';
import { CanvasImageCache, type CanvasPicture } from './canvas_image_cache';

const picture = (width: number) => ({ width, height: 1 }) as unknown as CanvasPicture;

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
    const cache = new CanvasImageCache(8, async (bytes) => (decodes++, picture(bytes.length)));
    const read = async () => (reads++, new Uint8Array(3));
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
    const cache = new CanvasImageCache(8, async (bytes) =>
      bytes[0] === 0 ? Promise.reject(new Error('corrupt')) : picture(1),
    );
    let told = 0;
    cache.subscribe(() => told++);
    await expect(cache.load('k', read)).resolves.toBeNull();
    await cache.settled();
    expect(cache.peek('k')).toBeNull();
    expect(told).toBe(1);
    expect(logged).toHaveLength(logs);
  });

  it('forgets the oldest settled pictures beyond its limit, never one still loading', async () => {
    const cache = new CanvasImageCache(2, async (bytes) => picture(bytes.length));
    let finish!: (bytes: Uint8Array) => void;
    void cache.load('slow', () => new Promise((resolve) => (finish = resolve)));
    await cache.load('a', async () => new Uint8Array(1));
    await cache.load('b', async () => new Uint8Array(2));
    finish(new Uint8Array(5));
    await cache.settled();
    expect([cache.peek('slow'), cache.peek('a'), cache.peek('b')].map((p) => p?.width ?? null)).toEqual([
      5,
      null,
      2,
    ]);
  });
});
