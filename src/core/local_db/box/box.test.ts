/*
 * Runs boxes through BoxStore on an in-memory file system and checks the value encoding, the frame
 * layout, the repair of damaged logs, compaction and locking. Every store made within a test
 * shares one file system and one lock manager, so a new store stands for a later session, or
 * another tab, over the same files. Most cases write a box, close it, change its files directly
 * and reopen it to see what survived. The close matters, because a box that is still open refuses
 * a second opener.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/utils/logger';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { LocalLockManager, StoreInUseError } from '../store_lock';
import { BoxReader, BoxWriter } from './box_codec';
import { BoxStore } from './box_store';
import { crc32 } from './crc32';
import { captureLogs } from '@/core/testing/captured_logs';

const HOME = 'docs/cache-database';
let fs: MemoryFileSystem;
let locks: LocalLockManager;

function store(): BoxStore {
  return new BoxStore(fs, HOME, { locks });
}

async function fileBytes(name: string): Promise<Uint8Array> {
  return fs.read(store().files(name).log);
}

/** A box with `n` committed text records, closed; gives the offsets where each frame starts. */
async function committedBox(n: number): Promise<number[]> {
  const s = store();
  // Opened as 'Log' but read back as 'log': the case of a box name does not count, so both lead to
  // the same files.
  const box = await s.openBox<string>('Log');
  const starts: number[] = [];
  for (let i = 0; i < n; i++) {
    // The log has no header and each put is awaited, so the file length before a put is the offset
    // of the frame it appends; the first start is 0.
    starts.push((await fileBytes('log')).length);
    await box.put(`k${i}`, `value number ${i}`);
  }
  await box.close();
  return starts;
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  locks = new LocalLockManager();
});

describe('CRC-32', () => {
  it('gives the standard check value for "123456789"', () => {
    // The expected number is above 2^31, so crc32 has to return an unsigned value; a signed 32-bit
    // result would be negative and fail here.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('typed value encoding', () => {
  // Date.UTC counts months from 0, so 11 is December. The 123 milliseconds make sure the encoding
  // keeps more than whole seconds.
  const at = new Date(Date.UTC(2026, 11, 16, 16, 30, 40, 123));
  // The elements decide a list's type: [1.5, 2] is a real list although 2 is whole, and [1, 'a',
  // null] falls back to the mixed list.
  it.each<[string, unknown, number]>([
    ['null', null, 0],
    ['integer', 42, 1],
    ['real', 1.5, 2],
    ['bool', true, 3],
    ['text', 'héllo', 4],
    ['byte list', new Uint8Array([1, 2, 255]), 5],
    ['integer list', [1, 2, 3], 6],
    ['real list', [1.5, 2], 7],
    ['bool list', [true, false], 8],
    ['text list', ['a', 'bc'], 9],
    ['mixed list', [1, 'a', null], 10],
    [
      'map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, 'b'],
      ]),
      11,
    ],
    ['date-time', at, 18],
  ])('%s round-trips under its type byte', (_name, value, typeByte) => {
    const w = new BoxWriter();
    w.writeValue(value);
    expect(w.bytes[0]).toBe(typeByte);
    expect(new BoxReader(w.bytes.slice()).readValue()).toEqual(value);
  });

  it('refuses a value with no matching type and a record type with no adapter', () => {
    expect(() => new BoxWriter().writeValue(new (class Odd {})())).toThrow(/type Odd/);
    // Byte 40 is reported as type id 8, so record types sit 32 above their id in the type byte.
    expect(() => new BoxReader(new Uint8Array([40])).readValue()).toThrow(/type id 8/);
  });
});

