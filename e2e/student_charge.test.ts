// A student's charge road in the browser: a prepaid code raises the balance
// once, and the account's QR identity reads back as exactly its e-mail.
import assert from 'node:assert/strict';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CODES } from '../src/platform/embedded/seed/demo_seed';

import { e2eTest, openApp } from './harness';

const student = DEMO_ACCOUNTS.student;
const code = DEMO_CODES[0];

async function logIn(page: Page) {
  await openApp(page);
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill(student.email);
  await page.getByTestId('login-password').fill(student.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-page').waitFor();
}

async function searchCode(page: Page, text: string) {
  await page.getByTestId('charge-code-field').fill(text);
  await page.getByTestId('charge-search-button').click();
}

/** Draws the QR's SVG on a white canvas with a quiet zone and reads it back. */
async function readQr(page: Page, testID: string): Promise<string | undefined> {
  const svg = await page.getByTestId(testID).locator('svg').evaluate((element) => element.outerHTML);
  const image = await page.evaluate(async (markup) => {
    const side = 400;
    const margin = 40;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = side + margin * 2;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    const picture = new Image();
    // As an image of its own the SVG needs its namespace, which the page's inline markup may leave out.
    const standalone = markup.includes('xmlns=') ? markup : markup.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(standalone)}`;
    await picture.decode();
    context.drawImage(picture, margin, margin, side, side);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { pixels: Array.from(data), width, height };
  }, svg);
  return jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)?.data;
}

e2eTest('a student charges a code once and shows a QR identity that reads back as the e-mail', async ({ page }) => {
  await logIn(page);

  await page.getByTestId('main-tab-balance').click();
  assert.equal(await page.getByTestId('main-balance-value').textContent(), '0');
  await page.getByTestId('main-charge-button').click();
  await page.getByTestId('chose-code-sheet').waitFor();
  await searchCode(page, code.num);
  await page.getByTestId('charge-code-result').click();
  await page.getByText('شحن كود دفع').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByText('تم الشحن و إضافة الرصيد لحسابك بنجاح').waitFor();
  await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });
  await page.getByText(String(code.value), { exact: true }).waitFor();

  // The used code is no longer offered.
  await page.getByTestId('main-charge-button').click();
  await searchCode(page, code.num);
  await page.getByTestId('chose-code-sheet').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('charge-code-result').count(), 0);
  await page.getByTestId('sheet-close-button').click();
  await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('main-balance-value').textContent(), String(code.value));

  // The QR of the profile and the large one of the identity sheet carry the same text.
  await page.getByTestId('main-tab-profile').click();
  const small = page.getByTestId('main-profile-qr');
  await small.waitFor();
  assert.equal(await readQr(page, 'main-profile-qr'), student.email);
  await small.click();
  await page.getByTestId('barcode-qr-symbol').waitFor();
  await page.getByText(student.displayName, { exact: true }).last().waitFor();
  assert.equal(await readQr(page, 'barcode-qr'), student.email);
  await page.getByTestId('sheet-close-button').click();
  await page.getByTestId('barcode-sheet').waitFor({ state: 'detached' });
});
