/** The search box and the loading indicators that the asset menus share. */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { TextValueController } from '@/core/state/text_value_controller';
import { useController } from '@/core/state/use_controller';
import type { CloudAssetControllerBase } from '../controllers/cloud_asset_controller_base';
import styles from './cloud_asset_widgets.module.css';

/** Any cloud asset controller, whatever its views draw. */
type AnyCloudAssetController = CloudAssetControllerBase<unknown>;

function useText(controller: TextValueController): string {
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
}

function SearchIcon(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M20 20l-4-4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function ClearIcon(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The side panel's search box, bound to the controller's search text. A spinner takes the
 * search icon's place while a search runs; a clear button empties the box.
 */
export function DesktopSizeSearchBoxWidget({
  controller,
}: {
  controller: AnyCloudAssetController;
}): ReactNode {
  useController(controller);
  const text = useText(controller.searchController);
  const busy = controller.isSearching && controller.isLoading;
  return (
    <div className={styles.searchBox} data-key="desktopSearchBox">
      <span className={styles.leading} data-key={busy ? 'searchSpinner' : 'searchIcon'}>
        {busy ? (
          <span className={styles.spinner} role="progressbar" aria-label="Searching" />
        ) : (
          <SearchIcon />
        )}
      </span>
      <input
        className={styles.input}
        type="search"
        placeholder="Search"
        aria-label="Search"
        value={text}
        onChange={(e) => controller.searchController.setText(e.target.value)}
      />
      {text !== '' ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="Clear search"
          data-key="searchClear"
          onClick={() => controller.searchController.clear()}
        >
          <ClearIcon />
        </button>
      ) : null}
    </div>
  );
}

/** A thin indeterminate bar while the controller loads; an empty box otherwise. */
export function DesktopSizeLoadingWidget({ controller }: { controller: AnyCloudAssetController }): ReactNode {
  useController(controller);
  if (!controller.isLoading) return <div data-key="desktopLoadingIdle" />;
  return (
    <div className={styles.desktopLoading} data-key="desktopLoading">
      <div className={styles.bar} role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** A spinner on the page colour while the controller loads; nothing otherwise. */
export function MobileSizeLoadingWidget({
  controller,
  isRounded = false,
}: {
  controller: AnyCloudAssetController;
  isRounded?: boolean;
}): ReactNode {
  useController(controller);
  if (!controller.isLoading) return null;
  return (
    <div className={`${styles.mobileLoading} ${isRounded ? styles.rounded : ''}`} data-key="mobileLoading">
      <span className={styles.spinnerLarge} role="progressbar" aria-label="Loading" />
    </div>
  );
}
