import type { PhotoLibrary } from './photo_library';
import { StoredPhotoLibrary } from './stored_photo_library';

let current: PhotoLibrary | null = null;

/** The process-wide photo library: the app's own store, made on first use. */
export const AppPhotoLibrary = {
  get instance(): PhotoLibrary {
    current ??= new StoredPhotoLibrary();
    return current;
  },
  /** Tests and start-up: put another library in place (null makes a new store on next use). */
  set(library: PhotoLibrary | null): void {
    current = library;
  },
};
