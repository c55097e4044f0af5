/**
 * The app's route table: each route name and the lazy import of its page. Every screen opened by
 * name is listed here, so each loads as a chunk of its own on first use.
 */
import { AppRoutes, HOME_ROUTE_NAME, type RouteTable } from '@/core/navigation/app_routes';

export const APP_ROUTES: RouteTable = {
  [HOME_ROUTE_NAME]: async () => (await import('@/features/home/screens/home_screen')).HomeScreen,
  MainEditorScreen: async () =>
    (await import('@/features/editor/screens/main_editor_screen')).MainEditorScreen,
  HTMLWebImageCaptureModeScree: async () =>
    (await import('@/features/web_capture/screens/html_web_image_capture_mode_screen'))
      .HTMLWebImageCaptureModeScree,
  SettingsPage: async () => (await import('@/features/settings/screens/settings_page')).SettingsPage,
  DeveloperSettingsPage: async () =>
    (await import('@/features/developer_settings/screens/developer_settings_screen')).DeveloperSettingsScreen,
};

/** Registers the app's route table with the navigator. */
export function registerAppRoutes(): void {
  AppRoutes.register(APP_ROUTES);
}
