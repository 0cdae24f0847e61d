/*
 * Drives the day editor through its form on a newly seeded backend, then checks both the messages
 * shown and the documents stored. The editor has two modes, opened by showNew and showEdit, which
 * wait for that mode's heading. The pages it leaves for are stubs, and the date picker is a mock
 * that answers with what a test has queued. For an existing day seedDay must run first, since the
 * editor is given a record and not a reference.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';
import { AbsencesRecord, createAbsencesRecordData } from '@/backend/schema/absences_record';
import { showDatePicker } from '@/kestro/date_picker/show_date_picker';
import { DEMO } from '@/platform/embedded';
import { Query } from '@/platform/query';
import { DocumentReference, Timestamp } from '@/platform/values';
import { ROUTES } from '@/route_table';

import { AddEditAbsenceDayWidget, DELETE_TEXTS } from './add_edit_absence_day_widget';
import { EDITOR_TEXTS } from './save_day';

// Jest hoists this above the imports, so the editor module receives the mocked picker as well.
jest.mock('@/kestro/date_picker/show_date_picker', () => ({ showDatePicker: jest.fn() }));
const picker = jest.mocked(showDatePicker);

/**
 * The first call fixes the test id, the second is the route's async loader, and that resolves to
 * the page component.
 */
const stub = (testID: string) => async () =>
  function StubPage() {
    return <Text testID={testID}>{testID}</Text>;
  };
const routes = { ...ROUTES, AbsencesScreenWidget: stub('stub-days-list'), SpecifAbsenceDayWidget: stub('stub-day') };
const dayRef = new DocumentReference('Absences/day1');
/**
 * The month index 2 is March. The date carries a time of day, so an edit that cut it to midnight
 * would fail the comparison.
 */
const DAY_DATE = new Date(2026, 2, 10, 9, 30);

let backend: FreshBackend;

/**
 * A grade or date that is not passed stays undefined, which lets the refusal tests store an
 * incomplete day. The location and the one student are there to show that an edit leaves them
 * alone. The document is read back so that the editor receives a real record of what was stored.
 */
async function seedDay(values: { grade?: number; date?: Date } = {}) {
  await backend.database.setDoc(dayRef, {
    ...createAbsencesRecordData({ absenceTitle: 'حصة قديمة', absenceDateTime: values.date, absenceGradeNum: values.grade, absenceGradeName: 'x', absenceLocation: 'قاعة' }),
    Absence_RefsList: [new DocumentReference('users/a')],
  });
  return AbsencesRecord.fromSnapshot(await backend.database.getDoc(dayRef));
}

async function showNew(gradeNum = 3) {
  await renderWithApp(<AddEditAbsenceDayWidget isNew gradeNum={gradeNum} />, { backend, signInAs: DEMO.accounts.admin, routes });
  await screen.findByText('سجل حضور جديد');
}

/**
 * The grade comes from the record itself, so a day stored without one opens the editor with
 * whatever the record gives for a missing grade.
 */
async function showEdit(absence: AbsencesRecord) {
  await renderWithApp(<AddEditAbsenceDayWidget absence={absence} isNew={false} gradeNum={absence.absenceGradeNum} />, {
    backend,
    signInAs: DEMO.accounts.admin,
    routes,
  });
  await screen.findByText('تعديل البيانات');
}

const days = async () => (await backend.database.getDocs(Query.of(AbsencesRecord.collection()))).docs;
const dayData = async () => (await backend.database.getDoc(dayRef)).data();
/**
 * A stored date may come back as a Timestamp or as a Date; both are brought to a Date before
 * comparing.
 */
const asDate = (value: unknown) => (value instanceof Timestamp ? value.toDate() : (value as Date));

beforeEach(async () => {
  // The reset drops earlier calls and queued answers, so the first recorded call belongs to the
  // current test.
  picker.mockReset();
  backend = await freshBackend({ seed: true });
});

describe('AddEditAbsenceDayWidget, a new day', () => {
  it('saves today with the time of opening and the list\'s grade, then opens the list', async () => {
    // Taken before the editor opens. The model sets a new day's date after the first frame, so the
    // stored time should not lie before this one; the check below leaves one millisecond of
    // tolerance.
    const before = Date.now();
    await showNew(3);
    expect(screen.getByTestId('add-edit-absence-day-date')).toHaveTextContent(`${new Date().getDate()}/${new Date().getMonth() + 1}/${new Date().getFullYear()}`);
    fireEvent.changeText(screen.getByTestId('add-edit-absence-day-title'), 'حصة النحو');
    fireEvent.press(screen.getByTestId('add-edit-absence-day-save'));
    expect(await screen.findByTestId('stub-days-list')).toBeTruthy();
    expect(screen.getByText(EDITOR_TEXTS.created)).toBeTruthy();
    const [stored] = await days();
    const data = stored.data()!;
    expect(data).toMatchObject({ Absence_Title: 'حصة النحو', Absence_GradeNum: 3, Absence_GradeName: 'الصف الأول الثانوي', Absence_Location: '' });
    // A new day is written without the student list key at all, not with an empty list.
    expect(data.Absence_RefsList).toBeUndefined();
    expect(asDate(data.Absence_DateTime).getTime()).toBeGreaterThanOrEqual(before - 1);
  });

  it('refuses an empty title and writes nothing', async () => {
    await showNew();
    fireEvent.press(screen.getByTestId('add-edit-absence-day-save'));
    expect(await screen.findByText(EDITOR_TEXTS.emptyTitle)).toBeTruthy();
    expect(screen.getByTestId('add-edit-absence-day-page')).toBeTruthy();
    // The seed holds no days of its own, so a length of zero shows that nothing was written.
    expect(await days()).toHaveLength(0);
  });

  it('stores a picked date at local midnight, offering nothing before the form\'s date', async () => {
    await showNew();
    // The answer has a time of 15:45 on purpose: the model keeps only year, month and day, so
    // 31/12/2049 at 00:00 is what must be stored.
    picker.mockResolvedValueOnce(new Date(2049, 11, 31, 15, 45));
    fireEvent.press(screen.getByTestId('add-edit-absence-day-date'));
    await waitFor(() => expect(screen.getByTestId('add-edit-absence-day-date')).toHaveTextContent('31/12/2049'));
    const [, options] = picker.mock.calls[0];
    // The form's current date is both the preselected and the earliest one, and toBe asks for the
    // very same Date object. The last date offered is 1 January 2050, so the queued answer lies
    // within the range.
    expect(options.firstDate).toBe(options.initialDate);
    expect(options.lastDate).toEqual(new Date(2050, 0, 1));
    fireEvent.changeText(screen.getByTestId('add-edit-absence-day-title'), 'حصة');
    fireEvent.press(screen.getByTestId('add-edit-absence-day-save'));
    await screen.findByTestId('stub-days-list');
    const [stored] = await days();
    expect(asDate(stored.data()!.Absence_DateTime)).toEqual(new Date(2049, 11, 31));
  });

  it('closes to the list without writing', async () => {
    await showNew();
    // With a title typed the form could be saved, so the empty collection shows that closing by
    // itself writes nothing.
    fireEvent.changeText(screen.getByTestId('add-edit-absence-day-title'), 'حصة');
    fireEvent.press(screen.getByTestId('add-edit-absence-day-close'));
    expect(await screen.findByTestId('stub-days-list')).toBeTruthy();
    expect(await days()).toHaveLength(0);
  });
});

