import { ControllerRegistry } from '@/core/state/controller_registry';
import type { AppFile } from '@/document/files/app_file';
import { FileUploadController } from '@/features/file_upload/controllers/file_upload_controller';

/** Where the menus get one picture from: the file upload controller's picker; tests replace `pick`. */
export const photoPicker = {
  pick: null as (() => Promise<AppFile | null>) | null,

  async pickImageSingle(): Promise<AppFile | null> {
    if (this.pick !== null) return this.pick();
    if (!ControllerRegistry.isRegistered(FileUploadController)) return null;
    return FileUploadController.to.pickImageSingle();
  },
};
