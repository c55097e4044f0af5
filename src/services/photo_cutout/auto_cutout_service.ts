/**
 * The requests of the background-remover workflow: the storage server is resolved, a workflow
 * opened, the photo uploaded to the storage server, segmented, the workflow read until it is
 * done, and the cut-out downloaded. Each of the first five steps cancels the request before it.
 *
 * Outside input is checked before use: the storage address the server names must be one the
 * client may reach (https on the allow-list; loopback only in builds that allow local servers),
 * every id the server hands back must look like an id and is encoded into the path, and the
 * upload is bounded in size. Every API request has a time-out of its own.
 */
import type { CloudAssetClient } from '@/core/api_client/cloud_asset_client';
import { HttpClientError, type ProgressCallback } from '@/core/api_client/http_client';
import type { AppFile } from '@/document/files/app_file';
import { EntityCreateResponse } from './models/entity_create_response';
import { ServerResolveResponse } from './models/server_resolve_response';
import { WorkflowResponse } from './models/workflow_response';

/** The largest photo sent to the service. */
export const MAX_CUTOUT_UPLOAD_BYTES = 25 * 1024 * 1024;
/** How long one API request of the workflow may take. */
export const DEFAULT_CUTOUT_REQUEST_TIMEOUT_MS = 20_000;

const ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/** A failure of the workflow that is not the HTTP client's own (a bad address, id or size, a time-out). */
export class AutoCutoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AutoCutoutError';
  }
}

/** The id as a path segment; anything that is not an id fails. */
export function checkedId(id: string, what: string): string {
  if (!ID_PATTERN.test(id)) throw new AutoCutoutError(`The service named an invalid ${what}`);
  return encodeURIComponent(id);
}

export interface AutoCutoutServiceOptions {
  readonly requestTimeoutMs?: number;
}

export class AutoCutoutService {
  /** The cancellation handle of the latest request, or none. */
  cancelToken: AbortController | null = null;
  private readonly _timeoutMs: number;

  constructor(
    readonly client: CloudAssetClient,
    options: AutoCutoutServiceOptions = {},
  ) {
    this._timeoutMs = options.requestTimeoutMs ?? DEFAULT_CUTOUT_REQUEST_TIMEOUT_MS;
  }

  /** Step 1: the temporary storage server's base address, checked against the allow-list. */
  async getStorageServerUrl(): Promise<string> {
    const reply = ServerResolveResponse.fromJson(
      await this._timed((signal) =>
        this.client.post('/server/resolve-temp-file-upload-server', undefined, signal),
      ),
    );
    return this.checkedDomain(reply.domain);
  }

  /** Step 2: a new background-remover workflow; its id. */
  async createBackgroundRemoverWorkflow(): Promise<string> {
    const reply = EntityCreateResponse.fromJson(
      await this._timed((signal) =>
        this.client.post('/workflows/start-background-remover-workflow', undefined, signal),
      ),
    );
    checkedId(reply.id, 'workflow id');
    return reply.id;
  }

  /** Step 3: the photo's bytes as the multipart part "file"; the uploaded file's id. */
  async uploadImageAsTempAsset(
    domain: string,
    workflowId: string,
    file: AppFile,
    onProgress: (percent: number) => void,
  ): Promise<string> {
    const url = `${this.checkedDomain(domain)}/storage/temp-assets/upload/${checkedId(workflowId, 'workflow id')}/file`;
    const bytes = await file.readAsBytes();
    if (bytes.length > MAX_CUTOUT_UPLOAD_BYTES) throw new AutoCutoutError('The photo is too large to send');
    const token = this._newToken();
    const progress: ProgressCallback = (p) => {
      if (p !== null) onProgress(p);
    };
    const reply = EntityCreateResponse.fromJson(
      await this.client.uploadFile(bytes, token.signal, file.fileName, url, progress),
    );
    checkedId(reply.id, 'file id');
    return reply.id;
  }

  /** Step 4: asks the service to segment the uploaded file; the workflow as it then stands. */
  async startBackgroundRemovingTask(workflowId: string, fileId: string): Promise<WorkflowResponse> {
    checkedId(workflowId, 'workflow id');
    checkedId(fileId, 'file id');
    return WorkflowResponse.fromJson(
      await this._timed((signal) =>
        this.client.post('/background-remover/segment', { fileId, wfId: workflowId }, signal),
      ),
    );
  }

  /** Step 5: the workflow record. */
  async getWorkflowById(id: string): Promise<WorkflowResponse> {
    const path = `/workflows/${checkedId(id, 'workflow id')}`;
    return WorkflowResponse.fromJson(await this._timed((signal) => this.client.post(path, {}, signal)));
  }

  /** Step 6: the result's bytes from the storage server; it carries no cancellation handle. */
  getTempAssetFileById(
    domain: string,
    assetId: string,
    onProgress: (percent: number) => void,
  ): Promise<Uint8Array> {
    const url = `${this.checkedDomain(domain)}/storage/temp-assets/${checkedId(assetId, 'asset id')}`;
    return this.client.getContentByFullUrl(url, (p) => {
      if (p !== null) onProgress(p);
    });
  }

  /** Cancels the request in flight. */
  dispose(): void {
    this.cancelToken?.abort();
  }

  /** The storage address without a trailing "/", when the client may reach it. */
  checkedDomain(domain: string): string {
    let url: URL;
    try {
      url = this.client.allowList.check(domain);
    } catch (e) {
      throw new AutoCutoutError(`The storage server is not allowed: ${e instanceof Error ? e.message : ''}`);
    }
    if (url.search !== '' || url.hash !== '') throw new AutoCutoutError('The storage server is not allowed');
    return (url.origin + url.pathname).replace(/\/+$/, '');
  }

  private _newToken(): AbortController {
    this.cancelToken?.abort();
    const token = new AbortController();
    this.cancelToken = token;
    return token;
  }

  /** Runs one API request under a fresh handle; past the time-out it is abandoned with an error that is no cancellation. */
  private _timed<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const token = this._newToken();
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AutoCutoutError('The service did not answer in time'));
        token.abort();
      }, this._timeoutMs);
      request(token.signal).then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }
}

/** Whether an error is the HTTP client's cancellation (a run that was stopped on purpose). */
export function isCancellation(error: unknown): boolean {
  return error instanceof HttpClientError && error.isCancel;
}
