// The administrators' pages at a school's size, in Chromium on the embedded web
// build: 10,000 grade-1 students and 10,000 active codes written by the app's
// own first-start fixture, beside the demo data and beside the same filter and
// order written by hand over the same plain objects in the same page.
// Run with `npm run bench:admin` (it makes the export first; SKIP_EXPORT=1 reuses
// dist/, SKIP_SCROLL=1 leaves out the two scrolls, BENCH_RUNS sets the repeats).
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/browser_path';
import { submitLogIn } from '../e2e/road_steps';
import { serveStatic } from '../e2e/static_server';
import { DEMO_ACCOUNTS, DEMO_CODES } from '../src/platform/embedded/seed/demo_seed';
import { demoFixture, type EmbeddedFixture } from '../src/platform/embedded/seed/fixture';

import { adminBenchFixture, lastGradeOneStudent, plainCodes, plainStudents, type PlainCode, type PlainStudent } from './admin_fixture';

const ROOT = path.resolve(__dirname, '..');
// BENCH_DIST: another export to measure (made beforehand; no export is made then).
const DIST = path.resolve(ROOT, process.env.BENCH_DIST ?? 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const SEARCH_RUNS = Math.max(3, Math.ceil(RUNS / 2));
// The search pages' own waits before they rank: 650 ms after the first frame, then a 500 ms count-down.
const SEARCH_WAITS_MS = 650 + 500;
const admin = DEMO_ACCOUNTS.admin;
const searchedStudent = DEMO_ACCOUNTS.student;
const searchedCode = DEMO_CODES[0].num;

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}x`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

function exportWeb(): void {
  if (process.env.SKIP_EXPORT === '1' || process.env.BENCH_DIST) return;
  console.log('Exporting the web build (embedded backend)...');
  // The embedded build: no Firebase configuration may leak in from the shell.
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (/^EXPO_PUBLIC_FIREBASE_/.test(key)) delete env[key];
  execFileSync('npm', ['run', '--silent', 'web:export'], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

// ---- In the page ----

declare global {
  interface Window {
    __tapAt?: number;
  }
}

/** After the page has had its idle moments: what one change started is done. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 }));
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }
  });
}

/**
 * Clicks (real pointer events) and gives the page-clock milliseconds from the
 * press to the first animation frame at which `selector` has a box.
 */
async function tapUntilShown(page: Page, testID: string, selector: string): Promise<number> {
  await page.evaluate(() => (window.__tapAt = undefined));
  await page.getByTestId(testID).first().click();
  const shown = await page.waitForFunction(
    (css) => {
      const tapAt = window.__tapAt;
      if (tapAt === undefined) return null;
      const node = document.querySelector(css);
      if (!node) return null;
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? performance.now() - tapAt : null;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await shown.jsonValue()) as number;
}

const byTestId = (id: string) => `[data-testid="${id}"]`;
const FIRST_STUDENT_ROW = '[data-testid="adminmain-students-list"] [data-testid^="adminmain-student-row-"]';
const FIRST_CODE_CARD = '[data-testid="charges-code-list"] [data-testid$="-num"]';

async function showTab(page: Page, tab: 'statistics' | 'students' | 'charges'): Promise<void> {
  const shown = { statistics: 'adminmain-statistics-tab', students: 'adminmain-students-tab', charges: 'adminmain-charges-tab' };
  await page.getByTestId(`adminmain-tab-${tab}`).click();
  await page.getByTestId(shown[tab]).waitFor();
  await settle(page);
}

/** One tap from the statistics tab to the first row (or card) of `tab`. */
async function tabRound(page: Page, tab: 'students' | 'charges'): Promise<number> {
  await showTab(page, 'statistics');
  const taken = await tapUntilShown(page, `adminmain-tab-${tab}`, tab === 'students' ? FIRST_STUDENT_ROW : FIRST_CODE_CARD);
  await settle(page);
  return taken;
}

/** From the students tab: the search button to the searched student's row, less the page's own waits. */
async function studentSearchRound(page: Page): Promise<number> {
  await showTab(page, 'statistics');
  await showTab(page, 'students');
  await page.getByTestId('adminmain-student-search-field').fill(searchedStudent.displayName);
  await settle(page);
  const taken = await tapUntilShown(page, 'adminmain-student-search-button', byTestId(`search-student-row-${searchedStudent.uid}`));
  await page.getByTestId('search-student-back').click();
  await page.getByTestId('adminmain-tabs').waitFor();
  await settle(page);
  return taken - SEARCH_WAITS_MS;
}

/** From the code search page: its search button to the searched code's card, less the page's own waits. */
async function codeSearchRound(page: Page): Promise<number> {
  await showTab(page, 'charges');
  await page.getByTestId('charges-search-button').click();
  await page.getByTestId('search-codes-field').waitFor();
  await page.getByTestId('search-codes-field').fill(searchedCode);
  await settle(page);
  const taken = await tapUntilShown(page, 'search-codes-button', byTestId(`search-codes-code-${searchedCode}`));
  await page.getByTestId('search-codes-back').last().click();
  await page.getByTestId('adminmain-tabs').waitFor();
  await settle(page);
  return taken - SEARCH_WAITS_MS;
}

/**
 * The medians of `runs` rounds on each page, the pages taking turns, so that
 * both meet the same state of the machine; one round each first, not counted,
 * loads and compiles the code of what is measured.
 */
async function inTurns(pages: readonly Page[], runs: number, round: (page: Page) => Promise<number>): Promise<number[]> {
  const samples = pages.map((): number[] => []);
  for (let run = -1; run < runs; run++) {
    for (const [at, page] of pages.entries()) {
      const taken = await round(page);
      if (run >= 0) samples[at].push(taken);
    }
  }
  return samples.map(median);
}

/** The JS heap in use after a full collection. */
async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

interface ScrollFigures {
  height: number;
  frames: number;
  dropped: number;
  share: number;
}

/**
 * Scrolls the element to its end by `step` px at every animation frame and
 * counts the frames the display missed meanwhile (an interval of two display
 * periods is one dropped frame).
 */
async function scrollToEnd(page: Page, selector: string, lastRow: string, step: number): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ css, last: lastCss, px }) => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const target = document.querySelector(css) as HTMLElement;
      const scroller =
        [target, ...target.querySelectorAll<HTMLElement>('*')].find(
          (node) => node.scrollHeight > node.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(node).overflowY),
        ) ?? target;
      // The display's period, from frames on an idle page.
      const idle: number[] = [];
      let last = await frame();
      for (let i = 0; i < 40; i++) {
        const now = await frame();
        idle.push(now - last);
        last = now;
      }
      const period = idle.sort((a, b) => a - b)[Math.floor(idle.length / 2)];
      scroller.scrollTop = 0;
      last = await frame();
      let frames = 0;
      let dropped = 0;
      let atEnd = 0;
      // The end: the last row drawn and the last pixel shown, for a few frames running (a
      // virtualised list grows while it learns its rows' heights).
      while (atEnd < 5 && frames < 100_000) {
        scroller.scrollTop += px;
        const now = await frame();
        frames++;
        dropped += Math.max(0, Math.round((now - last) / period) - 1);
        last = now;
        const bottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        atEnd = bottom && target.querySelector(lastCss) ? atEnd + 1 : 0;
      }
      return { frames, dropped, share: dropped / (frames + dropped), height: scroller.scrollHeight };
    },
    { css: selector, last: lastRow, px: step },
  );
}

/** A plain list of `rows` rows of the students list's row height, over the page, all in the document. */
async function showPlainList(page: Page, rows: number): Promise<void> {
  await page.evaluate(
    ({ count, rowSelector }) => {
      const sample = document.querySelector(rowSelector) as HTMLElement;
      const height = sample.getBoundingClientRect().height + 8;
      const list = document.createElement('div');
      list.id = 'bench-plain-list';
      list.setAttribute('data-testid', 'bench-plain-list');
      list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:100000';
      const fragment = document.createDocumentFragment();
      for (let i = 0; i < count; i++) {
        const row = document.createElement('div');
        row.style.cssText = `height:${height - 8}px;margin:4px 12px;display:flex;align-items:center;gap:8px;border-radius:12px;background:#f4f4f4`;
        row.innerHTML = `<span style="width:32px;height:32px;border-radius:16px;background:#ddd"></span><div style="flex:1;text-align:right"><div>طالب رقم ${i}</div><div>${100000 + i}</div><div>الصف الثاني الإعدادي</div><div>010${String(i).padStart(8, '0')}</div></div><span style="width:56px;height:56px;border-radius:28px;background:#ccc"></span>`;
        fragment.append(row);
      }
      list.append(fragment);
      document.body.append(list);
    },
    { count: rows, rowSelector: FIRST_STUDENT_ROW },
  );
  await settle(page);
}

