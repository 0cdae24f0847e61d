// The administrator's road over one student, with the student signed in beside
// it in a second tab (each tab keeps its own session over the same data): a
// booked lecture gets its views renewed and is returned with its price, the
// devices are reset, the account is suspended, activated and finally deleted.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CODES, DEMO_LECS } from '../src/platform/embedded/seed/demo_seed';

import { e2eTest, openApp } from './harness';
import { readQr, submitLogIn } from './road_steps';

const student = DEMO_ACCOUNTS.student;
const admin = DEMO_ACCOUNTS.admin;
const code = DEMO_CODES[0]; // worth 100
const paid = DEMO_LECS.paid; // costs 50
const GRADE1_CATEG = 'demoCategGrade1';
const SUSPENDED = 'تم إيقاف حسابك مؤقتا من طرف الإدارة';
const DELETED = 'تم إيقاف هذا الحساب نهائيا , جارى تسجيل الخروج ..';

async function logIn(page: Page, account: { email: string; password: string }) {
  await openApp(page);
  await submitLogIn(page, account);
  await page.getByTestId('main-page').waitFor();
}

async function confirmDialog(page: Page, title: string) {
  await page.getByText(title, { exact: true }).last().waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

e2eTest(
  'an administrator finds a student, renews and returns a booked lecture, resets the devices, suspends, activates and deletes the account',
  async ({ page: studentTab, context }) => {
    // The student charges 100 and books the paid lecture (50).
    await logIn(studentTab, student);
    await studentTab.getByTestId('main-tab-balance').click();
    await studentTab.getByTestId('main-charge-button').click();
    await studentTab.getByTestId('charge-code-field').fill(code.num);
    await studentTab.getByTestId('charge-search-button').click();
    await studentTab.getByTestId('charge-code-result').click();
    await studentTab.getByTestId('dialog-confirm').click();
    await studentTab.getByText('تم الشحن و إضافة الرصيد لحسابك بنجاح').waitFor();
    await studentTab.getByTestId('main-tab-content').click();
    await studentTab.getByTestId(`content-categ-${GRADE1_CATEG}`).click();
    await studentTab.getByTestId(`categ-lec-${paid.id}`).click();
    await studentTab.getByText('حجز محاضرة').waitFor();
    await studentTab.getByTestId('dialog-confirm').click();
    await studentTab.getByText('تم حجز المحاضرة و إضافتها لحسابك بنجاح').waitFor();
    await studentTab.getByTestId('specif-lec-page').waitFor();
    // A reload keeps the tab's session and starts again on the main page.
    await studentTab.reload();
    await studentTab.getByTestId('main-page').waitFor();
    await studentTab.getByTestId('main-tab-lectures').click();
    await studentTab.getByTestId(`booked-lec-${paid.id}`).waitFor();

    // The administrator, in a tab of its own, searches by a part of the name.
    const adminTab = await context.newPage();
    await logIn(adminTab, admin);
    await adminTab.getByTestId('adminmain-page').waitFor();
    await adminTab.getByTestId('adminmain-tab-students').click();
    await adminTab.getByTestId('adminmain-student-search-field').fill(student.displayName.split(' ')[0]);
    await adminTab.getByTestId('adminmain-student-search-button').click();
    await adminTab.getByTestId('search-student-page').waitFor();
    await adminTab.getByTestId(`search-student-row-${student.uid}`).click();

    // The details: the QR card carries the e-mail; the balance is what is left after the booking.
    const details = adminTab.getByTestId('specif-student-user-page');
    await details.waitFor();
    await adminTab.getByTestId('specif-student-qr-code-symbol').waitFor();
    assert.equal(await readQr(adminTab, 'specif-student-qr-code'), student.email);
    assert.equal(await adminTab.getByTestId('specif-student-balance').textContent(), '50');

    const bookingCard = adminTab.locator('[data-testid^="student-booking-"][data-testid$="-title"]');
    await bookingCard.filter({ hasText: paid.title }).waitFor();
    const cardId = (await bookingCard.first().getAttribute('data-testid'))!.replace(/-title$/, '');

    // Renew the views, then return the lecture: the price comes back and the student's list loses it.
    await adminTab.getByTestId(`${cardId}-renew-text`).click();
    await confirmDialog(adminTab, 'تجديد المشاهدات');
    await adminTab.getByText('تم إعادة تعيين المشاهدات بنجاح').waitFor();
    await adminTab.getByTestId(`${cardId}-return`).click();
    await confirmDialog(adminTab, 'إرجاع المحاضرة');
    await adminTab.getByText('تم الحذف و إستعادة الرصيد بنجاح').waitFor();
    await adminTab.getByTestId(cardId).waitFor({ state: 'detached' });
    await adminTab.getByTestId('specif-student-balance').filter({ hasText: String(code.value) }).waitFor();
    await studentTab.getByTestId(`booked-lec-${paid.id}`).waitFor({ state: 'detached' });

    // Reset the devices.
    await adminTab.getByTestId('specif-student-reset-devices').click();
    await confirmDialog(adminTab, 'إعادة تعيين الأجهزة');
    await adminTab.getByTestId('specif-student-devices').filter({ hasText: '0' }).waitFor();

    // Suspend: the student's tab shows the suspension; activate again: the tabs come back.
    const status = adminTab.getByTestId('specif-student-status');
    await status.filter({ hasText: 'إيقاف الحساب' }).click();
    await adminTab.getByText('تم تعديل حالة الحساب').first().waitFor();
    await studentTab.getByText(SUSPENDED).waitFor();
    await status.filter({ hasText: 'تفعيل الحساب' }).click();
    await studentTab.getByText(SUSPENDED).waitFor({ state: 'detached' });
    await studentTab.getByTestId('main-tab-lectures').waitFor();

    // Delete: the administrator is back on the main page; the student is signed out.
    await adminTab.getByTestId('specif-student-delete').click();
    await confirmDialog(adminTab, 'حذف حساب مستخدم نهائيا ');
    await adminTab.getByText('تم حذف الحساب').waitFor();
    await adminTab.getByTestId('adminmain-page').waitFor();
    await studentTab.getByText(DELETED).waitFor();
    // Opened again, the main page signs the deleted account out (3 s after its first frame, then 3 s more);
    // from then on the tab starts signed out, on the landing page.
    await studentTab.reload();
    await studentTab.getByText(DELETED).waitFor();
    await studentTab.waitForTimeout(7_000);
    await studentTab.reload();
    await studentTab.getByTestId('landing-login').waitFor();
    assert.equal(await studentTab.getByTestId('main-page').count(), 0);
  },
);
