/*
 * Builds the desktop toolbar for whatever is active on the stage. The entry component subscribes
 * to the editor, finds the active element and remounts the bar for each new element id; a chain of
 * kind checks then picks the entries, and one container lays them out in a left and a right group
 * and can fold the right one into a card. Flips go through changeElement, so the change and the
 * publish of the element's id share one commit, while the photo's rotation publishes by hand. A
 * cell's bar can also carry a zoom slider, which wraps a drag in one history gesture and lends its
 * shake to the zoom controller while mounted.
 */
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CustomSlider } from '@/core/components/custom_slider';
import { ShakeWidget, type ShakeWidgetState } from '@/core/components/shake_widget';
import { useWindowSize } from '@/core/components/use_window_size';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import type { CollageCellModel } from '@/document/elements/collage/collage_cell_model';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { asCollageCell } from '@/features/editor/kinds/collage_cell_kind';
import { asCutout } from '@/features/editor/kinds/cutout_kind';
import { asDesignComponent, isStickerComponent } from '@/features/editor/kinds/design_component_kind';
import { asDoodle } from '@/features/editor/kinds/doodle_kind';
import { asPhoto } from '@/features/editor/kinds/image_kind';
import { asText } from '@/features/editor/kinds/text_kind';
import { CollegeCellImageContextMenuHelper } from './college_cell_image_context_menu_helper';
import { CommonOptionsHorizontalMenuDesktopSize } from './common_options_desktop';
import { HorizontalContextMenuButton, MenuIconView, horizontalButtonOf } from './context_menu_buttons';
import { clearToasts, showInMenuHost } from './context_menu_helper';
import { MenuIcons, type ContextMenuItem } from './context_menu_item';
import { ContextMenuZoomController } from './context_menu_zoom_controller';
import {
  DesignComponentFloatingContextMenu,
  TextElementContextMenu,
  changeElement,
  openDoodleScreen,
} from './element_menus';
import { LayoutCellImageWidgetContextMenu } from './layout_cell_image_widget_context_menu';
import styles from './desktop_top_menus.module.css';

/** How the bar splits its groups at a width: how many left members stay, and whether "More" shows. */
export function topMenuSplit(
  barWidth: number,
  windowWidth: number,
  leftCount: number,
  showMoreButtonIfNeed: boolean,
): { leftKept: number; moreMode: boolean } {
  // Without the flag nothing folds at any width, so a bar that is not measured yet (width 0) still
  // shows both groups.
  if (!showMoreButtonIfNeed) return { leftKept: leftCount, moreMode: false };
  // The window's width moves the cut-off for the left group: 820 - 70 = 750 in a window wider than
  // 960, and 820 - 55 = 765 at 960 or below.
  const a = windowWidth > 960 ? 70 : 55;
  // Halves round up, so a single left member stays. In a window of 1200, a bar of 700 keeps 2 of 3
  // members and a bar of 800 keeps all 3.
  const leftKept = barWidth < 820 - a ? Math.round(leftCount / 2) : leftCount;
  // This limit is separate from the one above: a bar of 800 in a window of 1200 keeps its whole
  // left group, yet its right group goes behind "More" because 800 is under 980.
  return { leftKept, moreMode: barWidth < 980 };
}

/**
 * Puts a separator after each view but the last, leaving out the positions in `skip`: three views
 * with skip [0] get one separator, after the second. The keys are positions, so React matches the
 * views by index when the list changes.
 */
function withSeparators(views: readonly ReactNode[], skip: readonly number[] = []): ReactNode[] {
  return views.map((view, i) => (
    <Fragment key={i}>
      {view}
      {i < views.length - 1 && !skip.includes(i) ? (
        <span className={styles.separator} data-key="topMenuSeparator" />
      ) : null}
    </Fragment>
  ));
}

