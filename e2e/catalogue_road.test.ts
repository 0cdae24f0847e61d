// The administrator's catalogue road on the embedded backend: a category, a
// lecture and two parts made through the editors, a student who books and
// watches the first part, the part's watchers with their report, and the
// category hidden again. The administrator and the student each have a tab.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CODES, DEMO_VIDEO_ADDRESS, DEMO_VIDEO_SITE_ID } from '../src/platform/embedded/seed/demo_seed';

import { appUrl, e2eTest, openApp } from './harness';
import { chargeCode } from './road_steps';

const CATEG = 'الأدب والنصوص';
const LECTURE = 'الشعر الجاهلي';
const PART1 = 'المعلقات';
const PART2 = 'شعراء الصعاليك';
const STUDENT = 'ياسمين فؤاد حسن';
const STUDENT_CODE = 'G2-77';
const TICK_MS = 60_000;

async function choose(page: Page, testID: string, option: number) {
  await page.getByTestId(testID).click();
  await page.getByTestId(`${testID}-option-${option}`).click();
}

async function fill(page: Page, fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) await page.getByTestId(testID).fill(text);
}

async function addPart(admin: Page, title: string, link: string, outPlayer: boolean) {
  await admin.getByTestId('specif-lec-add-part').click();
  await admin.getByTestId('add-edit-lec-part-page').waitFor();
  await fill(admin, { 'add-edit-lec-part-title': title, 'add-edit-lec-part-link': link, 'add-edit-lec-part-minutes': '1' });
  if (outPlayer) await admin.getByTestId('add-edit-lec-part-out-player').click();
  await admin.getByTestId('add-edit-lec-part-save').click();
  await admin.getByText('تم إضافة الجزء / الفيديو بنجاح').waitFor();
  await admin.getByTestId('add-edit-lec-part-page').waitFor({ state: 'detached' });
  await admin.getByText(title).waitFor();
}

