// `npm run test:browser`: the browser tests against dist/, on the first Chromium
// to be had: CHROMIUM_PATH, a system Chromium or Chrome, Playwright's own, or
// Playwright's own fetched now when the network allows. Without any, the tests
// are reported skipped in one line (every other check of `npm test` still runs).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { locateChromium } from '../e2e/browser_path';

const ROOT = path.resolve(__dirname, '..');

function fetchPlaywrightChromium(): void {
  // An offline machine may say so and skip the attempt.
  if (process.env.SKIP_BROWSER_DOWNLOAD === '1') return;
  console.log('No Chromium on this machine: trying `npx playwright-core install chromium`...');
  spawnSync('npx', ['--no-install', 'playwright-core', 'install', 'chromium'], {
    cwd: ROOT,
    stdio: 'inherit',
    timeout: 5 * 60_000,
  });
}

function main(): number {
  let browser = locateChromium();
  if (!browser) {
    fetchPlaywrightChromium();
    browser = locateChromium();
  }
  if (!browser) {
    console.log(
      'Browser tests SKIPPED: no Chromium found (CHROMIUM_PATH, chromium or google-chrome on PATH, Playwright\'s own) and none could be downloaded; install one with `sudo apt-get install chromium` or `npx playwright-core install chromium`, or set CHROMIUM_PATH.',
    );
    return 0;
  }
  const tests = readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
  const run = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...tests], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: browser },
  });
  return run.status ?? 1;
}

process.exit(main());
