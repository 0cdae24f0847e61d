// Browser-test harness: serves the web export on 127.0.0.1 and drives Debian's
// Chromium through playwright-core (never a downloaded browser).
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './browser_path';
import { serveStatic, type StaticServer } from './static_server';

export { findChromium };

const ROOT = path.resolve(__dirname, '..');
// E2E_DIST: another export, e.g. the Firebase-configured one of scripts/firebase/emulator_roads.ts.
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');
const RESULTS = path.join(ROOT, 'test-results');

const isRoot = process.getuid?.() === 0;

let browser: Browser | undefined;
let server: StaticServer | undefined;

before(async () => {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error(`No web export in ${path.relative(ROOT, DIST)}/: run \`npm run web:export\` first`);
  }
  server = await serveStatic(DIST);
  browser = await chromium.launch({
    executablePath: findChromium(),
    // Chromium refuses to start as root with its sandbox on; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
});

after(async () => {
  await browser?.close();
  await server?.close();
});

export interface OpenAppOptions {
  /** Documents and accounts for the embedded backend, used instead of the demo data. */
  fixture?: unknown;
  /**
   * Installs Playwright's clock before the app loads, so tests can fast-forward
   * timers; 'paused' also stops the page's time until the test moves it on.
   */
  clock?: boolean | 'paused';
  /** Window width in CSS pixels (height 800). */
  width?: number;
}

export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (options.width) await page.setViewportSize({ width: options.width, height: 800 });
  if (options.fixture !== undefined) {
    await page.addInitScript((fixture) => {
      (globalThis as Record<string, unknown>).__EMBEDDED_FIXTURE__ = fixture;
    }, options.fixture);
  }
  if (options.clock) {
    const start = Date.now();
    await page.clock.install({ time: start });
    if (options.clock === 'paused') await page.clock.pauseAt(start + 1);
  }
  await page.goto(appUrl());
}

export function appUrl(): string {
  if (!server) throw new Error('The harness server is not running');
  return server.url;
}

export interface E2EContext {
  page: Page;
  context: BrowserContext;
  /** Console errors and page errors seen so far. */
  consoleErrors: string[];
}

export interface E2EOptions {
  /** Console errors matching one of these are expected by the test. */
  allowConsoleErrors?: RegExp[];
  timeoutMs?: number;
}

/**
 * One browser test: a fresh browser context (a new profile: no storage shared
 * with other tests), a screenshot under test-results/ when it fails, and a
 * failure when the app wrote an error to the console.
 */
// On CI a failed test runs once more in a fresh context (a loaded machine can
// miss a timing); the first failure is still reported in the test's output.
const RETRIES = process.env.CI ? 1 : 0;

export function e2eTest(name: string, body: (ctx: E2EContext) => Promise<void>, options: E2EOptions = {}): void {
  const timeoutMs = options.timeoutMs ?? 120_000;
  test(name, { timeout: timeoutMs * (RETRIES + 1) }, async (t) => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        await runOnce(name, body, options);
        return;
      } catch (error) {
        if (attempt >= RETRIES) throw error;
        t.diagnostic(`failed, running once more: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }
  });
}

async function runOnce(name: string, body: (ctx: E2EContext) => Promise<void>, options: E2EOptions): Promise<void> {
  if (!browser) throw new Error('The browser did not start');
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  // The app must work offline: any request that would leave this machine's server fails the test.
  const outsideRequests: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outsideRequests.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const watch = (p: Page) => {
    p.on('console', (message) => {
      // Warnings fail a test as errors do, so a new one never goes unseen.
      if (message.type() === 'error' || message.type() === 'warning') consoleErrors.push(message.text());
    });
    p.on('pageerror', (error) => consoleErrors.push(String(error)));
  };
  watch(page);
  context.on('page', watch);
  try {
    await body({ page, context, consoleErrors });
    if (outsideRequests.length > 0) throw new Error(`Requests outside 127.0.0.1:\n${outsideRequests.join('\n')}`);
    const unexpected = consoleErrors.filter((text) => !(options.allowConsoleErrors ?? []).some((re) => re.test(text)));
    if (unexpected.length > 0) throw new Error(`Console errors or warnings:\n${unexpected.join('\n')}`);
  } catch (error) {
    mkdirSync(RESULTS, { recursive: true });
    const file = path.join(RESULTS, `${name.replace(/[^A-Za-z0-9_-]+/g, '_')}.png`);
    await Promise.all(
      context.pages().map((p, i) => p.screenshot({ path: i === 0 ? file : file.replace(/\.png$/, `-${i}.png`) }).catch(() => undefined)),
    );
    throw error;
  } finally {
    await context.close();
  }
}
