/*
 * Draws the layers panel and chooses which panel the right sidebar shows. Row order comes from the
 * layers controller, whose list runs from the bottom layer up; the panel reverses it for display
 * but keeps the original indexes for keys and moves. Pointer, keyboard and drag events enter
 * through the row component, which passes them to a menu hook and to drag handlers supplied by the
 * panel. A reorder changes the controller's order and then publishes a stage rebuild, which
 * refreshes both canvas and panel.
 */
import {
  useEffect,
  useRef,
  useState,
  type DragEvent,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Group, Layer, Stage } from 'react-konva';
import { IconButton } from '@/core/components/kit/icon_button';
import { IconPaths, PathIcon } from '@/core/components/kit/path_icon';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { useController } from '@/core/state/use_controller';
import type { AnyElement } from '@/document/elements/base_app_element_model';
import { BackgroundRendererWidget } from '@/features/editor/components/background/background_renderer_widget';
import { EditorViewProvider, useEditorView } from '@/features/editor/components/editor_view_context';
import { getRenderer } from '@/features/editor/components/element_view_table';
import { RebuildOn, useOptionalController } from '@/features/editor/components/rebuild_on';
import { LayersUpdateController } from '@/features/editor/controllers/layers_update_controller';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { RebuildIds } from '@/features/editor/controllers/rebuild_ids';
import { showBackgroundContextMenu } from '@/features/editor/components/background/background_menu';
import { ContextMenuHelper } from '@/features/editor/context_menu/context_menu_helper';
import { showElementMenu } from '@/features/editor/context_menu/show_element_menu';
import { asDesignComponent } from '@/features/editor/kinds/design_component_kind';
import { asText } from '@/features/editor/kinds/text_kind';
import { RightSidebarController, RightSidebarType } from '../controllers/right_sidebar_controller';
import styles from './layers_sidebar.module.css';
import { TemplateEditorSideView } from '@/features/admin/components/template_editor_side_view';

/** The drawing area inside a row's preview box (40 less its border and padding). */
const previewSize = 30;

/** A small live drawing of one element (or, without one, of the page's background), fitted in the box. */
function LayerPreview({
  editor,
  element,
}: {
  editor: MainEditorController;
  element: AnyElement | null;
}): ReactNode {
  // Read outside the Stage and provided again inside it, so the element renderers in the preview
  // work with the same view as the panel.
  const view = useEditorView();
  const scene = editor.scene;
  const w = element?.width ?? scene.width;
  const h = element?.height ?? scene.height;
  // The smaller ratio makes the whole element fit, and the floor of 1 prevents division by zero. A
  // 150 by 60 element gets min(0.2, 0.5) = 0.2 and is drawn 30 by 12.
  const s = Math.min(previewSize / Math.max(1, w), previewSize / Math.max(1, h));
  // Centres the drawing and cancels the element's own page offset, since it is drawn at that
  // offset. With width 150, offsetX 20 and scale 0.2, x is 0 - 4 = -4, and the element's left edge
  // lands on 0.
  const x = (previewSize - w * s) / 2 - (element?.offsetX ?? 0) * s;
  const y = (previewSize - h * s) / 2 - (element?.offsetY ?? 0) * s;
  return (
    <Stage width={previewSize} height={previewSize} listening={false} className={styles.previewStage}>
      <EditorViewProvider value={view}>
        <Layer listening={false}>
          <Group x={x} y={y} scaleX={s} scaleY={s}>
            {element === null ? (
              <BackgroundRendererWidget showBackground />
            ) : (
              <RebuildOn controller={editor} id={element.id}>
                {() =>
                  getRenderer({
                    element,
                    activeEditElementId: null,
                    showPlaceholder: true,
                    showEmptyBackgrounds: true,
                    stage: editor.stageModel,
                    hideEditButton: true,
                    isInSelectEditMode: false,
                    smallPreviewMode: true,
                  })
                }
              </RebuildOn>
            )}
          </Group>
        </Layer>
      </EditorViewProvider>
    </Stage>
  );
}

interface RowProps {
  editor: MainEditorController;
  name: string;
  /**
   * The element that a tap selects; null marks a fixed row, which a tap leaves alone.
   */
  element: AnyElement | null;
  /** Drawn instead of an element: the layout or the background. */
  previewOf: AnyElement | null;
  selected: boolean;
  dataKey: string;
  /**
   * Without these handlers the row is not draggable. The fixed rows get them only while a drag is
   * under way.
   */
  drag?: {
    onDragStart: () => void;
    onDragOver: (e: DragEvent) => void;
    onDrop: () => void;
    onKeyDown: (e: KeyboardEvent) => void;
    onDragEnd?: () => void;
    over: boolean;
  };
  /** A right click, a long press or the context-menu key (Shift+F10) on the row, at a page point. */
  onMenu?: (at: PagePoint) => void;
}

