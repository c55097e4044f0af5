/**
 * What the app can tell about the device and itself: the browser's user-agent data (platform,
 * browser brand, phone or not, model where the browser reveals it) and the app's build version.
 */
import { buildSettings } from '@/core/config/build_settings';
import { logger } from '@/core/utils/logger';

export interface DeviceDescription {
  /** "Android", "iOS", "Windows", "macOS", "Linux", "ChromeOS" or "Unknown". */
  readonly os: string;
  /** The platform version where the browser tells it, else "". */
  readonly osVersion: string;
  /** The browser, e.g. "Chromium 130". */
  readonly brand: string;
  /** "mobile" or "desktop". */
  readonly device: string;
  /** The device model where the browser tells it, else "". */
  readonly model: string;
}

export interface DeviceInfo {
  read(): Promise<DeviceDescription>;
}

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
}

interface UaBrand {
  brand: string;
  version: string;
}

interface UserAgentDataLike {
  brands?: UaBrand[];
  mobile?: boolean;
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string; platformVersion?: string }>;
}

const osPatterns: [RegExp, string][] = [
  [/Android/i, 'Android'],
  [/iPhone|iPad|iPod/i, 'iOS'],
  [/CrOS/i, 'ChromeOS'],
  [/Windows/i, 'Windows'],
  [/Mac OS X|Macintosh/i, 'macOS'],
  [/Linux/i, 'Linux'],
];

/** Reads a description out of a user-agent text (browsers without user-agent data). */
export function describeUserAgent(userAgent: string): DeviceDescription {
  const os = osPatterns.find(([re]) => re.test(userAgent))?.[1] ?? 'Unknown';
  const browser =
    /(Edg|Firefox|Chrome|Version)\/(\d+)/.exec(userAgent) ?? /(Safari)\/(\d+)/.exec(userAgent) ?? null;
  const name = browser
    ? (({ Edg: 'Edge', Version: 'Safari' } as Record<string, string>)[browser[1]] ?? browser[1])
    : '';
  const osVersion =
    /Android ([\d.]+)/.exec(userAgent)?.[1] ?? /OS (\d+[_\d]*) like Mac/.exec(userAgent)?.[1] ?? '';
  return {
    os,
    osVersion: osVersion.replace(/_/g, '.'),
    brand: browser ? `${name} ${browser[2]}` : 'Unknown',
    device: /Mobi|Android|iPhone|iPod/i.test(userAgent) ? 'mobile' : 'desktop',
    model: /Android [\d.]+; ([^;)]+)/.exec(userAgent)?.[1]?.trim() ?? '',
  };
}

function normalisePlatform(platform: string): string {
  return osPatterns.find(([re]) => re.test(platform))?.[1] ?? (platform || 'Unknown');
}

export class BrowserDeviceInfo implements DeviceInfo {
  async read(): Promise<DeviceDescription> {
    const fromUa = describeUserAgent(navigator.userAgent);
    const data = (navigator as { userAgentData?: UserAgentDataLike }).userAgentData;
    if (!data) return fromUa;
    const brand = (data.brands ?? []).find((b) => !/Not.?A.?Brand/i.test(b.brand));
    let model = '';
    let osVersion = fromUa.osVersion;
    try {
      const high = await data.getHighEntropyValues?.(['model', 'platformVersion']);
      model = high?.model ?? '';
      osVersion = high?.platformVersion || osVersion;
    } catch (error) {
      logger.debug(`No detailed device information: ${String(error)}`);
    }
    return {
      os: data.platform ? normalisePlatform(data.platform) : fromUa.os,
      osVersion,
      brand: brand ? `${brand.brand} ${brand.version}` : fromUa.brand,
      device: data.mobile ? 'mobile' : 'desktop',
      model,
    };
  }
}

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    public description: DeviceDescription = {
      os: 'Android',
      osVersion: '14',
      brand: 'Chromium 130',
      device: 'mobile',
      model: 'Pixel 8',
    },
  ) {}

  async read(): Promise<DeviceDescription> {
    return this.description;
  }
}

let current: DeviceInfo | null = null;

export const AppDeviceInfo = {
  get instance(): DeviceInfo {
    current ??= new BrowserDeviceInfo();
    return current;
  },
  set(info: DeviceInfo | null): void {
    current = info;
  },
  /** The app's name and the version it was built as. */
  packageInfo(): PackageInfo {
    return { appName: 'Quiltwork', version: buildSettings().appVersion };
  },
};

/** The device lines of a feedback mail. */
export const DeviceInfoUtils = {
  /**
   * Six lines: "OS: …", "Brand: …", "Device: …", "Model: …", "OSVersion: …", "AppVersion: …".
   */
  async getDeviceInfoString(info: DeviceInfo = AppDeviceInfo.instance): Promise<string> {
    const d = await info.read();
    const text = [
      `OS: ${d.os}`,
      `Brand: ${d.brand}`,
      `Device: ${d.device}`,
      `Model: ${d.model}`,
      `OSVersion: ${d.osVersion}`,
      `AppVersion: ${AppDeviceInfo.packageInfo().version}`,
    ].join('\n');
    logger.info(text);
    return text;
  },
} as const;
