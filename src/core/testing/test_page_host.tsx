/** A fixed-size box on the test page to render one view into, taken down after each test. */
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { ControllerRegistry } from '@/core/state/controller_registry';
import { act } from './react_act';

export interface TestPageHost {
  /** Renders `node` into a new box of the given CSS size at the page's top left; gives the box. */
  render(node: ReactNode, size: { width: number; height: number }): Promise<HTMLDivElement>;
}

/** Call once at the top of a file; each test's box is unmounted and the registry reset after it. */
export function testPageHost(): TestPageHost {
  let root: Root | null = null;
  let host: HTMLDivElement | null = null;
  afterEach(async () => {
    if (root) await act(() => root!.unmount());
    host?.remove();
    root = null;
    host = null;
    ControllerRegistry.reset();
  });
  return {
    async render(node, { width, height }) {
      host = document.createElement('div');
      host.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px`;
      document.body.append(host);
      root = createRoot(host);
      await act(() => root!.render(node));
      return host;
    },
  };
}
