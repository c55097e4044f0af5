import type { XFile } from '@/values/x_file';
import { AppFilePicker, type FilePicker } from '@/platform/file_picker/file_picker';
import { ACCEPTED_FILE_EXTENSIONS } from '../models/accepted_files';

export const FilePickerUtils = {
  /** Opens the system picker for several files; cancelled gives none, files without bytes are dropped. */
  async pickFileByNativePicker(picker: FilePicker = AppFilePicker.instance): Promise<XFile[]> {
    const picked = await picker.pickFiles({ multiple: true, accept: ACCEPTED_FILE_EXTENSIONS });
    return picked.filter((f) => f.bytes !== null);
  },
} as const;
