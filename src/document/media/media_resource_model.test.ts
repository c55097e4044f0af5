/*
 * Pins how a media resource gets its bytes, copies itself and survives JSON. Before each test,
 * in-memory sources that count their calls replace the app assets and the content files, so a test
 * can tell a cache hit from a new read by the counts. Those sources and the caches are shared
 * module-wide, and are cleared again after each test. The remaining tests cover fresh ids, what a
 * clone shares, the written member order, and the key named when a read fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { AppFile } from '@/document/files/app_file';
import { Gradient } from '@/values/gradient';
import { Alignment } from '@/values/alignment';
import { RendererType } from '@/document/elements/renderer_type';
import { XFile } from '@/values/x_file';
import { MediaByteSources, MemoryAppAssetBundle } from './media_byte_sources';
import { AssetMimeType, AssetSourceType, AssetType, MediaResourceModel } from './media_resource_model';

const red = 0xffff0000;
const blue = 0xff0000ff;

/** Counts how often each source is asked. */
interface Sources {
  assetReads: number;
  downloads: number;
}

let sources: Sources;
beforeEach(() => {
  // The fake sources close over this object, not over the outer variable, so a read left over from
  // one test cannot raise the counts of the next.
  const counts: Sources = { assetReads: 0, downloads: 0 };
  const assets = new MemoryAppAssetBundle(
    new Map([
      ['assets/stickers/star.svg', new TextEncoder().encode('<svg/>')],
      ['assets/empty.png', new Uint8Array(0)],
    ]),
  );
  MediaByteSources.setAssets({
    load: (path) => {
      counts.assetReads++;
      return assets.load(path);
    },
  });
  MediaByteSources.setAssetFiles({
    resolveAssetFile: async (id) => {
      counts.downloads++;
      return new TextEncoder().encode(`content of ${id}`);
    },
  });
  sources = counts;
});
// The caches are static and would outlive the test: a star.svg entry left behind would make a
// later test count no source read. Passing null returns the assets to the browser bundle on next
// use and makes content files unavailable.
afterEach(() => {
  MediaResourceModel.clearCache();
  AppFile.clearCache();
  MediaByteSources.setAssets(null);
  MediaByteSources.setAssetFiles(null);
});

const star = () =>
  new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.svg, { src: 'assets/stickers/star.svg' });

describe('readBytes', () => {
  it.each([
    ['a colour', () => MediaResourceModel.color(red, 'RED')],
    [
      'a gradient',
      () =>
        new MediaResourceModel(AssetSourceType.string, AssetMimeType.gradient, {
          gradientData: Gradient.linear([red, blue]),
        }),
    ],
  ])('%s has no bytes, with or without the memory cache', async (_label, make) => {
    const resource = make();
    // null means that the resource has no bytes at all, as opposed to the empty array of an empty
    // file.
    expect(await resource.readBytes()).toBeNull();
    expect(await resource.readBytes({ memoryCache: true })).toBeNull();
  });

  // With the flag the first read fills the cache and the next two are served from it, hence 1;
  // without it, all three reach the source.
  it.each([
    // memory cache asked, reads, source reads expected
    [false, 3, 3],
    [true, 3, 1],
  ])(
    'a local asset read with memoryCache %s three times asks its source %i of %i times',
    async (cache, reads, expected) => {
      const resource = star();
      for (let i = 0; i < reads; i++)
        expect(new TextDecoder().decode((await resource.readBytes({ memoryCache: cache }))!)).toBe('<svg/>');
      expect(sources.assetReads).toBe(expected);
    },
  );

  it('never keeps downloaded content in the memory cache', async () => {
    const resource = new MediaResourceModel(AssetSourceType.network, AssetMimeType.image, { id: 'asset-1' });
    expect(new TextDecoder().decode((await resource.readBytes({ memoryCache: true }))!)).toBe(
      'content of asset-1',
    );
    await resource.readBytes({ memoryCache: true });
    // Two reads give two requests although both asked for the memory cache.
    expect(sources.downloads).toBe(2);
  });

  it('never caches empty bytes', async () => {
    const resource = new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.image, {
      src: 'assets/empty.png',
    });
    // An empty file is returned as it is, but not stored, so the second read asks the source
    // again.
    expect((await resource.readBytes({ memoryCache: true }))!.length).toBe(0);
    await resource.readBytes({ memoryCache: true });
    expect(sources.assetReads).toBe(2);
  });

  it('serves a clone from the cached entry and goes to the source again after clearCache', async () => {
    const resource = star();
    await resource.readBytes({ memoryCache: true });
    // The flag governs storing, not looking up: this read does not ask for the cache and still
    // gets the entry that the original stored. The clone is a different object, so the entry is
    // not tied to the instance.
    await resource.clone().readBytes();
    expect(sources.assetReads).toBe(1);
    MediaResourceModel.clearCache();
    await resource.readBytes();
    expect(sources.assetReads).toBe(2);
  });

  it('reads a user file through its app file, without the app file cache', async () => {
    const appFile = await AppFile.fromBytes(Uint8Array.from([1, 2, 3]), 'a.jpg');
    const resource = MediaResourceModel.fromAppFile(appFile);
    expect(Array.from((await resource.readBytes({ memoryCache: true }))!)).toEqual([1, 2, 3]);
    // Without an app file there is nothing to read, and the result is null rather than a failure.
    expect(await new MediaResourceModel(AssetSourceType.appFile, AssetMimeType.image).readBytes()).toBeNull();
  });

  // assets/none.png is a well-formed path, so it passes the path check and fails on lookup. The
  // other two paths never get that far: one has a '..' segment, the other a colon.
  it.each([
    ['without an asset path', undefined, 'no asset path'],
    ['with an asset path the app does not ship', 'assets/none.png', 'Asset not found'],
    ['with a path leaving the assets', '../secrets.json', 'Invalid asset path'],
    ['with an address', 'https://example.com/a.png', 'Invalid asset path'],
  ])('fails for a local asset %s', async (_label, src, message) => {
    const resource = new MediaResourceModel(AssetSourceType.localAsset, AssetMimeType.image, { src });
    await expect(resource.readBytes()).rejects.toThrow(message);
  });

  it('passes on the content download failure', async () => {
    MediaByteSources.setAssetFiles({
      resolveAssetFile: async (id) => {
        throw new Error(`[${id}] Empty file loaded exception!`);
      },
    });
    const resource = new MediaResourceModel(AssetSourceType.network, AssetMimeType.svg, { id: 'x1' });
    await expect(resource.readBytes()).rejects.toThrow('[x1] Empty file loaded exception!');
  });
});

