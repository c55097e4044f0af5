/**
 * The device's file saver (save-as) and share sheet, as the history details
 * page uses them.
 */
export interface HistoryDevice {
  /** Lets the user store the bytes under a suggested name. */
  saveAs(bytes: Uint8Array, suggestedName: string, extension: string, mimeType: string): Promise<void>;
  /** Opens the share sheet with one file, anchored at a rectangle on screen; says how it went. */
  share(
    bytes: Uint8Array,
    fileName: string,
    mimeType: string,
    anchor: DOMRect | null,
  ): Promise<'shared' | 'dismissed' | 'unavailable'>;
}

export const browserHistoryDevice: HistoryDevice = {
  async saveAs(bytes, suggestedName, extension, mimeType) {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = `${suggestedName}.${extension}`;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  },

  async share(bytes, fileName, mimeType) {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
    if (
      typeof navigator.share !== 'function' ||
      (navigator.canShare && !navigator.canShare({ files: [file] }))
    )
      return 'unavailable';
    try {
      await navigator.share({ files: [file] });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
};
