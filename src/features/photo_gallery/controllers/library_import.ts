import { AppToast } from '@/core/components/overlay_service';
import { UnsupportedImageError } from '@/core/image_workers/image_errors';
import { storageFailureText } from '@/core/local_db/storage_failure';
import { logger } from '@/core/utils/logger';
import { AppFilePicker, type FilePicker } from '@/platform/file_picker/file_picker';
import { LIBRARY_PICTURE_EXTENSIONS, type AddPhotosResult } from '@/platform/photo_library/photo_library';
import type { GalleryController } from './gallery_controller';

/** Puts browser files into the photo library and lists the albums again. */
export async function addFilesToLibrary(
  gallery: GalleryController,
  files: readonly File[],
): Promise<AddPhotosResult> {
  const photos = await Promise.all(
    files.map(async (f) => ({
      name: f.name,
      bytes: new Uint8Array(await f.arrayBuffer()),
      lastModified: f.lastModified,
    })),
  );
  return finish(gallery, await gallery.library.addPhotos(photos));
}

/** The toast for pictures that were not added: why storage refused them, or which were no pictures. */
export function addPhotosMessage(result: AddPhotosResult): string | null {
  if (result.notStored && result.notStored.length > 0) return storageFailureText(result.storageError);
  if (result.refused.length === 0) return null;
  const names =
    result.refused.length > 3 ? `${result.refused.slice(0, 3).join(', ')} …` : result.refused.join(', ');
  return `${UnsupportedImageError.toastText}: ${names}`;
}

async function finish(gallery: GalleryController, result: AddPhotosResult): Promise<AddPhotosResult> {
  if (result.refused.length > 0) logger.error(`Not added to the photo library: ${result.refused.join(', ')}`);
  if (result.notStored && result.notStored.length > 0)
    logger.error(`Not stored in the photo library: ${result.notStored.join(', ')}`, result.storageError);
  const message = addPhotosMessage(result);
  if (message) AppToast.show(message);
  await gallery.getData(false);
  return result;
}

/** The system picker for pictures, into the library. */
export async function pickFilesIntoLibrary(
  gallery: GalleryController,
  picker: FilePicker = AppFilePicker.instance,
): Promise<AddPhotosResult> {
  const picked = await picker.pickFiles({ multiple: true, accept: LIBRARY_PICTURE_EXTENSIONS });
  const photos = picked.flatMap((f) => (f.bytes ? [{ name: f.name, bytes: f.bytes }] : []));
  if (photos.length === 0) return { added: [], refused: [] };
  return finish(gallery, await gallery.library.addPhotos(photos));
}

/** A folder chosen by the user, as an album of its pictures; null when none was opened. */
export async function openFolderIntoLibrary(gallery: GalleryController): Promise<AddPhotosResult | null> {
  const result = await gallery.library.openFolder();
  return result ? finish(gallery, result) : null;
}
