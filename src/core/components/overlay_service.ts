import { createElement, useSyncExternalStore, type ReactNode } from 'react';
import styles from './overlay_service.module.css';

/**
 * One place that shows, stacks and removes every toast and loading overlay.
 * Screens call the static helpers; a single `OverlayHost` near the app root draws them.
 */

export interface ToastEntry {
  readonly kind: 'toast';
  readonly id: number;
  readonly text: string;
}

export interface LoaderEntry {
  readonly kind: 'loader';
  readonly id: number;
  readonly text?: string;
  readonly dismissOnTap: boolean;
}

export interface CustomLoaderEntry {
  readonly kind: 'custom';
  readonly id: number;
  readonly build: (close: () => void) => ReactNode;
}

/** A view shown at a page point until it is closed (the floating edit icon). */
export interface AnchoredEntry {
  readonly kind: 'anchored';
  readonly id: number;
  /** The anchor, in page (client) coordinates; the view is centred on it. */
  readonly x: number;
  readonly y: number;
  readonly build: (close: () => void) => ReactNode;
  readonly onClose?: () => void;
}

export type OverlayEntry = ToastEntry | LoaderEntry | CustomLoaderEntry | AnchoredEntry;

/** How long a text toast stays when no duration is given. */
export const DEFAULT_TOAST_DURATION_MS = 2500;

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function add(entry: OverlayEntry): void {
  entries = [...entries, entry];
  emit();
}

function remove(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) {
    clearTimeout(timer);
    timers.delete(id);
  }
  const entry = entries.find((e) => e.id === id);
  if (entry === undefined) return;
  entries = entries.filter((e) => e.id !== id);
  emit();
  if (entry.kind === 'anchored') entry.onClose?.();
}

/** The entries currently shown, oldest first. */
export function currentOverlays(): readonly OverlayEntry[] {
  return entries;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export class AppToast {
  /** Shows a text toast that removes itself; returns a function that removes it early. */
  static show(text: string, options: { durationMs?: number } = {}): () => void {
    const id = nextId++;
    add({ kind: 'toast', id, text });
    const duration = options.durationMs ?? DEFAULT_TOAST_DURATION_MS;
    if (duration > 0 && Number.isFinite(duration)) {
      timers.set(
        id,
        setTimeout(() => remove(id), duration),
      );
    }
    return () => remove(id);
  }
}

export class AppLoader {
  /** Shows the loading overlay; with `dismissOnTap` a tap on it closes it. Returns its close function. */
  static show(options: { dismissOnTap?: boolean; text?: string } = {}): () => void {
    const id = nextId++;
    add({ kind: 'loader', id, text: options.text, dismissOnTap: options.dismissOnTap ?? false });
    return () => remove(id);
  }

  /**
   * Shows a custom loading layer. The view is built with a function that closes this layer only.
   * Returns the same close function.
   */
  static showCustom(build: (close: () => void) => ReactNode): () => void {
    const id = nextId++;
    add({ kind: 'custom', id, build });
    return () => remove(id);
  }

  /** Removes every loading overlay (plain and custom); toasts stay. */
  static hide(): void {
    const loaders = entries.filter((e) => e.kind === 'loader' || e.kind === 'custom');
    if (loaders.length === 0) return;
    for (const e of loaders) remove(e.id);
  }
}

export class AnchoredOverlay {
  /**
   * Shows `build`'s view centred on a page point until it is closed; `onClose` runs once when it
   * goes, however it goes. Returns its close function.
   */
  static show(
    at: { x: number; y: number },
    build: (close: () => void) => ReactNode,
    options: { onClose?: () => void } = {},
  ): () => void {
    const id = nextId++;
    const x = Number.isFinite(at.x) ? at.x : 0;
    const y = Number.isFinite(at.y) ? at.y : 0;
    add({ kind: 'anchored', id, x, y, build, onClose: options.onClose });
    return () => remove(id);
  }

  /** Removes every anchored overlay; toasts and loaders stay. */
  static removeAll(): void {
    for (const e of entries.filter((e) => e.kind === 'anchored')) remove(e.id);
  }
}

/** Removes every toast and loading overlay at once. */
export function closeAllOverlays(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  if (entries.length === 0) return;
  const closed = entries;
  entries = [];
  emit();
  for (const e of closed) if (e.kind === 'anchored') e.onClose?.();
}

function Spinner(): ReactNode {
  return createElement('div', { 'aria-hidden': true, className: styles.spinner });
}

function renderLoader(entry: LoaderEntry): ReactNode {
  return createElement(
    'div',
    {
      key: `loader-${entry.id}`,
      'data-key': 'appLoaderOverlay',
      role: 'progressbar',
      'aria-busy': true,
      onClick: entry.dismissOnTap ? () => remove(entry.id) : undefined,
      className: styles.loader,
    },
    createElement(Spinner),
    entry.text
      ? createElement('div', { 'data-key': 'appLoaderText', className: styles.loaderText }, entry.text)
      : null,
  );
}

function renderCustom(entry: CustomLoaderEntry): ReactNode {
  return createElement(
    'div',
    {
      key: `custom-${entry.id}`,
      'data-key': 'appCustomLoader',
      className: styles.custom,
    },
    entry.build(() => remove(entry.id)),
  );
}

function renderAnchored(entry: AnchoredEntry): ReactNode {
  return createElement(
    'div',
    {
      key: `anchored-${entry.id}`,
      'data-key': 'anchoredOverlay',
      className: styles.anchored,
      style: { left: entry.x, top: entry.y },
    },
    entry.build(() => remove(entry.id)),
  );
}

/** Draws the current toasts (stacked, newest at the bottom) and loading layers above any page. */
export function OverlayHost(): ReactNode {
  const shown = useSyncExternalStore(subscribeOverlays, currentOverlays, currentOverlays);
  const toasts = shown.filter((e): e is ToastEntry => e.kind === 'toast');
  const layers = shown.filter((e) => e.kind !== 'toast');
  return createElement(
    'div',
    { 'data-key': 'overlayHost' },
    layers.map((e) =>
      e.kind === 'loader'
        ? renderLoader(e)
        : e.kind === 'anchored'
          ? renderAnchored(e)
          : renderCustom(e as CustomLoaderEntry),
    ),
    toasts.length > 0
      ? createElement(
          'div',
          {
            'data-key': 'appToastStack',
            className: styles.toastStack,
          },
          toasts.map((t) =>
            createElement(
              'div',
              {
                key: `toast-${t.id}`,
                'data-key': 'appToast',
                role: 'status',
                className: styles.toast,
              },
              t.text,
            ),
          ),
        )
      : null,
  );
}
