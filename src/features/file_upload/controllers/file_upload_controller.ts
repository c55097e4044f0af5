import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { ObservableValue } from '@/core/notifiers/observable_value';
import type { AppFile } from '@/core/file_storage/app_file';

/** Every picture brought in from outside, as app files, newest first. */
export class FileUploadController extends BaseController {
  /** Accepted files of the current import whose processing has begun. */
  readonly processedCount = new ObservableValue(0);
  /** Files given to the current import, accepted or not. */
  readonly totalCount = new ObservableValue(0);
  isBusy = false;
  uploadedFiles: AppFile[] = [];

  static get to(): FileUploadController {
    return ControllerRegistry.find(FileUploadController);
  }
}
