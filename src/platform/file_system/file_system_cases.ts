/*
 * Puts whatever backend it is given through one fixed sequence of operations and checks results as
 * well as error codes. The steps share a single tree under 'a' and build on each other, so their
 * order matters. The backend must start with nothing under 'a', and the last steps delete that
 * tree again.
 */
import { expect } from 'vitest';
import { FileSystemError, type FileSystem } from './file_system';

const text = (b: Uint8Array): string => new TextDecoder().decode(b);

/** Behaviour every backend shares; run by the memory test in Node and the OPFS test in the browser. */
export async function checkFileSystemContract(fs: FileSystem): Promise<void> {
  await fs.append('a/b/log.bin', 'one');
  // These bytes spell ",two", so text and binary appends must join up without a gap.
  await fs.append('a/b/log.bin', new Uint8Array([0x2c, 0x74, 0x77, 0x6f]));
  expect(text(await fs.read('a/b/log.bin'))).toBe('one,two');
  await fs.truncate('a/b/log.bin', 3);
  // Must land at byte 3, where the cut was made, and not at the old end, 7.
  await fs.append('a/b/log.bin', '!');
  expect(await fs.readText('a/b/log.bin')).toBe('one!');
  expect((await fs.stat('a/b/log.bin'))?.size).toBe(4);
  expect((await fs.stat('a/b'))?.kind).toBe('directory');
  expect(await fs.stat('a/none')).toBeNull();

  await fs.write('a/x.txt', 'x');
  await expect(fs.write('a/x.txt', 'y', { exclusive: true })).rejects.toMatchObject({ code: 'exists' });
  // A rename replaces its target.
  await fs.write('a/y.txt', 'old');
  await fs.rename('a/x.txt', 'a/y.txt');
  expect(await fs.readText('a/y.txt')).toBe('x');
  expect(await fs.exists('a/x.txt')).toBe(false);
  expect(await fs.list('a')).toEqual(['b', 'y.txt']);

  await expect(fs.read('a/missing')).rejects.toBeInstanceOf(FileSystemError);
  await expect(fs.read('a/missing')).rejects.toMatchObject({ code: 'notFound' });
  await expect(fs.read('a/../etc')).rejects.toMatchObject({ code: 'invalidPath' });
  await fs.delete('a', { recursive: true });
  expect(await fs.list('a')).toEqual([]);
  expect(await fs.exists('a')).toBe(false);
}
