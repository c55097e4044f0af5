/*
 * Checks in a real browser how SVG text becomes outlines, how those are loaded and cached, how
 * they are fitted into a space, and which pixels they let a child paint. The logger's output is
 * swapped for a list before each test, so a test can count error lines even where a loader turns
 * the failure into null. Both shape caches outlive a single test, so they are emptied in the same
 * hook, and the byte sources that some tests install are set back to null afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoot } from 'react-dom/client';
import { act } from 'react';
import { page } from 'vitest/browser';
import { logger, type LogLevel } from '@/core/utils/logger';
import { MediaByteSources, MemoryAppAssetBundle } from '@/document/media/media_byte_sources';
import { AssetSourceType } from '@/document/media/media_resource_types';
import { SvgShapeData, svgShapeCache } from './svg_shape_data';
import { layoutSvgShape } from './svg_shape_layout';
import { SvgShapeClippedWidget } from './svg_shape_clipped_widget';

/**
 * Leaving out `viewBox` omits the attribute altogether, so the parser sees null and falls back to
 * 100 × 100.
 */
const svg = (body: string, viewBox?: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg"${viewBox === undefined ? '' : ` viewBox="${viewBox}"`}>${body}</svg>`;

let logs: { level: LogLevel; message: string }[];
const originalOutput = logger.output;

beforeEach(() => {
  logs = [];
  logger.output = (level, message) => logs.push({ level, message });
  // `clearCache` drops the shapes kept by media id but leaves asset texts alone, so the text map
  // needs its own clear. Otherwise the asset test could find its file already cached.
  SvgShapeData.clearCache();
  svgShapeCache.clear();
});

afterEach(() => {
  logger.output = originalOutput;
  MediaByteSources.setAssets(null);
  MediaByteSources.setAssetFiles(null);
});

/**
 * Reads `logs` at call time, because the variable points to a new array in each test.
 */
const errors = () => logs.filter((l) => l.level === 'error');

describe('SvgShapeData.fromSvgString', () => {
  // The rect and the path without a "d" are skipped, which leaves two outlines. H and V come back
  // as absolute L commands, so H10 from 0,0 reads "L10 0".
  it('reads the view box size and every path at any depth, in document order', () => {
    const shape = SvgShapeData.fromSvgString(
      'a.svg',
      svg(
        '<path d="M0 0H10V10Z"/><g><rect width="5" height="5"/><path d="M1 1H2"/><path/></g>',
        '0 0 300 150',
      ),
    );
    expect([shape.width, shape.height, shape.originPath]).toEqual([300, 150, 'a.svg']);
    expect(shape.paths.map((p) => p.toPathData())).toEqual(['M0 0L10 0L10 10Z', 'M1 1L2 1']);
  });

  // Each side falls back on its own: "0 0 abc 150" keeps the height 150 and takes 100 for the
  // width, while fewer than four parts reset both. The padded case needs the trim, since a leading
  // empty part would shift the indexes and make the width 0.
  it.each([
    ['no view box', undefined, [100, 100]],
    ['commas', '0,0,300,150', [300, 150]],
    ['repeated spaces', ' 0  0   300 150 ', [300, 150]],
    ['too few numbers', '0 0 300', [100, 100]],
    ['a part that is not a number', '0 0 abc 150', [100, 150]],
  ])('view box with %s', (_name, viewBox, size) => {
    const shape = SvgShapeData.fromSvgString('', svg('<path d="M0 0H1"/>', viewBox));
    expect([shape.width, shape.height]).toEqual(size);
  });

  // A transform that does not start with a translation is ignored without a log line. An
  // unreadable translation costs one error line and the path stays where it was, so one bad
  // attribute does not lose the whole shape.
  it.each([
    ['translate(10 20)', 'M10 20L11 20', 0],
    ['translate(10,20)', 'M10 20L11 20', 0],
    ['translate( 10 , 20 )', 'M10 20L11 20', 0],
    ['translate(7)', 'M7 0L8 0', 0],
    ['rotate(45)', 'M0 0L1 0', 0],
    ['translate(a b)', 'M0 0L1 0', 1],
  ])('a path with transform %s', (transform, expected, errorCount) => {
    const shape = SvgShapeData.fromSvgString('', svg(`<path transform="${transform}" d="M0 0H1"/>`));
    expect(shape.paths[0].toPathData()).toBe(expected);
    expect(errors()).toHaveLength(errorCount);
  });

  // DOMParser reports broken XML through a `parsererror` element instead of throwing, and the
  // parser turns that into an exception. Bad path data also reaches the caller, unlike a bad
  // transform.
  it.each([
    ['text that is not XML', '<svg><path d="M0 0"></svg'],
    ['malformed path data', svg('<path d="M0 0 L1"/>')],
  ])('throws on %s', (_name, text) => {
    expect(() => SvgShapeData.fromSvgString('', text)).toThrow();
  });

  it('never runs what the document carries', async () => {
    const w = window as { __svgShapeRan?: boolean };
    SvgShapeData.fromSvgString(
      '',
      svg(
        '<script>window.__svgShapeRan = true</script><image href="x" onerror="window.__svgShapeRan = true"/><path d="M0 0H1" onload="window.__svgShapeRan = true"/>',
      ),
    );
    // Image error handlers fire asynchronously, so an immediate check would pass even if one were
    // about to run.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.__svgShapeRan).toBeUndefined();
  });
});

describe('SvgShapeData loaders', () => {
  it('loads an asset once and serves it from the text cache afterwards', async () => {
    const bundle = new MemoryAppAssetBundle();
    bundle.files.set('assets/shapes/a.svg', new TextEncoder().encode(svg('<path d="M0 0H5"/>', '0 0 50 50')));
    const load = vi.spyOn(bundle, 'load');
    MediaByteSources.setAssets(bundle);
    expect(SvgShapeData.getFromCacheIfAvailable('assets/shapes/a.svg')).toBeNull();
    const first = await SvgShapeData.fromSvgSrc('assets/shapes/a.svg');
    // The cache holds text, so this call parses again and gives a new object. That is why the
    // widths are compared and not the identity.
    const again = SvgShapeData.getFromCacheIfAvailable('assets/shapes/a.svg');
    expect([first?.width, first?.originPath, again?.width]).toEqual([50, 'assets/shapes/a.svg', 50]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('parses SVG text given as a source, with an empty origin', async () => {
    const shape = await SvgShapeData.fromSvgSrc(svg('<path d="M0 0H5"/>'));
    expect(shape?.originPath).toBe('');
  });

  it('gives null for a missing asset', async () => {
    MediaByteSources.setAssets(new MemoryAppAssetBundle());
    expect(await SvgShapeData.fromLocalAssetPath('assets/missing.svg')).toBeNull();
  });

  it('gives null with an error line for a colour resource', async () => {
    // A string source has no branch of its own in the loader and ends in the default one, which
    // logs the error and gives null.
    expect(
      await SvgShapeData.fromMediaResource({ id: 'c', assetSourceType: AssetSourceType.string, src: null }),
    ).toBeNull();
    expect(errors()).toHaveLength(1);
  });

  it('does not cache a failed download, so a later call tries again; a success is kept by id', async () => {
    // A UTF-8 file with a byte-order mark: read byte by byte it would not be XML.
    const text = new TextEncoder().encode(svg('<path d="M0 0H3"/>', '0 0 30 60'));
    // The UTF-8 TextDecoder drops these three leading bytes, so the parsed text begins with the
    // svg tag.
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...text]);
    const resolve = vi
      .fn<(id: string) => Promise<Uint8Array>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(bytes);
    MediaByteSources.setAssetFiles({ resolveAssetFile: resolve });
    const resource = { id: 'net-1', assetSourceType: AssetSourceType.network, src: 'x.svg' };
    expect(await SvgShapeData.fromMediaResource(resource)).toBeNull();
    const shape = await SvgShapeData.fromMediaResource(resource);
    expect([shape?.width, shape?.height, shape?.originPath]).toEqual([30, 60, 'net-1']);
    // The same object comes back, so the download count stays at two: one failure and one success.
    // Clearing the cache then forces the third.
    expect(await SvgShapeData.fromMediaResource(resource)).toBe(shape);
    expect(resolve).toHaveBeenCalledTimes(2);
    SvgShapeData.clearCache();
    await SvgShapeData.fromMediaResource(resource);
    expect(resolve).toHaveBeenCalledTimes(3);
  });
});

describe('layoutSvgShape', () => {
  // These are functions because the table below is built while tests are collected, before the
  // hooks run. Parsing then happens inside each test.
  const square = () => SvgShapeData.fromSvgString('', svg('<path d="M0 0H100V100H0Z"/>', '0 0 100 100'));
  const leftHalf = () => SvgShapeData.fromSvgString('', svg('<path d="M0 0H50V100H0Z"/>', '0 0 100 100'));

  // With border 10 the scale is 200 / 100 = 2, shrunk by 190 / 200 to 1.9, and the shift is 5, so
  // x runs from 5 to 195; the reported scale and offset leave the border out. In the wide space
  // the scale is 1 and (200 - 100) / 2 = 50 centres it. Mirrored, x becomes 200 - 2x, so 0 to 50
  // lands on 100 to 200; a full square would look the same either way.
  it.each([
    ['a square space with a border', square, 200, 200, 10, false, 2, [0, 0], [5, 195]],
    ['a wide space', square, 200, 100, 0, false, 1, [50, 0], [50, 150]],
    ['mirrored horizontally', leftHalf, 200, 200, 0, true, 2, [0, 0], [100, 200]],
  ])('%s', (_name, make, W, H, border, mirror, scale, offset, span) => {
    const layout = layoutSvgShape({
      shape: make(),
      width: W,
      height: H,
      borderWidth: border,
      mirrorHorizontally: mirror,
    });
    expect(layout.scale).toBe(scale);
    expect([layout.offset.x, layout.offset.y]).toEqual(offset);
    const bounds = layout.paths[0].controlBounds()!;
    expect([bounds.left, bounds.right]).toEqual(span);
  });
});

async function pixelsOf(element: HTMLElement): Promise<ImageData> {
  // Omitting the background keeps unpainted areas at alpha 0, which the clip test relies on;
  // otherwise the page's white would fill them.
  const base64 = await page.screenshot({ element, save: false, omitBackground: true, scale: 'css' });
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

describe('SvgShapeClippedWidget', () => {
  it('keeps the child inside the union of the paths and leaves the rest transparent', async () => {
    // Two separate squares: top-left and bottom-right quarters of the view box.
    const shape = SvgShapeData.fromSvgString(
      '',
      svg('<path d="M0 0H50V50H0Z"/><path d="M50 50H100V100H50Z"/>', '0 0 100 100'),
    );
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:0;top:0;width:100px;height:100px';
    document.body.append(host);
    const root = createRoot(host);
    // Awaiting `act` lets React commit the tree before the screenshot is taken.
    await act(async () =>
      root.render(
        <SvgShapeClippedWidget shape={shape} width={100} height={100}>
          <div style={{ width: 100, height: 100, background: 'rgb(255, 0, 0)' }} />
        </SvgShapeClippedWidget>,
      ),
    );
    const img = await pixelsOf(host);
    // The test frame may be drawn scaled, so sample at fractions of the picture.
    const at = (fx: number, fy: number) => {
      // Each pixel takes four bytes, row by row. In a 100 × 100 picture, (0.75, 0.25) is column 75
      // of row 25, so the index is (25 * 100 + 75) * 4 = 10300.
      const i = (Math.floor(fy * img.height) * img.width + Math.floor(fx * img.width)) * 4;
      return [...img.data.slice(i, i + 4)];
    };
    expect(img.width / img.height).toBeCloseTo(1, 1);
    expect(at(0.25, 0.25)).toEqual([255, 0, 0, 255]);
    expect(at(0.75, 0.75)).toEqual([255, 0, 0, 255]);
    // Only alpha is checked here, because the colour of a fully transparent pixel carries no
    // meaning.
    expect(at(0.75, 0.25)[3]).toBe(0);
    expect(at(0.25, 0.75)[3]).toBe(0);
    // One clip element is expected for each of the two paths.
    expect(host.querySelectorAll('[data-key="svgShapeClip"]')).toHaveLength(2);
    await act(async () => root.unmount());
    host.remove();
  });
});
