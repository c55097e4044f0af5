/*
 * Tests the browser backend on real origin-private storage, inside a folder of its own. Several
 * tests also reach that folder through the plain async API, either to see what another context
 * would see or to plant the files a crash would leave. The worker lives on between tests, so each
 * one ends by closing its handles and then removing the folder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkFileSystemContract } from './file_system_cases';
import { OpfsFileSystem } from './opfs_file_system';

const ROOT = 'test-opfs-fs';

async function cleanRoot(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(ROOT, { recursive: true }).catch(() => undefined);
}

describe('OpfsFileSystem', () => {
  afterEach(async () => {
    // An entry with an open access handle cannot be removed, so this comes before the clean-up. A
    // new instance will do, because all instances share one worker.
    await new OpfsFileSystem(ROOT).release();
    await cleanRoot();
  });

  it('keeps the shared file system contract', async () => {
    await checkFileSystemContract(new OpfsFileSystem(ROOT));
  });

  it('appends in place: what another instance on the same folder reads is flushed', async () => {
    const a = new OpfsFileSystem(ROOT);
    for (let i = 0; i < 50; i++) await a.append('log', `${i},`);
    const b = new OpfsFileSystem(ROOT);
    // Fifty numbers, each followed by a comma, split into 51 parts, the last one empty.
    expect((await b.readText('log')).split(',').length).toBe(51);
    await a.release();
    // With the handles released, the plain async API sees the same bytes.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT);
    const file = await (await dir.getFileHandle('log')).getFile();
    expect((await file.text()).startsWith('0,1,2,')).toBe(true);
  });

  it('lets go of files it only reads or writes, so another tab can open them', async () => {
    const fs = new OpfsFileSystem(ROOT);
    await fs.write('plain.bin', 'abc');
    expect(await fs.readText('plain.bin')).toBe('abc');
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT);
    // Rejects while an access handle is open on the file, so getting past this line shows the
    // worker let go of it.
    const w = await (await dir.getFileHandle('plain.bin')).createWritable();
    await w.write('xyz');
    await w.close();
    expect(await fs.readText('plain.bin')).toBe('xyz');
  });

  it('finishes a copy that a crash cut off before the file is read, and lists no bookkeeping files', async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT, { create: true });
    const put = async (name: string, text: string) => {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(text);
      await w.close();
    };
    // A target cut short, the full temporary copy and a journal naming that copy: the state of a
    // copy broken off midway.
    await put('index.json', '{"pho');
    await put('.~qww.index.json', '{"photos":[1,2]}');
    await put('.~qwj.index.json', `${ROOT}/.~qww.index.json\n`);
    const fs = new OpfsFileSystem(ROOT);
    expect(await fs.readText('index.json')).toBe('{"photos":[1,2]}');
    expect(await fs.list('')).toEqual(['index.json']);
    await fs.write('index.json', '{}');
    expect(await fs.readText('index.json')).toBe('{}');
    expect(await fs.list('')).toEqual(['index.json']);
  });
});
