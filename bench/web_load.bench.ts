// Figures of the embedded web build: what the first load weighs, what all the
// JS weighs, how many chunks there are, and how long after the splash's own
// minimum the landing page's buttons paint on a cold load in Chromium.
// Run with `npm run bench:web` (it makes the export first; SKIP_EXPORT=1 reuses dist/).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser_path';
import { serveStatic } from '../e2e/static_server';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const JS_DIR = path.join(DIST, '_expo', 'static', 'js', 'web');
const COLD_LOADS = 5;
// The splash's own minimum (SPLASH_MIN_MS of src/kestro/first_page_root.tsx, a React module Node cannot load).
const SPLASH_MIN_MS = 1000;

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function exportWeb(): void {
  if (process.env.SKIP_EXPORT === '1') return;
  console.log('Exporting the web build (embedded backend)...');
  // The embedded build: no Firebase configuration may leak in from the shell.
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (/^EXPO_PUBLIC_FIREBASE_/.test(key)) delete env[key];
  execFileSync('npm', ['run', '--silent', 'web:export'], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

async function main(): Promise<void> {
  exportWeb();
  const chunks = readdirSync(JS_DIR).filter((name) => name.endsWith('.js'));
  const allJs = chunks.reduce((sum, name) => sum + gzipBytes(path.join(JS_DIR, name)), 0);

  const server = await serveStatic(DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const paints: number[] = [];
  let firstLoad = new Set<string>();
  try {
    for (let run = 0; run < COLD_LOADS; run++) {
      // A new context each time: empty cache and storage, as on a first visit.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.goto(server.url);
      // Checked in the page at every frame, on the page's own clock (0 = the navigation's start):
      // the moment both buttons have a box, and the scripts fetched by then.
      const seen = await page.waitForFunction(
        (ids) => {
          const shown = ids.every((id) => {
            const node = document.querySelector(`[data-testid="${id}"]`);
            if (!node) return false;
            const box = node.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
          });
          if (!shown) return null;
          const at = performance.now();
          const scripts = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= at && new URL(entry.name).pathname.endsWith('.js'))
            .map((entry) => new URL(entry.name).pathname.split('/').pop() as string);
          return { at, scripts };
        },
        ['landing-signup', 'landing-login'],
        { polling: 'raf', timeout: 30_000 },
      );
      const { at, scripts } = (await seen.jsonValue()) as { at: number; scripts: string[] };
      paints.push(Math.round(at - SPLASH_MIN_MS));
      if (run === 0) firstLoad = new Set(scripts);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const firstLoadBytes = [...firstLoad].reduce((sum, name) => sum + gzipBytes(path.join(JS_DIR, name)), 0);
  const firebaseInFirstLoad = [...firstLoad].some((name) =>
    /@firebase|firebase\.google\.com|initializeFirestore/.test(readFileSync(path.join(JS_DIR, name), 'utf8')),
  );
  const sorted = [...paints].sort((a, b) => a - b);
  console.log(`first load JS (until the landing buttons show): ${kb(firstLoadBytes)} gzip in ${firstLoad.size} files`);
  console.log(`  ${[...firstLoad].sort().join(', ')}`);
  console.log(`  Firebase code in the first load: ${firebaseInFirstLoad ? 'YES' : 'no'}`);
  console.log(`all JS: ${kb(allJs)} gzip in ${chunks.length} chunks`);
  console.log(
    `landing buttons visible after the splash minimum (${SPLASH_MIN_MS} ms): median ${sorted[Math.floor(sorted.length / 2)]} ms over ${COLD_LOADS} cold loads (${paints.join(', ')} ms)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
