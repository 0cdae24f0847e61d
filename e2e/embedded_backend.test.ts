// The embedded backend in the browser: what a reload keeps, and what one tab's
// writes do to the live lists of another tab of the same app.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CATEGS, DEMO_CODES, DEMO_LECS } from '../src/platform/embedded/seed/demo_seed';

import { appUrl, e2eTest, openApp } from './harness';
import { noisePng } from './png';

/**
 * The seeded student account that the first two tests sign in with; the sign-up test registers an
 * account of its own.
 */
const student = DEMO_ACCOUNTS.student;

/**
 * Expects a page on the landing screen with no session, and returns only when the main page is up,
 * so callers can click its tabs straight away.
 */
async function logIn(page: Page) {
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill(student.email);
  await page.getByTestId('login-password').fill(student.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-page').waitFor();
}

e2eTest('a reload keeps the stored documents and the signed-in session', async ({ page }) => {
  await openApp(page);
  await logIn(page);
  const code = DEMO_CODES[0];
  await page.getByTestId('main-tab-balance').click();
  await page.getByTestId('main-charge-button').click();
  await page.getByTestId('charge-code-field').fill(code.num);
  await page.getByTestId('charge-search-button').click();
  await page.getByTestId('charge-code-result').click();
  await page.getByTestId('dialog-confirm').click();
  // Both waits come before the reload: the message tells that the charge went through, and the
  // closed sheet that the dialog flow is over. Reloading earlier could cut the charge short.
  await page.getByText('تم الشحن و إضافة الرصيد لحسابك بنجاح').waitFor();
  await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });

  // The reload throws away the page's memory, so whatever shows from here on was read back from
  // browser storage.
  await page.reload();
  // Still signed in: the main page comes back without the log-in page.
  await page.getByTestId('main-page').waitFor();
  // count() answers at once without waiting, so it is asked only after the main page has appeared.
  assert.equal(await page.getByTestId('home-page').count(), 0);
  await page.getByTestId('main-tab-balance').click();
  // The text filter matches a substring, and the wait gives the balance time to load after the tab
  // opens.
  await page.getByTestId('main-balance-value').filter({ hasText: String(code.value) }).waitFor();
});

e2eTest('a lecture booked in one tab shows in the booked-lectures list of another tab', async ({ context, page }) => {
  await openApp(page);
  await logIn(page);
  await page.getByTestId('main-tab-lectures').click();
  // A locator is looked up afresh at each use, so this one can first prove the card absent and
  // later wait for it to appear.
  const bookedCard = page.getByTestId(`booked-lec-${DEMO_LECS.free.id}`);
  // Without this check the final wait would also pass for a lecture that was booked from the
  // start.
  assert.equal(await bookedCard.count(), 0);

  // A second tab has its own session: sign in there too and book the free lecture.
  const second = await context.newPage();
  // Both pages belong to one browser context and so share its IndexedDB, which lets a write in one
  // tab reach the other.
  await second.goto(appUrl());
  await logIn(second);
  await second.getByTestId('main-tab-content').click();
  await second.getByTestId(`content-categ-${DEMO_CATEGS.grade1.id}`).click();
  // The click on the free lecture is the whole booking step: no confirmation dialog is answered,
  // unlike for a paid lecture.
  await second.getByTestId(`categ-lec-${DEMO_LECS.free.id}`).click();
  await second.getByTestId('specif-lec-page').waitFor();

  // The first tab's live list picks the booking up without any action there.
  await bookedCard.waitFor();
});

/** The stored fields of every users document, read from the page's IndexedDB. */
function storedUsers(page: Page): Promise<{ key: string; text: string }[]> {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain serialisable data.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, which takes the database as it stands. The app must have created
      // its store before, or the transaction on 'kv' below throws.
      const request = indexedDB.open('velmora-embedded-backend');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const range = IDBKeyRange.bound('doc:users/', 'doc:users/\uffff');
    const store = db.transaction('kv').objectStore('kv');
    // Both requests are made in one transaction before anything is awaited, as an idle transaction
    // closes by itself. Both results come in key order, so keys[i] belongs to texts[i].
    const [keys, texts] = await Promise.all(
      [store.getAllKeys(range), store.getAll(range)].map(
        (request) =>
          new Promise<unknown[]>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result as unknown[]);
            request.onerror = () => reject(request.error);
          }),
      ),
    );
    // An open connection left behind could block a later upgrade or deletion of the database.
    db.close();
    return keys.map((key, i) => ({ key: String(key), text: String(texts[i]) }));
  });
}

e2eTest('a student signs up with a 4 MB picture: it shows after a reload, and the document holds a short address', async ({ page }) => {
  await openApp(page);
  const email = `picture.${Date.now()}@example.com`;
  // 1200 x 1150 is 1,380,000 pixels, so passing 4,000,000 bytes takes about 2.9 bytes a pixel.
  // Noise hardly compresses, which keeps the file that large.
  const picture = noisePng(1200, 1150);
  assert.ok(picture.length > 4_000_000, `a picture of ${picture.length} bytes`);

  await page.getByTestId('landing-signup').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('signup-photo').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
  // The preview is a data: address made from the chosen file. Waiting for it makes sure the
  // picture has been read before the form is sent.
  await page.locator('[data-testid="signup-photo"] img[src^="data:image/png"]').waitFor();
  await page.getByTestId('signup-name').fill('ليلى حسن محمود');
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-phone').fill('01012345678');
  for (const menu of ['signup-grade', 'signup-governorate']) {
    await page.getByTestId(menu).click();
    await page.getByTestId(`${menu}-option-0`).click();
  }
  await page.getByTestId('signup-student-code').fill('P-4');
  await page.getByTestId('signup-parent-phone').fill('01087654321');
  await page.getByTestId('signup-password').fill('picture-pass');
  await page.getByTestId('signup-confirm-password').fill('picture-pass');
  await page.getByTestId('signup-submit').click();
  await page.getByTestId('main-page').waitFor();

  await page.reload();
  await page.getByTestId('main-page').waitFor();
  await page.getByTestId('main-tab-profile').click();
  // The preview before the sign-up used data:, so a blob: source shows that the picture now comes
  // from the stored file.
  const shown = page.locator('[data-testid="main-profile-photo"] img[src^="blob:"]');
  await shown.waitFor();
  // An img element can be in the page before its picture has loaded. The width of 1200 is that of
  // the generated picture, so a placeholder of another size does not pass.
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth === 1200,
    await shown.elementHandle(),
  );

  const documents = await storedUsers(page);
  // The stored text is JSON with the document's fields under "f"; the time-stamped e-mail picks
  // out this test's user.
  const mine = documents.map(({ text }) => JSON.parse(text).f).find((fields) => fields.email === email);
  assert.match(mine.photo_url, /^embedded-file:\/\/users\/[A-Za-z0-9]+\/uploads\/.+\.png$/);
  assert.ok(mine.photo_url.length < 200, mine.photo_url);
  // No document carries a file's bytes.
  for (const { key, text } of documents) assert.ok(text.length < 5_000, `${key} holds ${text.length} characters`);
});
