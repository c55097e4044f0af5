// Runs the benchmarks one file after another, so that no two measure while competing for the
// CPU, then repeats every goal line they printed. Pass file names to run only those.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureChromium } from './ensure_chromium.mjs';

const chromium = ensureChromium();
const wanted = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => /\.bench\.(tsx?|mjs)$/.test(name))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
  .sort()
  .map((name) => `bench/${name}`);

const goals = [];
let broken = false;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  // Browser benches run in Vitest; `.mjs` ones drive the built app themselves.
  const command = file.endsWith('.mjs')
    ? ['node', [file]]
    : ['npx', ['vitest', 'run', '--project', 'bench', '--reporter=verbose', file]];
  const run = spawnSync(command[0], command[1], {
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: chromium },
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  if (run.status !== 0) {
    broken = true;
    goals.push(`${file}: the bench failed (exit ${run.status ?? run.signal})`);
  }
  // eslint-disable-next-line no-control-regex
  const plain = (run.stdout ?? '').replace(/\x1b\[[0-9;]*m/g, '');
  for (const line of plain.split('\n')) {
    const at = line.search(/(GOAL|FIGURE) /);
    if (at >= 0) goals.push(line.slice(at));
  }
}
console.log('\n=== goals ===');
for (const line of goals) console.log(line);
process.exit(broken ? 1 : 0);
