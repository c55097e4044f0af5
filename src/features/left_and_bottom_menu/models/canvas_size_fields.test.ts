/*
 * Checks the size field's messages at and around both bounds and for text that is not a positive
 * whole number.
 */
import { describe, expect, it } from 'vitest';
import { validateHeightAndWidth } from './canvas_size_fields';

describe('custom canvas size fields', () => {
  // Twenty nines exceed the safe integers, so they count as invalid, not as too large.
  it.each([
    ['128', null],
    ['4088', null],
    ['300', null],
    ['127', 'Should be greater than 128'],
    ['4089', 'Should be smaller than 4088'],
    ['0', 'Please enter valid width'],
    ['-5', 'Please enter valid width'],
    ['12.5', 'Please enter valid width'],
    ['99999999999999999999', 'Please enter valid width'],
    ['', 'Please enter width'],
  ])('%j gives %j', (text, message) => {
    expect(validateHeightAndWidth(text.trim(), 'width')).toBe(message);
  });
});
