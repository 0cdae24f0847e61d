// Faults found on the student side in the browser, each at the width it was
// seen: the app bar's back arrow on phones, a double-tapped search in the
// charge sheet, a text selection taken for a swipe, refused file types, a
// drop-down menu at the bottom of a short screen and Arabic-Indic digits in codes.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { GOVERNORATES } from '../src/signup/signup_choices';
import { DEMO_ACCOUNTS, DEMO_CODES } from '../src/platform/embedded/seed/demo_seed';

import { e2eTest, openApp } from './harness';
import { submitLogIn } from './road_steps';

const student = DEMO_ACCOUNTS.student;
// The embedded demo's access code (the web export is built without a deployment code).
const DEMO_ADMIN_ACCESS_CODE = '246810';

/**
 * The height is set after opening, because openApp is given just the width here. Waiting for the
 * logo as well as the page means callers can go straight on to the landing page's controls.
 */
async function landing(page: Page, width: number, height = 800) {
  await openApp(page, { width });
  await page.setViewportSize({ width, height });
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('landing-logo').waitFor();
}

async function logIn(page: Page, width: number) {
  await landing(page, width);
  await submitLogIn(page, student);
  await page.getByTestId('main-page').waitFor();
}

/** Waits until a tap at the middle of the element reaches the element itself, not something drawn over it. */
async function takesTapsAtItsMiddle(target: Locator, timeoutMs = 3000): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  // The deadline is looked at after the check, so the element is tested at least once even with a
  // timeout of 0. The result is false when time runs out, leaving the assertion message to the
  // caller.
  for (;;) {
    const box = await target.boundingBox();
    // elementFromPoint gives the topmost element at a viewport point, the same coordinates
    // boundingBox uses. A box at x 8 with width 48 is probed at x 32. contains also accepts the
    // element itself and its children, so an icon inside the button counts as a hit, while a title
    // lying over it does not.
    const reached =
      box !== null &&
      (await target.evaluate(
        (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      ));
    // A page still sliding in may sit under another one for a moment.
    if (reached || Date.now() > until) return reached;
    // The box is measured again each round because the element may still be moving; 3000 ms allows
    // about 30 tries.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A quick horizontal mouse drag, fast enough to count as a fling however busy the machine is. */
async function horizontalDrag(page: Page, from: { x: number; y: number }, dx: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The moves follow each other without pauses, and y stays fixed so the drag is purely
  // horizontal. From x 350 with dx -300 the pointer passes 320, 230, 140 and 50; a negative dx
  // drags to the left.
  for (const share of [0.1, 0.4, 0.7, 1]) await page.mouse.move(from.x + dx * share, from.y);
  await page.mouse.up();
}

/**
 * The ten digits sit in order from U+0660, so "7" becomes U+0667. Characters other than 0 to 9
 * pass through unchanged.
 */
const toArabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
/**
 * Same shift into the other block, which starts at U+06F0: "7" becomes U+06F7, a different
 * character from the one above even where the two look alike.
 */
const toEasternArabicIndic = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

e2eTest('the account pages\' back arrow takes taps from 320 px; at 360 px it leads back to the landing page', async ({ page }) => {
  await landing(page, 360);
  await page.getByTestId('landing-signup').click();
  await page.getByText('إنشاء حساب طالب جديد').waitFor();
  // Several pages use the id back-button, so the search is limited to the sign-up page.
  const signupBack = page.getByTestId('signup-page').getByTestId('back-button');
  // The page stays open while the window is resized, so each width tests the layout after it has
  // adapted.
  for (const width of [320, 360, 412]) {
    await page.setViewportSize({ width, height: 800 });
    assert.ok(await takesTapsAtItsMiddle(signupBack), `the sign-up arrow at ${width} px`);
  }
  // The loop ends at 412 px; the tap itself has to happen at 360 px.
  await page.setViewportSize({ width: 360, height: 800 });
  await signupBack.click();
  await page.getByTestId('home-page').waitFor();
  // The landing page can be present before the old one is gone, so the removal is waited for
  // separately before the log-in page is opened.
  await page.getByTestId('signup-page').waitFor({ state: 'detached' });

  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-page').waitFor();
  for (const width of [320, 360]) {
    await page.setViewportSize({ width, height: 800 });
    assert.ok(await takesTapsAtItsMiddle(page.getByTestId('login-page').getByTestId('back-button')), `the log-in arrow at ${width} px`);
  }
});

e2eTest('the administrators\' sign-up arrow at 360 px goes back to the log-in page', async ({ page }) => {
  await openApp(page, { width: 360, clock: true });
  await page.getByTestId('landing-logo').waitFor();
  // mouse.down presses wherever the pointer is, so it must first be brought over the logo. Holding
  // it for 900 ms makes this a long press, which brings up the code field.
  await page.getByTestId('landing-logo').hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByTestId('landing-code-field').click();
  // The keys go to the focused field, hence the click before. No button is pressed afterwards:
  // entering the complete code is enough to open the log-in page.
  await page.keyboard.type(DEMO_ADMIN_ACCESS_CODE);
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-signup-link').click();
  await page.getByText('إنشاء حساب إدارى جديد').waitFor();
  const back = page.getByTestId('signup-page').getByTestId('back-button');
  assert.ok(await takesTapsAtItsMiddle(back));
  await back.click();
  await page.getByTestId('signup-page').waitFor({ state: 'detached' });
  await page.getByTestId('login-page').waitFor();
});

e2eTest('a double-tapped search leaves the charge sheet open with its code and the found code', async ({ page }) => {
  await logIn(page, 360);
  await page.getByTestId('main-tab-balance').click();
  await page.getByTestId('main-charge-button').click();
  await page.getByTestId('chose-code-sheet').waitFor();
  await page.getByTestId('charge-code-field').fill(DEMO_CODES[0].num);
  // The second click lands while the first one's search is already under way, which is the case
  // under test.
  await page.getByTestId('charge-search-button').dblclick();
  // Past the panel's rise: a barrier that took the second tap would have closed it by now.
  await page.waitForTimeout(600);
  await page.getByTestId('chose-code-sheet').waitFor();
  // An open sheet is not enough: one that had closed and opened again could have lost the typed
  // code.
  assert.equal(await page.getByTestId('charge-code-field').inputValue(), DEMO_CODES[0].num);
  await page.getByTestId('charge-code-result').waitFor();
  // Once risen, a tap outside still closes it.
  await page.mouse.click(180, 40);
  await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });
});

