/*
 * Renders the whole administrators' page against a newly seeded backend for each page test and
 * drives the content tab by its testIDs, as a user would by pressing. The starting grade and tab
 * go in through the `appState` hook of `renderWithApp`, and the tests afterwards read the same
 * shared state from the returned `app` to see what a press wrote there. Extra documents are stored
 * before the page is drawn, so the tab's first results already hold them. The status line is
 * checked apart, as a plain function without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshBackend, type FreshBackend } from '../../../test/backend';
import { renderWithApp } from '../../../test/render_with_app';
import { DEMO } from '@/platform/embedded';
import { DocumentReference } from '@/platform/values';

import { AdminmainWidget } from '../adminmain_widget';
import { contentStatusLine } from '../content/content_categ_card';

const gradeCard = `adminmain-content-categ-${DEMO.categs.grade1.id}`;
const generalCard = `adminmain-content-categ-${DEMO.categs.general.id}`;

let backend: FreshBackend;
beforeEach(async () => {
  backend = await freshBackend({ seed: true });
});

/**
 * Waits 700 ms of real time inside `act`, so state updates that arrive in that time after a page
 * is opened are applied before the test ends.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 700)));

/**
 * No tab is pressed and `lastTabIndex` is not set here, so the wait below needs the page to open
 * on the content tab by itself.
 */
async function showContentTab(grade = 1) {
  const app = await renderWithApp(<AdminmainWidget />, {
    backend,
    signInAs: DEMO.accounts.admin,
    appState: (state) => {
      state.currentAdminGrade = grade;
    },
  });
  await screen.findByTestId('adminmain-content-tab');
  return app;
}

describe('contentStatusLine', () => {
  // The counts sit on the edges of the noun's form: 3 and 10 take the plural, while 0, 2 and 11
  // take the singular. `toBe` compares exactly, so the four spaces before the noun count too.
  it.each<[boolean, number, string]>([
    [true, 0, 'متاح - 0    محاضرة'],
    [true, 2, 'متاح - 2    محاضرة'],
    [true, 3, 'متاح - 3    محاضرات'],
    [false, 10, 'مخفي - 10    محاضرات'],
    [false, 11, 'مخفي - 11    محاضرة'],
  ])('visible %s, %i lectures: %j', (categVisible, categAallTypesNum, line) => {
    expect(contentStatusLine({ categVisible, categAallTypesNum })).toBe(line);
  });
});

describe('the grades of the students and content tabs', () => {
  const studentRow = `adminmain-student-status-${DEMO.accounts.student.uid}`;

  // Each row opens one tab, chooses grade 3 there, and names an item that only the other tab's
  // grade 1 contents would show.
  it.each([
    ['the students tab', 2, 'adminmain-students-grade', 'adminmain-tab-content', gradeCard],
    ['the content tab', 4, 'adminmain-content-grade', 'adminmain-tab-students', studentRow],
  ])('a grade chosen on %s before the other tab is drawn leaves the other on the page\'s first grade', async (_, firstTab, dropDown, otherTab, firstGradeItem) => {
    const app = await renderWithApp(<AdminmainWidget />, {
      backend,
      signInAs: DEMO.accounts.admin,
      appState: (state) => {
        state.lastTabIndex = firstTab;
        state.currentAdminGrade = 1;
      },
    });
    fireEvent.press(await screen.findByTestId(dropDown));
    // Option testIDs count from 0, so option 2 is grade 3.
    const grade3 = await screen.findByTestId(`${dropDown}-option-2`);
    await act(async () => {
      fireEvent.press(grade3);
    });
    expect(app.appState.currentAdminGrade).toBe(3);

    await act(async () => {
      fireEvent.press(screen.getByTestId(otherTab));
    });
    expect(await screen.findByTestId(firstGradeItem)).toBeTruthy();
    // Drawing the second tab on grade 1 must not write that grade back: the shared value stays at
    // the 3 chosen before.
    expect(app.appState.currentAdminGrade).toBe(3);
  });
});

describe('ContentTab', () => {
  it('lists the grade categories and the general ones, hidden included, disabled left out', async () => {
    const hidden = new DocumentReference('categs/hidden2');
    const deleted = new DocumentReference('categs/deleted2');
    // The two documents differ from each other in both flags: `CategEnabled` decides whether a
    // category is listed at all, `CategVisible` only which word its status line starts with.
    await backend.database.setDoc(hidden, { CategName: 'مخفية', CategGradeNum: 1, CategEnabled: true, CategVisible: false });
    await backend.database.setDoc(deleted, { CategName: 'محذوفة', CategGradeNum: 1, CategEnabled: false, CategVisible: true });
    await showContentTab();
    expect(await screen.findByTestId(gradeCard)).toBeTruthy();
    expect(await screen.findByTestId(generalCard)).toBeTruthy();
    expect(screen.getByTestId('adminmain-content-categ-hidden2-status').props.children).toBe('مخفي - 0    محاضرة');
    // Checked after the grade's cards have appeared, since before that the absence would hold for
    // any category.
    expect(screen.queryByTestId('adminmain-content-categ-deleted2')).toBeNull();
    expect(screen.getByText('V 2.9')).toBeTruthy();
  });

  it('a grade choice replaces the first wrap, keeps the general one and becomes the shared grade', async () => {
    const app = await showContentTab();
    await screen.findByTestId(gradeCard);
    fireEvent.press(screen.getByTestId('adminmain-content-grade'));
    const option = await screen.findByTestId('adminmain-content-grade-option-1');
    await act(async () => {
      fireEvent.press(option);
    });
    await waitFor(() => expect(screen.queryByTestId(gradeCard)).toBeNull());
    expect(screen.getByTestId(generalCard)).toBeTruthy();
    expect(app.appState.currentAdminGrade).toBe(2);
  });

  it.each([
    ['a card', gradeCard, 'specif-categ-page'],
    ['"+"', 'adminmain-content-add', 'add-edit-categ-page'],
  ])('%s opens its page and sets the return tab to this one', async (_case, testID, page) => {
    const app = await showContentTab();
    // Set to another tab after the page is drawn, so the 4 expected below can only come from the
    // press.
    app.appState.lastTabIndex = 1;
    fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findByTestId(page)).toBeTruthy();
    expect(app.appState.lastTabIndex).toBe(4);
    await settle();
  });
});
