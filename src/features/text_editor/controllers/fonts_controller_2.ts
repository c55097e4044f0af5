import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { TextValueController } from '@/core/state/text_value_controller';
import { ObservableValue } from '@/core/notifiers/observable_value';
import { logger } from '@/core/utils/logger';
import { TimeDebouncer } from '@/core/utils/time_debouncer';
import { FontService } from '@/services/font_service/font_service';
import { FONTS_CONTROLLER_EXCLUSIONS, namesMatching } from './fonts_controller';

/** The paged list also leaves out the barcode face. */
export const FONTS_CONTROLLER_2_EXCLUSIONS: readonly string[] = [...FONTS_CONTROLLER_EXCLUSIONS, 'Barcode'];

/** One page of a paged family query. */
export class FontsResultData {
  constructor(
    readonly fonts: string[],
    readonly page: number,
    readonly perPage: number,
    readonly hasMore: boolean,
  ) {}
}

/** Page `page` (from 1) of `perPage` names of the list, or of its matches when `query` is not empty. */
export function fontsPage(
  all: readonly string[],
  page: number,
  query: string,
  perPage: number,
): FontsResultData {
  const source = query === '' ? all : namesMatching(all, query);
  const end = Math.min(source.length, page * perPage);
  const names = source.slice(perPage * (page - 1), end);
  return new FontsResultData(names, page, perPage, page * perPage < source.length);
}

/**
 * The font family list of the wide window's font side bar, handed out in pages of 30 as the list
 * scrolls; a search reloads page 1, 300 ms after the typing stops.
 */
export class FontsController2 extends BaseController {
  allFonts: string[] = [];
  /** On while a picked family's file loads (the side bar's spinner). */
  readonly isLoading = new ObservableValue(false);
  page = 1;
  perPage = 30;
  hasMore = true;
  readonly searchController = new TextValueController();
  /** Every page loaded so far, in order. */
  fonts: string[] = [];
  readonly debouncer = new TimeDebouncer(300);
  /** Settles when the list has arrived and page 1 is shown. */
  loaded: Promise<void> = Promise.resolve();

  static get to(): FontsController2 {
    return ControllerRegistry.find(FontsController2);
  }

  override onInit(): void {
    this.loaded = this._start();
  }

  private async _start(): Promise<void> {
    try {
      this.allFonts = await FontService.getFontsNameList(FONTS_CONTROLLER_2_EXCLUSIONS);
    } catch (error) {
      logger.error('The font list could not be built', error);
      this.allFonts = [];
    }
    this.update();
    this.searchController.addListener(() => this.debouncer.run(() => this.fetchFonts()));
    await this.fetchFonts();
  }

  async fetchFonts(): Promise<void> {
    this.page = 1;
    this.hasMore = true;
    const result = this._getFonts(1, this.searchController.text, this.perPage);
    this.fonts = result.fonts;
    this._takeOver(result);
  }

  async fetchMoreFonts(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (!this.hasMore) return;
    const result = this._getFonts(this.page + 1, this.searchController.text, this.perPage);
    this.fonts = [...this.fonts, ...result.fonts];
    this._takeOver(result);
  }

  _getFonts(page: number, query: string, perPage: number): FontsResultData {
    return fontsPage(this.allFonts, page, query, perPage);
  }

  private _takeOver(result: FontsResultData): void {
    this.page = result.page;
    this.perPage = result.perPage;
    this.hasMore = result.hasMore;
    this.update();
  }
}
