/*
 * Exercises the loading, saving and switching of the developer options, then the access code check
 * on its own. Each test starts from an empty registry and a new in-memory store, so nothing
 * carries over between cases. The option tests seed that store, start a controller on it and
 * compare the resulting switches or the text written back. The access code tests need no
 * controller, as they call the hash comparison directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { isDeveloperAccessCode } from './developer_access';
import { DEVELOPER_SETTINGS_KEY, DeveloperSettingsController } from './developer_settings_controller';

let prefs: MemoryPreferences;

/**
 * The stored text has to be written before the controller is registered, because the options are
 * read when it starts. Waiting for `loaded` keeps a test from seeing the defaults instead of the
 * stored values.
 */
async function started(stored?: string): Promise<DeveloperSettingsController> {
  if (stored !== undefined) await prefs.setString(DEVELOPER_SETTINGS_KEY, stored);
  const controller = ControllerRegistry.put(new DeveloperSettingsController());
  await controller.loaded;
  return controller;
}

/**
 * Follows the order of `asList`: developer mode, QA server, production cache, ads. The expected
 * arrays below depend on these positions.
 */
const values = (c: DeveloperSettingsController) => c.state.asList.map((o) => o.value);

beforeEach(() => {
  ControllerRegistry.reset();
  prefs = new MemoryPreferences();
  AppPreferences.use(prefs);
});
afterEach(() => vi.restoreAllMocks());

describe('stored developer options', () => {
  // In the row with the bare 7, index 0 is kept, index 1 is no object and ends the read, so
  // "DisableAds" at index 2 is never reached: [true, false, false, false].
  it.each([
    ['nothing stored', undefined, [false, false, false, false]],
    [
      'keys match without white space',
      '[{"key":"Developer Mode","value":true},{"key":"Activate QA server","value":true}]',
      [true, true, false, false],
    ],
    [
      'only the JSON value true is on',
      '[{"key":"DeveloperMode","value":"true"},{"key":"DisableAds","value":1}]',
      [false, false, false, false],
    ],
    [
      'entries before a bad element are kept',
      '[{"key":"DeveloperMode","value":true},7,{"key":"DisableAds","value":true}]',
      [true, false, false, false],
    ],
    [
      'a key that is no text stops the read',
      '[{"key":"ByPassProdCache","value":true},{"value":true}]',
      [false, false, true, false],
    ],
    ['bad JSON leaves everything off', '[{"key":', [false, false, false, false]],
  ])('%s', async (_label, stored, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(values(await started(stored))).toEqual(expected);
  });

  it('writes all four options as titles without spaces, in order', async () => {
    const c = await started();
    await c.enableDeveloperSettings();
    c.changeDevelopersSetting(c.state.disableAds);
    // The switch above starts its own write without waiting for it; this awaited one guarantees
    // that the text is stored before it is examined.
    await c.updateSettings();
    // Decoding the raw value once must give a string, not a list: the store keeps the option list
    // as encoded text. Comparing strings also pins the order of the entries.
    expect(JSON.parse(prefs.raw(DEVELOPER_SETTINGS_KEY)!) as unknown).toBe(
      JSON.stringify([
        { key: 'DeveloperMode', value: true },
        { key: 'ActivateQAserver', value: false },
        { key: 'ByPassProdCache', value: false },
        { key: 'DisableAds', value: true },
      ]),
    );
  });

  it('keeps the options while developer mode is off, in force again when it is back on', async () => {
    const c = await started('[{"key":"DeveloperMode","value":true},{"key":"ActivateQAserver","value":true}]');
    const qa = c.state.activateQaServer;
    expect(c.shouldEnable(qa)).toBe(true);
    c.toggleDeveloperSettings();
    // No wait is needed after the toggle, since the switch changes before the first asynchronous
    // step. The option keeps its own value of true and only its effect is gone.
    expect([qa.value, c.shouldEnable(qa), c.shouldEnable(c.state.developerMode)]).toEqual([
      true,
      false,
      false,
    ]);
    c.toggleDeveloperSettings();
    expect(c.shouldEnable(qa)).toBe(true);
    expect(c.state.asListForView.map((o) => o.title)).toEqual([
      'Activate QA server',
      'By Pass Prod Cache',
      'Disable Ads',
    ]);
  });
});

describe('developer access code', () => {
  it.each([
    ['abcdefg', true],
    ['abcdefg ', false],
    [' abcdefg', false],
    ['ABCDEFG', false],
    ['abcdef', false],
    ['', false],
  ])('%j is accepted: %s', async (entered, accepted) => {
    // The app holds only the SHA-256 of "abcdefg".
    const sha256 = '7d1a54127b222502f5b79b5fb0803061152a44f92b37e23c6527baf665d4da9a';
    // Passing the hash explicitly keeps these rows independent of the build settings. A trailing
    // space gives another digest of the same 64 digits, so the refusal comes from the digit
    // comparison, not the length check.
    expect(await isDeveloperAccessCode(entered, sha256)).toBe(accepted);
  });

  // Leaves out the second argument, so this holds only while the build settings carry the hash of
  // this code.
  it('accepts the default code against the default build setting', async () => {
    expect(await isDeveloperAccessCode('quilter')).toBe(true);
  });
});
