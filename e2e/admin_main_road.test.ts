// The administrators' main road in the browser: the super administrator's
// figures, activating an administrator registered through the hidden entry,
// the grade's students, a global switch that survives a reload, and zeroing a
// grade's balances with the ring shown while it runs.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CODES, DEMO_STUDENT_ACCOUNTS } from '../src/platform/embedded/seed/demo_seed';
import { demoFixture } from '../src/platform/embedded/seed/fixture';

import { e2eTest, openApp } from './harness';
import { chargeCode, submitLogIn } from './road_steps';

// The embedded demo's access code (the web export is built without a deployment code).
const DEMO_ADMIN_ACCESS_CODE = '246810';
const NEW_ADMIN = { name: 'مشرف جديد للتجربة', email: 'new.admin@example.com', password: 'admin-pass' };
const OTHER_GRADE = { uid: 'e2eGradeTwoStudent01', email: 'grade2@example.com', password: 'grade2-pass', balance: 40 };
// Enough students with a balance that the ring stays up for a while (150 ms after each write).
const EXTRA_GRADE_ONE = 8;

function roadFixture() {
  const fixture = demoFixture();
  const student = (uid: string, name: string, grade: number, balance: number, email: string) => ({
    uid,
    email,
    display_name: name,
    isStudent: true,
    isAdmin: false,
    isSuperAdmin: false,
    isActivated: true,
    UserIsNewAccount: false,
    User_IsDelete: false,
    GraderNum: grade,
    GradeName: grade === 1 ? 'الصف الثاني الإعدادي' : 'الصف الثالث الإعدادي',
    UserCode: '',
    Balance: balance,
  });
  for (let i = 1; i <= EXTRA_GRADE_ONE; i += 1) {
    const uid = `e2eGradeOneStudent0${i}`;
    fixture.documents[`users/${uid}`] = student(uid, `طالب إضافي ${i}`, 1, 25, `g1.${i}@example.com`);
  }
  fixture.documents[`users/${OTHER_GRADE.uid}`] = student(OTHER_GRADE.uid, 'طالب الصف الثاني', 2, OTHER_GRADE.balance, OTHER_GRADE.email);
  fixture.accounts.push({ uid: OTHER_GRADE.uid, email: OTHER_GRADE.email, password: OTHER_GRADE.password });
  return fixture;
}

async function logIn(page: Page, account: { email: string; password: string }) {
  await submitLogIn(page, account);
  // The password check is a deliberately slow hash; a busy machine needs longer than one default wait.
  await page.getByTestId('main-page').waitFor({ timeout: 60_000 });
}

/** An administrator lands on the main page; its role check hands over after 3 s. */
async function logInAsAdmin(page: Page, account: { email: string; password: string }) {
  await logIn(page, account);
  await page.clock.fastForward(3_500);
  await page.getByTestId('adminmain-tabs').waitFor();
}

async function studentBalance(page: Page, account: { email: string; password: string }): Promise<string | null> {
  await logIn(page, account);
  await page.getByTestId('main-tab-balance').click();
  const value = page.getByTestId('main-balance-value');
  await value.waitFor();
  // The balance follows the live record: give the first value a moment to land.
  await page.waitForTimeout(300);
  const text = await value.textContent();
  await page.getByTestId('main-tab-profile').click();
  await page.getByTestId('main-profile-sign-out').click();
  await page.getByTestId('home-page').waitFor();
  return text;
}

async function switchWord(page: Page): Promise<string | null> {
  const word = page.getByTestId('adminmain-switch-word-edit-code');
  await word.waitFor();
  return word.textContent();
}

