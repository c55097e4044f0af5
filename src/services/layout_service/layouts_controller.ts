import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { CollageLayoutPackModel } from '@/services/layout_service/models/collage_layout_pack_model';

/** The built-in collage layout catalogue. */
export class LayoutsController extends BaseController {
  stitchMode = false;
  /** The built-in layout packs, by cell count. */
  layoutPacks: CollageLayoutPackModel[] = [];

  static get to(): LayoutsController {
    return ControllerRegistry.find(LayoutsController);
  }
}
