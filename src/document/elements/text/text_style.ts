import type { Color } from '@/values/color';
import type { Offset } from '@/values/geometry';
import { FontStyle, FontWeight, fontWeightValue } from '@/values/text_style_values';

/** One shadow under the letters. */
export interface TextShadowStyle {
  readonly color: Color;
  readonly offset: Offset;
  readonly blurRadius: number;
}

/** A stroke paint: letters drawn with it show only their outlines. */
export interface StrokePaint {
  readonly style: 'stroke';
  readonly color: Color;
  readonly strokeWidth: number;
  readonly isAntiAlias: boolean;
}

/**
 * How one copy of a text is drawn. `color` is the fill; a style with a `foreground` stroke paint has
 * no fill (`color` null) and draws only the outlines.
 */
export interface TextStyle {
  readonly fontFamily: string;
  /** Families tried, in order, for characters or fonts the first family cannot give. */
  readonly fontFamilyFallback: readonly string[];
  readonly fontSize: number;
  /** In canvas units, added after each character. */
  readonly letterSpacing: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: FontStyle;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  readonly color: Color | null;
  readonly foreground: StrokePaint | null;
  readonly shadows: readonly TextShadowStyle[];
}

export const TextStyle = {
  copyWith(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
    return { ...style, ...changes };
  },
} as const;

/** A family name made safe for a quoted CSS font family. */
function quoteFamily(family: string): string {
  return `"${family.replace(/["\\\n\r\f]/g, '')}"`;
}

/** The CSS font shorthand of the style, as canvas contexts take it, e.g. `italic 700 40px "Roboto", sans-serif`. */
export function canvasFont(style: TextStyle): string {
  const italic = style.fontStyle === FontStyle.italic ? 'italic ' : '';
  const families = [style.fontFamily, ...style.fontFamilyFallback].map(quoteFamily).join(', ');
  return `${italic}${fontWeightValue(style.fontWeight)} ${style.fontSize}px ${families}, sans-serif`;
}
