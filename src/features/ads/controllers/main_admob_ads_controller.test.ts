/*
 * Drives the ads controller against a placeholder service on fake timers, with loads that answer
 * after 100 ms. The presenter given to the service records each ad with its dismiss callback, so a
 * test decides when the user closes it. The cases cover start-up, the interstitial cycle of load,
 * show, dismiss and reload, the bottom banner's size and replacement, and failed loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceholderAdService, type InterstitialAd } from '@/platform/ads/ad_service';
import { AdmobAdsId, MainAdmobAdsController } from './main_admob_ads_controller';

let shown: { ad: InterstitialAd; dismiss: () => void }[];
let service: PlaceholderAdService;
let ads: MainAdmobAdsController;

beforeEach(() => {
  vi.useFakeTimers();
  // Silenced but still recorded: the failed-load case reads its messages back from this spy.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  shown = [];
  service = new PlaceholderAdService((ad, dismiss) => shown.push({ ad, dismiss }), 100);
  ads = new MainAdmobAdsController(service);
  ads.ensureInitialised();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('advertising slots', () => {
  it('starts the service muted and asks for non-personalised ads', async () => {
    // Start-up is a promise chain, so the async variant is needed to let the callback that mutes
    // the service run.
    await vi.runAllTimersAsync();
    expect([service.initialized, service.volume, ads.adRequest.nonPersonalizedAds]).toEqual([true, 0, true]);
  });

  it('an interstitial shown before it has loaded shows nothing and does not wait', () => {
    ads.loadInterstitialAdUnit1();
    ads.showInterstitialAdUnit1();
    // Goes well past the load delay: the ad does arrive in its slot, yet the earlier request to
    // show it is not remembered.
    vi.advanceTimersByTime(1000);
    expect(shown).toHaveLength(0);
  });

  it('shows a loaded interstitial and, once dismissed, reloads the slot for the next moment', () => {
    ads.loadInterstitialAdUnit2();
    vi.advanceTimersByTime(100);
    const first = ads.interstitialAd2;
    ads.showInterstitialAdUnit2();
    expect(shown.map((s) => s.ad)).toEqual([first]);
    shown[0].dismiss();
    // Dismissing starts the reload, which disposes the old ad at once and leaves the slot null
    // until another 100 ms have passed.
    expect([ads.interstitialAd2, first!.disposed]).toEqual([null, true]);
    vi.advanceTimersByTime(100);
    ads.showInterstitialAdUnit2();
    expect(shown).toHaveLength(2);
    expect(shown[1].ad).not.toBe(first);
  });

  it('requests the bottom banner at the screen width cut to an integer, 50 high', () => {
    const told = vi.fn();
    ads.subscribe(told, AdmobAdsId.bannerAdIdUnit1);
    ads.loadBottomBannerAds(411.4);
    vi.advanceTimersByTime(100);
    expect(ads.bottomBannerAd!.size).toEqual({ width: 411, height: 50 });
    // Once, because emptying the slot is silent and only a loaded ad tells the listeners of its
    // unit.
    expect(told).toHaveBeenCalledOnce();
    const old = ads.bottomBannerAd!;
    ads.loadBottomBannerAds(800);
    expect([ads.bottomBannerAd, old.disposed]).toEqual([null, true]);
  });

  it('a failed load leaves the slot empty and is logged at debug level', () => {
    service.failLoads = true;
    ads.loadBigBannerAds();
    ads.loadInterstitialAdUnit1();
    vi.advanceTimersByTime(100);
    expect([ads.bigBannerAd, ads.interstitialAd1]).toEqual([null, null]);
    expect(vi.mocked(console.debug).mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('Failed to load big banner ads: '),
      expect.stringContaining('Failed to load an interstitial ad: '),
    ]);
  });
});
