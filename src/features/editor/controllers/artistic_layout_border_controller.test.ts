/*
 * Runs real `buildPaint` calls against a background that the test swaps between builds, with the
 * header reader and the picture decoder replaced by fakes. Each test looks at three results: the
 * paint left in `borderPaint`, the number of notifications to subscribers, and the error messages
 * logged. Together they pin down when a build replaces, clears or keeps the paint, and when it
 * publishes. The logger output and the asset bundle are shared by the whole module, so they are
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '@/document/files/app_file';
import { logger, type LogOutput } from '@/core/utils/logger';
import { Colors } from '@/values/color';
import { Gradient } from '@/values/gradient';
import { MemoryAppAssetBundle, MediaByteSources } from '@/document/media/media_byte_sources';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { ArtisticLayoutBorderController, type DecodedImage } from './artistic_layout_border_controller';

const red = 0xffff0000;
/**
 * The longer side, 3000, decides a picture's scale: against the harness's default 1000 × 500
 * picture that is 3000 / 1000 = 3.
 */
const canvas = { width: 3000, height: 2000 };

/** A promise with its resolve and reject at hand, to finish builds in any order. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The three bytes are no real PNG. That is enough because the harness replaces both functions that
 * would parse them.
 */
async function pictureResource(options: { repeatable?: boolean } = {}): Promise<MediaResourceModel> {
  const resource = MediaResourceModel.fromAppFile(
    await AppFile.fromBytes(new Uint8Array([1, 2, 3]), 'bg.png'),
  );
  resource.repeatable = options.repeatable ?? false;
  return resource;
}

interface Harness {
  controller: ArtisticLayoutBorderController;
  publishes: () => number;
  setBackground: (bg: unknown) => void;
}

function harness(
  options: {
    size?: { width: number; height: number };
    decode?: (bytes: Uint8Array) => Promise<DecodedImage>;
  } = {},
): Harness {
  // Read through the closure when `buildPaint` is called without a background, so `setBackground`
  // affects the next build and not one already started.
  let background: unknown = null;
  const controller = new ArtisticLayoutBorderController({
    background: () => background,
    readImageSize: async () => options.size ?? { width: 1000, height: 500 },
    decodeImage: options.decode ?? (async () => ({ width: 1000, height: 500 })),
  });
  let count = 0;
  controller.subscribe(() => count++);
  return { controller, publishes: () => count, setBackground: (bg) => (background = bg) };
}

let logged: string[] = [];
let previousOutput: LogOutput;
beforeEach(() => {
  logged = [];
  previousOutput = logger.output;
  // Records error messages alone; `void` drops the value of the expression, as the output function
  // has nothing to return.
  logger.output = (level, message) => void (level === 'error' && logged.push(message));
});
afterEach(() => {
  logger.output = previousOutput;
  MediaByteSources.setAssets(null);
});

