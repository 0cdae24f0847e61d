// Each page's module is its own chunk, fetched when the page is first opened;
// a chunk that cannot be fetched shows a message with a retry, never a blank page.
import assert from 'node:assert/strict';

import { e2eTest, openApp } from './harness';

// The page's message (page_chunk_view.tsx, a React module Node cannot load).
const CHUNK_FAILED_TEXT = 'تعذر تحميل الصفحة , تأكد من الاتصال بالإنترنت و أعد المحاولة';
const LOGIN_CHUNK = /\/login_widget-[0-9a-f]+\.js$/;

e2eTest('a page opened for the first time from a cold load fetches its chunk and shows its content', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openApp(page);
  await page.getByTestId('landing-login').waitFor();
  assert.equal(fetched.filter((path) => LOGIN_CHUNK.test(path)).length, 0, 'the log-in page is not part of the first load');

  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').waitFor();
  assert.equal(fetched.filter((path) => LOGIN_CHUNK.test(path)).length, 1);
});

e2eTest(
  'a chunk that cannot be fetched shows the message, and the retry brings the page',
  async ({ page }) => {
    await openApp(page);
    await page.getByTestId('landing-login').waitFor();
    await page.route(LOGIN_CHUNK, (route) => route.abort('internetdisconnected'));

    await page.getByTestId('landing-login').click();
    const failed = page.getByTestId('page-chunk-failed');
    await failed.waitFor();
    assert.ok((await failed.textContent())?.includes(CHUNK_FAILED_TEXT));
    assert.equal(await page.getByTestId('login-email').count(), 0);

    await page.unroute(LOGIN_CHUNK);
    await page.getByTestId('page-chunk-retry').click();
    await page.getByTestId('login-email').waitFor();
    assert.equal(await failed.count(), 0);
  },
  { allowConsoleErrors: [/Failed to load resource/, /ERR_INTERNET_DISCONNECTED/] },
);
