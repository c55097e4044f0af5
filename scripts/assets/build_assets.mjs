// Writes the built-in sticker and pattern files under public/assets/ and the generated list of
// sticker file names the app's sticker packs read. Stickers are drawn from the Fluent Emoji Flat
// icons (MIT, Microsoft); patterns are drawn by the seeded generators below. Every run writes the
// same files. Run with `npm run assets`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { stickerPacks } from './sticker_catalogue.mjs';
import { patternFiles } from './patterns.mjs';
import { escapeXml, hashText, hsl, placeIcon, r, root, seeded } from './svg_art.mjs';

/**
 * Content is drawn in viewBox units while the nominal size is doubled: the default 128-unit square
 * displays at 256 pixels.
 */
function svgFile(content, size = 128) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size * 2}" height="${size * 2}">${content}</svg>\n`;
}

/** The main icon with an optional badge icon at its lower right. */
function iconWithBadge(art, box, badgeSize) {
  // Art written as "main+badge" names two icons; without the plus, badge is undefined and only the
  // main icon is drawn.
  const [main, badge] = art.split('+');
  let out = placeIcon(main, box.x, box.y, box.size);
  if (badge) {
    // Four fifths of the badge overlap the box and the rest sticks out. A box at x 22 of size 84
    // with a 42-unit badge puts it at 22 + 84 - 33.6 = 72.4.
    const bx = box.x + box.size - badgeSize * 0.8;
    const by = box.y + box.size - badgeSize * 0.8;
    // Drawn before the badge so it lies beneath; a radius of 0.56 of the badge's size leaves a
    // white rim around it.
    out += `<circle cx="${r(bx + badgeSize / 2)}" cy="${r(by + badgeSize / 2)}" r="${r(badgeSize * 0.56)}" fill="#fff"/>`;
    out += placeIcon(badge, bx, by, badgeSize);
  }
  return out;
}

function disc(random, hueBase) {
  // A given hue skips one random draw, so it also shifts what the caller draws from the same
  // generator afterwards.
  const hue = hueBase ?? random() * 360;
  return `<circle cx="64" cy="64" r="59" fill="${hsl(hue, 70 + random() * 20, 86)}" stroke="#fff" stroke-width="5"/>
<circle cx="64" cy="64" r="61.5" fill="none" stroke="${hsl(hue, 45, 70)}" stroke-width="1.5"/>`;
}

/** A word sticker: an icon over a ribbon of text. */
function wordSticker(label, icon, random) {
  const hue = random() * 360;
  const lines = label.length > 10 && label.includes(' ') ? splitInTwo(label) : [label];
  // One line shrinks as the label grows: up to five letters stay at the cap of 28, six give 25 and
  // ten give 15.
  const fontSize = lines.length === 2 ? 19 : Math.min(28, 150 / Math.max(4, label.length));
  const top = icon ? 60 : 34;
  const height = lines.length === 2 ? 52 : 40;
  let out = `<rect x="6" y="${top}" width="116" height="${height}" rx="14" fill="${hsl(hue, 75, 55)}" stroke="#fff" stroke-width="4"/>`;
  if (icon) out += placeIcon(icon, 38, 6, 52);
  lines.forEach((line, i) => {
    // SVG places text by its baseline, so 0.36 of the font size is added to centre a single line.
    // With an icon and size 25 that is 60 + 20 + 9 = 89.
    const y = top + (lines.length === 2 ? 22 + i * 21 : height / 2 + fontSize * 0.36);
    out += `<text x="64" y="${r(y)}" text-anchor="middle" font-family="Arial Black, Arial, Helvetica, sans-serif" font-weight="900" font-size="${r(fontSize)}" fill="#fff"${line.length > 9 ? ' textLength="104" lengthAdjust="spacingAndGlyphs"' : ''}>${escapeXml(line)}</text>`;
  });
  return out;
}

/**
 * Tries each gap between words and keeps the most even split. The strict comparison lets the
 * earlier gap win a tie: "BEST DAY EVER" splits after BEST, as both gaps differ by 4. Callers
 * check for a blank first.
 */
function splitInTwo(label) {
  const words = label.split(' ');
  let best = [label, ''];
  let bestDiff = Infinity;
  for (let i = 1; i < words.length; i++) {
    const a = words.slice(0, i).join(' ');
    const b = words.slice(i).join(' ');
    if (Math.abs(a.length - b.length) < bestDiff) [best, bestDiff] = [[a, b], Math.abs(a.length - b.length)];
  }
  return best;
}

