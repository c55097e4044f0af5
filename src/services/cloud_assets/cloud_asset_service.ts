import type { CloudAssetClient } from '@/core/api_client/cloud_asset_client';

/** The content-service API. */
export class CloudAssetService {
  constructor(readonly client: CloudAssetClient) {}
}
