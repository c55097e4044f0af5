/*
 * Renders the bottom and the big banner slot of the ads controller, and nothing where no
 * controller is registered or the slot is empty. Each public widget looks the controller up and
 * hands it to an inner component, which subscribes to its ad unit id, starts a load from an effect
 * and reads the slot while rendering. When a load succeeds, the controller's update for that id
 * brings the new ad on screen.
 */
import { useEffect, useState } from 'react';
import { useWindowSize } from '@/core/components/use_window_size';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import type { BannerAd } from '@/platform/ads/ad_service';
import { AdmobAdsId, MainAdmobAdsController } from '../controllers/main_admob_ads_controller';
import styles from './ads.module.css';

function BannerBox({ ad, dataKey }: { ad: BannerAd; dataKey: string }) {
  return (
    <div
      data-key={dataKey}
      role="complementary"
      aria-label="Advertisement"
      className={styles.banner}
      style={{ width: ad.size.width, height: ad.size.height }}
    >
      Advertisement
    </div>
  );
}

/**
 * Looks the controller up once, on mount, and keeps the answer: one registered later is not picked
 * up until the widget mounts again.
 */
function useAdsController(): MainAdmobAdsController | null {
  const [controller] = useState(() =>
    ControllerRegistry.isRegistered(MainAdmobAdsController) ? MainAdmobAdsController.to : null,
  );
  return controller;
}

/**
 * Split from the public widget so that these hooks run only when a controller exists.
 */
function SmallBanner({ controller }: { controller: MainAdmobAdsController }) {
  useController(controller, AdmobAdsId.bannerAdIdUnit1);
  const { width } = useWindowSize();
  // With the width as a dependency, a resize disposes the ad held and requests one for the new
  // width.
  useEffect(() => controller.loadBottomBannerAds(width), [controller, width]);
  const ad = controller.bottomBannerAd;
  return ad ? <BannerBox ad={ad} dataKey="bottomBannerAd" /> : null;
}

/** The bottom banner: reloaded for the window's width whenever that changes. */
export function SmallBannerAdsWidget() {
  const controller = useAdsController();
  return controller ? <SmallBanner controller={controller} /> : null;
}

function BigBanner({ controller }: { controller: MainAdmobAdsController }) {
  useController(controller, AdmobAdsId.bannerAdIdUnit2);
  useEffect(() => controller.loadBigBannerAds(), [controller]);
  const ad = controller.bigBannerAd;
  return ad ? <BannerBox ad={ad} dataKey="bigBannerAd" /> : null;
}

/** The 300 × 250 banner of the save-and-share page. */
export function BigBannerAdsWidget() {
  const controller = useAdsController();
  return controller ? <BigBanner controller={controller} /> : null;
}
