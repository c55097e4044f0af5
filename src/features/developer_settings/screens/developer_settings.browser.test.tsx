/*
 * Drives the access code dialog and the settings screen in a real browser page, with a controller
 * backed by in-memory preferences. Each test renders into its own container and acts through
 * clicks, typing and form submission. Results are read from the controller, the page and the list
 * of open overlays, where toasts appear. Since code checks and saving are asynchronous, most
 * outcomes are awaited by polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { userEvent } from 'vitest/browser';
import { currentOverlays, closeAllOverlays } from '@/core/components/overlay_service';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { DeveloperSettingsController } from '../controllers/developer_settings_controller';
import {
  DEVELOPER_MODE_NOT_STORED_TEXT,
  DeveloperModePasswordDialog,
} from './developer_mode_password_dialog';
import { DeveloperSettingsScreen } from './developer_settings_screen';
import { liveReactUpdates } from '@/core/testing/react_act';

liveReactUpdates();

let container: HTMLDivElement;
let root: Root;
let controller: DeveloperSettingsController;

beforeEach(async () => {
  ControllerRegistry.reset();
  AppPreferences.use(new MemoryPreferences());
  // The controller must be registered before anything renders, because the dialog looks it up in
  // the registry on its first render.
  controller = ControllerRegistry.put(new DeveloperSettingsController());
  await controller.loaded;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  root.unmount();
  container.remove();
  closeAllOverlays();
  vi.restoreAllMocks();
});

/**
 * Overlays of other kinds map to an empty array, so only toast texts remain, in overlay order.
 */
const toasts = () => currentOverlays().flatMap((o) => (o.kind === 'toast' ? [o.text] : []));

const type = (input: HTMLInputElement, value: string) => userEvent.fill(input, value);

describe('developer access dialog', () => {
  it('refuses an empty or wrong code, accepts the exact one, and never logs what was typed', async () => {
    const logged: unknown[] = [];
    // Every argument of these five console methods is collected, so the check at the end covers
    // the whole flow, refused attempts included.
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    const onClose = vi.fn();
    // Rendering synchronously puts the input and buttons in the container before the queries that
    // follow.
    flushSync(() => root.render(<DeveloperModePasswordDialog onClose={onClose} />));
    const input = container.querySelector<HTMLInputElement>('input[type="password"]')!;
    const activate = [...container.querySelectorAll('button')].find(
      (b) => b.textContent === 'Activate Developer Mode',
    )!;

    activate.click();
    await vi.waitFor(() => expect(toasts()).toEqual(['Password is required!']));

    // The default code; the app holds only its SHA-256.
    const code = 'quilter';
    // The added space proves that the text is not trimmed before hashing: the right code plus one
    // character is refused.
    await type(input, `${code} `);
    await vi.waitFor(() => expect(input.value).toBe(`${code} `));
    activate.click();
    await vi.waitFor(() => expect(toasts()).toContain('Invalid developer mood activation password!'));
    // A refusal leaves the dialog open with the typed text still in the field, and developer mode
    // stays off.
    expect([controller.isDeveloperModeOn, onClose.mock.calls.length, input.value]).toEqual([
      false,
      0,
      `${code} `,
    ]);

    await type(input, code);
    await vi.waitFor(() => expect(input.value).toBe(code));
    // Submits through the form, the route of the Enter key, whereas the attempts above used the
    // button. Both end in the same handler.
    input.form!.requestSubmit();
    // The dialog calls `onClose` last, after switching the mode on and showing the toast, so both
    // can be checked without further waiting.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(controller.isDeveloperModeOn).toBe(true);
    expect(toasts()).toContain('Developer Settings enabled successfully!');
    expect(logged.map(String).filter((line) => line.includes(code))).toEqual([]);
    // The typed code is never in the page's markup.
    expect(input.getAttribute('value')).toBeNull();
    // Typing changes the input's live value, which is not part of the serialized markup. Binding
    // the value to an attribute would make this fail.
    expect(container.innerHTML).not.toContain(code);
  });

  it('says so when developer mode cannot be stored', async () => {
    const prefs = new MemoryPreferences();
    prefs.refuseWrites = true;
    // Replaces the store after the controller has loaded. This works because the controller asks
    // for the current preferences instance at each write instead of holding on to one.
    AppPreferences.use(prefs);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onClose = vi.fn();
    flushSync(() => root.render(<DeveloperModePasswordDialog onClose={onClose} />));
    const input = container.querySelector<HTMLInputElement>('input[type="password"]')!;
    await type(input, 'quilter');
    input.form!.requestSubmit();
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // A failed save still closes the dialog; only the message differs, as developer mode is
    // already on in memory.
    expect(toasts()).toContain(DEVELOPER_MODE_NOT_STORED_TEXT);
  });
});

describe('developer settings screen', () => {
  it('fades and locks the options while developer mode is off, and switches them while on', async () => {
    flushSync(() => root.render(<DeveloperSettingsScreen />));
    // Queries again on each call, so the checks after a click see the rows as they are then.
    const rows = () => [...container.querySelectorAll<HTMLElement>('[role="listitem"]')];
    const title = (row: HTMLElement) => row.firstElementChild?.firstElementChild?.textContent;
    expect(rows().map((r) => [title(r), r.style.opacity])).toEqual([
      ['Activate QA server', '0.5'],
      ['By Pass Prod Cache', '0.5'],
      ['Disable Ads', '0.5'],
    ]);
    // With developer mode off, a click on a faded row must leave its option unchanged.
    rows()[0].click();
    expect(controller.state.activateQaServer.value).toBe(false);

    container.querySelector<HTMLInputElement>('header input[role="switch"]')!.click();
    // The new opacity shows that the screen has drawn the unlocked rows; clicking the third row
    // earlier could hit it while still locked.
    await vi.waitFor(() => expect(rows()[0].style.opacity).toBe('1'));
    rows()[2].click();
    await vi.waitFor(() => expect(rows()[2].querySelector<HTMLInputElement>('input')!.checked).toBe(true));
    // True only when both switches are on, so this confirms the header switch and the row
    // together.
    expect(controller.shouldEnable(controller.state.disableAds)).toBe(true);
  });
});
