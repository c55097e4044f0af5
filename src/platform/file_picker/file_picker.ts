/**
 * The system file picker, and files that arrive by drag-and-drop or paste. Every picked file is
 * handed on as an in-memory file handle: its bytes, the empty path and the file's own name.
 */
import { XFile } from '@/values/x_file';

export interface FilePickOptions {
  multiple: boolean;
  /** File name endings (".jpg") or types ("image/*") the picker offers. */
  accept: readonly string[];
}

export interface FilePicker {
  /** The picked files in the picker's order; empty when the user cancels. */
  pickFiles(options: FilePickOptions): Promise<XFile[]>;
}

/** Reads browser files into in-memory handles, in order. */
export async function xFilesFromFiles(files: Iterable<File>): Promise<XFile[]> {
  const handles: XFile[] = [];
  for (const file of files) {
    const bytes = new Uint8Array(await file.arrayBuffer());
    handles.push(XFile.fromData(bytes, { name: file.name, mimeType: file.type || null }));
  }
  return handles;
}

/** The files carried by a drop or a paste (not texts or links). */
export function filesOfDataTransfer(data: DataTransfer | null): File[] {
  if (!data) return [];
  if (data.files && data.files.length > 0) return Array.from(data.files);
  const files: File[] = [];
  for (const item of Array.from(data.items ?? [])) {
    if (item.kind !== 'file') continue;
    const file = item.getAsFile();
    if (file) files.push(file);
  }
  return files;
}

/** Whether a drag carries files (checked while dragging over, before the drop reveals them). */
export function dragCarriesFiles(data: DataTransfer | null): boolean {
  return !!data && Array.from(data.types ?? []).includes('Files');
}

/** The picker of the browser: an `<input type="file">` opened for one pick. */
export class BrowserFilePicker implements FilePicker {
  pickFiles(options: FilePickOptions): Promise<XFile[]> {
    return new Promise<XFile[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = options.multiple;
      input.accept = options.accept.join(',');
      input.style.display = 'none';
      input.setAttribute('data-key', 'systemFilePicker');
      let settled = false;
      const finish = (files: File[] | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (!files) resolve([]);
        else xFilesFromFiles(files).then(resolve, reject);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}

/** A picker for tests: answers the queued picks in order, then nothing. */
export class MemoryFilePicker implements FilePicker {
  readonly picks: XFile[][] = [];
  readonly requests: FilePickOptions[] = [];

  async pickFiles(options: FilePickOptions): Promise<XFile[]> {
    this.requests.push(options);
    return this.picks.shift() ?? [];
  }
}

let current: FilePicker | null = null;

export const AppFilePicker = {
  get instance(): FilePicker {
    current ??= new BrowserFilePicker();
    return current;
  },
  set(picker: FilePicker | null): void {
    current = picker;
  },
};
