/*
 * Simulates crashes during whole-file replacement, using an in-memory disk that fails after a set
 * number of bytes. The main test tries one budget after another, runs recovery as a restart would,
 * and accepts only the complete old or new content. It covers both a disk that can move files and
 * one that must copy through the journal.
 */
import { describe, expect, it } from 'vitest';
import { recoverFile, replaceFile, writeWholeFile, type ReplaceOps } from './atomic_replace';

class Crash extends Error {}

/** Files in a map; the disk "crashes" once `budget` more bytes have been written. */
class CrashingOps implements ReplaceOps {
  readonly files = new Map<string, Uint8Array>();
  budget = Infinity;

  constructor(private readonly _canMove: boolean) {}

  async writeFull(path: string, data: Uint8Array): Promise<void> {
    // A write that exceeds the budget leaves only its prefix, like a torn file.
    const n = Math.min(data.length, this.budget);
    this.files.set(path, data.slice(0, n));
    this.budget -= n;
    // Using up the budget exactly also crashes, which covers a stop right after a complete write.
    // Lifting the limit before throwing lets later writes succeed.
    if (n < data.length || this.budget === 0) {
      this.budget = Infinity;
      throw new Crash('crashed');
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.slice() ?? null;
  }

  async move(from: string, to: string): Promise<boolean> {
    if (!this._canMove) return false;
    const data = this.files.get(from);
    if (!data) throw new Error('missing');
    this.files.delete(from);
    this.files.set(to, data);
    return true;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

const text = (b: Uint8Array | null) => (b === null ? null : new TextDecoder().decode(b));
const bytes = (s: string) => new TextEncoder().encode(s);

describe('whole-file writes', () => {
  it.each([
    ['with a move', true],
    ['copying through the journal', false],
  ])('leave the old file or the new one after a crash at any byte, %s', async (_name, canMove) => {
    const OLD = '{"photos":["a","b"]}';
    const NEW = '{"photos":["a","b","c"]}';
    // The loop ends at the first budget that lets the write finish. With a move, the 24 new bytes
    // fail at budgets 0 to 24 and succeed at 25.
    for (let budget = 0; ; budget++) {
      const ops = new CrashingOps(canMove);
      ops.files.set('lib/index.json', bytes(OLD));
      ops.budget = budget;
      let finished = true;
      try {
        await writeWholeFile(ops, 'lib/index.json', bytes(NEW));
      } catch (e) {
        if (!(e instanceof Crash)) throw e;
        finished = false;
      }
      ops.budget = Infinity;
      // The next start finishes an interrupted copy before anyone reads the file.
      await recoverFile(ops, 'lib/index.json');
      const after = text(await ops.read('lib/index.json'));
      expect([OLD, NEW], `crash after ${budget} bytes`).toContain(after);
      if (finished) {
        expect(after).toBe(NEW);
        // Neither the temporary file nor the journal may remain after a finished write.
        expect([...ops.files.keys()]).toEqual(['lib/index.json']);
        break;
      }
    }
  });

  it('renames without a move by copying, and leaves no journal behind', async () => {
    const ops = new CrashingOps(false);
    ops.files.set('a', bytes('new'));
    ops.files.set('b', bytes('old'));
    await replaceFile(ops, 'a', 'b');
    expect([...ops.files.entries()].map(([k, v]) => [k, text(v)])).toEqual([['b', 'new']]);
  });
});