describe('box log', () => {
  it('writes one frame per change in the fixed layout', async () => {
    const box = await store().openBox('b');
    await box.put('a', true);
    const bytes = await fileBytes('b');
    // length 13 | text key "a" | bool true | CRC
    expect([...bytes.subarray(0, 9)]).toEqual([13, 0, 0, 0, 1, 1, 0x61, 3, 1]);
    // The frame is 4 length bytes, 3 for the key, 2 for the value and 4 for the CRC, 13 in all;
    // the length counts itself and the CRC. The checksum covers bytes 0 to 8, length included, and
    // is stored little-endian.
    expect(new DataView(bytes.buffer).getUint32(9, true)).toBe(crc32(bytes, 0, 9));
    // Deleting appends a frame and does not shorten the log: 4 length bytes, 3 for the key and 4
    // for the CRC make 11.
    await box.delete('a');
    await box.delete('never-there');
    // A deletion is the key then the checksum; a deletion of an absent key writes nothing.
    expect((await fileBytes('b')).length).toBe(13 + 11);
  });

  it('keeps values across a reopen, listing integer keys first, then texts by code units', async () => {
    const s = store();
    const box = await s.openBox('B');
    await box.putAll([
      ['b', 1],
      [7, 'seven'],
      ['B', 2],
      [2, 'two'],
    ]);
    // Keys, unlike box names, keep their case: removing 'b' leaves 'B' with its value 2.
    await box.delete('b');
    await box.close();
    const again = await store().openBox('b');
    expect(again.keys()).toEqual([2, 7, 'B']);
    expect(again.values()).toEqual(['two', 'seven', 2]);
  });

  it('makes a write visible to reads before it reaches the file', async () => {
    const box = await store().openBox('b');
    // Deliberately not awaited, so that the read below happens while the write is still under way.
    const pending = box.put('x', 1);
    expect(box.get('x')).toBe(1);
    await pending;
  });

  it('fails a write the file system refuses, undoes it, and keeps working', async () => {
    const box = await store().openBox<number>('b');
    await box.put('x', 1);
    const before = await fileBytes('b');
    // The failure is used up by one operation: the put of 'y' further down succeeds without a
    // reset.
    fs.failNext = 'quota';
    await expect(box.put('x', 2)).rejects.toMatchObject({ code: 'quota' });
    expect(box.get('x')).toBe(1);
    expect(await fileBytes('b')).toEqual(before);
    await box.put('y', 3);
    // Reopening shows that the file agrees with memory: the refused 2 left no frame behind, and
    // 'y' was appended cleanly after the first record.
    await box.close();
    const again = await store().openBox('b');
    expect(again.values()).toEqual([1, 3]);
  });
});

describe('repair of a damaged tail', () => {
  const N = 5;

  it('reopens with every earlier record after a cut at any byte of the last frame', async () => {
    const starts = await committedBox(N);
    const full = await fileBytes('log');
    const last = starts[N - 1];
    // The first cut removes the whole last frame and ends on a frame boundary; the last one leaves
    // it a single byte short.
    for (let cut = last; cut < full.length; cut++) {
      await fs.write(store().files('log').log, full.slice(0, cut));
      const box = await store().openBox<string>('log');
      expect(box.length, `cut at ${cut}`).toBe(N - 1);
      expect(box.get('k3')).toBe('value number 3');
      // Opening the box is what trims the file back to the end of the last whole frame, before
      // anything new is written.
      expect((await fileBytes('log')).length).toBe(last);
      await box.close();
    }
  });

  it('drops the last frame when any single bit of it is flipped', async () => {
    const starts = await committedBox(N);
    const full = await fileBytes('log');
    const last = starts[N - 1];
    // Covers every part of the frame, including the length field, where a flip makes the frame
    // claim a wrong size, and the checksum itself.
    for (let bit = last * 8; bit < full.length * 8; bit++) {
      const damaged = full.slice();
      // The upper bits of the index pick the byte and the low three the bit within it: bit 13 is
      // byte 1 with mask 32.
      damaged[bit >> 3] ^= 1 << (bit & 7);
      await fs.write(store().files('log').log, damaged);
      const box = await store().openBox<string>('log');
      expect(box.keys(), `bit ${bit}`).toEqual(['k0', 'k1', 'k2', 'k3']);
      expect(box.values()).toEqual([0, 1, 2, 3].map((i) => `value number ${i}`));
      expect((await fileBytes('log')).length).toBe(last);
      // The repaired log takes new frames after the cut.
      await box.put('k4', 'again');
      await box.close();
      const reopened = await store().openBox('log');
      expect(reopened.get('k4')).toBe('again');
      await reopened.close();
    }
  });

  // Three bytes at most, so the leftovers cannot even hold a four-byte length field.
  it.each([1, 2, 3])('cuts %i stray bytes after the last frame', async (extra) => {
    await committedBox(2);
    const full = await fileBytes('log');
    await fs.write(store().files('log').log, new Uint8Array([...full, ...new Array<number>(extra).fill(7)]));
    const box = await store().openBox('log');
    expect(box.length).toBe(2);
    expect((await fileBytes('log')).length).toBe(full.length);
  });
});

describe('a sound frame this build cannot read', () => {
  it('is skipped with a log line, and every other record of the box is kept', async () => {
    await committedBox(2);
    const good = await fileBytes('log');
    // A frame whose checksum is right but whose value type byte is unknown.
    const w = new BoxWriter();
    // A placeholder for the length, which is known only once the key and value are written.
    w.writeUint32(0);
    w.writeByte(1);
    w.writeByte(1);
    w.writeBytes(new TextEncoder().encode('x'));
    w.writeByte(99);
    const length = w.length + 4;
    // The length must be patched before the CRC is computed, because the CRC covers it. Here 8
    // bytes are written so far, and the 4 of the CRC make 12.
    w.setUint32(0, length);
    w.writeUint32(crc32(w.bytes, 0, w.length));
    await fs.write(store().files('log').log, new Uint8Array([...good, ...w.bytes]));
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const box = await store().openBox<string>('log');
    expect(box.keys()).toEqual(['k0', 'k1']);
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('skipped an unreadable record'),
      expect.anything(),
    );
    // The frame stays in the file for a build that can read it; new records go after it.
    await box.put('k2', 'after');
    await box.close();
    expect((await store().openBox<string>('log')).get('k2')).toBe('after');
    errors.mockRestore();
  });
});

