import { buildSettings } from '@/core/config/build_settings';

/** One developer option: a switch with its title and description. */
export class DeveloperSettingsOptionModel {
  constructor(
    readonly title: string,
    readonly description: string,
    public value = false,
  ) {}

  toggle(): void {
    this.value = !this.value;
  }
}

/** The four developer options, in their fixed order. */
export class DeveloperSettingsState {
  readonly developerMode = new DeveloperSettingsOptionModel('Developer Mode', 'Enable developer mode');
  readonly activateQaServer: DeveloperSettingsOptionModel;
  readonly byPassProdCache = new DeveloperSettingsOptionModel(
    'By Pass Prod Cache',
    'By pass Cloudflare cache on Production api server',
  );
  readonly disableAds = new DeveloperSettingsOptionModel('Disable Ads', 'Disable ads in collage editor page');

  constructor(qaApiHost: string = buildSettings().hosts.apiQa) {
    this.activateQaServer = new DeveloperSettingsOptionModel(
      'Activate QA server',
      `Use the QA api server "${qaApiHost}" instead of the production server`,
    );
  }

  get asList(): DeveloperSettingsOptionModel[] {
    return [this.developerMode, this.activateQaServer, this.byPassProdCache, this.disableAds];
  }

  /** The options the settings screen lists (all but the master switch). */
  get asListForView(): DeveloperSettingsOptionModel[] {
    return [this.activateQaServer, this.byPassProdCache, this.disableAds];
  }
}

/** The stored form of one option. */
export interface SettingSchema {
  readonly key: string;
  readonly value: boolean;
}

/** A title (or stored key) with every white-space character removed. */
export function settingKey(text: string): string {
  return text.replace(/\s+/g, '');
}

export class SettingSchemaError extends Error {
  constructor(index: number, reason: string) {
    super(`Developer settings entry ${index}: ${reason}`);
    this.name = 'SettingSchemaError';
  }
}

/**
 * Reads the stored list. Reading stops at the first bad element; the entries before it are kept
 * and the failure is handed back. Only the JSON value true counts as on.
 */
export function readSettingSchemas(text: string): { entries: SettingSchema[]; error: Error | null } {
  const entries: SettingSchema[] = [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return { entries, error: error instanceof Error ? error : new Error(String(error)) };
  }
  if (!Array.isArray(decoded))
    return { entries, error: new SettingSchemaError(-1, 'the stored value is no list') };
  for (let i = 0; i < decoded.length; i++) {
    const item: unknown = decoded[i];
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      return { entries, error: new SettingSchemaError(i, 'is no object') };
    }
    const record = item as Record<string, unknown>;
    if (typeof record.key !== 'string')
      return { entries, error: new SettingSchemaError(i, '"key" is no text') };
    entries.push({ key: record.key, value: record.value === true });
  }
  return { entries, error: null };
}
