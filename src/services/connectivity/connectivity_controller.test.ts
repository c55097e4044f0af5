/*
 * Checks the controller's decisions without a browser, using an in-memory network that serves both
 * as the connection report and as the probe. The last test swaps in a real fetch probe with a fake
 * fetch function to see the request itself. Log output is silenced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityResult, FetchProbe, MemoryConnectivity } from '@/platform/connectivity/connectivity';
import { ConnectivityController } from './connectivity_controller';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('internet reachability', () => {
  it('reads as online before the first check has finished', () => {
    // This probe never finishes, which holds the controller in its starting state for the whole
    // test.
    const net = new MemoryConnectivity(ConnectivityResult.wifi, () => new Promise(() => {}));
    const controller = new ConnectivityController(net, net);
    controller.ensureInitialised();
    expect(controller.hasInternet).toBe(true);
  });

  it('on a network whose probe fails: no internet, and listeners are told', async () => {
    const net = new MemoryConnectivity(ConnectivityResult.wifi, false);
    const controller = new ConnectivityController(net, net);
    const told = vi.fn();
    controller.subscribe(told);
    expect(await controller.hasInternetAsync()).toBe(false);
    // One completed check tells the listeners once, after the new value is set.
    expect([controller.hasInternet, told.mock.calls.length]).toEqual([false, 1]);
  });

  it('without a network: no internet without any probe; a returning network is probed', async () => {
    const net = new MemoryConnectivity(ConnectivityResult.none);
    const controller = new ConnectivityController(net, net);
    controller.ensureInitialised();
    await vi.waitFor(() => expect(controller.hasInternet).toBe(false));
    // With no network the controller answers at once; only the change to ethernet leads to the
    // first probe.
    expect(net.probes).toBe(0);
    net.change(ConnectivityResult.ethernet);
    await vi.waitFor(() => expect(controller.hasInternet).toBe(true));
    expect(net.probes).toBe(1);
  });
});

describe('the probe', () => {
  it('asks without any cache, with a time-out, and counts a network error as unreachable', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    const fetcher = (async (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      // The first call gets a 404 and the second throws. The 404 still counts as reachable,
      // because any answer shows that the server was reached.
      if (calls.length > 1) throw new TypeError('Failed to fetch');
      return new Response(null, { status: 404 });
    }) as typeof fetch;
    const probe = new FetchProbe(() => 'https://probe.example/ping', 1234, fetcher);
    const net = new MemoryConnectivity();
    const controller = new ConnectivityController(net, probe);
    expect(await controller.checkConnection()).toBe(true);
    expect(await controller.checkConnection()).toBe(false);
    const [url, init] = calls[0];
    // The number in the query, together with 'no-store', keeps a cached reply from posing as a
    // live connection.
    expect(url).toMatch(/^https:\/\/probe\.example\/ping\?probe=\d+$/);
    expect(init).toMatchObject({ method: 'HEAD', cache: 'no-store', mode: 'no-cors' });
    expect(init!.signal).toBeInstanceOf(AbortSignal);
  });
});
