// Builds the app and serves the build with `vite preview` for the benches that drive it in a
// browser. `outDir` gives a bench a build of its own (a test run's build beside it is left alone).
import { spawn, spawnSync } from 'node:child_process';

/** Builds, serves on `port` and waits until the page answers; `stop` ends the server. */
export async function serveBuiltApp(port, { outDir = null } = {}) {
  const out = outDir === null ? [] : ['--outDir', outDir];
  const build = spawnSync('npx', ['vite', 'build', ...out, ...(outDir === null ? [] : ['--emptyOutDir'])], {
    stdio: 'ignore',
  });
  if (build.status !== 0) throw new Error('The app did not build');
  const server = spawn(
    'npx',
    ['vite', 'preview', ...out, '--bypass-lock', '--host', '127.0.0.1', '--port', `${port}`, '--strictPort'],
    { stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return { url, stop: () => process.kill(-server.pid) };
}
