/*
 * Builds the component tree that the rest of the app is drawn in. The error boundary is outermost,
 * so it also covers the theme and text scale scopes. Pages, overlays and the store notice sit
 * inside both scopes and share one theme and one text size. The defaults suit the running app; a
 * caller can swap the home page or turn off the browser history binding.
 */
import { useEffect, type ReactNode } from 'react';
import { OverlayHost } from '@/core/components/overlay_service';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { NavigatorHost } from '@/core/navigation/navigator_host';
import { analyticsRouteObserver, crashReportRouteObserver } from '@/core/navigation/route_observers';
import { useController } from '@/core/state/use_controller';
import { AppTheme } from '@/core/theme/app_theme';
import { AppThemeController } from '@/core/theme/app_theme_controller';
import { ThemeScope } from '@/core/theme/theme_scope';
import { AppErrorBoundary } from '@/core/components/app_error_boundary';
import { StoreInUseNotice } from '@/core/components/store_in_use_notice';
import { RootPage } from './root_page';
import { TextScaleScope } from './text_scale_scope';

export const APP_TITLE = 'Quiltwork';

/**
 * Kept outside the component so that each render hands NavigatorHost the same array.
 */
const observers = [analyticsRouteObserver, crashReportRouteObserver];

/** The app widget: theme, text scale, the navigator with the root page, and the toast layer. */
export function QuiltworkApp({
  home = <RootPage />,
  bindBrowserHistory = true,
}: {
  home?: ReactNode;
  bindBrowserHistory?: boolean;
}) {
  // startApp puts this controller before it renders; another caller must do so too.
  const themeController = useController(AppThemeController.to);
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <AppErrorBoundary>
      <ThemeScope theme={AppTheme.getTheme(themeController.isDark)}>
        <TextScaleScope>
          <NavigatorHost
            navigatorKey={AppNavigator.navigatorKey}
            home={home}
            observers={observers}
            bindBrowserHistory={bindBrowserHistory}
          />
          <OverlayHost />
          <StoreInUseNotice />
        </TextScaleScope>
      </ThemeScope>
    </AppErrorBoundary>
  );
}
