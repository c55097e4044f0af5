/**
 * The platform's network facilities: the kind of network the device is on (or none), with change
 * notifications, and a probe that proves the network really answers.
 */
export enum ConnectivityResult {
  none = 'none',
  wifi = 'wifi',
  ethernet = 'ethernet',
  mobile = 'mobile',
  other = 'other',
}

export interface ConnectivityService {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` with each new result; gives the function that stops it. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/** Gives whether the network answers a request right now. */
export interface ReachabilityProbe {
  reachable(): Promise<boolean>;
}

interface NetworkInformationLike {
  readonly type?: string;
}

function browserResult(): ConnectivityResult {
  if (typeof navigator === 'undefined') return ConnectivityResult.other;
  if (!navigator.onLine) return ConnectivityResult.none;
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
      return ConnectivityResult.wifi;
    case 'ethernet':
      return ConnectivityResult.ethernet;
    case 'cellular':
      return ConnectivityResult.mobile;
    case 'none':
      return ConnectivityResult.none;
    default:
      return ConnectivityResult.other;
  }
}

/** `navigator.onLine` with the window's online and offline events. */
export class BrowserConnectivity implements ConnectivityService {
  async checkConnectivity(): Promise<ConnectivityResult> {
    return browserResult();
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const changed = () => listener(browserResult());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  }
}

/** How long the probe waits for an answer. */
export const PROBE_TIMEOUT_MS = 5000;

/**
 * A request that bypasses every cache, with a time-out. Any answer at all (even an error status
 * or an opaque cross-origin one) proves the network works; a network error or the time-out does not.
 */
export class FetchProbe implements ReachabilityProbe {
  constructor(
    private readonly _url: () => string,
    private readonly _timeoutMs = PROBE_TIMEOUT_MS,
    private readonly _fetch: typeof fetch = (...args) => fetch(...args),
  ) {}

  async reachable(): Promise<boolean> {
    const url = new URL(this._url(), typeof location === 'undefined' ? undefined : location.href);
    const sameOrigin = typeof location !== 'undefined' && url.origin === location.origin;
    url.searchParams.set('probe', String(Date.now()));
    await this._fetch(url.href, {
      method: 'HEAD',
      cache: 'no-store',
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      credentials: 'omit',
      signal: AbortSignal.timeout(this._timeoutMs),
    });
    return true;
  }
}

/** A connectivity service and probe driven by the test. */
export class MemoryConnectivity implements ConnectivityService, ReachabilityProbe {
  private readonly _listeners = new Set<(result: ConnectivityResult) => void>();
  probes = 0;

  constructor(
    public result: ConnectivityResult = ConnectivityResult.wifi,
    public answers: boolean | (() => Promise<boolean>) = true,
  ) {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.result;
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  change(result: ConnectivityResult): void {
    this.result = result;
    for (const l of [...this._listeners]) l(result);
  }

  async reachable(): Promise<boolean> {
    this.probes++;
    if (typeof this.answers === 'boolean') {
      if (!this.answers) throw new Error('no answer');
      return true;
    }
    return this.answers();
  }
}