describe('compaction', () => {
  async function boxOf100() {
    const box = await store().openBox<number>('c');
    await box.putAll(Array.from({ length: 100 }, (_, i) => [`key${i}`, i] as [string, number]));
    return box;
  }

  // With 100 live keys, 60 dead frames are still tolerated and the 61st triggers the rewrite. Each
  // overwrite below hits a different key and leaves exactly one dead frame.
  it('runs on the 61st overwrite, not the 60th, leaving one frame per key', async () => {
    const box = await boxOf100();
    const framesOf100 = (await fileBytes('c')).length;
    for (let i = 0; i < 60; i++) await box.put(`key${i}`, i + 1000);
    expect(box.deadEntries).toBe(60);
    expect((await fileBytes('c')).length).toBeGreaterThan(framesOf100);
    await box.put('key60', 1060);
    expect(box.deadEntries).toBe(0);
    // The sizes can match exactly because an integer's frame does not grow with its value: key0
    // went from 0 to 1000.
    expect((await fileBytes('c')).length).toBe(framesOf100);
    await box.close();
    const again = await store().openBox<number>('c');
    expect(again.get('key0')).toBe(1000);
    expect(again.get('key60')).toBe(1060);
    expect(again.get('key99')).toBe(99);
  });

  it.each([
    ['a half-written compaction file beside the log', 'partial'],
    ['only the finished compaction file (the log already replaced)', 'only'],
  ])('loses nothing after a crash with %s', async (_name, kind) => {
    const box = await boxOf100();
    // Ten overwrites stay well below the compaction threshold, so the log still holds old and new
    // frames when it is closed.
    for (let i = 0; i < 10; i++) await box.put(`key${i}`, -i);
    await box.close();
    const { log, compaction } = store().files('c');
    const bytes = await fs.read(log);
    // In the partial case the complete log must win over the 100-byte fragment; in the other case
    // the compaction file is the only copy of the data and must be taken as the log.
    if (kind === 'partial') await fs.write(compaction, bytes.slice(0, 100));
    else await fs.rename(log, compaction);
    const again = await store().openBox<number>('c');
    expect(again.length).toBe(100);
    expect(again.get('key9')).toBe(-9);
    expect(await fs.exists(compaction)).toBe(false);
  });

  it('keeps the log and every record when the final rename fails', async () => {
    captureLogs();
    const box = await boxOf100();
    // Sixty dead frames bring the box to the edge, so the next overwrite starts a compaction.
    for (let i = 0; i < 60; i++) await box.put(`key${i}`, -i);
    fs.failNext = null;
    const realRename = fs.rename.bind(fs);
    fs.rename = async () => Promise.reject(new Error('crash'));
    // This put must still resolve: its record is already in the log, and a compaction that fails
    // at its last step must not fail the write that set it off.
    await box.put('key60', -60);
    fs.rename = realRename;
    await box.put('key61', -61);
    await box.close();
    const again = await store().openBox<number>('c');
    expect(again.length).toBe(100);
    // key0 was written as -0, and toEqual tells -0 from 0, so the sign has to survive as well.
    expect([again.get('key0'), again.get('key60'), again.get('key61'), again.get('key99')]).toEqual([
      -0, -60, -61, 99,
    ]);
  });
});

describe('lock', () => {
  it('refuses a second opener of an open box, with a clear message, until it is closed', async () => {
    const first = await store().openBox('l');
    expect(await fs.exists(store().files('l').lock)).toBe(true);
    // Shares the lock manager with the first store, which is how it learns that the box is taken.
    const second = store();
    await expect(second.openBox('l')).rejects.toBeInstanceOf(StoreInUseError);
    await expect(second.openBox('l')).rejects.toThrow(/open in another tab/);
    // Deleting needs the lock too; otherwise the files would vanish under the open box.
    await expect(second.deleteBoxFromDisk('l')).rejects.toBeInstanceOf(StoreInUseError);
    await first.close();
    expect(await fs.exists(store().files('l').lock)).toBe(false);
    // The same store that was refused before now succeeds, so a refusal leaves nothing behind that
    // blocks a later try.
    await expect(second.openBox('l')).resolves.toBeDefined();
  });
});
