/// <reference lib="webworker" />
/** The image worker: decodes, scales, encodes and trims pictures off the UI thread. */
import { imageErrorToPlain } from './image_errors';
import { encodeJpegInWorker, trimPngInWorker } from './image_worker_ops';
import type { ImageWorkerRequest, ImageWorkerResponse } from './worker_image_codec';

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function handle(request: ImageWorkerRequest): Promise<ImageWorkerResponse> {
  try {
    if (request.op === 'jpeg') {
      const result = await encodeJpegInWorker(request.bytes, {
        maxWidth: request.maxWidth,
        quality: request.quality,
      });
      return { id: request.id, ok: true, result };
    }
    return { id: request.id, ok: true, result: await trimPngInWorker(request.bytes) };
  } catch (error) {
    return { id: request.id, ok: false, error: imageErrorToPlain(error) };
  }
}

scope.onmessage = (event: MessageEvent<ImageWorkerRequest>) => {
  void handle(event.data).then((response) => {
    const result = response.ok ? response.result : null;
    const data = result ? ('bytes' in result ? result.bytes : result.image) : null;
    scope.postMessage(response, data ? [data.buffer as ArrayBuffer] : []);
  });
};
