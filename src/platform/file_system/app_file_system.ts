import type { FileSystem } from './file_system';
import { MemoryFileSystem } from './memory_file_system';
import { OpfsFileSystem } from './opfs_file_system';

/** The app's documents folder, relative to the file system's root. */
export const APP_DOCUMENTS_FOLDER = 'documents';

let current: FileSystem | null = null;

/** The process-wide file system: OPFS in a browser that has it, memory elsewhere. */
export const AppFileSystem = {
  get instance(): FileSystem {
    current ??= OpfsFileSystem.isAvailable() ? new OpfsFileSystem() : new MemoryFileSystem();
    return current;
  },
  /** Start-up and tests: put another backend in place before the stores open. */
  use(fs: FileSystem): void {
    current = fs;
  },
};