interface Bare {
  students: number;
  codes: number;
}

/** The students tab's and the codes tab's filter and order, written by hand over the same plain objects, in the page. */
async function bareFilterAndSort(page: Page, students: PlainStudent[], codes: PlainCode[], runs: number): Promise<Bare> {
  return page.evaluate(
    ({ users, charges, count }) => {
      const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
      const timesOf = (task: () => unknown) => {
        const samples: number[] = [];
        for (let i = 0; i < count; i++) {
          const started = performance.now();
          task();
          samples.push(performance.now() - started);
        }
        return samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)];
      };
      return {
        students: timesOf(() =>
          users
            .filter((u) => u.isStudent && !u.User_IsDelete && u.GraderNum === 1)
            .sort((a, b) => byText(a.display_name, b.display_name)),
        ),
        codes: timesOf(() =>
          charges.filter((c) => c.Code_IsActive && !c.Code_IsSent).sort((a, b) => b.Code_CreatDate - a.Code_CreatDate),
        ),
      };
    },
    { users: students, charges: codes, count: Math.max(15, runs * 3) },
  );
}

// ---- One data set ----

interface Figures {
  studentsTab: number;
  codesTab: number;
  studentSearch: number;
  codeSearch: number;
  heap: number;
  consoleErrors: string[];
}

