/*
 * Builds the desktop top-menu buttons for a free canvas element and the two popups they open.
 * `commonOptionsFreeCanvasElement` assembles the row. Position opens an anchored overlay under its
 * own button, while Opacity puts its slider into the editor's floating-menu host. Stacking moves,
 * duplicate and delete go through the editor, but opacity is written straight onto the element, so
 * the slider brackets the drag with the history controller's gesture calls and asks for redraws
 * itself.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TopMenuPopupContainer } from '@/core/components/context_menu_overlay';
import { CustomSlider } from '@/core/components/custom_slider';
import { AnchoredOverlay } from '@/core/components/overlay_service';
import { useController } from '@/core/state/use_controller';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { HorizontalContextMenuButton, LabeledIconButton } from './context_menu_buttons';
import { ContextMenuHelper, KeyboardMenu, clearToasts, showInMenuHost } from './context_menu_helper';
import { MenuIcons } from './context_menu_item';
import { stackingMoves } from './common_overlay_options';
import styles from './common_options_desktop.module.css';

/** Closes a popup when the pointer goes down outside it. */
function useCloseOnOutsidePointer(box: React.RefObject<HTMLElement | null>, close: () => void): void {
  useEffect(() => {
    // Registered for the capture phase, so a view under the pointer that stops the event from
    // bubbling cannot keep the popup open. A press inside `box` is left to the popup's own
    // buttons.
    const onDown = (event: PointerEvent) => {
      const node = box.current;
      if (node !== null && event.target instanceof Node && !node.contains(event.target)) close();
    };
    // Registered after the press that opened the popup has gone by.
    const timer = setTimeout(() => document.addEventListener('pointerdown', onDown, true), 0);
    // The timer is cleared as well because the popup can unmount before it fires, which would
    // otherwise leave a document listener behind. Removal needs the same function and the same
    // capture flag as the registration.
    return () => {
      clearTimeout(timer);
      document.removeEventListener('pointerdown', onDown, true);
    };
  }, [box, close]);
}

