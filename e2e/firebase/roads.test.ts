// The roads of an administrator and of a student on the Firebase-configured
// build (dist-emulators/), against the emulators with firestore.rules loaded:
// the project is made ready by the bootstrap as an operator would, plus the
// demo catalogue. Run through `npm run test:firebase`.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_CATEGS, DEMO_CODES, DEMO_LECS, DEMO_WATCH_LIMIT, demoPartId } from '../../src/platform/embedded/seed/demo_seed';
import { appUrl, e2eTest, openApp } from '../harness';

import { adminDb, clearProject, closeAdmin, loadRules, projectId, runBootstrap, seedCatalogue } from './emulator_project';

const OPERATOR = 'operator@school.example';
const STUDENT_CODE = DEMO_CODES[0];
/**
 * Filled in by the before hook, as the bootstrap prints the password only once; the
 * administrator's test signs in with it.
 */
let operatorPassword = '';

// Runs once for both tests, which therefore share one project. The bootstrap comes before the
// catalogue because the charge codes need the uid of the account it creates.
before(async () => {
  await clearProject();
  await loadRules();
  const run = runBootstrap(['--project', projectId(), '--super-admin', OPERATOR]);
  assert.equal(run.status, 0, run.output);
  assert.ok(run.password, run.output);
  operatorPassword = run.password;
  // The uid is read from the bootstrap's own report line, so a change to that wording must be made
  // here too.
  const uid = /users\/(\S+)": created as super administrator/.exec(run.output)?.[1];
  assert.ok(uid, run.output);
  await seedCatalogue(uid);
});

after(closeAdmin);

/**
 * The arrays go on filling while a test runs. explained() reads them when a step fails, and
 * expectClean() wants both empty at the end.
 */
interface Watch {
  /** Requests that would have left this machine (aborted). */
  outside: string[];
  /** Database and account calls the emulators refused, with the rule's answer. */
  refused: string[];
}

/** Keeps the road on this machine (the emulators and the export are on 127.0.0.1) and notes every refusal. */
async function watch(context: BrowserContext): Promise<Watch> {
  const seen: Watch = { outside: [], refused: [] };
  // Set on the context, so it covers every page opened in it; call watch() before the first page
  // load or early requests go unseen.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // data: and blob: addresses have no host to compare, and are served inside the browser.
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') return route.continue();
    seen.outside.push(url.href);
    return route.abort('blockedbyclient');
  });
  context.on('response', async (response) => {
    // Only status 403 counts as a refusal by the rules; other failures are left to the test's own
    // steps.
    if (response.status() !== 403) return;
    // The body can be gone when the page has navigated or closed, and the refusal is still noted
    // with an empty answer.
    const body = await response.text().catch(() => '');
    // Request and answer are cut to 600 and 300 characters so that a failure message stays
    // readable.
    seen.refused.push(`${response.url()}\n  ${response.request().postData()?.slice(0, 600)}\n  -> ${body.slice(0, 300)}`);
  });
  return seen;
}

/** A failed step also tells what the rules refused on the way. */
async function explained(seen: Watch, consoleErrors: string[], body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    const notes = [...seen.outside.map((url) => `left 127.0.0.1: ${url}`), ...seen.refused, ...consoleErrors];
    // With nothing noted the original error goes on untouched, stack included; otherwise its
    // message opens a new error that lists the notes.
    if (notes.length === 0) throw error;
    throw new Error(`${error instanceof Error ? error.message : String(error)}\nRefused and logged on the way:\n${notes.join('\n')}`);
  }
}

/**
 * Called after explained() has returned, so a failed step is reported first. The road itself may
 * succeed and the test still fail here on a request that was blocked or refused.
 */
function expectClean(seen: Watch) {
  assert.deepEqual(seen.outside, [], 'requests leaving 127.0.0.1');
  assert.deepEqual(seen.refused, [], 'writes or reads the rules refused');
}

/**
 * Moves the page's clock on a second at a time, letting real time pass
 * between steps: one long jump would time out the SDK's connection to the
 * emulator, whose answers arrive in real time.
 */
async function runClock(page: Page, ms: number) {
  // 122,000 ms takes 122 steps and at least 122 x 20 ms, about 2.4 s, of real time. A time that is
  // not a whole number of seconds is rounded up: 1,500 moves the clock by 2,000.
  for (let done = 0; done < ms; done += 1_000) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(20);
  }
}

/**
 * Relies on the menus naming their options after themselves: option 0 of signup-grade is
 * signup-grade-option-0.
 */
async function choose(page: Page, testID: string, option: number) {
  await page.getByTestId(testID).click();
  await page.getByTestId(`${testID}-option-${option}`).click();
}

async function fill(page: Page, values: Record<string, string>) {
  // The fields are filled one after another in the order they are written, each awaited before the
  // next.
  for (const [testID, text] of Object.entries(values)) await page.getByTestId(testID).fill(text);
}

