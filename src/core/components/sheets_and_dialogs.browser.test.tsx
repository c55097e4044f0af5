/*
 * Drives the colour picker, the bottom sheets and the alert dialog through the real navigator in a
 * browser page. Each test mounts a home page with `mountApp`, opens a modal inside `act`, finds
 * its elements by `data-key`, closes it and checks the promise result, the callbacks or the route
 * depth. `host` and `root` are shared: `mountApp` fills them and the cleanup after each test
 * empties them, so a test has to mount before anything else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, type ReactNode } from 'react';
import { userEvent } from 'vitest/browser';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeScope } from '@/core/theme/theme_scope';
import { AdsGestureGuardController } from '@/core/state/ads_gesture_guard_controller';
import { AdaptiveAlertDialogDialog, showAppDialog } from './adaptive_alert_dialog';
import {
  AdjustableBottomSheet,
  BottomSheetBaseContainer,
  CommonBottomSheetContainer,
  showModalBottomSheet,
} from './bottom_sheets';
import { AddNewColorButton, ColorPickerButtonWidget, showColorPickerDialog } from './color_picker';

let host: HTMLDivElement;
let root: Root;

// A new guard controller for each test keeps a guard left on by one test from showing up in the
// next.
beforeEach(() => {
  ControllerRegistry.reset();
  ControllerRegistry.put(new AdsGestureGuardController());
});

// Unmounting comes before the registry reset, so effect cleanups that look up a controller still
// find it.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  ControllerRegistry.reset();
});

async function mountApp(home: ReactNode = <div data-key="home" />): Promise<void> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <ThemeScope theme={AppTheme.getTheme(false)}>{appPage(home, { overlays: false })}</ThemeScope>,
    ),
  );
}

/**
 * Searches inside `host` only, so content rendered elsewhere in the document is not found. Gives
 * null when nothing matches, which the checks for a closed dialog rely on.
 */
const find = (key: string) => host.querySelector<HTMLElement>(`[data-key="${key}"]`);
const findAll = (key: string) => [...host.querySelectorAll<HTMLElement>(`[data-key="${key}"]`)];
/**
 * 1 is the home page alone; an open sheet or dialog makes it 2.
 */
const depth = () => AppNavigator.navigatorKey.state.depth;
const guardOn = () => AdsGestureGuardController.to.isGuardOn;
/**
 * Calls `click()` on the element itself, whatever lies over it on screen. A missing element throws
 * here, so the test fails at the step that expected it.
 */
const click = (el: HTMLElement | null) => act(async () => el!.click());
/** The dimmed area a modal route draws around its content. */
const modalBarrier = () => host.querySelector<HTMLElement>('[role="presentation"]');

describe('colour picking', () => {
  // The closing steps are functions because the buttons exist only once the picker is open;
  // looking them up while the table is built would be too early.
  it.each([
    ['confirmed', () => click(find('colorPickerOk')), true],
    ['cancelled', () => click(find('colorPickerCancel')), false],
    ['closed by a tap outside', () => click(modalBarrier()), false],
  ])(
    'the gesture guard is on while the picker is open and off after it is %s',
    async (_name, closeIt, confirmed) => {
      await mountApp();
      let result: Promise<boolean> = Promise.resolve(false);
      // `void` keeps the picker's promise from being returned to `act`. That promise settles only
      // on closing, so `act` would otherwise wait for it forever.
      await act(async () => void (result = showColorPickerDialog({ onColorChanged: () => {} })));
      expect(find('colorPickerDialog')).not.toBeNull();
      expect(guardOn()).toBe(true);
      await closeIt();
      expect(find('colorPickerDialog')).toBeNull();
      expect(guardOn()).toBe(false);
      expect(await result).toBe(confirmed);
      expect(depth()).toBe(1);
    },
  );

  it('starts at blue without a starting colour, passes picks on at once and never calls the after-close callback', async () => {
    const changed = vi.fn();
    const afterClose = vi.fn();
    await mountApp(<AddNewColorButton onColorChanged={changed} afterClose={afterClose} />);
    await click(find('addNewColorButton'));
    expect(find('colorPickerCode')!.textContent).toBe('FF2196F3');
    await click(findAll('colorPickerItem').find((e) => e.dataset.color === 'FFF44336')!);
    // Checked while the picker is still open, which shows that a pick is reported without waiting
    // for OK. Colours are numbers with alpha first, so 0xfff44336 matches the swatch marked
    // FFF44336.
    expect(changed).toHaveBeenLastCalledWith(0xfff44336);
    expect(find('colorPickerMaterialName')!.textContent).toBe('Red [500]');
    await click(find('colorPickerCancel'));
    expect(afterClose).not.toHaveBeenCalled();
  });

  it('hands the after-close callback the starting colour, not the last pick', async () => {
    const afterClose = vi.fn();
    await mountApp(
      <AddNewColorButton onColorChanged={() => {}} afterClose={afterClose} initialColor={0xff00ff00} />,
    );
    await click(find('addNewColorButton'));
    await click(findAll('colorPickerItem').find((e) => e.dataset.color === 'FFF44336')!);
    await click(find('colorPickerOk'));
    // The starting green and the picked red differ, so this check can tell which of them was
    // handed over.
    expect(afterClose).toHaveBeenCalledExactlyOnceWith(0xff00ff00);
  });

  it.each([
    [false, 'rgb(243, 243, 243)'],
    [true, 'rgb(242, 153, 74)'],
  ])(
    'a colour button selected=%s has its border in %s, and opens the picker at its colour',
    async (selected, border) => {
      await mountApp(
        <ColorPickerButtonWidget color={0xff123456} selected={selected} onColorChanged={() => {}} />,
      );
      expect(getComputedStyle(find('colorItemPreview')!).borderColor).toBe(border);
      await click(find('colorItemPreview')!.querySelector('button'));
      expect(find('colorPickerCode')!.textContent).toBe('FF123456');
      await click(find('colorPickerCancel'));
    },
  );
});

