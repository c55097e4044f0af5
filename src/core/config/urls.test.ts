/*
 * Checks the path from build settings and developer options to the four server addresses. The
 * first group calls the pure choice with made-up hosts. The second runs the whole chain: stored
 * switches are loaded by the settings controller and reach Urls through the source handed to it.
 * The last covers how env values are read or refused. Registry, preferences, flavour override and
 * options source are shared state, so the second group sets them before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/core/state/controller_registry';
import {
  DeveloperSettingsController,
  developerServerOptions,
} from '@/features/developer_settings/controllers/developer_settings_controller';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { BuildSettingError, Flavor, readBuildSettings, type ServerHosts } from './build_settings';
import { FlavorConfig } from './flavor_config';
import { chooseServerAddresses, Urls, setServerOptionsSource } from './urls';

/**
 * Each address is different, so an expected value in the table shows exactly which host field was
 * chosen.
 */
const hosts: ServerHosts = {
  apiProd: 'https://api.p',
  apiProdUncached: 'https://api-u.p',
  apiQa: 'https://api.q',
  apiStaging: 'https://api.s',
  apiLocal: 'http://localhost:3010',
  contentProd: 'https://content.p',
  contentQa: 'https://content.q',
  contentLocal: 'http://localhost:3040',
  webSiteProd: 'https://web.p',
  webSiteQa: 'https://web.q',
};

const off = { activateQaServer: false, byPassProdCache: false };
const qa = { activateQaServer: true, byPassProdCache: false };
const bypass = { activateQaServer: false, byPassProdCache: true };

describe('server addresses by flavour and developer options in force', () => {
  // The cache bypass changes only the prod flavour's API. Staging has no content host of its own
  // and uses production's. QA switched on under prod moves API, content and media to the QA hosts,
  // but the website follows the flavour alone and stays at web.p.
  it.each([
    [Flavor.prod, off, 'https://api.p', 'https://content.p', 'https://web.p/media', 'https://web.p'],
    [Flavor.prod, bypass, 'https://api-u.p', 'https://content.p', 'https://web.p/media', 'https://web.p'],
    [Flavor.prod, qa, 'https://api.q', 'https://content.q', 'https://web.q/media', 'https://web.p'],
    [
      Flavor.prodUncached,
      off,
      'https://api-u.p',
      'https://content.p',
      'https://web.q/media',
      'https://web.q',
    ],
    [
      Flavor.prodUncached,
      bypass,
      'https://api-u.p',
      'https://content.p',
      'https://web.q/media',
      'https://web.q',
    ],
    [Flavor.qa, off, 'https://api.q', 'https://content.q', 'https://web.q/media', 'https://web.q'],
    [
      Flavor.local,
      off,
      'http://localhost:3010',
      'http://localhost:3040',
      'https://web.q/media',
      'https://web.q',
    ],
    [Flavor.local, qa, 'https://api.q', 'https://content.q', 'https://web.q/media', 'https://web.q'],
    [Flavor.staging, off, 'https://api.s', 'https://content.p', 'https://web.q/media', 'https://web.q'],
    [Flavor.staging, bypass, 'https://api.s', 'https://content.p', 'https://web.q/media', 'https://web.q'],
  ])('%s %o', (flavor, options, api, content, media, web) => {
    expect(chooseServerAddresses(flavor, options, hosts)).toEqual({
      apiBaseUrl: api,
      contentBaseUrl: content,
      mediaBaseUrl: media,
      webSiteBaseUrl: web,
    });
  });
});

