/*
 * Loads, holds and shows the app's ads through an ad service, with one field as the slot for each
 * ad. A load disposes the slot's ad, empties the slot and asks the service for another; the
 * callback fills it or, on failure, logs and leaves it null. Banner loads then tell the listeners
 * of their unit id, while interstitials wait silently until they are shown and reload once
 * dismissed.
 */
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import {
  PlaceholderAdService,
  type AdRequest,
  type AdService,
  type AdSize,
  type BannerAd,
  type InterstitialAd,
} from '@/platform/ads/ad_service';
import { presentInterstitialOverlay } from '../components/interstitial_overlay';

export type { AdRequest };

/** The ad unit identifiers of the advertising account. */
export const AdmobAdsId = {
  bannerAdIdUnit1: 'quiltwork-bottom-banner',
  bannerAdIdUnit2: 'quiltwork-big-banner',
  interstitialAdIdUnit2: 'quiltwork-interstitial',
} as const;

export const BOTTOM_BANNER_HEIGHT = 50;
export const BIG_BANNER_SIZE: AdSize = { width: 300, height: 250 };

/**
 * Slot names are the names of the controller's fields, so the private methods can read and assign
 * this[slot] directly.
 */
type InterstitialSlot = 'interstitialAd1' | 'interstitialAd2';
type BannerSlot = 'bottomBannerAd' | 'bigBannerAd';

/** Owns every ad: the bottom banner, the big banner and two interstitial slots. */
export class MainAdmobAdsController extends BaseController {
  readonly adRequest: AdRequest = { nonPersonalizedAds: true };
  bottomBannerAd: BannerAd | null = null;
  bigBannerAd: BannerAd | null = null;
  interstitialAd1: InterstitialAd | null = null;
  interstitialAd2: InterstitialAd | null = null;
  readonly service: AdService;

  constructor(service?: AdService) {
    super();
    // The default service presents interstitials through the app's overlay; tests pass a service
    // with a presenter of their own.
    this.service = service ?? new PlaceholderAdService(presentInterstitialOverlay);
  }

  static get to(): MainAdmobAdsController {
    return ControllerRegistry.find(MainAdmobAdsController);
  }

  /**
   * Not awaited, so the caller does not wait for ads. The volume is set only after initialize has
   * resolved, and a failure of either step is logged instead of ending as an unhandled rejection.
   */
  override onInit(): void {
    void this.service
      .initialize()
      .then(() => this.service.setAppVolume(0))
      .catch((error: unknown) => logger.error('The advertising service did not start', error));
  }

  /** Disposes every ad held. */
  onClose(): void {
    for (const ad of [this.bottomBannerAd, this.bigBannerAd, this.interstitialAd1, this.interstitialAd2]) {
      ad?.dispose();
    }
    // Emptied so that a second call finds nothing to dispose again.
    this.bottomBannerAd = this.bigBannerAd = this.interstitialAd1 = this.interstitialAd2 = null;
  }

  loadInterstitialAdUnit1(): void {
    this._loadInterstitial('interstitialAd1');
  }

  loadInterstitialAdUnit2(): void {
    this._loadInterstitial('interstitialAd2');
  }

  showInterstitialAdUnit1(): void {
    this._showInterstitial('interstitialAd1');
  }

  showInterstitialAdUnit2(): void {
    this._showInterstitial('interstitialAd2');
  }

  /** Reloads the bottom banner for a screen `screenWidth` logical pixels wide. */
  loadBottomBannerAds(screenWidth: number): void {
    // Cut, not rounded: a window 411.4 wide asks for an ad of 411 × 50.
    const size = { width: Math.trunc(screenWidth), height: BOTTOM_BANNER_HEIGHT };
    this._loadBanner('bottomBannerAd', AdmobAdsId.bannerAdIdUnit1, size, 'bottom banner');
  }

  loadBigBannerAds(): void {
    this._loadBanner('bigBannerAd', AdmobAdsId.bannerAdIdUnit2, BIG_BANNER_SIZE, 'big banner');
  }

  /** Replaces a banner slot; views of the banner are told by its unit id once it has loaded. */
  private _loadBanner(slot: BannerSlot, unitId: string, size: AdSize, label: string): void {
    this[slot]?.dispose();
    // Emptied before the request, so a failed load leaves null behind and not a disposed ad.
    this[slot] = null;
    this.service.loadBanner(unitId, size, this.adRequest, {
      onLoaded: (ad) => {
        logger.debug(`The ${label} ad loaded`);
        this[slot] = ad;
        this.update([unitId]);
      },
      onFailed: (error) => logger.debug(`Failed to load ${label} ads: ${error}`),
    });
  }

  private _loadInterstitial(slot: InterstitialSlot): void {
    this[slot]?.dispose();
    this[slot] = null;
    // Both slots request the same unit id; they differ only in the field that holds the ad.
    this.service.loadInterstitial(AdmobAdsId.interstitialAdIdUnit2, this.adRequest, {
      onLoaded: (ad) => {
        this[slot] = ad;
      },
      onFailed: (error) => logger.debug(`Failed to load an interstitial ad: ${error}`),
    });
  }

  private _showInterstitial(slot: InterstitialSlot): void {
    const ad = this[slot];
    // An ad that has not loaded is skipped, not queued: the caller goes on at once and a later
    // load does not show itself.
    if (ad === null) return;
    // The slot keeps the ad while it is on screen. Dismissal runs the loader, which disposes that
    // ad and requests the next one.
    ad.show(() => this._loadInterstitial(slot));
  }
}
