/*
 * Gathers the separate layout lists into one ordered table, where an entry pairs a list with a
 * cell count and, for the first and last packs, a label of its own. The imported modules build
 * their definitions while they load, so the lists are already filled when the table is evaluated.
 * The lists are also exported again by name, so a pack can be reached through the table or
 * directly, and both ways lead to the same arrays.
 */
import type { CollageLayoutDefinitionModel } from '@/document/layouts/collage_layout_definition_model';
import { oneCellLayouts } from './layouts_definitions1';
import { twoCellLayouts } from './layouts_definitions2';
import { threeCellLayouts } from './layouts_definitions3';
import { fourCellLayouts } from './layouts_definitions4';
import { fiveCellLayouts } from './layouts_definitions5';
import { sixCellLayouts } from './layouts_definitions6';
import { sevenCellLayouts } from './layouts_definitions7';
import { eightCellLayouts } from './layouts_definitions8';
import { nineCellLayouts } from './layouts_definitions9';
import { tenCellLayouts } from './layouts_definitions10';
import { elevenCellLayouts } from './layouts_definitions11';
import { twelveCellLayouts } from './layouts_definitions12';
import {
  fifteenCellLayouts,
  fourteenCellLayouts,
  othersCellLayouts,
  sixteenCellLayouts,
  thirteenCellLayouts,
} from './layouts_definitions13_20';

export interface BuiltInLayoutList {
  /**
   * Not a promise about every layout in the list: the "Others" entry says 18, yet its list also
   * holds a layout of 20 cells.
   */
  cellCount: number;
  /** The pack's label when it is not the default "N Cells". */
  label?: string;
  /**
   * Shared with the named export of the same list, so sorting or pushing here changes what every
   * other importer sees.
   */
  layouts: CollageLayoutDefinitionModel[];
}

/** The built-in lists in display order; the lists themselves, not copies. */
export const builtInLayoutLists: readonly BuiltInLayoutList[] = [
  { cellCount: 1, label: '1 Cell', layouts: oneCellLayouts },
  { cellCount: 2, layouts: twoCellLayouts },
  { cellCount: 3, layouts: threeCellLayouts },
  { cellCount: 4, layouts: fourCellLayouts },
  { cellCount: 5, layouts: fiveCellLayouts },
  { cellCount: 6, layouts: sixCellLayouts },
  { cellCount: 7, layouts: sevenCellLayouts },
  { cellCount: 8, layouts: eightCellLayouts },
  { cellCount: 9, layouts: nineCellLayouts },
  { cellCount: 10, layouts: tenCellLayouts },
  { cellCount: 11, layouts: elevenCellLayouts },
  { cellCount: 12, layouts: twelveCellLayouts },
  { cellCount: 13, layouts: thirteenCellLayouts },
  { cellCount: 14, layouts: fourteenCellLayouts },
  { cellCount: 15, layouts: fifteenCellLayouts },
  { cellCount: 16, layouts: sixteenCellLayouts },
  { cellCount: 18, label: 'Others', layouts: othersCellLayouts },
];

export {
  oneCellLayouts,
  twoCellLayouts,
  threeCellLayouts,
  fourCellLayouts,
  fiveCellLayouts,
  sixCellLayouts,
  sevenCellLayouts,
  eightCellLayouts,
  nineCellLayouts,
  tenCellLayouts,
  elevenCellLayouts,
  twelveCellLayouts,
  thirteenCellLayouts,
  fourteenCellLayouts,
  fifteenCellLayouts,
  sixteenCellLayouts,
  othersCellLayouts,
};