/** The Position popup: the stacking moves the element can make now, as labelled round buttons. */
function PositionPopup({
  editor,
  element,
  close,
}: {
  editor: MainEditorController;
  element: AnyElement;
  close: () => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useCloseOnOutsidePointer(box, close);
  // Worked out on render from the present stacking order: an element with something below it but
  // nothing above gets just Bottom and Down.
  const moves = stackingMoves(editor, element);
  return (
    <div className={styles.popupAnchor}>
      <div ref={box} data-key="positionPopup" className={styles.popup}>
        <KeyboardMenu label="Position" onClose={close}>
          <TopMenuPopupContainer title="Position">
            <div className={styles.positionRow}>
              {moves.map((move) =>
                LabeledIconButton.withIconBackground(move.icon, move.title, () => {
                  // Overlays are closed before the move runs, because the move changes the order
                  // from which this list of buttons was made.
                  clearToasts();
                  move.run();
                }),
              )}
            </div>
          </TopMenuPopupContainer>
        </KeyboardMenu>
      </div>
    </div>
  );
}

/** The top menu's "Position" button; it opens the Position popup under itself. */
export function TopMenuPositionButton({
  editor,
  element,
  title = 'Position',
}: {
  editor: MainEditorController;
  element: AnyElement;
  title?: string;
}): ReactNode {
  const anchor = useRef<HTMLSpanElement>(null);
  return (
    <span ref={anchor} className={styles.anchor}>
      <HorizontalContextMenuButton
        icon={<span className={styles.titleIcon}>{title}</span>}
        tooltip={title}
        onTap={() => {
          ContextMenuHelper.hide(editor);
          // Measured at the tap, in viewport coordinates, so the popup follows the button's
          // current place. A button with left 200, width 80 and bottom 48 gives the point (240,
          // 48).
          const rect = anchor.current?.getBoundingClientRect();
          const at = rect ? { x: rect.left + rect.width / 2, y: rect.bottom } : { x: 0, y: 0 };
          AnchoredOverlay.show(at, (close) => (
            <PositionPopup editor={editor} element={element} close={close} />
          ));
        }}
      />
    </span>
  );
}

/** The element's opacity, kept between 0 and 1. */
export function setOpacity(element: AnyElement, value: number): void {
  // Out-of-range input is clamped, not rejected: 1.2 is stored as 1 and -0.1 as 0.
  element.opacity = Math.min(1, Math.max(0, value));
}

/** What the opacity button and its slider act on. */
interface OpacityWidgetProps {
  editor: MainEditorController;
  element: AnyElement;
  onChanged: () => void;
  title?: string;
}

/** The opacity popup's slider: one drag is one undo step. */
export function HorizontalOpacitySliderWidget({
  editor,
  element,
  onChanged,
  title = 'Opacity',
}: OpacityWidgetProps): ReactNode {
  useController(editor);
  // Opacity is changed in place on the element, which React does not notice; raising this counter
  // makes the slider render again with the new value.
  const [, redraw] = useState(0);
  const history = editor.redoUndoController;
  return (
    <TopMenuPopupContainer title={title}>
      <div data-key="opacitySlider" className={styles.opacitySlider}>
        <CustomSlider
          value={element.opacity}
          min={0}
          max={1}
          onChangeStart={() => {
            // An open gesture is kept, so the drag joins it instead of starting a second one.
            if (!history.isGestureOpen) history.startGesture();
          }}
          onChanged={(v) => {
            // The value is stored before either redraw, so both the slider and the caller's view
            // read the new opacity.
            setOpacity(element, v);
            redraw((n) => n + 1);
            onChanged();
          }}
          onChangeEnd={() => {
            // Ends the gesture only if it is still open, since it may have been closed before the
            // drag finished.
            if (history.isGestureOpen) history.endGesture();
          }}
        />
      </div>
    </TopMenuPopupContainer>
  );
}

/** The top menu's "Opacity" button: shows the opacity slider in the floating menu's place. */
export function AdjustOpacityButtonWidget({
  editor,
  element,
  onChanged,
  title = 'Opacity',
}: OpacityWidgetProps): ReactNode {
  // The result of `showInMenuHost` is dropped: with no menu host on the page, a tap shows nothing.
  return (
    <HorizontalContextMenuButton
      icon={MenuIcons.opacity}
      tooltip={title}
      onTap={() =>
        void showInMenuHost(
          editor,
          title,
          <HorizontalOpacitySliderWidget
            editor={editor}
            element={element}
            onChanged={onChanged}
            title={title}
          />,
        )
      }
    />
  );
}

export const CommonOptionsHorizontalMenuDesktopSize = {
  /** Position (when the element can move in the stacking order), Opacity, Duplicate and Delete. */
  commonOptionsFreeCanvasElement(editor: MainEditorController, element: AnyElement): ReactNode[] {
    const views: ReactNode[] = [];
    // These are the same two tests `stackingMoves` filters by, so the button is offered only when
    // its popup would have at least one move to show.
    if (editor.scene.hasUpperElement(element) || editor.scene.hasBottomElement(element)) {
      views.push(<TopMenuPositionButton key="Position" editor={editor} element={element} />);
    }
    views.push(
      <AdjustOpacityButtonWidget
        key="Opacity"
        editor={editor}
        element={element}
        onChanged={() => editor.rebuildWidgetTreeSingle(element.id)}
      />,
      ...(
        [
          ['Duplicate', MenuIcons.duplicate, () => editor.duplicate(element)],
          ['Delete', MenuIcons.remove, () => editor.removeElement(element)],
        ] as const
      ).map(([title, icon, run]) => (
        <HorizontalContextMenuButton
          key={title}
          icon={icon}
          tooltip={title}
          onTap={() => {
            // Toasts and the floating menu go away before the action, so no menu for this element
            // is still up when Delete removes it.
            clearToasts();
            ContextMenuHelper.hide(editor);
            run();
          }}
        />
      )),
    );
    return views;
  },
} as const;