describe('ArtisticLayoutBorderController.buildPaint', () => {
  it('makes a stroke paint in the colour of a colour background, and clears it when the background goes', async () => {
    const h = harness();
    h.setBackground(MediaResourceModel.color(red, 'red'));
    await h.controller.buildPaint(canvas);
    expect(h.controller.borderPaint).toMatchObject({
      style: 'stroke',
      strokeCap: 'round',
      strokeJoin: 'round',
      miterLimit: 2,
      color: red,
      shader: null,
    });
    h.setBackground(null);
    await h.controller.buildPaint(canvas);
    expect(h.controller.borderPaint).toBeNull();
    // Clearing the paint publishes as well: one notification for the colour build, one for the
    // null build.
    expect(h.publishes()).toBe(2);
  });

  it('spreads a gradient over the whole canvas', async () => {
    const h = harness();
    const gradient = Gradient.linear([red, Colors.white]);
    h.setBackground(
      new MediaResourceModel(AssetSourceType.string, AssetMimeType.gradient, { gradientData: gradient }),
    );
    await h.controller.buildPaint(canvas);
    expect(h.controller.borderPaint?.shader).toEqual({
      kind: 'gradient',
      gradient,
      width: 3000,
      height: 2000,
    });
  });

  // A plain picture is scaled so that its longer side matches the canvas's longer side, 3000 /
  // 1000. A repeatable one takes the fixed third, whatever the two sizes are.
  it.each([
    { repeatable: false, scale: 3, repeat: false },
    { repeatable: true, scale: 1 / 3, repeat: true },
  ])('scales a picture (repeatable $repeatable) by $scale', async ({ repeatable, scale, repeat }) => {
    const h = harness();
    h.setBackground(await pictureResource({ repeatable }));
    await h.controller.buildPaint(canvas);
    expect(h.controller.borderPaint?.shader).toMatchObject({ kind: 'image', scale, repeat });
  });

  it.each([
    {
      name: 'an SVG asset',
      // The upper-case extension checks that the match ignores case. Such a source gives null
      // before the asset bundle is asked, so no bundle is set up here.
      make: () =>
        new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.image, {
          src: 'assets/stickers/a.SVG',
        }),
    },
    {
      name: 'a template',
      make: () => new MediaResourceModel(AssetSourceType.string, AssetMimeType.template),
    },
    {
      name: 'a colour without data',
      make: () => new MediaResourceModel(AssetSourceType.string, AssetMimeType.color),
    },
  ])('keeps the previous paint for $name, and still publishes', async ({ make }) => {
    const h = harness();
    h.setBackground(MediaResourceModel.color(red, 'red'));
    await h.controller.buildPaint(canvas);
    const before = h.controller.borderPaint;
    h.setBackground(make());
    await h.controller.buildPaint(canvas);
    // `toBe` demands the very same object, not an equal one: these backgrounds give undefined,
    // which leaves the field untouched while the update still runs.
    expect(h.controller.borderPaint).toBe(before);
    expect(h.publishes()).toBe(2);
  });

  it('loads picture bytes of a shipped asset', async () => {
    MediaByteSources.setAssets(
      new MemoryAppAssetBundle(new Map([['assets/bg/wood.jpg', new Uint8Array([9])]])),
    );
    const h = harness();
    h.setBackground(
      new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.image, { src: 'assets/bg/wood.jpg' }),
    );
    await h.controller.buildPaint(canvas);
    expect(h.controller.borderPaint?.shader?.kind).toBe('image');
  });

  it('lets the latest build win when a slow picture decode finishes after a newer colour build', async () => {
    const decode = deferred<DecodedImage>();
    const h = harness({ decode: () => decode.promise });
    h.setBackground(await pictureResource());
    // Not awaited: this build takes generation 1 and its background at the call, then hangs on the
    // decode. The colour build takes generation 2 and completes. When the decode resolves, 1 no
    // longer equals 2, so the picture paint is dropped before the update and the count stays at 1.
    const slow = h.controller.buildPaint(canvas);
    h.setBackground(MediaResourceModel.color(red, 'red'));
    await h.controller.buildPaint(canvas);
    decode.resolve({ width: 1000, height: 500 });
    await slow;
    expect(h.controller.borderPaint).toMatchObject({ color: red, shader: null });
    expect(h.publishes()).toBe(1);
  });

  // With a 0 × 0 header the decoded size steps in: 3000 / 500 = 6. When that is 0 too, the build
  // stops before dividing, since 3000 / 0 would give an infinite scale.
  it.each([
    { name: 'uses the decoded size when the header is unreadable', decoded: 500, kept: false },
    { name: 'keeps the previous paint when no size can be read at all', decoded: 0, kept: true },
  ])('$name', async ({ decoded, kept }) => {
    const h = harness({
      size: { width: 0, height: 0 },
      decode: async () => ({ width: decoded, height: decoded }),
    });
    h.setBackground(MediaResourceModel.color(red, 'red'));
    await h.controller.buildPaint(canvas);
    const before = h.controller.borderPaint;
    h.setBackground(await pictureResource());
    await h.controller.buildPaint(canvas);
    const paint = h.controller.borderPaint;
    if (kept) {
      expect(paint).toBe(before);
      expect(logged.join('\n')).toMatch(/no readable size/);
    } else {
      expect(paint?.shader).toMatchObject({ kind: 'image', scale: 6 });
    }
    // A kept colour paint has no image shader, so 1 takes the place of its scale.
    expect(Number.isFinite(paint?.shader?.kind === 'image' ? paint.shader.scale : 1)).toBe(true);
  });

  it('logs a failed decode, keeps the paint and publishes nothing', async () => {
    const h = harness({ decode: async () => Promise.reject(new Error('corrupt picture')) });
    h.setBackground(MediaResourceModel.color(red, 'red'));
    await h.controller.buildPaint(canvas);
    const before = h.controller.borderPaint;
    h.setBackground(await pictureResource());
    // `buildPaint` catches the rejection itself, because its callers do not await it. It returns
    // before the update, so the single publish counted below comes from the colour build.
    await expect(h.controller.buildPaint(canvas)).resolves.toBeUndefined();
    expect(h.controller.borderPaint).toBe(before);
    expect(h.publishes()).toBe(1);
    expect(logged).toEqual(['Unable to build the artistic border paint']);
  });
});