e2eTest('the super administrator manages the figures, the accounts, the switches and a grade\'s balances', async ({ page }) => {
  const student = DEMO_ACCOUNTS.student;
  const superAdmin = DEMO_ACCOUNTS.superAdmin;
  await openApp(page, { fixture: roadFixture(), clock: true });
  await page.getByTestId('landing-logo').waitFor();

  // The grade-1 demo student charges a code first.
  await logIn(page, student);
  await page.getByTestId('main-tab-balance').click();
  await chargeCode(page, DEMO_CODES[0].num);
  await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('main-tab-profile').click();
  await page.getByTestId('main-profile-sign-out').click();
  await page.getByTestId('home-page').waitFor();

  // A new administrator registers through the hidden entry and waits; the waiting page lets them leave.
  const logo = page.getByTestId('landing-logo');
  await logo.hover();
  await page.mouse.down();
  await page.clock.fastForward(900);
  await page.mouse.up();
  await page.getByTestId('landing-code-field').click();
  await page.keyboard.type(DEMO_ADMIN_ACCESS_CODE);
  await page.getByTestId('login-signup-link').click();
  await page.getByText('إنشاء حساب إدارى جديد').waitFor();
  for (const [testID, text] of Object.entries({
    'signup-name': NEW_ADMIN.name,
    'signup-email': NEW_ADMIN.email,
    'signup-phone': '01099990000',
    'signup-student-code': 'ADM-9',
    'signup-parent-phone': '01099990001',
    'signup-password': NEW_ADMIN.password,
    'signup-confirm-password': NEW_ADMIN.password,
  })) {
    await page.getByTestId(testID).fill(text);
  }
  await page.getByTestId('signup-submit').click();
  await page.getByTestId('main-page').waitFor();
  await page.clock.fastForward(3_500);
  await page.getByTestId('adminmain-waiting').waitFor();
  await page.getByTestId('adminmain-waiting-sign-out').click();
  await page.getByTestId('home-page').waitFor();

  // The super administrator's figures.
  await logInAsAdmin(page, superAdmin);
  await page.getByTestId('adminmain-tab-statistics').click();
  const figure = async (name: string) => {
    const element = page.getByTestId(`adminmain-stat-${name}-figure`);
    await element.waitFor();
    return element.textContent();
  };
  assert.equal(await figure('lectures'), '3');
  // The demo counts its own student; the fixture's extra students come without a sign-up.
  assert.equal(await figure('students'), String(DEMO_STUDENT_ACCOUNTS.length));
  assert.equal(await figure('absences'), '0');
  assert.equal(await figure('codes'), String(DEMO_CODES.length));
  assert.equal(await figure('admins'), '2');

  // The accounts sheet: the new administrator is activated.
  await page.getByTestId('adminmain-stat-admins').click();
  await page.getByTestId('admins-sheet').waitFor();
  const row = page.getByRole('button', { name: NEW_ADMIN.name });
  await row.getByText('غير نشط').waitFor();
  await row.click();
  await page.getByText('هل أنت متأكد من رغبتك في تنشيط هذا الحساب كمسئول ؟').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByText('تم تنشيط الحساب كمسئول بنجاح').waitFor();
  await row.getByText('فعال').waitFor();
  await page.getByTestId('sheet-close-button').click();
  await page.getByTestId('admins-sheet').waitFor({ state: 'detached' });

  // The students tab lists the grade-1 demo student; the student-data switch is turned off.
  await page.getByTestId('adminmain-tab-students').click();
  await page.getByTestId(`adminmain-student-row-${student.uid}`).waitFor();
  assert.equal(await switchWord(page), 'سماح');
  await page.getByTestId('adminmain-switch-edit-code').click();
  await page.getByText('تم منع تعديل الكود').waitFor();
  assert.equal(await switchWord(page), 'منع');

  // Zeroing grade 1, with the ring up while it runs.
  await page.getByTestId('adminmain-zero-button').click();
  await page.getByText('هل أنت متأكد من رغبتك في تصفير أرصدة طلاب الصف الصف الثاني الإعدادي بالكامل ؟').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('adminmain-zero-ring').waitFor();
  const centre = await page.getByTestId('adminmain-zero-ring-text').textContent();
  assert.match(centre ?? '', /^\d{1,2}%$/);
  await page.getByText('تم بحمد الله تصفير أرصدة الطلاب في المرحلة المختارة بنجاح').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('adminmain-zero-ring').count(), 0);
  await page.getByTestId('dialog-confirm').click();

  // After a reload the switch reads back as stored.
  await page.reload();
  await page.getByTestId('main-page').waitFor();
  await page.clock.fastForward(3_500);
  await page.getByTestId('adminmain-tabs').waitFor();
  await page.getByTestId('adminmain-tab-students').click();
  assert.equal(await switchWord(page), 'منع');
  await page.getByTestId('adminmain-students-sign-out').click();
  await page.getByTestId('home-page').waitFor();

  // The activated administrator now gets the tabs.
  await logInAsAdmin(page, NEW_ADMIN);
  assert.equal(await page.getByTestId('adminmain-waiting').count(), 0);
  await page.getByTestId('adminmain-tab-statistics').click();
  await page.getByTestId('adminmain-stat-lectures-figure').waitFor();
  // Only the super administrator has the accounts tile.
  assert.equal(await page.getByTestId('adminmain-stat-admins').count(), 0);
  await page.getByTestId('adminmain-statistics-sign-out').click();
  await page.getByTestId('home-page').waitFor();

  // The student who had charged ends at 0; a student of another grade keeps the balance.
  assert.equal(await studentBalance(page, student), '0');
  assert.equal(await studentBalance(page, OTHER_GRADE), String(OTHER_GRADE.balance));
}, { timeoutMs: 300_000 });
