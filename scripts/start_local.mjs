// Builds the app's `local` flavour into dist-local, starts the local content service on its
// ports (API 3010, content 3040) and serves the build; Ctrl-C (or SIGTERM) stops both.
import { spawn, spawnSync } from 'node:child_process';
import { checkPortOrExit, freePortOrExit } from './free_port.mjs';

checkPortOrExit(Number(process.env.PORT ?? 4174));
const build = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'localservice'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = String(await freePortOrExit(Number(process.env.PORT ?? 4174), '127.0.0.1'));

// Each child gets its own process group, so stopping it stops everything it started.
const start = (cmd, args) => spawn(cmd, args, { stdio: 'inherit', detached: true });
const children = [
  start('node_modules/.bin/tsx', ['tools/local_content_service/main.ts']),
  start('node_modules/.bin/vite', [
    'preview',
    '--mode',
    'localservice',
    '--bypass-lock',
    '--host',
    '127.0.0.1',
    '--port',
    port,
    '--strictPort',
  ]),
];

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    if (c.exitCode !== null || c.pid === undefined) continue;
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
};
for (const c of children) {
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
