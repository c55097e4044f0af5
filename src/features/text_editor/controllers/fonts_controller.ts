import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { TextValueController } from '@/core/state/text_value_controller';
import { logger } from '@/core/utils/logger';
import { TimeDebouncer } from '@/core/utils/time_debouncer';
import { FontService } from '@/services/font_service/font_service';

/** Left out of the phone grid, the toolbar's font box and the text home search. */
export const FONTS_CONTROLLER_EXCLUSIONS: readonly string[] = [
  'Redacted',
  'Redacted Script',
  'Flow Rounded',
  'Flow Circular',
  'Flow Block',
];

/** The names of `names` whose lower-case form contains the lower-case query, in order (no trimming). */
export function namesMatching(names: readonly string[], query: string): string[] {
  const q = query.toLowerCase();
  return names.filter((n) => n.toLowerCase().includes(q));
}

/**
 * The whole font family list and a filtered copy for the phone grid, the toolbar's font box and
 * the text home search. The search text lives here, so it outlives the views; each change is
 * applied 300 ms after the typing stops.
 */
export class FontsController extends BaseController {
  allFonts: string[] = [];
  filteredFonts: string[] = [];
  readonly searchController = new TextValueController();
  readonly debouncer = new TimeDebouncer(300);
  /** Settles when the first list has arrived (tests and benches wait on it). */
  loaded: Promise<void> = Promise.resolve();

  static get to(): FontsController {
    return ControllerRegistry.find(FontsController);
  }

  override onInit(): void {
    this.loaded = this.fetchFonts();
    this.searchController.addListener(() => this.debouncer.run(() => this.searchFonts()));
  }

  async fetchFonts(): Promise<void> {
    try {
      this.allFonts = await FontService.getFontsNameList(FONTS_CONTROLLER_EXCLUSIONS);
    } catch (error) {
      logger.error('The font list could not be built', error);
      this.allFonts = [];
    }
    this.filteredFonts = this.allFonts;
    this.update();
  }

  searchFonts(): void {
    const query = this.searchController.text;
    this.filteredFonts = query === '' ? this.allFonts : namesMatching(this.allFonts, query);
    this.update();
  }
}
