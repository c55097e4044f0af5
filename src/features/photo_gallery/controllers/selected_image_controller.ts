import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { PhotoLibraryAsset } from '@/core/file_storage/app_file';

/** The chosen photos, in the order of choosing. */
export class SelectedImageController extends BaseController {
  selectedImages: PhotoLibraryAsset[] = [];

  static get to(): SelectedImageController {
    return ControllerRegistry.find(SelectedImageController);
  }
}
