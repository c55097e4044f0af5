/*
 * Pins the built-in sticker and background packs in two ways: the lists that the services return,
 * and the files under the public folder that those lists point to. The list checks fix titles,
 * counts, order, display names and which objects are new on each call. The file checks then take
 * the paths from the same services, so an entry without a file, or with a file of the wrong kind
 * or size, fails. Only the background pack tests need a registered controller, which they put in
 * place before each test and clear afterwards.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_model';
import { assetDisplayName } from './asset_display_name';
import { BackgroundColorService } from './background_color_service';
import { BackgroundImageService } from './background_image_service';
import { StickerAssets, StickerService } from './sticker_service';

/**
 * Resolved from the working directory, so the tests must be started in the folder that contains
 * public.
 */
const publicFolder = join(process.cwd(), 'public');

/** Width and height from a PNG's header or a JPEG's frame header; null when the bytes are neither. */
function pictureSize(bytes: Buffer): { type: 'png' | 'jpg'; width: number; height: number } | null {
  // After the eight signature bytes comes the header chunk: four bytes of length, four of type,
  // then the width at offset 16 and the height at 20, both big-endian.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // The walk begins behind the two-byte start marker and moves from segment to segment until it
    // meets a frame header.
    let at = 2;
    while (at < bytes.length) {
      const marker = bytes[at + 1];
      const length = bytes.readUInt16BE(at + 2);
      // Behind the marker and length comes one byte of sample precision, hence height at 5 and
      // width at 7. Height is stored before width, the reverse of PNG.
      if (marker >= 0xc0 && marker <= 0xc3) {
        return { type: 'jpg', height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
      }
      // A segment's length includes its own two bytes but not the two of the marker. A segment at
      // 2 with length 16 therefore ends at 20, where the next marker starts.
      at += 2 + length;
    }
  }
  return null;
}

describe('asset display names', () => {
  // The cases fix the naming rules together: dashes and underscores become blanks, a lower-case
  // letter followed by a capital starts a new word, and all-capital words are reduced to one
  // capital. Digits next to letters cause no split, so '1polka' and 'Bear2' stay whole.
  it.each([
    ['assets/patterns/birthday_pack/birthday_pack_10.png', 'Birthday Pack 10'],
    ['assets/patterns/love/13.png', '13'],
    [
      'x/1polka-dot-pattern-baby-background-coral-color.png',
      '1polka Dot Pattern Baby Background Coral Color',
    ],
    ['x/untitled-9.jpg', 'Untitled 9'],
    ['x/001-smile.svg', '001 Smile'],
    ['x/003-Excellent.svg', '003 Excellent'],
    ['x/003-50-percent.svg', '003 50 Percent'],
    ['x/020-rose_apple.svg', '020 Rose Apple'],
    ['x/sea_turtle.svg', 'Sea Turtle'],
    ['x/bear2.svg', 'Bear2'],
    ['x/ice-cream-10.png', 'Ice Cream 10'],
    ['x/HappyNewYear.svg', 'Happy New Year'],
    ['x/SALE_NOW.svg', 'Sale Now'],
  ])('%s is named "%s"', (path, name) => {
    expect(assetDisplayName(path)).toBe(name);
  });
});

