import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { TemplateSchemaV1 } from '@/document/templates/template_schema_v1';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import type { ApplyContext } from '../models/apply_context';
import { CloudPackController, emptyDefault, type PackListState } from './cloud_pack_controller';

/** Template packs of the content service (none ship with the app). */
export class CloudTemplateAssetController extends CloudPackController {
  readonly groupType = 'template';

  static get to(): CloudTemplateAssetController {
    return ControllerRegistry.find(CloudTemplateAssetController);
  }

  protected override emptyDefaultState(): PackListState {
    return emptyDefault();
  }

  /**
   * Replaces the design by the resource's template (one undo step), when `context` is still
   * mounted once the file has been read. A file that cannot be fetched or read is logged and the
   * design stays as it was; this never throws.
   */
  applyTemplateToMainEditor = async (context: ApplyContext, resource: MediaResourceModel): Promise<void> => {
    try {
      const template = await TemplateSchemaV1.formMediaResourceModelIfSupported(resource);
      if (template !== null && context.mounted) {
        await MainEditorController.to.setNewDesignTemplateOrFreeStyleLayout(context, template);
      }
    } catch (error) {
      logger.error(`The template ${resource.id} could not be applied`, error);
    }
    this.update();
  };
}
