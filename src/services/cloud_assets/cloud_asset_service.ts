import type { CancelToken, CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import type { CloudAssetRequestArgs } from '@/document/media/cloud_asset_request_args';
import {
  CloudAssetGroupsResponseModel,
  CloudAssetsResponseModel,
} from '@/document/media/cloud_asset_response_models';

/**
 * The content-service listing API. Answers go through the strict page readers: an answer that is
 * not a page object, or a key of the wrong type, fails the call.
 */
export class CloudAssetService {
  constructor(readonly client: CloudAssetClient) {}

  async getCloudAssets(
    args: CloudAssetRequestArgs,
    cancelToken?: CancelToken,
  ): Promise<CloudAssetsResponseModel> {
    const json = await this.client.get('/assets/find/?' + args.toQueryParam(), cancelToken);
    return CloudAssetsResponseModel.fromJson(json);
  }

  async getCloudAssetGroups(
    args: CloudAssetRequestArgs,
    cancelToken?: CancelToken,
  ): Promise<CloudAssetGroupsResponseModel> {
    const json = await this.client.get('/group/?' + args.toQueryParam(), cancelToken);
    return CloudAssetGroupsResponseModel.fromJson(json);
  }

  async searchCloudAssets(
    args: CloudAssetRequestArgs,
    cancelToken?: CancelToken,
  ): Promise<CloudAssetsResponseModel> {
    const json = await this.client.post('/assets/find/', args.toJson(), cancelToken);
    return CloudAssetsResponseModel.fromJson(json);
  }
}
