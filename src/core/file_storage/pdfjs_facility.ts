import { StringUtils } from '@/core/utils/string_utils';
import type { PdfDocumentHandle, PdfFacility, PdfPageHandle, RenderedPdfPage } from './pdf_facility';

type PdfJs = typeof import('pdfjs-dist');
type PdfJsDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;
type PdfJsPage = Awaited<ReturnType<PdfJsDocument['getPage']>>;

let pdfjsLoading: Promise<PdfJs> | null = null;

/** pdf.js, loaded on first use (it is large) with its parser in its own worker. */
function loadPdfJs(): Promise<PdfJs> {
  pdfjsLoading ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerPort = new Worker(
      new URL('pdfjs-dist/build/pdf.worker.mjs', import.meta.url),
      { type: 'module' },
    );
    return pdfjs;
  });
  pdfjsLoading.catch(() => {
    pdfjsLoading = null;
  });
  return pdfjsLoading;
}

async function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

class PdfJsPageHandle implements PdfPageHandle {
  constructor(private readonly _page: PdfJsPage) {}

  async render(width: number, height: number): Promise<RenderedPdfPage> {
    const base = this._page.getViewport({ scale: 1 });
    const scale = Math.min(width / base.width, height / base.height);
    const viewport = this._page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    try {
      await this._page.render({ canvas, viewport, background: 'rgba(0,0,0,0)' }).promise;
      return { id: StringUtils.uuid(), bytes: await canvasPng(canvas) };
    } finally {
      // Let the large backing store go at once rather than at the next collection.
      canvas.width = 0;
      canvas.height = 0;
      this._page.cleanup();
    }
  }
}

class PdfJsDocumentHandle implements PdfDocumentHandle {
  constructor(
    private readonly _doc: PdfJsDocument,
    private readonly _task: ReturnType<PdfJs['getDocument']>,
  ) {}

  get pageCount(): number {
    return this._doc.numPages;
  }

  async page(number: number): Promise<PdfPageHandle> {
    return new PdfJsPageHandle(await this._doc.getPage(number));
  }

  async close(): Promise<void> {
    await this._task.destroy();
  }
}

/** PDF reading with pdf.js; documents are data only: no scripts, no eval-compiled fonts, no forms. */
export class PdfJsFacility implements PdfFacility {
  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    const pdfjs = await loadPdfJs();
    const params: Parameters<PdfJs['getDocument']>[0] & { isEvalSupported: boolean } = {
      // pdf.js takes ownership of the buffer it is given, so it gets a copy.
      data: bytes.slice(),
      isEvalSupported: false,
      enableXfa: false,
      stopAtErrors: true,
      verbosity: 0,
    };
    const task = pdfjs.getDocument(params);
    try {
      return new PdfJsDocumentHandle(await task.promise, task);
    } catch (error) {
      await task.destroy();
      throw error;
    }
  }
}
