// The roads of an administrator and of a student on the Firebase-configured
// build (dist-firebase/), against the emulators with firestore.rules loaded:
// the project is made ready by the bootstrap as an operator would, plus the
// demo catalogue. Run through `npm run test:firebase`.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_CATEGS, DEMO_CODES, DEMO_LECS, DEMO_WATCH_LIMIT, demoPartId } from '../../src/platform/embedded/seed/demo_seed';
import { appUrl, e2eTest, openApp } from '../harness';

import { adminDb, clearProject, closeAdmin, loadRules, projectId, runBootstrap, seedCatalogue } from './emulator_project';

const OPERATOR = 'operator@school.example';
let operatorPassword = '';

before(async () => {
  await clearProject();
  await loadRules();
  const run = runBootstrap(['--project', projectId(), '--super-admin', OPERATOR]);
  assert.equal(run.status, 0, run.output);
  assert.ok(run.password, run.output);
  operatorPassword = run.password;
  const uid = /users\/(\S+)": created as super administrator/.exec(run.output)?.[1];
  assert.ok(uid, run.output);
  await seedCatalogue(uid);
});

after(closeAdmin);

/** Fails the road on any request that would leave this machine (the emulators and the export are on 127.0.0.1). */
async function keepLocal(context: BrowserContext): Promise<string[]> {
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') return route.continue();
    outside.push(url.href);
    return route.abort('blockedbyclient');
  });
  return outside;
}

async function fill(page: Page, values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) await page.getByTestId(testID).fill(text);
}

async function choose(page: Page, testID: string, option: number) {
  await page.getByTestId(testID).click();
  await page.getByTestId(`${testID}-option-${option}`).click();
}

e2eTest(
  'the super administrator of the bootstrap signs in with the one-time password and creates charge codes',
  async ({ page, context }) => {
    const outside = await keepLocal(context);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
    await openApp(page);
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('landing-logo').click();
    await page.getByTestId('login-page').waitFor();
    await fill(page, { 'login-email': OPERATOR, 'login-password': operatorPassword });
    await page.getByTestId('login-submit').click();

    // The main page checks the role 3 s after its first frame.
    await page.getByTestId('adminmain-page').waitFor({ timeout: 20_000 });
    await page.getByText('الإدارة - الرئيسية').waitFor();
    for (const tab of ['إحصائيات', 'الطلاب', 'الشحن', 'المحتوي']) await page.getByText(tab, { exact: true }).first().waitFor();

    // Two codes of 30 from the charge-codes tab: new documents under their numbers.
    await page.getByTestId('adminmain-tab-charges').click();
    await page.getByTestId('charges-code-list').waitFor();
    await page.getByTestId('charges-create').click();
    await page.getByTestId('cret-code-sheet').waitFor();
    await page.getByTestId('cret-code-value').fill('30');
    await page.getByTestId('cret-code-count-increment').click();
    await page.getByTestId('cret-code-create').click();
    await page.getByText('تم إنشاء الأكواد بنجاح').waitFor();
    const created = (await adminDb().collection('Codes').where('Code_BalanceValue', '==', 30).get()).docs;
    assert.equal(created.length, 2);
    for (const doc of created) {
      assert.equal(doc.id, doc.get('Code_Num'));
      assert.equal(doc.get('Code_IsActive'), true);
    }

    // One is copied and marked sent.
    const num = created[0].id;
    await page.getByTestId(`charges-code-${num}`).click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('تم نسخ الكود و تأكيد الإرسال').waitFor();
    assert.equal((await adminDb().doc(`Codes/${num}`).get()).get('Code_IsSent'), true);
    assert.deepEqual(outside, []);
  },
  { timeoutMs: 120_000 },
);

e2eTest(
  'a student signs up, charges a code, books the paid lecture and gets its first part recorded as watched',
  async ({ page, context }) => {
    const outside = await keepLocal(context);
    const code = DEMO_CODES[0];
    const lec = DEMO_LECS.paid;
    const firstPart = demoPartId('paid', 0);
    const email = `road.${Date.now()}@example.com`;
    await openApp(page, { clock: true });

    await page.getByTestId('landing-signup').click();
    await fill(page, {
      'signup-name': 'سارة محمود علي',
      'signup-email': email,
      'signup-phone': '01012345678',
    });
    await choose(page, 'signup-grade', 0);
    await choose(page, 'signup-governorate', 0);
    await fill(page, {
      'signup-student-code': 'R-17',
      'signup-parent-phone': '01087654321',
      'signup-password': 'road-pass-17',
      'signup-confirm-password': 'road-pass-17',
    });
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('main-page').waitFor();

    await page.getByTestId('main-tab-balance').click();
    await page.getByTestId('main-charge-button').click();
    await page.getByTestId('charge-code-field').fill(code.num);
    await page.getByTestId('charge-search-button').click();
    await page.getByTestId('charge-code-result').click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('تم الشحن و إضافة الرصيد لحسابك بنجاح').waitFor();

    await page.getByTestId('main-tab-content').click();
    await page.getByTestId(`content-categ-${DEMO_CATEGS.grade1.id}`).click();
    await page.getByTestId('specif-categ-page').waitFor();
    await page.getByTestId(`categ-lec-${lec.id}`).click();
    await page.getByText('حجز محاضرة').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('تم حجز المحاضرة و إضافتها لحسابك بنجاح').waitFor();

    const part = page.getByTestId(`lec-part-${firstPart}`);
    await part.waitFor();
    assert.equal(await page.getByTestId('specif-lec-remaining').textContent(), String(DEMO_WATCH_LIMIT));

    // The first part counts after 120 s: the first minute's tick credits, the second records it.
    await part.click();
    await page.getByTestId('watch-part-page').waitFor();
    await page.clock.runFor(2_000);
    await page.clock.runFor(60_000);
    await page.clock.runFor(60_000);
    await page.getByText('تم إعتماد مشاهدتك لهذا الجزء بنجاح').waitFor();

    // What the rules let through is what the database holds.
    const db = adminDb();
    const student = (await db.collection('users').where('email', '==', email).get()).docs[0];
    assert.ok(student, 'the sign-up wrote the users document');
    assert.equal(student.get('Balance'), code.value - lec.price);
    assert.deepEqual(student.get('AllPurchasedList').map((ref: { path: string }) => ref.path), [`Lecs/${lec.id}`]);
    assert.deepEqual(
      student.get('User_WatchedParts_List').map((ref: { path: string }) => ref.path),
      [`Lecs/${lec.id}/LecParts/${firstPart}`],
    );
    assert.equal((await db.doc(`Codes/${code.num}`).get()).get('Code_IsActive'), false);
    assert.equal((await db.doc(`users/${student.id}/UserCharges/${code.num}`).get()).exists, true);
    assert.deepEqual(outside, []);
  },
  { timeoutMs: 180_000 },
);
