/*
 * Renders the watchers sheet against a newly seeded backend for each test and checks what it
 * lists, how its search behaves and what its report writes. Before a test, four users are stored
 * whose code, deletion mark or watched part differ, so the expected rows follow from those
 * differences. Tests open the sheet, wait for the live list, then type and press through test IDs
 * and compare row order. The file writer is replaced by one that records name and text in a shared
 * array. The last test starts from the part editor instead, to check the sheet's closing and the
 * navigation after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshBackend, type FreshBackend } from '../../../test/backend';
import { renderWithApp } from '../../../test/render_with_app';
import { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import { LecsRecord } from '@/backend/schema/lecs_record';
import { AddEditLecPartWidget } from '@/add_edit_lec_part/add_edit_lec_part_widget';
import { DEMO } from '@/platform/embedded';
import { DocumentReference } from '@/platform/values';
import { ROUTES } from '@/route_table';

import { LecPartWathesListBSWidget } from './lec_part_wathes_list_b_s_widget';

/**
 * The prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to outside
 * variables only when their names begin with "mock". The array is read when writeFile runs, by
 * which time it exists.
 */
const mockWrites: { name: string; text: string }[] = [];
jest.mock('@/custom_code/actions/file_writer', () => ({
  writeFile: async (name: string, bytes: Uint8Array) => {
    mockWrites.push({ name, text: new TextDecoder().decode(bytes) });
  },
}));

