import { TextAlign } from '@/values/text_style_values';

/** The icon of an alignment: start reads as left, end as right. */
export function textAlignIcon(alignment: TextAlign): string {
  switch (alignment) {
    case TextAlign.left:
    case TextAlign.start:
      return 'assets/icons/textalignleft.svg';
    case TextAlign.right:
    case TextAlign.end:
      return 'assets/icons/textalignright.svg';
    case TextAlign.center:
      return 'assets/icons/textaligncenter.svg';
    case TextAlign.justify:
      return 'assets/icons/textalignjustify.svg';
  }
}
