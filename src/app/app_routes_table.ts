/**
 * The app's route table: each route name and the lazy import of its page. Every screen opened by
 * name is listed here, so each loads as a chunk of its own on first use.
 */
import { AppRoutes, RouteNames, type RouteTable } from '@/core/navigation/app_routes';

export const APP_ROUTES: RouteTable = {
  [RouteNames.home]: async () => (await import('@/features/home/screens/home_screen')).HomeScreen,
  [RouteNames.mainGallery]: async () =>
    (await import('@/features/photo_gallery/screens/main_gallery_screen')).MainGalleryScreen,
  [RouteNames.mainEditor]: async () =>
    (await import('@/features/editor/screens/main_editor_screen')).MainEditorScreen,
  [RouteNames.saveAndShare]: async () =>
    (await import('@/features/save_and_share/screens/save_and_share_page')).SaveAndSharePage,
  [RouteNames.selectLayout]: async () =>
    (await import('@/features/layout_selection/screens/select_grid_layout_screen')).SelectGridLayoutScreen,
  [RouteNames.selectFreeStyleLayout]: async () =>
    (await import('@/features/layout_selection/screens/select_free_style_layout_screen'))
      .SelectFreeStyleLayoutScreen,
  HTMLWebImageCaptureModeScree: async () =>
    (await import('@/features/web_capture/screens/html_web_image_capture_mode_screen'))
      .HTMLWebImageCaptureModeScree,
  PhotoEditorPage: async () =>
    (await import('@/features/photo_editor/screens/photo_editor_page')).PhotoEditorPage,
  PhotoFilterScreen: async () =>
    (await import('@/features/photo_editor/screens/photo_filter_page')).PhotoFilterPage,
  ImageCropperPage: async () =>
    (await import('@/features/photo_editor/screens/image_cropper_page')).ImageCropperPage,
  PhotoCutoutHomeScreen: async () =>
    (await import('@/features/photo_cutout/screens/photo_cutout_home_screen')).PhotoCutoutHomeScreen,
  MobileViewZoomSliderDialogWidget: async () =>
    (await import('@/features/editor/screens/mobile_view_zoom_slider_dialog_widget'))
      .MobileViewZoomSliderDialogWidget,
  TextEditorScreen: async () =>
    (await import('@/features/text_editor/text_editor_screen/text_editor_screen_mobile'))
      .TextEditorScreenMobile,
  showDesignComponentBorderShadowBottomSheet: async () =>
    (await import('@/features/left_and_bottom_menu/components/design_component_border_shadow'))
      .DesignComponentBorderShadowPage,
  DoodleScreen: async () => (await import('@/features/doodle/screens/doodle_screen')).DoodleScreen,
  SettingsPage: async () => (await import('@/features/settings/screens/settings_page')).SettingsPage,
  DeveloperSettingsPage: async () =>
    (await import('@/features/developer_settings/screens/developer_settings_screen')).DeveloperSettingsScreen,
};

/** Registers the app's route table with the navigator. */
export function registerAppRoutes(): void {
  AppRoutes.register(APP_ROUTES);
}
