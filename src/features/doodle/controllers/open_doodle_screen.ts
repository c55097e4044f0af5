import { AppNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { logger } from '@/core/utils/logger';
import type { DoodleElementModel } from '@/document/elements/doodle_element_model';

/** The route of the doodle screen. */
export const DOODLE_SCREEN_ROUTE = 'DoodleScreen';

/** Opens the doodle screen for a new drawing, or on a doodle to change it. */
export function openDoodleScreen(element: DoodleElementModel | null = null): void {
  if (!AppRoutes.has(DOODLE_SCREEN_ROUTE)) {
    logger.error('The doodle screen is not part of this build');
    return;
  }
  AppNavigator.pushNamed(DOODLE_SCREEN_ROUTE, { element }).catch((e: unknown) =>
    logger.error('The doodle screen could not be opened', e),
  );
}
