// The layout check: every page and sheet of a student and of a super
// administrator, at two phone widths and a small tablet, against the rules of
// layout_probe.ts (inputs and texts within their frames and the screen, no
// texts drawn over each other, every control reachable). One browser context
// per role and width; every fault found is listed before the test fails.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DEMO_CODES, DEMO_LECS, demoPartId } from '../src/platform/embedded/seed/demo_seed';

import { appUrl, e2eTest, openApp } from './harness';
import { LAYOUT_SIZES, layoutFaults } from './layout_check';
import { revealAdminCodeField, signIn, signInAsAdmin } from './road_steps';

/**
 * Seed ids of two demo categories; each test ID built from them must match exactly, as in
 * content-categ-demoCategGrade1 for the student and adminmain-content-categ-demoCategGrade1 for
 * the administrator.
 */
const GRADE1_CATEG = 'demoCategGrade1';
const GENERAL_CATEG = 'demoCategGeneral';

/**
 * Carries one page through a whole sweep and gathers its layout faults. Faults are appended and
 * not thrown, so one run reports every page it reached; a click or wait that times out still
 * throws at once.
 */
class Sweep {
  readonly faults: string[] = [];
  constructor(readonly page: Page) {}

  /**
   * Measures the page as it stands, so callers must first wait for the content they want judged.
   * pageName labels the faults and also names the picture.
   */
  async check(pageName: string, rootTestID: string): Promise<void> {
    this.faults.push(...(await layoutFaults(this.page, pageName, rootTestID)));
    // LAYOUT_SHOTS=<folder>: a picture of every page as checked, to look the app over.
    const folder = process.env.LAYOUT_SHOTS;
    // Runs of anything but letters become one underscore, so "main page, profile tab" at width 360
    // gives main_page_profile_tab_360.png. Both roles write to the same folder, hence names such
    // as "category" and "category (administrator)" must stay distinct in their letters.
    if (folder) await this.page.screenshot({ path: `${folder}/${pageName.replace(/[^a-z]+/gi, '_')}_${this.page.viewportSize()?.width}.png` });
  }

  async open(testID: string, rootTestID: string): Promise<void> {
    // Pages stack, and a covered one can stay in the DOM with the same test IDs. The last match is
    // the newest page; without last(), Playwright would reject several matches.
    await this.page.getByTestId(testID).last().click();
    await this.page.getByTestId(rootTestID).last().waitFor();
  }

  assertClean(): void {
    assert.deepEqual(this.faults, [], `Layout faults:\n${this.faults.join('\n')}`);
  }
}

/**
 * Signed-out pages come first, because signing in leaves the landing page behind. Detours are
 * closed with goBack and a wait for the page to detach, so the next step does not act on a page
 * that is still closing. The lecture and watch page end the sweep and are left open.
 */