describe('sticker packs', () => {
  // Shared by the tests below, which only read it; the last one compares it with a second call.
  const packs = StickerService.getAssetStickers();

  it('lists fourteen resolved packs of 732 stickers in menu order', () => {
    expect(packs.map((p) => [p.name, p.items.length])).toEqual([
      ['Emojis', 50],
      ['Positive Ming Set', 20],
      ['Lovers', 20],
      ['Valentine', 40],
      ['Birthday', 50],
      ['Candy', 49],
      ['Fruits', 50],
      ['Teddy', 23],
      ['Sale', 50],
      ['Mardi Gras', 50],
      ['New Year Eve', 20],
      ['Back To School', 20],
      ['Gastronomy', 230],
      ['Animals', 60],
    ]);
    expect(packs.every((p) => p.resolved)).toBe(true);
    // A set drops repeated paths, so a size of 732 proves that no sticker is listed twice, within
    // a pack or across packs.
    expect(new Set(packs.flatMap((p) => p.items.map((i) => i.src))).size).toBe(732);
  });

  it('keeps the file names, folders and orders of each pack', () => {
    const files = (paths: readonly string[]) => paths.map((p) => p.slice(p.lastIndexOf('/') + 1));
    expect(StickerAssets.emojis[0]).toBe('assets/stickers/emojis/001-smile.svg');
    expect(files(StickerAssets.emojis).slice(0, 2)).toEqual(['001-smile.svg', '002-sweat.svg']);
    expect(files(StickerAssets.emojis).at(-1)).toBe('050-cry.svg');
    expect(files(StickerAssets.positiveMingSet).slice(0, 3)).toEqual([
      '001-yes.svg',
      '002-matter.svg',
      '003-Excellent.svg',
    ]);
    // Folder names are checked letter by letter because the path has to match the directory on
    // disk.
    expect(StickerAssets.positiveMingSet[0]).toContain('/postive_mindset/');
    expect(files(StickerAssets.lovers).slice(0, 2)).toEqual(['001-lip.svg', '002-bee.svg']);
    expect(files(StickerAssets.lovers).at(-1)).toBe('020-boyfriend.svg');
    // Numbers repeat in this pack, so a number alone does not identify a file; the rest of the
    // name settles the order.
    expect(files(StickerAssets.valentine).slice(0, 4)).toEqual([
      '001-love-birds.svg',
      '001-love-message.svg',
      '002-heart-shape.svg',
      '002-love-message.svg',
    ]);
    expect(files(StickerAssets.valentine).slice(-2)).toEqual(['020-cherry.svg', '020-heart-shape.svg']);
    expect(StickerAssets.birthDayStickers[1]).toBe('assets/stickers/brthday_stickers/002-birthday-cake.svg');
    expect(files(StickerAssets.birthDayStickers).at(-1)).toBe('050-garlands.svg');
    // This pack starts at 002 and ends at 050, which gives its 49 entries.
    expect(files(StickerAssets.candy).slice(0, 2)).toEqual([
      '002-carrot-cake.svg',
      '003-strawberry-cake.svg',
    ]);
    expect(files(StickerAssets.candy).at(-1)).toBe('050-waffle.svg');
    expect(files(StickerAssets.fruits)[19]).toBe('020-rose_apple.svg');
    expect(files(StickerAssets.fruits).at(-1)).toBe('050-longan.svg');
    expect(files(StickerAssets.teddy).at(-1)).toBe('023-workout.svg');
    expect(files(StickerAssets.sale).slice(0, 3)).toEqual([
      '001-price-tag.svg',
      '002-big-sale.svg',
      '003-50-percent.svg',
    ]);
    expect(files(StickerAssets.mardi_gras)[31]).toBe('032-Beads.svg');
    expect(files(StickerAssets.mardi_gras).at(-1)).toBe('050-validating-ticket.svg');
    expect(files(StickerAssets.newYearEve)[5]).toBe('006-happy-new-year.svg');
    expect(StickerAssets.newYearEve[0]).toContain('/ney_years_eve/');
    // Here 020 stands between 002 and 003, so this list must not be sorted by name.
    expect(files(StickerAssets.backToSchool).slice(0, 5)).toEqual([
      '001-studying.svg',
      '002-studying.svg',
      '020-studying.svg',
      '003-studying.svg',
      '004-education.svg',
    ]);
    expect(files(StickerAssets.backToSchool).at(-1)).toBe('019-books.svg');
    const food = files(StickerAssets.gastronomyAssetList);
    // A dash has a lower character code than a dot, so 'apple-1.png' comes before 'apple.svg'. The
    // same rule puts 'ice-cream-9.png' directly before 'ice-cream.png'.
    expect(food.slice(0, 4)).toEqual(['apple-1.png', 'apple.svg', 'asparagus.png', 'aubergine.svg']);
    expect(food.slice(-2)).toEqual(['whisk.svg', 'wrap.svg']);
    expect(food.filter((f) => f.startsWith('ice-cream')).slice(0, 2)).toEqual([
      'ice-cream-1.png',
      'ice-cream-10.png',
    ]);
    expect(food.indexOf('ice-cream-9.png') + 1).toBe(food.indexOf('ice-cream.png'));
    // The copy is essential: sorting the list itself would compare it with itself and pass in any
    // order.
    expect([...food].sort()).toEqual(food);
    const animals = files(StickerAssets.animalsAssetList);
    expect(animals.slice(0, 5)).toEqual(['alpaca.svg', 'antelope.svg', 'bat.svg', 'bear.svg', 'bear2.svg']);
    expect(animals).toContain('sea_turtle.svg');
    expect(animals.at(-1)).toBe('zebra.svg');
    expect([...animals].sort()).toEqual(animals);
  });

  it('makes local SVG items, and picture items for the 47 PNG stickers', () => {
    const items = packs.flatMap((p) => p.items);
    const pictures = items.filter((i) => i.mimeType === AssetMimeType.image);
    // The 47 pictures and the 685 SVG items below add up to the 732 stickers.
    expect(pictures).toHaveLength(47);
    expect(
      pictures.every((i) => i.src!.startsWith('assets/stickers/gastronomy_set/') && i.src!.endsWith('.png')),
    ).toBe(true);
    expect(items.filter((i) => i.mimeType === AssetMimeType.svg)).toHaveLength(685);
    for (const item of items) {
      expect(item).toMatchObject({
        assetSourceType: AssetSourceType.localAsset,
        repeatable: false,
        assetType: null,
        desc: null,
        keywords: null,
      });
      expect(item.name).toBe(assetDisplayName(item.src!));
    }
  });

  it('builds new packs and items on every call, with the same titles, paths and names', () => {
    const again = StickerService.getAssetStickers();
    const view = (list: typeof packs) => list.map((p) => [p.name, p.items.map((i) => [i.src, i.name])]);
    expect(view(again)).toEqual(view(packs));
    // Ids must differ between calls even though titles and paths are equal, so an id cannot be
    // kept as a lasting key for a pack.
    expect(again.every((p, i) => p.id !== packs[i].id)).toBe(true);
    expect(again[0].items[0].id).not.toBe(packs[0].items[0].id);
  });
});

