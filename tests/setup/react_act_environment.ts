// Every browser test renders React through `act()`, so React is told once, here, that it runs in a
// test environment. Tests that wait for background work (timers, picture decoding) use the waiting
// helpers of `src/core/testing/`, which step out of the act environment while they wait.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
