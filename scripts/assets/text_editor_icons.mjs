// Copies the text editor's icons (tabs, toolbar toggles, spacing and alignment) from lucide-static
// (ISC licence) to the asset paths the text panels name. Run with `npm run assets`; the copies
// are committed.
import { copyFileSync, mkdirSync } from 'node:fs';

const ICONS = {
  'keyboard.svg': 'keyboard',
  'font.svg': 'type',
  'textcoloraonly.svg': 'baseline',
  'magicwand.svg': 'wand-sparkles',
  'morehorizontal.svg': 'ellipsis',
  'boldfont.svg': 'bold',
  'italicfont.svg': 'italic',
  'texthorizontalspacing.svg': 'move-horizontal',
  'textverticalspacingspacing.svg': 'move-vertical',
  'textalignleft.svg': 'text-align-start',
  'textaligncenter.svg': 'text-align-center',
  'textalignright.svg': 'text-align-end',
  'textalignjustify.svg': 'text-align-justify',
};

mkdirSync('public/assets/icons', { recursive: true });
for (const [name, icon] of Object.entries(ICONS)) {
  copyFileSync(`node_modules/lucide-static/icons/${icon}.svg`, `public/assets/icons/${name}`);
}
console.log(`Copied ${Object.keys(ICONS).length} text editor icons.`);
