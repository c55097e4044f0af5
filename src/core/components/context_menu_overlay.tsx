import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { InheritedContextMenuOverlay } from '@/core/notifiers/inherited_context_menu_overlay';
import { AppContextExt } from '@/core/utils/app_responsive';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { MeasuredSizeWidget, type MeasuredSize } from './measured_size_widget';
import { useWindowSize } from './use_window_size';
import styles from './context_menu_overlay.module.css';

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Snapshot {
  readonly menu: ReactNode | null;
  /** Grows with every `show`, so a new menu is measured afresh. */
  readonly menuId: number;
  readonly menuSize: MeasuredSize;
}

const zeroSize: MeasuredSize = { width: 0, height: 0 };

function guard(): AdsGestureGuardController | null {
  return ControllerRegistry.isRegistered(AdsGestureGuardController) ? AdsGestureGuardController.to : null;
}

/**
 * One floating menu at a time over the editor. Views below the overlay find it with
 * `useContextMenuOverlay()` and call `show(menu)` or `hide()`.
 */
export class ContextMenuOverlayState {
  private _snapshot: Snapshot = { menu: null, menuId: 0, menuSize: zeroSize };
  private readonly _listeners = new Set<() => void>();
  /** The overlay's size at the last layout. */
  overlaySize: MeasuredSize | null = null;
  private _pointerPosition: Point = { x: 0, y: 0 };

  /** Where the last pointer went down, in the overlay's coordinates. */
  get pointerPosition(): Point {
    return this._pointerPosition;
  }

  recordPointerDown(position: Point): void {
    this._pointerPosition = position;
  }

  get menu(): ReactNode | null {
    return this._snapshot.menu;
  }

  get menuSize(): MeasuredSize {
    return this._snapshot.menuSize;
  }

