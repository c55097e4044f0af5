import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { BackgroundImageService } from '@/services/asset_service/background_image_service';
import {
  CloudAssetControllerBase,
  type RawState,
} from '@/features/cloud_assets/controllers/cloud_asset_controller_base';
import { DefaultDataLoadedState } from '@/features/cloud_assets/models/data_state';

/** A built-in pack list; none (and a log line) when it cannot be listed. */
function builtIn(name: string, list: () => ResourcePackListData[]): ResourcePackListData[] {
  try {
    return list();
  } catch (error) {
    logger.error(`The text backgrounds could not list the ${name}`, error);
    return [];
  }
}

/** The content service's group type of text backgrounds. */
export const TEXT_BACKGROUND_GROUP_TYPE = 'text_background';

/**
 * Text backgrounds as packs: the colours, the local text patterns and backgrounds, one pack per
 * text background group of the content service (when they loaded), then the gradients.
 */
export class TextBackgroundSubTabController extends CloudAssetControllerBase<ResourcePackListData[]> {
  static get to(): TextBackgroundSubTabController {
    return ControllerRegistry.find(TextBackgroundSubTabController);
  }

  override onInit(): void {
    this.onReady();
  }

  /** Loads the first page of text background groups once. */
  onReady(): void {
    void this.loadDefaultGroups({ type: TEXT_BACKGROUND_GROUP_TYPE });
  }

  protected override async onDataStateUpdate(state: RawState): Promise<void> {
    const packs: ResourcePackListData[] = [
      ...builtIn('colours', () => BackgroundImageService.getColorPack()),
      ...builtIn('local text backgrounds', () => BackgroundImageService.getLocalTextBackgroundsPatterns()),
    ];
    if (state instanceof DefaultDataLoadedState) {
      for (const group of state.data) {
        const items = group.assets.map((asset) => {
          const resource = asset.toMediaResourceModel();
          resource.group = group.id;
          return resource;
        });
        packs.push(new ResourcePackListData(group.id, group.name, items, false));
      }
    }
    packs.push(...builtIn('gradients', () => BackgroundImageService.gradientPack()));
    this.updateTransformedState(new DefaultDataLoadedState(packs));
  }
}
