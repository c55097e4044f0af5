/**
 * Settings fixed when the app is built (Vite env variables). Each has a default, so a plain
 * build is the production app; a setting with an unusable value fails with its name.
 */
import { Enum } from '@/core/enum_names';

export enum Flavor {
  prod = 'prod',
  prodUncached = 'prodUncached',
  qa = 'qa',
  local = 'local',
  staging = 'staging',
}

/** Flavours in their fixed order (the index the server choice uses). */
export const FLAVORS: readonly Flavor[] = [
  Flavor.prod,
  Flavor.prodUncached,
  Flavor.qa,
  Flavor.local,
  Flavor.staging,
];

export interface ServerHosts {
  readonly apiProd: string;
  readonly apiProdUncached: string;
  readonly apiQa: string;
  readonly apiStaging: string;
  /** The local API, port included. */
  readonly apiLocal: string;
  readonly contentProd: string;
  readonly contentQa: string;
  /** The local content server, port included. */
  readonly contentLocal: string;
  readonly webSiteProd: string;
  readonly webSiteQa: string;
}

export interface BuildSettings {
  readonly flavor: Flavor;
  readonly hosts: ServerHosts;
  /** The crash-report service's DSN; empty means reports stay local. */
  readonly sentryDsn: string;
  /** The SHA-256 (64 hex digits) of the developer access code: the code itself is never in the bundle. */
  readonly developerAccessCodeSha256: string;
  readonly appVersion: string;
  /** The maker's name in the about dialog. */
  readonly makerName: string;
  /** The app's page in the app store (the rating prompt's stars open it). */
  readonly storeUrl: string;
  /** Fetched without caching to learn whether the network really answers; empty: the app's own server. */
  readonly connectivityProbeUrl: string;
  /** Origins of web pages allowed to host the app and talk to it (the app's own origin always is). */
  readonly embedAllowedOrigins: readonly string[];
  /** Whether this build may reach servers on the local machine (never in a production build). */
  readonly allowsLocalServers: boolean;
  /** Why a requested setting was not used (shown in the log at start-up). */
  readonly warnings: readonly string[];
}

export const LOCAL_API_PORT = 3010;
export const LOCAL_CONTENT_PORT = 3040;

/** Env variable names, with their defaults. */
export const BUILD_SETTING_DEFAULTS = {
  VITE_FLAVOR: 'prod',
  VITE_API_HOST: 'https://api.quiltwork.app',
  VITE_API_UNCACHED_HOST: 'https://api-origin.quiltwork.app',
  VITE_API_QA_HOST: 'https://api.qa.quiltwork.app',
  VITE_API_STAGING_HOST: 'https://api.staging.quiltwork.app',
  VITE_API_LOCAL_HOST: 'http://localhost',
  VITE_CONTENT_HOST: 'https://content.quiltwork.app',
  VITE_CONTENT_QA_HOST: 'https://content.qa.quiltwork.app',
  VITE_CONTENT_LOCAL_HOST: 'http://localhost',
  VITE_WEBSITE_HOST: 'https://quiltwork.app',
  VITE_WEBSITE_QA_HOST: 'https://qa.quiltwork.app',
  VITE_SENTRY_DSN: '',
  // The SHA-256 of the default code; the build computes it from DEVELOPER_ACCESS_CODE when that is set.
  VITE_DEVELOPER_ACCESS_CODE_SHA256: 'a802f599b33a525f054bb81a5b2e69445689d959f0e0a2c29f9fc7ea843e9ad8',
  VITE_APP_VERSION: '0.1.0',
  VITE_MAKER_NAME: 'Quiltwork Studio',
  VITE_STORE_URL: 'https://quiltwork.app/get',
  VITE_CONNECTIVITY_PROBE_URL: '',
  VITE_EMBED_ALLOWED_ORIGINS: '',
} as const;

export type BuildSettingName = keyof typeof BUILD_SETTING_DEFAULTS;