export interface HorizontalDesktopSizeMenuContainerProps {
  editor: MainEditorController;
  leftChildren?: readonly ReactNode[];
  rightChildren?: readonly ReactNode[];
  /**
   * Positions in the left group as it is shown, counted from 0. A left member that overflows into
   * the right group gets the usual separators there.
   */
  disabledSeparatorIndexesLeft?: readonly number[];
  showMoreButtonIfNeed?: boolean;
}

/** The top menu's bar: a left and a right group with separators, and the "More" overflow. */
export function HorizontalDesktopSizeMenuContainer({
  editor,
  leftChildren = [],
  rightChildren = [],
  disabledSeparatorIndexesLeft = [],
  showMoreButtonIfNeed = false,
}: HorizontalDesktopSizeMenuContainerProps): ReactNode {
  const bar = useRef<HTMLDivElement>(null);
  // Starts at 0 because the size is unknown until the bar is in the DOM; with folding switched on,
  // that first pass counts as a narrow bar.
  const [width, setWidth] = useState(0);
  const windowWidth = useWindowSize().width;
  // A layout effect measures before the browser paints, so the arrangement for width 0 does not
  // flash up. The empty dependency list is enough because the same bar node is rendered for the
  // component's whole life.
  useLayoutEffect(() => {
    const node = bar.current;
    if (node === null) return;
    const measure = () => setWidth(node.clientWidth);
    // Measured once by hand, since the observer's first report comes later.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    // Without the disconnect the observer would outlive the bar and could go on calling setWidth.
    return () => observer.disconnect();
  }, []);
  const { leftKept, moreMode } = topMenuSplit(width, windowWidth, leftChildren.length, showMoreButtonIfNeed);
  const left = leftChildren.slice(0, leftKept);
  // Overflowing left members go in front of the right ones, which keeps the reading order: left
  // [A, B, C] with 2 kept and right [D] gives [C, D].
  const right = [...leftChildren.slice(leftKept), ...rightChildren];
  // The card is filled at the tap with the same right group that a wider bar would show inline, so
  // an entry needs no second version for the card.
  const showMore = () =>
    showInMenuHost(
      editor,
      'More',
      <div className={styles.moreCard} data-key="topMenuMoreCard">
        {withSeparators(right)}
      </div>,
    );
  return (
    <div ref={bar} className={styles.bar} data-key="topMenuBar" role="toolbar" aria-label="Element options">
      <div className={styles.group} data-key="topMenuLeft">
        {withSeparators(left, disabledSeparatorIndexesLeft)}
      </div>
      {moreMode ? (
        <HorizontalContextMenuButton
          dataKey="topMenuMore"
          tooltip="More"
          onTap={showMore}
          icon={
            <span className={styles.more}>
              {' More'}
              <MenuIconView icon={MenuIcons.more} size={16} />
            </span>
          }
        />
      ) : (
        <>
          <span className={styles.gap} />
          <div className={styles.group} data-key="topMenuRight">
            {withSeparators(right)}
          </div>
        </>
      )}
      <span className={styles.endGap} />
    </div>
  );
}

/** The top-menu buttons of entries. */
const buttonsOf = (items: readonly ContextMenuItem[]) => items.map(horizontalButtonOf);

/** A top-menu entry that records an undo point, changes the element and publishes its id. */
function elementChange(
  editor: MainEditorController,
  element: AnyElement,
  title: string,
  icon: ContextMenuItem['icon'],
  change: () => void,
): ContextMenuItem {
  // The comma expression clears the toasts first and then makes the change, both inside the commit
  // that changeElement opens.
  return { title, icon, onTap: () => changeElement(editor, element, () => (clearToasts(), change())) };
}

/**
 * Mirrors through the element's own toggle methods, one undo step for each tap. Photos, cutouts
 * and sticker components share these two entries.
 */
const flips = (editor: MainEditorController, element: AnyElement): ContextMenuItem[] => [
  elementChange(editor, element, 'Flip Vertical', MenuIcons.flipV, () => element.toggleFlipV()),
  elementChange(editor, element, 'Flip Horizontal', MenuIcons.flipH, () => element.toggleFlipH()),
];

