/*
 * Checks in a real browser where the context menu lands, how it closes and how its container
 * arranges items. `mount` renders under `ContextMenuOverlay` into a full-window host, and `openAt`
 * clicks the test editor and waits for the visible menu, whose measured rectangle is then
 * compared. Host, root and tap counter are shared with the hooks, so each test has to call `mount`
 * before the teardown uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { useEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { page, userEvent } from 'vitest/browser';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import {
  ContextMenuOverlay,
  ContextMenuOverlayQWContainer,
  useContextMenuOverlay,
  type ContextMenuOverlayState,
} from './context_menu_overlay';
import { liveReactUpdates } from '@/core/testing/react_act';

liveReactUpdates();

let host: HTMLDivElement;
let root: Root;
let editorTaps: number;

beforeEach(async () => {
  // Set before each test because some tests resize the window, while the expected positions rest
  // on 800 × 600.
  await page.viewport(800, 600);
  ControllerRegistry.reset();
  // `guardOn` reads the registered controller, so a fresh one goes in after the reset and no guard
  // state carries over.
  ControllerRegistry.put(new AdsGestureGuardController());
  editorTaps = 0;
});

afterEach(async () => {
  // Unmounting comes before the registry reset, so cleanup that runs on unmount can still find the
  // controller.
  root.unmount();
  host.remove();
  ControllerRegistry.reset();
});

function Menu({ label = 'menu' }: { label?: string }) {
  return <div data-key={label} style={{ width: 200, height: 100 }} />;
}

/** The editor: a tap opens the given menu when none is open. */
function Editor({ menu }: { menu: ReactNode }) {
  const overlay = useContextMenuOverlay()!;
  return (
    <div
      data-key="editor"
      style={{ position: 'absolute', inset: 0 }}
      onClick={() => {
        // Counts the taps that reach the editor, which shows whether the barrier held one back.
        editorTaps++;
        overlay.show(menu);
      }}
    />
  );
}

async function mount(node: ReactNode): Promise<void> {
  host = document.createElement('div');
  // Fills the window from its top-left corner, so a click position inside the editor equals the
  // window coordinates of the measured rectangles.
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  root = createRoot(host);
  flushSync(() => root.render(<ContextMenuOverlay>{node}</ContextMenuOverlay>));
}

const find = (key: string) => host.querySelector<HTMLElement>(`[data-key="${key}"]`);
const guardOn = () => AdsGestureGuardController.to.isGuardOn;

async function openAt(x: number, y: number, label = 'menu'): Promise<DOMRect> {
  await userEvent.click(find('editor')!, { position: { x, y } });
  // Opacity 1 marks the end of the invisible measuring pass; a rectangle taken earlier might not
  // be final. While the menu is missing the callback throws, and `waitFor` tries again.
  return vi.waitFor(() => {
    const menu = find('contextMenu')!;
    expect(menu.style.opacity).toBe('1');
    expect(find(label)).not.toBeNull();
    return menu.getBoundingClientRect();
  });
}

describe('context-menu overlay on an 800 × 600 window', () => {
  // Each row holds tap x, tap y, expected left and expected top. At (700, 100) the menu moves left
  // by its width, 700 − 200 = 500; at (100, 500) it moves up by its height, 500 − 100 = 400. The
  // third row stays at the pointer and the last moves both ways.
  it.each([
    [700, 100, 500, 100],
    [100, 500, 100, 400],
    [400, 300, 400, 300],
    [790, 590, 590, 490],
  ])(
    'a pointer-down at (%i, %i) opens a 200 × 100 menu at (%i, %i), inside the window',
    async (x, y, left, top) => {
      await mount(<Editor menu={<Menu />} />);
      const rect = await openAt(x, y);
      expect([rect.left, rect.top]).toEqual([left, top]);
      expect(rect.right <= 800 && rect.bottom <= 600 && rect.left >= 0 && rect.top >= 0).toBe(true);
      expect(guardOn()).toBe(true);
    },
  );

  it('a tap while a menu is open closes it and does not reach the editor', async () => {
    await mount(<Editor menu={<Menu />} />);
    await openAt(100, 100);
    await userEvent.click(find('contextMenuBarrier')!, { position: { x: 600, y: 400 } });
    expect(find('contextMenu')).toBeNull();
    // The one tap counted is the opening one; 2 would mean the closing tap went through the
    // barrier.
    expect(editorTaps).toBe(1);
    expect(guardOn()).toBe(false);
  });

  it('a right click outside the menu closes it', async () => {
    await mount(<Editor menu={<Menu />} />);
    await openAt(100, 100);
    await userEvent.click(find('contextMenuBarrier')!, { button: 'right', position: { x: 600, y: 400 } });
    expect(find('contextMenu')).toBeNull();
  });

  it('resizing the window drops the open menu', async () => {
    await mount(<Editor menu={<Menu />} />);
    await openAt(700, 100);
    await page.viewport(600, 800);
    await vi.waitFor(() => expect(find('contextMenu')).toBeNull());
    expect(guardOn()).toBe(false);
  });

  it('a second menu replaces the first and is measured afresh before it shows', async () => {
    let overlay: ContextMenuOverlayState | null = null;
    function Grab() {
      const found = useContextMenuOverlay();
      // Without a dependency list this runs after each render of `Grab`, so `overlay` follows the
      // latest value from the hook.
      useEffect(() => {
        overlay = found;
      });
      return null;
    }
    await mount(
      <>
        <Editor menu={<Menu />} />
        <Grab />
      </>,
    );
    await openAt(700, 100);
    // Called directly, since a tap would land on the open menu's barrier and close it.
    overlay!.show(<div data-key="second" style={{ width: 50, height: 30 }} />);
    // Laid out invisibly first (no size yet), then shown at the place that fits its own size.
    expect(overlay!.menuSize).toEqual({ width: 0, height: 0 });
    await vi.waitFor(() => expect(overlay!.menuSize).toEqual({ width: 50, height: 30 }));
    await vi.waitFor(() => expect(find('contextMenu')!.style.opacity).toBe('1'));
    expect(find('menu')).toBeNull();
    // 700 − 50 = 650: the x of the first tap is kept and the second menu's own width applies. The
    // first menu's width of 200 would give 500.
    expect(find('contextMenu')!.getBoundingClientRect().left).toBe(650);
  });
});

describe('ContextMenuOverlayQWContainer', () => {
  const items = [1, 2, 3, 4, 5].map((n) => (
    <span key={n} data-key={`item${n}`} style={{ display: 'block', width: 40, height: 20 }} />
  ));

  it('puts five items in rows of 2, 2 and 1 on a phone', async () => {
    await page.viewport(400, 700);
    await mount(<ContextMenuOverlayQWContainer itemsPerRow={2} items={items} />);
    const rows = [...host.querySelectorAll('[data-key="contextMenuRow"]')].map(
      (r) => r.querySelectorAll('span').length,
    );
    expect(rows).toEqual([2, 2, 1]);
  });

  it('stands the items in one column with 2-pixel gaps in the wide layout', async () => {
    await page.viewport(1000, 700);
    // `itemsPerRow` is still 2, which shows that the wide layout does not follow it.
    await mount(<ContextMenuOverlayQWContainer itemsPerRow={2} items={items} />);
    const tops = [1, 2].map((n) => find(`item${n}`)!.getBoundingClientRect());
    expect(tops[1].top - tops[0].bottom).toBe(2);
    expect(tops[1].left).toBe(tops[0].left);
  });
});
