import { AppNavigator } from '@/core/navigation/app_navigator';
import { logger } from '@/core/utils/logger';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { RedoUndoController } from '@/features/editor/controllers/redo_undo_controller';
import { TEXT_EDITOR_SCREEN_ROUTE } from './text_editor_tabs';

/**
 * Opens the phone text editor on a text element: records one undo point (the stage as it is now),
 * then pushes the page under "TextEditorScreen". Does not wait for the page to close.
 */
export function showMobileTextEditorBottomSheet(element: TextElementModel): void {
  RedoUndoController.to.trackUndoEvent();
  AppNavigator.pushNamed(TEXT_EDITOR_SCREEN_ROUTE, { element }).catch((error: unknown) =>
    logger.error('The text editor could not be opened', error),
  );
}
