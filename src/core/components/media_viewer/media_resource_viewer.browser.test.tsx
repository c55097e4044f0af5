/*
 * Mounts the media viewers into a real page and checks by data-key which element each resource
 * ends up as. A resource's source and type pick the view, while its picture arrives later, through
 * asynchronous loading and, for user and content files, a blob URL. Tests therefore mount, wait,
 * and only then look. The host, the React root and the content source are shared by the whole
 * module and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { AppFile } from '@/document/files/app_file';
import { solidColourPicture } from '@/core/image_workers/image_fixtures';
import { XFile } from '@/values/x_file';
import { Gradient } from '@/values/gradient';
import { MediaByteSources } from '@/document/media/media_byte_sources';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import { AppFileImage } from './app_file_image';
import { MediaResourceViewer } from './media_resource_viewer';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { captureLogs } from '@/core/testing/captured_logs';

liveReactUpdates();

let host: HTMLDivElement;
let root: Root;

// Unmounting comes first so that effect clean-ups, such as revoking blob URLs, run before the host
// goes. The content source is static, so one test's fake would otherwise reach the next.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  MediaByteSources.setAssetFiles(null);
});

/**
 * Sets the shared host and root that the lookups and the clean-up use. Call it once per test and
 * show later states through root.render, since a second call would leave the first host on the
 * page.
 */
async function mount(node: ReactNode): Promise<void> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(node));
}

