import type { EncodedImage, ImageCodec, JpegRequest, TrimmedPng } from './image_codec';
import { ImageWorkerError, imageErrorFromPlain, type imageErrorToPlain } from './image_errors';
import { checkImageBytes } from './image_rules';

export type ImageWorkerRequest =
  | { id: number; op: 'jpeg'; bytes: Uint8Array; maxWidth: number; quality: number }
  | { id: number; op: 'trim'; bytes: Uint8Array };

export type ImageWorkerResponse =
  | { id: number; ok: true; result: EncodedImage | TrimmedPng | null }
  | { id: number; ok: false; error: ReturnType<typeof imageErrorToPlain> };

interface Pending {
  resolve: (value: EncodedImage | TrimmedPng | null) => void;
  reject: (error: Error) => void;
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

/**
 * The browser codec: one module worker, started on first use, serves every request; the bytes are
 * copied and the copy is moved (not cloned) to the worker, so the caller's array stays usable.
 */
export class WorkerImageCodec implements ImageCodec {
  private _worker: Worker | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  static isSupported(): boolean {
    return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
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

  /** Stops the worker; requests still open fail. The next request starts a new one. */
  dispose(): void {
    this._fail(new ImageWorkerError('unavailable', 'The image worker was stopped.'));
    this._worker?.terminate();
    this._worker = null;
  }

  private _ensureWorker(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL('./image_codec.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ImageWorkerResponse>) => {
      const response = event.data;
      const pending = this._pending.get(response.id);
      if (!pending) return;
      this._pending.delete(response.id);
      if (response.ok) pending.resolve(response.result);
      else pending.reject(imageErrorFromPlain(response.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      // A worker that crashed (for example out of memory) is replaced on the next request.
      this._fail(
        new ImageWorkerError('unavailable', `The image worker failed: ${event.message || 'unknown error'}`),
      );
      worker.terminate();
      if (this._worker === worker) this._worker = null;
    };
    this._worker = worker;
    return worker;
  }

  private _fail(error: Error): void {
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const p of pending) p.reject(error);
  }

  private _send(
    request: DistributiveOmit<ImageWorkerRequest, 'id'>,
  ): Promise<EncodedImage | TrimmedPng | null> {
    const worker = this._ensureWorker();
    const id = this._nextId++;
    const copy = request.bytes.slice();
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id, bytes: copy }, [copy.buffer]);
    });
  }
}
