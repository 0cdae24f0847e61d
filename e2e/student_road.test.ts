import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest, openApp } from './harness';

// The demo data of the embedded backend (src/platform/embedded/seed/demo_seed.ts).
const GRADE1_CATEG = 'demoCategGrade1';
const PAID_LEC = 'demoLecPaid';
const FIRST_PART = 'demoLecPaidPart1';
const NEW_CODE = '482913576'; // worth 100
const WATCH_LIMIT = 8;
// The first part's minimum is 120 s: the first tick credits, the second records it.
const TICK_MS = 60_000;

async function fill(page: Page, testID: string, text: string) {
  await page.getByTestId(testID).fill(text);
}

async function choose(page: Page, testID: string, option: number) {
  await page.getByTestId(testID).click();
  await page.getByTestId(`${testID}-option-${option}`).click();
}

e2eTest(
  'a student signs up, charges a code, books the paid lecture and gets its first part recorded as watched',
  async ({ page }) => {
    await openApp(page, { clock: true });

    // Sign up (grade 1, whose category holds the paid demo lecture).
    await page.getByTestId('landing-signup').click();
    await fill(page, 'signup-name', 'سارة محمود علي');
    await fill(page, 'signup-email', `road.${Date.now()}@example.com`);
    await fill(page, 'signup-phone', '01012345678');
    await choose(page, 'signup-grade', 0);
    await choose(page, 'signup-governorate', 0);
    await fill(page, 'signup-student-code', 'R-17');
    await fill(page, 'signup-parent-phone', '01087654321');
    await fill(page, 'signup-password', 'road-pass-17');
    await fill(page, 'signup-confirm-password', 'road-pass-17');
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('main-page').waitFor();

    // Charge the balance with a code.
    await page.getByTestId('main-tab-balance').click();
    await page.getByTestId('main-charge-button').click();
    await fill(page, 'charge-code-field', NEW_CODE);
    await page.getByTestId('charge-search-button').click();
    await page.getByTestId('charge-code-result').click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('تم الشحن و إضافة الرصيد لحسابك بنجاح').waitFor();

    // Book the paid lecture from its category page.
    await page.getByTestId('main-tab-content').click();
    await page.getByTestId(`content-categ-${GRADE1_CATEG}`).click();
    await page.getByTestId('specif-categ-page').waitFor();
    await page.getByTestId(`categ-lec-${PAID_LEC}`).click();
    await page.getByText('حجز محاضرة').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('تم حجز المحاضرة و إضافتها لحسابك بنجاح').waitFor();

    const part = page.getByTestId(`lec-part-${FIRST_PART}`);
    const remaining = page.getByTestId('specif-lec-remaining');
    await part.waitFor();
    assert.equal(await remaining.textContent(), String(WATCH_LIMIT));
    assert.equal(await page.getByTestId(`lec-part-${FIRST_PART}-state`).textContent(), 'متاح');

    // Watch the first part; move the clock on past two ticks.
    await part.click();
    await page.getByTestId('watch-part-page').waitFor();
    // The direct video fills the window's width and height, its picture fitted whole and centred.
    // (Read once the page's opening transition has brought it in: the box is fixed, its place moves.)
    const video = page.getByTestId('watch-part-page').locator('video');
    await page.waitForFunction(() => document.querySelector('[data-testid="watch-part-page"] video')?.getBoundingClientRect().left === 0);
    assert.deepEqual(await video.boundingBox(), { x: 0, y: 0, width: 412, height: 860 });
    assert.deepEqual(
      await video.evaluate((v) => [getComputedStyle(v).objectFit, getComputedStyle(v).objectPosition]),
      ['contain', '50% 50%'],
    );
    await page.clock.runFor(2_000);
    await page.clock.runFor(TICK_MS);
    // The tick's write lands in IndexedDB in real time, not on the paused clock:
    // the next tick would find it still running and skip.
    await page.waitForTimeout(500);
    await page.clock.runFor(TICK_MS);
    await page.getByText('تم إعتماد مشاهدتك لهذا الجزء بنجاح').waitFor();

    // Back on the lecture page: the part is completed, one view fewer remains.
    await page.getByTestId('watch-part-page').getByTestId('back-button').click();
    await page.getByTestId('watch-part-page').waitFor({ state: 'detached' });
    await page.getByText('مكتمل').waitFor();
    assert.equal(await page.getByTestId(`lec-part-${FIRST_PART}-state`).textContent(), 'مكتمل');
    assert.equal(await remaining.textContent(), String(WATCH_LIMIT - 1));
  },
  { timeoutMs: 180_000 },
);
