// Runs the browser journeys (e2e/*.e2e.ts) with Playwright on the system's chromium.
// With PLAYWRIGHT_JSON_OUTPUT_NAME set, a JSON report goes to that file as well.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/**
 * accessSync returns nothing and throws when the file is missing or may not be executed, so the
 * catch turns both cases into false.
 */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Empty PATH entries are dropped, since joining one would give plain "chromium", looked up in the
 * working directory: "/usr/bin::/bin" tries two places, and the first hit wins.
 */
function findChromium() {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, 'chromium'))
    .find(isExecutable);
}

if (process.env.CHROMIUM_PATH && !isExecutable(process.env.CHROMIUM_PATH)) {
  console.error(`CHROMIUM_PATH is not an executable file: ${process.env.CHROMIUM_PATH}`);
  process.exit(1);
}

if (!process.env.CHROMIUM_PATH && !findChromium()) {
  // Where getuid does not exist, as on Windows, the comparison sees undefined and the message is
  // printed without trying apt-get.
  if (process.getuid?.() !== 0) {
    console.error('chromium not found: sudo apt-get install chromium, or set CHROMIUM_PATH');
    process.exit(1);
  }
  console.log('chromium not found: installing Debian chromium');
  const install = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (install.status !== 0 || !findChromium()) {
    console.error('installing chromium failed: apt-get install chromium, or set CHROMIUM_PATH');
    process.exit(1);
  }
}

const outcome = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
// status is null when a signal ended the child or it never started, and that has to count as a
// failure.
process.exit(outcome.status ?? 1);
