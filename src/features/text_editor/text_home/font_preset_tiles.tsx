/*
 * Shows text presets as tiles that can be tapped, either as a plain titled grid or as a recently
 * used section that is a scrolling strip or a grid. Both panels render each preset through the
 * same cell, which decides whether the tile can also be dragged, and the tile itself performs the
 * add. The caller's callback travels down unchanged and runs in the tile after the add has
 * resolved. Only the recently used section keeps layout state: which of its two arrows are
 * visible, first estimated from the preset count and then measured on scroll events.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MediaResourceViewer } from '@/core/components/media_viewer/media_resource_viewer';
import { PathIcon } from '@/core/components/kit/path_icon';
import { useWindowSize } from '@/core/components/use_window_size';
import { AppResponsive } from '@/core/utils/app_responsive';
import type { MediaResourceModel } from '@/document/media/media_resource_model';
import { TextElementModel } from '@/document/elements/text/text_element_model';
import { CloudFontEffectsController } from '@/features/cloud_assets/controllers/cloud_font_effects_controller';
import { DraggableWrapper } from '@/features/left_and_bottom_menu/components/draggable_wrapper';
import styles from './text_home.module.css';

/**
 * Receives null when the add succeeded but its first element is not a text, or when nothing was
 * added.
 */
export type PresetAddedCallback = (element: TextElementModel | null) => void;

const chevronLeft = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const chevronRight = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const arrowForward = 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';

/** A preset's preview; a tap adds it and reports its first element when that is a text. */
export function FontPresetPreviewTileWidget({
  preset,
  onPresetAdded,
}: {
  preset: MediaResourceModel;
  onPresetAdded: PresetAddedCallback;
}): ReactNode {
  // True while an add is in flight; it disables the button so that a second tap cannot add the
  // preset again meanwhile.
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className={styles.presetTile}
      data-key="fontPresetTile"
      data-preset={preset.id}
      aria-label={preset.name ?? 'Text preset'}
      disabled={busy}
      onClick={async () => {
        setBusy(true);
        try {
          const added = await CloudFontEffectsController.to.addEffectToMainEditor(preset);
          // Only the first element counts: a picture followed by a text reports null. An empty
          // result makes this undefined, which fails the instanceof test and also reports null.
          const first = added[0];
          onPresetAdded(first instanceof TextElementModel ? first : null);
        } finally {
          // Runs after a rejected add too, so the tile becomes usable again; in that case
          // onPresetAdded has not been called.
          setBusy(false);
        }
      }}
    >
      <MediaResourceViewer resource={preset} fit="contain" useThumbnail />
    </button>
  );
}

/** On wide windows a preset can also be dragged onto the canvas. */
function PresetCell({
  preset,
  onPresetAdded,
}: {
  preset: MediaResourceModel;
  onPresetAdded: PresetAddedCallback;
}): ReactNode {
  const wide = AppResponsive.isTabletSize(useWindowSize());
  const tile = <FontPresetPreviewTileWidget preset={preset} onPresetAdded={onPresetAdded} />;
  // Below tablet size the bare tile is enough. On wider windows the wrapper gets an empty onTap,
  // because the tile's own button already handles the tap.
  if (!wide) return tile;
  return (
    <DraggableWrapper asset={preset} isResolved={false} onTap={() => {}}>
      {tile}
    </DraggableWrapper>
  );
}

/** "Font combinations": the presets in two columns of square cells. */
export function FontPresetsListPanel({
  title,
  presets,
  onPresetAdded,
}: {
  title: string;
  presets: readonly MediaResourceModel[];
  onPresetAdded: PresetAddedCallback;
}): ReactNode {
  return (
    <div data-key="fontPresetsListPanel">
      <div className={styles.caption}>{title}</div>
      <div className={styles.presetGrid}>
        {presets.map((p) => (
          <PresetCell key={p.id} preset={p} onPresetAdded={onPresetAdded} />
        ))}
      </div>
    </div>
  );
}

/** Whether the strip starts with a right arrow: from three presets on. */
export const startsScrollableRight = (count: number) => count >= 3;

/**
 * The recently used presets (delivered oldest first): a strip of the newest first with arrows and
 * "See all", or, expanded, a grid headed "Font combinations".
 */
