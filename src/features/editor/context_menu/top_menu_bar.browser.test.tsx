/** The top menu bar's overflow: at 900 the right group goes behind "More", at 700 half the left too. */
import { useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ContextMenuOverlay, useContextMenuOverlay } from '@/core/components/context_menu_overlay';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { act, liveReactUpdates } from '@/core/testing/react_act';
import { setUpTestEditor } from '@/features/editor/controllers/editor_test_kinds';
import type { MainEditorController } from '@/features/editor/controllers/main_editor_controller';
import { HorizontalContextMenuButton } from './context_menu_buttons';
import { MenuIcons } from './context_menu_item';
import { HorizontalDesktopSizeMenuContainer } from './desktop_top_menus';

liveReactUpdates();

let root: Root | null = null;
let host: HTMLDivElement | null = null;

// Unmounts inside `act`, so that React's pending work and effect clean-ups finish before the host
// leaves the page. `root` is still null when a test failed before `showBar` reached `createRoot`.
// Each test widens the viewport, hence the reset to 390 × 844.
afterEach(async () => {
  const r = root;
  if (r !== null) await act(async () => r.unmount());
  host?.remove();
  root = null;
  ControllerRegistry.reset();
  await page.viewport(390, 844);
});

function holdHost(editor: MainEditorController, overlay: unknown): void {
  editor.contextMenuOverlayKey.current = overlay;
}

/**
 * Renders nothing. It has to sit inside `ContextMenuOverlay`, whose value the hook reads, and it
 * hands that value to the editor in an effect, after the commit and again when either one changes.
 */
function HostKey({ editor }: { editor: MainEditorController }): null {
  const overlay = useContextMenuOverlay();
  useEffect(() => holdHost(editor, overlay), [editor, overlay]);
  return null;
}

const button = (name: string): ReactNode => (
  <HorizontalContextMenuButton key={name} icon={MenuIcons.duplicate} tooltip={name} onTap={() => {}} />
);

/**
 * `width` goes on a wrapping div, not on the window, so one viewport size serves bars of different
 * widths. `root` is set before the render, so that `afterEach` can unmount even when rendering
 * throws.
 */
async function showBar(width: number, more: boolean) {
  const { editor } = setUpTestEditor(600);
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const r = createRoot(host);
  root = r;
  await act(async () =>
    r.render(
      <ContextMenuOverlay>
        <HostKey editor={editor} />
        <div style={{ width }}>
          <HorizontalDesktopSizeMenuContainer
            editor={editor}
            leftChildren={['L0', 'L1', 'L2', 'L3', 'L4'].map(button)}
            rightChildren={['R0', 'R1', 'R2'].map(button)}
            disabledSeparatorIndexesLeft={[0, 1]}
            showMoreButtonIfNeed={more}
          />
        </div>
      </ContextMenuOverlay>,
    ),
  );
}

/**
 * Member names in document order: `topMenu-L0` gives `L0`. The hyphen in the prefix keeps
 * `topMenuMore` and `topMenuSeparator` out of the match.
 */
const names = (selector: string) =>
  [...document.querySelectorAll(`${selector} [data-key^="topMenu-"]`)].map((e) =>
    e.getAttribute('data-key')!.slice('topMenu-'.length),
  );

describe('the top menu bar', () => {
  it.each([
    { width: 1100, left: ['L0', 'L1', 'L2', 'L3', 'L4'], more: false },
    { width: 900, left: ['L0', 'L1', 'L2', 'L3', 'L4'], more: true },
    { width: 700, left: ['L0', 'L1', 'L2'], more: true },
  ])('at $width wide shows $left at the left, More: $more', async ({ width, left, more }) => {
    // 1280 exceeds the widest bar, 1100, so the window never limits the width under test.
    await page.viewport(1280, 800);
    await showBar(width, true);
    await expect.poll(() => names('[data-key="topMenuLeft"]')).toEqual(left);
    expect(document.querySelector('[data-key="topMenuMore"]') !== null).toBe(more);
    await page.screenshot({ path: `../../../../test-results/screenshots/topmenu-bar-${width}.png` });
    if (!more) {
      expect(names('[data-key="topMenuRight"]')).toEqual(['R0', 'R1', 'R2']);
      return;
    }
    await userEvent.click(document.querySelector<HTMLElement>('[data-key="topMenuMore"]')!);
    // Left members that no longer fit come first, then the right group. At 700 three stay, so
    // `slice(3)` gives L3 and L4 before R0 to R2; at 900 `slice(5)` is empty and the card holds
    // the right group alone.
    await expect
      .poll(() => names('[data-key="topMenuMoreCard"]'))
      .toEqual([...['L0', 'L1', 'L2', 'L3', 'L4'].slice(left.length), 'R0', 'R1', 'R2']);
  });

  it('never moves members without the More option, and skips the listed separators', async () => {
    await page.viewport(1280, 800);
    // The same 700 at which the More option would move L3 and L4 away.
    await showBar(700, false);
    await expect.poll(() => names('[data-key="topMenuLeft"]')).toHaveLength(5);
    expect(document.querySelector('[data-key="topMenuMore"]')).toBeNull();
    const separators = (group: string) =>
      document.querySelectorAll(`[data-key="${group}"] [data-key="topMenuSeparator"]`).length;
    // Five left members: four gaps, the first two without a line.
    expect(separators('topMenuLeft')).toBe(2);
    // Three right members have two gaps, and the disabled indexes concern the left group alone.
    expect(separators('topMenuRight')).toBe(2);
  });
});
