/*
 * Checks the font size field's text rules with tables of inputs, then drives FontSizeChanges on a
 * real TextElementModel through a fake host. The host's clock moves only when a test calls tick,
 * and its undo list stores the element's size as each undo point is recorded, so the lists show
 * both how many points there were and that each came before its change.
 */
import { describe, expect, it } from 'vitest';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { FontSizeChanges, filterFontSizeInput, formatFontSize, submittedFontSize } from './font_size_rules';

function setUp(size = 40) {
  const element = new TextElementModel();
  element.text = 'Size';
  element.setFontSize(size);
  let clock = 0;
  const undo: number[] = [];
  const changes = new FontSizeChanges({
    trackUndoEvent: () => undo.push(element.fontSize),
    publish: () => undefined,
    now: () => clock,
  });
  return { element, changes, undo, tick: (ms: number) => (clock += ms) };
}

describe('the font size field', () => {
  it.each([
    ['12a5', '12'],
    ['.5', '.5'],
    ['1.2.3', '1.2'],
    ['abc', ''],
  ])('keeps the leading number of %s', (typed, kept) => expect(filterFontSizeInput(typed)).toBe(kept));

  it.each([
    ['1000', 800],
    ['3', 6],
    ['', 6],
    ['.5', 6],
    ['12.5', 12.5],
  ])('submitting %s applies %s', (text, size) => expect(submittedFontSize(text)).toBe(size));

  it('shows sizes rounded, without decimals', () => {
    expect(formatFontSize(12.5)).toBe('13');
    expect(formatFontSize(12.4)).toBe('12');
  });

  it('records one undo point per committed change: none for the same size, one for a burst of steps', () => {
    const t = setUp(40);
    expect(t.changes.submit(t.element, '40')).toBe('40');
    expect(t.undo).toEqual([]);
    expect(t.changes.submit(t.element, '1000')).toBe('800');
    expect(t.undo).toEqual([40]);
    for (let i = 0; i < 5; i++) {
      // The submit above cleared the last step time, so the first step records 800; the other four
      // follow 200 ms apart and join it.
      t.tick(200);
      t.changes.step(t.element, -1);
    }
    expect(t.element.fontSize).toBeCloseTo(795);
    expect(t.undo).toEqual([40, 800]);
    // The clock goes from 1000 to 2500, a gap over STEP_BURST_MS, so a new burst begins.
    t.tick(1500);
    t.changes.step(t.element, -1);
    expect(t.undo.length).toBe(3);
  });

  it('the steps stop at the bounds', () => {
    const low = setUp(6);
    expect(low.changes.step(low.element, -1)).toBe(false);
    // 799.5 + 1 is 800.5, so the step is refused, not clamped to 800.
    const high = setUp(799.5);
    expect(high.changes.step(high.element, 1)).toBe(false);
    expect(high.element.fontSize).toBeCloseTo(799.5);
    expect(high.undo).toEqual([]);
  });
});
