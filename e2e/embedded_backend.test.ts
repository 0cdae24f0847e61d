// The embedded backend in the browser: what a reload keeps, and what one tab's
// writes do to the live lists of another tab of the same app.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CATEGS, DEMO_CODES, DEMO_LECS } from '../src/platform/embedded/seed/demo_seed';

import { appUrl, e2eTest, openApp } from './harness';

const student = DEMO_ACCOUNTS.student;

async function logIn(page: Page) {
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill(student.email);
  await page.getByTestId('login-password').fill(student.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-page').waitFor();
}

e2eTest('a reload keeps the stored documents and the signed-in session', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  const code = DEMO_CODES[0];
  await page.getByTestId('main-tab-balance').click();
  await page.getByTestId('main-charge-button').click();
  await page.getByTestId('charge-code-field').fill(code.num);
  await page.getByTestId('charge-search-button').click();
  await page.getByTestId('charge-code-result').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByText('تم الشحن و إضافة الرصيد لحسابك بنجاح').waitFor();
  await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });

  await page.reload();
  // Still signed in: the main page comes back without the log-in page.
  await page.getByTestId('main-page').waitFor();
  assert.equal(await page.getByTestId('home-page').count(), 0);
  await page.getByTestId('main-tab-balance').click();
  await page.getByTestId('main-balance-value').filter({ hasText: String(code.value) }).waitFor();
});

e2eTest('a lecture booked in one tab shows in the booked-lectures list of another tab', async ({ context, page }) => {
  await openApp(page);
  await logIn(page);
  await page.getByTestId('main-tab-lectures').click();
  const bookedCard = page.getByTestId(`booked-lec-${DEMO_LECS.free.id}`);
  assert.equal(await bookedCard.count(), 0);

  // A second tab has its own session: sign in there too and book the free lecture.
  const second = await context.newPage();
  await second.goto(appUrl());
  await logIn(second);
  await second.getByTestId('main-tab-content').click();
  await second.getByTestId(`content-categ-${DEMO_CATEGS.grade1.id}`).click();
  await second.getByTestId(`categ-lec-${DEMO_LECS.free.id}`).click();
  await second.getByTestId('specif-lec-page').waitFor();

  // The first tab's live list picks the booking up without any action there.
  await bookedCard.waitFor();
});
