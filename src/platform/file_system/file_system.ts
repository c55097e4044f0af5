/**
 * The app's file storage. Paths are '/'-separated, relative to the app's
 * documents root ("file_cache/abc.cache"). Every operation is async and every
 * failure rejects with a `FileSystemError`, so callers can tell the user.
 */
export interface FileStat {
  path: string;
  kind: 'file' | 'directory';
  size: number;
  /** Milliseconds since the epoch; 0 when the backend does not know. */
  modified: number;
}

export type FileSystemErrorCode = 'notFound' | 'exists' | 'quota' | 'invalidPath' | 'unavailable' | 'io';

export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
    readonly path?: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

export interface FileSystem {
  readonly name: string;
  read(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Creates or replaces the file. With `exclusive`, fails with 'exists' when it is there. */
  write(path: string, data: Uint8Array | string, options?: { exclusive?: boolean }): Promise<void>;
  /**
   * Adds bytes at the end of the file (creating it), without rewriting what is
   * there, flushed before it resolves. With `flush: false` the bytes may wait in
   * the platform's buffers until a later flushed write (bulk copies).
   */
  append(path: string, data: Uint8Array | string, options?: { flush?: boolean }): Promise<void>;
  /** Cuts the file to `size` bytes. */
  truncate(path: string, size: number): Promise<void>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | null>;
  /** Direct entries of a folder (names only); empty when it does not exist. */
  list(path: string): Promise<string[]>;
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  mkdirs(path: string): Promise<void>;
}

/** Splits and checks a path: no empty, '.' or '..' segments, no backslashes or NULs. */
export function splitPath(path: string): string[] {
  if (path.includes('\\') || path.includes('\0'))
    throw new FileSystemError('invalidPath', `Invalid path "${path}"`, path);
  const parts = path.split('/').filter((p) => p.length > 0);
  for (const p of parts) {
    if (p === '.' || p === '..') throw new FileSystemError('invalidPath', `Invalid path "${path}"`, path);
  }
  return parts;
}

export function joinPath(...parts: string[]): string {
  return parts
    .flatMap((p) => p.split('/'))
    .filter((p) => p.length > 0)
    .join('/');
}

export function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}