interface PagePoint {
  x: number;
  y: number;
}

/** How long a touch rests on a row before it opens the menu, and how far it may wander meanwhile. */
const LONG_PRESS_MS = 500;
/**
 * In pixels of straight-line distance: moving by 6 and 5 (about 7.8) keeps the press alive, 6 and
 * 6 (about 8.5) ends it.
 */
const LONG_PRESS_SLOP = 8;

/** Whether a key press asks for the focused control's menu. */
function isMenuKey(e: KeyboardEvent): boolean {
  return e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey);
}

/**
 * The row's menu gestures: a right click, a long press (which then takes no tap) and the
 * context-menu key; the key's own right-click event that follows it opens nothing more.
 */
function useRowMenu(onMenu: ((at: PagePoint) => void) | undefined) {
  // Gesture state is kept in refs because it changes between renders and must not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<PagePoint | null>(null);
  // Set when a long press opens the menu and used up by the click that follows when the finger
  // lifts.
  const swallowClick = useRef(false);
  // Starts at minus infinity so that a first right click can't fall into the 500 ms window after a
  // menu key press.
  const keyMenuAt = useRef(-Infinity);
  // Drops a pending long press. It leaves swallowClick alone, because it also runs on pointer up,
  // before the click that still has to be ignored.
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  // A row can disappear while a finger rests on it; clearing the timer on unmount stops a menu
  // opening for a row that is gone.
  useEffect(() => stop, []);
  // Comes after all the hooks, so their order is the same whether or not the row has a menu.
  if (onMenu === undefined) return null;
  return {
    onContextMenu: (e: MouseEvent) => {
      // Called before the time check, so the browser's own menu is suppressed even when the event
      // is ignored as an echo of the key.
      e.preventDefault();
      if (performance.now() - keyMenuAt.current < 500) return;
      onMenu({ x: e.clientX, y: e.clientY });
    },
    // Returns true when it handled the key, which tells the row to skip its reorder keys.
    onKeyDown: (e: KeyboardEvent): boolean => {
      if (!isMenuKey(e)) return false;
      e.preventDefault();
      e.stopPropagation();
      keyMenuAt.current = performance.now();
      const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
      // A key press has no pointer position, so the menu is placed 8 px in from the row's right
      // edge at half its height. A row with right 200, top 100 and height 40 gives (192, 120).
      onMenu({ x: r.right - 8, y: r.top + r.height / 2 });
      return true;
    },
    onPointerDown: (e: PointerEvent) => {
      // A new press replaces an unfinished one, so at most one timer runs per row.
      stop();
      // A mouse has its right click; holding the left button is left free for dragging.
      if (e.pointerType === 'mouse') return;
      const at = { x: e.clientX, y: e.clientY };
      start.current = at;
      timer.current = setTimeout(() => {
        timer.current = null;
        // Set before the menu opens, so the click caused by lifting the finger doesn't select the
        // row a second time.
        swallowClick.current = true;
        onMenu(at);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const at = start.current;
      if (at !== null && Math.hypot(e.clientX - at.x, e.clientY - at.y) > LONG_PRESS_SLOP) stop();
    },
    onPointerEnd: stop,
    /** Whether the click that ends a long press is to be ignored. */
    takeClick: (): boolean => {
      // Reading the flag also resets it, so one long press swallows one click and the next tap
      // works normally.
      const swallow = swallowClick.current;
      swallowClick.current = false;
      return swallow;
    },
  };
}

function LayerRow({
  editor,
  name,
  element,
  previewOf,
  selected,
  dataKey,
  drag,
  onMenu,
}: RowProps): ReactNode {
  // Null for a row without a menu, such as the layout row, which is why the handlers below use
  // optional chaining.
  const menu = useRowMenu(onMenu);
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        data-key={dataKey}
        data-selected={selected}
        data-fixed={element === null}
        data-over={drag?.over ?? false}
        aria-pressed={selected}
        draggable={drag !== undefined}
        title={drag !== undefined ? `${name} (Alt + Up or Down moves it)` : name}
        onClick={() => {
          if (menu?.takeClick() === true) return;
          if (element !== null) editor.onSelect(element);
        }}
        onContextMenu={(e) => {
          if (menu !== null) menu.onContextMenu(e);
          else e.preventDefault();
        }}
        onPointerDown={menu?.onPointerDown}
        onPointerMove={menu?.onPointerMove}
        onPointerUp={menu?.onPointerEnd}
        onPointerCancel={menu?.onPointerEnd}
        onDragStartCapture={menu?.onPointerEnd}
        onDragStart={(e) => {
          e.dataTransfer.effectAllowed = 'move';
          // The name is only a payload for the browser's drag; the drop takes the dragged index
          // from the panel's ref and doesn't read this text.
          e.dataTransfer.setData('text/plain', name);
          drag?.onDragStart();
        }}
        onDragOver={drag?.onDragOver}
        onDrop={(e) => {
          e.preventDefault();
          drag?.onDrop();
        }}
        onKeyDown={(e) => {
          // The menu key is tried first, and other keys go on to the reorder handler.
          if (menu?.onKeyDown(e) === true) return;
          drag?.onKeyDown(e);
        }}
        onDragEnd={drag?.onDragEnd}
      >
        <span className={styles.preview}>
          <LayerPreview editor={editor} element={previewOf} />
        </span>
        <span className={styles.name}>{name}</span>
      </button>
    </li>
  );
}

/**
 * The "Layers" panel: the page's elements from the top layer down, each with a live preview and its
 * name, the selected ones outlined; a tap selects, a row dragged onto another moves its element just
 * above that one (onto the fixed rows: to the bottom), Alt + Up or Down moves the focused one a
 * layer. The collage layout and the background are fixed rows below. A reorder is no undo step.
 */
export function LayersSidebarWidget(): ReactNode {
  const { editor } = useEditorView();
  const layers = ControllerRegistry.findIfRegistered(LayersUpdateController);
  // The panel listens to full-screen and stage rebuilds of the editor as well as to the layers
  // controller, so selection changes and reorders both reach the rows.
  useController(editor, RebuildIds.fullScreenRebuildId);
  useController(editor, RebuildIds.stageRebuildOnlyId);
  useOptionalController(layers);
  // The dragged row is followed through a ref: its drop can arrive before a re-render.
  const dragged = useRef<number | null>(null);
  const [dragging, setDragging] = useState(false);
  const [over, setOver] = useState<number | null>(null);
  // Placed after the hooks, which must run in the same order on every render.
  if (layers === null) return null;

  // Index 0 is the bottom layer and the last index the top one. The list below pairs elements with
  // these indexes before reversing, so layerRow0 is the lowest movable row on screen.
  const orderable = layers.getOrderableElements;
  const selected = new Set(editor.stageModel.selectedElements.map((e) => e.id));
  // The target is a gap counted before the element is taken out: with A, B, C from the bottom up,
  // move(0, 3) gives B, C, A, and move(2, 1) gives A, C, B. The rebuild is published afterwards,
  // so listeners draw the new order.
  const move = (from: number, to: number) => {
    layers.updateOrder(from, to);
    editor.commit.publish([RebuildIds.stageRebuildOnlyId]);
  };
  // Runs on a drop and again on the dragend event that follows it, and it also ends a drag
  // released outside the rows. The second run finds everything already reset.
  const endDrag = () => {
    dragged.current = null;
    setDragging(false);
    setOver(null);
  };
  const dropAt = (to: number) => {
    const from = dragged.current;
    // A row dropped on itself arrives as its own index plus 1 and is skipped: dragging row 2 onto
    // row 2 gives to = 3, and 3 - 1 equals from. A null index means that no row of this panel is
    // being dragged.
    if (from !== null && from !== to - 1) move(from, to);
    endDrag();
  };
  const close = () => {
    // Asking for the layers panel while it is open turns it off, so this leaves the sidebar type
    // at none. The canvas is then fitted to the regained width.
    ControllerRegistry.findIfRegistered(RightSidebarController)?.changeTo(RightSidebarType.layers);
    editor.adjustCanvasSizeToCurrentScreenSize();
  };
  const layout = layers.layoutElementModel;
  // The layout's cells have no rows of their own, so the layout row is shown as selected while one
  // of them is the active element.
  const cells = new Set(((layout?.children ?? []) as AnyElement[]).map((c) => c.id));
  const activeId = editor.stageModel.activeElement?.id ?? null;
  // Makes the layout and background rows drop targets that can't start a drag. They share the
  // marker -1, which matches no element index, so both light up together.
  const fixedDrop = {
    onDragStart: () => {},
    onDragOver: (e: DragEvent) => {
      // A drag that began outside the panel is not accepted, because without preventDefault the
      // browser refuses the drop.
      if (dragged.current === null) return;
      e.preventDefault();
      setOver(-1);
    },
    // Gap 0 lies below every movable element, so the dropped one becomes the lowest of them.
    onDrop: () => dropAt(0),
    onKeyDown: () => {},
    over: over === -1,
  };
  const background = editor.scene.backgroundForCollage;
  const elementMenu = (element: AnyElement) => (at: PagePoint) => {
    // Selects before the kind check, so elements without a menu still respond to the gesture, and
    // the menu opens with its element already selected.
    editor.onSelect(element);
    // Frames and texts have a menu here; photos, doodles and cut-outs are only selected.
    if (asDesignComponent(element) === null && asText(element) === null) return;
    // The position is set first, since the menu call itself takes no point.
    ContextMenuHelper.placeAt(editor, at);
    showElementMenu(editor, element);
  };
  const backgroundMenu = (at: PagePoint) => {
    const set = editor.scene.backgroundV2;
    // Without this background object there is nothing for the menu to act on, so the gesture does
    // nothing.
    if (set === null) return;
    ContextMenuHelper.placeAt(editor, at);
    showBackgroundContextMenu(editor, set);
  };

  return (
    <aside className={styles.sidebar} data-key="layersSidebar" aria-label="Layers">
      <div className={styles.header}>
        <IconButton label="Close" dataKey="layersClose" onClick={close}>
          <PathIcon d={IconPaths.close} size={20} />
        </IconButton>
        <h2 className={styles.title}>Layers</h2>
      </div>
      <ul className={styles.list}>
        {orderable
          .map((element, i) => ({ element, i }))
          .reverse()
          .map(({ element, i }) => (
            <LayerRow
              key={element.id}
              editor={editor}
              name={layers.getLayerItemName(element)}
              element={element}
              previewOf={element}
              selected={selected.has(element.id)}
              dataKey={`layerRow${i}`}
              onMenu={elementMenu(element)}
              drag={{
                onDragStart: () => {
                  // The ref holds the index straight away, while the state below only makes the
                  // fixed rows accept drops after the next render.
                  dragged.current = i;
                  setDragging(true);
                },
                onDragOver: (e) => {
                  if (dragged.current === null) return;
                  e.preventDefault();
                  setOver(i);
                },
                // The gap above row i is i + 1. Dragging row 0 onto row 2 calls move(0, 3), which
                // places it on top of that row.
                onDrop: () => dropAt(i + 1),
                onKeyDown: (e) => {
                  if (!e.altKey) return;
                  // The top row can't go higher. One step up is i + 2, because the gap is counted
                  // with the element still in place: from 1 among three rows, move(1, 3) takes it
                  // to the top.
                  if (e.key === 'ArrowUp' && i < orderable.length - 1) {
                    e.preventDefault();
                    move(i, i + 2);
                  } else if (e.key === 'ArrowDown' && i > 0) {
                    e.preventDefault();
                    // Going down, the gap just below the lower neighbour is i - 1, so move(2, 1)
                    // swaps rows 2 and 1.
                    move(i, i - 1);
                  }
                },
                onDragEnd: endDrag,
                over: over === i,
              }}
            />
          ))}
        {layout !== null ? (
          <LayerRow
            editor={editor}
            name="Layout"
            element={null}
            previewOf={layout}
            selected={activeId !== null && cells.has(activeId)}
            dataKey="layerRowLayout"
            drag={dragging ? fixedDrop : undefined}
          />
        ) : null}
        {background !== null ? (
          <LayerRow
            editor={editor}
            name="Background"
            element={null}
            previewOf={null}
            selected={false}
            dataKey="layerRowBackground"
            drag={dragging ? fixedDrop : undefined}
            onMenu={backgroundMenu}
          />
        ) : null}
      </ul>
    </aside>
  );
}

/** The wide editor's right sidebar: the open panel, 220 wide, or nothing (taking no room). */
export function DesktopRightSidebarBaseWidget({ enabled }: { enabled: boolean }): ReactNode {
  const sidebar = ControllerRegistry.findIfRegistered(RightSidebarController);
  useOptionalController(sidebar);
  // Taking no room matters to the layout beside it, so a disabled, unregistered or closed sidebar
  // renders nothing rather than an empty box.
  if (!enabled || sidebar === null || sidebar.sidebarType === RightSidebarType.none) return null;
  if (sidebar.sidebarType === RightSidebarType.layers) return <LayersSidebarWidget />;
  if (sidebar.sidebarType === RightSidebarType.templateEditor)
    return (
      <aside className={styles.sidebar} aria-label="Template editor">
        <TemplateEditorSideView />
      </aside>
    );
  // Any other sidebar type has no panel here and shows nothing.
  return null;
}
