/*
 * Checks the paging function by itself on generated names, then runs both font list controllers
 * over the real catalogue under fake timers. The controllers are built directly and started by
 * calling `onInit`, without the registry. Each test awaits `loaded` before it searches, because a
 * search filters whatever list is there at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FontCatalogue } from '@/services/font_service/font_catalogue';
import { FontsController } from './fonts_controller';
import { FontsController2, fontsPage } from './fonts_controller_2';

/**
 * Zero-padded, so `names(61)` runs from F000 to F060, and none of these names contains "zz" or
 * "sans".
 */
const names = (n: number, prefix = 'F') =>
  Array.from({ length: n }, (_, i) => `${prefix}${String(i).padStart(3, '0')}`);

describe('pages of the family list', () => {
  // Pages hold 30: page 3 of 61 names is `slice(60, 61)`, one name, and 90 < 61 is false. With 30
  // matches, 30 < 30 is false too, so a full page can be the last.
  it.each([
    ['an empty search gives page 1 of all', names(61), '', 1, 30, true],
    ['the last page is short and has no more', names(61), '', 3, 1, false],
    ['a search without a match is empty', names(61), 'zz', 1, 0, false],
    ['exactly one page of matches has no more', [...names(30, 'Sans'), ...names(10)], 'sans', 1, 30, false],
  ])('%s', (_name, all, query, page, count, hasMore) => {
    const result = fontsPage(all, page, query, 30);
    expect(result.fonts.length).toBe(count);
    expect(result.hasMore).toBe(hasMore);
    expect(result.page).toBe(page);
  });
});

describe('the font list controllers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the phone list leaves out the placeholder faces, not the barcode; it searches case-insensitively with blanks', async () => {
    const c = new FontsController();
    c.onInit();
    await c.loaded;
    expect(c.allFonts).toEqual(
      FontCatalogue.familyNames().filter(
        (n) => !['Redacted', 'Redacted Script', 'Flow Rounded', 'Flow Circular', 'Flow Block'].includes(n),
      ),
    );
    expect(c.allFonts).toContain('Barcode');
    const seen = vi.fn();
    // Subscribed after loading, or the update that ends the first fetch would break the 299 ms
    // check.
    c.subscribe(seen);
    c.searchController.text = 'flow';
    await vi.advanceTimersByTimeAsync(299);
    expect(seen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // "Indie Flower" contains "flow"; the excluded Flow faces would match as well.
    expect(c.filteredFonts).toEqual(['Indie Flower']);
    c.searchController.text = 'SANS';
    await vi.advanceTimersByTimeAsync(300);
    expect(c.filteredFonts).toEqual(expect.arrayContaining(['Open Sans', 'Alumni Sans', 'Sansita']));
    c.searchController.text = ' sans';
    await vi.advanceTimersByTimeAsync(300);
    expect(c.filteredFonts).toContain('Open Sans');
    // The leading blank is part of the query, and "Sansita" has nothing before its "sans".
    expect(c.filteredFonts).not.toContain('Sansita');
    c.searchController.clear();
    await vi.advanceTimersByTimeAsync(300);
    expect(c.filteredFonts).toEqual(c.allFonts);
  });

  it('the paged list leaves out the barcode too, pages by 30 and reloads page 1 after a typing pause', async () => {
    const c = new FontsController2();
    c.onInit();
    await c.loaded;
    expect(c.allFonts).not.toContain('Barcode');
    expect(c.fonts).toEqual(c.allFonts.slice(0, 30));
    expect(c.hasMore).toBe(true);
    // The promise is awaited only after the clock has moved: its 100 ms delay runs on fake time.
    const more = c.fetchMoreFonts();
    await vi.advanceTimersByTimeAsync(100);
    await more;
    expect(c.fonts).toEqual(c.allFonts.slice(0, 60));
    expect(c.page).toBe(2);
    c.searchController.text = 'mono';
    await vi.advanceTimersByTimeAsync(300);
    expect(c.page).toBe(1);
    expect(c.fonts.every((n) => n.toLowerCase().includes('mono'))).toBe(true);
    // Holds as long as at most 30 families contain "mono".
    expect(c.hasMore).toBe(false);
    const none = c.fetchMoreFonts();
    await vi.advanceTimersByTimeAsync(100);
    await none;
    expect(c.page).toBe(1);
  });
});
