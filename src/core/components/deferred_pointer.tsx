import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './deferred_pointer.module.css';

/**
 * Handles that stick out of their element (resize and rotate balls, edit buttons) must still get
 * taps there, even where the parent clips them or where other content lies on top. A `DeferPointer`
 * registers its content with the nearest `DeferredPointerHandler` (or an explicit link); the handler
 * looks at every pointer press, tap and click inside it first and, when a registered item lies under
 * the pointer, hands the event to that item instead of whatever is drawn there. The item registered
 * last wins where items overlap.
 */
export class DeferredPointerHandlerLink {
  private readonly _items: HTMLElement[] = [];
  private readonly _listeners = new Set<() => void>();

  /** The registered items, in registration order. */
  get painters(): readonly HTMLElement[] {
    return this._items;
  }

  add(item: HTMLElement): void {
    if (this._items.includes(item)) return;
    this._items.push(item);
    this._notify();
  }

  remove(item: HTMLElement): void {
    const index = this._items.indexOf(item);
    if (index < 0) return;
    this._items.splice(index, 1);
    this._notify();
  }

  removeAll(): void {
    this._items.length = 0;
    this._notify();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export interface DeferredPointerHandlerState {
  /** The link the handler owns; `DeferPointer`s without their own link register here. */
  readonly link: DeferredPointerHandlerLink;
}

const DeferredPaintSurface = createContext<DeferredPointerHandlerState | null>(null);

/** The nearest handler above; a `DeferPointer` without one is a programming error. */
export function useDeferredPointerHandler(): DeferredPointerHandlerState {
  const state = useContext(DeferredPaintSurface);
  if (!state) throw new Error('DeferPointer needs a DeferredPointerHandler above it');
  return state;
}

const redirectedTypes = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
];

/** Events this module dispatched itself, so the handler lets them through. */
const ownEvents = new WeakSet<Event>();

function contains(rect: DOMRect, x: number, y: number): boolean {
  return (
    rect.width > 0 && rect.height > 0 && x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom
  );
}

/** The registered item under (x, y) and the element in it to receive the event, latest first. */
function findDeferredTarget(
  items: readonly HTMLElement[],
  x: number,
  y: number,
): { item: HTMLElement; target: Element } | null {
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    // Items without content, or scaled to nothing, have no box to hit.
    const hitChild = [...item.children].find((child) => contains(child.getBoundingClientRect(), x, y));
    if (!hitChild) continue;
    const deepest = document.elementsFromPoint(x, y).find((el) => hitChild.contains(el));
    return { item, target: deepest ?? hitChild };
  }
  return null;
}

function cloneEvent(event: MouseEvent): MouseEvent {
  if (typeof PointerEvent !== 'undefined' && event instanceof PointerEvent) {
    return new PointerEvent(event.type, event);
  }
  return new MouseEvent(event.type, event);
}

export interface DeferredPointerHandlerProps {
  children?: ReactNode;
  /** A link shared with `DeferPointer`s elsewhere; the handler's own link is then emptied and unused. */
  link?: DeferredPointerHandlerLink;
  style?: CSSProperties;
}

export function DeferredPointerHandler({ children, link, style }: DeferredPointerHandlerProps): ReactNode {
  const [state] = useState<DeferredPointerHandlerState>(() => ({ link: new DeferredPointerHandlerLink() }));
  const host = useRef<HTMLDivElement>(null);
  const active = link ?? state.link;

  useEffect(() => {
    if (link) state.link.removeAll();
  }, [link, state]);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const onEvent = (event: Event) => {
      if (ownEvents.has(event) || !(event instanceof MouseEvent)) return;
      const found = findDeferredTarget(active.painters, event.clientX, event.clientY);
      if (!found) return;
      if (event.target instanceof Node && found.item.contains(event.target)) return;
      event.stopPropagation();
      const copy = cloneEvent(event);
      ownEvents.add(copy);
      if (!found.target.dispatchEvent(copy)) event.preventDefault();
    };
    for (const type of redirectedTypes) element.addEventListener(type, onEvent, { capture: true });
    return () => {
      for (const type of redirectedTypes) element.removeEventListener(type, onEvent, { capture: true });
    };
  }, [active]);

  return (
    <DeferredPaintSurface.Provider value={state}>
      <div ref={host} data-key="deferredPointerHandler" className={styles.handler} style={style}>
        {children}
      </div>
    </DeferredPaintSurface.Provider>
  );
}

export interface DeferPointerProps {
  children?: ReactNode;
  /** Registers with this link instead of the nearest handler's own one. */
  link?: DeferredPointerHandlerLink;
}

function DeferPointerWithLink({
  children,
  link,
}: {
  children?: ReactNode;
  link: DeferredPointerHandlerLink;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    link.add(element);
    return () => link.remove(element);
  }, [link]);
  // `display: contents` leaves the layout of the content untouched.
  return (
    <div ref={ref} data-defer-pointer="" className={styles.defer}>
      {children}
    </div>
  );
}

function DeferPointerFromHandler({ children }: { children?: ReactNode }) {
  const handler = useDeferredPointerHandler();
  return <DeferPointerWithLink link={handler.link}>{children}</DeferPointerWithLink>;
}

/** Makes its content reachable by taps anywhere inside the handler, even outside its parent's box. */
export function DeferPointer({ children, link }: DeferPointerProps): ReactNode {
  return link ? (
    <DeferPointerWithLink link={link}>{children}</DeferPointerWithLink>
  ) : (
    <DeferPointerFromHandler>{children}</DeferPointerFromHandler>
  );
}