  get snapshot(): Snapshot {
    return this._snapshot;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Opens a menu at the last pointer-down place, replacing any open one. */
  show(menu: ReactNode): void {
    guard()?.enable();
    this._set({ menu, menuId: this._snapshot.menuId + 1, menuSize: zeroSize });
  }

  hide(): void {
    this._set({ ...this._snapshot, menu: null });
    guard()?.disable();
  }

  /** The menu's measured size; the menu becomes visible at its corrected place. */
  handleMenuSizeChanged(menuId: number, size: MeasuredSize): void {
    if (menuId !== this._snapshot.menuId) return;
    this._set({ ...this._snapshot, menuSize: size });
  }

  /** A new overlay size drops the menu: its place no longer fits the screen. */
  nullMenuIfOverlayWasResized(size: MeasuredSize): void {
    const last = this.overlaySize;
    this.overlaySize = size;
    if (last && last.width === size.width && last.height === size.height) return;
    if (this._snapshot.menu !== null) {
      this._set({ ...this._snapshot, menu: null });
      // Nothing is shown any more, so the guard goes off as it does on `hide`.
      guard()?.disable();
    }
  }

  /** The menu's top-left corner: from the pointer towards the middle of the overlay. */
  menuPosition(): Point {
    const size = this.overlaySize ?? zeroSize;
    const { width, height } = this._snapshot.menuSize;
    let { x, y } = this._pointerPosition;
    if (x > size.width / 2) x -= width;
    if (y > size.height / 2) y -= height;
    return { x, y };
  }

  private _set(next: Snapshot): void {
    this._snapshot = next;
    for (const listener of [...this._listeners]) listener();
  }
}

const ContextMenuOverlayContext = createContext<ContextMenuOverlayState | null>(null);

/** The nearest context-menu overlay, or null outside one. */
export function useContextMenuOverlay(): ContextMenuOverlayState | null {
  return useContext(ContextMenuOverlayContext);
}

/** Movement after a press on the closing layer that counts as the start of a pan. */
const PAN_SLOP = 4;

export function ContextMenuOverlay({ children }: { children?: ReactNode }): ReactNode {
  const [state] = useState(() => new ContextMenuOverlayState());
  const snapshot = useSyncExternalStore(
    (cb) => state.subscribe(cb),
    () => state.snapshot,
  );
  const root = useRef<HTMLDivElement>(null);
  const panStart = useRef<Point | null>(null);
  const pressedOnBarrier = useRef(false);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () =>
      state.nullMenuIfOverlayWasResized({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  const open = snapshot.menu !== null;
  const measured = snapshot.menuSize.width > 0 || snapshot.menuSize.height > 0;
  const place = state.menuPosition();

  return (
    <ContextMenuOverlayContext.Provider value={state}>
      <InheritedContextMenuOverlay.Provider value={true}>
        <div
          ref={root}
          data-key="contextMenuOverlay"
          className={styles.overlay}
          onPointerDownCapture={(event) => {
            const rect = event.currentTarget.getBoundingClientRect();
            state.recordPointerDown({ x: event.clientX - rect.left, y: event.clientY - rect.top });
          }}
        >
          {children}
          {open ? (
            <>
              {/* Takes every hit while a menu is open; a tap, a pan or a right click closes the menu. */}
              <div
                data-key="contextMenuBarrier"
                className={styles.barrier}
                onClick={() => {
                  // A press that opened the menu ends over the barrier; only a tap made on it closes.
                  if (pressedOnBarrier.current) state.hide();
                  pressedOnBarrier.current = false;
                }}
                onContextMenu={(event) => {
                  event.preventDefault();
                  state.hide();
                }}
                onPointerDown={(event) => {
                  pressedOnBarrier.current = true;
                  if (event.button === 2) state.hide();
                  else panStart.current = { x: event.clientX, y: event.clientY };
                }}
                onPointerMove={(event) => {
                  const start = panStart.current;
                  if (!start || event.buttons === 0) return;
                  if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > PAN_SLOP) {
                    panStart.current = null;
                    state.hide();
                  }
                }}
                onPointerUp={() => (panStart.current = null)}
              />
              <div
                data-key="contextMenu"
                className={styles.menu}
                style={{ left: place.x, top: place.y, opacity: measured ? 1 : 0 }}
              >
                <MeasuredSizeWidget
                  key={snapshot.menuId}
                  onChange={(size) => state.handleMenuSizeChanged(snapshot.menuId, size)}
                >
                  {snapshot.menu}
                </MeasuredSizeWidget>
              </div>
            </>
          ) : null}
        </div>
      </InheritedContextMenuOverlay.Provider>
    </ContextMenuOverlayContext.Provider>
  );
}

/** The panel of every floating menu: rounded, shadowed, on the theme's surface colour. */
export function ElementOptionOverlayWidgetContainer({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div data-key="elementOptionOverlay" className={styles.panelShadow}>
      <div className={styles.panel}>{children}</div>
    </div>
  );
}

export interface ContextMenuOverlayQWContainerProps {
  /** Items per row on phones. */
  itemsPerRow: number;
  items: readonly ReactNode[];
}

/** The body of an element's menu: one column in the wide layout, rows of `itemsPerRow` on phones. */
export function ContextMenuOverlayQWContainer({
  itemsPerRow,
  items,
}: ContextMenuOverlayQWContainerProps): ReactNode {
  const wide = AppContextExt.isDesktopSize(useWindowSize());
  const perRow = Math.max(1, Math.floor(itemsPerRow));
  let body: ReactNode;
  if (wide) {
    body = (
      <div data-key="contextMenuColumn" className={styles.column}>
        {items.map((item, i) => (
          <div key={i}>{item}</div>
        ))}
      </div>
    );
  } else {
    const rows: ReactNode[][] = [];
    for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
    body = (
      <div className={styles.rows}>
        {rows.map((row, r) => (
          <div key={r} data-key="contextMenuRow" className={styles.row}>
            {row.map((item, i) => (
              <div key={i}>{item}</div>
            ))}
          </div>
        ))}
      </div>
    );
  }
  return <ElementOptionOverlayWidgetContainer>{body}</ElementOptionOverlayWidgetContainer>;
}

/** A titled popup of the desktop top menu. */
export function TopMenuPopupContainer({
  title,
  children,
}: {
  title: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <ElementOptionOverlayWidgetContainer>
      <div className={styles.popup}>
        <div data-key="topMenuPopupTitle" className={styles.popupTitle}>
          {title}
        </div>
        {children}
      </div>
    </ElementOptionOverlayWidgetContainer>
  );
}
