/*
 * Runs the shared contract on the in-memory backend, then checks that an injected failure rejects
 * with its own code and changes no bytes.
 */
import { describe, expect, it } from 'vitest';
import { checkFileSystemContract } from './file_system_cases';
import { MemoryFileSystem } from './memory_file_system';

describe('MemoryFileSystem', () => {
  it('keeps the shared file system contract', async () => {
    await checkFileSystemContract(new MemoryFileSystem());
  });

  it.each(['quota', 'io'] as const)(
    'fails the next write with %s and leaves the file as it was',
    async (code) => {
      const fs = new MemoryFileSystem();
      await fs.append('log', 'abc');
      // Set only after the first append, which would otherwise use it up.
      fs.failNext = code;
      await expect(fs.append('log', 'def')).rejects.toMatchObject({ code });
      expect(await fs.readText('log')).toBe('abc');
    },
  );
});
