import type { ReactNode, RefObject } from 'react';
import type { TextValueController } from '@/core/state/text_value_controller';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { isSelectedFamily } from './font_pick';
import { FontSearchField } from './font_search_field';

/** The ink of a family's preview on the menu's ground. */
export function fontPreviewInk(isDark: boolean): string {
  return isDark ? '#ffffff' : '#000000';
}

/** What a font list hands each of its items: the family, whether it is the element's, the pick. */
export interface FontFamilyItemProps {
  family: string;
  selected: boolean;
  onTap: () => void;
}

/** A family's pressable row or cell: named for screen readers, pressed while it is the element's. */
export function FontFamilyButton({
  family,
  selected,
  onTap,
  dataKey,
  className,
  children,
}: FontFamilyItemProps & { dataKey: string; className: string; children: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      data-key={dataKey}
      data-family={family}
      aria-pressed={selected}
      aria-label={family}
      className={className}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * The body of the font pickers: "Search Fonts" when a search controller is given, then the
 * families as a list box, each drawn by `item` and marked when it is the element's family.
 */
export function FontFamilyListBody({
  element,
  families,
  search,
  listRef,
  listClassName,
  item,
  onPick,
}: {
  element: TextElementModel;
  families: readonly string[];
  search: TextValueController | null;
  listRef: RefObject<HTMLDivElement | null>;
  listClassName: string;
  item: (props: FontFamilyItemProps) => ReactNode;
  onPick: (family: string) => void;
}): ReactNode {
  return (
    <>
      {search !== null ? <FontSearchField search={search} /> : null}
      <div ref={listRef} className={listClassName} role="listbox" aria-label="Fonts">
        {families.map((family) =>
          item({ family, selected: isSelectedFamily(element, family), onTap: () => onPick(family) }),
        )}
      </div>
    </>
  );
}
