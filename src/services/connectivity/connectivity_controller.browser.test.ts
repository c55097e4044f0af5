/*
 * Runs the connectivity controller against real browser events and a real fetch probe. The tests
 * replace the online property with a getter over a shared variable, fire the matching window event
 * and poll until the controller has caught up, since its checks run in the background. The
 * original property is put back after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserConnectivity, FetchProbe } from '@/platform/connectivity/connectivity';
import { ConnectivityController } from './connectivity_controller';

let online = true;
const realOnLine = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;

function goOnline(value: boolean) {
  online = value;
  // The variable is set before the event goes out, so a listener that reads the property sees the
  // new value.
  window.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

afterEach(() => {
  Object.defineProperty(Navigator.prototype, 'onLine', realOnLine);
  vi.restoreAllMocks();
});

it('follows the browser going offline and coming back online, probing its own server', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  const probe = new FetchProbe(() => location.href);
  const probed = vi.spyOn(probe, 'reachable');
  const controller = new ConnectivityController(new BrowserConnectivity(), probe);
  const told = vi.fn();
  controller.subscribe(told);
  controller.ensureInitialised();
  await expect.poll(() => told.mock.calls.length).toBe(1);
  expect([controller.hasInternet, probed.mock.calls.length]).toEqual([true, 1]);

  goOnline(false);
  await expect.poll(() => controller.hasInternet).toBe(false);
  // Going offline needs no probe, so the count stays at 1; coming back adds the second.
  expect(probed).toHaveBeenCalledTimes(1);
  goOnline(true);
  await expect.poll(() => controller.hasInternet).toBe(true);
  expect(probed).toHaveBeenCalledTimes(2);
  controller.subscription?.();
});

it('a probe that gets no answer in time counts as offline', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const never = (() => new Promise<Response>(() => {})) as typeof fetch;
  // The fetch itself never settles. Only the abort signal, due after 50 milliseconds, can end the
  // race, and its rejection must come out as false.
  const hanging = new FetchProbe(
    () => location.href,
    50,
    (url, init) =>
      Promise.race([
        never(url, init),
        new Promise<Response>((_, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new Error('timed out'))),
        ),
      ]),
  );
  const controller = new ConnectivityController(new BrowserConnectivity(), hanging);
  expect(await controller.checkConnection()).toBe(false);
});