describe('background packs', () => {
  // The colour pack finds its palette through the registry, so one must be registered first.
  // "void" makes the hook return nothing, since Vitest would take a returned function for a
  // clean-up step.
  beforeEach(
    () => void ControllerRegistry.put(new BackgroundColorService({ readUsedColors: async () => [] })),
  );
  afterEach(() => ControllerRegistry.reset());

  it('orders the palette from white to black and keeps its very resources', () => {
    const [colors] = BackgroundImageService.getColorPack();
    expect(colors.name).toBe('Colors');
    const values = colors.items.map((i) => i.colorData);
    expect(values.slice(0, 4)).toEqual([0xffffffff, 0xffffff00, 0xffffeb3b, 0xffffd740]);
    expect(values.slice(-3)).toEqual([0xff00bcd4, 0xff009688, 0xff000000]);
    const [again] = BackgroundImageService.getColorPack();
    expect(again.id).not.toBe(colors.id);
    expect(again.items).toEqual(colors.items);
    // Equality of content would also accept copies; the strict comparison proves that both packs
    // hold the same resource objects, although the packs have different ids.
    expect(again.items.every((item, i) => item === colors.items[i])).toBe(true);
    expect(colors.items[0]).toBe(BackgroundColorService.whiteColor);
  });

  it('offers the two gradient lists and the pattern packs', () => {
    expect(BackgroundImageService.gradientPack().map((p) => [p.name, p.items.length])).toEqual([
      ['LinearGradients', 168],
      ['RadialGradients', 168],
    ]);
    expect(BackgroundImageService.getLocalBackgrounds().map((p) => [p.name, p.items.length])).toEqual([
      ['Birthday', 12],
      ['Love', 13],
      ['We are loved', 13],
    ]);
    const text = BackgroundImageService.getLocalTextBackgroundsPatterns();
    expect(text.map((p) => [p.name, p.items.length])).toEqual([
      ['Text Patterns', 11],
      ['Birthday', 12],
      ['Love', 13],
      ['We are loved', 13],
    ]);
    const items = text.flatMap((p) => p.items);
    expect(
      items.every((i) => i.repeatable && i.mimeType === AssetMimeType.image && i.assetType === null),
    ).toBe(true);
    expect(items.map((i) => i.name).slice(0, 2)).toEqual([
      '1polka Dot Pattern Baby Background Coral Color',
      '1warm Colours Lines',
    ]);
    expect(BackgroundImageService.love.slice(0, 6).map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual([
      '1.png',
      '10.png',
      '11.png',
      '12.png',
      '13.png',
      '2.png',
    ]);
    expect(BackgroundImageService.weAreLoved[0]).toBe('assets/patterns/you_are_loved/1.png');
    const again = BackgroundImageService.getLocalBackgrounds();
    // Index 1 is the Birthday pack in the longer list, because Text Patterns comes first, so this
    // compares the same tile from two calls.
    expect(again[0].items[0].id).not.toBe(text[1].items[0].id);
  });
});

describe('built-in asset files', () => {
  const stickers = StickerService.getAssetStickers().flatMap((p) => p.items.map((i) => i.src!));
  const patterns = BackgroundImageService.getLocalTextBackgroundsPatterns().flatMap((p) =>
    p.items.map((i) => i.src!),
  );

  it('ships every sticker: SVG with a square view box, or a 256-pixel square PNG', () => {
    // The path is passed as the message of each expectation, so a failure inside the loop names
    // its file.
    for (const path of stickers) {
      const file = join(publicFolder, path);
      expect(existsSync(file), path).toBe(true);
      const bytes = readFileSync(file);
      if (path.endsWith('.svg')) {
        // The text must begin exactly so: an XML declaration, a leading blank or another attribute
        // order fails even if the picture would draw the same.
        const text = bytes.toString('utf8');
        expect(text.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"'), path).toBe(
          true,
        );
        // Refuses script elements, inline event handlers and double-quoted links other than those
        // to a fragment of the same file. 'font-size=' does not match, because the dash ends the
        // run of word characters before the equals sign.
        expect(text, path).not.toMatch(/<script|on\w+=|href="(?!#)/i);
      } else {
        expect(pictureSize(bytes), path).toEqual({ type: 'png', width: 256, height: 256 });
      }
    }
  });

  it('ships every pattern as a 300-pixel square tile of the type its name says', () => {
    for (const path of [...new Set(patterns)]) {
      const size = pictureSize(readFileSync(join(publicFolder, path)));
      // The type comes from the file's leading bytes, so a PNG renamed to .jpg fails even at the
      // right size.
      expect(size, path).toEqual({ type: path.endsWith('.jpg') ? 'jpg' : 'png', width: 300, height: 300 });
    }
  });
});
