import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import {
  MenuItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';

/**
 * After a photo page has closed through the editor's rail: the doodle entry opens the doodle
 * screen, any other entry switches the editor's side menu to it.
 */
export function openRailEntry(item: MenuItemType | null): void {
  if (item === null || item === MenuItemType.none) return;
  if (item === MenuItemType.doodle) {
    ControllerRegistry.findIfRegistered(MainEditorController)?.selectNone();
    if (AppRoutes.has('DoodleScreen'))
      AppNavigator.pushNamed('DoodleScreen').catch((e: unknown) =>
        logger.error('Opening the doodle screen', e),
      );
    return;
  }
  ControllerRegistry.findIfRegistered(SideNavigationController)?.changeTab(item);
}
