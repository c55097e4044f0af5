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
  /** The admin's asset panel; offered only when the hosting page grants admin access. */
  adminUploads = 'adminUploads',
}

/** The child panels opened from a selected element, in order. */
export enum MenuChildItemType {
  effects = 'effects',
  textColor = 'textColor',
  fonts = 'fonts',
  designComponentBorder = 'designComponentBorder',
  none = 'none',
}

/**
 * Which menu tab and child panel the editor's side menu shows, and whether it is open. Every
 * operation ends with a plain update; the main menu, the side panels and the editor layout listen.
 */
export class SideNavigationController extends BaseController {
  isMenuOpen = true;
  selectedTab = MenuItemType.layout;
  selectedChildItem = MenuChildItemType.none;
  readonly searchText = new ObservableValue('');

  static get to(): SideNavigationController {
    return ControllerRegistry.find(SideNavigationController);
  }

  /** Shows a tab with no child panel; the doodle screen and "none" take the place of the menu, so it closes. */
  changeTab(tab: MenuItemType): void {
    this.selectedTab = tab;
    this.selectedChildItem = MenuChildItemType.none;
    this.isMenuOpen = tab !== MenuItemType.none && tab !== MenuItemType.doodle;
    this.update();
  }

  /** Opens a child panel; asking again for the open one closes it unless `toggle` is false. */
  changeChildItem(item: MenuChildItemType, options: { forceOpen?: boolean; toggle?: boolean } = {}): void {
    if (options.forceOpen ?? false) this.isMenuOpen = true;
    const toggle = options.toggle ?? true;
    this.selectedChildItem = item === this.selectedChildItem && toggle ? MenuChildItemType.none : item;
    this.update();
  }

  toggleOpenCloseState(): void {
    this.isMenuOpen = !this.isMenuOpen;
    this.update();
  }
}