e2eTest(
  'the super administrator of the bootstrap signs in with the one-time password, creates charge codes and sends one',
  async ({ page, context, consoleErrors }) => {
    const seen = await watch(context);
    // Sending a code copies it to the clipboard, which the browser would otherwise hold back. The
    // permission is tied to the app's origin, without any path.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
    await explained(seen, consoleErrors, async () => {
      await openApp(page);
      await page.getByTestId('home-page').waitFor();
      // The administrator reaches the log-in page through the logo on the landing page.
      await page.getByTestId('landing-logo').click();
      await page.getByTestId('login-page').waitFor();
      await fill(page, { 'login-email': OPERATOR, 'login-password': operatorPassword });
      await page.getByTestId('login-submit').click();

      // The main page checks the role 3 s after its first frame.
      await page.getByTestId('adminmain-page').waitFor({ timeout: 20_000 });
      await page.getByText('الإدارة - الرئيسية').waitFor();
      // exact keeps a label from matching inside a longer text, and first() is needed because a
      // locator with several matches makes waitFor throw.
      for (const tab of ['إحصائيات', 'الطلاب', 'الشحن', 'المحتوي']) await page.getByText(tab, { exact: true }).first().waitFor();

      // A second bootstrap after the first sign-in finds the project ready.
      const again = runBootstrap(['--project', projectId(), '--super-admin', OPERATOR]);
      assert.equal(again.status, 0, again.output);
      assert.match(again.output, /Nothing to change: the project was ready\./);

      // Two codes of 30 from the charge-codes tab: new documents under their numbers.
      await page.getByTestId('adminmain-tab-charges').click();
      await page.getByTestId('charges-code-list').waitFor();
      await page.getByTestId('charges-create').click();
      await page.getByTestId('cret-code-sheet').waitFor();
      await page.getByTestId('cret-code-value').fill('30');
      // A single press gives the two codes expected below, so the counter starts at one.
      await page.getByTestId('cret-code-count-increment').click();
      await page.getByTestId('cret-code-create').click();
      await page.getByText('تم إنشاء الأكواد بنجاح').waitFor();
      // The database is read only after the message and the closing of the sheet, when the codes
      // have been written.
      await page.getByTestId('cret-code-sheet').waitFor({ state: 'detached' });
      // The demo codes are in the same collection, so the count of two holds only while none of
      // them is worth 30.
      const created = (await adminDb().collection('Codes').where('Code_BalanceValue', '==', 30).get()).docs;
      assert.equal(created.length, 2);
      for (const doc of created) {
        // The document id is the code's number, which is how a code can be opened directly by what
        // a student types.
        assert.equal(doc.id, doc.get('Code_Num'));
        assert.equal(doc.get('Code_IsActive'), true);
      }

      // One is copied and marked sent: it leaves the list of unsent codes.
      const num = created[0].id;
      await page.getByTestId(`charges-code-${num}`).click();
      await page.getByTestId('dialog-confirm').click();
      await page.getByText('تم نسخ الكود و تأكيد الإرسال').waitFor();
      // The tab is not reopened: the list has to drop the code by itself once it is marked as
      // sent.
      await page.getByTestId(`charges-code-${num}`).waitFor({ state: 'detached' });
      // The list shows only what the page believes, so the flag is read from the database as well.
      assert.equal((await adminDb().doc(`Codes/${num}`).get()).get('Code_IsSent'), true);
    });
    expectClean(seen);
  },
  { timeoutMs: 120_000 },
);