/**
 * Waits 30 ms of real time inside act, so the load, the blob URL and the state updates they cause
 * can follow one another before the test looks.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));
const find = (key: string) => host.querySelector<HTMLElement>(`[data-key="${key}"]`);

const pngBytes = (width: number, height: number) => solidColourPicture(width, height, '#000000', 'image/png');

const file = (bytes: Uint8Array, name: string, mimeType: string | null = null) =>
  new AppFile({ file: XFile.fromData(bytes, { name, mimeType }), fileName: name });

const resource = (
  source: AssetSourceType,
  mime: AssetMimeType,
  fields: ConstructorParameters<typeof MediaResourceModel>[2],
) => new MediaResourceModel(source, mime, fields);

describe('MediaResourceViewer dispatch', () => {
  // Columns are the title, source, type, expected data-key and expected message. A null key skips
  // the element check, but a null message requires that no message is shown.
  it.each([
    ['an app file picture', AssetSourceType.appFile, AssetMimeType.image, 'appFileImage', null],
    [
      'an app file colour',
      AssetSourceType.appFile,
      AssetMimeType.color,
      null,
      'UnImplemented asset type AssetMimeType.color',
    ],
    ['a shipped picture', AssetSourceType.localAsset, AssetMimeType.image, 'assetImage', null],
    ['a shipped SVG named in capitals', AssetSourceType.localAsset, AssetMimeType.svg, 'assetSvg', null],
    [
      'a shipped template',
      AssetSourceType.localAsset,
      AssetMimeType.template,
      null,
      'Unsupported asset type AssetMimeType.template',
    ],
    ['a colour', AssetSourceType.string, AssetMimeType.color, 'colorViewer', null],
    ['a gradient', AssetSourceType.string, AssetMimeType.gradient, 'gradientViewer', null],
    [
      'a string picture',
      AssetSourceType.string,
      AssetMimeType.image,
      null,
      'Unsupported asset type AssetMimeType.image',
    ],
    ['a content file', AssetSourceType.network, AssetMimeType.image, 'cloudAssetImage', null],
  ])('%s', async (_name, source, mime, key, text) => {
    const png = await pngBytes(4, 4);
    MediaByteSources.setAssetFiles({ resolveAssetFile: async () => png });
    // One resource carries the fields for all rows, so only the source and type decide which view
    // is drawn.
    const res = resource(source, mime, {
      src: mime === AssetMimeType.svg ? 'assets/images/Shape.SVG' : 'assets/images/app-logo.png',
      appFile: file(png, 'a.png'),
      colorData: 0xff112233,
      gradientData: Gradient.linear([0xffff0000, 0xff0000ff]),
    });
    await mount(<MediaResourceViewer resource={res} width={40} height={40} />);
    await settle();
    if (key) expect(find(key)).not.toBeNull();
    expect(find('mediaViewerText')?.textContent ?? null).toBe(text);
  });

  it('a content file is tested for SVG by its file name, a thumbnail (named by its id) by its bytes', async () => {
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>');
    // The fake reads this variable on each call, so assigning it later changes what the next load
    // returns. It offers no thumbnail method, so thumbnail requests fall back to the same
    // function.
    let bytes: Uint8Array = svg;
    MediaByteSources.setAssetFiles({ resolveAssetFile: async () => bytes });
    const res = resource(AssetSourceType.network, AssetMimeType.svg, { id: 'abc', src: 'star.svg' });
    await mount(<MediaResourceViewer resource={res} width={40} height={40} />);
    await settle();
    expect(find('cloudAssetSvg')).not.toBeNull();
    // An SVG thumbnail drawn as a raster picture would show as a broken image.
    await act(async () =>
      root.render(<MediaResourceViewer resource={res} width={40} height={40} useThumbnail />),
    );
    await settle();
    expect(find('cloudAssetSvg')).not.toBeNull();
    bytes = await pngBytes(4, 4);
    // A different id changes the load key; with the old one the view would keep the SVG bytes it
    // already holds.
    const raster = resource(AssetSourceType.network, AssetMimeType.image, { id: 'def', src: 'star.png' });
    await act(async () =>
      root.render(<MediaResourceViewer resource={raster} width={40} height={40} useThumbnail />),
    );
    await settle();
    expect(find('cloudAssetImage')).not.toBeNull();
  });

  it('shows the placeholder while a content file loads and keeps it when the load fails', async () => {
    captureLogs();
    // A rejected load leaves the bytes null, so no blob URL is made and the viewer stays on its
    // placeholder branch.
    MediaByteSources.setAssetFiles({ resolveAssetFile: () => Promise.reject(new Error('offline')) });
    const res = resource(AssetSourceType.network, AssetMimeType.image, { src: 'a.png' });
    await mount(<MediaResourceViewer resource={res} placeholder={<i data-key="wait" />} />);
    await settle();
    expect(find('wait')).not.toBeNull();
  });

  it.each([
    ['a repeating shipped picture tiles at scale 3', 'local', 3],
    ['a repeating user picture tiles at scale 4', 'file', 4],
  ])('%s', async (_name, kind, scale) => {
    const png = await pngBytes(48, 24);
    const res =
      kind === 'local'
        ? resource(AssetSourceType.localAsset, AssetMimeType.image, {
            src: 'assets/images/app-logo.png',
            repeatable: true,
          })
        : resource(AssetSourceType.appFile, AssetMimeType.image, {
            appFile: file(png, 'p.png'),
            repeatable: true,
          });
    await mount(<MediaResourceViewer resource={res} width={100} height={100} />);
    // The tile size is 'auto' until the measuring image has loaded and its natural size is known.
    await vi.waitFor(() =>
      expect(find(kind === 'local' ? 'assetImage' : 'appFileImage')?.style.backgroundSize).not.toBe('auto'),
    );
    const tile = find(kind === 'local' ? 'assetImage' : 'appFileImage')!;
    const img = tile.querySelector('img')!;
    expect(tile.style.backgroundRepeat).toBe('repeat');
    // parseFloat drops the unit: the 48 × 24 user picture at scale 4 gives '12px 6px', read as 12
    // and 6.
    const [w, h] = tile.style.backgroundSize.split(' ').map(parseFloat);
    expect(w).toBeCloseTo(img.naturalWidth / scale, 3);
    expect(h).toBeCloseTo(img.naturalHeight / scale, 3);
  });
});

describe('AppFileImage', () => {
  it('shows an empty box until the bytes arrive, then the picture', async () => {
    const png = await pngBytes(4, 4);
    const f = file(png, 'late.png');
    let release = () => {};
    // The promise's executor runs at once, so release already holds the real resolver before the
    // view mounts and the test decides when the bytes arrive.
    vi.spyOn(f, 'readAsBytes').mockReturnValue(new Promise((r) => (release = () => r(png))));
    await mount(<AppFileImage file={f} width={20} height={20} />);
    expect(find('appFileImageEmpty')).not.toBeNull();
    expect(host.querySelector('img')).toBeNull();
    await act(async () => release());
    await settle();
    expect(find('appFileImage')).not.toBeNull();
  });

  // All rows use the same SVG bytes, the raster one too, which shows that the choice rests on the
  // type and name, not on the content.
  it.each([
    ['a name ending in .Svg', 'shape.Svg', null, 'appFileSvg'],
    ['an SVG type', 'shape', 'image/SVG+xml', 'appFileSvg'],
    ['a raster picture', 'photo.jpg', 'image/jpeg', 'appFileImage'],
  ])('draws a file with %s as %s', async (_name, fileName, mime, key) => {
    const bytes = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>');
    await mount(<AppFileImage file={file(bytes, fileName, mime)} width={20} height={20} />);
    await settle();
    expect(find(key)).not.toBeNull();
  });

  it('draws an SVG that carries scripts as an image only, so none of them runs', async () => {
    const w = window as { __svgViewerRan?: number };
    // Each way to run code sets its own number (1 for onload, 2 for the script, 3 for onerror), so
    // a failure tells which one ran.
    const hostile = new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" onload="window.__svgViewerRan = 1">' +
        '<script>window.__svgViewerRan = 2</script>' +
        '<image href="missing.png" onerror="window.__svgViewerRan = 3"/><rect width="10" height="10"/></svg>',
    );
    const res = MediaResourceModel.fromAppFile(file(hostile, 'evil.svg', 'image/svg+xml'));
    await mount(<MediaResourceViewer resource={res} width={20} height={20} />);
    const img = await vi.waitFor(() => {
      const el = host.querySelector('img');
      // A broken image also counts as complete, so the natural width must be checked as well to
      // know that the picture was decoded.
      expect(el?.complete && el.naturalWidth > 0).toBe(true);
      return el!;
    });
    // Gives a late handler time to set the flag before it is checked.
    await settle();
    expect(img.src.startsWith('blob:')).toBe(true);
    expect(host.querySelector('svg, script')).toBeNull();
    expect(w.__svgViewerRan).toBeUndefined();
  });
});
