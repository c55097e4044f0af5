import {
  defaultFontFamily,
  FontFamilyTables,
  type FontFamilyStyle,
  type FontFamilyTable,
} from '@/document/elements/text/font_family_table';
import { logger } from '@/core/utils/logger';
import { FontCatalogue } from './font_catalogue';
import type { FontCatalogueRecord, FontFaceStyle } from './font_catalogue_record';

/** A face of a shipped family could not be loaded (no connection, a missing or broken file). */
export class FontLoadError extends Error {
  constructor(
    readonly family: string,
    cause: unknown,
  ) {
    super(`The font "${family}" could not be loaded`, { cause });
    this.name = 'FontLoadError';
  }
}

type LoadedListener = (family: string) => void;

function fontSet(): FontFaceSet | null {
  return typeof document !== 'undefined' && document.fonts !== undefined && typeof FontFace !== 'undefined'
    ? document.fonts
    : null;
}

function baseUrl(): string {
  return (import.meta.env.BASE_URL ?? '/').replace(/\/?$/, '/');
}

/**
 * The shipped fonts in the browser. A family's faces are declared to `document.fonts` the first
 * time the family is asked for (unloaded: nothing is fetched yet); the browser fetches a face when
 * text first needs it, or `load` fetches it at once. Files are found through the catalogue record
 * (its folder and face names), never from the family name. Listeners hear of every face that
 * finished loading, so views measured with the fallback can measure again.
 */
export class FontLibrary {
  private readonly _faces = new Map<string, Map<FontFaceStyle, FontFace>>();
  private readonly _pending = new Set<Promise<unknown>>();
  private readonly _listeners = new Set<LoadedListener>();

  /** The address of one face's file. */
  static faceUrl(record: FontCatalogueRecord, style: FontFaceStyle): string {
    return `${baseUrl()}fonts/${encodeURIComponent(record.id)}/${style}.woff2`;
  }

  /** Declares the family's faces (once); false for a name the catalogue lacks or without a font set. */
  declare(family: string): boolean {
    const record = FontCatalogue.find(family);
    const set = fontSet();
    if (record === null || set === null) return false;
    if (this._faces.has(record.family)) return true;
    const faces = new Map<FontFaceStyle, FontFace>();
    for (const style of record.styles) {
      const [weight, slant] = style.split('-');
      const face = new FontFace(
        record.family,
        `url("${FontLibrary.faceUrl(record, style)}") format("woff2")`,
        {
          weight,
          style: slant,
          display: 'swap',
        },
      );
      faces.set(style, face);
      set.add(face);
      // A face the browser loads on its own (text drawn with it) is reported like one loaded here.
      void face.loaded.then(
        () => this._notify(record.family),
        () => undefined,
      );
    }
    this._faces.set(record.family, faces);
    return true;
  }

  /** Whether the face of the family for this weight and slant has loaded. */
  isLoaded(family: string, options: { bold?: boolean; italic?: boolean } = {}): boolean {
    const record = FontCatalogue.find(family);
    if (record === null) return false;
    const style = FontCatalogue.faceFor(record, options.bold ?? false, options.italic ?? false);
    return this._faces.get(record.family)?.get(style)?.status === 'loaded';
  }

  /**
   * Fetches the family's face for the weight and slant (the regular face too); fails with a
   * `FontLoadError`. Resolves at once without a font set (tests in Node) or for an unknown family.
   */
  async load(family: string, options: { bold?: boolean; italic?: boolean } = {}): Promise<void> {
    if (!this.declare(family)) return;
    const record = FontCatalogue.find(family) as FontCatalogueRecord;
    const faces = this._faces.get(record.family) as Map<FontFaceStyle, FontFace>;
    const wanted = new Set<FontFaceStyle>([
      '400-normal',
      FontCatalogue.faceFor(record, options.bold ?? false, options.italic ?? false),
    ]);
    const loads = [...wanted].map((s) => (faces.get(s) as FontFace).load());
    const all = Promise.all(loads);
    this._pending.add(all);
    try {
      await all;
    } catch (error) {
      throw new FontLoadError(record.family, error);
    } finally {
      this._pending.delete(all);
    }
  }

  /** Completes when every load asked for so far has ended (failures included) and the browser's own loads with them. */
  async whenIdle(): Promise<void> {
    while (this._pending.size > 0) await Promise.allSettled([...this._pending]);
    const set = fontSet();
    if (set !== null) await set.ready;
  }

  onLoaded(listener: LoadedListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(family: string): void {
    for (const l of [...this._listeners]) {
      try {
        l(family);
      } catch (error) {
        logger.error('A font-loaded listener failed', error);
      }
    }
  }
}

/** The family table the text model resolves names through: catalogue families, declared on first use. */
export class CatalogueFontFamilyTable implements FontFamilyTable {
  constructor(private readonly _library: FontLibrary) {}

  styleOf(family: string): FontFamilyStyle | null {
    const record = FontCatalogue.find(family);
    if (record === null) return null;
    this._library.declare(record.family);
    return {
      fontFamily: record.family,
      fontFamilyFallback: record.family === defaultFontFamily ? [] : [defaultFontFamily],
    };
  }
}

/** The app's one font library. */
export const fontLibrary = new FontLibrary();

/** Makes the catalogue the text model's family table (start-up). */
export function installFontCatalogue(): void {
  FontFamilyTables.current = new CatalogueFontFamilyTable(fontLibrary);
}