const lecRef = new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`);
const partRef = lecRef.collection('LecParts').doc(`${DEMO.lecs.paid.id}Part1`);
const otherPart = lecRef.collection('LecParts').doc(`${DEMO.lecs.paid.id}Part2`);

let backend: FreshBackend;

/**
 * The extra fields are spread last, so they override the defaults. UserCode has no default: a
 * watcher created without one has no such field at all, which is different from an empty code.
 */
async function watcher(id: string, fields: Record<string, unknown>, parts = [partRef]) {
  await backend.database.setDoc(new DocumentReference(`users/${id}`), {
    display_name: id,
    email: `${id}@example.com`,
    phone_number: '010',
    ParentPhone: '011',
    User_WatchedParts_List: parts,
    ...fields,
  });
}

beforeEach(async () => {
  // Emptied in place, because the mocked writer keeps pushing into this same array.
  mockWrites.length = 0;
  backend = await freshBackend({ seed: true });
  await watcher('w1', { display_name: 'منى أحمد', UserCode: 'B-2' });
  // Stored second but with the lowest code, and marked deleted: its place at the top shows both
  // the ordering by code and that deletion does not hide a watcher.
  await watcher('w2', { display_name: 'كريم سامي', UserCode: 'A-1', User_IsDelete: true });
  await watcher('w3', { display_name: 'بلا كود' });
  await watcher('w4', { display_name: 'جزء آخر', UserCode: 'C-3' }, [otherPart]);
});

/**
 * Takes the rows in display order. The pattern allows no further hyphen after the prefix, so
 * "watchers-row-w1" matches while the code text inside it, "watchers-row-w1-code", does not; user
 * ids in these tests must therefore be free of hyphens.
 */
const rowIds = () => screen.queryAllByTestId(/^watchers-row-[^-]+$/).map((row) => row.props.testID);

async function showSheet(onClose = jest.fn()) {
  await renderWithApp(<LecPartWathesListBSWidget lecPartRef={partRef} onClose={onClose} />, {
    backend,
    signInAs: DEMO.accounts.admin,
  });
  // This ID appears once the stream has delivered its first list; until then the sheet shows a
  // spinner under another ID.
  await screen.findByTestId('watchers-sheet');
  return onClose;
}

async function press(testID: string) {
  // The async act also lets promise work started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('LecPartWathesListBSWidget', () => {
  it('lists the part\'s watchers by student code, deleted ones included and uncoded ones left out', async () => {
    await showSheet();
    await waitFor(() => expect(rowIds()).toEqual(['watchers-row-w2', 'watchers-row-w1']));
    expect(screen.getByTestId('watchers-report')).toBeTruthy();
  });

  it('finds a student code in any letter case, best match first', async () => {
    await showSheet();
    await waitFor(() => expect(rowIds()).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('watchers-search-field'), 'a-1');
    await press('watchers-search-button');
    // Just the first row is checked, so weaker matches may follow it without failing the test.
    expect(rowIds()[0]).toBe('watchers-row-w2');
  });

  it('shows no report button while nobody completed the part', async () => {
    // No user's list holds this part, so the stream delivers an empty list: the sheet leaves its
    // loading state but has no rows.
    await renderWithApp(<LecPartWathesListBSWidget lecPartRef={lecRef.collection('LecParts').doc('none')} />, {
      backend,
      signInAs: DEMO.accounts.admin,
    });
    await screen.findByTestId('watchers-sheet');
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('watchers-report')).toBeNull();
  });

  it('redraws the list only at a press: typing alone neither empties it nor brings the whole list back', async () => {
    await showSheet();
    const wholeList = ['watchers-row-w2', 'watchers-row-w1'];
    await waitFor(() => expect(rowIds()).toEqual(wholeList));
    fireEvent.changeText(screen.getByTestId('watchers-search-field'), 'منى');
    expect(rowIds()).toEqual(wholeList);

    await press('watchers-search-button');
    expect(rowIds()).toEqual(['watchers-row-w1']);
    fireEvent.changeText(screen.getByTestId('watchers-search-field'), '');
    // Clearing the text is typing too, so the earlier results stay until the press further down,
    // where an empty search brings back the whole list.
    expect(rowIds()).toEqual(['watchers-row-w1']);
    fireEvent.changeText(screen.getByTestId('watchers-search-field'), 'كريم');
    expect(rowIds()).toEqual(['watchers-row-w1']);

    fireEvent.changeText(screen.getByTestId('watchers-search-field'), '');
    await press('watchers-search-button');
    expect(rowIds()).toEqual(wholeList);
  });

  it('searches by name or code on a press, keeps the results until the next press, and the report holds everyone', async () => {
    await showSheet();
    await waitFor(() => expect(rowIds()).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('watchers-search-field'), 'منى أحمد');
    await press('watchers-search-button');
    const results = rowIds();
    expect(results[0]).toBe('watchers-row-w1');

    // A new watcher arrives: the results stay as they were, the report takes the whole list.
    await act(async () => watcher('w5', { display_name: 'زياد', UserCode: 'B-0' }));
    await waitFor(() => expect(screen.getByTestId('watchers-report')).toBeTruthy());
    // The new watcher is in the live list by now, yet the rows still come from the last search.
    expect(rowIds()).toEqual(results);
    await press('watchers-report');
    await waitFor(() => expect(mockWrites).toHaveLength(1));
    expect(mockWrites[0].name).toMatch(/^VelMora_Watches.*\.csv$/);
    const lines = mockWrites[0].text.split(/\r?\n/).filter(Boolean);
    // Compared exactly, including the spaces after the commas and the one at the end.
    expect(lines[0]).toBe('Name, Code, Email, Phone, Parents Phone ');
    // Ordered by code: A-1, B-0, B-2. The newcomer falls between the two older watchers although
    // it was stored last, and the search in force does not shorten the report.
    expect(lines.slice(1)).toEqual([
      'كريم سامي,A-1,w2@example.com,010,011',
      'زياد,B-0,w5@example.com,010,011',
      'منى أحمد,B-2,w1@example.com,010,011',
    ]);

    fireEvent.changeText(screen.getByTestId('watchers-search-field'), '');
    await press('watchers-search-button');
    expect(rowIds()).toEqual(['watchers-row-w2', 'watchers-row-w5', 'watchers-row-w1']);
  });

  it('opens from the part editor, and a row tap closes it before the student\'s page opens above the editor', async () => {
    const lec = await LecsRecord.getDocumentOnce(lecRef);
    const part = LecPartsRecord.fromSnapshot(await backend.database.getDoc(partRef));
    const app = await renderWithApp(<AddEditLecPartWidget isNew={false} lecPart={part} lec={lec} />, {
      backend,
      signInAs: DEMO.accounts.admin,
      routes: {
        ...ROUTES,
        // Replaces one route with a stub that prints the path it was given, so the test can tell
        // which student was opened without loading the real page.
        SpecifStudentUserWidget: async () =>
          function StudentPage({ userRef }: { userRef: DocumentReference }) {
            return <Text testID="student-page">{userRef.path}</Text>;
          },
      },
    });
    await press('add-edit-lec-part-statistics');
    await screen.findByTestId('watchers-sheet');
    await waitFor(() => expect(rowIds()).toHaveLength(2));
    await press('watchers-row-w1');
    expect((await screen.findByTestId('student-page')).props.children).toBe('users/w1');
    expect(screen.queryByTestId('watchers-sheet')).toBeNull();
    // Something lies beneath the student's page, so it was pushed on top of the editor and did not
    // replace it.
    await waitFor(() => expect(app.navigator.canPop()).toBe(true));
  });
});
