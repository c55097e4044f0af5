import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { APP_DOCUMENTS_FOLDER, AppFileSystem } from '@/platform/file_system/app_file_system';
import { joinPath, type FileSystem } from '@/platform/file_system/file_system';
import { checkHistoryFileName } from '../models/history_names';

export const FilePathUtils = {
  /** A new export name, e.g. Quiltwork-16-Dec-2026-04-05-PM-731.jpg. */
  generateOutputFileName(now: Date = new Date()): string {
    return `Quiltwork-${DateTimeUtils.formatDateForFileName(now)}.jpg`;
  },

  getAppDocumentFolderPath(): string {
    return APP_DOCUMENTS_FOLDER;
  },

  /** Creates the empty file `name` in the documents folder and gives its path. */
  async generateFileOnDocumentFolder(name: string, fs: FileSystem = AppFileSystem.instance): Promise<string> {
    const path = joinPath(APP_DOCUMENTS_FOLDER, checkHistoryFileName(name));
    await fs.mkdirs(APP_DOCUMENTS_FOLDER);
    await fs.write(path, new Uint8Array(0));
    return path;
  },
} as const;
