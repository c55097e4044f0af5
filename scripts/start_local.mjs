// Builds the app's `local` flavour into dist-local, starts the local content service on its
// ports (API 3010, content 3040) and serves the build; Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { freePortOrExit } from './free_port.mjs';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'localservice'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = String(await freePortOrExit(Number(process.env.PORT ?? 4174), '127.0.0.1'));

const children = [
  spawn('npx', ['tsx', 'tools/local_content_service/main.ts'], { stdio: 'inherit' }),
  spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'localservice',
      '--bypass-lock',
      '--host',
      '127.0.0.1',
      '--port',
      port,
      '--strictPort',
    ],
    { stdio: 'inherit' },
  ),
];
const stop = () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
};
for (const c of children)
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
