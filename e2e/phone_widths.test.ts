// Faults seen on phones, each at the width where it was seen: text inputs in
// a row that kept their own width and ran over their neighbours or out of
// their frames, the landing page's code cells past the screen's edges and the
// attendance day page's "+" in the middle instead of at the right.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CODES, DEMO_LECS, demoPartId } from '../src/platform/embedded/seed/demo_seed';

import { appUrl, e2eTest, openApp } from './harness';
import { waitForRest } from './layout_check';
import { revealAdminCodeField, signIn, signInAsAdmin } from './road_steps';

/**
 * A rectangle in CSS pixels with x and y at its top left corner, measured from the viewport's
 * edge, as Playwright's boundingBox gives it.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox gives null for an element that is attached but not visible. The assert turns that
 * into a clear failure here, so the geometry checks below can use the numbers without a null test.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is not shown');
  return box;
}

/** `inner` lies inside `outer` (a pixel of rounding either way). */
async function assertWithin(inner: Locator, outer: Locator, what: string) {
  // The two boxes are read one after the other, not in one snapshot. Anything still sliding or
  // resizing between the reads would be compared with itself at two moments, so the layout must
  // have settled before this runs.
  const [a, b] = [await boxOf(inner), await boxOf(outer)];
  // Each of the four edges may stick out by one pixel, since fractional layout rarely lands on
  // whole numbers. An inner box from 10 to 110 passes in an outer one from 10.5 to 109.5, because
  // 10 >= 9.5 and 110 <= 110.5; an inner left edge at 9 would fail.
  const inside = a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.width <= b.x + b.width + 1 && a.y + a.height <= b.y + b.height + 1;
  assert.ok(inside, `${what}: ${JSON.stringify(a)} is not inside ${JSON.stringify(b)}`);
}

/** `first`, grown by `clearance` on every side, and `second` do not cross (touching edges are fine). */
async function assertApart(first: Locator, second: Locator, what: string, clearance = 0) {
  const [grown, b] = [await boxOf(first), await boxOf(second)];
  // The size grows by twice the clearance because the origin has moved out by one clearance: x 20
  // and width 200 with clearance 2 become x 18 and width 204, so the right edge moves from 220 to
  // 222.
  const a = { x: grown.x - clearance, y: grown.y - clearance, width: grown.width + 2 * clearance, height: grown.height + 2 * clearance };
  // The overlap along one axis: the nearer of the two far edges minus the farther of the two near
  // edges. A positive result is the shared length, zero means touching and a negative one is the
  // gap between them.
  const crossX = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const crossY = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  // Two boxes cross only when they overlap on both axes, so one clear axis is enough: neighbours
  // in a row share their height but not their width. With clearance 2, an input ending at 220
  // reaches 222; a neighbour starting at 221 overlaps by 1 and passes, one starting at 220
  // overlaps by 2 and fails.
  assert.ok(crossX <= 1 || crossY <= 1, `${what}: ${JSON.stringify(a)} crosses ${JSON.stringify(b)}`);
}

/** An input beside its neighbour in one frame: inside the frame, clear of the neighbour. */
async function assertFieldFits(
  page: Page,
  root: string,
  field: { input: string; frame: Locator; neighbour: Locator; what: string; clearance?: number },
) {
  // Comes before both checks, as each of them measures its boxes in separate calls.
  await waitForRest(page, root);
  await assertWithin(page.getByTestId(field.input), field.frame, `${field.what}: the input within its frame`);
  await assertApart(page.getByTestId(field.input), field.neighbour, `${field.what}: the input clear of its neighbour`, field.clearance);
}

/**
 * Climbs `levels` parents in the DOM: 1 gives "..", 2 gives "../..". The frame is found by nesting
 * alone, so a wrapper added around an input changes which element is measured, and the level
 * passed for that input has to follow.
 */
const frameOf = (page: Page, testID: string, levels = 1) =>
  page.getByTestId(testID).locator(`xpath=${Array(levels).fill('..').join('/')}`);