/** A free element's bar: its own buttons at the right, then the common views. */
function ElementBar({
  editor,
  element,
  items,
}: {
  editor: MainEditorController;
  element: AnyElement;
  items: ContextMenuItem[];
}) {
  // The element is mutated in place, which React cannot notice by itself, so the bar renders again
  // on the editor's updates and passes on common views computed from the current state.
  useController(editor);
  return (
    <HorizontalDesktopSizeMenuContainer
      editor={editor}
      rightChildren={[
        ...buttonsOf(items),
        ...CommonOptionsHorizontalMenuDesktopSize.commonOptionsFreeCanvasElement(editor, element),
      ]}
    />
  );
}

/** The photo's top menu entries. */
export function imageTopMenuItems(editor: MainEditorController, element: AnyElement): ContextMenuItem[] {
  // Another kind of element gives an empty list, so callers need no check before spreading or
  // mapping the result.
  const photo = asPhoto(element);
  if (photo === null) return [];
  return [
    {
      title: 'Edit',
      icon: MenuIcons.edit,
      onTap: () => {
        clearToasts();
        return CollegeCellImageContextMenuHelper.handleEditImage(photo);
      },
    },
    {
      title: 'Crop',
      icon: MenuIcons.crop,
      onTap: () => {
        clearToasts();
        return CollegeCellImageContextMenuHelper.handleCrop(photo);
      },
    },
    ...flips(editor, photo),
    {
      title: 'Rotate',
      icon: MenuIcons.rotate,
      // The next quarter turn, without an undo point of its own.
      onTap: () => {
        // The model turns in place, so the publish of the photo's id has to follow; without it
        // nothing here would tell the photo's views about the new angle.
        photo.rotate();
        editor.rebuildWidgetTreeSingle(photo.id);
      },
    },
  ];
}

/** The zoom slider's label for a photo width: the stage's width scale shown as a whole number. */
export function zoomSliderLabel(value: number, stageWidth: number): string {
  // Both divisions are cut toward zero. For a width of 300 on a stage 500 wide, (300 - 1) * 100 =
  // 29900; divided by 1000 / 5 - 1 = 199 that is 150.25, cut to 150, and less 13 the label reads
  // "137".
  const scaled = Math.trunc((value - 1) * 100);
  return String(Math.trunc(scaled / ((2 * stageWidth) / 5 - 1)) - 13);
}

/** Sets the width of the cell's photo, from 5 to twice the stage's width; one drag is one undo step. */
export function CollegeCellElementZoomSlider({
  editor,
  cellModel,
  wide = true,
}: {
  editor: MainEditorController;
  cellModel: CollageCellModel;
  /**
   * When false, a change is published under the preview id alone and not under the collage layout
   * id.
   */
  wide?: boolean;
}): ReactNode {
  // Listening to both ids keeps the thumb in step with changes made elsewhere, such as a fill or a
  // turn from the cell's menu, which publish the layout id.
  useController(editor, RebuildIds.collageLayoutOnlyRebuildId);
  useController(editor, RebuildIds.previewModeBuildOnly);
  // The width lives in the mutable photo model and not in React state, so this counter is raised
  // after each change to force a render.
  const [, redraw] = useState(0);
  const photo = cellModel.cellImageOrg;
  const stageWidth = editor.stageModel.width;
  // An empty cell reads as 0, which the slider lifts to its minimum of 5.
  const value = photo?.width ?? 0;
  const [dragging, setDragging] = useState(false);
  const history = editor.redoUndoController;
  const publish = () =>
    editor.commit.publish(
      wide
        ? [RebuildIds.collageLayoutOnlyRebuildId, RebuildIds.previewModeBuildOnly]
        : [RebuildIds.previewModeBuildOnly],
    );
  // The limits stay apart even on a stage without width, where the maximum is 6 against a minimum
  // of 5. A photo narrower than 5 is shown at 5, but its own width stays as it is until the slider
  // moves.
  return (
    <div data-key="cellZoomSlider" className={styles.cellZoomSlider}>
      <CustomSlider
        value={Math.max(5, value)}
        min={5}
        max={Math.max(6, 2 * stageWidth)}
        label={dragging ? zoomSliderLabel(value, stageWidth) : undefined}
        onChangeStart={() => {
          setDragging(true);
          // One gesture spans the whole drag, so its many small width changes belong together in
          // the history. A gesture that is already open is reused and not started again.
          if (!history.isGestureOpen) history.startGesture();
        }}
        onChanged={(v) => {
          // A cell without a photo has nothing to zoom.
          if (photo === null) return;
          photo.setWidthKeepingAspectRatioAndShiftOffset(v);
          publish();
          redraw((n) => n + 1);
        }}
        onChangeEnd={() => {
          setDragging(false);
          // Checked again because the gesture may no longer be open when the drag ends. The
          // publish that follows lets listeners draw the settled width.
          if (history.isGestureOpen) history.endGesture();
          publish();
        }}
      />
    </div>
  );
}