describe('factories and clone', () => {
  it('makes colours and user files with new time-based ids', async () => {
    const colour = MediaResourceModel.color(red, 'RED');
    expect(colour).toMatchObject({
      assetSourceType: AssetSourceType.string,
      mimeType: AssetMimeType.color,
      colorData: red,
      name: 'RED',
      desc: null,
      assetType: AssetType.background,
      rendererType: RendererType.mediaResource,
    });
    const file = MediaResourceModel.fromAppFile(await AppFile.fromBytes(new Uint8Array(1), 'a.png'));
    // The version is looked at after validation because uuid's version throws on text that is not
    // a UUID; an invalid id gives false here, which is not 1.
    for (const id of [colour.id, file.id]) expect(isUuid(id) && uuidVersion(id)).toBe(1);
    expect(colour.id).not.toBe(file.id);
  });

  it('clones with the same id, sharing the app file and keyword list', async () => {
    const appFile = await AppFile.fromBytes(new Uint8Array(1), 'a.png');
    const resource = new MediaResourceModel(AssetSourceType.appFile, AssetMimeType.image, {
      appFile,
      keywords: ['x'],
    });
    const clone = resource.clone();
    expect(clone).not.toBe(resource);
    expect(clone.toJson()).toEqual(resource.toJson());
    expect(clone.appFile).toBe(appFile);
    // The copy is shallow, so a keyword added through the clone shows in the original too.
    expect(clone.keywords).toBe(resource.keywords);
  });
});

