// Writes src/services/gradient_service/gradient_records.ts: the gradient catalogue's records.
// Seventeen records are fixed; the others are drawn from a seeded generator so the file is the
// same on every run, with the catalogue's spread of colour counts and angles.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Order matters here: it sets the catalogue order, the sequence in which invented records use the
 * generator, and which names count as the last thirty. Inserting or moving a name can therefore
 * change the colours of others.
 */
const names =
  `Warm Flame|Night Fade|Spring Warmth|Juicy Peach|Young Passion|Lady Lips|Sunny Morning|Rainy Ashville|Frozen Dreams|Winter Neva|Dusty Grass|Tempting Azure|Heavy Rain|Amy Crisp|Mean Fruit|Deep Blue|Ripe Malinka|Cloudy Knoxville|Malibu Beach|New Life|True Sunset|Morpheus Den|Rare Wind|Near Moon|Wild Apple|Saint Petersburg|Plum Plate|Everlasting Sky|Happy Fisher|Blessing|Sharpeye Eagle|Ladoga Bottom|Lemon Gate|Itmeo Branding|Zeus Miracle|Old Hat|Star Wine|Happy Acid|Awesome Pine|New York|Shy Rainbow|Mixed Hopes|Fly High|Strong Bliss|Fresh Milk|Snow Again|February Ink|Kind Steel|Soft Grass|Grown Early|Sharp Blues|Shady Water|Dirty Beauty|Great Whale|Teen Notebook|Polite Rumors|Sweet Period|Wide Matrix|Soft Cherish|Red Salvation|Burning Spring|Night Party|Sky Glider|Heaven Peach|Purple Division|Aqua Splash|Spiky Naga|Love Kiss|Clean Mirror|Premium Dark|Cold Evening|Cochiti Lake|Summer Games|Passionate Bed|Mountain Rock|Desert Hump|Jungle Day|Phoenix Start|October Silence|Faraway River|Alchemist Lab|Over Sun|Premium White|Mars Party|Eternal Constance|Japan Blush|Smiling Rain|Cloudy Apple|Big Mango|Healthy Water|Amour Amour|Risky Concrete|Strong Stick|Vicious Stance|Palo Alto|Happy Memories|Midnight Bloom|Crystalline|Party Bliss|Confident Cloud|Le Cocktail|River City|Frozen Berry|Child Care|Flying Lemon|New Retrowave|Hidden Jaguar|Above The Sky|Nega|Dense Water|Seashore|Marble Wall|Cheerful Caramel|Night Sky|Magic Lake|Young Grass|Colorful Peach|Gentle Care|Plum Bath|Happy Unicorn|African Field|Solid Stone|Orange Juice|Glass Water|North Miracle|Fruit Blend|Millennium Pine|High Flight|Mole Hall|Space Shift|Forest Inei|Royal Garden|Rich Metal|Juicy Cake|Smart Indigo|Sand Strike|Norse Beauty|Aqua Guidance|Sun Veggie|Sea Lord|Black Sea|Grass Shampoo|Landing Aircraft|Witch Dance|Sleepless Night|Angel Care|Crystal River|Soft Lipstick|Salt Mountain|Perfect White|Fresh Oasis|Strict November|Morning Salad|Deep Relief|Sea Strike|Night Call|Supreme Sky|Light Blue|Mind Crawl|Lily Meadow|Sugar Lollipop|Sweet Dessert|Magic Ray|Teen Party|Frozen Heat|Gagarin View|Fabled Sunset|Perfect Blue`.split(
    '|',
  );

/**
 * Each key has no record of its own and uses the one under its value, so the value must be a name
 * that keeps a record. Keys still appear in the list of catalogue names.
 */
const aliases = {
  'Plum Plate': 'Plum Bath',
  'Royal Garden': 'Colorful Peach',
  'River City': 'Party Bliss',
  'Cochiti Lake': 'Clean Mirror',
};

/**
 * Numeric colours carry alpha in the top byte and are written out as hex literals, whereas the
 * other colours are written as quoted text.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const LIGHT_GREY = 0xffe0e0e0;
/**
 * Each entry is colours, stops, angle, with one stop per colour. Equal stops make a hard edge or
 * hide a colour, as in Cold Evening, where three colours share 1.0.
 */
