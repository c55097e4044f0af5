/*
 * Runs `PdfHelper.convertPDfToImage` on generated PDFs and on broken or oversized input, and
 * checks both the files returned and the errors reported. The first tests use the default pdf.js
 * reader; the last two put a fake one in place to observe whether it is opened and to control what
 * each page renders. `convert` gathers both outcomes, since the conversion reports failures
 * through `onError` instead of rejecting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImageUtils } from '@/core/image_workers/image_utils';
import { XFile } from '@/values/x_file';
import { makePdf } from './pdf_fixtures';
import { PdfHelper, maxPdfBytes, type PdfImportError } from './pdf_helper';
import { captureLogs } from '@/core/testing/captured_logs';

// The reader is module-level state, so a fake left in place would serve the next test. After null,
// the next conversion that gets as far as opening creates a new pdf.js reader.
afterEach(() => PdfHelper.setFacility(null));

async function convert(bytes: Uint8Array) {
  const errors: PdfImportError[] = [];
  const files = await PdfHelper.convertPDfToImage(XFile.fromData(bytes, { name: 'doc.pdf' }), {
    onError: (e) => errors.push(e),
  });
  return { files, errors };
}

describe('PDF pages as pictures', () => {
  it('gives one PNG per page of a three-page PDF, named by rendering id and page number, in order', async () => {
    // A 300 × 200 page scales by 3024 / 300 = 10.08, which gives the 3024 × 2016 expected below.
    const { files, errors } = await convert(makePdf(3, 300, 200));
    expect(errors).toEqual([]);
    expect(files.map((f) => f.fileName.replace(/^.+-(\d+\.png)$/, '$1'))).toEqual([
      '1.png',
      '2.png',
      '3.png',
    ]);
    for (const file of files) {
      expect(file.fileName).toMatch(/^[0-9a-f-]{36}-\d\.png$/);
      const bytes = await file.readAsBytes();
      // Fitted into the 3024 x 3024 box, keeping the page's 3:2 shape.
      expect(await ImageUtils.getImageSizeMemory(bytes)).toEqual({ width: 3024, height: 2016 });
    }
    expect(new Set(files.map((f) => f.id)).size).toBe(3);
  });

  it.each([
    ['random bytes', new TextEncoder().encode('this is not a PDF at all')],
    ['a PDF cut off in its header', makePdf(2).slice(0, 20)],
    ['nothing', new Uint8Array(0)],
  ])('gives no pages and a message for %s', async (_label, bytes) => {
    captureLogs();
    const { files, errors } = await convert(bytes);
    expect(files).toEqual([]);
    expect(errors.map((e) => [e.kind, e.message])).toEqual([['unreadable', 'This PDF could not be read.']]);
  });

  it('refuses a PDF of more than 50 pages', async () => {
    captureLogs();
    // Exactly 50 pages still pass, as the limit refuses only counts above it.
    expect((await convert(makePdf(50, 20, 20))).files).toHaveLength(50);
    const { files, errors } = await convert(makePdf(51, 20, 20));
    expect(files).toEqual([]);
    expect(errors.map((e) => [e.kind, e.message])).toEqual([
      ['tooManyPages', 'This PDF has 51 pages; at most 50 can be imported.'],
    ]);
  }, 60000);

  it('refuses a PDF over 100 MB before reading it', async () => {
    captureLogs();
    let opened = false;
    PdfHelper.setFacility({
      open: async () => {
        opened = true;
        throw new Error('not expected');
      },
    });
    // One byte over the limit is enough. The message rounds megabytes up, so 100 MB plus one byte
    // reads as 101 MB, and the size is checked before `open`, which leaves `opened` false.
    const { files, errors } = await convert(new Uint8Array(maxPdfBytes + 1));
    expect([files, opened, errors.map((e) => e.message)]).toEqual([
      [],
      false,
      ['This PDF is 101 MB; at most 100 MB can be imported.'],
    ]);
  });

  it('keeps the pages made before a page fails, and skips pages that render to nothing', async () => {
    captureLogs();
    const rendered: number[] = [];
    // Page 2 renders to no bytes and is skipped without an error. Page 3 throws and ends the loop,
    // so page 4 is requested but never rendered.
    PdfHelper.setFacility({
      open: async () => ({
        pageCount: 4,
        close: async () => undefined,
        page: async (n) => ({
          render: async () => {
            rendered.push(n);
            if (n === 3) throw new Error('broken page');
            return { id: 'r', bytes: n === 2 ? new Uint8Array(0) : Uint8Array.from([n]) };
          },
        }),
      }),
    });
    // The fake reader ignores these bytes; its own `pageCount` of 4 applies.
    const { files, errors } = await convert(makePdf(1));
    expect(files.map((f) => f.fileName)).toEqual(['r-1.png']);
    expect(rendered).toEqual([1, 2, 3]);
    // One file was already made, which selects this wording over 'This PDF could not be read.'
    expect(errors.map((e) => e.message)).toEqual(['Some pages of this PDF could not be read.']);
  });
});