/** The shake wrapper around the desktop zoom slider; the zoom controller reaches it by its key. */
function ShakingZoomSlider({
  editor,
  cell,
}: {
  editor: MainEditorController;
  cell: CollageCellModel;
}): ReactNode {
  // Null when no zoom controller is registered; the slider then works as usual and there is
  // nothing to attach to.
  const zoom = ControllerRegistry.findIfRegistered(ContextMenuZoomController);
  const shaker = useRef<ShakeWidgetState | null>(null);
  useLayoutEffect(() => {
    if (zoom === null) return;
    // The closure reads the ref when it is called, so it reaches the current widget even after a
    // new shakeKey has remounted it.
    zoom.attach({ shake: () => shaker.current?.shake() });
    // Detaching on unmount keeps the controller from holding a handler of a bar that is gone.
    return () => zoom.attach(null);
  }, [zoom]);
  return (
    <ShakeWidget ref={shaker} key={zoom?.shakeKey}>
      <div className={styles.zoomSlider}>
        <span className={styles.zoomIcon}>
          <MenuIconView icon={MenuIcons.zoomIn} size={20} />
        </span>
        <span className={styles.zoomTrack}>
          <CollegeCellElementZoomSlider editor={editor} cellModel={cell} />
        </span>
      </div>
    </ShakeWidget>
  );
}

/** The top menu of a selected collage cell: the zoom slider at the left when it holds a photo. */
export function CollegeCellHorizontalDesktopContextMenu({
  editor,
  cellModel,
}: {
  editor: MainEditorController;
  cellModel: CollageCellModel;
}): ReactNode {
  useController(editor, RebuildIds.collageLayoutOnlyRebuildId);
  // Read once for each render, so the slider and the entries agree on whether the cell holds a
  // photo.
  const photo = cellModel.cellImageOrg;
  // The last argument asks for the desktop entries, which leave out "Zoom" because the slider
  // itself stands in the bar. A new menu object for each render gives the handlers the current
  // photo.
  const items = new LayoutCellImageWidgetContextMenu(editor, photo, cellModel, true).getItems();
  return (
    <HorizontalDesktopSizeMenuContainer
      editor={editor}
      leftChildren={photo !== null ? [<ShakingZoomSlider key="zoom" editor={editor} cell={cellModel} />] : []}
      rightChildren={buttonsOf(items)}
    />
  );
}

/**
 * The text's top menu. The text styling menus fill `TopMenuSlots.text`; until then the bar offers
 * the text's "Edit" and the common views.
 */
function TextTopMenuStandIn({
  editor,
  element,
}: {
  editor: MainEditorController;
  element: AnyElement;
}): ReactNode {
  // Narrows the type for the menu below. menuFor has already checked the kind, so null is a
  // fallback that renders no bar.
  const text = asText(element);
  if (text === null) return null;
  return (
    <ElementBar editor={editor} element={text} items={new TextElementContextMenu(editor, text).getItems()} />
  );
}

