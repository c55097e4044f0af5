import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import type { ResourcePackListData } from '@/document/media/resource_pack_list_data';
import { BackgroundImageService } from '@/services/asset_service/background_image_service';

/**
 * The text colour panel's colours: the flat list of solid colours it shows, and the colour,
 * gradient and local background packs, each loaded once when the controller starts.
 */
export class TextColorController extends BaseController {
  allColors: MediaResourceModel[] = [];
  colorPacks: ResourcePackListData[] = [];
  gradientPacks: ResourcePackListData[] = [];
  localBackgroundPacks: ResourcePackListData[] = [];

  static get to(): TextColorController {
    return ControllerRegistry.find(TextColorController);
  }

  override onInit(): void {
    void this.getData();
  }

  /** Fills each list that is still empty, then tells the views. A list that fails stays empty. */
  async getData(): Promise<void> {
    const fill = (name: string, empty: boolean, load: () => void) => {
      if (!empty) return;
      try {
        load();
      } catch (error) {
        logger.error(`The text colours could not list the ${name}`, error);
      }
    };
    fill(
      'colour packs',
      this.colorPacks.length === 0,
      () => (this.colorPacks = BackgroundImageService.getColorPack()),
    );
    fill(
      'gradients',
      this.gradientPacks.length === 0,
      () => (this.gradientPacks = BackgroundImageService.gradientPack()),
    );
    fill(
      'local backgrounds',
      this.localBackgroundPacks.length === 0,
      () => (this.localBackgroundPacks = BackgroundImageService.getLocalBackgrounds()),
    );
    fill('colours', this.allColors.length === 0, () => (this.allColors = this._getAllColorsAndGradients()));
    this.update();
  }

  /** Every item of the colour packs, pack by pack: solid colours only, whatever the name says. */
  private _getAllColorsAndGradients(): MediaResourceModel[] {
    return BackgroundImageService.getColorPack().flatMap((pack) => pack.items);
  }
}
