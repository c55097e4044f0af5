import { AppFile } from '@/document/files/app_file';
import { logger } from '@/core/utils/logger';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetSourceType } from '@/document/media/media_resource_types';

/** A decoded picture the canvas draws; made from bytes in memory, so it never taints a canvas. */
export type CanvasPicture = ImageBitmap;

type Listener = () => void;

interface Entry {
  picture: CanvasPicture | null;
  done: Promise<CanvasPicture | null>;
  settled: boolean;
}

/** Decodes picture bytes: the bitmap decoder first, an image element on a blob URL for what it refuses (SVG). */
export async function decodePicture(bytes: Uint8Array): Promise<CanvasPicture> {
  const blob = new Blob([bytes as BlobPart]);
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (bitmapError) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/svg+xml' }));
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
 * Decoded pictures shared by every canvas view, keyed by where their bytes come from, so that a
 * photo shown in the editor, its undo snapshots and the capture is decoded once. The oldest
 * settled entries beyond `limit` are forgotten.
 */
export class CanvasImageCache {
  private readonly _entries = new Map<string, Entry>();
  private readonly _futures = new WeakMap<Promise<Uint8Array | null>, Entry>();
  private readonly _listeners = new Set<Listener>();
  private readonly _pending = new Set<Promise<unknown>>();

  constructor(
    readonly limit = 48,
    private readonly _decode: (bytes: Uint8Array) => Promise<CanvasPicture> = decodePicture,
  ) {}

  /** The picture under `key` when it is decoded; null while it loads, after a failure, or never asked for. */
  peek(key: string): CanvasPicture | null {
    return this._entries.get(key)?.picture ?? null;
  }

  /** The picture under `key`, loading it with `readBytes` the first time. Failures are logged and give null. */
  load(key: string, readBytes: () => Promise<Uint8Array | null>): Promise<CanvasPicture | null> {
    const found = this._entries.get(key);
    if (found) {
      this._entries.delete(key);
      this._entries.set(key, found);
      return found.done;
    }
    const entry = this._start(() => readBytes(), `picture ${key}`);
    this._entries.set(key, entry);
    this._trim();
    return entry.done;
  }

  /** The picture of a media resource or file (colours and gradients have none). */
  loadSource(source: PictureSource): Promise<CanvasPicture | null> {
    const key = pictureKeyOf(source);
    if (key === null) return Promise.resolve(null);
    return this.load(key, () => (source instanceof AppFile ? source.readAsBytes() : source.readBytes()));
  }

  /** The picture of bytes handed over as a promise (ready-made cell pictures), decoded once per promise. */
  loadFuture(future: Promise<Uint8Array | null>): Promise<CanvasPicture | null> {
    let entry = this._futures.get(future);
    if (!entry) {
      entry = this._start(() => future, 'a cell picture');
      this._futures.set(future, entry);
    }
    return entry.done;
  }

  peekFuture(future: Promise<Uint8Array | null>): CanvasPicture | null {
    return this._futures.get(future)?.picture ?? null;
  }

  /** Told whenever a picture finished loading. */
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
  }

  private _start(read: () => Promise<Uint8Array | null>, what: string): Entry {
    const entry: Entry = { picture: null, settled: false, done: Promise.resolve(null) };
    const done = (async () => {
      try {
        const bytes = await read();
        if (bytes === null || bytes.length === 0) return null;
        const picture = await this._decode(bytes);
        entry.picture = picture;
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
      for (const listener of [...this._listeners]) listener();
    });
    return entry;
  }

  private _trim(): void {
    if (this._entries.size <= this.limit) return;
    for (const [key, entry] of this._entries) {
      if (this._entries.size <= this.limit) break;
      if (entry.settled) this._entries.delete(key);
    }
  }
}

/** The cache the editor's views share. */
export const canvasImageCache = new CanvasImageCache();
