import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';

/** Every ad request asks for non-personalised ads. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

/** Owns the ad slots. */
export class MainAdmobAdsController extends BaseController {
  readonly adRequest: AdRequest = { nonPersonalizedAds: true };
  bottomBannerAd: unknown = null;
  bigBannerAd: unknown = null;
  interstitialAd1: unknown = null;
  interstitialAd2: unknown = null;

  static get to(): MainAdmobAdsController {
    return ControllerRegistry.find(MainAdmobAdsController);
  }
}
