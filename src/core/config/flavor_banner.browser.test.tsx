/*
 * Renders the banner into a real page under a chosen flavour and checks the ribbon or its absence.
 * The flavour is process-wide state, set by each render and cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Flavor } from './build_settings';
import { FlavorBanner } from './flavor_banner';
import { FlavorConfig } from './flavor_config';
import { liveReactUpdates } from '@/core/testing/react_act';

liveReactUpdates();

afterEach(() => FlavorConfig.overrideForTesting(null));

function render(flavor: Flavor): HTMLElement {
  // Set before rendering, because the banner reads the flavour while it renders.
  FlavorConfig.overrideForTesting(flavor);
  const container = document.createElement('div');
  document.body.append(container);
  // flushSync commits the first render before it returns, so the tests can query the DOM at once.
  flushSync(() =>
    createRoot(container).render(
      <FlavorBanner>
        <p>editor</p>
      </FlavorBanner>,
    ),
  );
  return container;
}

describe('flavour banner', () => {
  it.each([
    [Flavor.qa, 'QA'],
    [Flavor.staging, 'STAGING'],
    [Flavor.local, 'LOCAL'],
    [Flavor.prodUncached, 'PRODUNCACHED'],
  ])('%s builds show a 50 × 50 corner banner reading %s over the content', (flavor, text) => {
    const c = render(flavor);
    const banner = c.querySelector('[data-flavor-banner]')!;
    expect(banner.textContent).toBe(text);
    const box = banner.parentElement!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([50, 50]);
    expect(c.querySelector('p')?.textContent).toBe('editor');
  });

  it('the production build shows the content alone', () => {
    const c = render(Flavor.prod);
    expect(c.querySelector('[data-flavor-banner]')).toBeNull();
    // The exact match shows that no wrapper element is added around the children.
    expect(c.innerHTML).toBe('<p>editor</p>');
  });
});
