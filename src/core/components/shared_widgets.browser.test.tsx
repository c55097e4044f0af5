/*
 * Checks small shared components in a real browser page, where sizes and positions come from
 * actual layout, along with two plain helpers that need no DOM. Component tests render through
 * `mount` and look elements up by `data-key`; rendering again on the same `root` updates the
 * mounted component, which is how changes of state are tested. `host` and `root` are shared, and
 * the cleanup after each test unmounts them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, createRef, type ReactNode } from 'react';
import { IconTheme } from './icon_theme';
import { AppBackButton, DoneButtonWidget, LazyLoadingIndicatorWidget, PillButton } from './shared_widgets';
import { ShakeWidget, shakeOffset, type ShakeWidgetState } from './shake_widget';
import { SvgIcon } from './svg_icon';
import { ValueUpdaterMatrix } from './value_updater_matrix';

let host: HTMLDivElement;
let root: Root;

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  vi.useRealTimers();
});

/**
 * Replaces the shared `host` and `root`, so call it at most once per test; an earlier root would
 * otherwise escape the cleanup.
 */
async function mount(node: ReactNode): Promise<void> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(node));
}

const find = (key: string) => host.querySelector<HTMLElement>(`[data-key="${key}"]`);

describe('small shared widgets', () => {
  // The presence of `onPressed` alone drives both the icon and the disabled state.
  it.each([
    ['with', () => {}, 'assets/icons/donegreen.svg', false],
    ['without', undefined, 'assets/icons/donegrey.svg', true],
  ])('a done button %s a callback shows %s (disabled: %s)', async (_n, onPressed, icon, disabled) => {
    await mount(<DoneButtonWidget onPressed={onPressed} />);
    expect(find('svgIcon')!.dataset.src).toBe(icon);
    expect((find('doneButton') as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('an SVG icon without a size is 0.95 of the ambient icon size, and tinted with a colour', async () => {
    await mount(
      <IconTheme.Provider value={{ size: 24 }}>
        <SvgIcon src="assets/icons/x.svg" />
        <SvgIcon src={'<svg xmlns="http://www.w3.org/2000/svg"/>'} color="#ff0000" size={10} />
      </IconTheme.Provider>,
    );
    const [plain, tinted] = [...host.querySelectorAll<HTMLElement>('[data-key="svgIcon"]')];
    // 24 × 0.95 = 22.8; the second icon's explicit size of 10 takes the place of this rule.
    expect(plain.getBoundingClientRect().width).toBeCloseTo(22.8, 1);
    expect(tinted.tagName).toBe('SPAN');
    expect(tinted.style.backgroundColor).toBe('rgb(255, 0, 0)');
    // A tinted icon is a coloured box seen through the SVG as a mask, with the inline markup
    // served from a blob URL. Either spelling of the mask property is accepted.
    expect(tinted.style.maskImage || tinted.style.webkitMaskImage).toMatch(/^url\("blob:/);
  });

  // Both conditions are needed: the narrow window gives no button even with a page to go back to,
  // and the wide one gives none without such a page.
  it.each([
    ['a phone', { width: 400, height: 800 }, true, false],
    ['a tablet with nothing to go back to', { width: 1024, height: 768 }, false, false],
    ['a tablet with a page below', { width: 1024, height: 768 }, true, true],
  ])('the wide back button on %s: shown %s', async (_n, windowSize, canPop, shown) => {
    const onBack = vi.fn();
    const button = AppBackButton.of({ windowSize, canPop, onBack });
    expect(button !== null).toBe(shown);
    if (!button) return;
    await mount(button);
    await act(async () => find('appBackButton')!.click());
    expect(onBack).toHaveBeenCalledOnce();
    expect(find('appBackButton')!.title).toBe('Back');
  });

  it('the pill button shows its spinner beside its label only while loading and stays tappable', async () => {
    const tap = vi.fn();
    await mount(<PillButton text="Saving" loading onTap={tap} />);
    const spinner = find('loader')!.getBoundingClientRect();
    // The innermost span holding the text (the pill around it holds the same text).
    const label = [...find('pillButton')!.querySelectorAll('span')].findLast(
      (s) => s.textContent === 'Saving',
    )!;
    // The spinner ends before the label begins: it never covers the text.
    expect(spinner.right).toBeLessThanOrEqual(label.getBoundingClientRect().left);
    await act(async () => find('pillButton')!.click());
    expect(tap).toHaveBeenCalledOnce();
    // Rendering on the same root updates the existing pill, so this checks that the spinner leaves
    // when `loading` turns false.
    await act(async () => root.render(<PillButton text="Save" loading={false} onTap={tap} />));
    expect(find('loader')).toBeNull();
  });

  it('the loading strip is 16 high while loading and shrinks to 0 in 100 ms', async () => {
    await mount(<LazyLoadingIndicatorWidget loading />);
    expect(find('lazyLoadingIndicator')!.style.height).toBe('16px');
    await act(async () => root.render(<LazyLoadingIndicatorWidget loading={false} />));
    const strip = find('lazyLoadingIndicator')!;
    // Reads the inline target values rather than the measured height, so the test need not wait
    // for the transition.
    expect([strip.style.height, strip.style.transition]).toEqual(['0px', 'height 100ms']);
  });
});

describe('ShakeWidget', () => {
  it('swings three times by up to 10 px', () => {
    expect(shakeOffset(0)).toBe(0);
    // With 3 swings the angle is 6πt: t = 1/12 gives π/2, the first peak at +10, and t = 0.25
    // gives 3π/2, a trough at -10.
    expect(shakeOffset(1 / 12)).toBeCloseTo(10);
    expect(shakeOffset(0.25)).toBeCloseTo(-10);
  });

  it('a second shake within 500 ms continues the running swing and it rests unshifted after', async () => {
    // Frames and `performance` are faked together because the widget subtracts its
    // `performance.now()` start from the frame time; the two must share one clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const ref = createRef<ShakeWidgetState>();
    await mount(
      <ShakeWidget ref={ref}>
        <span>zoom</span>
      </ShakeWidget>,
    );
    // `parseFloat` stops at the unit, so the trailing "px)" does no harm.
    const shift = () => parseFloat(find('shakeWidget')!.style.transform.replace('translateX(', ''));
    await act(async () => ref.current!.shake());
    await act(async () => vi.advanceTimersByTime(256));
    expect(shift()).not.toBe(0);
    // A swing is in progress, so this call returns at once and leaves the start time untouched.
    await act(async () => ref.current!.shake());
    await act(async () => vi.advanceTimersByTime(96));
    // Continuing is at t ≈ 0.7, on a rightward swing; restarting would be at t ≈ 0.2, swinging left.
    expect(shift()).toBeGreaterThan(3);
    // 256 + 96 + 300 = 652 ms is past the 500 ms duration, so the last frame has put the shift
    // back to 0.
    await act(async () => vi.advanceTimersByTime(300));
    expect(shift()).toBe(0);
  });
});

describe('ValueUpdaterMatrix', () => {
  it('turns absolute positions into steps', () => {
    const steps = new ValueUpdaterMatrix<number>((last, next) => next - last, 0);
    // Each step is measured from the value before it, starting at 0: 5 - 0, 8 - 5, 8 - 8, 2 - 8. A
    // repeated position gives 0, and the steps add up to the final value of 2.
    expect([5, 8, 8, 2].map((v) => steps.update(v))).toEqual([5, 3, 0, -6]);
    expect(steps.value).toBe(2);
  });
});
