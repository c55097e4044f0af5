/*
 * Drives the upload controller with an in-memory image codec, a progress dialog that does nothing
 * and, where a PDF is imported, a fake reader. The codec, the PDF reader and the overlays are
 * shared by all tests here, so they are set or cleared around each one. Refusals are checked
 * through the toasts left among the current overlays, and order through both the returned files
 * and the controller's list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllOverlays, currentOverlays } from '@/core/components/overlay_service';
import type { PdfFacility } from '@/core/file_storage/pdf_facility';
import { PdfHelper } from '@/core/file_storage/pdf_helper';
import { setImageCodec } from '@/core/image_workers/image_codec';
import { readImageHeader } from '@/core/image_workers/image_header';
import { jpegStub, MemoryImageCodec } from '@/core/image_workers/memory_image_codec';
import { XFile } from '@/values/x_file';
import { FileUploadController } from './file_upload_controller';
import { captureLogs } from '@/core/testing/captured_logs';

/**
 * The default size is wider than the 3024 pixels a photo may keep, so an import has to scale it.
 */
const jpeg = (w = 4000, h = 3000) => jpegStub(w, h);
/**
 * Any name gets valid JPEG bytes by default, so a refusal of "b.txt" can only come from its name.
 */
const file = (name: string, bytes: Uint8Array = jpeg()) => XFile.fromData(bytes, { name });
const svg = () => new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');

/** A PDF reader whose documents have `pages` pages, each a small PNG stub. */
function fakePdf(pages: number): PdfFacility {
  // Ignores whatever it is asked to open, so the bytes of the test's PDF do not matter; only its
  // ".pdf" ending does, as it selects the PDF branch.
  return {
    async open() {
      return {
        pageCount: pages,
        async page(n: number) {
          // The width grows with the page number, 10, 20 and 30 for three pages, so no two pages
          // have the same picture.
          return { render: async () => ({ id: `doc`, bytes: jpegStub(10 * n, 10) }) };
        },
        async close() {},
      };
    },
  };
}

const toasts = () =>
  currentOverlays()
    .filter((e) => e.kind === 'toast')
    .map((e) => (e as { text: string }).text);

/**
 * The extra dependencies are spread last, so a test can replace the silent progress dialog with
 * its own.
 */
function controller(extra: ConstructorParameters<typeof FileUploadController>[0] = {}) {
  return new FileUploadController({ showProgress: () => () => undefined, ...extra });
}

beforeEach(() => setImageCodec(new MemoryImageCodec()));
// Takes back the shared codec and reader and removes leftover toasts, which would otherwise show
// up in the next test's toasts().
afterEach(() => {
  setImageCodec(null);
  PdfHelper.setFacility(null);
  closeAllOverlays();
});

describe('FileUploadController.handleNewFile', () => {
  it('refuses b.txt with one toast, keeps c.svg as it is and scales a.JPG', async () => {
    const c = controller();
    const result = await c.handleNewFile([file('a.JPG'), file('b.txt'), file('c.svg', svg())]);
    expect(toasts()).toEqual(['Unsupported Image\nb.txt: not a picture']);
    // The refused b.txt counts towards the total but not as processed, since its name is rejected
    // before the counter goes up.
    expect([c.processedCount.value, c.totalCount.value]).toEqual([2, 3]);
    expect(result.map((f) => f.fileName)).toEqual(['a.JPG', 'c.svg']);
    // The list is newest first, the reverse of the result's pick order.
    expect(c.uploadedFiles.map((f) => f.fileName)).toEqual(['c.svg', 'a.JPG']);
    // The photo was re-encoded at most 3024 pixels wide; the SVG kept its own bytes.
    expect(readImageHeader(await c.uploadedFiles[1].readAsBytes())).toMatchObject({
      width: 3024,
      height: 2268,
    });
    expect(await c.uploadedFiles[0].readAsBytes()).toEqual(svg());
    expect(c.isBusy).toBe(false);
  });

  it.each([
    ['a name without an extension', file('photo'), 'photo: not a picture'],
    [
      'a picture the codec cannot read',
      file('broken.png', new Uint8Array([1, 2, 3])),
      'broken.png: damaged or unreadable',
    ],
    [
      'a format the browser cannot decode',
      file('phone.heic', new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63])),
      'phone.heic: unsupported kind',
    ],
  ])('%s is named with its reason and the rest of the import goes on', async (_, bad, line) => {
    // The two rows with an accepted ending fail while being read and so log an error; the name
    // without an extension is refused earlier, with no log.
    captureLogs();
    const c = controller();
    // The bad file stands between two good ones, so "two.jpg" in the result shows that the loop
    // went on after the failure.
    const result = await c.handleNewFile([file('one.jpg'), bad, file('two.jpg')]);
    expect(result.map((f) => f.fileName)).toEqual(['one.jpg', 'two.jpg']);
    expect(toasts()).toEqual([`Unsupported Image\n${line}`]);
    expect(c.isBusy).toBe(false);
  });

  it("puts a PDF's pages, in page order, before a photo imported after it", async () => {
    PdfHelper.setFacility(fakePdf(3));
    const c = controller();
    await c.handleNewFile([file('x.jpg')]);
    const result = await c.handleNewFile([file('doc.pdf', new Uint8Array([0x25, 0x50])), file('p.jpg')]);
    // The pages go in front of x.jpg as one block that keeps its order, then p.jpg goes in front
    // of them.
    expect(c.uploadedFiles.map((f) => f.fileName)).toEqual([
      'p.jpg',
      'doc-1.png',
      'doc-2.png',
      'doc-3.png',
      'x.jpg',
    ]);
    // The result holds only this import's files.
    expect(result.map((f) => f.fileName)).toEqual(['doc-1.png', 'doc-2.png', 'doc-3.png', 'p.jpg']);
  });
});

