import { useSyncExternalStore, type ReactNode } from 'react';
import { PathIcon } from '@/core/components/kit/path_icon';
import type { TextValueController } from '@/core/state/text_value_controller';
import { FontIconPaths } from './font_icons';
import styles from './fonts.module.css';

/** The text of a search controller; the view re-renders on every change. */
export function useSearchText(search: TextValueController): string {
  return useSyncExternalStore(
    (listener) => search.addListener(listener),
    () => search.text,
    () => search.text,
  );
}

/** "Search Fonts": a rounded field bound to a controller's search text, with a clear button while it has text. */
export function FontSearchField({
  search,
  autoFocus,
}: {
  search: TextValueController;
  autoFocus?: boolean;
}): ReactNode {
  const text = useSearchText(search);
  return (
    <label className={styles.searchField} data-key="fontSearchField">
      <span className={styles.searchIcon}>
        <PathIcon d={FontIconPaths.search} size={20} />
      </span>
      <input
        type="search"
        value={text}
        placeholder="Search Fonts"
        aria-label="Search Fonts"
        autoFocus={autoFocus}
        onChange={(event) => search.setText(event.target.value)}
      />
      {text !== '' ? (
        <button
          type="button"
          className={styles.clearButton}
          aria-label="Clear search"
          onClick={() => search.clear()}
        >
          <PathIcon d={FontIconPaths.clear} size={18} />
        </button>
      ) : null}
    </label>
  );
}
