import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import type { ImageElementLike } from '@/document/elements/element_kinds';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import type { RawState } from './cloud_asset_controller_base';
import { TemplateSchemaV1 } from '@/document/templates/template_schema_v1';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import type { ApplyContext } from '../models/apply_context';
import { DefaultDataLoadedState } from '../models/data_state';
import { AssetPackManagementUtil } from './asset_pack_management_util';
import { CloudPackController, emptyDefault, type PackListState } from './cloud_pack_controller';

/** The content service's type name of free-style layout packs. */
export const FREE_STYLE_GROUP_TYPE = 'free_style_collage';

/**
 * Free-style layout packs of the content service. Every pack is downloaded as soon as it is
 * listed, so the lists treat them all as downloaded.
 */
export class FreeStyleAssetController extends CloudPackController {
  readonly groupType = FREE_STYLE_GROUP_TYPE;

  static get to(): FreeStyleAssetController {
    return ControllerRegistry.find(FreeStyleAssetController);
  }

  /** The first page of free-style packs. */
  override loadDefaultGroups(options: { type?: string } = {}): Promise<void> {
    return super.loadDefaultGroups({ type: options.type ?? FREE_STYLE_GROUP_TYPE });
  }

  protected override emptyDefaultState(): PackListState {
    return emptyDefault();
  }

  protected override async onDataStateUpdate(state: RawState): Promise<void> {
    await super.onDataStateUpdate(state);
    if (this.transformedState instanceof DefaultDataLoadedState) void this.resolveAllPacks();
  }

  /** The layouts of every loaded pack, in pack order; empty until packs are loaded. */
  getAllLayout(): MediaResourceModel[] {
    return this.getListIsLoaded.flatMap((pack) => pack.items);
  }

  /** Downloads every listed pack, one after another, then rebuilds the views. */
  async resolveAllPacks(): Promise<void> {
    for (const pack of this.getListIsLoaded) {
      pack.resolved = await AssetPackManagementUtil.resolveAssetPack(
        pack,
        () => undefined,
        this.packDependencies,
      );
    }
    this.update();
  }

  /**
   * Switches the design to the resource's layout, keeping its photos (given in `imageElements`)
   * in the layout's frames, when `context` is still mounted once the file has been read. Failures
   * are logged; this never throws.
   */
  applyFreeStyleLayoutToMainEditor = async (
    resource: MediaResourceModel,
    context: ApplyContext,
    imageElements: readonly ImageElementLike[],
  ): Promise<void> => {
    try {
      const template = await TemplateSchemaV1.formMediaResourceModelIfSupported(resource);
      if (template !== null && context.mounted) {
        await MainEditorController.to.setNewDesignTemplateOrFreeStyleLayout(context, template, {
          imageElements: imageElements.flatMap((p) => asPhoto(p) ?? []),
        });
      }
    } catch (error) {
      logger.error(`The layout ${resource.id} could not be applied`, error);
    }
    this.update();
  };
}
