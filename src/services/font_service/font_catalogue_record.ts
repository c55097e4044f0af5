/** A face of a family: its weight and slant, as the file names under public/fonts/ spell them. */
export type FontFaceStyle = '400-normal' | '400-italic' | '700-normal' | '700-italic';

/** The generic family a shipped family falls back to while it loads, and what kind it is. */
export type FontCategory = 'sans-serif' | 'serif' | 'display' | 'handwriting' | 'monospace';

/** One family of the shipped font catalogue. */
export interface FontCatalogueRecord {
  /** The name the user sees and documents store. */
  readonly family: string;
  /** Its folder under public/fonts/ (the package name it was copied from). */
  readonly id: string;
  readonly category: FontCategory;
  /** The faces shipped, always with the regular one. */
  readonly styles: readonly FontFaceStyle[];
  /** The preview picture: the name set in the family, one colour on transparent. */
  readonly preview: string;
  readonly license: string;
}
