// The app's debug and info lines are kept back while a test runs and printed only when it fails,
// so the test output shows failures and unexpected errors, not the chatter of passing tests.
// Error and warning lines always print; a test that expects an error captures it with
// `captureLogs()` (src/core/testing/captured_logs.ts).
import { beforeEach } from 'vitest';

type Method = 'debug' | 'info' | 'log';
const methods: readonly Method[] = ['debug', 'info', 'log'];
const original = Object.fromEntries(methods.map((m) => [m, console[m].bind(console)])) as Record<
  Method,
  (...args: unknown[]) => void
>;
let held: [Method, unknown[]][] = [];

for (const method of methods) {
  console[method] = (...args: unknown[]) => void held.push([method, args]);
}

beforeEach((context) => {
  held = [];
  context.onTestFailed(() => {
    for (const [method, args] of held) original[method](...args);
    held = [];
  });
});
