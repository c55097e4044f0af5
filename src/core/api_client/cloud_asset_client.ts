import { buildSettings } from '@/core/config/build_settings';
import { Urls } from '@/core/config/urls';
import {
  checkStatus,
  decodeJson,
  DEFAULT_IDLE_TIMEOUT_MS,
  HttpClientError,
  MAX_CONTENT_BYTES,
  MAX_JSON_BYTES,
  readBody,
  RequestGuard,
  send,
  UrlAllowList,
  type FetchFunction,
  type ProgressCallback,
} from './http_client';

/** A cancel token: the caller aborts its controller to abandon the request. */
export type CancelToken = AbortSignal;

/** Makes upload requests; `XMLHttpRequest` is the one with upload progress. */
export type XhrFactory = () => XMLHttpRequest;

export interface CloudAssetClientOptions {
  fetch?: FetchFunction;
  xhr?: XhrFactory;
  /** Which absolute addresses `getContentByFullUrl` and `uploadFile` may reach. */
  allowList?: UrlAllowList;
  /** A request that receives nothing for this long fails (default 30 s). */
  idleTimeoutMs?: number;
  /** The largest JSON answer (listings, API calls) taken in; a larger one fails. */
  maxJsonBytes?: number;
  /** The largest download (content files) taken in; a larger one fails. */
  maxContentBytes?: number;
}

/**
 * The content-service client. Its base addresses are taken once, when it is first made at
 * start-up; a later change of the developer options does not move it.
 */
export class CloudAssetClient {
  private static _instance: CloudAssetClient | null = null;
  private readonly _fetch: FetchFunction;
  private readonly _xhr: XhrFactory;
  private readonly _idleMs: number;
  private readonly _maxJson: number;
  private readonly _maxContent: number;
  readonly allowList: UrlAllowList;

  /** Use `factory()` in the app: it has one client. */
  constructor(
    readonly apiBaseUrl: string,
    readonly contentBaseUrl: string,
    options: CloudAssetClientOptions = {},
  ) {
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._xhr = options.xhr ?? (() => new XMLHttpRequest());
    this._idleMs = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
    this._maxJson = options.maxJsonBytes ?? MAX_JSON_BYTES;
    this._maxContent = options.maxContentBytes ?? MAX_CONTENT_BYTES;
    this.allowList =
      options.allowList ??
      UrlAllowList.fromHosts(
        buildSettings().hosts,
        [apiBaseUrl, contentBaseUrl],
        buildSettings().allowsLocalServers,
      );
  }

  /** The one client, made on first use with the addresses in force then. */
  static factory(): CloudAssetClient {
    CloudAssetClient._instance ??= new CloudAssetClient(Urls.apiBaseUrl, Urls.contentBaseUrl);
    return CloudAssetClient._instance;
  }

  /** Tests only: forget the client so the next start makes a new one. */
  static resetForTesting(): void {
    CloudAssetClient._instance = null;
  }

