import { AppFile } from '@/document/files/app_file';
import { imageCodec } from '@/core/image_workers/image_codec';
import { ImageWorkerError } from '@/core/image_workers/image_errors';
import { readImageHeader, sniffImageFormat } from '@/core/image_workers/image_header';
import { WorkerImageCodec } from '@/core/image_workers/worker_image_codec';
import { svgBlob } from '@/core/svg/svg_sanitizer';
import { logger } from '@/core/utils/logger';
import { nextTask } from '@/core/utils/next_task';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetSourceType } from '@/document/media/media_resource_types';

/** A decoded picture the canvas draws; made from bytes in memory, so it never taints a canvas. */
export type CanvasPicture = ImageBitmap;

type Listener = () => void;

/** The default memory budget of the decoded pictures kept: 256 MiB. */
export const defaultPictureBudgetBytes = 256 * 1024 * 1024;

/** The smallest copy made: a longer side of 64 pixels. */
const smallestLevel = 64;

/**
 * The copy of a picture to draw where it is shown with a longer side of `devicePixels`: the next
 * power of two at or above it (so zooming and resizing reuse a few copies), or the whole picture
 * (`Infinity`) for an unknown size.
 */
export function pictureLevelFor(devicePixels: number): number {
  if (!Number.isFinite(devicePixels) || devicePixels <= 0) return Infinity;
  return Math.max(smallestLevel, 2 ** Math.ceil(Math.log2(devicePixels)));
}

/** Every copy a picture can have: the powers of two up to the largest canvas side, and the whole picture. */
const allLevels: readonly number[] = [
  ...Array.from({ length: 11 }, (_, i) => smallestLevel * 2 ** i),
  Infinity,
];

/** The bytes a decoded picture takes (four per pixel). */
export function pictureBytes(picture: { width: number; height: number }): number {
  return picture.width * picture.height * 4;
}

/** Decodes picture bytes with the longer side cut to `maxSide` (`Infinity`: the whole picture). */
export type PictureDecoder = (bytes: Uint8Array, maxSide: number) => Promise<CanvasPicture>;

interface Entry {
  readonly base: string;
  level: number;
  picture: CanvasPicture | null;
  bytes: number;
  done: Promise<CanvasPicture | null>;
  settled: boolean;
  /** Decoded whole for a capture only: outside the budget, released once the capture is over. */
  forCapture: boolean;
}

/** Decodes picture bytes on this thread: the bitmap decoder first, an image element on a blob URL for what it refuses (SVG). */
export async function decodePictureHere(bytes: Uint8Array, maxSide = Infinity): Promise<CanvasPicture> {
  const whole = await decodeWhole(bytes);
  const long = Math.max(whole.width, whole.height);
  if (!(long > maxSide)) return whole;
  const k = maxSide / long;
  try {
    return await createImageBitmap(whole, {
      resizeWidth: Math.max(1, Math.round(whole.width * k)),
      resizeHeight: Math.max(1, Math.round(whole.height * k)),
      resizeQuality: 'high',
    });
  } finally {
    whole.close();
  }
}

