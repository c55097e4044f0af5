// Copies the phone text editor's tab icons (keyboard, effects, more) from lucide-static
// (ISC licence) to the asset paths the text panels name. Run with `npm run assets`; the copies
// are committed.
import { copyFileSync, mkdirSync } from 'node:fs';

const ICONS = {
  'keyboard.svg': 'keyboard',
  'magicwand.svg': 'wand-sparkles',
  'morehorizontal.svg': 'ellipsis',
};

mkdirSync('public/assets/icons', { recursive: true });
for (const [name, icon] of Object.entries(ICONS)) {
  copyFileSync(`node_modules/lucide-static/icons/${icon}.svg`, `public/assets/icons/${name}`);
}
console.log(`Copied ${Object.keys(ICONS).length} text editor icons.`);
