// A student's charge road in the browser: a prepaid code raises the balance
// once, and the account's QR identity reads back as exactly its e-mail.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CODES } from '../src/platform/embedded/seed/demo_seed';

import { e2eTest, openApp } from './harness';
import { readQr, submitLogIn } from './road_steps';

const student = DEMO_ACCOUNTS.student;
const code = DEMO_CODES[0];

async function logIn(page: Page) {
  await openApp(page);
  await submitLogIn(page, student);
  await page.getByTestId('main-page').waitFor();
}

/**
 * Fills and presses without waiting for a result, so each caller must have the sheet open and do
 * its own waiting. The fill replaces whatever the field already held.
 */
async function searchCode(page: Page, text: string) {
  await page.getByTestId('charge-code-field').fill(text);
  await page.getByTestId('charge-search-button').click();
}

e2eTest('a student charges a code once and shows a QR identity that reads back as the e-mail', async ({ page }) => {
  await logIn(page);

  await page.getByTestId('main-tab-balance').click();
  // textContent reads once the element exists and does not retry for a value. Starting from 0
  // means the later balance must equal the code's value alone.
  assert.equal(await page.getByTestId('main-balance-value').textContent(), '0');
  await page.getByTestId('main-charge-button').click();
  await page.getByTestId('chose-code-sheet').waitFor();
  await searchCode(page, code.num);
  await page.getByTestId('charge-code-result').click();
  await page.getByText('شحن كود دفع').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByText('تم الشحن و إضافة الرصيد لحسابك بنجاح').waitFor();
  await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });
  // An exact match takes the whole text: for a value of 100, neither "1000" nor a sentence
  // containing 100 would do.
  await page.getByText(String(code.value), { exact: true }).waitFor();

  // The used code is no longer offered.
  await page.getByTestId('main-charge-button').click();
  await searchCode(page, code.num);
  await page.getByTestId('chose-code-sheet').waitFor();
  // count() returns at once, so straight after the click it would be 0 even for a code about to
  // appear. The pause gives a result half a second to show up.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('charge-code-result').count(), 0);
  await page.getByTestId('sheet-close-button').click();
  await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });
  // Still one code's value: a second charge would have doubled it.
  assert.equal(await page.getByTestId('main-balance-value').textContent(), String(code.value));

  // The QR of the profile and the large one of the identity sheet carry the same text.
  await page.getByTestId('main-tab-profile').click();
  const small = page.getByTestId('main-profile-qr');
  await small.waitFor();
  // The test decodes the drawn symbol and compares the whole text, so a prefix or extra field
  // around the e-mail would fail.
  assert.equal(await readQr(page, 'main-profile-qr'), student.email);
  await small.click();
  await page.getByTestId('barcode-qr-symbol').waitFor();
  await page.getByText(student.displayName, { exact: true }).last().waitFor();
  assert.equal(await readQr(page, 'barcode-qr'), student.email);
  await page.getByTestId('sheet-close-button').click();
  await page.getByTestId('barcode-sheet').waitFor({ state: 'detached' });
});
