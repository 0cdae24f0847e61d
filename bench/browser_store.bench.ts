// Figures of the embedded backend on the browser's own store (IndexedDB) in
// Debian's Chromium: 10,000 students and 200 pictures of 2 MB. Part of `npm run bench`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { serveStatic } from '../e2e/static_server';
import { figure } from './figures';

/**
 * CHROMIUM_PATH wins without a check. Otherwise the first name that `which` finds is taken:
 * execFileSync throws on a non-zero exit, and that moves the loop to the next name.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/**
 * Mirrors the object entry.ts puts on globalThis. The calls below reach it through a cast, so the
 * compiler does not notice when the two drift apart; change them together.
 */
interface Bench {
  seed(): Promise<{ documentsMs: number; picturesMs: number; stored: number }>;
  startUp(): Promise<{ ms: number; documents: number; resolved: number }>;
  gradeQuery(runs: number): Promise<{ samples: number[]; listed: number; documentBytes: number }>;
}

export async function browserStoreBench(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'bench-browser-'));
  // The profile lives in its own directory, apart from the served files, so the browser's data
  // never mixes with what the server hands out.
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-profile-'));
  await build({
    entryPoints: [path.join(__dirname, 'browser', 'entry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    outfile: path.join(root, 'bench.js'),
    logLevel: 'error',
  });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><script src="/bench.js"></script>');
  const server = await serveStatic(root);
  // A persistent context keeps IndexedDB in the profile directory on disk, where an ordinary
  // context would be off the record. Chromium does not start sandboxed as root, hence the uid
  // check; where getuid does not exist, the sandbox stays on.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    const seeded = await page.evaluate(() => (globalThis as unknown as { bench: Bench }).bench.seed());
    // The size is shown in units of 1e6 bytes, so the 400 MiB of pictures alone come to about 419
    // MB.
    console.log(
      `browser (IndexedDB): seeded 10000 students in ${seeded.documentsMs.toFixed(0)} ms, ` +
        `200 pictures of 2 MB in ${seeded.picturesMs.toFixed(0)} ms (${(seeded.stored / 1e6).toFixed(0)} MB stored)`,
    );
    // A fresh page: nothing of the seeding stays in memory.
    await page.reload();
    // Must come before gradeQuery: the reload cleared the page's database variable, and startUp
    // sets it again.
    const started = await page.evaluate(() => (globalThis as unknown as { bench: Bench }).bench.startUp());
    console.log(
      `browser (IndexedDB): start-up over ${started.documents} students and 200 pictures: ${started.ms.toFixed(0)} ms ` +
        `(${started.resolved} picture addresses ready)`,
    );
    const query = await page.evaluate(() => (globalThis as unknown as { bench: Bench }).bench.gradeQuery(50));
    figure(`browser query: students of a grade (${query.listed}), by display_name`, query.samples);
    console.log(`browser: one listed student document as stored: ${query.documentBytes} bytes`);
  } finally {
    // The browser goes first, so that nothing still uses the server or the profile when they are
    // taken away.
    await context.close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}
