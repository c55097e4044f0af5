import { BaseController } from '@/core/state/base_controller';
import type { CloudAssetService } from '@/services/cloud_assets/cloud_asset_service';

/** A controller of one kind of content-service asset groups. */
export abstract class CloudAssetControllerBase extends BaseController {
  constructor(readonly service: CloudAssetService) {
    super();
  }
}