describe('JSON form', () => {
  // Makers, not ready values, so a resource is built inside its own test. 0x80123456 has the top
  // bit set and would turn negative if it passed through signed 32-bit arithmetic on the way.
  const samples: [string, () => Promise<MediaResourceModel>][] = [
    ['a colour', async () => MediaResourceModel.color(0x80123456, 'WHITE')],
    [
      'a radial gradient',
      async () =>
        new MediaResourceModel(AssetSourceType.string, AssetMimeType.gradient, {
          name: 'Sunset Radial',
          gradientData: Gradient.radial([red, blue], {
            center: Alignment.topLeft,
            radius: 0.7,
            stops: [0, 1],
          }),
        }),
    ],
    [
      'a content file with keywords',
      async () =>
        new MediaResourceModel(AssetSourceType.network, AssetMimeType.svg, {
          id: 'a1',
          name: 'Star',
          group: 'search_result',
          desc: 'a star',
          src: 'star.svg',
          thumbnailName: 'star_thumb.png',
          repeatable: true,
          keywords: ['star', 'sky'],
          assetType: AssetType.decorations_item,
        }),
    ],
    [
      'a user file',
      async () => MediaResourceModel.fromAppFile(await AppFile.formXFile(new XFile('pictures/a.jpg'))),
    ],
  ];

  it.each(samples)('writes %s, reads it back and writes the same text', async (_label, make) => {
    const text = JSON.stringify((await make()).toJson());
    // Comparing text also catches a changed member order, which toEqual on objects would let pass.
    expect(JSON.stringify(MediaResourceModel.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('writes every member in order, nulls included', () => {
    expect(Object.entries(MediaResourceModel.color(red, 'RED').toJson())).toEqual([
      ['id', expect.any(String)],
      ['name', 'RED'],
      ['assetSourceType', 'string'],
      ['mimeType', 'color'],
      ['group', null],
      ['desc', null],
      ['src', null],
      ['thumbnailName', null],
      ['appFile', null],
      ['color', 4294901760],
      ['gradient', null],
      ['repeatable', false],
      ['keywords', null],
      ['assetType', 'background'],
      ['rendererType', 'mediaResource'],
    ]);
  });

  const minimal = { assetSourceType: 'network', mimeType: 'image', rendererType: 'mediaResource' };

  it('fills the defaults of absent members', () => {
    const read = MediaResourceModel.fromJson(minimal);
    expect(read).toMatchObject({
      repeatable: false,
      assetType: null,
      keywords: null,
      appFile: null,
      name: null,
    });
    expect(uuidVersion(read.id)).toBe(1);
    // A missing id is generated on each read, so reading the same record twice gives two different
    // resources.
    expect(MediaResourceModel.fromJson(minimal).id).not.toBe(read.id);
    expect(MediaResourceModel.fromJson({ ...minimal, repeatable: null }).repeatable).toBe(false);
  });

  it('keeps the kind tag it reads', () => {
    expect(MediaResourceModel.fromJson({ ...minimal, rendererType: 'appFile' }).rendererType).toBe(
      RendererType.appFile,
    );
  });

  it('keeps the path and name of a user file, but not the bytes of one made in memory', async () => {
    const resource = MediaResourceModel.fromAppFile(await AppFile.fromBytes(Uint8Array.from([9]), 'cut.png'));
    const read = MediaResourceModel.fromJson(JSON.parse(JSON.stringify(resource.toJson())));
    expect(read.appFile).toMatchObject({ id: resource.appFile!.id, fileName: 'cut.png' });
    // Bytes are not written to JSON, and a file made in memory has an empty path, so the id and
    // name come back but the content does not.
    expect(read.appFile!.file.path).toBe('');
    expect(read.appFile!.file.bytes).toBeNull();
  });

  // Unlike in CloudAssetModel, these names are case-sensitive: 'Image' and 'MediaResource' are
  // refused, and an unknown assetType fails rather than becoming null. A failure inside the app
  // file is reported with its path, appFile.file.
  it.each([
    [{ mimeType: 'image', rendererType: 'mediaResource' }, 'assetSourceType'],
    [{ ...minimal, assetSourceType: 'cloud' }, 'assetSourceType'],
    [{ ...minimal, mimeType: 'Image' }, 'mimeType'],
    [{ assetSourceType: 'network', mimeType: 'image' }, 'rendererType'],
    [{ ...minimal, rendererType: 'MediaResource' }, 'rendererType'],
    [{ ...minimal, assetType: 'poster' }, 'assetType'],
    [{ ...minimal, keywords: ['a', 3] }, 'keywords[1]'],
    [{ ...minimal, keywords: 'a' }, 'keywords'],
    [{ ...minimal, color: 'ff0000' }, 'color'],
    [{ ...minimal, color: 1.5 }, 'color'],
    [{ ...minimal, gradient: '{not json' }, 'gradient'],
    [{ ...minimal, repeatable: 'yes' }, 'repeatable'],
    [{ ...minimal, id: 7 }, 'id'],
    [{ ...minimal, appFile: { rendererType: 'appFile', id: 'f', fileName: 'a.png' } }, 'appFile.file'],
  ])('%j fails naming %s', (json, key) => {
    // The quotes are part of the expected text, so keywords cannot pass for keywords[1].
    expect(() => MediaResourceModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it.each([null, [], 'text', 3])('refuses %j as a media resource', (json) => {
    expect(() => MediaResourceModel.fromJson(json)).toThrow(/expected an object/);
  });

  it('has a text form for logs', () => {
    const text = MediaResourceModel.color(red, 'RED').toString();
    expect(text).toMatch(
      /^MediaResourceModel\{id: .+, name: RED, assetSourceType: AssetSourceType\.string, mimeType: AssetMimeType\.color, /,
    );
    expect(text).toMatch(
      /colorData: Color\(0xffff0000\), .*assetType: AssetType\.background, rendererType: RendererType\.mediaResource\}$/,
    );
  });
});
