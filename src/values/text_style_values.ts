/** The thickness of a font's strokes, w100 (thin) to w900 (black); w400 is regular, w700 bold. */
export enum FontWeight {
  w100 = 'w100',
  w200 = 'w200',
  w300 = 'w300',
  w400 = 'w400',
  w500 = 'w500',
  w600 = 'w600',
  w700 = 'w700',
  w800 = 'w800',
  w900 = 'w900',
}

export const fontWeights: readonly FontWeight[] = Object.values(FontWeight);

/** The numeric weight (100–900) that CSS and canvas fonts take. */
export function fontWeightValue(weight: FontWeight): number {
  return Number(weight.slice(1));
}

export enum FontStyle {
  normal = 'normal',
  italic = 'italic',
}

export enum TextAlign {
  left = 'left',
  right = 'right',
  center = 'center',
  justify = 'justify',
  start = 'start',
  end = 'end',
}

export enum TextDirection {
  rtl = 'rtl',
  ltr = 'ltr',
}