/**
 * The size is set before the app opens, so the first layout already has the tested width. The
 * clock option is needed because later steps, here and in the shared sign-in helpers, move time on
 * through page.clock.
 */
async function startAt(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await openApp(page, { clock: true });
  await page.getByTestId('landing-login').waitFor();
}

e2eTest('at 360 px the password eyes sit in their white boxes and the charge sheet\'s code field clears its button', async ({ page }) => {
  await startAt(page, 360, 640);
  // The password fields: the eye beside the input, both inside the white box (input → row → box).
  const eyes = [
    { open: 'landing-login', page: 'login-page', fields: [['login-password', 'login-password-visibility']] },
    {
      open: 'landing-signup',
      page: 'signup-page',
      fields: [
        ['signup-password', 'signup-password-visibility'],
        ['signup-confirm-password', 'signup-confirm-password-visibility'],
      ],
    },
  ];
  // Each round starts and ends on the landing page, which is where the next form's button is and
  // where the sign-in after the loop begins.
  for (const form of eyes) {
    await page.getByTestId(form.open).click();
    await page.getByTestId(form.page).waitFor();
    await waitForRest(page, form.page);
    for (const [input, eye] of form.fields) {
      const box = frameOf(page, input, 2);
      await assertWithin(page.getByTestId(eye), box, `${input}: the eye within the white box`);
      await assertWithin(page.getByTestId(input), box, `${input}: the input within the white box`);
      await assertApart(page.getByTestId(input), page.getByTestId(eye), `${input}: the input clear of the eye`);
    }
    await page.goBack();
    // The form has to be gone before the next click, which aims at the page beneath it.
    await page.getByTestId(form.page).waitFor({ state: 'detached' });
  }

  await signIn(page, DEMO_ACCOUNTS.student);
  await page.getByTestId('main-tab-balance').click();
  await page.getByTestId('main-charge-button').click();
  await page.getByTestId('charge-code-field').fill(DEMO_CODES[0].num);
  await assertFieldFits(page, 'chose-code-sheet', {
    input: 'charge-code-field',
    frame: frameOf(page, 'charge-code-field'),
    neighbour: page.getByTestId('charge-search-button'),
    what: 'charge sheet',
  });
});

