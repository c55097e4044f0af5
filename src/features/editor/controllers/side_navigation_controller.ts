import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { ObservableValue } from '@/core/notifiers/observable_value';

/** The editor's main menu tabs, in order. */
export enum MenuItemType {
  layout = 'layout',
  freeStyle = 'freeStyle',
  size = 'size',
  background = 'background',
  text = 'text',
  sticker = 'sticker',
  shape = 'shape',
  photos = 'photos',
  doodle = 'doodle',
  none = 'none',
  template = 'template',
}

/** The child panels opened from a selected element, in order. */
export enum MenuChildItemType {
  effects = 'effects',
  textColor = 'textColor',
  fonts = 'fonts',
  designComponentBorder = 'designComponentBorder',
  none = 'none',
}

/** Which menu tab and child panel the editor's side menu shows, and whether it is open. */
export class SideNavigationController extends BaseController {
  isMenuOpen = true;
  selectedTab = MenuItemType.layout;
  selectedChildItem = MenuChildItemType.none;
  readonly searchText = new ObservableValue('');

  static get to(): SideNavigationController {
    return ControllerRegistry.find(SideNavigationController);
  }
}
