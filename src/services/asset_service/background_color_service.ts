import { parseColor } from '@/document/serializers/parse_json';
import { accentSwatches, primarySwatches } from '@/values/material_colors';
import { IdbShimDbService } from '@/core/local_db/idb_shim_db_service';
import type { ColorUsedHistory } from '@/document/records/used_history';
import { BaseController } from '@/core/state/base_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger } from '@/core/utils/logger';
import { Colors, type Color } from '@/values/color';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { CrashReports } from '@/platform/crash_reports/crash_reports';

/** Reads the recently used colour records, in store order. */
export type UsedColorsReader = () => Promise<readonly ColorUsedHistory[]>;

/**
 * The stored records, or none while the document store is closed: a store that failed to open has
 * already been reported by its own start-up step.
 */
const readStoredColors: UsedColorsReader = async () => {
  const store = IdbShimDbService();
  return store.isOpen ? store.getUsedColors() : [];
};

let sharedWhite: MediaResourceModel | null = null;

const namedColorValues: readonly (readonly [string, Color])[] = [
  ['BLACK', Colors.black],
  ['WHITE', Colors.white],
  ['TURQUOISE', 0xff1abc9c],
  ['EMERALD', 0xff2ecc71],
  ['AMETHYST', 0xff9b59b6],
  ['PETER RIVER', 0xff3498db],
  ['CARROT', 0xffe67e22],
  ['MIDNIGHT BLUE', 0xff2c3e50],
];

/** Shade 500 of the Material hues from red to blue grey; grey is not among the palette's colours. */
const primaryValues = primarySwatches.filter((s) => s.name !== 'Grey').map((s) => s.main);
/** Shade A200 of the Material hues from red to deep orange. */
const accentValues = accentSwatches.map((s) => s.main);

/**
 * The app's colour palette: eight named colours, the Material primaries and accents, and the
 * colours recently used, read once from the document store at start-up. Its resources are made
 * once, so their ids last as long as the process.
 */
export class BackgroundColorService extends BaseController {
  static get to(): BackgroundColorService {
    return ControllerRegistry.find(BackgroundColorService);
  }

  /** The shared white background resource ("WHITE"), made at its first use. */
  static get whiteColor(): MediaResourceModel {
    sharedWhite ??= MediaResourceModel.color(Colors.white, 'WHITE');
    return sharedWhite;
  }

  /** The 42 palette colours once started: named, then primaries, then accents. */
  appColors: Color[] = [];
  /** The stored recent colours, in store order; empty until the start-up read finishes. */
  recentColors: Color[] = [];
  readonly namedColors: readonly MediaResourceModel[];
  readonly primaryColors: readonly MediaResourceModel[];
  readonly accentColors: readonly MediaResourceModel[];

  private readonly _readUsedColors: UsedColorsReader;

  constructor(options: { readUsedColors?: UsedColorsReader } = {}) {
    super();
    this._readUsedColors = options.readUsedColors ?? readStoredColors;
    this.namedColors = namedColorValues.map(([name, color]) =>
      color === Colors.white && name === 'WHITE'
        ? BackgroundColorService.whiteColor
        : MediaResourceModel.color(color, name),
    );
    this.primaryColors = primaryValues.map((c) => MediaResourceModel.color(c, ''));
    this.accentColors = accentValues.map((c) => MediaResourceModel.color(c, ''));
  }

  /** Fills the palette, then starts reading the recent colours without waiting for them. */
  override onInit(): void {
    this.appColors = this._getAppColors();
    // A failed store read is not this service's to handle: it goes to crash reporting.
    this.getRecentColors().catch((e: unknown) =>
      CrashReports.recordError(e, { source: 'unhandledrejection' }),
    );
  }

  private _getAppColors(): Color[] {
    return [...this.namedColors, ...this.primaryColors, ...this.accentColors].map((r) => r.colorData!);
  }

  /**
   * Reads every stored colour code (hexadecimal, alpha first) into `recentColors` and tells every
   * listener. A record that cannot be turned into a colour is logged and skipped.
   */
  async getRecentColors(): Promise<Color[]> {
    const records = await this._readUsedColors();
    const colors: Color[] = [];
    for (const record of records) {
      try {
        colors.push(parseColor(record.colorCode) ?? Colors.white);
      } catch (e) {
        logger.error('A recent colour could not be read', e);
      }
    }
    this.recentColors = colors;
    this.update();
    return colors;
  }
}