e2eTest(
  'a student signs up, charges a code, books the paid lecture and gets its first part recorded as watched',
  async ({ page, context, consoleErrors }) => {
    const seen = await watch(context);
    const lec = DEMO_LECS.paid;
    const firstPart = demoPartId('paid', 0);
    const db = adminDb();
    // The time stamp keeps the e-mail unique. The uid is filled in after the sign-up and leads the
    // database checks at the end.
    const student = { email: `road.${Date.now()}@example.com`, password: 'road-pass-17', uid: '' };

    await explained(seen, consoleErrors, async () => {
      // The page's clock has to be under the test's control from the start, as runClock moves it
      // on during the viewing.
      await openApp(page, { clock: true });
      await page.getByTestId('landing-signup').click();
      await fill(page, { 'signup-name': 'سارة محمود علي', 'signup-email': student.email, 'signup-phone': '01012345678' });
      await choose(page, 'signup-grade', 0);
      await choose(page, 'signup-governorate', 0);
      await fill(page, {
        'signup-student-code': 'R-17',
        'signup-parent-phone': '01087654321',
        'signup-password': student.password,
        'signup-confirm-password': student.password,
      });
      await page.getByTestId('signup-submit').click();
      await page.getByTestId('main-page').waitFor();
      // An empty result leaves registered undefined, and the next line then fails with a clear
      // message.
      const [registered] = (await db.collection('users').where('email', '==', student.email).get()).docs;
      assert.ok(registered, 'the sign-up wrote the users document');
      student.uid = registered.id;
      await page.getByTestId('main-tab-balance').click();
      await page.getByTestId('main-charge-button').click();
      await page.getByTestId('charge-code-field').fill(STUDENT_CODE.num);
      await page.getByTestId('charge-search-button').click();
      await page.getByTestId('charge-code-result').click();
      await page.getByTestId('dialog-confirm').click();
      await page.getByText('تم الشحن و إضافة الرصيد لحسابك بنجاح').waitFor();
      // The sheet must be gone before the next clicks, or it could still cover the page.
      await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });

      // A new account starts at 0, so after one charge the balance is the value of the code.
      await page.getByTestId('main-balance-value').filter({ hasText: String(STUDENT_CODE.value) }).waitFor();

      await page.getByTestId('main-tab-content').click();
      await page.getByTestId(`content-categ-${DEMO_CATEGS.grade1.id}`).click();
      await page.getByTestId('specif-categ-page').waitFor();
      await page.getByTestId(`categ-lec-${lec.id}`).click();
      // A paid lecture asks before it takes the price, so the booking happens only on the
      // confirmation below.
      await page.getByText('حجز محاضرة').waitFor();
      await page.getByTestId('dialog-confirm').click();
      await page.getByText('تم حجز المحاضرة و إضافتها لحسابك بنجاح').waitFor();
      const part = page.getByTestId(`lec-part-${firstPart}`);
      await part.waitFor();
      // Nothing has been watched yet, so the full limit must show; the check after the viewing
      // expects one less.
      assert.equal(await page.getByTestId('specif-lec-remaining').textContent(), String(DEMO_WATCH_LIMIT));
      assert.equal(await page.getByTestId(`lec-part-${firstPart}-state`).textContent(), 'متاح');

      // The first part counts after 120 s: the first minute's tick credits, the second records it.
      await part.click();
      await page.getByTestId('watch-part-page').waitFor();
      // Two seconds past the 120 needed, so that the tick at the second minute is surely behind.
      await runClock(page, 122_000);
      await page.getByText('تم إعتماد مشاهدتك لهذا الجزء بنجاح').waitFor();

      // The button is looked up inside the watch page, so one on another page still in the
      // document cannot match.
      await page.getByTestId('watch-part-page').getByTestId('back-button').click();
      await page.getByTestId('watch-part-page').waitFor({ state: 'detached' });
      // This wait comes first because textContent() on the next line reads the number once,
      // without waiting for it to change.
      await page.getByTestId(`lec-part-${firstPart}-state`).filter({ hasText: 'مكتمل' }).waitFor();
      assert.equal(await page.getByTestId('specif-lec-remaining').textContent(), String(DEMO_WATCH_LIMIT - 1));
    });

    // What the rules let through is what the database holds.
    const user = await db.doc(`users/${student.uid}`).get();
    // The starting balance of 0 plus the code's value, less the price of the one lecture booked.
    assert.equal(user.get('Balance'), STUDENT_CODE.value - lec.price);
    // GraderNum is 1 because the form took option 0 of the grade menu. The student is active
    // without any step by an administrator.
    assert.deepEqual([user.get('isActivated'), user.get('isAdmin'), user.get('GraderNum')], [true, false, 1]);
    // The bootstrap set this to 0 and its administrator is not counted, so the one sign-up of this
    // file makes it 1.
    assert.equal((await db.doc('money/finals').get()).get('TotalRegisteredStudentsNum'), 1);
    // The list started empty, so the student must be its only entry; the administrator is not in
    // it.
    assert.deepEqual((await db.doc('info/infos').get()).get('users_refs').map((ref: { path: string }) => ref.path), [`users/${student.uid}`]);
    assert.deepEqual(user.get('AllPurchasedList').map((ref: { path: string }) => ref.path), [`Lecs/${lec.id}`]);
    // Charging uses the code up, so it must no longer be active.
    assert.equal((await db.doc(`Codes/${STUDENT_CODE.num}`).get()).get('Code_IsActive'), false);
    // The charge is also kept under the student, with the code's number as the document id.
    assert.equal((await db.doc(`users/${student.uid}/UserCharges/${STUDENT_CODE.num}`).get()).exists, true);
    assert.deepEqual(
      user.get('User_WatchedParts_List').map((ref: { path: string }) => ref.path),
      [`Lecs/${lec.id}/LecParts/${firstPart}`],
    );
    // One viewing counted, in line with the remaining number on the page having dropped by one.
    assert.equal((await db.doc(`users/${student.uid}/UserLecs/${lec.id}`).get()).get('UserLec_WatchedTimes'), 1);
    expectClean(seen);
  },
  { timeoutMs: 180_000 },
);
