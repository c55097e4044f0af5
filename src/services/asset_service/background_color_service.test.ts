/*
 * Checks the palette's order and contents, the sharing of the white resource, and the start-up
 * read of recent colours. A reader passed to the constructor replaces the document store, and
 * putting the service in the registry starts it, which fills `appColors` at once and the recent
 * colours later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorUsedHistory } from '@/document/records/used_history';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AssetMimeType, AssetSourceType, AssetType } from '@/document/media/media_resource_model';
import { BackgroundColorService } from './background_color_service';

/**
 * Only the code matters to the service's colour reading; the id and the fixed dates just complete
 * the record.
 */
const record = (code: string, id = 1) => new ColorUsedHistory(id, null, code, new Date(0), new Date(0));

function started(codes: string[] = []): BackgroundColorService {
  return ControllerRegistry.put(
    new BackgroundColorService({ readUsedColors: async () => codes.map((c) => record(c)) }),
  );
}

// The registry is shared between tests, so it is reset to keep one test's service out of the next.
afterEach(() => ControllerRegistry.reset());

describe('colour palette', () => {
  it('holds the 42 app colours in order: named, 18 primaries without grey, 16 accents', () => {
    const service = started();
    const colors = service.appColors;
    expect(colors).toHaveLength(42);
    // A set as large as the list shows that no colour appears twice across the three groups.
    expect(new Set(colors).size).toBe(42);
    // The slices follow the group sizes: 8 named, then 18 primaries up to index 26, then the last
    // 16, making 42.
    expect(colors.slice(0, 8)).toEqual([
      0xff000000, 0xffffffff, 0xff1abc9c, 0xff2ecc71, 0xff9b59b6, 0xff3498db, 0xffe67e22, 0xff2c3e50,
    ]);
    expect(colors.slice(8, 26)).toEqual([
      0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4,
      0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722,
      0xff795548, 0xff607d8b,
    ]);
    expect(colors.slice(26)).toEqual([
      0xffff5252, 0xffff4081, 0xffe040fb, 0xff7c4dff, 0xff536dfe, 0xff448aff, 0xff40c4ff, 0xff18ffff,
      0xff64ffda, 0xff69f0ae, 0xffb2ff59, 0xffeeff41, 0xffffff00, 0xffffd740, 0xffffab40, 0xffff6e40,
    ]);
    expect(service.namedColors.map((c) => c.name)).toEqual([
      'BLACK',
      'WHITE',
      'TURQUOISE',
      'EMERALD',
      'AMETHYST',
      'PETER RIVER',
      'CARROT',
      'MIDNIGHT BLUE',
    ]);
    expect([...service.primaryColors, ...service.accentColors].every((c) => c.name === '')).toBe(true);
    expect(service.accentColors[0]).toMatchObject({
      assetSourceType: AssetSourceType.string,
      mimeType: AssetMimeType.color,
      assetType: AssetType.background,
      desc: null,
    });
  });

  it('shares one white resource with a lasting id', () => {
    const white = BackgroundColorService.whiteColor;
    const service = started();
    expect(service.namedColors[1]).toBe(white);
    // A service that was never registered serves here, because the constructor builds the named
    // colours.
    expect(new BackgroundColorService().namedColors[1]).toBe(white);
    expect(BackgroundColorService.whiteColor.id).toBe(white.id);
    expect(white).toMatchObject({ name: 'WHITE', colorData: 0xffffffff });
  });

  it('reads the recent colours once at start, then tells its listeners', async () => {
    const service = new BackgroundColorService({
      readUsedColors: async () => [
        record('ff2196f3'),
        record('00ff00', 2),
        record('#ff0000', 3),
        record('zz', 4),
      ],
    });
    // The listener returns the list's length at the moment it is called, so the check for 4 below
    // proves that `recentColors` is assigned before listeners are told.
    const told = vi.fn(() => service.recentColors.length);
    service.subscribe(told);
    expect(service.recentColors).toEqual([]);
    ControllerRegistry.put(service);
    // Start-up does not wait for the read, so the test polls until the listener has been called.
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    expect(told).toHaveReturnedWith(4);
    // Codes are read alpha first, so `00ff00` becomes 0x0000ff00 with zero alpha. `#ff0000` and
    // `zz` give no colour and fall back to white, which keeps the count at 4.
    expect(service.recentColors).toEqual([0xff2196f3, 0x0000ff00, 0xffffffff, 0xffffffff]);
  });

  it('leaves the recent colours empty for an empty store', async () => {
    const service = started();
    expect(await service.getRecentColors()).toEqual([]);
    expect(service.recentColors).toEqual([]);
  });
});
