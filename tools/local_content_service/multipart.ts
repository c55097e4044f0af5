/** Reads the one part "file" of a multipart upload, bounded in size. */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

export interface UploadedFile {
  readonly bytes: Buffer;
  readonly name: string;
  readonly type: string;
}

/** The file, or why there is none: the status to answer with and its message. */
export type UploadResult = { file: UploadedFile } | { status: number; message: string };

/**
 * The promise never rejects: a bad form, a wrong part name or an oversized file resolves to a
 * status and message, which the caller can send as they are.
 */
export function readUploadedFile(req: IncomingMessage, maxBytes: number): Promise<UploadResult> {
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      // The constructor throws when the headers do not describe a form it can parse, hence the try
      // around it.
      parser = busboy({ headers: req.headers, limits: { files: 1, fileSize: maxBytes, fields: 0 } });
    } catch {
      resolve({ status: 400, message: 'Expected a multipart form' });
      return;
    }
    let received: UploadedFile | null = null;
    let failed: string | null = null;
    let tooLarge = false;
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      // At the limit busboy truncates the stream but still ends it, so the handler below may store
      // a shortened file. `failed` is what keeps that file from being returned.
      stream.on('limit', () => {
        tooLarge = true;
        failed = 'File too large';
      });
      stream.on('end', () => {
        // `??=` keeps the first reason, so "File too large" is not overwritten.
        if (field !== 'file') failed ??= 'Expected the part "file"';
        else received = { bytes: Buffer.concat(chunks), name: info.filename ?? 'file', type: info.mimeType };
      });
    });
    parser.on('error', () => {
      failed ??= 'Broken form';
    });
    parser.on('close', () => {
      // The cast is needed because TypeScript does not follow assignments made inside callbacks
      // and would narrow `received` to null.
      const got = received as UploadedFile | null;
      if (failed !== null || got === null)
        resolve({ status: tooLarge ? 413 : 400, message: failed ?? 'No file' });
      else resolve({ file: got });
    });
    req.pipe(parser);
  });
}