/** Views other menus put into the top menu. */
export const TopMenuSlots: {
  /**
   * A plain mutable field that is read during render: a component put here is used from the next
   * render on, and the assignment alone does not redraw the bar.
   */
  text: ((props: { editor: MainEditorController; element: AnyElement }) => ReactNode) | null;
} = { text: null };

/** The multiple selection's bar: one "Delete" for every selected element. */
function MultiSelectedHorizontalDesktopSizeMenu({ editor }: { editor: MainEditorController }): ReactNode {
  return (
    <HorizontalDesktopSizeMenuContainer
      editor={editor}
      rightChildren={[
        <HorizontalContextMenuButton
          key="Delete"
          icon={MenuIcons.remove}
          tooltip="Delete"
          onTap={() => editor.removeSelectedElements()}
        />,
      ]}
    />
  );
}

/** The bar for an element, chosen by its exact kind. */
function menuFor(editor: MainEditorController, element: AnyElement | null): ReactNode {
  // An element that matches none of the kinds falls through to the bars for the selection at the
  // end, just as null does.
  if (element !== null) {
    if (asText(element) !== null) {
      // The slot is rendered as a component and not called as a function, so it can use hooks and
      // keep state of its own.
      const Slot = TopMenuSlots.text ?? TextTopMenuStandIn;
      return <Slot editor={editor} element={element} />;
    }
    const doodle = asDoodle(element);
    if (doodle !== null) {
      const edit: ContextMenuItem = {
        title: 'Edit',
        icon: MenuIcons.edit,
        onTap: () => openDoodleScreen(doodle),
      };
      return <ElementBar editor={editor} element={doodle} items={[edit]} />;
    }
    if (asPhoto(element) !== null) {
      return <ElementBar editor={editor} element={element} items={imageTopMenuItems(editor, element)} />;
    }
    const cell = asCollageCell(element);
    // A cell does not go through ElementBar, so the common views of free elements are not added to
    // its bar.
    if (cell !== null) return <CollegeCellHorizontalDesktopContextMenu editor={editor} cellModel={cell} />;
    const cutout = asCutout(element);
    if (cutout !== null) return <ElementBar editor={editor} element={cutout} items={flips(editor, cutout)} />;
    const component = asDesignComponent(element);
    if (component !== null) {
      // A sticker gets just the two flips, whatever it holds; other components get entries that
      // depend on their child and on what they permit.
      const items = isStickerComponent(component)
        ? flips(editor, component)
        : new DesignComponentFloatingContextMenu(editor, component).getItems();
      return <ElementBar editor={editor} element={component} items={items} />;
    }
  }
  // Several selected elements with no recognised active one share a single "Delete". Otherwise the
  // bar is rendered empty.
  if (editor.stageModel.selectedElements.length > 1)
    return <MultiSelectedHorizontalDesktopSizeMenu editor={editor} />;
  return <HorizontalDesktopSizeMenuContainer editor={editor} />;
}

/** The desktop top menu of the stage's active element, rebuilt with the stage and the selection. */
export function EditorHorizontalDesktopSizeMenu({ editor }: { editor: MainEditorController }): ReactNode {
  // These subscriptions do not depend on the element. They matter for changes that alter the
  // entries themselves: a photo put into a component publishes the stage id, and one taken out
  // publishes the full-screen id.
  useController(editor, RebuildIds.stageRebuildOnlyId);
  useController(editor, RebuildIds.fullScreenRebuildId);
  useController(editor);
  const element = editor.stageModel.activeElement;
  // Follows the active element's own id, under which changeElement publishes. The hook is called
  // even without an element, because React needs the same hooks in the same order at each render.
  useController(editor, element?.id);
  // The key drops the old bar's state when another element becomes active, so a drag flag or a
  // measured width does not carry over from one element to the next.
  return (
    <div data-key="editorHorizontalDesktopSizeMenu" className={styles.menuSlot}>
      <Fragment key={element?.id ?? 'none'}>{menuFor(editor, element)}</Fragment>
    </div>
  );
}