e2eTest('a mouse drag that selects text in a profile field keeps the tab; the same drag elsewhere moves it', async ({ page }) => {
  await logIn(page, 1280);
  await page.getByTestId('main-tab-profile').click();
  const field = page.getByTestId('main-profile-address');
  await field.waitFor();
  await field.fill('شارع التحرير رقم اثنا عشر بجوار المسجد');
  const box = (await field.boundingBox())!;
  // The drag starts 10 px inside the right edge, where Arabic text begins, and ends 30 px inside
  // the left one: in a field 400 px wide, from 390 to 30. It never leaves the field.
  await horizontalDrag(page, { x: box.x + box.width - 10, y: box.y + box.height / 2 }, -(box.width - 40));
  // A wrong tab change would need a moment to show, and isVisible below does not wait for it.
  await page.waitForTimeout(500);
  assert.ok(await page.getByTestId('main-profile-tab').isVisible(), 'the profile tab stays');
  assert.equal(await page.getByTestId('main-balance-tab').isVisible(), false);

  // The control: the same drag on the card beside the field is a fling.
  await field.blur();
  const card = (await page.getByTestId('main-profile-tab').boundingBox())!;
  // Starts 30 px above the field's top edge but covers the same distance, so the starting place is
  // what makes the difference. It reuses the field's box from before, which holds as long as the
  // page has not scrolled.
  await horizontalDrag(page, { x: card.x + card.width - 20, y: box.y - 30 }, -(box.width - 40));
  await page.getByTestId('main-balance-tab').waitFor({ state: 'visible' });
});

