/*
 * Checks the route table through its public calls: registering, asking whether a name exists, and
 * loading. Stub components stand in for pages, so identity comparisons show which loader answered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoutes, RouteUnavailableError } from './app_routes';

const Home = () => null;
const Other = () => null;

describe('AppRoutes', () => {
  // The table is shared by the whole module, so routes from one test would otherwise still be
  // registered in the next.
  afterEach(() => AppRoutes.reset());

  it('loads a registered page on demand, once asked, and a later registration replaces a name', async () => {
    let loads = 0;
    AppRoutes.register({
      HomeScreen: async () => {
        loads++;
        return Home;
      },
    });
    expect(loads).toBe(0);
    expect(AppRoutes.has('HomeScreen')).toBe(true);
    expect(await AppRoutes.load('HomeScreen')).toBe(Home);
    expect(loads).toBe(1);
    AppRoutes.register({ HomeScreen: async () => Other });
    expect(await AppRoutes.load('HomeScreen')).toBe(Other);
  });

  it('a name the build lacks, or one inherited from Object, is unavailable with its name in the error', async () => {
    // Plain objects inherit the last two names, so a bare property lookup would find a value; the
    // own-key check rejects them.
    for (const name of ['SelectLayoutScreen', 'toString', '__proto__']) {
      expect(AppRoutes.has(name)).toBe(false);
      await expect(AppRoutes.load(name)).rejects.toThrow(RouteUnavailableError);
    }
    await expect(AppRoutes.load('SelectLayoutScreen')).rejects.toThrow(
      'SelectLayoutScreen is not part of this build',
    );
  });
});
