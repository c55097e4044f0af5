/*
 * Holds the font catalogue and the files on disk to each other: each record must have its faces
 * and preview picture, and the fonts folder may hold no extra entries. The other tests cover what
 * callers build on it, namely preview paths, the choice of a face and the filtered name list.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FontCatalogue, familyNamesWithout } from './font_catalogue';
import { FontService } from './font_service';

const root = join(__dirname, '..', '..', '..');

describe('the shipped font catalogue', () => {
  const names = FontCatalogue.familyNames();

  it('holds at least 60 families of every kind, alphabetical, with the families the panels name', () => {
    expect(names.length).toBeGreaterThanOrEqual(60);
    // Compares by character code, not by locale, so the expected order is the same on every
    // machine.
    expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
    const kinds = new Set(FontCatalogue.records.map((r) => r.category));
    expect([...kinds].sort()).toEqual(['display', 'handwriting', 'monospace', 'sans-serif', 'serif']);
    for (const family of ['Roboto', 'Open Sans', 'Alumni Sans', 'Sansita', 'Radio Canada', 'Allerta'])
      expect(names).toContain(family);
    // These names belong in the catalogue all the same; names are left out only when a list is
    // requested with exclusions.
    for (const excluded of [
      'Redacted',
      'Redacted Script',
      'Flow Rounded',
      'Flow Circular',
      'Flow Block',
      'Barcode',
    ])
      expect(names).toContain(excluded);
    for (const r of FontCatalogue.records) expect(['OFL-1.1', 'MIT']).toContain(r.license);
  });

  it('has a file for every face and a preview picture for every family, and nothing else', () => {
    for (const r of FontCatalogue.records) {
      expect(r.styles).toContain('400-normal');
      const folder = join(root, 'public', 'fonts', r.id);
      // Both sides are sorted because only the set of files matters; a missing or a surplus face
      // fails.
      expect(readdirSync(folder).sort()).toEqual(r.styles.map((s) => `${s}.woff2`).sort());
      expect(existsSync(join(root, 'public', r.preview))).toBe(true);
    }
    expect(readdirSync(join(root, 'public', 'fonts')).length).toBe(FontCatalogue.records.length);
  });

  it('gives the preview path of a family by the blank-to-underscore rule, and none for an unknown name', () => {
    expect(FontService.getFontPreviewAsset('Open Sans')).toBe('assets/font_preview2/open_sans.png');
    expect(FontService.getFontPreviewAsset('Redacted Script')).toBe(
      'assets/font_preview2/redacted_script.png',
    );
    // A path is given only for an exact catalogue name, so a made-up path or a different case
    // yields null.
    expect(FontService.getFontPreviewAsset('../../etc/passwd')).toBeNull();
    expect(FontService.getFontPreviewAsset('open sans')).toBeNull();
  });

  it('picks the nearest shipped face', () => {
    const lobster = FontCatalogue.find('Lobster')!;
    // Both flags ask for bold italic. Lobster falls back to its regular face, Lato has the exact
    // one, and Oswald keeps the weight but gives up the slant.
    expect(FontCatalogue.faceFor(lobster, true, true)).toBe('400-normal');
    const lato = FontCatalogue.find('Lato')!;
    expect(FontCatalogue.faceFor(lato, true, true)).toBe('700-italic');
    const oswald = FontCatalogue.find('Oswald')!;
    expect(FontCatalogue.faceFor(oswald, true, true)).toBe('700-normal');
  });

  it('leaves out exactly the excluded names, case-sensitively', async () => {
    // Excluding 'a' leaves 'A' in place, and 'b B' survives the exclusion of 'B b'.
    expect(familyNamesWithout(['A', 'B b', 'b B'], ['B b', 'a'])).toEqual(['A', 'b B']);
    const list = await FontService.getFontsNameList(['Roboto']);
    expect(list).not.toContain('Roboto');
    expect(list.length).toBe(names.length - 1);
  });
});
