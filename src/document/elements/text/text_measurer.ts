/**
 * Paragraph layout for text elements: line breaking at the box width and the line metrics, behind
 * `TextMeasurer` so that the browser measures with its fonts and tests with a fixed rule.
 */
import { TextAlign, TextDirection } from '@/values/text_style_values';
import type { TextStyle } from './text_style';

export interface ParagraphRequest {
  /** May hold line breaks ("\n"); each starts a new line. */
  readonly text: string;
  readonly style: TextStyle;
  readonly textAlign: TextAlign;
  readonly textDirection: TextDirection;
  readonly minWidth: number;
  readonly maxWidth: number;
}

export interface LineMetrics {
  readonly lineNumber: number;
  /** The line's text, trailing white space included. */
  readonly text: string;
  /** Width of the line without its trailing white space. */
  readonly width: number;
  /** Distance of the line's start from the paragraph's left edge, after alignment. */
  readonly left: number;
  /** Distance of the baseline from the paragraph's top. */
  readonly baseline: number;
  readonly ascent: number;
  readonly descent: number;
  readonly height: number;
}

export interface ParagraphLayout {
  /** The longest line, kept within the minimum and maximum width. */
  readonly width: number;
  readonly height: number;
  readonly longestLine: number;
  readonly lines: readonly LineMetrics[];
}

export interface TextMeasurer {
  layout(request: ParagraphRequest): ParagraphLayout;
}

/** Ascent and descent of a font at the style's size, in canvas units. */
export interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
}

const epsilon = 1e-9;
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters of a text. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * Greedy line breaking shared by the measurers: lines break at white space; a word wider than the
 * box is broken between characters; trailing white space does not count towards a line's width.
 * Subclasses say how wide a run of text is and how tall the font is.
 */
export abstract class LineBreakingTextMeasurer implements TextMeasurer {
  /** The width of `text` in the style, without letter spacing. */
  protected abstract advance(text: string, style: TextStyle): number;

  protected abstract fontMetrics(style: TextStyle): FontMetrics;

  private _width(text: string, style: TextStyle): number {
    if (text === '') return 0;
    return this.advance(text, style) + style.letterSpacing * graphemes(text).length;
  }

  private _breakLine(line: string, style: TextStyle, maxWidth: number): string[] {
    const fits = (text: string) => this._width(text.trimEnd(), style) <= maxWidth + epsilon;
    const tokens = line.match(/\S+\s*|\s+/g) ?? [''];
    const lines: string[] = [];
    let current = '';
    for (const token of tokens) {
      if (fits(current + token)) {
        current += token;
        continue;
      }
      if (current !== '') {
        lines.push(current);
        current = '';
      }
      if (fits(token)) {
        current = token;
        continue;
      }
      for (const g of graphemes(token)) {
        if (current === '' || fits(current + g)) current += g;
        else {
          lines.push(current);
          current = g;
        }
      }
    }
    lines.push(current);
    return lines;
  }

  layout(request: ParagraphRequest): ParagraphLayout {
    const { style } = request;
    const maxWidth = Math.max(0, request.maxWidth);
    const texts = request.text.split('\n').flatMap((line) => this._breakLine(line, style, maxWidth));
    const widths = texts.map((t) => this._width(t.trimEnd(), style));
    const longestLine = Math.max(0, ...widths);
    const alignWidth = Number.isFinite(maxWidth) ? maxWidth : longestLine;

    const lineHeight = style.fontSize * style.height;
    const font = this.fontMetrics(style);
    const fontHeight = font.ascent + font.descent;
    const ascentShare = fontHeight > 0 ? font.ascent / fontHeight : 0.8;
    const ascent = lineHeight * ascentShare;
    const descent = lineHeight - ascent;

    const lines = texts.map((text, i): LineMetrics => {
      const width = widths[i];
      return {
        lineNumber: i,
        text,
        width,
        left: alignedLeft(request.textAlign, request.textDirection, alignWidth - width),
        baseline: i * lineHeight + ascent,
        ascent,
        descent,
        height: lineHeight,
      };
    });
    return {
      width: Math.min(Math.max(longestLine, request.minWidth), Math.max(request.minWidth, maxWidth)),
      height: lineHeight * lines.length,
      longestLine,
      lines,
    };
  }
}

function alignedLeft(align: TextAlign, direction: TextDirection, free: number): number {
  const rtl = direction === TextDirection.rtl;
  switch (align) {
    case TextAlign.left:
      return 0;
    case TextAlign.right:
      return free;
    case TextAlign.center:
      return free / 2;
    case TextAlign.end:
      return rtl ? 0 : free;
    case TextAlign.start:
    case TextAlign.justify:
      return rtl ? free : 0;
  }
}

/**
 * A deterministic measurer for tests and for hosts without a canvas: every character is half the
 * font size wide; the font's ascent is 0.8 and its descent 0.2 of the font size.
 */
export class FixedAdvanceTextMeasurer extends LineBreakingTextMeasurer {
  protected advance(text: string, style: TextStyle): number {
    return graphemes(text).length * style.fontSize * 0.5;
  }

  protected fontMetrics(style: TextStyle): FontMetrics {
    return { ascent: style.fontSize * 0.8, descent: style.fontSize * 0.2 };
  }
}