const fixed = {
  'Warm Flame': [['#ff9a9e', '#fad0c4', '#fad0c4'], [0.0, 0.99, 1.0], -45],
  'Night Fade': [['#a18cd1', '#fbc2eb'], [0.0, 1.0], -90],
  'Juicy Peach': [['#ffecd2', '#fcb69f'], [0.0, 1.0], 0],
  'Old Hat': [
    ['#e4afcb', '#b8cbb8', '#b8cbb8', '#e2c58b', '#c2ce9c', '#7edbdc'],
    [0.0, 0.0, 0.0, 0.3, 0.64, 1.0],
    0,
  ],
  'Sweet Period': [
    ['#3f51b1', '#5a55ae', '#7b5fac', '#8f6aae', '#a86aa4', '#cc6b8e', '#f18271', '#f3a469', '#f7c978'],
    [0.0, 0.13, 0.25, 0.38, 0.5, 0.62, 0.75, 0.87, 1.0],
    -90,
  ],
  'Aqua Splash': [['#13547a', '#80d0c7'], [0.0, 1.0], -75],
  'Premium Dark': [['#434343', BLACK], [0.0, 1.0], 0],
  'Cold Evening': [['#0c3483', '#a2b6df', '#6b8cce', '#a2b6df'], [0.0, 1.0, 1.0, 1.0], -90],
  'Japan Blush': [['#ddd6f3', '#faaca8', '#faaca8'], [0.0, 1.0, 1.0], -110],
  'Above The Sky': [
    [LIGHT_GREY, LIGHT_GREY, '#e0e0e0', '#efefef', '#d9d9d9', '#bcbcbc'],
    [0.0, 0.01, 0.26, 0.48, 0.75, 1.0],
    -90,
  ],
  'Glass Water': [['#dfe9f3', WHITE], [0.0, 1.0], -90],
  'Itmeo Branding': [['#2af598', '#009efd'], [0.0, 1.0], 90],
  'Plum Bath': [['#cc208e', '#6713d2'], [0.0, 1.0], -90],
  'Colorful Peach': [['#ed6ea0', '#ec8c69'], [0.0, 1.0], 0],
  'Party Bliss': [['#4481eb', '#04befe'], [0.0, 1.0], -90],
  'Clean Mirror': [['#93a5cf', '#e4efe9'], [0.0, 1.0], -45],
  'Perfect Blue': [['#3D4E81', '#5753C9', '#6E7FF3'], [0.0, 0.48, 1.0], -315],
};

// Mulberry32: a small seeded generator, so every run writes the same records.
let seed = 0x5eed_0168;
/**
 * Returns a number from 0 up to but not including 1 and advances the shared seed. The output
 * depends on the number and order of calls, so an extra call anywhere changes what is drawn after
 * it. The bitwise steps and Math.imul keep the state within 32 bits, and >>> 0 makes the result
 * unsigned before the division by 2 to the 32nd.
 */
function random() {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
function shuffle(list) {
  // A Fisher-Yates shuffle in place: position i swaps with any position up to and including
  // itself, which uses one draw fewer than the list has items.
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
const repeat = (value, times) => Array.from({ length: times }, () => value);

/**
 * Takes the hue in degrees and the other two from 0 to 1, and returns six hex digits without the
 * "#". Hue 0, saturation 1, lightness 0.5 gives channels 1, 0 and 0, so "ff0000"; the padding
 * keeps small channels at two digits.
 */
function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)]
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
}

/** Colours that run around part of the hue circle, light or deep, like the fixed records do. */
function inventColors(count) {
  const hue = random() * 360;
  // The hue travels 30 to 150 degrees in either direction from its start.
  const span = (random() < 0.5 ? -1 : 1) * (30 + random() * 120);
  const saturation = 0.45 + random() * 0.5;
  const light = random() < 0.7;
  const colors = [];
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 0 : i / (count - 1);
    // Adding 360 before the modulo keeps the hue positive when the run goes backwards: hue 20 with
    // span -60 ends at -40, which becomes 320.
    const h = (hue + span * t + 360) % 360;
    // One light-or-deep choice holds for the whole gradient, while lightness varies per colour:
    // 0.62 to 0.84 when light, 0.28 to 0.58 when deep.
    const l = light ? 0.62 + random() * 0.22 : 0.28 + random() * 0.3;
    colors.push(`#${hsl(h, saturation, l)}`);
  }
  return colors;
}

