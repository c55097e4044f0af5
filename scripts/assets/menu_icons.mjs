// Copies the editor main menu's icons (and the cut-out screen's) from lucide-static (ISC licence) to the asset paths the
// menu names. Run with `node scripts/assets/menu_icons.mjs`; the copies are committed.
import { copyFileSync, mkdirSync } from 'node:fs';

const ICONS = {
  'layout_icon.svg': 'layout-grid',
  'free_style.svg': 'layout-dashboard',
  'size.svg': 'ratio',
  'upload.svg': 'upload',
  'photossvgdata.svg': 'images',
  'background.svg': 'wallpaper',
  'textsvgdata.svg': 'type',
  'stickersvgdata.svg': 'sticker',
  'shapesicon.svg': 'shapes',
  'doodlessvgdata.svg': 'brush',
  'template.svg': 'layout-template',
  'undosvgdata.svg': 'undo',
  'redosvgdata.svg': 'redo',
  'pencil.svg': 'pencil',
  'eraser.svg': 'eraser',
  'spacemakersvgdata.svg': 'between-horizontal-start',
  'roundmakersvgdata.svg': 'radius',
  'border_thickness.svg': 'frame',
  'apply_all_off.svg': 'circle',
  'apply_all_on.svg': 'circle-check',
  'close.svg': 'x',
  'photos2svgdata.svg': 'image-plus',
  // The cut-out screen's tools and tracing hint (its brushes use the pencil and eraser above).
  'cutoutmagic.svg': 'wand-sparkles',
  'cutoutscissor.svg': 'scissors',
  'cutoutshape.svg': 'shapes',
  'handtrace.svg': 'pointer',
};

mkdirSync('public/assets/icons', { recursive: true });
for (const [name, icon] of Object.entries(ICONS)) {
  copyFileSync(`node_modules/lucide-static/icons/${icon}.svg`, `public/assets/icons/${name}`);
}
console.log(`Copied ${Object.keys(ICONS).length} menu icons.`);
