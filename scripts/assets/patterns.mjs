// The built-in background patterns: seamless tiles drawn from seeded generators. A motif that
// crosses an edge is drawn again on the opposite side, so the tiles repeat without seams.
import { hsl, placeIcon, r, seeded } from './svg_art.mjs';

/**
 * Side of each tile in SVG units, also handed out as size in patternFiles. The generators count on
 * it dividing evenly by their grid steps: 50 in geometric, the polka spacings 50, 60, 30 and 75,
 * and the warm line periods 100, 60 and 150. A side that breaks this cuts motifs or bands at the
 * seam.
 */
const TILE = 300;

function tile(content, background) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${TILE} ${TILE}" width="${TILE}" height="${TILE}"><rect width="${TILE}" height="${TILE}" fill="${background}"/>${content}</svg>`;
}

/** Draws `draw(x, y)` at the point and at its copies across every edge it comes near. */
function wrapped(x, y, reach, draw) {
  // Tries nine positions and keeps those whose centre lies within reach of the tile. With x = 5, y
  // = 150 and reach 12, the x candidates are -295, 5 and 305; -295 fails and 305 is below 312, so
  // draw runs twice. Near a corner it runs four times. The reach must cover the motif's furthest
  // extent from the point, or a part cut off at one edge has no counterpart at the other.
  let out = '';
  for (const dx of [-TILE, 0, TILE])
    for (const dy of [-TILE, 0, TILE]) {
      const px = x + dx;
      const py = y + dy;
      if (px > -reach && px < TILE + reach && py > -reach && py < TILE + reach) out += draw(px, py);
    }
  return out;
}

/** Motifs on a jittered grid (so they never pile up), with confetti between them. */
function scatter({ seed, background, icons, cells = 4, size = [46, 62], confetti = [], dots = 0 }) {
  // The picture depends on the order of the random() calls: one more dot shifts every value after
  // it, and with them the icons' places, sizes and choices. The dots are added first, so the icons
  // lie on top.
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < dots; i++) {
    const x = random() * TILE;
    const y = random() * TILE;
    // A dots count above zero needs a non-empty confetti list; otherwise there is no colour to
    // pick.
    const color = confetti[Math.floor(random() * confetti.length)];
    const w = 4 + random() * 6;
    const angle = Math.round(random() * 180);
    // Widths stay below 10 and heights below 4, so a strip turned about its corner extends less
    // than 10.8 from the point, inside the reach of 12.
    out += wrapped(x, y, 12, (px, py) =>
      random() < 0.5
        ? `<circle cx="${r(px)}" cy="${r(py)}" r="${r(w / 2)}" fill="${color}"/>`
        : `<rect x="${r(px)}" y="${r(py)}" width="${r(w)}" height="${r(w / 2.5)}" rx="1" fill="${color}" transform="rotate(${angle} ${r(px)} ${r(py)})"/>`,
    );
  }
  const step = TILE / cells;
  for (let row = 0; row < cells; row++)
    for (let col = 0; col < cells; col++) {
      const s = size[0] + random() * (size[1] - size[0]);
      // Odd rows shift by half a step, and the jitter stays within 15% of a step either way. With
      // 4 cells the step is 75, so row 1, column 2 lands at 187.5, give or take 11.25.
      const x = col * step + (row % 2) * (step / 2) + (random() - 0.5) * step * 0.3;
      const y = row * step + (random() - 0.5) * step * 0.3;
      const icon = icons[Math.floor(random() * icons.length)];
      const rotate = Math.round((random() - 0.5) * 40);
      // The point is the icon's centre, hence the half-size offsets. A turned square box extends
      // at most about 0.71 × s from it, so s is enough reach.
      out += wrapped(x, y, s, (px, py) => placeIcon(icon, px - s / 2, py - s / 2, s, { rotate }));
    }
  return tile(out, background);
}

/**
 * Even rows start at x = 0, so the left edge splits their first dot and wrapped supplies the rest
 * at x = 300.
 */
