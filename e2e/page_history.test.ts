// The browser's back and forward buttons act as the phone's back button: back
// closes the open sheet or pops the page and lands on the page below, inside
// the app; forward never opens a page again.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../src/platform/embedded/seed/demo_seed';

import { e2eTest, openApp } from './harness';

const student = DEMO_ACCOUNTS.student;

async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
}

async function forward(page: Page) {
  await page.goForward({ waitUntil: 'commit' });
}

/** Still the app's own document, not a blank page before it. */
async function assertStillInApp(page: Page, startUrl: string) {
  assert.equal(page.url(), startUrl);
  await page.getByTestId('page-chunk-loading').waitFor({ state: 'detached' });
}

e2eTest('back pops the sign-up page to the landing page, and forward does not open it again', async ({ page }) => {
  await openApp(page);
  const startUrl = page.url();
  await page.getByTestId('landing-signup').click();
  await page.getByTestId('signup-name').fill('طالب نصف مكتوب');

  await back(page);
  await page.getByTestId('signup-page').waitFor({ state: 'detached' });
  await page.getByTestId('landing-login').waitFor();
  await assertStillInApp(page, startUrl);

  await forward(page);
  // The forward step is undone: the landing page stays, with nothing above it.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('signup-page').count(), 0);
  await page.getByTestId('landing-login').waitFor();

  // The stack and the history are still in step: the next page and back work as before.
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-page').waitFor();
  await back(page);
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await page.getByTestId('landing-signup').waitFor();
  await assertStillInApp(page, startUrl);
});

e2eTest('back closes the open sheet first, then pops the page above the main page', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill(student.email);
  await page.getByTestId('login-password').fill(student.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-page').waitFor();

  await page.getByTestId('main-tab-balance').click();
  await page.getByTestId('main-charge-button').click();
  await page.getByTestId('chose-code-sheet').waitFor();
  await back(page);
  await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('main-page').waitFor();

  // The back step the sheet used is given back: the next page can still be left with back.
  await page.getByTestId('main-footer-about').first().click();
  await page.getByTestId('about-page-social').waitFor();
  await back(page);
  await page.getByTestId('about-page-social').waitFor({ state: 'detached' });
  await page.getByTestId('main-page').waitFor();

  await forward(page);
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('about-page-social').count(), 0);
});
