// Figures of both builds (the embedded one and a Firebase-configured one):
// - web: what the first load weighs, what all the JS weighs, how many chunks
//   there are, and (embedded build) how long after the splash's own minimum the
//   landing page's buttons paint on a cold load in Chromium;
// - Android (`expo export -p android`): the Hermes bytecode and the assets
//   (count and bytes, the fonts apart).
// Run with `npm run bench:web` (it makes the exports first; SKIP_EXPORT=1 reuses them).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/browser_path';
import { serveStatic } from '../e2e/static_server';

const ROOT = path.resolve(__dirname, '..');
// The embedded web build is the browser tests' own dist/; the others go where nothing else looks.
const OUT = {
  embedded: { web: path.join(ROOT, 'dist'), android: path.join(ROOT, 'dist-bench', 'android-embedded') },
  firebase: { web: path.join(ROOT, 'dist-bench', 'web-firebase'), android: path.join(ROOT, 'dist-bench', 'android-firebase') },
} as const;
type Build = keyof typeof OUT;
type Platform = 'web' | 'android';

const COLD_LOADS = 5;
// The splash's own minimum (SPLASH_MIN_MS of src/kestro/first_page_root.tsx, a React module Node cannot load).
const SPLASH_MIN_MS = 1000;
// Dummy values, as the Firebase roads export with: the build only needs them to be present.
const FIREBASE_ENV = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'bench-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-velmora-bench',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-velmora-bench.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-velmora-bench.appspot.com',
};
const FONT_EXTS = new Set(['ttf', 'otf']);
const PICTURE_EXTS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const webJsDir = (build: Build) => path.join(OUT[build].web, '_expo', 'static', 'js', 'web');

function exportBuild(build: Build, platform: Platform): void {
  if (process.env.SKIP_EXPORT === '1') return;
  console.log(`Exporting the ${platform} build (${build})...`);
  // No Firebase configuration may leak in from the shell into the embedded build.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  for (const key of Object.keys(env)) if (/^EXPO_PUBLIC_FIRE/.test(key)) delete env[key];
  if (build === 'firebase') Object.assign(env, FIREBASE_ENV);
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', platform, '--output-dir', OUT[build][platform], '--clear'],
    { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

interface FirstLoad {
  scripts: string[];
  /** ms from the splash's minimum to both landing buttons painted, one per cold load (embedded build only). */
  paints: number[];
}

/**
 * Cold loads in Chromium, each in a fresh context (empty cache and storage, as
 * on a first visit), with every request off 127.0.0.1 refused (the app must
 * work offline). The first load is the scripts fetched by the moment `ready`
 * holds: both landing buttons painted (embedded build), or the landing page
 * mounted (a Firebase build, whose buttons wait for a real project's settings).
 */
async function measureFirstLoad(browser: Browser, build: Build): Promise<FirstLoad> {
  const server = await serveStatic(OUT[build].web);
  const readyIds = build === 'embedded' ? ['landing-signup', 'landing-login'] : ['home-page'];
  const loads = build === 'embedded' ? COLD_LOADS : 1;
  const paints: number[] = [];
  let scripts: string[] = [];
  try {
    for (let run = 0; run < loads; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
      const page = await context.newPage();
      await page.goto(server.url);
      // Checked in the page at every frame, on the page's own clock (0 = the navigation's start).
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
          const fetched = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= at && new URL(entry.name).pathname.endsWith('.js'))
            .map((entry) => new URL(entry.name).pathname.split('/').pop() as string);
          return { at, fetched };
        },
        readyIds,
        { polling: 'raf', timeout: 30_000 },
      );
      const { at, fetched } = (await seen.jsonValue()) as { at: number; fetched: string[] };
      paints.push(Math.round(at - SPLASH_MIN_MS));
      if (run === 0) scripts = [...new Set(fetched)];
      await context.close();
    }
  } finally {
    await server.close();
  }
  return { scripts, paints: build === 'embedded' ? paints : [] };
}

function reportWeb(build: Build, firstLoad: FirstLoad): void {
  const dir = webJsDir(build);
  const chunks = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const allJs = chunks.reduce((sum, name) => sum + gzipBytes(path.join(dir, name)), 0);
  const firstLoadBytes = firstLoad.scripts.reduce((sum, name) => sum + gzipBytes(path.join(dir, name)), 0);
  const firebaseInFirstLoad = firstLoad.scripts.some((name) =>
    /@firebase|firebase\.google\.com|initializeFirestore/.test(readFileSync(path.join(dir, name), 'utf8')),
  );
  const until = build === 'embedded' ? 'until the landing buttons show' : 'until the landing page mounts';
  console.log(`[${build}] web first load JS (${until}): ${kb(firstLoadBytes)} gzip in ${firstLoad.scripts.length} files`);
  console.log(`  ${[...firstLoad.scripts].sort().join(', ')}`);
  console.log(`  Firebase code in the first load: ${firebaseInFirstLoad ? 'YES' : 'no'}`);
  console.log(`[${build}] web all JS: ${kb(allJs)} gzip in ${chunks.length} chunks`);
  if (firstLoad.paints.length > 0) {
    const sorted = [...firstLoad.paints].sort((a, b) => a - b);
    console.log(
      `[${build}] landing buttons visible after the splash minimum (${SPLASH_MIN_MS} ms): median ${sorted[Math.floor(sorted.length / 2)]} ms over ${COLD_LOADS} cold loads (${firstLoad.paints.join(', ')} ms)`,
    );
  }
}

interface AssetGroup {
  count: number;
  bytes: number;
}

function reportAndroid(build: Build): void {
  const dir = OUT[build].android;
  const metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
  };
  const { bundle, assets } = metadata.fileMetadata.android;
  const groups: Record<'all' | 'fonts' | 'pictures' | 'other', AssetGroup> = {
    all: { count: 0, bytes: 0 },
    fonts: { count: 0, bytes: 0 },
    pictures: { count: 0, bytes: 0 },
    other: { count: 0, bytes: 0 },
  };
  const others: string[] = [];
  for (const asset of assets) {
    const bytes = statSync(path.join(dir, asset.path)).size;
    const kind = FONT_EXTS.has(asset.ext) ? 'fonts' : PICTURE_EXTS.has(asset.ext) ? 'pictures' : 'other';
    for (const group of [groups.all, groups[kind]]) {
      group.count += 1;
      group.bytes += bytes;
    }
    if (kind === 'other') others.push(`${asset.ext} ${kb(bytes)}`);
  }
  const line = (group: AssetGroup) => `${group.count} files, ${mb(group.bytes)}`;
  console.log(`[${build}] android Hermes bytecode: ${mb(statSync(path.join(dir, bundle)).size)}`);
  console.log(`[${build}] android assets: ${line(groups.all)}`);
  console.log(`  fonts ${line(groups.fonts)}; pictures ${line(groups.pictures)}; other ${line(groups.other)}${others.length ? ` (${others.join(', ')})` : ''}`);
}

async function main(): Promise<void> {
  const builds: Build[] = ['embedded', 'firebase'];
  for (const build of builds) for (const platform of ['web', 'android'] as const) exportBuild(build, platform);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const firstLoads = new Map<Build, FirstLoad>();
  try {
    for (const build of builds) firstLoads.set(build, await measureFirstLoad(browser, build));
  } finally {
    await browser.close();
  }
  for (const build of builds) {
    reportWeb(build, firstLoads.get(build)!);
    reportAndroid(build);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