describe('AddEditAbsenceDayWidget, an existing day', () => {
  // The four keys are title, date, grade number and grade name. The seeded name "x" must give way
  // to the name of grade 2, which shows that the name follows the number, while the location and
  // the single student have to survive the update.
  it('updates the four keys only and returns to the day', async () => {
    await showEdit(await seedDay({ grade: 2, date: DAY_DATE }));
    fireEvent.changeText(screen.getByTestId('add-edit-absence-day-title'), 'حصة جديدة');
    fireEvent.press(screen.getByTestId('add-edit-absence-day-save'));
    expect(await screen.findByTestId('stub-day')).toBeTruthy();
    expect(screen.getByText(EDITOR_TEXTS.edited)).toBeTruthy();
    const data = (await dayData())!;
    expect(data).toMatchObject({ Absence_Title: 'حصة جديدة', Absence_GradeNum: 2, Absence_GradeName: 'الصف الثالث الإعدادي', Absence_Location: 'قاعة' });
    expect(asDate(data.Absence_DateTime)).toEqual(DAY_DATE);
    expect(data.Absence_RefsList).toHaveLength(1);
  });

  // Each row leaves out one value, and the seeded title is not empty, so the message shows which
  // check refused the save. The document is compared with its state before the press.
  it.each([
    ['without a grade until one is chosen', { date: DAY_DATE }, EDITOR_TEXTS.badGrade],
    ['without a date', { grade: 1 }, EDITOR_TEXTS.noDate],
  ])('refuses to save a day stored %s', async (_label, values, message) => {
    await showEdit(await seedDay(values));
    const before = await dayData();
    fireEvent.press(screen.getByTestId('add-edit-absence-day-save'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(await dayData()).toEqual(before);
  });

  it('fails an edit of a day deleted meanwhile instead of writing part of one', async () => {
    await showEdit(await seedDay({ grade: 1, date: DAY_DATE }));
    // The day goes away after the editor has taken its record. A save that created a missing
    // document would bring back a day holding only the edited keys, so the document must still be
    // absent afterwards and the editor must stay open.
    await act(() => backend.database.deleteDoc(dayRef));
    fireEvent.press(screen.getByTestId('add-edit-absence-day-save'));
    expect(await screen.findByText(EDITOR_TEXTS.dayGone)).toBeTruthy();
    expect((await backend.database.getDoc(dayRef)).exists).toBe(false);
    expect(screen.getByTestId('add-edit-absence-day-page')).toBeTruthy();
  });

  it('deletes the day after the confirmation, keeping its attendance documents', async () => {
    await showEdit(await seedDay({ grade: 1, date: DAY_DATE }));
    // This document lies in a collection beneath the day. Deleting a document does not delete what
    // lies beneath it, so it has to be there after the day is gone.
    const attendanceRef = new DocumentReference(`${dayRef.path}/Absence_Students/a`);
    await act(() => backend.database.setDoc(attendanceRef, { Student_Code: '1' }));
    fireEvent.press(screen.getByTestId('add-edit-absence-day-delete'));
    await screen.findByText(DELETE_TEXTS.content);
    fireEvent.press(screen.getByText(DELETE_TEXTS.confirm));
    expect(await screen.findByTestId('stub-days-list')).toBeTruthy();
    // The check is repeated until it holds, so it does not depend on the deletion being finished
    // by the time the list appears.
    await waitFor(async () => expect((await backend.database.getDoc(dayRef)).exists).toBe(false));
    expect((await backend.database.getDoc(attendanceRef)).exists).toBe(true);
  });

  it('keeps the day when the deletion is declined', async () => {
    await showEdit(await seedDay({ grade: 1, date: DAY_DATE }));
    fireEvent.press(screen.getByTestId('add-edit-absence-day-delete'));
    await screen.findByText(DELETE_TEXTS.title);
    fireEvent.press(screen.getByText('تراجع'));
    // The closed dialog marks the answer as handled. Reading the day before that would find it
    // there whatever the answer was.
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect((await backend.database.getDoc(dayRef)).exists).toBe(true);
  });
});