  /** The headers of every JSON request. */
  getHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json' };
  }

  /** GET of a JSON API path; the decoded answer. */
  async get(path: string, cancelToken?: CancelToken): Promise<unknown> {
    const url = this._join(this.apiBaseUrl, path);
    return this._json(url, { method: 'GET', headers: this.getHeaders() }, cancelToken);
  }

  /**
   * POST of a JSON body (or none) to a JSON API path; the decoded answer. `headers` are added to
   * the JSON headers (the admin requests' authorisation).
   */
  async post(
    path: string,
    body?: unknown,
    cancelToken?: CancelToken,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    const url = this._join(this.apiBaseUrl, path);
    const init: RequestInit = { method: 'POST', headers: { ...this.getHeaders(), ...headers } };
    if (body !== undefined) init.body = JSON.stringify(body);
    return this._json(url, init, cancelToken);
  }

  /**
   * The raw bytes of a content path. Fails with "Content not found! [path]" on 404 and
   * "Content download failed! [path]" on any other status, no answer or an empty body.
   */
  async getContent(path: string, cancelToken?: CancelToken): Promise<Uint8Array> {
    let bytes: Uint8Array;
    try {
      const url = this._join(this.contentBaseUrl, path);
      bytes = await this._bytes(url, { method: 'GET' }, cancelToken, this._maxContent, undefined, (r) => {
        if (r.status === 404) throw new Error(`Content not found! [${path}]`);
      });
    } catch (e) {
      if (e instanceof Error && e.message.startsWith('Content not found!')) throw e;
      throw new Error(`Content download failed! [${path}]`, { cause: e });
    }
    if (bytes.length === 0) throw new Error(`Content download failed! [${path}]`);
    return bytes;
  }

  /** The raw bytes of an absolute address on an allowed host, with download progress. */
  async getContentByFullUrl(
    url: string,
    onProgress?: ProgressCallback,
    cancelToken?: CancelToken,
  ): Promise<Uint8Array> {
    const checked = this.allowList.check(url).href;
    return this._bytes(checked, { method: 'GET' }, cancelToken, this._maxContent, onProgress);
  }

  /**
   * A multipart POST of one part "file" to an absolute address on an allowed host, with upload
   * progress; the decoded answer. No JSON content type is sent.
   */
  uploadFile(
    bytes: Uint8Array,
    cancelToken: CancelToken | undefined,
    fileName: string,
    url: string,
    onProgress?: ProgressCallback,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    let checked: string;
    try {
      checked = this.allowList.check(url).href;
    } catch (e) {
      return Promise.reject(e as Error);
    }
    if (bytes.length > this._maxContent) {
      return Promise.reject(new HttpClientError('tooLarge', `Upload too large [${checked}]`));
    }
    return new Promise((resolve, reject) => {
      if (cancelToken?.aborted) {
        reject(new HttpClientError('cancelled', `Request cancelled [${checked}]`));
        return;
      }
      const xhr = this._xhr();
      const onAbort = () => xhr.abort();
      const done = () => cancelToken?.removeEventListener('abort', onAbort);
      xhr.open('POST', checked);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.responseType = 'text';
      xhr.upload.onprogress = (e) => onProgress?.(e.lengthComputable ? (e.loaded / e.total) * 100 : null);
      xhr.onload = () => {
        done();
        if (xhr.status < 200 || xhr.status > 299) {
          reject(new HttpClientError('status', `Status ${xhr.status} [${checked}]`, xhr.status));
          return;
        }
        const text = String(xhr.responseText ?? '');
        if (text.length > this._maxJson) {
          reject(new HttpClientError('tooLarge', `Answer too large [${checked}]`, xhr.status));
          return;
        }
        try {
          resolve(text === '' ? null : (JSON.parse(text) as unknown));
        } catch (e) {
          reject(e as Error);
        }
      };
      xhr.onerror = () => {
        done();
        reject(new HttpClientError('network', `No answer [${checked}]`));
      };
      xhr.onabort = () => {
        done();
        reject(new HttpClientError('cancelled', `Request cancelled [${checked}]`));
      };
      cancelToken?.addEventListener('abort', onAbort, { once: true });
      const form = new FormData();
      form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
      xhr.send(form);
    });
  }

  private async _json(url: string, init: RequestInit, cancelToken?: CancelToken): Promise<unknown> {
    return decodeJson(await this._bytes(url, init, cancelToken, this._maxJson));
  }

  /** One request's body, within the idle timeout; `inspect` sees the answer before its status check. */
  private async _bytes(
    url: string,
    init: RequestInit,
    cancelToken: CancelToken | undefined,
    limit: number,
    onProgress?: ProgressCallback,
    inspect?: (response: Response) => void,
  ): Promise<Uint8Array> {
    const guard = new RequestGuard(this._idleMs, cancelToken, url);
    try {
      const response = await send(this._fetch, url, init, guard.signal);
      try {
        inspect?.(response);
        checkStatus(response, url);
      } catch (e) {
        await response.body?.cancel().catch(() => undefined);
        throw e;
      }
      return await readBody(response, { limit, guard, onProgress, url });
    } finally {
      guard.done();
    }
  }

  /** The base address and a path that must stay on the base address's host. */
  private _join(base: string, path: string): string {
    if (!path.startsWith('/') || path.startsWith('//') || /(^|\/)\.\.?(\/|$|\?)/.test(path)) {
      throw new HttpClientError('notAllowed', `Not a path of the service [${path}]`);
    }
    const url = base + path;
    if (new URL(url).origin !== new URL(base).origin) {
      throw new HttpClientError('notAllowed', `Not a path of the service [${path}]`);
    }
    return url;
  }
}