e2eTest(
  'an administrator builds a category, a lecture and two parts; a student watches; the watchers report lists the student; the category is hidden again',
  async ({ context, page: admin }) => {
    // The administrator signs in and reaches the content tab.
    await openApp(admin, { clock: true });
    await admin.getByTestId('landing-logo').click();
    await fill(admin, { 'login-email': DEMO_ACCOUNTS.admin.email, 'login-password': DEMO_ACCOUNTS.admin.password });
    await admin.getByTestId('login-submit').click();
    await admin.getByTestId('main-page').waitFor();
    await admin.clock.fastForward(3_500);
    await admin.getByTestId('adminmain-content-tab').waitFor();

    // A category for grade 2.
    await choose(admin, 'adminmain-content-grade', 1);
    await admin.getByTestId('adminmain-content-add').click();
    await admin.getByTestId('add-edit-categ-page').waitFor();
    await choose(admin, 'add-edit-categ-grade', 1);
    await fill(admin, { 'add-edit-categ-title': CATEG });
    await admin.getByTestId('add-edit-categ-save').click();
    await admin.getByText('تم إضافة الفرع / الكورس بنجاح').waitFor();
    await admin.getByTestId('add-edit-categ-page').waitFor({ state: 'hidden' });
    // The new administrators' page is pushed over the one the road started on.
    const card = admin.getByTestId('adminmain-content-tab').last().getByText(CATEG);
    await card.waitFor();

    // A paid lecture in it: price 30, three openings, parts in order.
    await card.click();
    await admin.getByTestId('specif-categ-page').waitFor();
    await admin.getByTestId('specif-categ-add-lec').click();
    await admin.getByTestId('add-edit-lec-page').waitFor();
    await fill(admin, { 'add-edit-lec-title': LECTURE, 'add-edit-lec-price': '30', 'add-edit-lec-watch-limit': '3' });
    await admin.getByTestId('add-edit-lec-free').click();
    assert.equal(await admin.getByTestId('add-edit-lec-free-word').textContent(), 'مدفوعة');
    assert.equal(await admin.getByTestId('add-edit-lec-sequal-word').textContent(), 'نعم');
    await admin.getByTestId('add-edit-lec-save').click();
    await admin.getByText('تم إضافة المحاضرة / الحصة بنجاح').waitFor();
    await admin.getByTestId('add-edit-lec-page').waitFor({ state: 'hidden' });
    await admin.getByText(LECTURE).last().click();
    await admin.getByTestId('specif-lec-page').last().waitFor();

    // Two parts: a direct video and a video-site link, one minute each.
    await addPart(admin, PART1, DEMO_VIDEO_ADDRESS, true);
    await addPart(admin, PART2, `https://www.youtube.com/watch?v=${DEMO_VIDEO_SITE_ID}`, false);

    // A grade-2 student signs up in another tab, charges a code and books the lecture.
    const student = await context.newPage();
    await student.goto(appUrl());
    await student.getByTestId('landing-signup').click();
    await fill(student, {
      'signup-name': STUDENT,
      'signup-email': `catalogue.${Date.now()}@example.com`,
      'signup-phone': '01011112222',
    });
    await choose(student, 'signup-grade', 1);
    await choose(student, 'signup-governorate', 0);
    await fill(student, {
      'signup-student-code': STUDENT_CODE,
      'signup-parent-phone': '01033334444',
      'signup-password': 'catalogue-pass-1',
      'signup-confirm-password': 'catalogue-pass-1',
    });
    await student.getByTestId('signup-submit').click();
    await student.getByTestId('main-page').waitFor();
    await student.getByTestId('main-tab-balance').click();
    await chargeCode(student, DEMO_CODES[0].num);
    await student.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });

    await student.getByTestId('main-tab-content').click();
    await student.getByTestId('main-content-tab').getByText(CATEG).click();
    await student.getByTestId('specif-categ-page').waitFor();
    await student.getByText(LECTURE).click();
    await student.getByText('حجز محاضرة').waitFor();
    await student.getByTestId('dialog-confirm').click();
    await student.getByText('تم حجز المحاضرة و إضافتها لحسابك بنجاح').waitFor();

    // Watching the first part until it is recorded (two ticks of the one-minute minimum).
    await student.getByText(PART1).click();
    await student.getByTestId('watch-part-page').waitFor();
    await student.clock.runFor(2_000);
    await student.clock.runFor(TICK_MS);
    await student.clock.runFor(TICK_MS);
    await student.getByText('تم إعتماد مشاهدتك لهذا الجزء بنجاح').waitFor();

    // The administrator opens the part's watchers and finds the student.
    await admin.getByText(PART1).click();
    await admin.getByTestId('add-edit-lec-part-page').waitFor();
    await admin.getByTestId('add-edit-lec-part-statistics').click();
    const sheet = admin.getByTestId('watchers-sheet');
    await sheet.getByText(STUDENT).waitFor();
    await admin.getByTestId('watchers-search-field').fill(STUDENT_CODE.toLowerCase());
    await admin.getByTestId('watchers-search-button').click();
    await sheet.getByText(STUDENT).waitFor();

    // The report, read back as CSV.
    const [download] = await Promise.all([admin.waitForEvent('download'), admin.getByTestId('watchers-report').click()]);
    assert.match(download.suggestedFilename(), /^VelMora_Watches.*\.csv$/);
    const text = await readFile((await download.path())!, 'utf8');
    const rows = text.split(/\r?\n/).filter((line) => line !== '').map((line) => line.split(','));
    assert.deepEqual(rows[0], ['Name', ' Code', ' Email', ' Phone', ' Parents Phone ']);
    const row = rows.find((cells) => cells[0] === STUDENT);
    assert.ok(row, `no row for the student in:\n${text}`);
    assert.equal(row[1], STUDENT_CODE);
    assert.equal(row[3], '01011112222');
    assert.equal(row[4], '01033334444');

    // A row opens the student's page above the part editor, the sheet closed.
    await sheet.getByText(STUDENT).click();
    await admin.getByTestId('specif-student-user-page').waitFor();
    assert.equal(await admin.getByTestId('not-built-page').count(), 0);
    assert.equal(await admin.getByTestId('watchers-sheet').count(), 0);

    // The administrator hides the category from its editor; the student's content tab drops it.
    await admin.goto(appUrl());
    await admin.clock.fastForward(3_500);
    await admin.getByTestId('adminmain-content-tab').waitFor();
    // A new run of the app starts on grade 1 again.
    await choose(admin, 'adminmain-content-grade', 1);
    await admin.getByTestId('adminmain-content-tab').getByText(CATEG).click();
    await admin.getByTestId('specif-categ-edit').click();
    await admin.getByTestId('add-edit-categ-page').waitFor();
    await admin.getByTestId('add-edit-categ-visible').click();
    assert.equal(await admin.getByTestId('add-edit-categ-visible-word').textContent(), 'مخفى');
    await admin.getByTestId('add-edit-categ-save').click();
    await admin.getByText('تم تعديل البيانات بنجاح').waitFor();

    await student.goto(appUrl());
    await student.clock.fastForward(3_500);
    await student.getByTestId('main-tab-content').click();
    await student.getByTestId('main-content-tab').waitFor();
    // Both lists have arrived once the general demo category shows.
    await student.getByTestId('main-content-tab').getByText('مراجعات عامة').waitFor();
    assert.equal(await student.getByTestId('main-content-tab').getByText(CATEG).count(), 0);
  },
  { timeoutMs: 240_000 },
);
