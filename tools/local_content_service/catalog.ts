/**
 * The local content service's data, made at start: sticker art drawn here, the app's own clip
 * shapes, generated background and text-background pictures, and templates and font presets
 * written with the app's template writer, so every file reads back through the app's readers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Colors } from '@/values/color';
import { TemplateType } from '@/document/elements/template_type';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { GeneralTemplateComponentModel } from '@/document/templates/general_template_component_model';
import { TemplateComponentTextModel } from '@/document/templates/template_component_text_model';
import { TemplateSchemaDefinition, TemplateSchemaV1 } from '@/document/templates/template_schema_v1';
import { encodePng, type Rgba } from './png';

export interface LocalFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** One asset: its record as the service sends it, its file and its thumbnail. */
export interface LocalAsset {
  readonly record: AssetRecord;
  /**
   * The file and thumbnail can be replaced after the build, as the admin upload does with the
   * thumbnail. Both may point to the same object, which is the case for stickers and shapes.
   */
  file: LocalFile;
  thumb: LocalFile;
}

/**
 * The mimeType here is a short kind such as "svg", "image" or "template"; the HTTP content type
 * belongs to LocalFile. The _id is also the key in the catalogue's map.
 */
export interface AssetRecord {
  _id: string;
  keywords: string[];
  description: string;
  readableFilename: string;
  type: string;
  repetable: boolean;
  showInPublicSearch: boolean;
  createdDate: string;
  updatedDate: string;
  filename: string;
  thumbnailName: string;
  mimeType: string;
}

/**
 * Refers to its assets by id, in listing order. The group's type can differ from that of its
 * assets: the paper pack is "text_background" while its pictures are "background".
 */
export interface LocalGroup {
  readonly _id: string;
  readonly type: string;
  readonly name: string;
  readonly description: string;
  readonly keywords: string[];
  readonly assetIds: string[];
  readonly createdDate: string;
  readonly updatedDate: string;
}

export interface Catalog {
  readonly assets: Map<string, LocalAsset>;
  readonly groups: LocalGroup[];
}

/**
 * One fixed stamp for all built records and groups. As their dates are equal, the admin listing
 * falls back to id order for them.
 */
const STAMP = '2026-01-05T09:30:00.000Z';
const SVG = 'image/svg+xml';
const PNG = 'image/png';
const JSON_TYPE = 'application/json';

/**
 * Resolved from this module's own location, so the folder is found whatever directory the process
 * was started in.
 */
const PUBLIC_ASSETS = fileURLToPath(new URL('../../public/assets/', import.meta.url));

/** A small seeded random source, so the data is the same on every start. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Each call moves the state on, so the numbers depend on how many draws came before; adding a
    // draw in the middle of a drawing changes everything after it. The unsigned shift keeps the
    // state within 32 bits.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so it can be scaled to an array index without running over the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Several loops index this list directly, the gradients up to position 7, so it must keep at least
 * eight entries.
 */
const PALETTE = ['#f2994a', '#eb5757', '#2f80ed', '#27ae60', '#9b51e0', '#f2c94c', '#56ccf2', '#219653'];

/**
 * Skips the leading "#" and splits the number into bytes: "#f2994a" gives 242, 153, 74 and the
 * alpha.
 */
function hexRgba(hex: string, alpha = 255): Rgba {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Blends channel by channel, alpha included: t = 0 gives a and t = 1 gives b, so 100 and 200 at
 * 0.25 give 125. The value of t is not clamped, so callers must keep it between 0 and 1. The cast
 * is needed because map loses the tuple's length.
 */
function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgba;
}

/**
 * Corner points for an SVG polygon around (50, 50) with radius 48, which leaves a margin of 2 in
 * the 100-unit box. With inner above 0 the corner count doubles and every second point is pulled
 * in: n = 5 and inner = 0.45 give 10 points, alternating between radius 48 and 21.6. With inner at
 * 0 the result is a plain polygon.
 */
