// Copies the shipped font families' latin files (regular, bold and their italics, as each family
// has them) from their packages into public/fonts/, draws one preview picture per family (the
// family's name set in the family, black on transparent) into public/assets/font_preview2/, and
// writes the catalogue table the app reads. Every run writes the same files. Run with
// `npm run assets`.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { fontFamilies } from './font_families.mjs';
import { escapeXml, root } from './svg_art.mjs';

const STYLES = ['400-normal', '400-italic', '700-normal', '700-italic'];
const fontsDir = join(root, 'public', 'fonts');
const previewDir = join(root, 'public', 'assets', 'font_preview2');
const recordsFile = join(root, 'src', 'services', 'font_service', 'font_catalogue_records.ts');

/** The file name of a family's preview picture: blanks to "_", lower case. */
export function previewFileName(family) {
  return `${family.replace(/ /g, '_').toLowerCase()}.png`;
}

/** A WOFF 1.0 file as the plain OpenType font it wraps (the preview renderer reads only those). */
function woffToSfnt(woff) {
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = woff.readUInt32BE(at);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const checksum = woff.readUInt32BE(at + 16);
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : raw;
    tables.push({ tag, checksum, data });
  }
  let entrySelector = 0;
  while (1 << (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = (1 << entrySelector) * 16;
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange, 10);
  const bodies = [];
  let offset = header.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(t.tag, at);
    header.writeUInt32BE(t.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

/** The family's name set in its regular face: 64 px high, as wide as the name, black on transparent. */
function previewPng(family, woffPath) {
  const tmp = join(fontsDir, '.preview.ttf');
  writeFileSync(tmp, woffToSfnt(readFileSync(woffPath)));
  try {
    const svgOf = (width) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="64"><text x="4" y="46" font-family="${escapeXml(family)}" font-size="40" fill="#000">${escapeXml(family)}</text></svg>`;
    const options = {
      font: { fontFiles: [tmp], loadSystemFonts: false, defaultFontFamily: family },
      fitTo: { mode: 'original' },
    };
    const box = new Resvg(svgOf(2400), options).getBBox();
    const width = box ? Math.ceil(box.x + box.width + 4) : 200;
    return new Resvg(svgOf(width), options).render().asPng();
  } finally {
    rmSync(tmp, { force: true });
  }
}

rmSync(fontsDir, { recursive: true, force: true });
rmSync(previewDir, { recursive: true, force: true });
mkdirSync(previewDir, { recursive: true });

const records = [];
for (const { family, pkg, category } of fontFamilies) {
  const files = join(root, 'node_modules', '@fontsource', pkg, 'files');
  const packageJson = JSON.parse(
    readFileSync(join(root, 'node_modules', '@fontsource', pkg, 'package.json'), 'utf8'),
  );
  const styles = STYLES.filter((s) => existsSync(join(files, `${pkg}-latin-${s}.woff2`)));
  if (!styles.includes('400-normal')) throw new Error(`${family} has no regular latin face`);
  mkdirSync(join(fontsDir, pkg), { recursive: true });
  for (const s of styles)
    copyFileSync(join(files, `${pkg}-latin-${s}.woff2`), join(fontsDir, pkg, `${s}.woff2`));
  const preview = previewFileName(family);
  writeFileSync(join(previewDir, preview), previewPng(family, join(files, `${pkg}-latin-400-normal.woff`)));
  records.push({
    family,
    id: pkg,
    category,
    styles,
    preview: `assets/font_preview2/${preview}`,
    license: packageJson.license,
  });
}
records.sort((a, b) => (a.family < b.family ? -1 : a.family > b.family ? 1 : 0));

const lines = records.map(
  (r) =>
    `  { family: ${JSON.stringify(r.family)}, id: ${JSON.stringify(r.id)}, category: ${JSON.stringify(r.category)}, styles: ${JSON.stringify(r.styles)}, preview: ${JSON.stringify(r.preview)}, license: ${JSON.stringify(r.license)} },`,
);
writeFileSync(
  recordsFile,
  `// Written by scripts/assets/build_fonts.mjs (\`npm run assets\`); do not edit.
import type { FontCatalogueRecord } from './font_catalogue_record';

/** The shipped font families in alphabetical order of their names. */
export const fontCatalogueRecords: readonly FontCatalogueRecord[] = [
${lines.join('\n')}
];
`,
);
console.log(`${records.length} font families, ${records.reduce((n, r) => n + r.styles.length, 0)} files`);
