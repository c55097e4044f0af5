// Makes sure a Chromium is there for the browser and end-to-end tests.
// Uses CHROMIUM_PATH, else `chromium` on PATH; as root with apt it installs
// Debian's package, otherwise it stops with a clear message.
import { execSync } from 'node:child_process';
import { findChromium as found } from './chromium_path.mjs';

export function ensureChromium() {
  const path = found();
  if (path) return path;
  const isRoot = process.getuid?.() === 0;
  let hasApt;
  try {
    execSync('command -v apt-get', { shell: '/bin/sh', stdio: 'ignore' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (isRoot && hasApt) {
    console.log("No Chromium found: installing Debian's chromium package…");
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-dejavu-core',
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    );
    const after = found();
    if (after) return after;
  }
  console.error(
    'No Chromium found for the browser tests. Install Chromium, or set CHROMIUM_PATH to the full path of a Chromium binary.',
  );
  process.exit(2);
}

if (import.meta.url === `file://${process.argv[1]}`) ensureChromium();
