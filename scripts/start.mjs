// `npm start`: builds the app and serves the build. It takes port 4173 (or PORT) or, when that
// is taken, the next free one, and says which. `npm start -- --lan` (or HOST=0.0.0.0) serves on
// every network interface, so a phone on the same network can open the printed address.
import { spawn, spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { checkPortOrExit, freePortOrExit } from './free_port.mjs';

const lan = process.argv.includes('--lan');
const host = lan ? '0.0.0.0' : (process.env.HOST ?? '127.0.0.1');
const firstPort = Number(process.env.PORT ?? 4173);

checkPortOrExit(firstPort);
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePortOrExit(firstPort, host);

if (host === '0.0.0.0') {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a.address}:${port}/`);
  console.log(
    addresses.length > 0
      ? `On a phone on the same network, open ${addresses.join(' or ')}`
      : 'No network interface was found: this computer seems to be offline.',
  );
}

const preview = spawn(
  'npx',
  ['vite', 'preview', '--bypass-lock', '--host', host, '--port', String(port), '--strictPort'],
  { stdio: 'inherit' },
);
preview.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => preview.kill(signal));