export class BuildSettingError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Build setting ${setting}: ${reason}`);
    this.name = 'BuildSettingError';
  }
}

type Env = Readonly<Record<string, unknown>>;

function text(env: Env, name: BuildSettingName): string {
  const value = env[name];
  if (value === undefined || value === null || value === '') return BUILD_SETTING_DEFAULTS[name];
  if (typeof value !== 'string') throw new BuildSettingError(name, 'must be a text');
  return value.trim();
}

/** Scheme and host (and port), no path, no trailing slash. Plain HTTP only where `allowHttp`. */
function host(
  env: Env,
  name: BuildSettingName,
  options: { allowHttp?: boolean; port?: number } = {},
): string {
  const raw = text(env, name);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new BuildSettingError(name, `"${raw}" is not an address`);
  }
  const schemes = options.allowHttp ? ['https:', 'http:'] : ['https:'];
  if (!schemes.includes(url.protocol)) {
    throw new BuildSettingError(name, `must use ${options.allowHttp ? 'http or https' : 'https'}`);
  }
  if (
    url.username ||
    url.password ||
    url.search ||
    url.hash ||
    (url.pathname !== '/' && url.pathname !== '')
  ) {
    throw new BuildSettingError(name, 'must be a scheme and host only');
  }
  if (options.port !== undefined) url.port = String(options.port);
  return url.origin;
}

/** A full https address (a path is allowed). */
function address(env: Env, name: BuildSettingName): string {
  const raw = text(env, name);
  try {
    const url = new URL(raw);
    if (url.protocol !== 'https:' || url.username || url.password) throw new Error();
    return url.href;
  } catch {
    throw new BuildSettingError(name, `"${raw}" is not an https address`);
  }
}

/** An http or https address, or empty. */
function optionalAddress(env: Env, name: BuildSettingName): string {
  const value = env[name];
  if (value === undefined || value === null || value === '') return '';
  const raw = text(env, name);
  try {
    const url = new URL(raw);
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) {
      throw new Error();
    }
    return url.href;
  } catch {
    throw new BuildSettingError(name, `"${raw}" is not an http or https address`);
  }
}

/** A comma-separated list of origins (scheme, host and port only). */
function origins(env: Env, name: BuildSettingName): readonly string[] {
  const raw = text(env, name);
  if (raw === '') return [];
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      let url: URL;
      try {
        url = new URL(item);
      } catch {
        throw new BuildSettingError(name, `"${item}" is not an origin`);
      }
      if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin !== item.replace(/\/$/, '')) {
        throw new BuildSettingError(name, `"${item}" must be a scheme and host only`);
      }
      return url.origin;
    });
}

/**
 * Reads the build settings from an env record. A production build never runs against the local
 * servers: asking for the `local` flavour there gives `prod` and a warning.
 */
export function readBuildSettings(env: Env, options: { production: boolean }): BuildSettings {
  const warnings: string[] = [];
  const flavorText = text(env, 'VITE_FLAVOR');
  let flavor = Enum.fromString(FLAVORS, flavorText);
  if (flavor === undefined) {
    throw new BuildSettingError('VITE_FLAVOR', `"${flavorText}" is not one of ${FLAVORS.join(', ')}`);
  }
  if (flavor === Flavor.local && options.production) {
    warnings.push('The local flavour is not available in a production build; using prod.');
    flavor = Flavor.prod;
  }
  const accessCodeSha256 = text(env, 'VITE_DEVELOPER_ACCESS_CODE_SHA256');
  if (!/^[0-9a-f]{64}$/.test(accessCodeSha256)) {
    throw new BuildSettingError(
      'VITE_DEVELOPER_ACCESS_CODE_SHA256',
      'must be 64 lower-case hexadecimal digits',
    );
  }
  const dsn = text(env, 'VITE_SENTRY_DSN');
  if (dsn !== '') {
    try {
      if (new URL(dsn).protocol !== 'https:') throw new Error();
    } catch {
      throw new BuildSettingError('VITE_SENTRY_DSN', 'must be an https address');
    }
  }
  return {
    flavor,
    hosts: {
      apiProd: host(env, 'VITE_API_HOST'),
      apiProdUncached: host(env, 'VITE_API_UNCACHED_HOST'),
      apiQa: host(env, 'VITE_API_QA_HOST'),
      apiStaging: host(env, 'VITE_API_STAGING_HOST'),
      apiLocal: host(env, 'VITE_API_LOCAL_HOST', { allowHttp: true, port: LOCAL_API_PORT }),
      contentProd: host(env, 'VITE_CONTENT_HOST'),
      contentQa: host(env, 'VITE_CONTENT_QA_HOST'),
      contentLocal: host(env, 'VITE_CONTENT_LOCAL_HOST', { allowHttp: true, port: LOCAL_CONTENT_PORT }),
      webSiteProd: host(env, 'VITE_WEBSITE_HOST'),
      webSiteQa: host(env, 'VITE_WEBSITE_QA_HOST'),
    },
    sentryDsn: dsn,
    developerAccessCodeSha256: accessCodeSha256,
    appVersion: text(env, 'VITE_APP_VERSION'),
    makerName: text(env, 'VITE_MAKER_NAME'),
    storeUrl: address(env, 'VITE_STORE_URL'),
    connectivityProbeUrl: optionalAddress(env, 'VITE_CONNECTIVITY_PROBE_URL'),
    embedAllowedOrigins: origins(env, 'VITE_EMBED_ALLOWED_ORIGINS'),
    allowsLocalServers: !options.production,
    warnings,
  };
}

/**
 * The Vite mode of the build that runs against the local content service (`npm run start:local`).
 * It is the one build mode besides the dev server and the tests that is not a production build.
 */
export const LOCAL_SERVICE_MODE = 'localservice';

let current: BuildSettings | null = null;

/** The settings this build was made with. */
export function buildSettings(): BuildSettings {
  current ??= readBuildSettings(import.meta.env as Env, {
    production: import.meta.env.PROD && import.meta.env.MODE !== LOCAL_SERVICE_MODE,
  });
  return current;
}

/** Tests only: run as if built with other settings (`null` goes back to the real ones). */
export function overrideBuildSettingsForTesting(settings: BuildSettings | null): void {
  current = settings;
}
