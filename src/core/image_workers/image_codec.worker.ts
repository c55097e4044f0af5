/// <reference lib="webworker" />
/** The image worker: decodes, scales, encodes and trims pictures off the UI thread. */
import { imageErrorToPlain } from './image_errors';
import {
  decodePictureInWorker,
  editImageInWorker,
  encodeJpegInWorker,
  trimPngInWorker,
} from './image_worker_ops';
import type { ImageWorkerRequest, ImageWorkerResponse, ImageWorkerResult } from './worker_image_codec';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * A failure becomes an answer as well, so the promise resolves even when an operation throws. The
 * id is echoed because requests can overlap: the message handler does not wait for one to finish
 * before starting the next.
 */
async function handle(request: ImageWorkerRequest): Promise<ImageWorkerResponse> {
  try {
    if (request.op === 'jpeg') {
      const result = await encodeJpegInWorker(request.bytes, {
        maxWidth: request.maxWidth,
        quality: request.quality,
      });
      return { id: request.id, ok: true, result };
    }
    if (request.op === 'picture') {
      return {
        id: request.id,
        ok: true,
        result: await decodePictureInWorker(request.bytes, request.maxSide),
      };
    }
    if (request.op === 'edit') {
      const result = await editImageInWorker(request.bytes, {
        operations: request.operations,
        quality: request.quality,
      });
      return { id: request.id, ok: true, result };
    }
    return { id: request.id, ok: true, result: await trimPngInWorker(request.bytes) };
  } catch (error) {
    // Structured cloning would lose the error's class and its kind, so a plain object is sent; an
    // error that is no ImageWorkerError goes out as kind 'decode'.
    return { id: request.id, ok: false, error: imageErrorToPlain(error) };
  }
}

/** What the answer moves back instead of copying: encoded bytes or the decoded bitmap. */
function transferablesOf(result: ImageWorkerResult): Transferable[] {
  // A trim can succeed with null; the `in` tests below would throw on it.
  if (result === null) return [];
  if (result instanceof Uint8Array) return [result.buffer as ArrayBuffer];
  if ('bitmap' in result) return [result.bitmap];
  // JPEG results carry `bytes`, trimmed PNGs `image`. The whole underlying buffer moves, so the
  // worker cannot use it after posting.
  return [('bytes' in result ? result.bytes : result.image).buffer as ArrayBuffer];
}

scope.onmessage = (event: MessageEvent<ImageWorkerRequest>) => {
  void handle(event.data).then((response) => {
    scope.postMessage(response, response.ok ? transferablesOf(response.result) : []);
  });
};
