/** Test support: a page shown the way the app shows it, under the app navigator. */
import type { ReactNode } from 'react';
import { OverlayHost } from '@/core/components/overlay_service';
import { AppNavigator } from './app_navigator';
import { NavigatorHost } from './navigator_host';

/**
 * The app navigator with `home` as its first page (not bound to the browser history), and the
 * toast and loader layer above it unless `overlays` is false.
 */
export function appPage(home: ReactNode, { overlays = true }: { overlays?: boolean } = {}): ReactNode {
  return (
    <>
      <NavigatorHost navigatorKey={AppNavigator.navigatorKey} home={home} bindBrowserHistory={false} />
      {overlays ? <OverlayHost /> : null}
    </>
  );
}
