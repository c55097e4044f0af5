import Konva from 'konva';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { ControllerRegistry, type ControllerType } from '@/core/state/controller_registry';
import { canvasImageCache } from '@/features/editor/components/canvas_image_cache';
import { EditorNodeNames } from '@/features/editor/components/editor_node_names';
import {
  key,
  mountEditorApp,
  openEditor,
  photoFiles,
  routeNames,
  unmountEditorApp,
  type EditorApp,
} from './editor_screen_test_harness';
import { liveReactUpdates } from '@/core/testing/react_act';

liveReactUpdates();

const phone = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };

let app: EditorApp;

beforeEach(async () => {
  app = await mountEditorApp();
});

afterEach(async () => {
  await unmountEditorApp();
  await page.viewport(phone.width, phone.height);
});

/** The frame that called the wrapped function, when it is the app's own code (not a library's or a test's). */
function appCaller(): string | null {
  const frame = new Error().stack?.split('\n')[3] ?? '';
  return frame.includes('/src/') && !frame.includes('.test.') ? frame.trim() : null;
}

/** Undoes later assignments to these members of `target`, whether they were its own or inherited. */
function saveMembers(target: object, names: string[]): () => void {
  const saved = names.map((name) => [name, Object.getOwnPropertyDescriptor(target, name)] as const);
  return () => {
    for (const [name, own] of saved) {
      if (own) Object.defineProperty(target, name, own);
      else delete (target as Record<string, unknown>)[name];
    }
  };
}

/** Follows the listeners added to and removed from `targets` until `stop`. */
function trackListeners(targets: Record<string, EventTarget>) {
  const live = new Map<string, string>();
  const ids = new WeakMap<object, number>();
  let next = 0;
  const idOf = (l: object) => ids.get(l) ?? (ids.set(l, ++next), next);
  const restore: (() => void)[] = [];
  for (const [name, target] of Object.entries(targets)) {
    restore.push(saveMembers(target, ['addEventListener', 'removeEventListener']));
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    const entry = (type: string, l: unknown, o?: boolean | EventListenerOptions) =>
      `${name} ${type}${(typeof o === 'boolean' ? o : o?.capture) ? ' (capture)' : ''} #${idOf(l as object)}`;
    target.addEventListener = (type, l, o) => {
      const at = appCaller();
      if (l !== null && at !== null) live.set(entry(type, l, o), at);
      add(type, l, o);
    };
    target.removeEventListener = (type, l, o) => {
      if (l !== null) live.delete(entry(type, l, o));
      remove(type, l, o);
    };
  }
  return {
    live: () => [...live].map(([what, at]) => `${what} added ${at}`),
    stop: () => restore.forEach((r) => r()),
  };
}

/** Follows the timers the app's code starts until `stop`. */
function trackTimers() {
  const pending = new Map<number, string>();
  const restore = saveMembers(window, ['setTimeout', 'clearTimeout']);
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const at = appCaller();
    const id: number = set(
      (...args: unknown[]) => {
        pending.delete(id);
        if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
      },
      delay,
      ...rest,
    );
    if (at !== null) pending.set(id, `${delay ?? 0} ms, started ${at}`);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id);
    clear(id);
  }) as typeof window.clearTimeout;
  return {
    pending: () => [...pending.values()],
    stop: restore,
  };
}

const cellPhotos = () =>
  (app.editor.editorCaptureKey.current as Konva.Group | null)
    ?.getStage()
    ?.find(`.${EditorNodeNames.cellPhoto}`).length ?? 0;

it('leaves no canvas, subscription, window listener or timer behind after being opened and closed 15 times', async () => {
  const files = await photoFiles(3);
  // Start hooks run on a controller's first lookup, once for the app's life: run them first.
  for (const c of app.controllers.values()) ControllerRegistry.find(c.constructor as ControllerType<unknown>);
  const listenerCounts = () => ({
    ...Object.fromEntries([...app.controllers].map(([name, c]) => [name, c.listenerCount])),
    canvasImageCache: canvasImageCache.listenerCount,
  });
  const before = { stages: Konva.stages.length, listeners: listenerCounts() };
  const listeners = trackListeners({ window, document });
  const timers = trackTimers();
  try {
    for (let round = 0; round < 15; round++) {
      await openEditor({ files });
      await expect.poll(cellPhotos, { timeout: 5000 }).toBe(3);
      // One editor canvas; the Grids menu's layout previews are small canvases of their own.
      const previews = Konva.stages.filter(
        (s) => s.container().closest('[data-key="layoutSelectMenu"]') !== null,
      );
      expect(Konva.stages.length - previews.length).toBe(before.stages + 1);
      // Closed while a re-fit for a new window size is still due.
      const size = round % 2 === 0 ? wide : phone;
      await page.viewport(size.width, size.height);
      await expect.poll(() => key('mainEditorLayout')?.dataset.layout).toBe(size === wide ? 'wide' : 'phone');
      AppNavigator.pop();
      await expect.poll(routeNames).toEqual(['']);
    }
    // A settle well inside the re-fit debounce: what is still due now was left behind by a closed editor.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Konva.stages.length).toBe(before.stages);
    expect(app.editor.editorCaptureKey.current).toBeNull();
    expect(app.editor.contextMenuOverlayKey.current).toBeNull();
    expect(listenerCounts()).toEqual(before.listeners);
    expect(listeners.live()).toEqual([]);
    expect(timers.pending()).toEqual([]);
  } finally {
    timers.stop();
    listeners.stop();
  }
});
