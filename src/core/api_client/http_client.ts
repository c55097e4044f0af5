/**
 * The HTTP layer under the content-service client: `fetch` with an abort signal as the cancel
 * token, answers read as a stream with a size bound and progress, and the one error type that
 * callers tell apart from every other failure.
 */
import { buildSettings, type ServerHosts } from '@/core/config/build_settings';

export type HttpErrorKind =
  /** The caller's token was cancelled. */
  | 'cancelled'
  /** No answer came (offline, refused, reset). */
  | 'network'
  /** An answer with a status outside 200 to 299. */
  | 'status'
  /** The answer was larger than this client accepts. */
  | 'tooLarge'
  /** The address is not one this app may reach. */
  | 'notAllowed';

/** A failure of the HTTP client itself: no answer, an error status or a cancellation. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }

  get isCancel(): boolean {
    return this.kind === 'cancelled';
  }
}

/** JSON answers larger than this are refused. */
export const MAX_JSON_BYTES = 8 * 1024 * 1024;
/** Content files larger than this are refused. */
export const MAX_CONTENT_BYTES = 64 * 1024 * 1024;

/**
 * Percent received or sent, 0 to 100; `null` while the total is not known (the answer named no
 * length), so a view can show an indeterminate bar.
 */
export type ProgressCallback = (percent: number | null) => void;

/** count ÷ total × 100, clamped to 0–100; `null` when the total is unknown. */
export function progressPercent(count: number, total: number | null): number | null {
  if (total === null || !Number.isFinite(total) || total <= 0) return null;
  const p = (count / total) * 100;
  if (!Number.isFinite(p)) return null;
  return Math.min(100, Math.max(0, p));
}

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

function isAbort(e: unknown): boolean {
  return (
    (e instanceof DOMException && e.name === 'AbortError') || (e instanceof Error && e.name === 'AbortError')
  );
}

/** No byte for this long ends a request as a failure without an answer. */
export const DEFAULT_IDLE_TIMEOUT_MS = 30_000;

/**
 * The abort signal of one request: it follows the caller's cancel token and fires by itself when
 * nothing arrives for `idleMs` (a stalled answer), failing the request as one without an answer.
 */
export class RequestGuard {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _onCallerAbort = () => this._controller.abort();

  constructor(
    private readonly _idleMs: number,
    private readonly _caller: AbortSignal | undefined,
    private readonly _url: string,
  ) {
    if (_caller?.aborted) this._controller.abort();
    _caller?.addEventListener('abort', this._onCallerAbort, { once: true });
    this.touch();
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** Something arrived: the idle wait starts again. */
  touch(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(
      () => this._controller.abort(new HttpClientError('network', `No answer in time [${this._url}]`)),
      this._idleMs,
    );
  }

  done(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._caller?.removeEventListener('abort', this._onCallerAbort);
  }
}

function abortError(signal: AbortSignal | undefined, url: string): HttpClientError {
  if (signal?.reason instanceof HttpClientError) return signal.reason;
  return new HttpClientError('cancelled', `Request cancelled [${url}]`);
}

/** Runs `fetch`, turning its failures into `HttpClientError`s. */
export async function send(
  fetchFn: FetchFunction,
  url: string,
  init: RequestInit,
  signal: AbortSignal | undefined,
): Promise<Response> {
  if (signal?.aborted) throw abortError(signal, url);
  try {
    return await fetchFn(url, { ...init, signal });
  } catch (e) {
    if (isAbort(e) || signal?.aborted) throw abortError(signal, url);
    throw new HttpClientError('network', `No answer [${url}]: ${String(e)}`);
  }
}

/** The whole body as bytes, refusing more than `limit` bytes and reporting progress. */
export async function readBody(
  response: Response,
  options: {
    limit: number;
    signal?: AbortSignal;
    onProgress?: ProgressCallback;
    url: string;
    guard?: RequestGuard;
  },
): Promise<Uint8Array> {
  const { limit, onProgress, url, guard } = options;
  const signal = options.signal ?? guard?.signal;
  const lengthHeader = response.headers.get('content-length');
  const declared = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : null;
  if (declared !== null && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new HttpClientError('tooLarge', `Answer too large [${url}]`, response.status);
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      guard?.touch();
      received += value.length;
      if (received > limit) {
        await reader.cancel().catch(() => undefined);
        throw new HttpClientError('tooLarge', `Answer too large [${url}]`, response.status);
      }
      chunks.push(value);
      onProgress?.(progressPercent(received, declared));
    }
  } catch (e) {
    if (e instanceof HttpClientError) throw e;
    if (isAbort(e) || signal?.aborted) throw abortError(signal, url);
    throw new HttpClientError('network', `Answer broke off [${url}]: ${String(e)}`);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

export function checkStatus(response: Response, url: string): void {
  if (response.status < 200 || response.status > 299) {
    throw new HttpClientError('status', `Status ${response.status} [${url}]`, response.status);
  }
}

/** Decodes a JSON body; a body that is not JSON is not the HTTP client's failure. */
export function decodeJson(bytes: Uint8Array): unknown {
  if (bytes.length === 0) return null;
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname.toLowerCase());
}

/**
 * Which absolute addresses the app may fetch: https on one of the configured hosts (or the
 * client's own base addresses); plain http and loopback hosts only in builds that allow the local
 * servers.
 */
export class UrlAllowList {
  private readonly _origins: Set<string>;

  constructor(
    origins: Iterable<string>,
    private readonly _allowLoopback: boolean,
  ) {
    this._origins = new Set([...origins].map((o) => o.toLowerCase()));
  }

  static fromHosts(hosts: ServerHosts, extra: readonly string[], allowLoopback: boolean): UrlAllowList {
    const origins: string[] = [];
    for (const h of [...Object.values(hosts as unknown as Record<string, string>), ...extra]) {
      try {
        origins.push(new URL(h).origin);
      } catch {
        // A base address that is no URL admits nothing.
      }
    }
    return new UrlAllowList(origins, allowLoopback);
  }

  /** The parsed address, or a `notAllowed` failure. */
  check(address: string): URL {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new HttpClientError('notAllowed', 'Not an address');
    }
    const loopback = isLoopbackHost(url.hostname);
    if (loopback && !this._allowLoopback) throw new HttpClientError('notAllowed', 'Address not allowed');
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
      throw new HttpClientError('notAllowed', 'Address not allowed: https only');
    }
    if (url.username || url.password) throw new HttpClientError('notAllowed', 'Address not allowed');
    if (!this._origins.has(url.origin.toLowerCase())) {
      throw new HttpClientError('notAllowed', `Address not allowed: ${url.origin}`);
    }
    return url;
  }
}

/** Whether this build may talk to servers on the local machine. */
export function buildAllowsLoopback(): boolean {
  return buildSettings().allowsLocalServers;
}
