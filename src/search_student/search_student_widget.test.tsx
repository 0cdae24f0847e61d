/*
 * Renders the search page over a seeded backend with the demo administrator signed in, and lets
 * the real query, count-down and ranking run. The cases wait for rows by test id, then press rows
 * or buttons and look at the route that opens. The row component is also rendered alone, with a
 * record built from plain data and no backend, to compare its wide and narrow layouts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';
import { createUsersRecordData, UsersRecord } from '@/backend/schema/users_record';
import type { RouteTable } from '@/kestro/navigation/routes.types';
import { DEMO } from '@/platform/embedded';
import { DocumentReference } from '@/platform/values';

import { SearchStudentWidget } from './search_student_widget';
import { StudentRow } from './student_row';

/**
 * Accounts that the seeded backend holds; the student's code and phone number serve as search
 * texts below.
 */
const { student, admin } = DEMO.accounts;

function DetailsStub({ userRef }: { userRef: DocumentReference }) {
  return <Text testID="details-stub">{userRef.path}</Text>;
}
/**
 * Holds just the route that a pressed row opens, hence the cast. The stub prints the path of the
 * reference it receives, so a case can tell which student was passed on.
 */
const ROUTES = { SpecifStudentUserWidget: async () => DetailsStub } as unknown as Partial<RouteTable>;

let backend: FreshBackend;

async function addUser(id: string, values: Parameters<typeof createUsersRecordData>[0]) {
  await backend.database.setDoc(new DocumentReference(`users/${id}`), createUsersRecordData(values));
}

/**
 * Resolves once the search field is on screen, which the page draws only after the first value of
 * the student list. The ranking may still be to come, so callers wait for rows themselves.
 */
async function show(searchText: string) {
  const view = await renderWithApp(<SearchStudentWidget searchText={searchText} />, {
    backend,
    signInAs: admin,
    routes: ROUTES,
  });
  await screen.findByTestId('search-student-field');
  return view;
}

const row = (uid: string) => `search-student-row-${uid}`;

// Two of the cases write to the users collection, and with a shared backend those changes would
// reach the cases after them.
beforeEach(async () => {
  backend = await freshBackend({ seed: true });
});

describe('SearchStudentWidget', () => {
  it('ranks the students once the count-down has ended, leaving out the deleted and non-students', async () => {
    // Both added users bear the demo student's name, so the ranking would find them too if the
    // query let them through. Each fails just one of its two conditions: this one is deleted, the
    // next is not a student.
    await addUser('deleted1', { displayName: student.displayName, isStudent: true, userIsDelete: true });
    await addUser('admin2', { displayName: student.displayName, isStudent: false, userIsDelete: false });
    await show('طالب');
    // Blank until the count-down ends: read from one frame, a row never shows beside a
    // count-down still running (on a busy machine it may already be over by now).
    const countdownRunning = screen.getByTestId('search-student-countdown').props.children !== '00.00';
    if (countdownRunning) expect(screen.queryByTestId(row(student.uid))).toBeNull();
    expect(await screen.findByTestId(row(student.uid))).toBeTruthy();
    expect(screen.getByTestId('search-student-countdown')).toHaveTextContent('00.00');
    expect(screen.queryByTestId(row('deleted1'))).toBeNull();
    expect(screen.queryByTestId(row('admin2'))).toBeNull();
  });

  it('keeps the students found, as they were, after the list changes', async () => {
    await show(student.userCode);
    await screen.findByTestId(row(student.uid));
    // The live list drops the student; the rows keep what the search found.
    await act(() => backend.database.updateDoc(new DocumentReference(`users/${student.uid}`), { User_IsDelete: true }));
    // The new list still reaches listArrived, but the model has already searched, so searchResults
    // stays the array of the first ranking.
    expect(screen.getByTestId(`${row(student.uid)}-name`)).toHaveTextContent(student.displayName);
  });

  it('opens the details of a found student', async () => {
    await show(student.phoneNumber);
    fireEvent.press(await screen.findByTestId(row(student.uid)));
    expect(await screen.findByTestId('details-stub')).toHaveTextContent(`users/${student.uid}`);
  });

  it('opens a new search for the typed text, and does nothing for an empty field', async () => {
    const { navigator } = await show('nobody here');
    // The spy does not navigate, so the page stays mounted and the same field and button serve for
    // the second half of the case.
    const replaceAll = jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
    fireEvent.changeText(screen.getByTestId('search-student-field'), '');
    fireEvent.press(screen.getByTestId('search-student-button'));
    await waitFor(() => expect(screen.getByTestId('search-student-button')).toBeTruthy());
    expect(replaceAll).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('search-student-field'), 'طالب');
    fireEvent.press(screen.getByTestId('search-student-button'));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledTimes(1));
    // Only the route name and its parameters are compared; the third argument is the slide
    // transition.
    expect(replaceAll.mock.calls[0].slice(0, 2)).toEqual(['SearchStudentWidget', { searchText: 'طالب' }]);
  });
});

describe('StudentRow', () => {
  const record = UsersRecord.getDocumentFromData(
    createUsersRecordData({ displayName: 'منى', userCode: '77', gradeName: 'الصف الأول الثانوي' }),
    new DocumentReference('users/u1'),
  );

  it.each([
    ['beside the name on a wide screen', true, '77  منى', false],
    ['on its own line on a narrow screen', false, 'منى', true],
  ])('shows the student code %s', async (_name, wide, nameLine, ownLine) => {
    await renderWithApp(<StudentRow student={record} wide={wide} onPress={() => undefined} />, { backend: false });
    expect(screen.getByTestId('search-student-row-u1-name')).toHaveTextContent(nameLine);
    // The separate code line exists in just one of the two layouts, so the code is neither lost
    // nor shown twice.
    expect(screen.queryByTestId('search-student-row-u1-code') !== null).toBe(ownLine);
  });
});
