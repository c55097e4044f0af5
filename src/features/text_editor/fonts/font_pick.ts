import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { FontStyle, fontWeightValue } from '@/values/text_style_values';
import { AppToast } from '@/core/components/overlay_service';
import { logger } from '@/core/utils/logger';
import { fontLibrary, type FontLibrary } from '@/services/font_service/font_library';

/** What a pick tells: the element changed (its id is published) and a load is shown or ended. */
export interface FontPickHost {
  publish(id: string): void;
  /** Shows the loading indicator; the returned function ends it. */
  showLoading(): () => void;
  /** Tells the user the family could not be loaded. */
  showError?(message: string): void;
}

/** The message shown when a picked family's file could not be fetched. */
export function fontLoadFailedMessage(family: string): string {
  return `Could not load the font "${family}". Check your connection and try again.`;
}

/**
 * Sets a family on a text element, waits for its font file and measures the text again in it.
 * No undo point is recorded. When the file cannot be loaded the element keeps its previous
 * family (measured again), the indicator always ends and the user is told; the result says
 * whether the family was applied.
 */
export async function applyFontFamily(
  element: TextElementModel,
  family: string,
  host: FontPickHost,
  library: FontLibrary = fontLibrary,
): Promise<boolean> {
  const previous = element.fontFamily;
  const endLoading = host.showLoading();
  element.setFontFamily(family);
  host.publish(element.id);
  try {
    await library.load(family, {
      bold: fontWeightValue(element.fontWeight) >= 600,
      italic: element.fontStyle === FontStyle.italic,
    });
    await library.whenIdle();
  } catch (error) {
    logger.error(`The font ${family} could not be loaded`, error);
    element.setFontFamily(previous);
    host.publish(element.id);
    (host.showError ?? ((m: string) => AppToast.show(m)))(fontLoadFailedMessage(family));
    return false;
  } finally {
    endLoading();
  }
  element.updateHeightAndPosition();
  host.publish(element.id);
  return true;
}

/** A family is marked in a list when the element's family matches it, ignoring case. */
export function isSelectedFamily(element: TextElementModel, family: string): boolean {
  return element.fontFamily !== null && element.fontFamily.toLowerCase() === family.toLowerCase();
}
