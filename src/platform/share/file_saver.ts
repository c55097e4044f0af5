/**
 * Saving bytes as a file the user keeps: a download into the browser's download folder, or the
 * browser's save-file dialog where it has one.
 */

export interface SavedFile {
  readonly bytes: Uint8Array;
  /** The name without its extension. */
  readonly name: string;
  /** Without the dot: "jpg". */
  readonly extension: string;
  readonly mimeType: string;
}

export type SaveOutcome = 'saved' | 'cancelled';

export interface FileSaver {
  /** Saves into the default download folder. Fails when the browser refuses. */
  saveFile(file: SavedFile): Promise<SaveOutcome>;
  /** Lets the user choose where (the save-file dialog where the browser has one, else a download). */
  saveAs(file: SavedFile): Promise<SaveOutcome>;
}

function blobOf(file: SavedFile): Blob {
  return new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType });
}

function download(file: SavedFile): void {
  const url = URL.createObjectURL(blobOf(file));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = `${file.name}.${file.extension}`;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The download has started from the URL by now; keep it a little for slow browsers.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

interface WritableLike {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}

type SaveFilePicker = (options: {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}) => Promise<{ createWritable(): Promise<WritableLike> }>;

function saveFilePicker(): SaveFilePicker | null {
  const w = globalThis as { showSaveFilePicker?: SaveFilePicker };
  return typeof w.showSaveFilePicker === 'function' ? w.showSaveFilePicker.bind(globalThis) : null;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export class BrowserFileSaver implements FileSaver {
  async saveFile(file: SavedFile): Promise<SaveOutcome> {
    download(file);
    return 'saved';
  }

  async saveAs(file: SavedFile): Promise<SaveOutcome> {
    const pick = saveFilePicker();
    if (!pick) return this.saveFile(file);
    let handle: Awaited<ReturnType<SaveFilePicker>>;
    try {
      handle = await pick({
        suggestedName: `${file.name}.${file.extension}`,
        types: [{ description: 'Picture', accept: { [file.mimeType]: [`.${file.extension}`] } }],
      });
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      throw error;
    }
    const writable = await handle.createWritable();
    await writable.write(blobOf(file));
    await writable.close();
    return 'saved';
  }
}

/** A saver for tests: keeps what it was asked to save; `failNext` makes the next call fail. */
export class MemoryFileSaver implements FileSaver {
  readonly saved: { how: 'file' | 'saveAs'; file: SavedFile }[] = [];
  failNext: { saveFile?: Error; saveAs?: Error } = {};
  /** What the save-as dialog answers. */
  saveAsOutcome: SaveOutcome = 'saved';

  async saveFile(file: SavedFile): Promise<SaveOutcome> {
    const error = this.failNext.saveFile;
    if (error) {
      delete this.failNext.saveFile;
      throw error;
    }
    this.saved.push({ how: 'file', file });
    return 'saved';
  }

  async saveAs(file: SavedFile): Promise<SaveOutcome> {
    const error = this.failNext.saveAs;
    if (error) {
      delete this.failNext.saveAs;
      throw error;
    }
    if (this.saveAsOutcome === 'saved') this.saved.push({ how: 'saveAs', file });
    return this.saveAsOutcome;
  }
}

let current: FileSaver | null = null;

export const AppFileSaver = {
  get instance(): FileSaver {
    current ??= new BrowserFileSaver();
    return current;
  },
  set(saver: FileSaver | null): void {
    current = saver;
  },
};
