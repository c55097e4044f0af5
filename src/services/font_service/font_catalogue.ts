import type { FontCatalogueRecord, FontFaceStyle } from './font_catalogue_record';
import { fontCatalogueRecords } from './font_catalogue_records';

const byFamily = new Map(fontCatalogueRecords.map((r) => [r.family, r]));

/** The shipped font families, looked up by their exact names. */
export const FontCatalogue = {
  records: fontCatalogueRecords,

  /** The record of a family, or null for a name the catalogue does not have. */
  find(family: string | null | undefined): FontCatalogueRecord | null {
    return family === null || family === undefined ? null : (byFamily.get(family) ?? null);
  },

  /** Every family name in the catalogue's own (alphabetical) order. */
  familyNames(): string[] {
    return fontCatalogueRecords.map((r) => r.family);
  },

  /** The shipped face closest to the weight and slant asked for: bold or regular, italic when shipped. */
  faceFor(record: FontCatalogueRecord, bold: boolean, italic: boolean): FontFaceStyle {
    const weight = bold && record.styles.some((s) => s.startsWith('700')) ? '700' : '400';
    const wanted = `${weight}-${italic ? 'italic' : 'normal'}` as FontFaceStyle;
    return record.styles.includes(wanted) ? wanted : (`${weight}-normal` as FontFaceStyle);
  },
} as const;

/** The family list without the exact (case-sensitive) names excluded, in catalogue order. */
export function familyNamesWithout(names: readonly string[], exclusions: readonly string[]): string[] {
  const excluded = new Set(exclusions);
  return names.filter((n) => !excluded.has(n));
}
