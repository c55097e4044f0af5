/**
 * The steps behind the save-and-share page: turning the capture into the exported JPEG, recording
 * it in the history, saving it where the user keeps files, and sharing it.
 */
import { AppImageResizerImpl, type AppImageResizer } from '@/core/image_workers/app_image_resizer';
import { STORAGE_FAILED_TEXT, storageFailureText } from '@/core/local_db/storage_failure';
import { logger } from '@/core/utils/logger';
import { FilePathUtils } from '@/features/history/controllers/file_path_utils';
import type { HistoryLogic } from '@/features/history/controllers/history_logic';
import { checkHistoryFileName } from '@/features/history/models/history_names';
import { APP_DOCUMENTS_FOLDER, AppFileSystem } from '@/platform/file_system/app_file_system';
import { FileSystemError, joinPath, type FileSystem } from '@/platform/file_system/file_system';
import { AppFileSaver, type FileSaver } from '@/platform/share/file_saver';
import { AppShareSheet, type ShareOutcome, type ShareSheet } from '@/platform/share/share_sheet';

/** JPEG quality of the exported picture. */
export const EXPORT_JPEG_QUALITY = 0.95;
/** How many names are tried before an export gives up. */
const NAME_ATTEMPTS = 50;

export interface SaveAndShareDependencies {
  fs: FileSystem;
  resizer: AppImageResizer;
  /** The exported picture's width in pixels (the canvas size's target width). */
  targetWidth: () => number;
  /** A new export name; each call gives another candidate. */
  newName: () => string;
  history: Pick<HistoryLogic, 'addNewHistory' | 'historyFolder'> | null;
  saver: FileSaver;
  share: ShareSheet;
}

export function defaultSaveAndShareDependencies(
  given: Partial<SaveAndShareDependencies> & Pick<SaveAndShareDependencies, 'targetWidth' | 'history'>,
): SaveAndShareDependencies {
  return {
    fs: given.fs ?? AppFileSystem.instance,
    resizer: given.resizer ?? new AppImageResizerImpl(),
    newName: given.newName ?? (() => FilePathUtils.generateOutputFileName()),
    saver: given.saver ?? AppFileSaver.instance,
    share: given.share ?? AppShareSheet.instance,
    ...given,
  };
}

export interface ExportedPicture {
  readonly jpeg: Uint8Array;
  /** The file's path in the app's storage. */
  readonly path: string;
  readonly name: string;
}

export class ExportNameError extends Error {
  constructor() {
    super('No free name for the exported picture');
    this.name = 'ExportNameError';
  }
}

/**
 * Writes the bytes under a new name in `folder`, never over an existing file: the file is created
 * exclusively and a taken name makes way for another. Gives the name.
 */
export async function writeUnderNewName(
  fs: FileSystem,
  folder: string,
  bytes: Uint8Array,
  newName: () => string,
): Promise<string> {
  await fs.mkdirs(folder);
  for (let i = 0; i < NAME_ATTEMPTS; i++) {
    const name = checkHistoryFileName(newName());
    try {
      await fs.write(joinPath(folder, name), bytes, { exclusive: true });
      return name;
    } catch (error) {
      if (error instanceof FileSystemError && error.code === 'exists') continue;
      throw error;
    }
  }
  throw new ExportNameError();
}

/** A new name that no file in `folder` has yet. */
export async function freeName(fs: FileSystem, folder: string, newName: () => string): Promise<string> {
  for (let i = 0; i < NAME_ATTEMPTS; i++) {
    const name = checkHistoryFileName(newName());
    if (!(await fs.exists(joinPath(folder, name)))) return name;
  }
  throw new ExportNameError();
}

/** The capture as a JPEG at the canvas's target width, written into the documents folder. */
export async function exportPicture(
  captured: Uint8Array,
  deps: SaveAndShareDependencies,
): Promise<ExportedPicture> {
  // Let the page draw first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const jpeg = await deps.resizer.resizeImage(captured, deps.targetWidth(), { quality: EXPORT_JPEG_QUALITY });
  const name = await writeUnderNewName(deps.fs, APP_DOCUMENTS_FOLDER, jpeg, deps.newName);
  return { jpeg, path: joinPath(APP_DOCUMENTS_FOLDER, name), name };
}

/** Told when the export fails for a reason other than storage. */
export const EXPORT_FAILED_TOAST = 'Unable to generate image';

/** The toast for a failed export: a full disk or another tab is named as such. */
export function exportFailureText(error: unknown): string {
  const storage = storageFailureText(error);
  return storage === STORAGE_FAILED_TEXT ? EXPORT_FAILED_TOAST : storage;
}

/**
 * Removes the exported JPEG from the documents folder once it has done its work (saved, shared,
 * or the page closed): the history keeps its own copy. A failure is only logged.
 */
export async function discardExport(picture: ExportedPicture, deps: SaveAndShareDependencies): Promise<void> {
  try {
    if (await deps.fs.exists(picture.path)) await deps.fs.delete(picture.path);
  } catch (error) {
    logger.error('The exported picture could not be removed', error);
  }
}

/** Records the exported JPEG in the history under a name no history picture has yet. */
export async function recordInHistory(jpeg: Uint8Array, deps: SaveAndShareDependencies): Promise<void> {
  const history = deps.history;
  if (!history) return;
  try {
    const name = await freeName(deps.fs, history.historyFolder, deps.newName);
    await history.addNewHistory(jpeg, name);
  } catch (error) {
    logger.error('The export was not recorded in the history', error);
  }
}

export type SaveResult = 'saved' | 'cancelled' | 'failed';

/**
 * Saves the picture where the user keeps files: the save-file dialog where the browser has one,
 * else a download. When that fails, one download is tried instead; the result is what really
 * happened.
 */
export async function savePicture(jpeg: Uint8Array, deps: SaveAndShareDependencies): Promise<SaveResult> {
  const title = deps.newName().replace(/\.jpg$/i, '');
  const file = { bytes: jpeg, name: title, extension: 'jpg', mimeType: 'image/jpeg' };
  try {
    return await deps.saver.saveAs(file);
  } catch (error) {
    logger.error('Saving through the save dialog failed; downloading instead', error);
  }
  try {
    return await deps.saver.saveFile(file);
  } catch (error) {
    logger.error('The download of the picture failed', error);
    return 'failed';
  }
}

export type ShareResult = ShareOutcome | 'downloaded';

/** Said when the browser could not share the picture and downloaded it instead. */
export const SHARE_DOWNLOADED_TOAST = 'This browser cannot share pictures, so it was downloaded instead.';

/** Shares the picture; where the browser cannot share files, downloads it instead. */
export async function sharePicture(
  picture: ExportedPicture,
  anchor: DOMRect | null,
  deps: SaveAndShareDependencies,
): Promise<ShareResult> {
  const outcome = await deps.share.shareFile(
    { bytes: picture.jpeg, name: picture.name, mimeType: 'image/jpeg' },
    anchor,
  );
  if (outcome !== 'unavailable') return outcome;
  await deps.saver.saveFile({
    bytes: picture.jpeg,
    name: picture.name.replace(/\.jpg$/i, ''),
    extension: 'jpg',
    mimeType: 'image/jpeg',
  });
  return 'downloaded';
}
