/** The share sheet: the browser's Web Share with files, where it can share them. */

export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly mimeType: string;
}

/** `unavailable`: this browser cannot share files, and the caller offers another way. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Whether files can be shared at all here (the caller may say so before trying). */
  canShareFiles(): boolean;
  /** Opens the sheet with one file, anchored at a rectangle on screen where the platform uses one. */
  shareFile(file: SharedFile, anchor: DOMRect | null): Promise<ShareOutcome>;
}

function toFile(file: SharedFile): File {
  return new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.mimeType });
}

export class BrowserShareSheet implements ShareSheet {
  canShareFiles(): boolean {
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
    try {
      return navigator.canShare({
        files: [new File([new Uint8Array(1)], 'probe.jpg', { type: 'image/jpeg' })],
      });
    } catch {
      return false;
    }
  }

  async shareFile(file: SharedFile, _anchor: DOMRect | null): Promise<ShareOutcome> {
    const shared = toFile(file);
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function')
      return 'unavailable';
    if (!navigator.canShare({ files: [shared] })) return 'unavailable';
    try {
      await navigator.share({ files: [shared] });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}

/** A sheet for tests: records the files and answers `outcome`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  outcome: ShareOutcome = 'shared';
  failNext: Error | null = null;

  canShareFiles(): boolean {
    return this.outcome !== 'unavailable';
  }

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    if (this.outcome === 'shared') this.shared.push(file);
    return this.outcome;
  }
}

let current: ShareSheet | null = null;

export const AppShareSheet = {
  get instance(): ShareSheet {
    current ??= new BrowserShareSheet();
    return current;
  },
  set(sheet: ShareSheet | null): void {
    current = sheet;
  },
};
