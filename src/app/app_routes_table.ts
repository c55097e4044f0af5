/**
 * The app's route table: each route name and the lazy import of its page. Every screen opened by
 * name is listed here, so each loads as a chunk of its own on first use.
 */
import { AppRoutes, HOME_ROUTE_NAME, type RouteTable } from '@/core/navigation/app_routes';

export const APP_ROUTES: RouteTable = {
  [HOME_ROUTE_NAME]: async () => (await import('@/features/home/screens/home_screen')).HomeScreen,
  MainEditorScreen: async () =>
    (await import('@/features/editor/screens/main_editor_screen')).MainEditorScreen,
};

/** Registers the app's route table with the navigator. */
export function registerAppRoutes(): void {
  AppRoutes.register(APP_ROUTES);
}
