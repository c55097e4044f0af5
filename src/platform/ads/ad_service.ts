/**
 * The advertising service the app relies on: it loads banners and interstitials and reports back
 * through callbacks, shows an interstitial and reports its dismissal, and disposes ads. This build
 * carries no ad network: the placeholder service below fills the slots with local stand-ins.
 */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  dispose(): void;
  readonly disposed: boolean;
}

export interface InterstitialAd {
  readonly unitId: string;
  /** Shows the ad over the app; `onDismissed` runs once the user has closed it. */
  show(onDismissed: () => void): void;
  dispose(): void;
  readonly disposed: boolean;
}

export interface LoadCallbacks<A> {
  onLoaded(ad: A): void;
  onFailed(error: string): void;
}

export interface AdService {
  initialize(): Promise<void>;
  setAppVolume(volume: number): void;
  loadBanner(unitId: string, size: AdSize, request: AdRequest, callbacks: LoadCallbacks<BannerAd>): void;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: LoadCallbacks<InterstitialAd>): void;
}

/** Shows a placeholder interstitial and calls back once it is dismissed. */
export type InterstitialPresenter = (ad: InterstitialAd, onDismissed: () => void) => void;

class PlaceholderBanner implements BannerAd {
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly size: AdSize,
  ) {}
  dispose(): void {
    this.disposed = true;
  }
}

class PlaceholderInterstitial implements InterstitialAd {
  disposed = false;
  constructor(
    readonly unitId: string,
    private readonly _present: InterstitialPresenter,
  ) {}
  show(onDismissed: () => void): void {
    if (this.disposed) return;
    this._present(this, onDismissed);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Local stand-ins for ads: each load answers after `loadDelayMs`, or fails while `failLoads` is
 * on (so the app's paths without an ad can be tried). Nothing is fetched from outside.
 */
export class PlaceholderAdService implements AdService {
  failLoads = false;
  volume = 1;
  initialized = false;
  readonly requests: { kind: 'banner' | 'interstitial'; unitId: string; size?: AdSize }[] = [];

  constructor(
    private readonly _present: InterstitialPresenter,
    public loadDelayMs = 300,
  ) {}

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  setAppVolume(volume: number): void {
    this.volume = volume;
  }

  loadBanner(unitId: string, size: AdSize, request: AdRequest, callbacks: LoadCallbacks<BannerAd>): void {
    this.requests.push({ kind: 'banner', unitId, size });
    this._answer(callbacks, () => new PlaceholderBanner(unitId, size));
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: LoadCallbacks<InterstitialAd>): void {
    this.requests.push({ kind: 'interstitial', unitId });
    this._answer(callbacks, () => new PlaceholderInterstitial(unitId, this._present));
  }

  private _answer<A>(callbacks: LoadCallbacks<A>, make: () => A): void {
    const fail = this.failLoads;
    setTimeout(() => {
      if (fail) callbacks.onFailed('No fill (the stand-in was told to fail)');
      else callbacks.onLoaded(make());
    }, this.loadDelayMs);
  }
}