export function RecentlyUsedFontPresetsPanel({
  presets,
  expanded,
  onSeeAll,
  onPresetAdded,
}: {
  presets: readonly MediaResourceModel[];
  expanded: boolean;
  onSeeAll: () => void;
  onPresetAdded: PresetAddedCallback;
}): ReactNode {
  // Null while expanded, since the scrolling element is rendered only in the collapsed layout.
  const strip = useRef<HTMLDivElement>(null);
  const [canLeft, setCanLeft] = useState(false);
  // An estimate from the count, as nothing has been laid out yet: 2 presets start without the
  // right arrow, 3 start with it. The first scroll event replaces it with a measurement.
  const [canRight, setCanRight] = useState(startsScrollableRight(presets.length));
  const [seenCount, setSeenCount] = useState(presets.length);
  // Adjusts state during rendering, so React renders again before showing the outdated arrows.
  // Recording the new count first is what ends the repetition. Going from 2 to 3 presets with the
  // right arrow hidden turns it on and hides the left one; a right arrow already visible is left
  // to the scroll handler.
  if (seenCount !== presets.length) {
    setSeenCount(presets.length);
    if (!canRight) {
      setCanRight(startsScrollableRight(presets.length));
      setCanLeft(false);
    }
  }
  // Depends on `expanded` because collapsing mounts a new strip element, which needs its own
  // listener; without it the arrows would stop following the scroll position.
  useEffect(() => {
    const box = strip.current;
    if (box === null) return;
    const onScroll = () => {
      // The largest scrollLeft the strip can reach. With 900 px of content in a 300 px box it is
      // 600; at 599.5 only 0.5 remains, so the right arrow hides. The 1 px tolerance absorbs
      // fractional scroll positions that never quite reach the end.
      const max = box.scrollWidth - box.clientWidth;
      setCanLeft(box.scrollLeft > 0);
      setCanRight(max - box.scrollLeft > 1);
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [expanded]);
  // Scrolls by one visible width. The browser clamps the target: from 100 in a 300 px box, a step
  // left asks for -200 and stops at 0. The arrows are not set here; the scroll events of the
  // movement update them.
  const move = (direction: -1 | 1) => {
    const box = strip.current;
    if (box === null) return;
    box.scrollTo({ left: box.scrollLeft + direction * box.clientWidth, behavior: 'smooth' });
  };
  // Copied first because reverse() works in place and would reorder the caller's array.
  const newestFirst = [...presets].reverse();
  return (
    <div data-key="recentlyUsedFontPresetsPanel">
      <div className={styles.recentHeader}>
        <span className={styles.recentTitle}>{expanded ? 'Font combinations' : 'Recently used'}</span>
        {expanded ? null : (
          <button type="button" className={styles.seeAll} data-key="recentSeeAll" onClick={onSeeAll}>
            See all
          </button>
        )}
      </div>
      {expanded ? (
        <div className={styles.presetGrid}>
          {newestFirst.map((p) => (
            <PresetCell key={p.id} preset={p} onPresetAdded={onPresetAdded} />
          ))}
        </div>
      ) : (
        <div className={styles.strip}>
          <div ref={strip} className={styles.stripScroll} data-key="recentStrip">
            {newestFirst.map((p) => (
              <div key={p.id} className={styles.stripTile}>
                <PresetCell preset={p} onPresetAdded={onPresetAdded} />
              </div>
            ))}
            {presets.length > 2 ? (
              <div className={styles.roundSeeAllBox}>
                <button
                  type="button"
                  className={styles.roundSeeAll}
                  aria-label="See all"
                  data-key="recentRoundSeeAll"
                  onClick={onSeeAll}
                >
                  <PathIcon d={arrowForward} size={20} />
                </button>
              </div>
            ) : null}
          </div>
          {canLeft ? (
            <button
              type="button"
              className={`${styles.arrow} ${styles.arrowLeft}`}
              aria-label="Scroll left"
              data-key="recentLeft"
              onClick={() => move(-1)}
            >
              <PathIcon d={chevronLeft} />
            </button>
          ) : null}
          {canRight ? (
            <button
              type="button"
              className={`${styles.arrow} ${styles.arrowRight}`}
              aria-label="Scroll right"
              data-key="recentRight"
              onClick={() => move(1)}
            >
              <PathIcon d={chevronRight} />
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}