e2eTest('a PDF or a WebP picture for the profile photo shows the format message and uploads nothing', async ({ page }) => {
  await logIn(page, 412);
  await page.getByTestId('main-tab-profile').click();
  for (const [name, mimeType] of [
    ['notes.pdf', 'application/pdf'], // refused by the browser's picker
    ['photo.webp', 'image/webp'], // taken by the picker, refused by our format check
  ]) {
    // The wait is set up before the click and awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('main-profile-photo').click();
    // Both rounds send the same bytes, so the name and the MIME type are all that differ.
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from('%PDF-1.4 not a picture') });
    // The text names the type, so the first round's message cannot satisfy the second round.
    await page.getByText(`Invalid file format: ${mimeType}`).waitFor();
    assert.equal(await page.getByText('Uploading file...').count(), 0);
    assert.equal(await page.getByText('Success!').count(), 0);
  }
});

e2eTest('a PDF for the sign-up photo shows the format message and keeps the empty circle', async ({ page }) => {
  await landing(page, 360);
  await page.getByTestId('landing-signup').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('signup-photo').click();
  await (await chooser).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await page.getByText('Invalid file format: application/pdf').waitFor();
  // A chosen picture would appear as an image with a data: source; a placeholder from another
  // source does not count.
  assert.equal(await page.locator('[data-testid="signup-photo"] img[src^="data:"]').count(), 0);
});

e2eTest('at 360 × 640 the governorate menu stays on the screen and its last row can be tapped', async ({ page }) => {
  await landing(page, 360, 640);
  await page.getByTestId('landing-signup').click();
  const box = page.getByTestId('signup-governorate');
  await box.scrollIntoViewIfNeeded();
  await box.click();
  const menu = page.getByTestId('signup-governorate-menu');
  await menu.waitFor();
  await page.waitForTimeout(400); // the menu's fade
  const placed = (await menu.boundingBox())!;
  // The whole menu must fit: from y 400 a height of 240 ends exactly at 640 and passes, one pixel
  // more fails.
  assert.ok(placed.y >= 0 && placed.y + placed.height <= 640, `menu from ${placed.y} to ${placed.y + placed.height}`);
  // Without this, a menu squeezed to a sliver would pass the check above. Four rows of 48 px make
  // 192 px.
  assert.ok(placed.height >= 4 * 48, `at least four rows show (${placed.height} px)`);
  assert.ok(placed.x >= 0 && placed.x + placed.width <= 360);

  const last = GOVERNORATES.length - 1;
  // The click scrolls the row into view inside the menu and fails if something else covers it.
  await page.getByTestId(`signup-governorate-option-${last}`).click();
  await menu.waitFor({ state: 'detached' });
  await box.getByText(GOVERNORATES[last], { exact: true }).waitFor();
});

e2eTest('codes typed in Arabic-Indic and Eastern Arabic-Indic digits are found and charge the balance', async ({ page }) => {
  await logIn(page, 360);
  await page.getByTestId('main-tab-balance').click();
  // The running total of both charges, starting from the demo student's balance of 0.
  let balance = 0;
  for (const [code, typed] of [
    [DEMO_CODES[0], toArabicIndic(DEMO_CODES[0].num)],
    [DEMO_CODES[1], toEasternArabicIndic(DEMO_CODES[1].num)],
  ] as const) {
    await page.getByTestId('main-charge-button').click();
    await page.getByTestId('charge-code-field').fill(typed);
    await page.getByTestId('charge-search-button').click();
    // The result shows the code in its stored digits, whichever script was typed, so the
    // comparison uses code.num and not typed.
    await page.getByTestId('charge-code-result').getByText(code.num, { exact: true }).waitFor();
    await page.getByTestId('charge-code-result').click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('تم الشحن و إضافة الرصيد لحسابك بنجاح').waitFor();
    // The sheet must be gone before the next round opens it again.
    await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });
    balance += code.value;
    // The anchors keep a longer number from matching, and the locator waits until the new total is
    // shown. With codes worth 100 and 50 it would wait for 100, then for 150.
    await page.locator('[data-testid="main-balance-value"]', { hasText: new RegExp(`^${balance}$`) }).waitFor();
  }
});