describe('bottom sheets and the alert dialog through the navigator', () => {
  it('an adjustable sheet opens at 0.6 of its 0.85 box, closes on a tap outside but not inside', async () => {
    await mountApp();
    const sheet = new AdjustableBottomSheet(() => <div data-key="sheetContent">content</div>);
    let closed = false;
    await act(async () => void sheet.show().then(() => (closed = true)));
    // The sheet is measured against its box and not the window: 0.6 of 0.85 is about half of the
    // window's height.
    const box = find('adjustableSheetBox')!.getBoundingClientRect();
    expect(box.height / window.innerHeight).toBeCloseTo(0.85, 2);
    expect(find('adjustableSheet')!.getBoundingClientRect().height / box.height).toBeCloseTo(0.6, 2);
    // The click bubbles up from the content; a depth still at 2 shows that it did not count as a
    // tap on the barrier.
    await click(find('sheetContent'));
    expect(depth()).toBe(2);
    await click(find('adjustableSheetBarrier'));
    expect(depth()).toBe(1);
    expect(closed).toBe(true);
  });

  it('dragging the handle of an adjustable sheet up fills its box, and down stops at 0.45', async () => {
    await mountApp();
    await act(async () => void new AdjustableBottomSheet(() => <div />).show());
    const handle = find('adjustableSheetHandle')!;
    const boxHeight = find('adjustableSheetBox')!.getBoundingClientRect().height;
    // The same `pointerId` makes the three events one drag, and `bubbles` lets them reach React's
    // listeners at the root.
    const fire = (type: string, clientY: number) =>
      act(
        async () =>
          void handle.dispatchEvent(new PointerEvent(type, { clientY, bubbles: true, pointerId: 3 })),
      );
    await fire('pointerdown', 500);
    // Moves 2500 pixels up, far beyond the room there is, so the height measured afterwards is the
    // upper limit and not the drag distance. The second drag does the same downwards.
    await fire('pointermove', -2000);
    await fire('pointerup', -2000);
    expect(find('adjustableSheet')!.getBoundingClientRect().height).toBeCloseTo(boxHeight, 0);
    await fire('pointerdown', 0);
    await fire('pointermove', 5000);
    await fire('pointerup', 5000);
    expect(find('adjustableSheet')!.getBoundingClientRect().height / boxHeight).toBeCloseTo(0.45, 2);
  });

  it.each([['sheetBackButton'], ['doneButton']])(
    'a common sheet is 325 high whatever its body, and %s closes it',
    async (button) => {
      await mountApp();
      await act(
        async () =>
          void showModalBottomSheet(() => (
            <CommonBottomSheetContainer title="Effects" body={<div style={{ height: 1000 }} />} />
          )),
      );
      // The body is 1000 high, so a sheet that grew with its content would miss 325.
      expect(find('commonBottomSheet')!.getBoundingClientRect().height).toBe(325);
      await click(find(button));
      expect(depth()).toBe(1);
    },
  );

  it('a done-bar sheet closes from its done button', async () => {
    await mountApp();
    await act(
      async () => void showModalBottomSheet(() => <BottomSheetBaseContainer>child</BottomSheetBaseContainer>),
    );
    await click(find('doneButton'));
    expect(depth()).toBe(1);
  });

  it('the alert dialog opens as a route and gives what its action closes it with', async () => {
    await mountApp();
    // The type argument of `showAppDialog` sets what `close` accepts; the value passed to `close`
    // is what this promise gives, and undefined stays possible for a dialog closed without an
    // answer.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    await act(
      async () =>
        void (answer = showAppDialog<string>((close) => (
          <AdaptiveAlertDialogDialog
            title="Rate us"
            content="Do you like it?"
            actions={[
              <button key="y" data-key="yes" onClick={() => close('yes')}>
                Yes
              </button>,
            ]}
          />
        ))),
    );
    expect(find('alertDialogTitle')!.textContent).toBe('Rate us');
    // The computed shorthand reads top 8, sides 8, bottom 0.
    expect(getComputedStyle(find('alertDialogContent')!).padding).toBe('8px 8px 0px');
    await click(find('yes'));
    expect(await answer).toBe('yes');
    expect(find('adaptiveAlertDialog')).toBeNull();
  });

  it('a tap beside the alert dialog closes it without a result', async () => {
    await mountApp();
    // Starts as 'unset' so that the undefined expected below can only come from the dialog.
    let answer: Promise<unknown> = Promise.resolve('unset');
    await act(async () => void (answer = showAppDialog(() => <AdaptiveAlertDialogDialog title="t" />)));
    // A real pointer click lands on whatever is topmost at that point. Two pixels in from the
    // barrier's corner stays clear of the dialog, which a click in the middle could hit.
    await act(() => userEvent.click(modalBarrier()!, { position: { x: 2, y: 2 } }));
    expect(await answer).toBeUndefined();
    expect(depth()).toBe(1);
  });
});
