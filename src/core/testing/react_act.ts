import { act as reactAct } from 'react';
import { afterAll, beforeAll } from 'vitest';

// React reads this flag whenever a view schedules an update: when it is on, an update outside
// `act()` is reported; when it is off, `act()` itself is. The browser tests' setup file turns it on.
const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * For test files that drive a live screen (real timers, picture decoding, size observers) and wait
 * for what they expect instead of wrapping every step: between `act()` calls React takes updates
 * quietly. Call once at the top of the file.
 */
export function liveReactUpdates(): void {
  beforeAll(() => {
    environment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    environment.IS_REACT_ACT_ENVIRONMENT = true;
  });
}

/** React's `act()`, always inside React's test environment (also in files of live screens). */
export async function act(step: () => unknown): Promise<void> {
  const before = environment.IS_REACT_ACT_ENVIRONMENT;
  environment.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await reactAct(async () => {
      await step();
    });
  } finally {
    environment.IS_REACT_ACT_ENVIRONMENT = before;
  }
}
