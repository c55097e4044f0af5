// Runs every check (type check, lint, dependency directions and cycles, formatting, unit tests,
// browser tests, build, end-to-end tests) and prints one summary line over all runners.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync, existsSync } from 'node:fs';
import { ensureChromium } from './ensure_chromium.mjs';

/**
 * Emptied before anything runs, so the counters below cannot pick up reports left by an earlier
 * run.
 */
const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
/**
 * Set by any failing step, tests or not; it alone decides the exit code, while the three counters
 * feed the summary.
 */
let broken = false;

/**
 * Blocks until the command ends. A failure is recorded and the later steps still run; the result
 * only matters to a caller that depends on it, as the build does.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`--- ${label} failed (exit ${r.status ?? r.signal})`);
    broken = true;
  }
  return r.status === 0;
}

/**
 * A runner that stopped before writing its report adds nothing here; run has already noted the
 * failure.
 */
function countVitest(file) {
  if (!existsSync(file)) return;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += j.numFailedTests ?? 0;
  skipped += (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0);
}

function countPlaywright(file) {
  if (!existsSync(file)) return;
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  // Flaky tests failed at first and passed on a retry, so they count as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}

// Started alongside the type check and lint (its output is printed after them).
function startInBackground(label, cmd, args) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // Waits for close rather than exit, because close comes after both output streams have ended and
  // the text is complete.
  const done = new Promise((resolve) => child.on('close', (code) => resolve(code)));
  return async () => {
    const code = await done;
    console.log(`\n=== ${label} ===`);
    process.stdout.write(output);
    if (code !== 0) {
      console.log(`--- ${label} failed (exit ${code})`);
      broken = true;
    }
  };
}

/**
 * Started before the type check to overlap with it. Output is held back so that it does not mix
 * with the other steps' lines.
 */
const dependencyCheck = startInBackground('dependency check', 'npx', [
  'depcruise',
  'src',
  '--config',
  '.dependency-cruiser.cjs',
  '--output-type',
  'err',
]);
const formatCheck = startInBackground('format check', 'npx', ['prettier', '--check', '--cache', '.']);
run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('lint', 'npx', ['eslint', '.']);
await dependencyCheck();
await formatCheck();
run('unit tests', 'npx', [
  'vitest',
  'run',
  '--project',
  'unit',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/unit.json`,
]);
countVitest(`${results}/unit.json`);
/**
 * Ends the whole process with code 2 when no browser can be had, so the checks that need none come
 * first.
 */
const chromium = ensureChromium();
run(
  'browser tests',
  'npx',
  [
    'vitest',
    'run',
    '--project',
    'browser',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${results}/browser.json`,
  ],
  { CHROMIUM_PATH: chromium },
);
countVitest(`${results}/browser.json`);
// The end-to-end tests need a fresh build, so a failed one skips them and their count.
if (run('build', 'npx', ['vite', 'build'])) {
  run('end-to-end tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  countPlaywright(`${results}/e2e.json`);
}

// Makes the summary show a failure that no test counted: with 120 tests passed and only lint
// failing, it reads 120 passed, 1 failed.
if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(broken ? 1 : 0);
