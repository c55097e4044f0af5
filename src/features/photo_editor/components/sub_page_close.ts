import { ControllerRegistry } from '@/core/state/controller_registry';
import { openDoodleScreen } from '@/features/doodle/controllers/open_doodle_screen';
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
    openDoodleScreen();
    return;
  }
  ControllerRegistry.findIfRegistered(SideNavigationController)?.changeTab(item);
}
