import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setImageCodec } from '@/core/image_workers/image_codec';
import { readImageHeader } from '@/core/image_workers/image_header';
import { jpegStub, MemoryImageCodec } from '@/core/image_workers/memory_image_codec';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { MemoryFileSaver } from '@/platform/share/file_saver';
import { MemoryShareSheet } from '@/platform/share/share_sheet';
import {
  exportPicture,
  recordInHistory,
  savePicture,
  sharePicture,
  writeUnderNewName,
  type SaveAndShareDependencies,
} from './save_and_share_logic';
import { captureLogs } from '@/core/testing/captured_logs';

/** Names handed out in turn (the same minute and random number come up more than once). */
function names(...list: string[]) {
  // The last name repeats once the list runs out: with two names, the third call gives the second
  // name again.
  let i = 0;
  return () => list[Math.min(i++, list.length - 1)];
}

/**
 * The return type exposes the memory classes, so tests can read their records and set their
 * outcomes. `over` is spread last and therefore wins over the defaults.
 */
function deps(over: Partial<SaveAndShareDependencies> = {}): SaveAndShareDependencies & {
  fs: MemoryFileSystem;
  saver: MemoryFileSaver;
  share: MemoryShareSheet;
} {
  return {
    fs: new MemoryFileSystem(),
    resizer: {
      // Scales through the memory codec and ignores the quality option, since the tests check only
      // format and size.
      resizeImage: async (b: Uint8Array, w: number) =>
        (await new MemoryImageCodec().encodeJpeg(b, { maxWidth: w, quality: 1 })).bytes,
    },
    targetWidth: () => 3000,
    newName: names('Quiltwork-1.jpg', 'Quiltwork-2.jpg', 'Quiltwork-3.jpg'),
    history: null,
    saver: new MemoryFileSaver(),
    share: new MemoryShareSheet(),
    ...over,
  } as never;
}

beforeEach(() => setImageCodec(new MemoryImageCodec()));
afterEach(() => setImageCodec(null));

describe('export names', () => {
  it('never writes over an earlier export: a taken name makes way for the next', async () => {
    const fs = new MemoryFileSystem();
    await fs.write('documents/Quiltwork-A.jpg', 'earlier');
    // The first two candidates are both the taken name, so the loop has to pass over two "exists"
    // errors before the third candidate is written.
    const name = await writeUnderNewName(
      fs,
      'documents',
      new Uint8Array([1]),
      names('Quiltwork-A.jpg', 'Quiltwork-A.jpg', 'Quiltwork-B.jpg'),
    );
    expect(name).toBe('Quiltwork-B.jpg');
    expect(await fs.readText('documents/Quiltwork-A.jpg')).toBe('earlier');
  });

  // The generator never offers anything but the taken name, so all 50 attempts are used up and
  // ExportNameError is thrown. `toThrow` matches on part of its message.
  it('gives up with an error when no name is free', async () => {
    const fs = new MemoryFileSystem();
    await fs.write('documents/Quiltwork-A.jpg', 'earlier');
    await expect(
      writeUnderNewName(fs, 'documents', new Uint8Array([1]), () => 'Quiltwork-A.jpg'),
    ).rejects.toThrow('No free name');
  });
});

describe('exportPicture', () => {
  it('writes a JPEG at the target width into the documents folder', async () => {
    const d = deps();
    // A 6000 by 4000 capture brought to a width of 3000 is halved, which gives the height of 2000
    // expected below.
    const picture = await exportPicture(jpegStub(6000, 4000), d);
    expect(picture.path).toBe('documents/Quiltwork-1.jpg');
    expect(readImageHeader(await d.fs.read(picture.path))).toMatchObject({
      format: 'jpeg',
      width: 3000,
      height: 2000,
    });
  });

  it('records the history under a name no history picture has', async () => {
    const added: string[] = [];
    const d = deps({
      history: {
        historyFolder: 'documents/Quiltwork-History',
        // Notes the chosen name and answers null; nothing is written, so the test sees only the
        // choice of name.
        addNewHistory: async (_b, n) => (added.push(n), null),
      },
    });
    // The clash has to be in the history folder, because that is where `recordInHistory` looks for
    // a free name. Quiltwork-1 is found there, so the second candidate is used.
    await d.fs.write('documents/Quiltwork-History/Quiltwork-1.jpg', 'older');
    await recordInHistory(new Uint8Array([1]), d);
    expect(added).toEqual(['Quiltwork-2.jpg']);
  });
});

describe('savePicture', () => {
  // Each row gives a title, the errors the saver should throw by method, the expected result, and
  // the methods that really saved something. The second row shows the fallback: `saveAs` throws,
  // so the one entry comes from `saveFile`.
  it.each([
    ['the save dialog saves', {}, 'saved', ['saveAs']],
    ['the dialog fails: one download instead', { saveAs: new Error('no dialog') }, 'saved', ['file']],
    ['both fail: reported as failed', { saveAs: new Error('x'), saveFile: new Error('y') }, 'failed', []],
  ])('%s', async (_, fail, result, how) => {
    captureLogs();
    const d = deps();
    d.saver.failNext = fail;
    expect(await savePicture(new Uint8Array([1]), d)).toBe(result);
    expect(d.saver.saved.map((s) => s.how)).toEqual(how);
  });

  // Cancelling is an ordinary return value, not an error, so the catch that leads to the download
  // is never entered.
  it('a cancelled dialog saves nothing and does not fall back', async () => {
    const d = deps();
    d.saver.saveAsOutcome = 'cancelled';
    expect(await savePicture(new Uint8Array([1]), d)).toBe('cancelled');
    expect(d.saver.saved).toEqual([]);
  });
});

describe('sharePicture', () => {
  // The path need not exist in the memory file system: sharing works from the bytes and the name
  // alone.
  const picture = { jpeg: new Uint8Array([1]), path: 'documents/Quiltwork-1.jpg', name: 'Quiltwork-1.jpg' };
  // The columns are the sheet's answer, the result of `sharePicture`, the number of pictures
  // shared and the number downloaded. Only "unavailable" leads to a download; a dismissed sheet
  // must not leave a file behind.
  it.each([
    ['shared', 'shared', 1, 0],
    ['dismissed', 'dismissed', 0, 0],
    ['unavailable', 'downloaded', 0, 1],
  ] as const)('a sheet answering %s gives %s', async (outcome, result, shared, downloads) => {
    const d = deps();
    d.share.outcome = outcome;
    expect(await sharePicture(picture, null, d)).toBe(result);
    expect(d.share.shared).toHaveLength(shared);
    expect(d.saver.saved).toHaveLength(downloads);
  });
});
