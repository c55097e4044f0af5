/**
 * A handle on a picked or stored file: its path, and for files that exist only in memory (picked in
 * the browser, made from bytes) the bytes themselves, with the empty path.
 */
export class XFile {
  readonly path: string;
  readonly name: string;
  readonly mimeType: string | null;
  readonly bytes: Uint8Array | null;

  constructor(
    path: string,
    options: { name?: string; mimeType?: string | null; bytes?: Uint8Array | null } = {},
  ) {
    this.path = path;
    this.name = options.name ?? path.slice(path.lastIndexOf('/') + 1);
    this.mimeType = options.mimeType ?? null;
    this.bytes = options.bytes ?? null;
  }

  static fromData(bytes: Uint8Array, options: { name?: string; mimeType?: string | null } = {}): XFile {
    return new XFile('', { ...options, bytes });
  }
}