function inventStops(count) {
  if (count === 2) return [0.0, 1.0];
  // Only the stops between the fixed ends are drawn, from 0.05 to 0.95 in hundredths, then sorted
  // so that offsets never run backwards. Two may coincide. A two-colour record returns earlier and
  // uses no draw.
  const inner = Array.from({ length: count - 2 }, () => Math.round((0.05 + random() * 0.9) * 100) / 100);
  return [0.0, ...inner.sort((a, b) => a - b), 1.0];
}

const recordNames = names.filter((n) => !(n in aliases));
/**
 * The 168 names less 4 aliases leave 164 records; 17 are fixed, so 147 need inventing, which is
 * what the colour counts must add up to.
 */
const invented = recordNames.filter((n) => !(n in fixed));
const last30 = names.slice(-30);

// Colour counts and angles still to hand out once the fixed records have taken theirs.
const counts = shuffle([
  ...repeat(2, 102),
  ...repeat(3, 33),
  ...repeat(4, 3),
  ...repeat(5, 3),
  ...repeat(6, 2),
  ...repeat(7, 2),
  ...repeat(8, 1),
  ...repeat(9, 1),
]);
/**
 * These add up to 118: the 147 invented records less 29 of the last thirty names, which take -315
 * instead. The thirtieth, Perfect Blue, is fixed.
 */
const earlyAngles = shuffle([
  ...repeat(-90, 64),
  ...repeat(0, 23),
  ...repeat(-110, 10),
  ...repeat(30, 9),
  ...repeat(-30, 5),
  ...repeat(-45, 3),
  ...repeat(-150, 2),
  ...repeat(45, 2),
]);
// Checked before any count is taken, because shift on an empty list would give undefined. Adding a
// name means adding a count as well.
if (counts.length !== invented.length)
  throw new Error(`${counts.length} counts for ${invented.length} records`);

const records = recordNames.map((name) => {
  if (name in fixed) {
    const [colors, stops, angle] = fixed[name];
    return { name, colors, stops, angle };
  }
  const count = counts.shift();
  // The last thirty names differ in form: upper-case hex digits and an angle of -315. They take
  // nothing from the angle list.
  const upper = last30.includes(name);
  const colors = inventColors(count).map((c) => (upper ? c.toUpperCase() : c));
  // Colours are drawn before stops, and both follow the name order, so the generator's sequence
  // depends on this arrangement.
  return { name, colors, stops: inventStops(count), angle: upper ? -315 : earlyAngles.shift() };
});
// Leftovers mean that the angle totals no longer match the number of invented records outside the
// last thirty.
if (earlyAngles.length !== 0) throw new Error('angles left over');

const colorText = (c) => (typeof c === 'number' ? `0x${c.toString(16).toUpperCase()}` : `'${c}'`);
/**
 * Whole stops keep a decimal, so 0 is written as 0.0, while 0.64 stays as it is.
 */
const stopText = (s) => (Number.isInteger(s) ? s.toFixed(1) : String(s));
const lines = records.map(
  (r) =>
    `  ['${r.name}', [${r.colors.map(colorText).join(', ')}], [${r.stops.map(stopText).join(', ')}], ${r.angle}],`,
);
const out = `// Written by scripts/assets/generate_gradient_records.mjs; edit that script, not this file.
import type { GradientRecordRow } from './gradient_record';

/** The catalogue's records in catalogue order: name, colours (texts or opaque values), stops, angle in degrees. */
export const gradientRecordRows: readonly GradientRecordRow[] = [
${lines.join('\n')}
];

/** Names that use another name's record. */
export const gradientAliases: Readonly<Record<string, string>> = {
${Object.entries(aliases)
  .map(([a, b]) => `  '${a}': '${b}',`)
  .join('\n')}
};

/** Every catalogue name, in catalogue order. */
export const gradientCatalogNames: readonly string[] = [
${names.map((n) => `  '${n}',`).join('\n')}
];
`;
/**
 * Resolved from the script's own location, so the run works from any current directory.
 */
const target = fileURLToPath(
  new URL('../../src/services/gradient_service/gradient_records.ts', import.meta.url),
);
writeFileSync(target, out);
console.log(`${records.length} records, ${names.length} names -> ${target}`);
