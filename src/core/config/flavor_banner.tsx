import type { ReactNode } from 'react';
import { Flavor, FlavorConfig, type BannerConfig } from './flavor_config';

/** Marks non-production builds with a corner ribbon naming the flavour. */
export function FlavorBanner({ children }: { children: ReactNode }) {
  const config = FlavorConfig.instance;
  if (config.flavor === Flavor.prod) return <>{children}</>;
  const banner: BannerConfig = { bannerName: config.name, bannerColor: config.color };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div
        role="status"
        aria-label={`${banner.bannerName} build`}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: 50,
          height: 50,
          overflow: 'hidden',
          pointerEvents: 'none',
          zIndex: 1000,
        }}
      >
        <div
          data-flavor-banner=""
          style={{
            position: 'absolute',
            top: 9,
            left: -22,
            width: 80,
            transform: 'rotate(-45deg)',
            background: banner.bannerColor,
            color: 'white',
            fontSize: 8,
            fontWeight: 700,
            lineHeight: '14px',
            textAlign: 'center',
            direction: 'ltr',
            boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
          }}
        >
          {banner.bannerName}
        </div>
      </div>
    </div>
  );
}
