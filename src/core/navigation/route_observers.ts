import type { ReactNode } from 'react';
import { Analytics } from '@/platform/analytics/analytics';
import { CrashReports } from '@/platform/crash_reports/crash_reports';
import type { AppRoute, RouteObserver } from './navigator_stack';

type Route = AppRoute<ReactNode>;

function report(route: Route | null): void {
  // Only pages are screens; a page without a name identifies nothing.
  if (route && route.kind === 'page' && route.name !== '') Analytics.setCurrentScreen(route.name);
}

/** Sets the analytics current screen when a named page is pushed, replaces another or is current again. */
export const analyticsRouteObserver: RouteObserver<ReactNode> = {
  didPush: (route) => report(route),
  didReplace: (route) => report(route),
  didPop: (_route, previous) => report(previous),
};

function label(route: Route | null): string {
  if (!route) return 'none';
  return route.name === '' ? `(${route.kind})` : route.name;
}

/** Leaves page changes as breadcrumbs in the crash reports. */
export const crashReportRouteObserver: RouteObserver<ReactNode> = {
  didPush: (route, previous) =>
    CrashReports.addBreadcrumb('navigation', `push ${label(route)} over ${label(previous)}`),
  didReplace: (route, old) =>
    CrashReports.addBreadcrumb('navigation', `replace ${label(old)} by ${label(route)}`),
  didPop: (route, previous) =>
    CrashReports.addBreadcrumb('navigation', `pop ${label(route)} to ${label(previous)}`),
  didRemove: (route) => CrashReports.addBreadcrumb('navigation', `remove ${label(route)}`),
};