e2eTest('at 360 px the administrators\' fields fit their frames, the code cells fit the screen and "+" is at the right', async ({ page }) => {
  await startAt(page, 360, 640);

  // The six code cells: inside the screen, square, side by side without crossing.
  await revealAdminCodeField(page);
  await waitForRest(page, 'home-page');
  // Promise.all keeps the order of the indexes, so cells[i - 1] below is the cell numbered just
  // before cell i.
  const cells = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => boxOf(page.getByTestId(`landing-code-cell-${i}`))));
  for (const [i, cell] of cells.entries()) {
    // 360 repeats the width given to startAt above; the two must change together.
    assert.ok(cell.x >= 0 && cell.x + cell.width <= 360, `cell ${i} leaves the screen: ${JSON.stringify(cell)}`);
    assert.ok(Math.abs(cell.width - cell.height) <= 1, `cell ${i} is not square: ${JSON.stringify(cell)}`);
    // Also fixes the order, with cell 0 leftmost. If one cell spans 10 to 60, the next must start
    // at 60 or further right; no pixel of rounding is allowed here.
    if (i > 0) assert.ok(cell.x >= cells[i - 1].x + cells[i - 1].width, `cells ${i - 1} and ${i} cross`);
  }

  // Loading the app again leaves the revealed code field behind, as signing in starts from the
  // landing page's log-in button.
  await page.goto(appUrl());
  await signInAsAdmin(page, DEMO_ACCOUNTS.superAdmin);
  await page.getByTestId('adminmain-tab-students').click();
  const studentName = DEMO_ACCOUNTS.student.displayName;
  await page.getByTestId('adminmain-student-search-field').fill(studentName);
  await assertFieldFits(page, 'adminmain-page', {
    input: 'adminmain-student-search-field',
    frame: frameOf(page, 'adminmain-student-search-field'),
    neighbour: page.getByTestId('adminmain-student-search-button'),
    what: 'students tab',
  });
  await page.getByTestId('adminmain-student-search-button').click();
  await page.getByTestId('search-student-page').waitFor();
  await page.getByTestId('search-student-field').fill(studentName);
  await assertFieldFits(page, 'search-student-page', {
    input: 'search-student-field',
    frame: frameOf(page, 'search-student-field'),
    neighbour: page.getByTestId('search-student-button'),
    what: 'student search',
  });

  await page.goto(appUrl());
  // The session outlives the new load, so no second sign-in is needed, but the main page's
  // 3-second role check runs again. Moving the clock 3.5 seconds passes it and brings the
  // administrator's tabs.
  await page.clock.fastForward(3_500);
  await page.getByTestId('adminmain-tab-charges').click();
  await page.getByTestId('charges-create').click();
  await page.getByTestId('cret-code-value').fill('250');
  const sheet = page.getByTestId('cret-code-sheet');
  await assertFieldFits(page, 'cret-code-sheet', {
    input: 'cret-code-value',
    frame: frameOf(page, 'cret-code-value'),
    neighbour: sheet.getByText('ج.م', { exact: true }),
    what: 'code creation sheet',
    // The focused field's ring (2 px) must not cover the unit.
    clearance: 2,
  });
  // Back closes the sheet, not the page under it, so the charges tab is there for the next click
  // once the sheet is detached.
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('charges-search-button').click();
  await page.getByTestId('search-codes-field').fill(DEMO_CODES[0].num);
  await assertFieldFits(page, 'search-codes-page', {
    input: 'search-codes-field',
    frame: frameOf(page, 'search-codes-field'),
    neighbour: page.getByTestId('search-codes-button'),
    what: 'code search',
  });

  // The editors: an edited lecture's description and a part's link beside their labels (input → body → card).
  await page.goto(appUrl());
  await page.clock.fastForward(3_500);
  await page.getByTestId('adminmain-tab-content').click();
  await page.getByTestId('adminmain-content-categ-demoCategGrade1').click();
  await page.getByTestId(`categ-lec-${DEMO_LECS.paid.id}`).click();
  // A click on a locator that matches several elements throws; last() settles on the final match
  // in document order.
  await page.getByTestId('specif-lec-edit').last().click();
  await page.getByTestId('add-edit-lec-page').waitFor();
  await assertFieldFits(page, 'add-edit-lec-page', {
    input: 'add-edit-lec-describe',
    frame: frameOf(page, 'add-edit-lec-describe', 2),
    neighbour: page.getByTestId('add-edit-lec-page').getByText('الوصف', { exact: true }),
    what: 'lecture editor',
  });
  // Leaves the lecture editor for the lecture's own page, where the part rows are.
  await page.goBack();
  await page.getByTestId('add-edit-lec-page').waitFor({ state: 'detached' });
  await page.getByTestId(`lec-part-${demoPartId('paid', 1)}`).click();
  await page.getByTestId('add-edit-lec-part-page').waitFor();
  await assertFieldFits(page, 'add-edit-lec-part-page', {
    input: 'add-edit-lec-part-link',
    frame: frameOf(page, 'add-edit-lec-part-link', 2),
    neighbour: page.getByTestId('add-edit-lec-part-page').getByText('رابط الفيديو', { exact: true }),
    what: 'part editor',
  });
  await page.getByTestId('add-edit-lec-part-statistics').click();
  await page.getByTestId('watchers-search-field').fill('نص');
  await assertFieldFits(page, 'watchers-sheet', {
    input: 'watchers-search-field',
    frame: frameOf(page, 'watchers-search-field'),
    neighbour: page.getByTestId('watchers-search-button'),
    what: 'watchers sheet',
  });

  // The day page: "+" under the list, at its right.
  await page.goto(appUrl());
  await page.clock.fastForward(3_500);
  await page.getByTestId('adminmain-tab-statistics').click();
  await page.getByTestId('adminmain-stat-absences').click();
  await page.getByTestId('absences-screen-add').click();
  await page.getByTestId('add-edit-absence-day-title').fill('حصة اليوم');
  await page.getByTestId('add-edit-absence-day-save').click();
  // The day just saved is opened by its title, the only handle the test has on it; the click waits
  // until that text appears.
  await page.getByText('حصة اليوم').click();
  await page.getByTestId('specif-absence-day-add').waitFor();
  await waitForRest(page, 'specif-absence-day-page');
  const list = await boxOf(page.getByTestId('specif-absence-day-students'));
  const plus = await boxOf(page.getByTestId('specif-absence-day-add'));
  // Compares the left edge of "+" with the list's middle, so a centred button fails. For a list at
  // x 16 and 328 wide the middle is 180: a 56 px button centred there starts at 152 and is
  // refused.
  assert.ok(plus.x > list.x + list.width / 2, `"+" is not at the right: ${JSON.stringify(plus)} in ${JSON.stringify(list)}`);
  // Being in the right half is not enough: the right edges may differ by at most 40 px. With the
  // same list ending at 344, a button from 280 to 336 leaves 8 and passes.
  assert.ok(list.x + list.width - (plus.x + plus.width) <= 40, `"+" is far from the right edge: ${JSON.stringify(plus)}`);
});

