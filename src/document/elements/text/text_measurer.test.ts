/*
 * Checks line breaking, alignment, baselines and the canvas font string without a real font. The
 * measurer makes each character half the font size wide, so the expected widths and positions are
 * exact and can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { FontStyle, FontWeight, TextAlign, TextDirection } from '@/values/text_style_values';
import { FixedAdvanceTextMeasurer } from './text_measurer';
import { canvasFont, type TextStyle } from './text_style';

const style: TextStyle = {
  fontFamily: 'Roboto',
  fontFamilyFallback: [],
  fontSize: 20,
  letterSpacing: 0,
  fontWeight: FontWeight.w400,
  fontStyle: FontStyle.normal,
  height: 1.5,
  color: 0xff000000,
  foreground: null,
  shadows: [],
};

// 10 px per character at size 20.
const layout = (
  text: string,
  maxWidth: number,
  textAlign = TextAlign.left,
  textDirection = TextDirection.ltr,
) => new FixedAdvanceTextMeasurer().layout({ text, style, textAlign, textDirection, minWidth: 0, maxWidth });

describe('line breaking', () => {
  // In the first case "ab   cd" would need 70, more than 45, so it splits, and "ab   " counts as
  // 20 without its spaces. A box of width 0 still takes one character per line, because an empty
  // line accepts its first character whatever its width.
  it.each([
    ['breaks at spaces, leaving trailing spaces out of the width', 'ab   cd', 45, ['ab   ', 'cd'], [20, 20]],
    ['keeps spaces inside a line that fits', 'ab cd', 50, ['ab cd'], [50]],
    ['breaks a long word between characters', 'abcdefg', 30, ['abc', 'def', 'g'], [30, 30, 10]],
    ['puts one character per line in a box narrower than one', 'ab', 0, ['a', 'b'], [10, 10]],
    ['starts a line at each line break', 'a\n\nb', 100, ['a', '', 'b'], [10, 0, 10]],
    ['measures the empty text as one line', '', 100, [''], [0]],
  ])('%s', (_name, text, maxWidth, lines, widths) => {
    const result = layout(text, maxWidth);
    expect(result.lines.map((l) => l.text)).toEqual(lines);
    expect(result.lines.map((l) => l.width)).toEqual(widths);
    expect(result.height).toBe(lines.length * 30);
  });

  it('adds letter spacing after each character and keeps the content width within the box', () => {
    const spaced = new FixedAdvanceTextMeasurer().layout({
      text: 'abc',
      style: { ...style, letterSpacing: 2 },
      textAlign: TextAlign.left,
      textDirection: TextDirection.ltr,
      minWidth: 0,
      maxWidth: 100,
    });
    // Three characters of 10 plus three spacings of 2 make 36; the last character's spacing counts
    // too.
    expect([spaced.longestLine, spaced.width]).toEqual([36, 36]);
  });

  // "ab" is 20 wide in a box of 100, so 80 is free: left uses none of it, centre half and right
  // all. Start and end swap sides in right-to-left text.
  it.each([
    [TextAlign.left, TextDirection.rtl, 0],
    [TextAlign.center, TextDirection.ltr, 40],
    [TextAlign.right, TextDirection.ltr, 80],
    [TextAlign.start, TextDirection.rtl, 80],
    [TextAlign.end, TextDirection.ltr, 80],
    [TextAlign.end, TextDirection.rtl, 0],
  ])('aligns %s in %s text', (align, direction, left) => {
    expect(layout('ab', 100, align, direction).lines[0].left).toBe(left);
  });

  it('places baselines by the font ascent share within each line', () => {
    // The ascent takes 0.8 of the 30 line height, 24; the second line adds 30.
    expect(layout('a\nb', 100).lines.map((l) => l.baseline)).toEqual([24, 54]);
  });
});

describe('canvas font', () => {
  it('quotes families and strips what could break out of the quotes', () => {
    // Only the inner double quote is dropped, so the rest of the odd name stays inside one quoted
    // family. The generic family at the end is unquoted, since CSS would read a quoted one as a
    // font's name.
    expect(
      canvasFont({
        ...style,
        fontFamily: 'Bad"; font: x',
        fontFamilyFallback: ['Roboto'],
        fontWeight: FontWeight.w700,
        fontStyle: FontStyle.italic,
      }),
    ).toBe('italic 700 20px "Bad; font: x", "Roboto", sans-serif');
  });
});
