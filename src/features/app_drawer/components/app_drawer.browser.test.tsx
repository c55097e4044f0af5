/*
 * Runs the home screen's drawer and what it opens in a browser: the about dialog with its
 * developer gesture, the feedback form and the settings page. Each test mounts its own React root,
 * on an emptied registry and in-memory preferences, and the teardown removes it again. mountHome
 * registers the controllers the screens look up, so it has to come before openDrawer. Elements are
 * found by their data-key, and because renders and routes settle later than the click that causes
 * them, the tests poll for their effects.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { closeAllOverlays, currentOverlays } from '@/core/components/overlay_service';
import { buildSettings } from '@/core/config/build_settings';
import { setServerOptionsSource, Urls } from '@/core/config/urls';
import { registerAppRoutes } from '@/app/app_routes_table';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { appPage } from '@/core/navigation/app_page_fixtures';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { AppThemeController } from '@/core/theme/app_theme_controller';
import { AppReviewController } from '@/features/app_review/controllers/app_review_controller';
import { AppVersionController } from '@/features/app_review/controllers/app_version_controller';
import {
  DeveloperSettingsController,
  developerServerOptions,
} from '@/features/developer_settings/controllers/developer_settings_controller';
import { HistoryLogic } from '@/features/history/controllers/history_logic';
import { HomeScreen } from '@/features/home/screens/home_screen';
import { AppPreferences } from '@/platform/preferences/app_preferences';
import { MemoryPreferences } from '@/platform/preferences/memory_preferences';
import { SettingsLogic } from '@/settings/settings_logic';
import { SettingsPage } from '@/features/settings/screens/settings_page';
import { FEEDBACK_SEND_ERROR, SendUsFeedbackForm } from './send_us_feedback';
import { liveReactUpdates } from '@/core/testing/react_act';

liveReactUpdates();

/**
 * Shared by the tests and replaced in each one: mountHome sets host and root, and the feedback
 * test, which does without the home screen, sets them itself. The teardown relies on both being
 * there.
 */
let host: HTMLDivElement;
let root: Root;
let prefs: MemoryPreferences;

beforeEach(() => {
  ControllerRegistry.reset();
  registerAppRoutes();
  // A new store for each test, so a theme or setting chosen in one does not carry over into the
  // next.
  prefs = new MemoryPreferences();
  AppPreferences.use(prefs);
});

