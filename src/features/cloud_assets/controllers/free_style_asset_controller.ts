import { ControllerRegistry } from '@/core/state/controller_registry';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { DefaultDataLoadedState } from '../models/data_state';
import { CloudAssetControllerBase } from './cloud_asset_controller_base';

/** The content service's type name of free-style layout packs. */
export const FREE_STYLE_GROUP_TYPE = 'free_style_collage';

/** Free-style layouts of the content service. */
export class FreeStyleAssetController extends CloudAssetControllerBase {
  static get to(): FreeStyleAssetController {
    return ControllerRegistry.find(FreeStyleAssetController);
  }

  /** The first page of free-style packs. */
  override loadDefaultGroups(options: { type?: string } = {}): Promise<void> {
    return super.loadDefaultGroups({ type: options.type ?? FREE_STYLE_GROUP_TYPE });
  }

  /** The layouts of every loaded pack, in pack order; empty until packs are loaded. */
  getAllLayout(): MediaResourceModel[] {
    const state = this.dataState;
    if (!(state instanceof DefaultDataLoadedState)) return [];
    return state.data.flatMap((group) => group.assets.map((asset) => asset.toMediaResourceModel()));
  }
}
