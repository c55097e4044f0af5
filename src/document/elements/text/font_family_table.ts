/** The family every unknown or missing font name stands in with. */
export const defaultFontFamily = 'Roboto';

/** What the font catalogue gives for one family name. */
export interface FontFamilyStyle {
  readonly fontFamily: string;
  readonly fontFamilyFallback?: readonly string[];
}

/** The font catalogue's map from family names to text styles of that family. */
export interface FontFamilyTable {
  /** The family's style, or null for a name the catalogue does not have. */
  styleOf(family: string): FontFamilyStyle | null;
}

/** A table of known family names; each maps to itself, falling back to Roboto for missing glyphs. */
export class NamedFontFamilyTable implements FontFamilyTable {
  private readonly _names: Set<string>;

  constructor(names: Iterable<string>) {
    this._names = new Set(names);
  }

  styleOf(family: string): FontFamilyStyle | null {
    if (!this._names.has(family)) return null;
    return {
      fontFamily: family,
      fontFamilyFallback: family === defaultFontFamily ? [] : [defaultFontFamily],
    };
  }
}

let table: FontFamilyTable = new NamedFontFamilyTable([defaultFontFamily]);

export const FontFamilyTables = {
  /** The table in use; until the font catalogue installs its own, only Roboto is known. */
  get current(): FontFamilyTable {
    return table;
  },
  set current(value: FontFamilyTable) {
    table = value;
  },

  /** The style of `family`, or Roboto's when the name is null, unknown or has no style. */
  resolve(family: string | null): FontFamilyStyle {
    const found = family === null ? null : table.styleOf(family);
    return found ?? table.styleOf(defaultFontFamily) ?? { fontFamily: defaultFontFamily };
  },
} as const;
