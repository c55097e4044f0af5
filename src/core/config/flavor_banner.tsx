/*
 * Wraps the content in a frame with a ribbon whose text and colour are taken from the process-wide
 * flavour record at render time.
 */
import type { ReactNode } from 'react';
import { Flavor, FlavorConfig, type BannerConfig } from './flavor_config';
import styles from './flavor_banner.module.css';

/** Marks non-production builds with a corner ribbon naming the flavour. */
export function FlavorBanner({ children }: { children: ReactNode }) {
  const config = FlavorConfig.instance;
  // The fragment adds no element, so the production markup is that of the children alone.
  if (config.flavor === Flavor.prod) return <>{children}</>;
  const banner: BannerConfig = { bannerName: config.name, bannerColor: config.color };
  return (
    <div className={styles.frame}>
      {children}
      <div role="status" aria-label={`${banner.bannerName} build`} className={styles.corner}>
        <div data-flavor-banner="" className={styles.ribbon} style={{ background: banner.bannerColor }}>
          {banner.bannerName}
        </div>
      </div>
    </div>
  );
}
