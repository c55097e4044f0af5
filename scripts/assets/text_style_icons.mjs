// Copies the icons of the text styling panels (effect settings, no-colour tile, opacity) from lucide-static
// (ISC licence) to the asset paths the panels name. Run with
// `node scripts/assets/text_style_icons.mjs`; the copies are committed.
import { copyFileSync, mkdirSync } from 'node:fs';

const ICONS = {
  'config.svg': 'settings-2',
  'blur.svg': 'droplets',
  'tonality.svg': 'contrast',
  'disabled.svg': 'ban',
  'opacity.svg': 'blend',
  'effect_offset.svg': 'move-diagonal',
  'effect_direction.svg': 'move',
  'effect_intensity.svg': 'sun',
  'effect_thickness.svg': 'arrow-left-right',
  'effect_outline.svg': 'drafting-compass',
  'effect_curve.svg': 'rainbow',
};

mkdirSync('public/assets/icons', { recursive: true });
for (const [name, icon] of Object.entries(ICONS)) {
  copyFileSync(`node_modules/lucide-static/icons/${icon}.svg`, `public/assets/icons/${name}`);
}
console.log(`Copied ${Object.keys(ICONS).length} text styling icons.`);
