/** The admin asset API: find assets page by page, create a record, upload its file. */
import { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { HttpClientError } from '@/core/api_client/http_client';
import { logger } from '@/core/utils/logger';
import { AdminFindAssetResponse } from '@/document/media/admin_find_asset_response';
import type { CloudAssetRequestArgs } from '@/document/media/cloud_asset_request_args';
import type { AssetType } from '@/document/media/media_resource_types';
import type { AppFile } from '@/document/files/app_file';

/** What the admin requests need beyond the client: the hosting page's token and template id. */
export interface AdminSession {
  /** Sent only as the Authorization header to the content service's own hosts; never logged. */
  token(): string | null | undefined;
  templateId(): string | null | undefined;
}

/** An asset record id as the service makes them; anything else is refused before it reaches a path. */
const ASSET_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The service refused the admin's credentials. */
export class AdminAccessRefused extends Error {
  constructor() {
    super('The content service refused the admin request');
    this.name = 'AdminAccessRefused';
  }
}

function authorization(session: AdminSession): Record<string, string> {
  const token = session.token();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** A refused credential is its own error; other exchange failures are logged by the caller. */
function isRefused(e: unknown): boolean {
  return e instanceof HttpClientError && (e.status === 401 || e.status === 403);
}

/** The keywords of a new record: the name without its extension, "_" as blanks, split at blanks. */
export function keywordsOfFileName(fileName: string): string[] {
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  return stem.replaceAll('_', ' ').split(' ');
}

export const AssetRepository = {
  /**
   * One page of the search. A failed exchange is logged and gives an empty page; refused
   * credentials fail with `AdminAccessRefused`; a malformed answer fails as it is.
   */
  async getAssetList(
    this: void,
    args: CloudAssetRequestArgs,
    session: AdminSession,
    signal?: AbortSignal,
    client: CloudAssetClient = CloudAssetClient.factory(),
  ): Promise<AdminFindAssetResponse> {
    let answer: unknown;
    try {
      answer = await client.post('/assets/find', args.toJson(), signal, authorization(session));
    } catch (e) {
      if (isRefused(e)) throw new AdminAccessRefused();
      if (!(e instanceof HttpClientError)) throw e;
      if (!e.isCancel) logger.error('Admin asset search failed', e.message);
      return AdminFindAssetResponse.empty();
    }
    return AdminFindAssetResponse.fromJson(answer);
  },

  /** Creates the record and uploads its file; the new id, or null when either step failed. */
  async addNewAsset(
    this: void,
    type: AssetType,
    file: AppFile,
    session: AdminSession,
    onProgress?: (percent: number | null) => void,
    client: CloudAssetClient = CloudAssetClient.factory(),
  ): Promise<string | null> {
    const body = {
      readableFilename: file.fileName,
      type,
      description: file.fileName,
      uploadedForTemplateId: session.templateId() ?? null,
      keywords: keywordsOfFileName(file.fileName),
    };
    let id: unknown;
    try {
      const answer = await client.post('/assets/', body, undefined, authorization(session));
      id =
        answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)._id : undefined;
    } catch (e) {
      if (isRefused(e)) throw new AdminAccessRefused();
      if (!(e instanceof HttpClientError)) throw e;
      logger.error('Admin asset creation failed', e.message);
      return null;
    }
    if (typeof id !== 'string' || !ASSET_ID.test(id)) {
      if (id !== undefined) logger.error('Admin asset creation gave an id that is not one');
      return null;
    }
    try {
      const bytes = await file.readAsBytes();
      const url = `${client.contentBaseUrl}/storage/assets/upload/${encodeURIComponent(id)}/file`;
      await client.uploadFile(bytes, undefined, file.fileName, url, onProgress, authorization(session));
      return id;
    } catch (e) {
      if (isRefused(e)) throw new AdminAccessRefused();
      logger.error('Admin asset upload failed', e instanceof Error ? e.message : String(e));
      return null;
    }
  },
};
