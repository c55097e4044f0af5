/**
 * Whole-file writes that a failure or a crash cannot leave short: the bytes go
 * to a temporary file beside the target, which then replaces it in one move.
 * Where the platform cannot move a file, a journal file beside the target says
 * that the temporary file is whole; the copy over the target is done again
 * from it before anyone reads the target, so a torn copy is never trusted.
 */
import { splitPath } from './file_system';

/** The few file operations the replacement needs (the file worker's own, or a test's). */
export interface ReplaceOps {
  /** Creates or cuts the file and writes all of `data`; may fail part-way, leaving any prefix. */
  writeFull(path: string, data: Uint8Array): Promise<void>;
  /** The file's bytes, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /** Moves `from` over `to` in one step; false when the platform cannot. */
  move(from: string, to: string): Promise<boolean>;
  /** Removes the file; no error when it does not exist. */
  remove(path: string): Promise<void>;
}

/** Names starting with this are the store's own bookkeeping and are not listed. */
export const HIDDEN_PREFIX = '.~qw';

function beside(path: string, tag: string): string {
  const parts = splitPath(path);
  const name = parts.pop() ?? '';
  return [...parts, `${HIDDEN_PREFIX}${tag}.${name}`].join('/');
}

export const tempPathOf = (path: string): string => beside(path, 'w');
export const journalPathOf = (path: string): string => beside(path, 'j');

const utf8 = new TextEncoder();

/** Moves `from` over `to`; without a move, copies through the journal. */
export async function replaceFile(ops: ReplaceOps, from: string, to: string): Promise<void> {
  if (await ops.move(from, to)) return;
  const data = await ops.read(from);
  if (data === null) throw new Error(`Nothing to move at "${from}"`);
  const journal = journalPathOf(to);
  // From here on `from` is whole: the journal names it, and a reader copies it again first.
  await ops.writeFull(journal, utf8.encode(from + '\n'));
  await ops.writeFull(to, data);
  await ops.remove(from);
  await ops.remove(journal);
}

/** Writes `data` as the whole of `path`; the old file stays whole until the new one replaces it. */
export async function writeWholeFile(ops: ReplaceOps, path: string, data: Uint8Array): Promise<void> {
  const temp = tempPathOf(path);
  try {
    await ops.writeFull(temp, data);
  } catch (e) {
    await ops.remove(temp).catch(() => undefined);
    throw e;
  }
  await replaceFile(ops, temp, path);
}

/**
 * Finishes a copy that a crash interrupted, before `path` is used. A journal
 * that was itself cut short was written before the target was touched, so it is
 * only removed.
 */
export async function recoverFile(ops: ReplaceOps, path: string): Promise<void> {
  const journal = journalPathOf(path);
  const bytes = await ops.read(journal);
  if (bytes === null) return;
  const text = new TextDecoder().decode(bytes);
  const source = text.endsWith('\n') ? text.slice(0, -1) : null;
  const data = source ? await ops.read(source) : null;
  if (source && data !== null) {
    await ops.writeFull(path, data);
    await ops.remove(source);
  }
  await ops.remove(journal);
}
