import type { FileStat, FileSystemErrorCode } from './file_system';

/** Messages between `OpfsFileSystem` and its file worker. Paths are full paths from the OPFS root. */
export type OpfsRequest =
  | { op: 'read'; path: string }
  | { op: 'write'; path: string; data: Uint8Array; exclusive: boolean }
  | { op: 'append'; path: string; data: Uint8Array; flush: boolean }
  | { op: 'truncate'; path: string; size: number }
  | { op: 'stat'; path: string }
  | { op: 'list'; path: string }
  | { op: 'delete'; path: string; recursive: boolean }
  | { op: 'rename'; from: string; to: string }
  | { op: 'mkdirs'; path: string }
  /** Closes every open access handle under `path` ('' for all), so another context may open the files. */
  | { op: 'release'; path: string };

export type OpfsResult = Uint8Array | FileStat | null | string[] | undefined;

export interface OpfsRequestMessage {
  id: number;
  request: OpfsRequest;
}

export type OpfsResponseMessage =
  | { id: number; ok: true; result: OpfsResult }
  | { id: number; ok: false; code: FileSystemErrorCode; message: string; path?: string };