/** A sale badge: a starburst or a round seal with the text, and an optional icon. */
function saleBadge(label, icon, random) {
  const hue = [0, 8, 20, 330, 45, 200, 280][Math.floor(random() * 7)];
  const points = [];
  const spikes = 14 + Math.floor(random() * 6);
  // Two points per spike, alternating between radius 60 and 52, at steps of π / spikes, so the
  // outline closes after exactly one turn.
  for (let i = 0; i < spikes * 2; i++) {
    const a = (Math.PI * i) / spikes;
    const rad = i % 2 === 0 ? 60 : 52;
    points.push(`${r(64 + rad * Math.cos(a))},${r(64 + rad * Math.sin(a))}`);
  }
  let out = `<polygon points="${points.join(' ')}" fill="${hsl(hue, 85, 52)}" stroke="#fff" stroke-width="3"/>`;
  out += `<circle cx="64" cy="64" r="44" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="4 3"/>`;
  const lines = label.includes(' ') && label.length > 6 ? splitInTwo(label) : [label];
  const big = lines.length === 1;
  const fontSize = big ? Math.min(34, 130 / Math.max(3, label.length)) : 16;
  const iconSize = icon ? 30 : 0;
  const textTop = icon ? 74 : 64;
  if (icon) out += placeIcon(icon, 49, 22, iconSize);
  lines.forEach((line, i) => {
    // Two lines have baselines at 56 and 75 without an icon, and at 68 and 87 below one.
    const y = big ? textTop + fontSize * 0.36 : textTop - 8 + i * 19 + (icon ? 2 : 0);
    out += `<text x="64" y="${r(y)}" text-anchor="middle" font-family="Arial Black, Arial, Helvetica, sans-serif" font-weight="900" font-size="${r(fontSize)}" fill="#fff"${line.length > 7 ? ' textLength="80" lengthAdjust="spacingAndGlyphs"' : ''}>${escapeXml(line)}</text>`;
  });
  return out;
}

function stickerSvg(pack, entry) {
  // Seeded from folder and file name, so a sticker looks the same wherever it stands in the
  // catalogue, and adding others leaves it alone. Renaming it changes its random colours.
  const random = seeded(hashText(pack.folder + entry.file));
  const art = entry.art;
  // A pipe marks a text sticker, with the label before it and the icon after; this is tested
  // before the pack's style picks a drawing.
  if (art.includes('|')) {
    const [label, icon] = art.split('|');
    return svgFile(
      pack.style === 'badge' ? saleBadge(label, icon, random) : wordSticker(label, icon, random),
    );
  }
  switch (pack.style) {
    case 'plain':
      return svgFile(iconWithBadge(art, { x: 8, y: 8, size: 112 }, 48));
    case 'food':
      if (!entry.variant) return svgFile(iconWithBadge(art, { x: 8, y: 8, size: 112 }, 44));
      // Variants of the same art get hues 67 degrees apart, and the icon tilts by up to 15 degrees
      // either way. The disc draws from the generator first, so swapping the two parts would
      // change both.
      return svgFile(
        disc(random, (entry.variant * 67 + hashText(art)) % 360) +
          placeIcon(art.split('+')[0], 22, 22, 84, { rotate: Math.round((random() - 0.5) * 30) }),
      );
    default:
      return svgFile(disc(random) + iconWithBadge(art, { x: 22, y: 20, size: 84 }, 42));
  }
}

/**
 * Returns the rendered image and not encoded bytes, because PNG output calls asPng while JPEG
 * output needs the raw pixels and their dimensions.
 */
function rasterise(svg, width, fonts = false) {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: fonts } });
  return resvg.render();
}

function writeFile(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

function buildStickers() {
  const base = join(root, 'public/assets/stickers');
  // Clearing the folder drops stickers that have left the catalogue; force lets the run go on when
  // the folder does not exist yet.
  rmSync(base, { recursive: true, force: true });
  let count = 0;
  for (const pack of stickerPacks) {
    for (const entry of pack.files) {
      const svg = stickerSvg(pack, entry);
      const path = join(base, pack.folder, entry.file);
      if (entry.file.endsWith('.png')) writeFile(path, rasterise(svg, 256).asPng());
      else writeFile(path, svg);
      count++;
    }
  }
  // Set names become bare object keys and file names go between single quotes unescaped, so a set
  // must be a valid identifier and a file name free of quotes.
  const lines = stickerPacks.map(
    (p) => `  ${p.set}: [\n${p.files.map((f) => `    '${f.file}',`).join('\n')}\n  ],`,
  );
  writeFile(
    join(root, 'src/services/asset_service/sticker_file_names.ts'),
    `// Written by scripts/assets/build_assets.mjs; edit its catalogue, not this file.

/** The file names of each built-in sticker pack, in pack order. */
export const stickerFileNames = {
${lines.join('\n')}
} as const satisfies Record<string, readonly string[]>;
`,
  );
  return count;
}

function buildPatterns() {
  for (const folder of ['public/assets/patterns', 'public/assets/text_bg_patterns'])
    rmSync(join(root, folder), { recursive: true, force: true });
  for (const pattern of patternFiles) {
    const image = rasterise(pattern.svg, pattern.size);
    const path = join(root, 'public/assets', pattern.path);
    // The extension in the catalogue path picks the encoder; anything but .jpg is written as PNG.
    if (pattern.path.endsWith('.jpg')) {
      const encoded = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 86);
      writeFile(path, encoded.data);
    } else {
      writeFile(path, image.asPng());
    }
  }
  return patternFiles.length;
}

const stickers = buildStickers();
const patterns = buildPatterns();
console.log(`${stickers} stickers and ${patterns} patterns written under public/assets/`);
