// The account roads in the browser: sign-up, log-in, the hidden administrator
// entry and an administrator's hand-over after the main page's role check.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../src/platform/embedded/seed/demo_seed';

import { e2eTest, openApp } from './harness';

// The embedded demo's access code (the web export is built without a deployment code).
// Kept here because the settings module needs the app's runtime config to load.
const DEMO_ADMIN_ACCESS_CODE = '246810';

const MAIN_TABS = ['الحساب', 'الرصيد', 'محاضرات', 'المحتوى'];

async function landing(page: Page, options: { clock?: boolean; width?: number } = {}) {
  await openApp(page, { clock: options.clock, width: options.width });
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('landing-logo').waitFor();
}

/** The landing buttons fade in from 1.5 s on; wait until they take clicks. */
async function press(page: Page, testID: string) {
  const target = page.getByTestId(testID);
  await target.waitFor();
  await target.click();
}

async function fillByTestId(page: Page, values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) await page.getByTestId(testID).fill(text);
}

async function expectMainPage(page: Page) {
  await page.getByText('الرئيسية', { exact: true }).waitFor();
  for (const tab of MAIN_TABS) await page.getByText(tab, { exact: true }).first().waitFor();
}

e2eTest('a visitor signs up as a student and reaches the main page with its four tabs', async ({ page }) => {
  await landing(page);
  await press(page, 'landing-signup');
  await page.getByText('إنشاء حساب طالب جديد').waitFor();

  // The form's checks first: a short name and an empty student code are refused.
  await fillByTestId(page, { 'signup-name': 'قصير', 'signup-email': 'new.student@example.com' });
  await press(page, 'signup-submit');
  await page.getByText('تأكد من إدخال الاسم الثلاثي').waitFor();
  await page.getByText('الكود ضروري للتسجيل').waitFor();

  await fillByTestId(page, {
    'signup-name': 'طالب من المتصفح',
    'signup-phone': '01055556666',
    'signup-address': 'شارع التجربة',
    'signup-student-code': 'WEB-1',
    'signup-parent-phone': '01077778888',
    'signup-password': 'browser-pass',
    'signup-confirm-password': 'browser-pass',
  });
  await press(page, 'signup-submit');
  await expectMainPage(page);
  // Only the main page stays: the sign-up page leaves the stack.
  await page.getByTestId('signup-page').waitFor({ state: 'detached' });
});

e2eTest('log-in refuses a wrong password and lets the right one through to the main page', async ({ page }) => {
  const student = DEMO_ACCOUNTS.student;
  await landing(page);
  await press(page, 'landing-login');
  await page.getByTestId('login-page').waitFor();
  await fillByTestId(page, { 'login-email': student.email, 'login-password': 'wrong-password' });
  await press(page, 'login-submit');
  await page.getByText('Error: The supplied auth credential is incorrect, malformed or has expired').waitFor();
  // The typed texts stay.
  assert.equal(await page.getByTestId('login-email').inputValue(), student.email);

  await page.getByTestId('login-password').fill(student.password);
  await press(page, 'login-submit');
  await expectMainPage(page);
});

e2eTest('the hidden entry: a long press reveals the code field, the access code leads to administrator sign-up', async ({ page }) => {
  await landing(page, { clock: true });
  assert.equal(await page.getByTestId('landing-code-field').count(), 0);

  const logo = page.getByTestId('landing-logo');
  await logo.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  const field = page.getByTestId('landing-code-field');
  await field.waitFor();

  // A tap on the field, as a user would, then the code from the keyboard.
  await field.click();
  await page.keyboard.type(DEMO_ADMIN_ACCESS_CODE);
  await page.getByTestId('login-page').waitFor();
  await press(page, 'login-signup-link');
  await page.getByText('إنشاء حساب إدارى جديد').waitFor();

  // The new administrator waits for the super administrator's activation.
  await fillByTestId(page, {
    'signup-name': 'مشرف جديد للتجربة',
    'signup-email': 'new.admin@example.com',
    'signup-phone': '01099990000',
    'signup-student-code': 'ADM-9',
    'signup-parent-phone': '01099990001',
    'signup-password': 'admin-pass',
    'signup-confirm-password': 'admin-pass',
  });
  await press(page, 'signup-submit');
  await page.getByText('الرئيسية', { exact: true }).waitFor();
  await page.clock.fastForward(3_500);
  await page.getByTestId('adminmain-page').waitFor();
  await page.getByText('الحساب الإداري في إنتظار التفعيل من طرف المسئول الأعلي للنظام').waitFor();
  assert.equal(await page.getByTestId('adminmain-tabs').count(), 0);
});

e2eTest('a short tap on the logo opens the administrators\' log-in without the registration link', async ({ page }) => {
  await landing(page);
  await page.getByTestId('landing-logo').click();
  await page.getByTestId('login-submit').waitFor();
  assert.equal(await page.getByTestId('login-signup-link').count(), 0);
  assert.equal(await page.getByTestId('landing-code-field').count(), 0);
});

e2eTest('an administrator signing in is sent on to the administrators\' page after the role check', async ({ page }) => {
  const admin = DEMO_ACCOUNTS.admin;
  await landing(page, { clock: true });
  await page.getByTestId('landing-logo').click();
  await page.getByTestId('login-page').waitFor();
  await fillByTestId(page, { 'login-email': admin.email, 'login-password': admin.password });
  await press(page, 'login-submit');
  await page.getByText('الرئيسية', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('adminmain-page').count(), 0);

  // The main page waits 3 s after its first frame before it checks the role.
  await page.clock.fastForward(3_500);
  await page.getByTestId('adminmain-page').waitFor();
  await page.getByText('الإدارة - الرئيسية').waitFor();
  for (const tab of ['إحصائيات', 'الطلاب', 'الشحن', 'المحتوي']) await page.getByText(tab, { exact: true }).first().waitFor();
});