function polka({ background, color, radius, spacing, seed = 1 }) {
  const random = seeded(seed);
  let out = '';
  const count = TILE / spacing;
  for (let row = 0; row < count; row++)
    for (let col = 0; col < count; col++) {
      const x = col * spacing + (row % 2) * (spacing / 2);
      const y = row * spacing + spacing / 2;
      // Varies the radius by up to 15%: 9 gives 7.65 to 10.35. It is picked once per dot, outside
      // the callback, so both halves of a split dot have the same size.
      const rad = radius * (0.85 + random() * 0.3);
      out += wrapped(
        x,
        y,
        rad,
        (px, py) => `<circle cx="${r(px)}" cy="${r(py)}" r="${r(rad)}" fill="${color}"/>`,
      );
    }
  return tile(out, background);
}

/** Diagonal bands of warm colours; the band period divides the tile, so the bands meet at the edges. */
function warmLines({ colors, period, seed }) {
  const random = seeded(seed);
  let out = '';
  // Weights from 0.5 to 1.5, later divided by their total, so one run of all the colours fills
  // exactly one period however many there are.
  const widths = colors.map(() => 0.5 + random());
  const total = widths.reduce((a, b) => a + b, 0);
  // Bands lean left by 300 on the way down, so those with a top x between 0 and 600 can show. The
  // range from -300 to 600 covers them.
  for (let start = -TILE; start < 2 * TILE; start += period) {
    let offset = start;
    colors.forEach((color, i) => {
      const w = (widths[i] / total) * period;
      const a = offset;
      const b = offset + w;
      // The lean equals the tile side, so a band leaves the bottom edge at the x, modulo 300,
      // where it enters the top of the next tile. A different lean would have to be a multiple of
      // the period.
      out += `<polygon points="${a},0 ${b},0 ${b - TILE},${TILE} ${a - TILE},${TILE}" fill="${color}"/>`;
      offset = b;
    });
  }
  return tile(out, colors[0]);
}

/** The marbled black and white of a composition notebook cover. */
function marble({ seed }) {
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < 260; i++) {
    const x = random() * TILE;
    const y = random() * TILE;
    const size = 3 + random() * 16;
    // Six corners 60° apart, each turned by up to 0.6 radians. That is less than the spacing of
    // about 1.05, so the corners keep their order around the blob. They lie at most 1.2 × size
    // out, under the reach of 1.3 × size used below.
    const points = Array.from({ length: 6 }, (_, k) => {
      const a = (Math.PI * 2 * k) / 6 + random() * 0.6;
      const d = size * (0.4 + random() * 0.8);
      return [Math.cos(a) * d, Math.sin(a) * d];
    });
    // Roughly 55% light, and 22.5% each for black and grey, because the second draw splits the
    // remaining 45%.
    const shade = random() < 0.55 ? '#f4f1ea' : random() < 0.5 ? '#1b1b1b' : '#8d8a84';
    out += wrapped(x, y, size * 1.3, (px, py) => {
      const path = points.map(([dx, dy], k) => `${k === 0 ? 'M' : 'L'}${r(px + dx)} ${r(py + dy)}`).join(' ');
      return `<path d="${path} Z" fill="${shade}" stroke="${shade}" stroke-linejoin="round" stroke-width="2"/>`;
    });
  }
  return tile(out, '#262626');
}

/** Rows of chevrons or triangles in the given colours. */
function geometric({ colors, kind, seed }) {
  const random = seeded(seed);
  let out = '';
  const size = 50;
  for (let row = 0; row < TILE / size; row++)
    for (let col = 0; col < TILE / size; col++) {
      const x = col * size;
      const y = row * size;
      const color = colors[Math.floor(random() * colors.length)];
      if (kind === 'triangles') {
        // Up and down triangles alternate like a checkerboard. Six cells per side is an even
        // number, so the alternation carries on across the seams. The gaps beside each triangle
        // show the ground, which is colors[0].
        const up = (row + col) % 2 === 0;
        const points = up
          ? `${x},${y + size} ${x + size / 2},${y} ${x + size},${y + size}`
          : `${x},${y} ${x + size},${y} ${x + size / 2},${y + size}`;
        out += `<polygon points="${points}" fill="${color}"/>`;
      } else {
        // Colour goes by row, so a zigzag keeps one colour along its length. Three colours over
        // six rows repeat twice, which keeps their order across the seam.
        const band = colors[row % colors.length];
        // Each piece starts and ends at 37.5 below the cell's top and peaks at 12.5, so
        // neighbouring cells join into one line.
        out += `<polyline points="${x},${y + size * 0.75} ${x + size / 2},${y + size * 0.25} ${x + size},${y + size * 0.75}" fill="none" stroke="${band}" stroke-width="14" stroke-linecap="square"/>`;
      }
    }
  return tile(out, kind === 'triangles' ? colors[0] : '#fdf6ec');
}