describe('Urls read through the stored developer options', () => {
  let prefs: MemoryPreferences;
  beforeEach(() => {
    // Each test starts with an empty registry and empty preferences, so no switch stored by an
    // earlier test is in force.
    ControllerRegistry.reset();
    prefs = new MemoryPreferences();
    AppPreferences.use(prefs);
    FlavorConfig.overrideForTesting(Flavor.prod);
    setServerOptionsSource(developerServerOptions);
  });
  afterEach(() => FlavorConfig.overrideForTesting(null));

  // The switches are stored before the controller is made, and its loading is awaited, so the four
  // addresses are read with them in force. The result holds plain strings, which later switches do
  // not change.
  async function start(stored: Array<{ key: string; value: boolean }>) {
    await prefs.setString('developer_settings_1', JSON.stringify(stored));
    await ControllerRegistry.put(new DeveloperSettingsController()).loaded;
    return {
      api: Urls.apiBaseUrl,
      content: Urls.contentBaseUrl,
      media: Urls.mediaBaseUrl,
      web: Urls.webSiteBaseUrl,
    };
  }

  it('with "Developer Mode" off, the QA and cache switches change no address', async () => {
    const plain = await start([]);
    // Emptied so that the second start registers a controller of its own, which loads the new
    // list.
    ControllerRegistry.reset();
    const switched = await start([
      { key: 'DeveloperMode', value: false },
      { key: 'ActivateQAserver', value: true },
      { key: 'ByPassProdCache', value: true },
    ]);
    expect(switched).toEqual(plain);
    // Equality alone would also hold if both starts gave the same wrong address, so the API is
    // pinned to the default production host.
    expect(plain.api).toBe(readBuildSettings({}, { production: true }).hosts.apiProd);
  });

  it('with "Developer Mode" and QA on, media goes to the QA website while the website stays production', async () => {
    const defaults = readBuildSettings({}, { production: true }).hosts;
    const urls = await start([
      { key: 'DeveloperMode', value: true },
      { key: 'ActivateQAserver', value: true },
    ]);
    expect(urls.media).toBe(`${defaults.webSiteQa}/media`);
    expect(urls.web).toBe(defaults.webSiteProd);
    expect(urls.api).toBe(defaults.apiQa);
  });

  it('switching an option later changes what is read afterwards', async () => {
    await start([{ key: 'DeveloperMode', value: true }]);
    const before = Urls.apiBaseUrl;
    const controller = DeveloperSettingsController.to;
    // Urls keeps no result between reads, so the switch shows at the next one: apiProd before,
    // apiProdUncached after.
    controller.changeDevelopersSetting(controller.state.byPassProdCache);
    expect(Urls.apiBaseUrl).not.toBe(before);
    expect(Urls.apiBaseUrl).toBe(readBuildSettings({}, { production: true }).hosts.apiProdUncached);
  });
});

describe('build settings', () => {
  it('defaults to the production flavour and hosts, with the fixed local ports', () => {
    const s = readBuildSettings({}, { production: true });
    expect(s.flavor).toBe(Flavor.prod);
    // The default local host has no port; reading the settings puts 3010 on it.
    expect(s.hosts.apiLocal).toMatch(/^http:\/\/localhost:3010$/);
    expect(s.hosts.contentLocal).toMatch(/:3040$/);
    expect(s.developerAccessCodeSha256).toMatch(/^[0-9a-f]{64}$/);
    expect(s.sentryDsn).toBe('');
  });

  it('never selects the local flavour in a production build', () => {
    expect(readBuildSettings({ VITE_FLAVOR: 'local' }, { production: true })).toMatchObject({
      flavor: Flavor.prod,
      warnings: [expect.stringContaining('local')],
    });
    expect(readBuildSettings({ VITE_FLAVOR: 'local' }, { production: false }).flavor).toBe(Flavor.local);
    // Upper case is accepted: "QA" gives the flavour whose value is "qa". Of the flavours, only
    // local is replaced in a production build.
    expect(readBuildSettings({ VITE_FLAVOR: 'QA' }, { production: true }).flavor).toBe(Flavor.qa);
  });

  // Each row breaks a different rule: an unknown flavour, plain http for a remote host, a path
  // after the host, text that does not parse as a URL, a digest that is not 64 hex digits, and a
  // DSN without https.
  it.each([
    ['VITE_FLAVOR', 'beta'],
    ['VITE_API_HOST', 'http://api.example.com'],
    ['VITE_API_QA_HOST', 'https://qa.example.com/v1'],
    ['VITE_CONTENT_HOST', 'not an address'],
    ['VITE_DEVELOPER_ACCESS_CODE_SHA256', 'quilter'],
    ['VITE_SENTRY_DSN', 'http://key@sentry.example.com/1'],
  ])('refuses %s = %j, naming the setting', (name, value) => {
    expect(() => readBuildSettings({ [name]: value }, { production: false })).toThrow(BuildSettingError);
    expect(() => readBuildSettings({ [name]: value }, { production: false })).toThrow(name);
  });

  it('keeps scheme and host only, without a trailing slash', () => {
    // The trailing slash parses as the path "/", which is allowed, and the URL's origin then
    // leaves it out.
    expect(
      readBuildSettings({ VITE_API_HOST: 'https://api.example.com/' }, { production: true }).hosts.apiProd,
    ).toBe('https://api.example.com');
  });

  it('names the flavour in upper case and in its text form', () => {
    FlavorConfig.overrideForTesting(Flavor.prodUncached);
    expect(FlavorConfig.instance.name).toBe('PRODUNCACHED');
    expect(FlavorConfig.flavorText(Flavor.qa)).toBe('Flavor.qa');
    // This group has no clean-up hook, so the test clears its own override.
    FlavorConfig.overrideForTesting(null);
  });
});
