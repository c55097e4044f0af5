// Drawing helpers shared by the asset scripts.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no require of its own; this one loads the icon set's JSON synchronously.
 */
const require = createRequire(import.meta.url);
const iconSet = require('@iconify-json/fluent-emoji-flat/icons.json');
/**
 * Two folders above this one, so moving this module changes it.
 */
export const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Shared by all callers in the process and never reset, so an id prefix is not used twice.
 */
let uses = 0;
/** An icon's SVG body placed in the box (x, y, size), its ids made unique within the file. */
export function placeIcon(name, x, y, size, options = {}) {
  // A name may carry a hue turn in degrees: "red-heart~120" draws red-heart with its colours
  // rotated by 120.
  const [iconName, hue] = name.split('~');
  const alias = iconSet.aliases?.[iconName];
  const icon = iconSet.icons[alias ? alias.parent : iconName];
  if (!icon) throw new Error(`No icon "${iconName}"`);
  const width = icon.width ?? iconSet.width ?? 16;
  const height = icon.height ?? iconSet.height ?? 16;
  const prefix = `i${uses++}-`;
  // Ids and the references to them must change together; two icons with equal gradient ids would
  // otherwise share one gradient.
  let body = icon.body
    .replace(/\bid="([^"]+)"/g, (_, id) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id) => `url(#${prefix}${id})`)
    .replace(/href="#([^"]+)"/g, (_, id) => `href="#${prefix}${id}"`);
  // Fits the longer side and centres the shorter: a 32 × 16 icon in a box of 64 gets scale 2 and
  // moves down 16.
  const scale = size / Math.max(width, height);
  const dx = x + (size - width * scale) / 2;
  const dy = y + (size - height * scale) / 2;
  const rotate = options.rotate ? ` rotate(${options.rotate} ${width / 2} ${height / 2})` : '';
  let filter = '';
  if (hue) {
    filter = `<filter id="${prefix}hue"><feColorMatrix type="hueRotate" values="${hue}"/></filter>`;
    body = `<g filter="url(#${prefix}hue)">${body}</g>`;
  }
  return `${filter}<g transform="translate(${r(dx)} ${r(dy)}) scale(${r(scale)})${rotate}">${body}</g>`;
}

export const r = (v) => Math.round(v * 1000) / 1000;
/**
 * The ampersand goes first, or the entities added for the brackets would be escaped again.
 */
export const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A small seeded generator (mulberry32) so every run draws the same pictures. */
export function seeded(seed) {
  // Results are at least 0 and below 1, so flooring random() * length gives a valid index.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashText(text) {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** A colour from hue (degrees), saturation and lightness (percent), as "#rrggbb". */
export function hsl(h, s, l) {
  const sat = s / 100;
  const light = l / 100;
  // Wraps any hue, negative too, into 0 to 360. hsl(0, 100, 50) gives channels 1, 0, 0, so
  // "#ff0000".
  const k = (n) => (n + (((h % 360) + 360) % 360) / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n) => light - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return `#${[f(0), f(8), f(4)]
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