function points(n: number, inner: number, rotate: number): string {
  const out: string[] = [];
  const count = inner > 0 ? n * 2 : n;
  for (let i = 0; i < count; i++) {
    const r = inner > 0 && i % 2 === 1 ? 48 * inner : 48;
    // The quarter turn back puts the first point at the top, (50, 2), when rotate is 0; SVG's y
    // axis points down, so the rest follow clockwise.
    const a = (Math.PI * 2 * i) / count + rotate - Math.PI / 2;
    out.push(`${(50 + r * Math.cos(a)).toFixed(2)},${(50 + r * Math.sin(a)).toFixed(2)}`);
  }
  return out.join(' ');
}

/** Sticker art: polygons, stars, rings and bursts in the app's palette. */
function stickerSvg(kind: string, n: number, fill: string, accent: string): string {
  let body: string;
  switch (kind) {
    case 'star':
      body = `<polygon points="${points(n, 0.45, 0)}" fill="${fill}" stroke="${accent}" stroke-width="3"/>`;
      break;
    // For a ring, n sets thickness instead of corners. At the largest n in use, 12, the band is 16
    // wide and reaches in to radius 32, still clear of the inner disc of radius 24.
    case 'ring':
      body =
        `<circle cx="50" cy="50" r="40" fill="none" stroke="${fill}" stroke-width="${4 + n}"/>` +
        `<circle cx="50" cy="50" r="${12 + n}" fill="${accent}"/>`;
      break;
    // The count is doubled here and again inside points, so n = 3 gives 6 spikes from 12 points.
    case 'burst':
      body = `<polygon points="${points(n * 2, 0.7, 0.2)}" fill="${fill}"/><circle cx="50" cy="50" r="18" fill="${accent}"/>`;
      break;
    // The "polygon" theme has no case of its own and is drawn here.
    default:
      body = `<polygon points="${points(n, 0, 0)}" fill="${fill}" stroke="${accent}" stroke-width="4" stroke-linejoin="round"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">${body}</svg>`;
}

/**
 * Draws 24 small rectangles from one seeded source, so the same seed gives the same picture. Each
 * one turns about the centre of the canvas, not its own, so the angle also moves it.
 */
function confettiSvg(seed: number): string {
  const r = random(seed);
  const dots: string[] = [];
  for (let i = 0; i < 24; i++) {
    const c = PALETTE[Math.floor(r() * PALETTE.length)];
    dots.push(
      `<rect x="${(r() * 90).toFixed(1)}" y="${(r() * 90).toFixed(1)}" width="${(3 + r() * 6).toFixed(1)}" ` +
        `height="${(3 + r() * 10).toFixed(1)}" fill="${c}" transform="rotate(${Math.round(r() * 90)} 50 50)"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">${dots.join('')}</svg>`;
}

/**
 * Labels its bytes as SVG whatever the string holds, so JSON templates go through templateFile
 * instead.
 */
const text = (s: string): LocalFile => ({ bytes: new TextEncoder().encode(s), contentType: SVG });

/**
 * Fills in defaults, with the id doubling as file name, thumbnail name and readable name. The
 * given fields are spread last so that they win; a field passed explicitly as undefined would
 * therefore erase its default.
 */
function record(fields: Partial<AssetRecord> & Pick<AssetRecord, '_id' | 'type' | 'mimeType'>): AssetRecord {
  return {
    keywords: [],
    description: '',
    readableFilename: fields._id,
    repetable: false,
    showInPublicSearch: true,
    createdDate: STAMP,
    updatedDate: STAMP,
    filename: fields._id,
    thumbnailName: fields._id,
    ...fields,
  };
}

/**
 * Collects the data while the add functions below run. Assets go in first and hand back their ids,
 * which are then passed to a group.
 */
class CatalogBuilder {
  readonly assets = new Map<string, LocalAsset>();
  readonly groups: LocalGroup[] = [];

  /**
   * Returns the id so that callers can gather a pack's members as they add them. Adding an id a
   * second time replaces the earlier asset.
   */
  add(asset: LocalAsset): string {
    this.assets.set(asset.record._id, asset);
    return asset.record._id;
  }

  /**
   * Keeps the arrays it is given and does not check that the ids exist, so members should be added
   * first and the arrays left alone afterwards. Groups stay in the order of these calls.
   */
  group(id: string, type: string, name: string, keywords: string[], assetIds: string[]): void {
    this.groups.push({
      _id: id,
      type,
      name,
      description: `${name} pack`,
      keywords,
      assetIds,
      createdDate: STAMP,
      updatedDate: STAMP,
    });
  }
}

const STICKER_THEMES: { name: string; kind: string; keywords: string[] }[] = [
  { name: 'Geometry', kind: 'polygon', keywords: ['geometry', 'polygon'] },
  { name: 'Stars', kind: 'star', keywords: ['star', 'night'] },
  { name: 'Rings', kind: 'ring', keywords: ['ring', 'circle'] },
  { name: 'Bursts', kind: 'burst', keywords: ['burst', 'sun'] },
];

/** Sticker packs: "Geometry" has 40 stickers; 16 smaller packs follow so listings page. */
function addStickers(b: CatalogBuilder): void {
  // Goes up only when a pack is finished, so the first pack picks its colours with offset 0 and is
  // then named grp_sticker_01. The offset makes consecutive packs start on different colours.
  let groupNo = 0;
  const pack = (theme: (typeof STICKER_THEMES)[number], label: string, size: number): void => {
    const ids: string[] = [];
    for (let i = 0; i < size; i++) {
      // Runs from 3 to 12 and starts again: sticker 1 has 3 corners, sticker 10 has 12, sticker 11
      // has 3.
      const n = 3 + (i % 10);
      const fill = PALETTE[(i + groupNo) % PALETTE.length];
      // Three places further on in a palette of eight, so it is never the same entry as the fill:
      // index 6 pairs with 9 % 8 = 1.
      const accent = PALETTE[(i + groupNo + 3) % PALETTE.length];
      // The label "Stars 2" with i = 0 gives stk_stars_2_01. The padding keeps ids in numeric
      // order when they are sorted as text.
      const id = `stk_${label.toLowerCase().replace(/\W+/g, '_')}_${String(i + 1).padStart(2, '0')}`;
      const svg = text(stickerSvg(theme.kind, n, fill, accent));
      ids.push(
        b.add({
          record: record({
            _id: id,
            type: 'sticker',
            mimeType: 'svg',
            readableFilename: `${label} ${i + 1}`,
            description: `${theme.kind} with ${n} corners`,
            keywords: [...theme.keywords, `${n} corners`],
            filename: `${id}.svg`,
          }),
          file: svg,
          thumb: svg,
        }),
      );
    }
    b.group(`grp_sticker_${String(++groupNo).padStart(2, '0')}`, 'sticker', label, theme.keywords, ids);
  };
  pack(STICKER_THEMES[0], 'Geometry', 40);
  for (let i = 0; i < 16; i++) {
    const theme = STICKER_THEMES[i % STICKER_THEMES.length];
    // The pack number rises after each round of the four themes: i = 5 gives "Stars 2" with 4
    // stickers. Since i % 4 also picks the theme, a theme's packs share one size, from 3 for
    // Geometry to 6 for Bursts.
    pack(theme, `${theme.name} ${Math.floor(i / STICKER_THEMES.length) + 1}`, 3 + (i % 4));
  }
  const confetti: string[] = [];
  for (let i = 0; i < 6; i++) {
    const id = `stk_confetti_${i + 1}`;
    // A different seed for each sticker, 11 to 16, gives each its own scatter.
    const svg = text(confettiSvg(i + 11));
    confetti.push(
      b.add({
        record: record({
          _id: id,
          type: 'sticker',
          mimeType: 'svg',
          readableFilename: `Confetti ${i + 1}`,
          description: 'party confetti',
          keywords: ['party', 'confetti'],
          filename: `${id}.svg`,
        }),
        file: svg,
        thumb: svg,
      }),
    );
  }
  b.group('grp_sticker_confetti', 'sticker', 'Confetti', ['party'], confetti);
}

/** The shape pack: the app's own clip shapes. */
function addShapes(b: CatalogBuilder): void {
  const folder = join(PUBLIC_ASSETS, 'svg_clipped_shapes');
  // Read from disk on each build, so a missing folder makes the build throw. The names are sorted
  // because the directory listing's order is not guaranteed, and the pack's order should be the
  // same on each machine.
  const ids = readdirSync(folder)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((f) => {
      const base = f.replace(/\.svg$/, '');
      // Each run of other characters becomes one underscore, so "a-b.svg" gives shp_a_b. File
      // names must differ in more than punctuation, or the later shape would take the earlier
      // one's place in the map.
      const id = `shp_${base.replace(/[^A-Za-z0-9]+/g, '_')}`;
      const file: LocalFile = { bytes: new Uint8Array(readFileSync(join(folder, f))), contentType: SVG };
      return b.add({
        record: record({
          _id: id,
          type: 'shape',
          mimeType: 'svg',
          readableFilename: base.replace(/[_-]+/g, ' '),
          description: 'clip shape',
          keywords: ['shape', base],
          filename: f,
        }),
        file,
        thumb: file,
      });
    });
  b.group('grp_shape_basic', 'shape', 'Basic Shapes', ['shape'], ids);
}

/**
 * Gives the colour at a point measured in the full-size picture's pixels, with size as that
 * picture's edge. Coordinates can be fractional, since thumbnails sample between pixels.
 */
type Painter = (x: number, y: number, size: number) => Rgba;

function picture(
  b: CatalogBuilder,
  id: string,
  fields: Partial<AssetRecord>,
  type: string,
  size: number,
  paint: Painter,
): string {
  // The same painter makes the picture and its 96-pixel thumbnail, which shows the whole picture
  // rescaled: an edge of 384 is sampled every 4 pixels, one of 64 every two thirds of a pixel. The
  // caller's fields come last in the record and can override the defaults.
  return b.add({
    record: record({ _id: id, type, mimeType: 'image', filename: `${id}.png`, ...fields }),
    file: { bytes: encodePng(size, size, (x, y) => paint(x, y, size)), contentType: PNG },
    thumb: {
      bytes: encodePng(96, 96, (x, y) => paint((x * size) / 96, (y * size) / 96, size)),
      contentType: PNG,
    },
  });
}

/** Background packs: soft gradients (fitted) and seamless patterns (tiled). */
function addBackgrounds(b: CatalogBuilder): void {
  const gradients: string[] = [];
  for (let i = 0; i < 8; i++) {
    const from = hexRgba(PALETTE[i]);
    const to = hexRgba(PALETTE[(i + 3) % PALETTE.length]);
    // The blend runs along the diagonal, from 0 in the top left corner to 766 / 768, almost 1, in
    // the bottom right.
    gradients.push(
      picture(
        b,
        `bg_gradient_${i + 1}`,
        { readableFilename: `Soft gradient ${i + 1}`, keywords: ['gradient'] },
        'background',
        384,
        (x, y, s) => mix(from, to, (x + y) / (2 * s)),
      ),
    );
  }
  b.group('grp_background_gradients', 'background', 'Soft Gradients', ['gradient'], gradients);
  // A tile joins up with its neighbours only if its pattern repeats in a length that divides the
  // 64-pixel edge. The painters here repeat every 16 or 32 pixels; a new one with a period of,
  // say, 24 would show a seam.
  const patterns: [string, Painter][] = [
    ['stripes', (x, y) => (Math.floor((x + y) / 8) % 2 === 0 ? hexRgba('#f2994a') : hexRgba('#fff4e8'))],
    [
      'checks',
      (x, y) =>
        (Math.floor(x / 16) + Math.floor(y / 16)) % 2 === 0 ? hexRgba('#2f80ed') : hexRgba('#e8f1fd'),
    ],
    [
      'dots',
      (x, y) => (((x % 16) - 8) ** 2 + ((y % 16) - 8) ** 2 < 16 ? hexRgba('#eb5757') : hexRgba('#fdeeee')),
    ],
    ['grid', (x, y) => (x % 16 === 0 || y % 16 === 0 ? hexRgba('#27ae60') : hexRgba('#effaf3'))],
    [
      'waves',
      (x, y) =>
        Math.abs(((y + 6 * Math.sin((x / 32) * Math.PI * 2)) % 16) - 8) < 2
          ? hexRgba('#9b51e0')
          : hexRgba('#f5eefc'),
    ],
    [
      'diamonds',
      (x, y) =>
        Math.abs((x % 32) - 16) + Math.abs((y % 32) - 16) < 10 ? hexRgba('#f2c94c') : hexRgba('#fffaea'),
    ],
  ];
  const tiles = patterns.map(([name, paint]) =>
    picture(
      b,
      `bg_pattern_${name}`,
      { readableFilename: `${name} pattern`, keywords: ['pattern', name], repetable: true },
      'background',
      64,
      paint,
    ),
  );
  b.group('grp_background_patterns', 'background', 'Patterns', ['pattern'], tiles);
}

/** Text background pictures: paper-like grain, tiled behind text. */
function addTextBackgrounds(b: CatalogBuilder): void {
  const ids: string[] = [];
  for (let i = 0; i < 5; i++) {
    const r = random(100 + i);
    // Steps through every second palette entry: 0, 2, 4, 6 and back to 0 for the fifth paper,
    // which differs from the first by its grain.
    const base = hexRgba(PALETTE[(i * 2) % PALETTE.length]);
    // The grain is drawn once, as 4096 values in rows of 64, because the painter runs for both the
    // picture and the thumbnail. Drawing random numbers inside the painter would give the two
    // different grains.
    const grain = Array.from({ length: 64 * 64 }, () => r());
    // The share of white lies between 0.55 and 0.85, so each paper stays a pale tint of its base
    // colour. Coordinates are floored because the thumbnail asks for fractional ones, which are no
    // valid array index.
    ids.push(
      picture(
        b,
        `tbg_paper_${i + 1}`,
        { readableFilename: `Paper ${i + 1}`, keywords: ['paper'], repetable: true },
        'background',
        64,
        (x, y) =>
          mix(
            base,
            [255, 255, 255, 255],
            0.55 + 0.3 * grain[(Math.floor(y) % 64) * 64 + (Math.floor(x) % 64)],
          ),
      ),
    );
  }
  b.group('grp_text_background_paper', 'text_background', 'Paper Textures', ['paper'], ids);
}

/**
 * Lives outside the build, so it keeps counting when a second catalogue is made in the same
 * process. Asset ids repeat from build to build, but the ids of texts inside templates do not.
 */
let textNo = 0;

/**
 * The given fields come last and can replace any default, the id included. Building through
 * fromJson makes the text pass through the same reader that loads saved templates.
 */
function textComponent(fields: Record<string, unknown>): TemplateComponentTextModel {
  return TemplateComponentTextModel.fromJson({
    rendererType: 'textElement',
    id: `text_${++textNo}`,
    children: [],
    componentFit: 'none',
    ...fields,
  });
}

function templateFile(template: TemplateSchemaV1): LocalFile {
  return { bytes: new TextEncoder().encode(JSON.stringify(template.toJson())), contentType: JSON_TYPE };
}

function labelSvg(label: string, background: string, color: string): LocalFile {
  // Drops the characters that have a meaning in XML instead of escaping them, so "A & B" loses its
  // ampersand. The colours are inserted unchanged and must be valid SVG values.
  const safe = label.replace(/[<>&"']/g, '');
  return text(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">` +
      `<rect width="200" height="200" fill="${background}"/>` +
      `<text x="100" y="110" font-family="Roboto, sans-serif" font-size="24" text-anchor="middle" fill="${color}">${safe}</text></svg>`,
  );
}

const GREETINGS = ['Happy Birthday', 'Congratulations', 'Thank You', 'Best Wishes'];

/** Templates: a coloured canvas with a greeting; font presets: styled texts. */
function addTemplates(b: CatalogBuilder): void {
  const ids = GREETINGS.map((greeting, i) => {
    const id = `tpl_greeting_${i + 1}`;
    const color = Colors.white;
    // The background colour is a palette entry read as a six-digit hex number, with the top byte
    // set to ff to make it opaque. The thumbnail uses the same entry, so the two match.
    const template = new TemplateSchemaV1({
      version: '1',
      category: 'greetings',
      description: greeting,
      tags: ['greeting'],
      enabled: 'true',
      templateType: TemplateType.designerTemplate,
      definition: new TemplateSchemaDefinition({
        width: 600,
        height: 600,
        background: MediaResourceModel.color(
          0xff000000 | Number.parseInt(PALETTE[i].slice(1), 16),
          'background',
        ),
        children: [
          textComponent({
            text: greeting,
            fontFamily: 'Roboto',
            fontSize: 56,
            width: 520,
            offsetX: 40,
            offsetY: 260,
            textFill: MediaResourceModel.color(color, 'text').toJson(),
          }),
        ],
      }),
    });
    return b.add({
      record: record({
        _id: id,
        type: 'template',
        mimeType: 'template',
        readableFilename: greeting,
        keywords: ['greeting'],
        filename: `${id}.json`,
      }),
      file: templateFile(template),
      thumb: labelSvg(greeting, PALETTE[i], '#ffffff'),
    });
  });
  b.group('grp_template_greetings', 'template', 'Greetings', ['greeting'], ids);

  const presets = ['Hello', 'Sale', 'Summer', 'Love', 'Wow', 'Party'];
  // Families of the app's shipped font catalogue.
  const presetFamilies = ['Pacifico', 'Bebas Neue', 'Lobster', 'Great Vibes', 'Bangers', 'Righteous'];
  // Words and font families are paired by position, so the two lists must stay equally long. Sizes
  // grow by 4 from 64 to 84.
  presets.forEach((word, i) => {
    const id = `fp_${word.toLowerCase()}`;
    const template = new TemplateSchemaV1({
      version: '1',
      category: 'font_preset',
      description: word,
      tags: ['text'],
      enabled: 'true',
      templateType: TemplateType.fontPreset,
      definition: new TemplateSchemaDefinition({
        width: 400,
        height: 200,
        children: [
          textComponent({
            text: word,
            fontFamily: presetFamilies[i],
            fontSize: 64 + i * 4,
            width: 360,
            offsetX: 20,
            offsetY: 60,
          }),
        ],
      }),
    });
    // The returned id is not used: font presets belong to no group and are found through their
    // asset type.
    b.add({
      record: record({
        _id: id,
        type: 'font_preset',
        mimeType: 'template',
        readableFilename: word,
        keywords: ['text', word.toLowerCase()],
        filename: `${id}.json`,
      }),
      file: templateFile(template),
      thumb: labelSvg(word, '#ffffff', PALETTE[i]),
    });
  });
}

/** Photo frame arrangements of the free-style packs, as [left, top, width, height, angle] in a 600 × 600 design. */
const FREE_STYLE_LAYOUTS: {
  name: string;
  /**
   * Index into the packs array of addFreeStyleLayouts: 0 is Classic, 1 is Scatter. A higher number
   * needs another array and another group there.
   */
  pack: number;
  /**
   * The order matters, as pictures are assigned to frames in this order. Angles are in radians.
   */
  frames: [number, number, number, number, number][];
  title?: string;
}[] = [
  {
    name: 'Pair',
    pack: 0,
    frames: [
      [40, 120, 250, 340, -0.08],
      [310, 140, 250, 340, 0.08],
    ],
  },
  {
    name: 'Trio',
    pack: 0,
    frames: [
      [30, 60, 260, 220, -0.05],
      [310, 60, 260, 220, 0.05],
      [160, 320, 280, 230, 0],
    ],
  },
  {
    name: 'Greeting',
    pack: 0,
    title: 'Hello',
    frames: [
      [60, 160, 220, 280, -0.1],
      [320, 160, 220, 280, 0.1],
    ],
  },
  {
    name: 'Scatter',
    pack: 1,
    frames: [
      [30, 30, 240, 180, -0.12],
      [330, 40, 240, 180, 0.1],
      [40, 330, 240, 180, 0.08],
      [330, 340, 240, 180, -0.06],
    ],
  },
  { name: 'Single', pack: 1, frames: [[100, 100, 400, 400, 0.04]] },
];

/**
 * Counts on across builds, as textNo does, so frame ids are unique within the process.
 */
let frameNo = 0;

/**
 * Turns one arrangement into an empty photo frame. The empty child list is what marks it as
 * unfilled; filling later gives it an image child.
 */
function frameComponent([left, top, width, height, angle]: [number, number, number, number, number]) {
  return GeneralTemplateComponentModel.fromJson({
    rendererType: 'designComponent',
    id: `frame_${++frameNo}`,
    childRendererType: 'image',
    componentFit: 'fitToChild',
    width,
    height,
    offsetX: left,
    offsetY: top,
    angle,
    borderWidth: 6,
    borderColor: 0xffffffff,
    allowShadow: true,
    shadowColorOpacity: 0.3,
    shadowRadius: 6,
    allowChangeChild: true,
    allowRemoveChild: true,
    children: [],
  });
}

/** A thumbnail of a free-style layout: its frames as grey cards on white. */
function freeStyleThumb(frames: [number, number, number, number, number][]): LocalFile {
  // A third of the design's size, as 600 units become 200. The first frame of "Pair" starts at x =
  // 40 / 3 = 13.3 and turns by -0.08 radians, written as -4.6 degrees, about its own centre at
  // (55, 96.7). SVG's rotate takes degrees, hence the conversion.
  const cards = frames
    .map(
      ([l, t, w, h, a]) =>
        `<rect x="${l / 3}" y="${t / 3}" width="${w / 3}" height="${h / 3}" fill="#c4c4c4" stroke="#ffffff" stroke-width="2" ` +
        `transform="rotate(${((a * 180) / Math.PI).toFixed(1)} ${(l + w / 2) / 3} ${(t + h / 2) / 3})"/>`,
    )
    .join('');
  return text(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200"><rect width="200" height="200" fill="#ffffff"/>${cards}</svg>`,
  );
}

/** Free-style layout packs: photo frames placed freely on the page, one with a text between them. */
function addFreeStyleLayouts(b: CatalogBuilder): void {
  // One list of ids for each free-style pack, filled in layout order and handed to the groups at
  // the end.
  const packs: string[][] = [[], []];
  FREE_STYLE_LAYOUTS.forEach((layout, i) => {
    const id = `fsl_${layout.name.toLowerCase()}`;
    // A title is first appended after the frames and then moved to position 1. The pop runs before
    // the splice inserts, so frame, frame, text becomes frame, text, frame without a duplicate.
    const children = [
      ...layout.frames.map(frameComponent),
      ...(layout.title
        ? [
            textComponent({
              text: layout.title,
              fontFamily: 'Roboto',
              fontSize: 64,
              width: 520,
              offsetX: 40,
              offsetY: 40,
            }),
          ]
        : []),
    ];
    // The text sits between the frames in the stacking order, so frame filling must skip it.
    if (layout.title) children.splice(1, 0, children.pop()!);
    // The background colour follows the layout's place in the whole list, not within its pack, so
    // the five layouts have five different colours.
    const template = new TemplateSchemaV1({
      version: '1',
      category: 'free_style',
      description: layout.name,
      tags: ['freestyle'],
      enabled: 'true',
      templateType: TemplateType.freeStyleCollage,
      definition: new TemplateSchemaDefinition({
        width: 600,
        height: 600,
        background: MediaResourceModel.color(
          0xff000000 | Number.parseInt(PALETTE[i].slice(1), 16),
          'background',
        ),
        children,
      }),
    });
    packs[layout.pack].push(
      b.add({
        record: record({
          _id: id,
          type: 'free_style_collage',
          mimeType: 'template',
          readableFilename: layout.name,
          keywords: ['freestyle'],
          filename: `${id}.json`,
        }),
        file: templateFile(template),
        thumb: freeStyleThumb(layout.frames),
      }),
    );
  });
  // Classic is registered before Scatter, and the layout listing follows this order.
  b.group('grp_free_style_classic', 'free_style_collage', 'Classic', ['freestyle'], packs[0]);
  b.group('grp_free_style_scatter', 'free_style_collage', 'Scatter', ['freestyle'], packs[1]);
}

/** The whole data set, fresh on every call. */
export function buildCatalog(): Catalog {
  // Each build has its own builder and maps, so assets added or changed in one catalogue do not
  // appear in another. The order of the calls below sets the order of groups and assets.
  const b = new CatalogBuilder();
  addStickers(b);
  addShapes(b);
  addBackgrounds(b);
  addTextBackgrounds(b);
  addTemplates(b);
  addFreeStyleLayouts(b);
  return { assets: b.assets, groups: b.groups };
}
