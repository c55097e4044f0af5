/** Files dropped or pasted onto a view (the editor, the upload panel), imported as app files. */
import { useEffect, type DragEvent } from 'react';
import type { AppFile } from '@/document/files/app_file';
import { logger } from '@/core/utils/logger';
import { dragCarriesFiles, filesOfDataTransfer, xFilesFromFiles } from '@/platform/file_picker/file_picker';
import { FileUploadController } from '../controllers/file_upload_controller';

/** Imports the files with the progress dialog up; gives the imported files (none for an empty list). */
export async function importFiles(files: readonly File[], upload: FileUploadController): Promise<AppFile[]> {
  if (files.length === 0) return [];
  const close = upload.showAddingFileLoader();
  try {
    return await upload.handleNewFile(await xFilesFromFiles(files));
  } catch (error) {
    logger.error('Importing dropped files failed', error);
    return [];
  } finally {
    close();
  }
}

/** Drag-over and drop handlers for a view: dropped files are imported and handed to `onFiles`. */
export function fileDropHandlers(
  onFiles: (files: AppFile[]) => void,
  upload: () => FileUploadController = () => FileUploadController.to,
) {
  return {
    onDragOver(e: DragEvent) {
      if (!dragCarriesFiles(e.dataTransfer)) return;
      e.preventDefault();
      e.dataTransfer.dropEffect = 'copy';
    },
    onDrop(e: DragEvent) {
      const files = filesOfDataTransfer(e.dataTransfer);
      if (files.length === 0) return;
      e.preventDefault();
      void importFiles(files, upload()).then((imported) => {
        if (imported.length > 0) onFiles(imported);
      });
    },
  };
}

/** While `enabled`, pictures pasted into the page are imported and handed to `onFiles`. */
export function usePastedFiles(
  enabled: boolean,
  onFiles: (files: AppFile[]) => void,
  upload: () => FileUploadController = () => FileUploadController.to,
): void {
  useEffect(() => {
    if (!enabled) return;
    const onPaste = (e: ClipboardEvent) => {
      const files = filesOfDataTransfer(e.clipboardData);
      if (files.length === 0) return;
      e.preventDefault();
      void importFiles(files, upload()).then((imported) => {
        if (imported.length > 0) onFiles(imported);
      });
    };
    document.addEventListener('paste', onPaste);
    return () => document.removeEventListener('paste', onPaste);
  }, [enabled, onFiles, upload]);
}
