// The attendance road in the browser, on the embedded backend with a fake
// camera: an administrator creates today's day for grade 1 and records
// students on it by scanning the QR codes of their e-mails.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../src/platform/embedded/seed/demo_seed';
import { demoFixture } from '../src/platform/embedded/seed/fixture';

import { installFakeCamera, showNothing, showQrCode } from './fake_camera';
import { e2eTest, openApp } from './harness';

const { admin, student } = DEMO_ACCOUNTS;
const SECOND = { uid: 'roadSecondStudent001', email: 'second.student@velmora.demo', name: 'طالبة ثانية', code: '1002' };

function fixtureWithSecondStudent() {
  const fixture = demoFixture();
  fixture.documents[`users/${SECOND.uid}`] = {
    email: SECOND.email,
    display_name: SECOND.name,
    UserCode: SECOND.code,
    GraderNum: 1,
    GradeName: 'الصف الثاني الإعدادي',
    isStudent: true,
    isAdmin: false,
  };
  return fixture;
}

async function signInAsAdministrator(page: Page) {
  await page.getByTestId('landing-logo').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-email').fill(admin.email);
  await page.getByTestId('login-password').fill(admin.password);
  await page.getByTestId('login-submit').click();
  await page.getByText('الرئيسية', { exact: true }).waitFor();
  // The main page checks the role 3 s after its first frame.
  await page.clock.fastForward(3_500);
  await page.getByTestId('adminmain-page').waitFor();
}

/** "+" on the day page, then the scanner with the given code in view; resolves once the scanner has closed. */
async function scan(page: Page, text: string, how: 'tap' | 'double tap') {
  const plus = page.getByTestId('specif-absence-day-add');
  if (how === 'tap') await plus.click();
  else await plus.dblclick();
  await page.getByTestId('qr-scanner').waitFor();
  await showQrCode(page, text);
  await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
  await showNothing(page);
}

async function closeDialog(page: Page, title: string, button: string) {
  const dialog = page.getByTestId('dialog');
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

e2eTest('an administrator creates today\'s day and records students on it by their QR codes', async ({ page }) => {
  await installFakeCamera(page);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await openApp(page, { fixture: fixtureWithSecondStudent(), clock: true });
  await page.getByTestId('landing-logo').waitFor();
  await signInAsAdministrator(page);

  // The attendance days, from the statistics tab.
  await page.getByTestId('adminmain-tab-statistics').click();
  await page.getByTestId('adminmain-stat-absences').click();
  await page.getByTestId('absences-screen-page').waitFor();

  // Today's day for grade 1.
  await page.getByTestId('absences-screen-add').click();
  await page.getByTestId('add-edit-absence-day-page').waitFor();
  await page.getByText('سجل حضور جديد').waitFor();
  await page.getByTestId('add-edit-absence-day-title').fill('حصة النحو');
  await page.getByTestId('add-edit-absence-day-save').click();
  await page.getByText('تم إنشاء سجل الحضور بنجاح').waitFor();
  await page.getByTestId('add-edit-absence-day-page').waitFor({ state: 'detached' });
  // One list page once the editor has gone (the one it replaced goes with it).
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="absences-screen-page"]').length === 1);
  const card = page.locator('[data-testid^="absences-day-"][data-testid$="-count"]');
  await card.first().waitFor();
  assert.equal(await card.count(), 1);
  assert.equal(await card.first().textContent(), '0');
  await page.getByText('حصة النحو').click();
  await page.getByTestId('specif-absence-day-page').waitFor();
  await page.getByTestId('specif-absence-day-title').getByText('حصة النحو').waitFor();

  // The demo student: recorded, with the dialog naming the student and a card.
  await scan(page, student.email, 'tap');
  await page.getByText(`تسجيل حضور الطالب ${student.displayName} و الكود الخاص به هو ${student.userCode}`, { exact: false }).waitFor();
  await closeDialog(page, 'تسجيل الحضور', 'تمّ');
  await page.getByTestId(`specif-absence-day-student-${student.uid}`).waitFor();

  // The same code again: a duplicate, nothing more written.
  await scan(page, student.email, 'tap');
  await closeDialog(page, 'تسجيل مُكرر', 'عُلم');

  // An e-mail no user has.
  await scan(page, 'nobody@example.com', 'tap');
  await closeDialog(page, 'بيانات منقوصة', 'تم');

  // A second student by a double tap, after the confirmation.
  await scan(page, SECOND.email, 'double tap');
  await page.getByText(`سيتم تسجيل حضور الطالب ${SECOND.name}`, { exact: false }).waitFor();
  await page.getByTestId('dialog-confirm').click();
  await closeDialog(page, 'تسجيل الحضور', 'تمّ');
  await page.getByTestId(`specif-absence-day-student-${SECOND.uid}`).waitFor();
  assert.equal(await page.locator('[data-testid^="specif-absence-day-student-"][data-testid$="-code"]').count(), 2);

  // The browser read the codes with the decoder's .wasm from the app itself.
  assert.ok(requested.some((url) => url.startsWith('http://127.0.0.1') && /zxing_reader[^/]*\.wasm$/.test(url)), requested.join('\n'));

  // Back on the list, the day counts two students.
  await page.getByTestId('specif-absence-day-back').click();
  await page.getByTestId('absences-screen-page').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid^="absences-day-"][data-testid$="-count"]')?.textContent === '2',
  );
});

e2eTest('a browser without a camera gets a notice and records nothing', async ({ page }) => {
  // No fake camera: the test browser has no video device.
  await openApp(page, { fixture: fixtureWithSecondStudent(), clock: true });
  await page.getByTestId('landing-logo').waitFor();
  await signInAsAdministrator(page);
  await page.getByTestId('adminmain-tab-statistics').click();
  await page.getByTestId('adminmain-stat-absences').click();
  await page.getByTestId('absences-screen-add').click();
  await page.getByTestId('add-edit-absence-day-title').fill('حصة بلا كاميرا');
  await page.getByTestId('add-edit-absence-day-save').click();
  await page.getByText('حصة بلا كاميرا').click();
  await page.getByTestId('specif-absence-day-add').click();
  await closeDialog(page, 'الكاميرا غير متاحة', 'عُلم');
  assert.equal(await page.getByTestId('qr-scanner').count(), 0);
  assert.equal(await page.locator('[data-testid^="specif-absence-day-student-"]').count(), 0);
});

e2eTest('a new day moved to tomorrow in the date picker shows its date and no "+"', async ({ page }) => {
  await openApp(page, { fixture: fixtureWithSecondStudent(), clock: true });
  await page.getByTestId('landing-logo').waitFor();
  await signInAsAdministrator(page);
  await page.getByTestId('adminmain-tab-statistics').click();
  await page.getByTestId('adminmain-stat-absences').click();
  await page.getByTestId('absences-screen-add').click();
  await page.getByTestId('add-edit-absence-day-title').fill('حصة الغد');

  const now = new Date();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  await page.getByTestId('add-edit-absence-day-date').click();
  // The picker offers nothing before the form's date.
  const field = page.getByTestId('date-picker-field');
  assert.equal(await field.getAttribute('min'), `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
  await field.fill(`${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`);
  await page.getByTestId('date-picker-ok').click();
  const shown = `${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()}`;
  await page.getByTestId('add-edit-absence-day-date').getByText(shown).waitFor();

  await page.getByTestId('add-edit-absence-day-save').click();
  await page.getByText('حصة الغد').click();
  await page.getByTestId('specif-absence-day-date').getByText(shown).waitFor();
  assert.equal(await page.getByTestId('specif-absence-day-add').count(), 0);
});