afterEach(async () => {
  // Unmounted before the registry is emptied, so no component is left rendering against
  // controllers that are gone.
  root.unmount();
  host.remove();
  closeAllOverlays();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

const find = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Texts of the toasts on screen; overlays of another kind map to an empty list, which flatMap
 * drops.
 */
const toasts = () => currentOverlays().flatMap((o) => (o.kind === 'toast' ? [o.text] : []));
/**
 * Name of the page on top of the navigator's stack, which must hold at least one route.
 */
const topRoute = () => AppNavigator.navigatorKey.state.routes.at(-1)!.name;

/**
 * Mounts the home screen with the controllers it and the drawer look up. The developer settings
 * are awaited before anything renders, while the version read is left running, so a test can pass
 * a promise of its own and look at the drawer before it is answered. By default the version is
 * 3.2.1.
 */
async function mountHome(version: () => Promise<string> = async () => '3.2.1') {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await ControllerRegistry.put(new DeveloperSettingsController()).loaded;
  AppThemeController.put();
  ControllerRegistry.put(new SettingsLogic());
  void ControllerRegistry.put(new AppVersionController(version)).getVersion();
  ControllerRegistry.put(new AppReviewController({ openPrompt: async () => {} }));
  ControllerRegistry.put(
    new HistoryLogic({
      store: {
        getHistories: async () => [],
        addHistory: async () => {
          // No test here saves a history; one that did would run into this error.
          throw new Error('not used');
        },
        deleteHistory: async () => {},
      },
    }),
  );
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(appPage(<HomeScreen />));
  // The drawer button shows that the home screen has rendered, which openDrawer takes for granted.
  await expect.poll(() => find('drawerButton')).not.toBeNull();
}

async function openDrawer() {
  // A scripted click does not move the focus, so the button is focused first: on closing, the
  // drawer gives the focus back to the element that was active when it opened.
  find('drawerButton')!.focus();
  find('drawerButton')!.click();
  await expect.poll(() => find('appDrawer')).not.toBeNull();
}

describe('drawer', () => {
  it('lists its entries in order, shows "v" until the version is read, and closes on Escape', async () => {
    // Collects the resolver of each version read, so the test chooses when a read is answered.
    const answers: ((v: string) => void)[] = [];
    await mountHome(() => new Promise((resolve) => answers.push(resolve)));
    await openDrawer();
    const titles = () =>
      [...find('appDrawer')!.querySelectorAll('button[data-key^="drawer"]')].map((b) => b.textContent);
    // The selector also matches the close button, whose key starts with "drawer" and which holds
    // only an icon, hence the empty first title. Developer Settings is absent because the mode is
    // off.
    expect(titles()).toEqual(['', 'Settings', 'Rate Quiltwork', 'Feedback', 'About']);
    expect(find('drawerVersion')!.textContent).toBe('v');
    // The controller registered by mountHome asked first and the drawer's own one last, so the
    // last resolver is the one the footer waits for.
    answers.at(-1)!('3.2.1');
    await expect.poll(() => find('drawerVersion')!.textContent).toBe('v3.2.1');
    // The drawer focuses this button on mount, which is also what lets the Escape key reach its
    // handler.
    expect(document.activeElement).toBe(find('drawerCloseButton'));
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => find('appDrawer')).toBeNull();
    // Polled because the focus is given back only after the promise of the closed drawer has
    // resolved.
    await expect.poll(() => document.activeElement).toBe(find('drawerButton'));
  });

  it('the rating entry opens the store-page prompt; developer mode adds its entry', async () => {
    await mountHome();
    // Spied on without a replacement, so the real method still runs; mountHome gave the controller
    // an openPrompt that does nothing.
    const review = vi.spyOn(AppReviewController.to, 'showReviewDialog');
    await openDrawer();
    expect(find('drawerDeveloperSettings')).toBeNull();
    find('drawerRate')!.click();
    expect(review).toHaveBeenCalledWith({ openInAppStore: true });
    await expect.poll(() => find('appDrawer')).toBeNull();
    DeveloperSettingsController.to.state.developerMode.value = true;
    await openDrawer();
    find('drawerDeveloperSettings')!.click();
    await expect.poll(topRoute).toBe('DeveloperSettingsPage');
  });
});

describe('about dialog', () => {
  const tap = (key: string, times: number) => {
    for (let i = 0; i < times; i++) find(key)!.click();
  };

  async function openAbout() {
    await openDrawer();
    find('drawerAbout')!.click();
    await expect.poll(() => find('aboutDialog')).not.toBeNull();
  }

  it('six name taps then three version taps open the access dialog, which switches the servers', async () => {
    await mountHome();
    await openAbout();
    expect(find('aboutAppVersion')!.textContent).toBe('Version: 3.2.1');
    // The order and the count both matter. A name tap between the version taps spoils the first
    // try, and seven name taps where six are due spoil the second. The exact six and three further
    // down still work, so a failed try does not lock the gesture.
    tap('aboutAppName', 6);
    tap('aboutAppVersion', 1);
    tap('aboutAppName', 1);
    tap('aboutAppVersion', 3);
    tap('aboutAppName', 7);
    tap('aboutAppVersion', 3);
    expect(document.querySelector('#qw-developer-dialog-title')).toBeNull();
    tap('aboutAppName', 6);
    tap('aboutAppVersion', 3);
    await expect.poll(() => document.querySelector('#qw-developer-dialog-title')).not.toBeNull();
    expect(find('aboutDialog')).toBeNull();

    const developer = DeveloperSettingsController.to;
    // Ties the URLs to the developer settings; the last step needs this, as it expects
    // Urls.apiBaseUrl to change with the QA option.
    setServerOptionsSource(developerServerOptions);
    const input = document.querySelector<HTMLInputElement>('input[type="password"]')!;
    // The default code; the app holds only its SHA-256.
    await userEvent.fill(input, 'quilter');
    // Fires the form's submit event, as a submit button would; a plain submit() skips it.
    input.form!.requestSubmit();
    await expect.poll(() => developer.isDeveloperModeOn).toBe(true);
    // Read before the switch, so the final pair shows the same property giving the production host
    // first and the QA host after.
    const prodApi = Urls.apiBaseUrl;
    developer.changeDevelopersSetting(developer.state.activateQaServer);
    expect([prodApi, Urls.apiBaseUrl]).toEqual([buildSettings().hosts.apiProd, buildSettings().hosts.apiQa]);
  });

  it('in developer mode the gesture says so and the dialog stays', async () => {
    await mountHome();
    // Set straight on the controller, which spares this test the password dialog.
    DeveloperSettingsController.to.state.developerMode.value = true;
    await openAbout();
    tap('aboutAppName', 6);
    tap('aboutAppVersion', 3);
    await expect.poll(toasts).toEqual(['Developer Settings already enabled!']);
    expect(find('aboutDialog')).not.toBeNull();
  });
});

describe('feedback form', () => {
  it('validates, keeps the text with the error when sending fails, and closes once sent', async () => {
    // Each send takes the next answer: the first attempt fails and the second succeeds.
    const answers = [false, true];
    const send = vi.fn(async () => answers.shift()!);
    const close = vi.fn();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    // The form gets its sender and its close callback as props, so it is mounted alone, without
    // the home screen or any registered controller.
    root.render(<SendUsFeedbackForm isDialog close={close} send={send} />);
    await expect.poll(() => find('sendFeedbackButton')).not.toBeNull();

    find('sendFeedbackButton')!.click();
    await expect.poll(() => host.textContent).toContain("Field Can't Be Empty");
    await userEvent.fill(find('feedbackEmail') as HTMLInputElement, 'not-an-address');
    await userEvent.fill(find('feedbackMessage') as HTMLTextAreaElement, '  Please add more stickers  ');
    find('sendFeedbackButton')!.click();
    await expect.poll(() => host.textContent).toContain('Please enter a valid email');
    // Neither the empty form nor the malformed address may reach the sender.
    expect(send).not.toHaveBeenCalled();

    // Padded on purpose: the address and the message are sent trimmed, while the message field
    // keeps its spaces after a failed attempt.
    await userEvent.fill(find('feedbackEmail') as HTMLInputElement, ' ann@example.com ');
    find('sendFeedbackButton')!.click();
    await expect.poll(() => find('feedbackSendError')?.textContent).toBe(FEEDBACK_SEND_ERROR);
    expect(close).not.toHaveBeenCalled();
    expect((find('feedbackMessage') as HTMLTextAreaElement).value).toBe('  Please add more stickers  ');

    find('sendFeedbackButton')!.click();
    await expect.poll(() => close.mock.calls.length).toBe(1);
    // Both attempts carry the same trimmed values, the second without anything being typed again.
    expect(send.mock.calls).toEqual([
      ['ann@example.com', 'Please add more stickers'],
      ['ann@example.com', 'Please add more stickers'],
    ]);
  });
});

describe('settings page', () => {
  it('switches the settings, greys the final-image row out, and keeps the choice over a restart', async () => {
    await mountHome();
    await openDrawer();
    find('drawerSettings')!.click();
    await expect.poll(() => find('settingsPage')).not.toBeNull();
    expect(topRoute()).toBe('SettingsPage');
    const row = (key: string) => find(key) as HTMLButtonElement;
    // The last inner span of a row shows its current value, such as "Light" or "On".
    const subtitle = (key: string) => row(key).querySelector('span span:last-child')!.textContent;
    await expect.poll(() => subtitle('settingsTheme')).toBe('Light');

    // Both settings start on, so one click each turns them off. The final-image row is then
    // disabled but goes on showing its own value, "On".
    row('settingsHaptic').click();
    row('settingsPlaceholder').click();
    await expect.poll(() => row('settingsPlaceholderFinal').disabled).toBe(true);
    expect([row('settingsHaptic').ariaChecked, subtitle('settingsPlaceholderFinal')]).toEqual([
      'false',
      'On',
    ]);
    // A disabled button ignores the click, so the stored choice stays true.
    row('settingsPlaceholderFinal').click();
    expect(SettingsLogic.to.state.showImagePlaceholderInFinalImage).toBe(true);

    // On and off again: the final-image row is enabled along with the placeholder, and the
    // placeholder ends off, which is the state the restart has to find.
    row('settingsPlaceholder').click();
    await expect.poll(() => row('settingsPlaceholderFinal').disabled).toBe(false);
    row('settingsPlaceholder').click();

    // Acts as a restart: the registry forgets its controllers while the preferences stay, so the
    // new SettingsLogic can have the changed values only from there.
    ControllerRegistry.reset();
    const again = ControllerRegistry.put(new SettingsLogic());
    await expect
      .poll(() => [again.state.enableVibration, again.state.showImagePlaceholder])
      .toEqual([false, false]);
    expect(again.state.showImagePlaceholderInFinalImage).toBe(true);
  });

  it('"Change Theme" opens the theme choice and shows the new one', async () => {
    await mountHome();
    // Pushed directly, so this test does not depend on the drawer.
    void AppNavigator.push(<SettingsPage />, { name: 'SettingsPage' });
    await expect.poll(() => find('settingsTheme')).not.toBeNull();
    find('settingsTheme')!.click();
    await expect.poll(() => document.querySelector('input[value="Dark"]')).not.toBeNull();
    document.querySelector<HTMLInputElement>('input[value="Dark"]')!.click();
    await expect.poll(() => find('settingsTheme')!.textContent).toContain('Dark');
    expect(AppThemeController.to.isDark).toBe(true);
  });
});
