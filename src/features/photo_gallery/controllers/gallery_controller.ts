import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** The device albums and their photos, page by page. */
export class GalleryController extends BaseController {
  folders: unknown[] = [];
  selectedIndex = 0;
  /** The photo library's permission state from the last request; none before the first. */
  permissionState: string | null = null;

  static get to(): GalleryController {
    return ControllerRegistry.find(GalleryController);
  }
}
