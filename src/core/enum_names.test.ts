/*
 * Checks how `Enum` reduces a value to its bare name and how it finds a value again from text.
 * `asString` is tried on plain strings, dotted forms and objects with a `name`; `fromString` then
 * relies on those names, compared without letter case.
 */
import { describe, expect, it } from 'vitest';
import { Enum, TargetUISizeType, enumTextForm } from '@/core/enum_names';

enum Kind {
  imageElement = 'imageElement',
  textElement = 'textElement',
  layoutElement = 'layoutElement',
}

describe('Enum.asString', () => {
  // Only the piece after the first dot counts: 'a.b.c' splits into a, b and c, and gives 'b', not
  // 'c'.
  it.each([
    ['textElement', 'textElement'],
    ['Flavor.production', 'production'],
    ['a.b.c', 'b'],
    ['', ''],
  ])('%j gives %j', (text, name) => {
    expect(Enum.asString(text)).toBe(name);
  });

  it('reads the name of class-style values and of qualified text forms', () => {
    expect(Enum.asString({ name: 'bold' })).toBe('bold');
    expect(enumTextForm('TargetUISizeType', TargetUISizeType.desktop)).toBe('TargetUISizeType.desktop');
    expect(Enum.asString(enumTextForm('TargetUISizeType', TargetUISizeType.mobile))).toBe('mobile');
  });
});

describe('Enum.fromString', () => {
  const kinds = Object.values(Kind);

  // Absent text returns undefined before any lowercasing, so null and undefined do not throw.
  it.each([
    ['TEXTELEMENT', Kind.textElement],
    ['layoutelement', Kind.layoutElement],
    ['imageElement', Kind.imageElement],
    ['', undefined],
    ['video', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, found) => {
    expect(Enum.fromString(kinds, text)).toBe(found);
  });

  it('gives the first in list order when names differ only in case', () => {
    const first = { name: 'Left' };
    const second = { name: 'left' };
    // `toBe` compares identity, so swapping the list shows that position decides, not the spelling
    // of the name.
    expect(Enum.fromString([first, second], 'LEFT')).toBe(first);
    expect(Enum.fromString([second, first], 'LEFT')).toBe(second);
  });
});
