import { Config } from '@/core/config/config';
import { logger } from '@/core/utils/logger';
import type { XFile } from '@/values/x_file';
import { AppFileSystem } from '@/platform/file_system/app_file_system';
import { AppFile, readXFileBytes } from '@/document/files/app_file';
import type { PdfDocumentHandle, PdfFacility } from './pdf_facility';
import { PdfJsFacility } from './pdfjs_facility';

/** Documents with more pages than this are refused. */
export const maxPdfPages = 50;
/** Documents larger than this many bytes are refused. */
export const maxPdfBytes = 100 * 1024 * 1024;

export type PdfImportErrorKind = 'tooManyPages' | 'tooLarge' | 'unreadable';

/** Why a PDF gave fewer pages than it has; the message is fit to show to the user. */
export class PdfImportError extends Error {
  constructor(
    readonly kind: PdfImportErrorKind,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'PdfImportError';
  }
}

function tooLarge(size: number): PdfImportError {
  const mb = (n: number) => Math.ceil(n / (1024 * 1024));
  return new PdfImportError(
    'tooLarge',
    `This PDF is ${mb(size)} MB; at most ${mb(maxPdfBytes)} MB can be imported.`,
  );
}

let facility: PdfFacility | null = null;

export const PdfHelper = {
  /** Puts another PDF reader in place (tests); null goes back to pdf.js. */
  setFacility(value: PdfFacility | null): void {
    facility = value;
  },

  /**
   * The pages of a PDF as pictures, one app file per page in page order, each rendered into a
   * 3024 × 3024 box and named "<rendering id>-<page>.png". Never fails: on an error the pages made
   * so far are returned (possibly none) and `onError`, when given, is told why.
   */
  async convertPDfToImage(
    handle: XFile,
    options: { onError?: (error: PdfImportError) => void } = {},
  ): Promise<AppFile[]> {
    const files: AppFile[] = [];
    let doc: PdfDocumentHandle | null = null;
    try {
      // A stored file's size is checked before it is read into memory.
      const size =
        handle.bytes?.length ??
        (handle.path === '' ? 0 : ((await AppFileSystem.instance.stat(handle.path))?.size ?? 0));
      if (size > maxPdfBytes) throw tooLarge(size);
      const bytes = await readXFileBytes(handle);
      if (bytes.length > maxPdfBytes) throw tooLarge(bytes.length);
      doc = await (facility ?? (facility = new PdfJsFacility())).open(bytes).catch((error: unknown) => {
        throw new PdfImportError('unreadable', 'This PDF could not be read.', error);
      });
      const count = doc.pageCount;
      if (count > maxPdfPages) {
        throw new PdfImportError(
          'tooManyPages',
          `This PDF has ${count} pages; at most ${maxPdfPages} can be imported.`,
        );
      }
      const box = Config.defaultImageResizeSize;
      const opened = doc;
      // Ask for every page at once; render them one after the other, in order.
      const pages = Array.from({ length: count }, (_, i) => opened.page(i + 1));
      // A page that fails ends the loop below; the others must not report unhandled rejections.
      for (const p of pages) p.catch(() => undefined);
      for (let i = 0; i < count; i++) {
        const rendered = await (await pages[i]).render(box, box);
        if (!rendered.bytes || rendered.bytes.length === 0) continue;
        files.push(await AppFile.fromBytes(rendered.bytes, `${rendered.id}-${i + 1}.png`));
      }
    } catch (error) {
      logger.error('PDF to picture conversion failed', error);
      const reported =
        error instanceof PdfImportError
          ? error
          : new PdfImportError(
              'unreadable',
              files.length === 0
                ? 'This PDF could not be read.'
                : 'Some pages of this PDF could not be read.',
              error,
            );
      options.onError?.(reported);
    } finally {
      await doc?.close().catch(() => undefined);
    }
    return files;
  },
} as const;