async function decodeWhole(bytes: Uint8Array): Promise<CanvasPicture> {
  const blob = new Blob([bytes as BlobPart]);
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (bitmapError) {
    const url = URL.createObjectURL(svgBlob(bytes));
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return await createImageBitmap(image);
    } catch {
      throw bitmapError;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/**
 * Decodes in the image workers where the platform has them (raster formats), else on this thread
 * (SVG, which workers cannot draw, and codecs without bitmaps).
 */
export async function decodePicture(bytes: Uint8Array, maxSide = Infinity): Promise<CanvasPicture> {
  const format = sniffImageFormat(bytes);
  if (format !== 'unknown' && WorkerImageCodec.isSupported()) {
    try {
      return (await imageCodec().decodePicture(bytes, maxSide)).bitmap;
    } catch (error) {
      if (!(error instanceof ImageWorkerError) || error.kind !== 'unavailable') throw error;
    }
  }
  return decodePictureHere(bytes, maxSide);
}

/** What a picture is drawn from: a media resource or a user's file. */
export type PictureSource = MediaResourceModel | AppFile;

/** The cache key of a picture (the user file's id, the asset path, the content id), or null for none. */
export function pictureKeyOf(source: PictureSource): string | null {
  if (source instanceof AppFile) return `file:${source.id}`;
  const resource = source;
  switch (resource.assetSourceType) {
    case AssetSourceType.appFile:
      return resource.appFile ? `file:${resource.appFile.id}` : null;
    case AssetSourceType.localAsset:
      return resource.src ? `asset:${resource.src}` : null;
    case AssetSourceType.network:
      return `content:${resource.id}`;
    case AssetSourceType.string:
      return null;
  }
}

/**
 * Decoded pictures shared by every canvas view (the editor canvas, layer previews, the photo
 * editor), keyed by where their bytes come from and by the size they are drawn at: a view asks for
 * the copy its longer side needs on screen (`pictureLevelFor`), decoded at that size in a worker,
 * so a 12 MP photo shown 300 pixels wide costs 512 × 384 pixels. The whole picture is decoded for
 * a capture and released after it. Copies are forgotten oldest first once their decoded bytes pass
 * `budgetBytes`.
 */
export class CanvasImageCache {
  private readonly _entries = new Map<string, Entry>();
  /** Each picture's longer side, known once its bytes were read: copies at or above it are the whole picture. */
  private readonly _fullSide = new Map<string, number>();
  private readonly _futures = new WeakMap<Promise<Uint8Array | null>, Entry>();
  private readonly _listeners = new Set<Listener>();
  private readonly _pending = new Set<Promise<unknown>>();
  private _captures = 0;

  constructor(
    readonly budgetBytes = defaultPictureBudgetBytes,
    private readonly _decode: PictureDecoder = decodePicture,
  ) {}

  /**
   * The picture under `key` at `level` when it is decoded, else the nearest copy of it already
   * decoded (a larger one first), so a view that zooms keeps showing something; null while none
   * has loaded, after a failure, or never asked for.
   */
  peek(key: string, level = Infinity): CanvasPicture | null {
    const wanted = this._normalLevel(key, level);
    const exact = this._entries.get(`${key}@${wanted}`)?.picture;
    if (exact) return exact;
    // The copies a key can have: one per power of two, and the whole picture.
    const at = allLevels.findIndex((candidate) => candidate >= wanted);
    const order = [...allLevels.slice(at), ...allLevels.slice(0, at).reverse()];
    for (const candidate of order) {
      const picture = this._entries.get(`${key}@${candidate}`)?.picture;
      if (picture) return picture;
    }
    return null;
  }

  /**
   * The picture under `key` decoded for a longer side of `level` pixels (whole by default),
   * loading it with `readBytes` the first time. Failures are logged and give null. With
   * `forCapture`, a whole picture not kept already is decoded outside the budget and released by
   * `endCapture`.
   */
  load(
    key: string,
    readBytes: () => Promise<Uint8Array | null>,
    level = Infinity,
    options: { forCapture?: boolean } = {},
  ): Promise<CanvasPicture | null> {
    const entryKey = this._entryKey(key, level);
    const found = this._entries.get(entryKey);
    if (found) {
      // A whole picture a view keeps drawing outlives the capture it was decoded for.
      if (options.forCapture !== true) found.forCapture = false;
      this._entries.delete(entryKey);
      this._entries.set(entryKey, found);
      return found.done;
    }
    const normal = this._normalLevel(key, level);
    const entry = this._start(key, normal, readBytes, `picture ${key}`);
    entry.forCapture = options.forCapture === true && normal === Infinity;
    this._entries.set(entryKey, entry);
    return entry.done;
  }

  /** The picture of a media resource or file (colours and gradients have none). */
  loadSource(
    source: PictureSource,
    level = Infinity,
    options: { forCapture?: boolean } = {},
  ): Promise<CanvasPicture | null> {
    const key = pictureKeyOf(source);
    if (key === null) return Promise.resolve(null);
    return this.load(
      key,
      () => (source instanceof AppFile ? source.readAsBytes() : source.readBytes()),
      level,
      options,
    );
  }

  /** The picture of bytes handed over as a promise (ready-made cell pictures), decoded whole once per promise. */
  loadFuture(future: Promise<Uint8Array | null>): Promise<CanvasPicture | null> {
    let entry = this._futures.get(future);
    if (!entry) {
      entry = this._start(null, Infinity, () => future, 'a cell picture');
      this._futures.set(future, entry);
    }
    return entry.done;
  }

  peekFuture(future: Promise<Uint8Array | null>): CanvasPicture | null {
    return this._futures.get(future)?.picture ?? null;
  }

  /** The decoded bytes the cache holds now, the capture's whole pictures included. */
  get decodedBytes(): number {
    let total = 0;
    for (const entry of this._entries.values()) total += entry.bytes;
    return total;
  }

  /** A capture starts: whole pictures asked for with `forCapture` are kept until `endCapture`. */
  beginCapture(): void {
    this._captures++;
  }

  /** A capture is over: once no other one runs, the whole pictures decoded for it are closed. */
  endCapture(): void {
    this._captures = Math.max(0, this._captures - 1);
    if (this._captures > 0) return;
    for (const [entryKey, entry] of this._entries) {
      if (!entry.forCapture || !entry.settled) continue;
      this._entries.delete(entryKey);
      entry.picture?.close();
    }
    this._notify();
  }

  /** Told whenever a picture finished loading or was released. */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** How many views wait on pictures (lifetime tests look for leaks). */
  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Resolves once no picture is loading (the capture waits for it before it draws). */
  async settled(): Promise<void> {
    while (this._pending.size > 0) await Promise.allSettled([...this._pending]);
  }

  clear(): void {
    this._entries.clear();
    this._fullSide.clear();
  }

  /** Copies at or above the picture's own size are the whole picture. */
  private _normalLevel(key: string, level: number): number {
    const full = this._fullSide.get(key);
    const stepped = pictureLevelFor(level);
    return full !== undefined && stepped >= full ? Infinity : stepped;
  }

  private _entryKey(key: string, level: number): string {
    return `${key}@${this._normalLevel(key, level)}`;
  }

  private _start(
    base: string | null,
    level: number,
    read: () => Promise<Uint8Array | null>,
    what: string,
  ): Entry {
    const entry: Entry = {
      base: base ?? '',
      level,
      picture: null,
      bytes: 0,
      settled: false,
      forCapture: false,
      done: Promise.resolve(null),
    };
    const done = (async (): Promise<CanvasPicture | null> => {
      try {
        const bytes = await read();
        if (bytes === null || bytes.length === 0) return null;
        // Views ask for their pictures all at once; each copy to a worker gets a task of its own.
        await nextTask();
        if (base !== null && level !== Infinity) {
          const header = readImageHeader(bytes);
          if (header !== null) {
            const full = Math.max(header.width, header.height);
            this._fullSide.set(base, full);
            if (level >= full) {
              // No smaller copy to make: this is the whole picture, kept once under its own key.
              this._entries.delete(`${base}@${level}`);
              return await this.load(base, async () => bytes, Infinity, { forCapture: false });
            }
          }
        }
        const picture = await this._decode(bytes, level);
        entry.picture = picture;
        if (base !== null) {
          entry.bytes = pictureBytes(picture);
        }
        return picture;
      } catch (error) {
        logger.error(`Unable to load ${what}`, error);
        return null;
      } finally {
        entry.settled = true;
      }
    })();
    entry.done = done;
    this._pending.add(done);
    void done.then(() => {
      this._pending.delete(done);
      this._touch(entry);
      this._trim();
      this._notify();
    });
    return entry;
  }

  /** A picture that just arrived is about to be drawn: it counts as the most recently used. */
  private _touch(entry: Entry): void {
    for (const [entryKey, found] of this._entries) {
      if (found !== entry) continue;
      this._entries.delete(entryKey);
      this._entries.set(entryKey, entry);
      return;
    }
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Forgets the oldest settled copies until the budget holds; the capture's pictures do not count. */
  private _trim(): void {
    let total = 0;
    for (const entry of this._entries.values()) if (!entry.forCapture) total += entry.bytes;
    if (total <= this.budgetBytes) return;
    for (const [entryKey, entry] of this._entries) {
      if (total <= this.budgetBytes) break;
      if (!entry.settled || entry.forCapture || entry.bytes === 0) continue;
      // Views still drawing it keep their reference; the cache only lets it go.
      this._entries.delete(entryKey);
      total -= entry.bytes;
    }
  }
}

/** The cache the editor's views share. */
export const canvasImageCache = new CanvasImageCache();
