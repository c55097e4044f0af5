// Copies the element menus' icons from lucide-static (ISC licence) to the asset paths the menus
// name. Run with `node scripts/assets/context_menu_icons.mjs`; the copies are committed.
import { copyFileSync, mkdirSync } from 'node:fs';

const ICONS = {
  'duplicate.svg': 'copy',
  'top.svg': 'arrow-up-to-line',
  'bottom.svg': 'arrow-down-to-line',
  'up.svg': 'arrow-up',
  'down.svg': 'arrow-down',
  'remove.svg': 'trash-2',
  'opacity.svg': 'blend',
  'editsvgdata.svg': 'pencil',
  'editpencil2.svg': 'pen-line',
  'cutoutscissor.svg': 'scissors',
  'fill.svg': 'maximize',
  'rotate.svg': 'rotate-cw',
  'flip.svg': 'flip-vertical-2',
  'fliph.svg': 'flip-horizontal-2',
  'replace.svg': 'replace',
  // Glyphs the menus draw without an icon file of their own.
  'menu_crop.svg': 'crop',
  'menu_zoom_in.svg': 'zoom-in',
  'menu_move.svg': 'move',
  'menu_image_off.svg': 'image-off',
  'menu_add_cell.svg': 'square-plus',
  'menu_delete_cell.svg': 'square-minus',
  'menu_border.svg': 'grid-3x3',
  'menu_background.svg': 'ratio',
  'menu_more.svg': 'ellipsis-vertical',
};

mkdirSync('public/assets/icons', { recursive: true });
for (const [name, icon] of Object.entries(ICONS)) {
  copyFileSync(`node_modules/lucide-static/icons/${icon}.svg`, `public/assets/icons/${name}`);
}
console.log(`Copied ${Object.keys(ICONS).length} context menu icons.`);
