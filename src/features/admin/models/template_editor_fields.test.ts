/*
 * Pins the number field rules of the template editor: which leading part of an edit survives,
 * which text counts as a number, and how a value is written back.
 */
import { describe, expect, it } from 'vitest';
import {
  filterNumericInput,
  formatFieldNumber,
  parseNumericField,
  titleCase,
} from './template_editor_fields';

describe('template editor numeric fields', () => {
  // Extra decimals are cut, not rounded, so 12.345 keeps 12.34. A leading minus matches nothing,
  // which empties the whole edit.
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['1.2.3', '1.2'],
    ['-5', ''],
    ['.5', '.5'],
  ])('an edit to %s keeps %s', (typed, kept) => {
    expect(filterNumericInput(typed)).toBe(kept);
  });

  // Number('') is 0, so the first row yields null only because text without a digit is turned away
  // before the conversion.
  it.each([
    ['', null],
    ['.', null],
    ['0', 0],
    ['12.5', 12.5],
    ['.5', 0.5],
  ])('reads %j as %j', (text, value) => {
    expect(parseNumericField(text)).toBe(value);
  });

  it('shows whole numbers with one decimal and names in title case', () => {
    expect(formatFieldNumber(90)).toBe('90.0');
    expect(formatFieldNumber(1.23456)).toBe('1.23456');
    expect(titleCase('decorations_item')).toBe('Decorations Item');
  });
});
