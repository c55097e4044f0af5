/*
 * Drives the layouts controller through its registration, start hook and queries, with an
 * in-memory asset bundle in place of the app's files. The asset and the stitch-mode source must be
 * set before the controller is registered, because registration starts the unawaited loading.
 * Cases then let that work settle and compare the layout ids per pack, the number of published
 * updates and the logged errors. Registry, logger output, stitch source and assets are shared
 * global state, so the hooks around each case reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { logger, type LogOutput } from '@/core/utils/logger';
import { MediaByteSources, MemoryAppAssetBundle } from '@/document/media/media_byte_sources';
import { oneCellLayouts, othersCellLayouts } from '@/document/layouts/definitions/built_in_layouts';
import { LayoutsController, LayoutType } from './layouts_controller';

const ASSET = 'assets/artistic_layout_svg/data.json';
const shipped = readFileSync(
  new URL('../../../public/assets/artistic_layout_svg/data.json', import.meta.url),
);

/**
 * Null installs a bundle without the file, which makes loading itself fail; a string is encoded
 * first, and bytes go in unchanged.
 */
function useAsset(text: string | Uint8Array | null): void {
  const files = new Map<string, Uint8Array>();
  if (text !== null) files.set(ASSET, typeof text === 'string' ? new TextEncoder().encode(text) : text);
  MediaByteSources.setAssets(new MemoryAppAssetBundle(files));
}

/**
 * Plain id strings grouped by pack: a snapshot that later merging or reordering cannot alter, and
 * that shows both membership and order.
 */
const packIds = (c: LayoutsController): string[][] =>
  c.layoutPacks.map((p) => p.layoutDefinition.map((d) => d.id));

/** Lets the start hook's unawaited work finish. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let errors: string[] = [];
/**
 * Taken while the module loads, before any hook replaces the output, so that `afterEach` can put
 * the real one back.
 */
const consoleOutput: LogOutput = logger.output;

beforeEach(() => {
  ControllerRegistry.reset();
  errors = [];
  logger.output = (level, message) => {
    if (level === 'error') errors.push(message);
  };
  // The source is a static field and outlives each controller; without this reset the stitch-mode
  // case would affect the cases after it.
  LayoutsController.stitchModeSource = async () => false;
});

afterEach(() => {
  logger.output = consoleOutput;
  MediaByteSources.setAssets(null);
});

describe('LayoutsController', () => {
  it('starts with the seventeen built-in packs and stitch mode off', () => {
    const c = new LayoutsController();
    expect(c.layoutPacks.map((p) => [p.label, p.cellCount])).toEqual([
      ['1 Cell', 1],
      ...Array.from({ length: 15 }, (_, i) => [`${i + 2} Cells`, i + 2]),
      ['Others', 18],
    ]);
    // Identity, not equality: a pack holds the built-in array itself. Merging and reordering must
    // therefore assign a new array to the pack, as changing this one in place would alter the
    // catalogue for every later controller.
    expect(c.layoutPacks[0].layoutDefinition).toBe(oneCellLayouts);
    expect(c.layoutPacks[16].layoutDefinition).toBe(othersCellLayouts);
    expect(c.isStitchMode).toBe(false);
    expect(c.getAllLayoutDefinitions()).toHaveLength(231);
  });

  it('merges the shipped artistic list once registered, publishing an update', async () => {
    useAsset(new Uint8Array(shipped));
    const c = ControllerRegistry.put(new LayoutsController());
    let updates = 0;
    c.subscribe(() => updates++);
    // This second controller is never registered, so its packs remain the plain built-in ones to
    // compare with.
    const before = packIds(new LayoutsController());
    await settle();
    const after = packIds(c);
    // Alternation starts with the built-in list, so a single artistic layout lands in second
    // place: [a, b, c] mixed with [x] gives [a, x, b, c].
    expect(after[1]).toEqual([before[1][0], 'artistic-yin-yang-2', ...before[1].slice(1)]);
    expect(after[3]).toEqual([before[3][0], 'artistic-hearts-4', ...before[3].slice(1)]);
    expect(after.flat()).toHaveLength(231 + 4);
    // Shaped layouts take no part in the automatic choice.
    expect(c.getOneOptimalLayout(4, LayoutType.nonStitch).hasCustomShape).toBe(false);
    expect(updates).toBe(2); // the stitch status and the artistic list
    expect(errors).toEqual([]);
  });

  // The cases fail at loading, at decoding and at reading a pack. The last list opens with a good
  // pack, which shows that nothing is merged before the whole list has been read.
  it.each([
    ['a missing asset', null],
    ['text that is not JSON', 'not json'],
    [
      'a list with one unreadable pack',
      JSON.stringify([(JSON.parse(shipped.toString()) as unknown[])[0], { cellCount: 4 }]),
    ],
  ])('keeps the built-in layouts after %s and logs the failure', async (_name, text) => {
    useAsset(text);
    const c = ControllerRegistry.put(new LayoutsController());
    const before = packIds(c);
    let updates = 0;
    c.subscribe(() => updates++);
    await settle();
    // A direct call passes the rejection to its caller, while the start hook catches and logs its
    // own. That is why the log below still holds one entry after two failed loads.
    await expect(c.loadArtisticTemplates()).rejects.toThrow();
    expect(packIds(c)).toEqual(before);
    expect(updates).toBe(1); // only the stitch status
    expect(errors).toEqual(['Unable to load the artistic layouts; the built-in layouts stay']);
    // The choice is random, but a layout with exactly three cells exists, so the cell count is
    // certain.
    expect(c.getOneOptimalLayout(3, LayoutType.nonStitch).definition).toHaveLength(3);
  });

  it('in stitch mode puts stitchable layouts first in every pack', async () => {
    // An empty list is valid and merges nothing, leaving stitch mode as the sole cause of the new
    // order.
    useAsset('[]');
    LayoutsController.stitchModeSource = async () => true;
    const c = ControllerRegistry.put(new LayoutsController());
    await settle();
    expect(c.isStitchMode).toBe(true);
    expect(packIds(c)[2].slice(0, 3)).toEqual(['3-1', '3-2', '3-3-heart-1']);
    expect(packIds(c)[1].slice(0, 2)).toEqual(['2-1', '2-2']);
    expect(c.getOneOptimalLayout(1, LayoutType.stitch).stitchable).toBe(true);
  });

  it('is found through `to` once registered, keeping the first instance', () => {
    const first = ControllerRegistry.put(new LayoutsController());
    expect(ControllerRegistry.put(new LayoutsController())).toBe(first);
    expect(LayoutsController.to).toBe(first);
  });
});