e2eTest('at 412 px the part editor\'s minutes clear their label and the code cells keep their 60 px', async ({ page }) => {
  await startAt(page, 412, 860);
  await revealAdminCodeField(page);
  await waitForRest(page, 'home-page');
  // Six cells of 60 px take 360 px, the whole of the narrower screen, so the full size is asked
  // for only at this width; the 360 px test asks for squares that fit.
  for (const i of [0, 1, 2, 3, 4, 5]) {
    const cell = await boxOf(page.getByTestId(`landing-code-cell-${i}`));
    // Rounding lets fractional sizes through: 59.6 counts as 60, 59.4 as 59 and fails.
    assert.deepEqual([Math.round(cell.width), Math.round(cell.height)], [60, 60], `cell ${i}`);
  }

  await page.goto(appUrl());
  await signInAsAdmin(page, DEMO_ACCOUNTS.admin);
  await page.getByTestId('adminmain-tab-content').click();
  await page.getByTestId('adminmain-content-categ-demoCategGrade1').click();
  await page.getByTestId(`categ-lec-${DEMO_LECS.paid.id}`).click();
  await page.getByTestId(`lec-part-${demoPartId('paid', 0)}`).click();
  await page.getByTestId('add-edit-lec-part-page').waitFor();
  await assertFieldFits(page, 'add-edit-lec-part-page', {
    input: 'add-edit-lec-part-minutes',
    frame: frameOf(page, 'add-edit-lec-part-minutes', 2),
    neighbour: page.getByTestId('add-edit-lec-part-page').getByText('الحد الادني لإعتماد المشاهدة', { exact: true }),
    what: 'part editor',
  });

  await page.goto(appUrl());
  await page.clock.fastForward(3_500);
  await page.getByTestId('adminmain-tab-students').click();
  await page.getByTestId('adminmain-student-search-field').fill(DEMO_ACCOUNTS.student.displayName);
  await page.getByTestId('adminmain-student-search-button').click();
  // The name typed twice gives the field a longer value than the 360 px test uses. fill replaces
  // the field's content, so nothing typed earlier adds to it.
  await page.getByTestId('search-student-field').fill(`${DEMO_ACCOUNTS.student.displayName} ${DEMO_ACCOUNTS.student.displayName}`);
  await assertFieldFits(page, 'search-student-page', {
    input: 'search-student-field',
    frame: frameOf(page, 'search-student-field'),
    neighbour: page.getByTestId('search-student-button'),
    what: 'student search',
  });
});