interface AtSize {
  bare: Bare;
  scroll?: { fast: ScrollFigures; slow: ScrollFigures; plainFast: ScrollFigures; plainSlow: ScrollFigures };
  rows?: number;
}

interface AdminPage {
  page: Page;
  consoleErrors: string[];
  close: () => Promise<void>;
}

/** A page of its own (its own storage) whose first start writes `fixture`, signed in as the administrator. */
async function openAdminPage(browser: Browser, url: string, fixture: EmbeddedFixture, name: string): Promise<AdminPage> {
  const fixtureFile = path.join(DIST, `bench-fixture-${name}.json`);
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  const close = async () => {
    await context.close();
    rmSync(fixtureFile, { force: true });
  };
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  try {
    // Fetched by the page rather than written into the script, whose text the page would keep
    // (and count in its heap) for as long as it lives.
    writeFileSync(fixtureFile, JSON.stringify(fixture));
    await page.addInitScript((address: string) => {
      // tsx names the functions these scripts define through a helper of its own, which the page lacks.
      (globalThis as Record<string, unknown>).__name = (fn: unknown) => fn;
      const request = new XMLHttpRequest();
      request.open('GET', address, false);
      request.send();
      (globalThis as Record<string, unknown>).__EMBEDDED_FIXTURE__ = JSON.parse(request.responseText);
      addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
    }, `/${path.basename(fixtureFile)}`);
    await page.goto(url);
    // The first start writes the fixture before the landing page shows; then the page lets go of it.
    await page.getByTestId('landing-login').waitFor({ timeout: 180_000 });
    await page.evaluate(() => delete (globalThis as Record<string, unknown>).__EMBEDDED_FIXTURE__);
    await submitLogIn(page, admin);
    await page.getByTestId('adminmain-tabs').waitFor({ timeout: 60_000 });
    await settle(page);
    return { page, consoleErrors, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The taps of both pages, in turns, and the heap of each with the students tab shown. */
async function measureTaps(pages: readonly AdminPage[]): Promise<Figures[]> {
  const all = pages.map((open) => open.page);
  const studentsTab = await inTurns(all, RUNS, (page) => tabRound(page, 'students'));
  const codesTab = await inTurns(all, RUNS, (page) => tabRound(page, 'charges'));
  const studentSearch = await inTurns(all, SEARCH_RUNS, studentSearchRound);
  const codeSearch = await inTurns(all, SEARCH_RUNS, codeSearchRound);
  const figures: Figures[] = [];
  for (const [at, { page, consoleErrors }] of pages.entries()) {
    await showTab(page, 'statistics');
    await showTab(page, 'students');
    await page.locator(FIRST_STUDENT_ROW).first().waitFor();
    await settle(page);
    const heap = await heapBytes(page);
    figures.push({ studentsTab: studentsTab[at], codesTab: codesTab[at], studentSearch: studentSearch[at], codeSearch: codeSearch[at], heap, consoleErrors });
  }
  return figures;
}

/** The bare baselines and the scrolls, on the page over 10,000 students with their tab shown. */
async function measureAtSize(page: Page, fixture: EmbeddedFixture): Promise<AtSize> {
  const figures: AtSize = { bare: await bareFilterAndSort(page, plainStudents(), plainCodes(), RUNS) };
  if (process.env.SKIP_SCROLL !== '1') {
    const list = byTestId('adminmain-students-list');
    const lastRow = byTestId(`adminmain-student-row-${lastGradeOneStudent(fixture)}`);
    const fast = await scrollToEnd(page, list, lastRow, 800);
    const slow = await scrollToEnd(page, list, lastRow, 100);
    figures.rows = await page.locator(`${list} [data-testid^="adminmain-student-row-"]`).count();
    await showPlainList(page, plainStudents().length + 1);
    const plain = byTestId('bench-plain-list');
    const plainFast = await scrollToEnd(page, plain, ':scope > :last-child', 800);
    const plainSlow = await scrollToEnd(page, plain, ':scope > :last-child', 100);
    figures.scroll = { fast, slow, plainFast, plainSlow };
  }
  return figures;
}

function report(big: Figures, demo: Figures, atSize: AtSize): void {
  const { bare } = atSize;
  const line = (label: string, at: number, small: number, bareMs: number | undefined, goal: string) =>
    console.log(
      `${label.padEnd(52)} 10,000: ${ms(at).padStart(10)}  demo: ${ms(small).padStart(9)}  ratio ${times(at / small).padStart(7)} (goal <= ${goal})` +
        (bareMs === undefined ? '' : `  | bare filter+sort ${ms(bareMs)}, ${times(at / bareMs)} of it`),
    );
  console.log(`\nmedians; taps over 10,000 students and 10,000 codes beside the same taps over the demo data`);
  line('students tab: tap -> first row', big.studentsTab, demo.studentsTab, bare.students, '1.5x');
  line('codes tab: tap -> first card', big.codesTab, demo.codesTab, bare.codes, '1.5x');
  line(`student search: result beyond its ${SEARCH_WAITS_MS} ms of waits`, big.studentSearch, demo.studentSearch, bare.students, '1.5x');
  line(`code search: result beyond its ${SEARCH_WAITS_MS} ms of waits`, big.codeSearch, demo.codeSearch, bare.codes, '1.5x');
  console.log(
    `${'JS heap, students tab shown'.padEnd(52)} 10,000: ${(big.heap / 1e6).toFixed(1)} MB  demo: ${(demo.heap / 1e6).toFixed(1)} MB  ratio ${times(big.heap / demo.heap)} (goal <= 2x)`,
  );
  if (atSize.scroll) {
    const { fast, slow, plainFast, plainSlow } = atSize.scroll;
    const scrollLine = (label: string, list: ScrollFigures, plain: ScrollFigures, goal: string) =>
      console.log(
        `${label.padEnd(52)} dropped ${pct(list.share).padStart(7)} of ${list.frames + list.dropped} frames (goal <= ${goal})  | plain 10,001-row list: ${pct(plain.share)}`,
      );
    scrollLine('students list to its end, 800 px a frame', fast, plainFast, '5 %');
    scrollLine('students list to its end, 100 px a frame', slow, plainSlow, '1 %');
    console.log(`  (scrolled over ${fast.height} px; rows in the document at the end: ${atSize.rows})`);
  }
  for (const [name, figures] of [
    ['10,000', big],
    ['demo', demo],
  ] as const) {
    if (figures.consoleErrors.length > 0) {
      console.log(`console errors or warnings (${name}):\n  ${[...new Set(figures.consoleErrors)].slice(0, 10).join('\n  ')}`);
    }
  }
}

async function main(): Promise<void> {
  exportWeb();
  const server = await serveStatic(DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const bigFixture = adminBenchFixture();
    const demoPage = await openAdminPage(browser, server.url, demoFixture(), 'demo');
    const bigPage = await openAdminPage(browser, server.url, bigFixture, 'at-size');
    try {
      const [demo, big] = await measureTaps([demoPage, bigPage]);
      // Gone before the scrolls, which count every frame the machine misses.
      await demoPage.close();
      report(big, demo, await measureAtSize(bigPage.page, bigFixture));
    } finally {
      await Promise.allSettled([demoPage.close(), bigPage.close()]);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