async function studentSweep(sweep: Sweep) {
  const { page } = sweep;
  await page.getByTestId('landing-login').waitFor();
  await sweep.check('landing', 'home-page');

  await sweep.open('landing-login', 'login-page');
  await sweep.check('log-in', 'login-page');
  await sweep.open('login-reset-link', 'reset-pass-page');
  await page.getByTestId('reset-pass-email').fill(DEMO_ACCOUNTS.student.email);
  await sweep.check('password reset', 'reset-pass-page');
  // Two steps back: the reset page lies over the log-in page, which lies over the landing page.
  await page.goBack();
  await page.getByTestId('reset-pass-page').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });

  await sweep.open('landing-signup', 'signup-page');
  await page.getByTestId('signup-password').fill('a-password');
  await sweep.check('sign-up', 'signup-page');
  await page.goBack();
  await page.getByTestId('signup-page').waitFor({ state: 'detached' });

  await signIn(page, DEMO_ACCOUNTS.student);
  // Each name forms two test IDs: profile gives the button main-tab-profile and the panel
  // main-profile-tab. The loop ends on the content tab.
  for (const tab of ['profile', 'balance', 'lectures', 'content']) {
    await page.getByTestId(`main-tab-${tab}`).click();
    await page.getByTestId(`main-${tab}-tab`).waitFor();
    await sweep.check(`main page, ${tab} tab`, 'main-page');
  }

  await sweep.open('main-footer-about', 'about-page-page');
  await sweep.check('about', 'about-page-page');
  await page.goBack();
  await page.getByTestId('about-page-page').waitFor({ state: 'detached' });

  await page.getByTestId('main-tab-profile').click();
  await sweep.open('main-profile-qr', 'barcode-sheet');
  // The sheet alone is not enough: the check should measure it with the QR drawing in place.
  await page.getByTestId('barcode-sheet').locator('svg').first().waitFor();
  await sweep.check('QR sheet', 'barcode-sheet');
  await page.goBack();
  await page.getByTestId('barcode-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('main-tab-balance').click();
  await sweep.open('main-charge-button', 'chose-code-sheet');
  // The code is looked up so that the sheet is measured with its result showing; the sweep then
  // goes back without pressing anything further.
  await page.getByTestId('charge-code-field').fill(DEMO_CODES[0].num);
  await page.getByTestId('charge-search-button').click();
  await page.getByTestId('charge-code-result').waitFor();
  await sweep.check('charge sheet', 'chose-code-sheet');
  await page.goBack();
  await page.getByTestId('chose-code-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('main-tab-content').click();
  await sweep.open(`content-categ-${GRADE1_CATEG}`, 'specif-categ-page');
  await page.getByTestId(`categ-lec-${DEMO_LECS.paid.id}`).waitFor();
  await sweep.check('category', 'specif-categ-page');
  await page.goBack();
  await page.getByTestId('specif-categ-page').waitFor({ state: 'detached' });

  // The protected lecture: its watch page lays the watermark over the video.
  await sweep.open(`content-categ-${GENERAL_CATEG}`, 'specif-categ-page');
  // Free: a tap books it and opens it.
  await page.getByTestId(`categ-lec-${DEMO_LECS.protected.id}`).click();
  // The booking tap does not go through open(), so the part's row serves as the sign that the
  // lecture page has arrived.
  await page.getByTestId(`lec-part-${demoPartId('protected', 0)}`).waitFor();
  await sweep.check('lecture', 'specif-lec-page');
  await sweep.open(`lec-part-${demoPartId('protected', 0)}`, 'watch-part-page');
  await sweep.check('watch page', 'watch-part-page');
}

async function adminSweep(sweep: Sweep) {
  const { page } = sweep;
  const admin = DEMO_ACCOUNTS.superAdmin;
  await page.getByTestId('landing-login').waitFor();
  await revealAdminCodeField(page);
  await sweep.check('landing with the code field', 'home-page');

  // Starts a section from a freshly loaded main page, dropping whatever pages the last section
  // stacked up; the sign-in survives the reload. fastForward fires only timers already set, so
  // main-page must be there before the 3.5-second jump, and the administrators' tabs are awaited
  // after it.
  const home = async (tab: 'statistics' | 'students' | 'charges' | 'content') => {
    await page.goto(appUrl());
    await page.getByTestId('main-page').waitFor();
    await page.clock.fastForward(3_500);
    await page.getByTestId('adminmain-tabs').waitFor();
    await page.getByTestId(`adminmain-tab-${tab}`).click();
  };

  await page.goto(appUrl());
  await signInAsAdmin(page, admin);
  for (const tab of ['statistics', 'students', 'charges', 'content'] as const) {
    await page.getByTestId(`adminmain-tab-${tab}`).click();
    await page.getByTestId(`adminmain-${tab}-tab`).waitFor();
    await sweep.check(`administrators' main page, ${tab} tab`, 'adminmain-page');
  }

  await page.getByTestId('adminmain-tab-statistics').click();
  await sweep.open('adminmain-stat-admins', 'admins-sheet');
  // Waits for a first button inside the sheet, so that it is not measured while still empty.
  await page.getByTestId('admins-sheet').getByRole('button').first().waitFor();
  await sweep.check('accounts sheet', 'admins-sheet');

  await home('charges');
  await sweep.open('charges-create', 'cret-code-sheet');
  await page.getByTestId('cret-code-value').fill('250');
  await sweep.check('code creation sheet', 'cret-code-sheet');

  await home('charges');
  await sweep.open('charges-search-button', 'search-codes-page');
  await page.getByTestId('search-codes-field').fill(DEMO_CODES[0].num);
  await sweep.check('code search', 'search-codes-page');

  await home('students');
  await page.getByTestId('adminmain-student-search-field').fill(DEMO_ACCOUNTS.student.displayName);
  await sweep.open('adminmain-student-search-button', 'search-student-page');
  // Nothing has been typed on this page yet, so the row shows that the name entered in the tab was
  // searched. The page's own field is filled afterwards, only for the check.
  await page.getByTestId(`search-student-row-${DEMO_ACCOUNTS.student.uid}`).waitFor();
  await page.getByTestId('search-student-field').fill(DEMO_ACCOUNTS.student.displayName);
  await sweep.check('student search', 'search-student-page');
  await sweep.open(`search-student-row-${DEMO_ACCOUNTS.student.uid}`, 'specif-student-user-page');
  await page.getByTestId('specif-student-balance').waitFor();
  await sweep.check('student details', 'specif-student-user-page');

  await home('content');
  await sweep.open('adminmain-content-add', 'add-edit-categ-page');
  // Typed but not saved: the next home() leaves the editor, and no category is added.
  await page.getByTestId('add-edit-categ-title').fill('قسم جديد للتجربة');
  await sweep.check('category editor (new)', 'add-edit-categ-page');

  await home('content');
  await sweep.open(`adminmain-content-categ-${GRADE1_CATEG}`, 'specif-categ-page');
  await page.getByTestId(`categ-lec-${DEMO_LECS.paid.id}`).waitFor();
  await sweep.check('category (administrator)', 'specif-categ-page');
  // From here each editor is opened over its parent and closed again, so the category and then the
  // lecture remain underneath for the next step.
  await sweep.open('specif-categ-edit', 'add-edit-categ-page');
  await sweep.check('category editor', 'add-edit-categ-page');
  await page.goBack();
  await page.getByTestId('add-edit-categ-page').waitFor({ state: 'detached' });
  await sweep.open(`categ-lec-${DEMO_LECS.paid.id}`, 'specif-lec-page');
  await page.getByTestId(`lec-part-${demoPartId('paid', 1)}`).waitFor();
  await sweep.check('lecture (administrator)', 'specif-lec-page');
  await sweep.open('specif-lec-edit', 'add-edit-lec-page');
  await sweep.check('lecture editor', 'add-edit-lec-page');
  await page.goBack();
  await page.getByTestId('add-edit-lec-page').waitFor({ state: 'detached' });
  // The same lec-part test ID that opens the watch page for a student opens the part editor for an
  // administrator.
  await sweep.open(`lec-part-${demoPartId('paid', 1)}`, 'add-edit-lec-part-page');
  await sweep.check('part editor', 'add-edit-lec-part-page');
  await sweep.open('add-edit-lec-part-statistics', 'watchers-sheet');
  await sweep.check('watchers sheet', 'watchers-sheet');

  await home('statistics');
  await sweep.open('adminmain-stat-absences', 'absences-screen-page');
  await sweep.open('absences-screen-add', 'add-edit-absence-day-page');
  await page.getByTestId('add-edit-absence-day-title').fill('حصة اليوم');
  await sweep.check('day editor', 'add-edit-absence-day-page');
  // This day is really saved, so that the list and the day page have an entry to show. The title
  // must stay unique on the page, since the getByText wait and click below accept a single match.
  await page.getByTestId('add-edit-absence-day-save').click();
  await page.getByTestId('add-edit-absence-day-page').waitFor({ state: 'detached' });
  await page.getByText('حصة اليوم').waitFor();
  await sweep.check('attendance list', 'absences-screen-page');
  await page.getByText('حصة اليوم').click();
  await page.getByTestId('specif-absence-day-add').waitFor();
  await sweep.check('day page', 'specif-absence-day-page');
}

// Registers two tests per size. Role and size are both in the title, which keeps the failure
// screenshots apart, as e2eTest names them after it.
for (const size of LAYOUT_SIZES) {
  for (const [role, sweepOf] of [
    ['a student', studentSweep],
    ['a super administrator', adminSweep],
  ] as const) {
    e2eTest(
      `the pages of ${role} keep their layout at ${size.width} × ${size.height}`,
      async ({ page }) => {
        // Set directly and before loading, because openApp's width option would force the height
        // to 800.
        await page.setViewportSize(size);
        // The sweeps need the installed clock: home() calls fastForward on it.
        await openApp(page, { clock: true });
        // Created inside the body, so a retried run starts with an empty fault list.
        const sweep = new Sweep(page);
        await sweepOf(sweep);
        sweep.assertClean();
      },
      { timeoutMs: 240_000 },
    );
  }
}
