// The administrator's charge-codes road in the browser: three codes created in
// the sheet, one copied and marked sent and then charged by a student in
// another tab, the unsent ones exported, the sent ones destroyed, and the code
// search.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { parse } from 'csv-parse/sync';
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../src/platform/embedded/seed/demo_seed';
import { demoFixture } from '../src/platform/embedded/seed/fixture';

import { appUrl, e2eTest, openApp } from './harness';
import { chargeCode, submitLogIn } from './road_steps';

const admin = DEMO_ACCOUNTS.admin;
const student = DEMO_ACCOUNTS.student;

/** The demo data without its new codes, so the unsent codes are exactly those this road creates. */
function fixtureWithoutNewCodes() {
  const fixture = demoFixture();
  for (const path of Object.keys(fixture.documents)) {
    const doc = fixture.documents[path];
    if (path.startsWith('Codes/') && doc.Code_IsSent === false) delete fixture.documents[path];
  }
  return fixture;
}

/** The numbers of the cards in the tab's list, as shown. */
async function listedNums(page: Page): Promise<string[]> {
  const nums = page.getByTestId('charges-code-list').locator('[data-testid$="-num"]');
  return nums.allTextContents();
}

async function waitForListed(page: Page, expected: string[]) {
  await page.waitForFunction(
    (want) => {
      const shown = [...document.querySelectorAll('[data-testid="charges-code-list"] [data-testid$="-num"]')].map(
        (node) => node.textContent,
      );
      return shown.length === want.length && want.every((num) => shown.includes(num));
    },
    expected,
  );
}

function card(page: Page, num: string): Locator {
  return page.getByTestId(`charges-code-${num}`);
}

e2eTest(
  'an administrator creates, sends, exports, destroys and searches charge codes while a student charges one',
  async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
    await openApp(page, { fixture: fixtureWithoutNewCodes() });
    await submitLogIn(page, admin);
    await page.getByTestId('adminmain-page').waitFor({ timeout: 15_000 });
    await page.getByTestId('adminmain-tab-charges').click();
    await page.getByTestId('adminmain-charges-tab').waitFor();
    await page.getByTestId('charges-code-list').waitFor();
    assert.deepEqual(await listedNums(page), []);

    // Three codes of 25 from the sheet.
    await page.getByTestId('charges-create').click();
    await page.getByTestId('cret-code-sheet').waitFor();
    await page.getByTestId('cret-code-value').fill('25');
    await page.getByTestId('cret-code-count-increment').click();
    await page.getByTestId('cret-code-count-increment').click();
    assert.equal(await page.getByTestId('cret-code-count-value').textContent(), '3');
    await page.getByTestId('cret-code-create').click();
    await page.getByText('تم إنشاء الأكواد بنجاح').waitFor();
    await page.getByTestId('cret-code-sheet').waitFor({ state: 'detached' });

    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="charges-code-list"] [data-testid$="-num"]').length === 3,
    );
    const created = await listedNums(page);
    assert.equal(new Set(created).size, 3);
    for (const num of created) {
      assert.match(num, /^[1-9]\d{8}$/);
      assert.equal(await card(page, num).getByTestId(`charges-code-${num}-value`).textContent(), '25.0');
    }
    const [sentNum, ...unsentNums] = created;

    // Copy one and mark it sent: it moves to the sent list.
    await card(page, sentNum).click();
    await page.getByText('تأكيد الإرسال', { exact: true }).first().waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), sentNum);
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('تم نسخ الكود و تأكيد الإرسال').waitFor();
    await waitForListed(page, unsentNums);
    await page.getByTestId('charges-sent-switch').click();
    await page.getByText('تم الإرسال', { exact: true }).waitFor();
    await waitForListed(page, [sentNum, '619284735', '904817263']);

    // A student charges the sent code in another tab of the same browser.
    const second = await context.newPage();
    await second.goto(appUrl());
    await submitLogIn(second, student);
    await second.getByTestId('main-page').waitFor();
    await second.getByTestId('main-tab-balance').click();
    assert.equal(await second.getByTestId('main-balance-value').textContent(), '0');
    await chargeCode(second, sentNum);
    await second.getByTestId('main-balance-value').filter({ hasText: '25' }).waitFor();
    await second.close();

    // The charged code leaves the sent list on the administrator's tab.
    await waitForListed(page, ['619284735', '904817263']);

    // Export the unsent codes: exactly the two others.
    await page.getByTestId('charges-sent-switch').click();
    await waitForListed(page, unsentNums);
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('charges-export').click()]);
    assert.match(download.suggestedFilename(), /^VelMora_Codes.*\.csv$/);
    const rows: string[][] = parse(await readFile(await download.path(), 'utf8'), { relaxColumnCount: false });
    assert.deepEqual(rows[0], ['Code', ' Balance', ' IsSent', ' IsActive', ' Date & Time ']);
    assert.deepEqual(
      rows.slice(1).map((row) => row.slice(0, 4)).sort(),
      unsentNums.map((num) => [num, '25.0', 'false', 'true']).sort(),
    );

    // Destroy the sent codes: the charged one keeps the student's name.
    await page.getByTestId('charges-destroy').click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('تم إتلاف أكواد الشحن الُمرسلة / غير المستهلكة بنجاح').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('charges-state').click();
    await page.getByTestId('charges-state-option-1').click();
    await waitForListed(page, [sentNum, '619284735', '904817263']);
    assert.equal(await page.getByTestId(`charges-code-${sentNum}-name`).textContent(), student.displayName);
    for (const destroyed of ['619284735', '904817263']) {
      assert.equal(await page.getByTestId(`charges-code-${destroyed}-name`).textContent(), 'إتلاف إداري');
    }

    // The search: from the tab ("XXXXXX" finds nothing), then an exact number comes first.
    await page.getByTestId('charges-search-button').click();
    await page.getByTestId('search-codes-page').waitFor();
    await page.getByTestId('search-codes-field').waitFor();
    // The ranking runs a little over a second after the page shows.
    await page.waitForTimeout(2000);
    assert.equal(await page.getByTestId('search-codes-results').locator('[data-testid$="-num"]').count(), 0);
    await page.getByTestId('search-codes-field').fill(unsentNums[0]);
    await page.getByTestId('search-codes-button').click();
    // The new search page goes on top of the first.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="search-codes-page"]').length === 2);
    const top = page.getByTestId('search-codes-results').last().locator('[data-testid$="-num"]').first();
    await top.waitFor({ timeout: 5000 });
    assert.equal(await top.textContent(), unsentNums[0]);
  },
  { timeoutMs: 180_000 },
);
