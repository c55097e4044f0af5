/** The platform's PDF reader, as the page import uses it. */

export interface RenderedPdfPage {
  /** The identifier the facility gives the rendering. */
  id: string;
  /** PNG bytes; null or empty when the page rendered to nothing. */
  bytes: Uint8Array | null;
}

export interface PdfPageHandle {
  /** Renders the page as PNG fitted into a `width` × `height` box, on a transparent background. */
  render(width: number, height: number): Promise<RenderedPdfPage>;
}

export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Page `number`, counting from 1. */
  page(number: number): Promise<PdfPageHandle>;
  close(): Promise<void>;
}

export interface PdfFacility {
  /** Opens the bytes as a PDF; fails when they are not one. */
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}