/** Terrazzo: chips of colour on a light ground. */
function terrazzo({ seed }) {
  const random = seeded(seed);
  const colors = ['#e76f51', '#f4a261', '#e9c46a', '#2a9d8f', '#264653', '#f28482'];
  let out = '';
  for (let i = 0; i < 140; i++) {
    const x = random() * TILE;
    const y = random() * TILE;
    const size = 4 + random() * 12;
    const color = colors[Math.floor(random() * colors.length)];
    // The x and y of a corner are scaled by separate factors from 0.5 to 1.1, which makes the
    // chips uneven. No corner lies further than 1.1 × size from the centre, within the reach of
    // 1.2 × size.
    const points = Array.from({ length: 5 }, (_, k) => {
      const a = (Math.PI * 2 * k) / 5 + random() * 0.8;
      return [Math.cos(a) * size * (0.5 + random() * 0.6), Math.sin(a) * size * (0.5 + random() * 0.6)];
    });
    out += wrapped(x, y, size * 1.2, (px, py) => {
      const path = points.map(([dx, dy], k) => `${k === 0 ? 'M' : 'L'}${r(px + dx)} ${r(py + dy)}`).join(' ');
      return `<path d="${path} Z" fill="${color}"/>`;
    });
  }
  return tile(out, '#f7f3ee');
}

/**
 * Entry n - 1 belongs to pack number n, so reordering the rows changes which file gets which
 * icons. placeIcon throws on a name the icon set lacks.
 */
const birthdayIcons = [
  ['balloon', 'party-popper', 'wrapped-gift'],
  ['birthday-cake', 'balloon', 'confetti-ball'],
  ['cupcake', 'glowing-star', 'balloon'],
  ['wrapped-gift', 'ribbon', 'sparkles'],
  ['partying-face', 'balloon', 'party-popper'],
  ['candle', 'birthday-cake', 'star'],
  ['balloon', 'teddy-bear', 'wrapped-gift'],
  ['confetti-ball', 'lollipop', 'candy'],
  ['ice-cream', 'cupcake', 'balloon'],
  ['crown', 'glowing-star', 'sparkles'],
  ['party-popper', 'bottle-with-popping-cork', 'clinking-glasses'],
  ['balloon', 'birthday-cake', 'wrapped-gift', 'party-popper'],
];
const confettiColors = ['#ff6b6b', '#ffd93d', '#6bcB77', '#4d96ff', '#c77dff', '#ff9f1c'];
/**
 * Text-sort order. It only sets the position in patternFiles, since seed, icons and background
 * follow from n itself.
 */
const birthdayNames = [1, 10, 11, 12, 2, 3, 4, 5, 6, 7, 8, 9];
/**
 * Numbers whose path ends in .jpg; they also get a slightly darker ground, lightness 90 instead of
 * 94.
 */
const birthdayJpeg = new Set([1, 3, 5, 7]);

