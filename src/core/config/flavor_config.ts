import { Enum } from '@/core/enum_names';
import { buildSettings, Flavor } from './build_settings';

export { Flavor } from './build_settings';

/** The banner colour of non-production builds. */
export const FLAVOR_BANNER_COLOR = '#2196f3';

/** The process-wide flavour record. */
export class FlavorConfig {
  private static _instance: FlavorConfig | null = null;

  private constructor(
    readonly flavor: Flavor,
    readonly name: string,
    readonly color: string,
  ) {}

  /** The one record, made on first use with the flavour the app was built with. */
  static get instance(): FlavorConfig {
    FlavorConfig._instance ??= FlavorConfig._make(buildSettings().flavor);
    return FlavorConfig._instance;
  }

  /** Tests only: the flavour in force (`null` goes back to the built one). */
  static overrideForTesting(flavor: Flavor | null): void {
    FlavorConfig._instance = flavor === null ? null : FlavorConfig._make(flavor);
  }

  private static _make(flavor: Flavor): FlavorConfig {
    return new FlavorConfig(flavor, Enum.asString(flavor).toUpperCase(), FLAVOR_BANNER_COLOR);
  }

  /** The text form of the flavour, e.g. "Flavor.prod". */
  static flavorText(flavor: Flavor): string {
    return `Flavor.${Enum.asString(flavor)}`;
  }
}

/** What a flavour banner shows. */
export interface BannerConfig {
  readonly bannerName: string;
  readonly bannerColor: string;
}
