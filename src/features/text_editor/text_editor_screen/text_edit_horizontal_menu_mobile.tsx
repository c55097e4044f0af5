/*
 * Draws the bar of tab buttons of the phone text editor and reports presses to the page that owns
 * the selected tab. The bar holds no selection itself: a press goes out through a callback and
 * comes back as the selected tab on the next render. Each button tells a tap from a long press
 * with a timer started on pointer down, and only "Font" is given a long press action. The bar and
 * the panel below it listen to the same rebuild id, so one update of that id redraws both.
 */
import { useRef, type ReactNode } from 'react';
import { DoneButtonWidget } from '@/core/components/shared_widgets';
import { SvgIcon } from '@/core/components/svg_icon';
import { useController } from '@/core/state/use_controller';
import { Color } from '@/values/color';
import type { TextElementModel } from '@/document/elements/text/text_element_model';
import { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { TextEditorBottomSheetTabTypes as Tab } from './text_editor_tabs';
import styles from './text_editor_screen.module.css';

/** A press held this long is a long press. */
const LONG_PRESS_MS = 500;

/** The rebuild id of the text panels: "RendererType." and the element's kind. */
export function textRendererRebuildId(element: TextElementModel): string {
  // The id carries the element's kind, not its own id, so two text elements of the same kind share
  // it.
  return `RendererType.${element.rendererType}`;
}

/**
 * One button of the bar. `tab` serves as React key, as part of the button's `data-key` and as the
 * value handed to `onTabChange`, so a tab may appear in only one slot.
 */
interface TabSlot {
  tab: Tab;
  label: string;
  icon: string;
}

/**
 * The order here is the order on screen. A null entry draws an empty span instead of a button and
 * is keyed by its index, since it has no tab to be keyed by.
 */
const SLOTS: readonly (TabSlot | null)[] = [
  { tab: Tab.keyboard, label: 'Keyboard', icon: 'assets/icons/keyboard.svg' },
  null,
  { tab: Tab.font, label: 'Font', icon: 'assets/icons/font.svg' },
  { tab: Tab.textColor, label: 'Colors', icon: 'assets/icons/textcoloraonly.svg' },
  { tab: Tab.effects, label: 'Effects', icon: 'assets/icons/magicwand.svg' },
  { tab: Tab.more, label: 'More', icon: 'assets/icons/morehorizontal.svg' },
];

/** The "Colors" icon: the letter over a bar in the element's primary colour, redrawn on its id. */
function TextColorTabIcon({ element }: { element: TextElementModel }): ReactNode {
  useController(MainEditorController.to, element.id);
  return (
    <span className={styles.colorIcon}>
      <SvgIcon src="assets/icons/textcoloraonly.svg" size={13} color="currentColor" />
      <span
        className={styles.colorBar}
        data-key="textColorTabBar"
        style={{ background: Color.toCss(element.textElementsEffect.primaryTextColor) }}
      />
    </span>
  );
}

/**
 * Pointer down starts the timer and up, leave or cancel stops it. Held for 300 ms, the timer is
 * cleared and the click calls `onTap`; held for 600 ms, `onLongPress` runs at 500 ms and the click
 * that follows is dropped.
 */
function TabButton({
  slot,
  element,
  selected,
  onTap,
  onLongPress,
}: {
  slot: TabSlot;
  element: TextElementModel;
  selected: boolean;
  onTap: () => void;
  onLongPress?: () => void;
}): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, because the click handler must see the timer's result at once and no redraw is needed
  // for it.
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-key={`textEditorTab-${slot.tab}`}
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      onPointerDown={() => {
        // Reset on each press, or the flag of an earlier long press would swallow the next tap.
        longPressed.current = false;
        if (onLongPress === undefined) return;
        // A second pointer down before the first is released would overwrite the handle and leave
        // the first timer running.
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        // Holding a finger down can open the browser's context menu, which would get in the way of
        // the long press. Buttons without one keep the menu.
        if (onLongPress !== undefined) event.preventDefault();
      }}
      onClick={() => {
        if (longPressed.current) return;
        onTap();
      }}
    >
      {slot.tab === Tab.textColor ? (
        <TextColorTabIcon element={element} />
      ) : (
        <SvgIcon src={slot.icon} size={24} color="currentColor" />
      )}
      <span>{slot.label}</span>
    </button>
  );
}

/**
 * The page owns the state: `selectedTab` decides which button is marked, and `onTabChange` is also
 * called for a tap on the tab that is already selected.
 */
export interface TextEditHorizontalMenuMobileSizeProps {
  element: TextElementModel;
  selectedTab: Tab;
  onTabChange: (tab: Tab) => void;
  /** A long press on "Font". */
  onFontList: () => void;
  onDone: () => void;
}

/** The phone editor's menu bar: the tab buttons in a scrolling row and the done button. */
export function TextEditHorizontalMenuMobileSize({
  element,
  selectedTab,
  onTabChange,
  onFontList,
  onDone,
}: TextEditHorizontalMenuMobileSizeProps): ReactNode {
  useController(MainEditorController.to, textRendererRebuildId(element));
  return (
    <div className={styles.menuBar} data-key="textEditHorizontalMenuMobileSize">
      <div className={styles.tabList} role="tablist" aria-label="Text editor">
        {SLOTS.map((slot, i) =>
          slot === null ? (
            <span key={i} className={styles.emptySlot} />
          ) : (
            <TabButton
              key={slot.tab}
              slot={slot}
              element={element}
              selected={slot.tab === selectedTab}
              onTap={() => onTabChange(slot.tab)}
              onLongPress={slot.tab === Tab.font ? onFontList : undefined}
            />
          ),
        )}
      </div>
      <div className={styles.done}>
        <DoneButtonWidget onPressed={onDone} />
      </div>
    </div>
  );
}
