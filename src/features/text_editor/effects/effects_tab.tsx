import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IconPaths, PathIcon } from '@/core/components/kit/path_icon';
import { TargetUISizeType } from '@/core/enum_names';
import { ControllerRegistry } from '@/core/state/controller_registry';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { TextEffectType } from '@/document/elements/text/text_elements_effect';
import {
  MenuChildItemType,
  SideNavigationController,
} from '@/features/editor/controllers/side_navigation_controller';
import { BottomMenuContentArea } from '@/features/left_and_bottom_menu/components/bottom_menu_content_area';
import { TextEffectOptionSection, TextShapeOptionSection } from './effect_option_sections';
import { allTextEffectTypes, allTextShapeTypes, titleCase } from './text_style_edits';
import styles from './effects.module.css';

/** The width of one tile box of the phone strip. */
export const EFFECT_TILE_BOX = 120;
/** The strip scrolls to the current effect this long after the tab is shown. */
export const SCROLL_TO_CURRENT_MS = 100;

enum EffectsSubTabType {
  effects = 'effects',
  shape = 'shape',
}

/** Where the strip scrolls for the element's effect: its tile's place × 120, or null when not offered. */
export function scrollOffsetOfEffect(type: TextEffectType): number | null {
  const i = allTextEffectTypes.indexOf(type);
  return i < 0 ? null : i * EFFECT_TILE_BOX;
}

function TabButton({
  tab,
  selected,
  onTap,
}: {
  tab: EffectsSubTabType;
  selected: EffectsSubTabType;
  onTap: (tab: EffectsSubTabType) => void;
}): ReactNode {
  const isSelected = tab === selected;
  return (
    <button
      type="button"
      className={isSelected ? styles.subTabSelected : styles.subTab}
      data-key={`effectsSubTab_${tab}`}
      aria-pressed={isSelected}
      onClick={() => onTap(tab)}
    >
      {titleCase(tab)}
    </button>
  );
}

/**
 * The phone text editor's Effects tab: a strip of the ten effect tiles or the two shape tiles,
 * and the Effects and Shape sub tab buttons under it. The strip starts at the current effect.
 */
export function EffectsMobileSubTabContent({ element }: { element: TextElementModel }): ReactNode {
  const [tab, setTab] = useState(EffectsSubTabType.effects);
  const strip = useRef<HTMLDivElement>(null);
  const effectType = element.textElementsEffect.textEffectType;
  useEffect(() => {
    const timer = setTimeout(() => {
      const offset = scrollOffsetOfEffect(effectType);
      if (offset !== null && strip.current) strip.current.scrollLeft = offset;
    }, SCROLL_TO_CURRENT_MS);
    return () => clearTimeout(timer);
    // Only when the tab is shown (and for another element), not on every effect change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element]);
  return (
    <BottomMenuContentArea>
      <div className={styles.mobileTab} data-key="effectsMobileSubTabContent">
        <div ref={strip} className={styles.mobileScroller} data-key="effectsStrip">
          {tab === EffectsSubTabType.effects ? (
            <TextEffectOptionSection
              types={allTextEffectTypes}
              element={element}
              layout={TargetUISizeType.mobile}
            />
          ) : (
            <TextShapeOptionSection
              types={allTextShapeTypes}
              element={element}
              layout={TargetUISizeType.mobile}
            />
          )}
        </div>
        <div className={styles.subTabRow}>
          {[EffectsSubTabType.effects, EffectsSubTabType.shape].map((t) => (
            <TabButton key={t} tab={t} selected={tab} onTap={setTab} />
          ))}
        </div>
        <div className={styles.gapBelowTabs} />
      </div>
    </BottomMenuContentArea>
  );
}

function PanelHeader({ title, onClose }: { title: string; onClose?: () => void }): ReactNode {
  return (
    <div className={styles.panelHeader}>
      <span className={styles.panelHeaderTitle}>{title}</span>
      <span className={styles.flexGap} />
      {onClose ? (
        <button
          type="button"
          className={styles.closeButton}
          aria-label="Close"
          data-key="closePanelButton"
          onClick={onClose}
        >
          <PathIcon d={IconPaths.close} size={20} />
        </button>
      ) : null}
    </div>
  );
}

/** Hides the side panel's child panel (the effects or colours of a text). */
export function closeSideChildPanel(): void {
  ControllerRegistry.findIfRegistered(SideNavigationController)?.changeChildItem(MenuChildItemType.none, {
    toggle: false,
  });
}

const desktopRows: readonly (readonly TextEffectType[])[] = [
  [TextEffectType.none, TextEffectType.shadow, TextEffectType.lift],
  [TextEffectType.hollow, TextEffectType.splice, TextEffectType.outline],
  [TextEffectType.echo, TextEffectType.glitch, TextEffectType.neon],
  [TextEffectType.background],
];

/**
 * The large window's effects panel: the effects in rows of three, the current effect's settings
 * under its row, then the shapes with the curve's settings.
 */
export function EffectsVerticalDesktopMenu({ element }: { element: TextElementModel }): ReactNode {
  return (
    <div className={styles.desktopMenu} data-key="effectsVerticalDesktopMenu">
      <PanelHeader title="Effects" onClose={closeSideChildPanel} />
      {desktopRows.map((row) => (
        <TextEffectOptionSection
          key={row[0]}
          types={row}
          element={element}
          layout={TargetUISizeType.desktop}
        />
      ))}
      <div className={styles.gapBetweenSections} />
      <PanelHeader title="Shapes" />
      <TextShapeOptionSection types={allTextShapeTypes} element={element} layout={TargetUISizeType.desktop} />
    </div>
  );
}

export { PanelHeader };
