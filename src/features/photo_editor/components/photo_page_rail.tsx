import type { ReactNode } from 'react';
import { MenuItemType } from '@/features/editor/controllers/side_navigation_controller';
import { NavigationBarLeftBottom } from '@/features/left_and_bottom_menu/components/navigation_bar_left_bottom';
import chrome from './photo_page_chrome.module.css';

/**
 * The wide photo pages' menu rail: the editor's menu with nothing chosen; picking an entry leaves
 * the page for that menu (`onSelect`).
 */
export function PhotoPageRail({ onSelect }: { onSelect: (item: MenuItemType) => void }): ReactNode {
  return (
    <div className={chrome.rail}>
      <NavigationBarLeftBottom vertical subPage selected={MenuItemType.none} onSelect={onSelect} />
    </div>
  );
}