describe('FileUploadController.pickImageMultiple', () => {
  it('closes the progress dialog and resets the busy flag when the pick itself fails', async () => {
    captureLogs();
    // Dialogs opened minus dialogs closed, so 0 at the end means none was left open.
    let open = 0;
    const c = controller({
      pickNative: () => Promise.reject(new Error('picker gone')),
      showProgress: () => {
        open++;
        return () => open--;
      },
    });
    expect(await c.pickImageMultiple({ useNativePickerFoAll: true })).toEqual([]);
    expect(open).toBe(0);
    expect(c.isBusy).toBe(false);
  });

  it('keeps the refusal toast after the progress dialog closes; the dialog opens on fresh counts', async () => {
    const states: boolean[] = [];
    // Processed and total counts as they stand at the moment the dialog opens.
    const atOpen: number[][] = [];
    const c = controller({
      pickNative: async () => [file('a.jpg'), file('notes.txt')],
      showProgress: (ctl) => {
        atOpen.push([ctl.processedCount.value, ctl.totalCount.value]);
        return () => undefined;
      },
    });
    // An earlier import leaves both counts at 3, so [0, 2] below shows that they are reset before
    // the dialog opens.
    await c.handleNewFile([file('x.jpg'), file('y.jpg'), file('z.jpg')]);
    closeAllOverlays();
    // Subscribed only after that first import, so the recorded states belong to the pick alone.
    c.subscribe(() => states.push(c.isBusy));
    const result = await c.pickImageMultiple({ useNativePickerFoAll: true });
    expect(atOpen).toEqual([[0, 2]]);
    expect(result.map((f) => f.fileName)).toEqual(['a.jpg']);
    expect(toasts()).toEqual(['Unsupported Image\nnotes.txt: not a picture']);
    // Only the ends are checked: the pick announces itself busy before the picker opens, and its
    // last update comes after the flag is cleared.
    expect(states[0]).toBe(true);
    expect(states.at(-1)).toBe(false);
  });

  it('gives null for a single pick closed without a choice', async () => {
    // An empty pick gives an empty result, whose absent first file becomes null.
    const c = controller({ pickFromGallery: async () => [] });
    expect(await c.pickImageSingle()).toBeNull();
  });
});

describe('FileUploadController list', () => {
  it.each([
    [false, 2],
    [true, 0],
  ])('"Delete All" answered %s leaves %i files', async (yes, left) => {
    const c = controller({ confirmDeleteAll: async () => yes });
    await c.handleNewFile([file('a.jpg'), file('b.jpg')]);
    await c.deleteAll();
    expect(c.uploadedFiles).toHaveLength(left);
  });

  it('handles byte blocks without names and survives a bad block', async () => {
    captureLogs();
    const c = controller();
    // The block in the middle is a single byte, which the codec cannot read; the other two are
    // valid.
    const result = await c.handleNewFileUin8List([jpeg(100, 100), new Uint8Array([9]), jpeg(50, 50)]);
    expect(result).toHaveLength(2);
    // The counter goes up before a block is decoded, so the failed one is counted too: three
    // processed, two imported.
    expect(c.processedCount.value).toBe(3);
    expect(c.isBusy).toBe(false);
  });
});
