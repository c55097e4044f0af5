/*
 * Checks how user-agent texts become device descriptions and how a description becomes the six
 * lines of text.
 */
import { describe, expect, it } from 'vitest';
import { describeUserAgent, DeviceInfoUtils, MemoryDeviceInfo } from './device_info';

describe('describeUserAgent', () => {
  // Pattern order matters: the Android text also says Linux and the iPhone text also says Mac OS
  // X, so the narrower system must match first. The iPhone's 17_4 becomes 17.4, and Version/17 is
  // read as Safari 17. The Windows version stays empty because only Android and iOS versions are
  // extracted.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
      { os: 'Android', osVersion: '14', brand: 'Chrome 130', device: 'mobile', model: 'Pixel 8' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { os: 'iOS', osVersion: '17.4', brand: 'Safari 17', device: 'mobile', model: '' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:131.0) Gecko/20100101 Firefox/131.0',
      { os: 'Windows', osVersion: '', brand: 'Firefox 131', device: 'desktop', model: '' },
    ],
  ])('%s', (ua, expected) => {
    expect(describeUserAgent(ua)).toEqual(expected);
  });
});

it('gives six device lines starting with the system', async () => {
  const text = await DeviceInfoUtils.getDeviceInfoString(new MemoryDeviceInfo());
  const lines = text.split('\n');
  expect(lines).toHaveLength(6);
  expect(lines[0]).toBe('OS: Android');
  expect(lines[5]).toMatch(/^AppVersion: \d/);
});