const heartIcons = [
  ['red-heart'],
  ['pink-heart', 'red-heart'],
  ['two-hearts'],
  ['sparkling-heart', 'pink-heart'],
  ['heart-with-ribbon', 'red-heart'],
  ['growing-heart', 'beating-heart'],
  ['revolving-hearts'],
  ['purple-heart', 'pink-heart', 'light-blue-heart'],
  ['heart-with-arrow', 'red-heart'],
  ['heart-decoration', 'pink-heart'],
  ['orange-heart', 'yellow-heart', 'red-heart'],
  ['love-letter', 'red-heart'],
  ['rose', 'red-heart'],
];
const lovedIcons = [
  ['smiling-face-with-hearts', 'pink-heart'],
  ['hugging-face', 'red-heart'],
  ['bouquet', 'pink-heart'],
  ['love-letter', 'sparkling-heart'],
  ['rose', 'tulip'],
  ['heart-hands', 'two-hearts'],
  ['dove', 'white-heart'],
  ['people-hugging', 'red-heart'],
  ['sunflower', 'yellow-heart'],
  ['cherry-blossom', 'pink-heart'],
  ['teddy-bear', 'red-heart'],
  ['glowing-star', 'purple-heart'],
  ['rainbow', 'light-blue-heart'],
];
// Set order of the love packs: 1, 10 to 13, then 2 to 9.
const loveNumbers = [1, 10, 11, 12, 13, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * The SVGs are all generated while this module loads, so a bad icon name fails the import. Seeds
 * start from 100, 200 and 300 in the three icon packs, so no two of those tiles share one. The
 * love hues run past 360 (n = 13 gives 392), which hsl wraps to 32.
 */
export const patternFiles = [
  ...birthdayNames.map((n) => ({
    path: `patterns/birthday_pack/birthday_pack_${n}.${birthdayJpeg.has(n) ? 'jpg' : 'png'}`,
    size: TILE,
    svg: scatter({
      seed: 100 + n,
      background: hsl(n * 37, 80, birthdayJpeg.has(n) ? 90 : 94),
      icons: birthdayIcons[n - 1],
      confetti: confettiColors,
      dots: 36,
    }),
  })),
  ...loveNumbers.map((n) => ({
    path: `patterns/love/${n}.png`,
    size: TILE,
    svg: scatter({
      seed: 200 + n,
      background: hsl(340 + n * 4, 85, 93 - (n % 3) * 2),
      icons: heartIcons[n - 1],
      cells: 3 + (n % 3),
      size: n % 3 === 0 ? [34, 44] : [44, 60],
      confetti: ['#ffffff', '#ffb3c6', '#ff8fab'],
      dots: 18,
    }),
  })),
  ...loveNumbers.map((n) => ({
    path: `patterns/you_are_loved/${n}.png`,
    size: TILE,
    svg: scatter({
      seed: 300 + n,
      background: hsl(200 + n * 12, 60, 92),
      icons: lovedIcons[n - 1],
      cells: 4,
      size: [42, 56],
      confetti: ['#ffffff', '#ffc8dd', '#bde0fe'],
      dots: 24,
    }),
  })),
  ...[1, 2, 3, 4].flatMap((n) => [
    {
      order: `${n}polka`,
      path: `text_bg_patterns/${n}polka-dot-pattern-baby-background-coral-color.png`,
      size: TILE,
      svg: polka({
        background: ['#ff7f6e', '#ffe3dc', '#ff9b85', '#fff4ef'][n - 1],
        color: ['#ffffff', '#ff7f6e', '#fff1ec', '#ff8c78'][n - 1],
        radius: [9, 12, 6, 15][n - 1],
        spacing: [50, 60, 30, 75][n - 1],
        seed: n,
      }),
    },
  ]),
  ...[1, 2, 3].map((n) => ({
    path: `text_bg_patterns/${n}warm-colours-lines.jpg`,
    size: TILE,
    svg: warmLines({
      colors: [
        ['#f94144', '#f3722c', '#f8961e', '#f9c74f'],
        ['#ffbe0b', '#fb5607', '#ff006e', '#ffd6a5'],
        ['#e76f51', '#f4a261', '#e9c46a', '#fefae0', '#bc6c25'],
      ][n - 1],
      period: [100, 60, 150][n - 1],
      seed: n,
    }),
  })),
  {
    path: 'text_bg_patterns/2.jpg',
    size: TILE,
    svg: geometric({ colors: ['#ffcad4', '#f4acb7', '#9d8189', '#ffe5d9'], kind: 'triangles', seed: 2 }),
  },
  {
    path: 'text_bg_patterns/3.jpg',
    size: TILE,
    svg: geometric({ colors: ['#2a9d8f', '#e9c46a', '#e76f51'], kind: 'chevrons', seed: 3 }),
  },
  {
    path: 'text_bg_patterns/hand-drawn-composition-notebook-pattern.png',
    size: TILE,
    svg: marble({ seed: 9 }),
  },
  { path: 'text_bg_patterns/untitled-9.jpg', size: TILE, svg: terrazzo({ seed: 19 }) },
];
