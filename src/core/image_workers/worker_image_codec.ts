import type { DecodedPicture, EncodedImage, ImageCodec, JpegRequest, TrimmedPng } from './image_codec';
import type { ImageEditRequest } from './image_edit_operations';
import { ImageWorkerError, imageErrorFromPlain, type imageErrorToPlain } from './image_errors';
import { checkImageBytes } from './image_rules';
import { checkEditRequest, type ImageEditOperation } from './image_edit_operations';

export type ImageWorkerRequest =
  | { id: number; op: 'jpeg'; bytes: Uint8Array; maxWidth: number; quality: number }
  | { id: number; op: 'trim'; bytes: Uint8Array }
  | { id: number; op: 'picture'; bytes: Uint8Array; maxSide: number }
  | { id: number; op: 'edit'; bytes: Uint8Array; operations: ImageEditOperation[]; quality: number };

export type ImageWorkerResult = EncodedImage | TrimmedPng | DecodedPicture | Uint8Array | null;

export type ImageWorkerResponse =
  | { id: number; ok: true; result: ImageWorkerResult }
  | { id: number; ok: false; error: ReturnType<typeof imageErrorToPlain> };

interface Pending {
  resolve: (value: ImageWorkerResult) => void;
  reject: (error: Error) => void;
}

/** One worker of the pool and the requests it has open. */
interface Slot {
  worker: Worker;
  readonly pending: Map<number, Pending>;
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/** How many workers the pool runs: one per hardware thread, at most four. */
export function imageWorkerCount(
  hardwareThreads: number | undefined = globalThis.navigator?.hardwareConcurrency,
): number {
  const threads = Math.floor(hardwareThreads ?? 1);
  return Math.max(1, Math.min(4, Number.isFinite(threads) ? threads : 1));
}

/**
 * The browser codec: a pool of module workers, each started when first needed; a request goes to
 * the worker with the fewest open requests, so several photos decode at once. The bytes are
 * copied and the copy is moved (not cloned) to the worker, so the caller's array stays usable.
 */
export class WorkerImageCodec implements ImageCodec {
  private readonly _slots: (Slot | null)[];
  private _nextId = 1;

  constructor(readonly size: number = imageWorkerCount()) {
    this._slots = Array.from({ length: Math.max(1, size) }, () => null);
  }

  static isSupported(): boolean {
    return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
  }

  /** How many workers are running now. */
  get runningWorkers(): number {
    return this._slots.filter((slot) => slot !== null).length;
  }

  async encodeJpeg(bytes: Uint8Array, request: JpegRequest): Promise<EncodedImage> {
    // Refuse what the worker would refuse before copying the bytes over.
    checkImageBytes(bytes);
    const result = await this._send({
      op: 'jpeg',
      bytes,
      maxWidth: request.maxWidth,
      quality: request.quality,
    });
    return result as EncodedImage;
  }

  async trimPng(bytes: Uint8Array): Promise<TrimmedPng | null> {
    return (await this._send({ op: 'trim', bytes })) as TrimmedPng | null;
  }

  async decodePicture(bytes: Uint8Array, maxSide: number): Promise<DecodedPicture> {
    checkImageBytes(bytes);
    // `Infinity` does not survive the message; 0 means "keep it whole" over there.
    const side = Number.isFinite(maxSide) ? Math.max(1, Math.round(maxSide)) : 0;
    return (await this._send({ op: 'picture', bytes, maxSide: side })) as DecodedPicture;
  }

  async editImage(bytes: Uint8Array, request: ImageEditRequest): Promise<Uint8Array> {
    const checked = checkEditRequest(request);
    if (checked.operations.length === 0) return bytes;
    checkImageBytes(bytes);
    return (await this._send({ op: 'edit', bytes, ...checked })) as Uint8Array;
  }

  /** Stops every worker; requests still open fail. The next request starts new ones. */
  dispose(): void {
    const error = new ImageWorkerError('unavailable', 'The image worker was stopped.');
    for (const [index, slot] of this._slots.entries()) {
      if (slot === null) continue;
      this._fail(slot, error);
      slot.worker.terminate();
      this._slots[index] = null;
    }
  }

  /** The least busy worker, starting one in an empty place when every running one is busy. */
  private _pick(): Slot {
    let best: Slot | null = null;
    for (const [index, slot] of this._slots.entries()) {
      if (slot === null) {
        if (best === null || best.pending.size > 0) return this._start(index);
        continue;
      }
      if (best === null || slot.pending.size < best.pending.size) best = slot;
    }
    return best!;
  }

  private _start(index: number): Slot {
    const worker = new Worker(new URL('./image_codec.worker.ts', import.meta.url), { type: 'module' });
    const slot: Slot = { worker, pending: new Map() };
    worker.onmessage = (event: MessageEvent<ImageWorkerResponse>) => {
      const response = event.data;
      const pending = slot.pending.get(response.id);
      if (!pending) return;
      slot.pending.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else pending.reject(imageErrorFromPlain(response.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // A worker that crashed (for example out of memory) fails its own requests and is
      // replaced when next needed; the others keep going.
      this._fail(
        slot,
        new ImageWorkerError('unavailable', `The image worker failed: ${event.message || 'unknown error'}`),
      );
      worker.terminate();
      if (this._slots[index] === slot) this._slots[index] = null;
    };
    this._slots[index] = slot;
    return slot;
  }

  private _fail(slot: Slot, error: Error): void {
    const pending = [...slot.pending.values()];
    slot.pending.clear();
    for (const p of pending) p.reject(error);
  }

  private _send(request: DistributiveOmit<ImageWorkerRequest, 'id'>): Promise<ImageWorkerResult> {
    const slot = this._pick();
    const id = this._nextId++;
    const copy = request.bytes.slice();
    return new Promise((resolve, reject) => {
      slot.pending.set(id, { resolve, reject });
      slot.worker.postMessage({ ...request, id, bytes: copy }, [copy.buffer]);
    });
  }
}
