/*
 * Drives the day page through the rendered app on a fresh seeded backend, with the QR scanner
 * mocked and two destination pages stubbed. A recording test stores the day and renders it, queues
 * what the scanner will return, presses "+", and then checks both the dialogs and the stored
 * documents. The scan has to be queued before the press, because the recording asks for it on its
 * own once the tap is decided. The backend and the scanner mock are shared by the helpers and
 * renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';
import { createAbsencesRecordData } from '@/backend/schema/absences_record';
import { AbsenceStudentsRecord } from '@/backend/schema/absence_students_record';
import { scanQrCode, type QrScanResult } from '@/kestro/qr_scanner';
import { DEMO } from '@/platform/embedded';
import { Query } from '@/platform/query';
import { DocumentReference } from '@/platform/values';
import { ROUTES } from '@/route_table';

import { confirmText, RECORDING_TEXTS, recordedText } from './recording';
import { DAY_GONE_TEXT, SpecifAbsenceDayWidget } from './specif_absence_day_widget';
import { UsersRecord } from '@/backend/schema/users_record';

// Jest hoists this call above the imports, so the page and this test get the same mock function.
jest.mock('@/kestro/qr_scanner', () => ({ scanQrCode: jest.fn() }));
/**
 * This changes the type only; it is still the function the page calls.
 */
const scan = jest.mocked(scanQrCode);

/**
 * The admin is signed in and looks at the page; the student is the one being scanned.
 */
const { student, admin } = DEMO.accounts;
/**
 * The id is just a name. Whether "+" shows depends on the date that showDay stores.
 */
const dayRef = new DocumentReference('Absences/today');
const studentRef = new DocumentReference(`users/${student.uid}`);
/**
 * Gives a loader that resolves to a component, the shape used here for a route entry. The test id
 * is also the visible text.
 */
const stub = (testID: string) => async () =>
  function StubPage() {
    return <Text testID={testID}>{testID}</Text>;
  };
/**
 * The other routes stay real; these two are replaced so that arriving there can be seen by a test
 * id alone.
 */
const routes = { ...ROUTES, AbsencesScreenWidget: stub('stub-days-list'), SpecifStudentUserWidget: stub('stub-student') };

/**
 * The helpers below read this when called, so they work only inside a test, after beforeEach has
 * filled it.
 */
let backend: FreshBackend;

/** `null`: a day stored without a date. */
async function showDay(date: Date | null = new Date()) {
  // The day is stored before rendering, so the page finds it on its first read. A null date skips
  // the parameter's default, which applies to undefined only, and is turned into undefined here.
  await backend.database.setDoc(
    dayRef,
    createAbsencesRecordData({ absenceTitle: 'حصة النحو', absenceDateTime: date ?? undefined, absenceGradeNum: 1, absenceGradeName: 'الصف الثاني الإعدادي', absenceLocation: '' }),
  );
  await renderWithApp(<SpecifAbsenceDayWidget absenceRef={dayRef} />, { backend, signInAs: admin, routes });
  // The title is drawn only once the day has arrived, so this waits out the loading state.
  await screen.findByTestId('specif-absence-day-title');
}

/**
 * Results are handed out in order, one for each call of the scanner. A call beyond the queue gets
 * undefined, which recordStudent turns into a silent 'failed'.
 */
const scansOf = (...results: QrScanResult[]) => results.forEach((result) => scan.mockResolvedValueOnce(result));
const code = (text: string): QrScanResult => ({ kind: 'code', text });
/**
 * Reads the stored documents instead of the cards, so a wrong write shows even if the page looks
 * right.
 */
const attendances = async () => (await backend.database.getDocs(Query.of(AbsenceStudentsRecord.collection(dayRef)))).docs;
/**
 * A deleted day and a day without the list both count as an empty list.
 */
const refsList = async () => ((await backend.database.getDoc(dayRef)).data()?.Absence_RefsList ?? []) as DocumentReference[];

/**
 * recordStudent awaits its notice before it returns, and "+" ignores presses until then. A test
 * that presses again must therefore close the dialog first.
 */
async function closeNotice(title: string, button: string) {
  await screen.findByText(title);
  fireEvent.press(screen.getByText(button));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
}

beforeEach(async () => {
  // Also drops results that an earlier test queued but did not use.
  scan.mockReset();
  backend = await freshBackend({ seed: true });
});

describe('SpecifAbsenceDayWidget, recording', () => {
  it('records the scanned student on a tap: dialog, card, one document and one list entry', async () => {
    await showDay();
    scansOf(code(student.email));
    // A lone press waits 300 ms before the scan starts, so what follows must use the waiting
    // finders.
    fireEvent.press(screen.getByTestId('specif-absence-day-add'));
    // The expected text is built from the stored user, the same data the recording looks up.
    const user = await UsersRecord.getDocumentOnce(studentRef);
    expect(await screen.findByText(recordedText(user))).toBeTruthy();
    await closeNotice(RECORDING_TEXTS.title, 'تمّ');
    expect(await screen.findByTestId(`specif-absence-day-student-${student.uid}`)).toBeTruthy();
    expect(await attendances()).toHaveLength(1);
    expect((await refsList()).map((ref) => ref.path)).toEqual([studentRef.path]);
  });

  it('records on a confirmed double tap and writes nothing when it is declined', async () => {
    await showDay();
    const user = await UsersRecord.getDocumentOnce(studentRef);
    // Two results, because the run after the declined one scans again from the start.
    scansOf(code(student.email), code(student.email));
    const plus = screen.getByTestId('specif-absence-day-add');
    fireEvent.press(plus);
    // The second press comes well within 300 ms, so it cancels the pending tap and starts a single
    // run with confirmation.
    fireEvent.press(plus);
    expect(await screen.findByText(confirmText(user))).toBeTruthy();
    fireEvent.press(screen.getByText('تراجع'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    // The question is asked before the transaction, so declining leaves nothing to undo.
    expect(await attendances()).toHaveLength(0);

    fireEvent.press(plus);
    fireEvent.press(plus);
    await screen.findByText(confirmText(user));
    // Pressed by test id because the button's label is the same text as the dialog's title, and a
    // search by text would find both.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByText(RECORDING_TEXTS.confirmedContent)).toBeTruthy();
    await closeNotice(RECORDING_TEXTS.title, 'تمّ');
    expect(await attendances()).toHaveLength(1);
    expect(await refsList()).toHaveLength(1);
  });

  // The e-mail check comes before the confirmation, so a double tap also goes straight to the
  // duplicate notice without a question.
  it.each([
    ['a tap', 1],
    ['a double tap', 2],
  ])('refuses a student already recorded on %s', async (_label, presses) => {
    await showDay();
    scansOf(code(student.email), code(student.email));
    fireEvent.press(screen.getByTestId('specif-absence-day-add'));
    await closeNotice(RECORDING_TEXTS.title, 'تمّ');
    for (let i = 0; i < presses; i += 1) fireEvent.press(screen.getByTestId('specif-absence-day-add'));
    await closeNotice(RECORDING_TEXTS.duplicateTitle, 'عُلم');
    expect(await attendances()).toHaveLength(1);
    expect(await refsList()).toHaveLength(1);
  });

  it('refuses an e-mail found on an older attendance document of the day', async () => {
    await showDay();
    // This document carries no student reference, so the match has to come from Student_Email.
    await backend.database.setDoc(AbsenceStudentsRecord.createDoc(dayRef), { Student_Email: student.email, Student_Name: 'قديم' });
    scansOf(code(student.email));
    fireEvent.press(screen.getByTestId('specif-absence-day-add'));
    await closeNotice(RECORDING_TEXTS.duplicateTitle, 'عُلم');
    // The one document is the older one stored above.
    expect(await attendances()).toHaveLength(1);
  });

  // Both cases become an empty text in recordStudent, since a result other than 'code' has no text
  // to use.
  it.each<[string, QrScanResult]>([
    ['an empty scan', code('')],
    ['a cancelled scan', { kind: 'cancelled' }],
  ])('answers %s with "بيانات منقوصة" without any look-up', async (_label, result) => {
    await showDay();
    // A user stored without an e-mail must never match an empty text.
    await backend.database.setDoc(new DocumentReference('users/noEmail'), { display_name: 'بلا بريد' });
    // The spy starts after the page has loaded, so the page's own reads are not counted.
    const reads = jest.spyOn(backend.database, 'getDocs');
    scansOf(result);
    fireEvent.press(screen.getByTestId('specif-absence-day-add'));
    await closeNotice(RECORDING_TEXTS.notFoundTitle, 'تم');
    // Must stay before the next check, because attendances() itself calls getDocs.
    expect(reads).not.toHaveBeenCalled();
    expect(await attendances()).toHaveLength(0);
  });

  it('answers an e-mail no user has with "بيانات منقوصة"', async () => {
    await showDay();
    scansOf(code('nobody@example.com'));
    fireEvent.press(screen.getByTestId('specif-absence-day-add'));
    expect(await screen.findByText(RECORDING_TEXTS.notFoundContent)).toBeTruthy();
    await closeNotice(RECORDING_TEXTS.notFoundTitle, 'تم');
    expect(await attendances()).toHaveLength(0);
  });

  // Both reasons share one title, so the content is what tells them apart.
  it.each([
    ['missing', RECORDING_TEXTS.cameraMissing],
    ['denied', RECORDING_TEXTS.cameraDenied],
  ] as const)('a %s camera gives its notice and records nothing', async (reason, text) => {
    await showDay();
    scansOf({ kind: 'no-camera', reason });
    fireEvent.press(screen.getByTestId('specif-absence-day-add'));
    expect(await screen.findByText(text)).toBeTruthy();
    await closeNotice(RECORDING_TEXTS.cameraTitle, 'عُلم');
    expect(await attendances()).toHaveLength(0);
  });

  it('ignores presses of "+" while a recording runs, a tap and a double tap alike', async () => {
    await showDay();
    // The placeholder gives the variable a value before the mock replaces it with the promise's
    // resolver.
    let finishScan: (result: QrScanResult) => void = () => undefined;
    scan.mockImplementationOnce(() => new Promise((resolve) => (finishScan = resolve)));
    const plus = screen.getByTestId('specif-absence-day-add');
    fireEvent.press(plus);
    // Waiting for the ring proves that the tap has become a recording. Pressing earlier would make
    // the next press the second half of a double tap.
    await screen.findByTestId('specif-absence-day-add-loading');
    fireEvent.press(plus);
    fireEvent.press(plus);
    fireEvent.press(plus);
    // 400 ms is longer than the 300 ms tap delay, so a timer wrongly set by these presses would
    // have fired and scanned again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(scan).toHaveBeenCalledTimes(1);
    await act(async () => finishScan(code(student.email)));
    await closeNotice(RECORDING_TEXTS.title, 'تمّ');
    expect(await attendances()).toHaveLength(1);
  });

  it('tells the day was deleted during the recording and writes nothing', async () => {
    await showDay();
    // The day disappears after the press but before the look-ups and the transaction, which then
    // has to report it missing.
    scan.mockImplementationOnce(async () => {
      await backend.database.deleteDoc(dayRef);
      return code(student.email);
    });
    fireEvent.press(screen.getByTestId('specif-absence-day-add'));
    await closeNotice(RECORDING_TEXTS.dayGoneTitle, 'عُلم');
    expect(await attendances()).toHaveLength(0);
    // The recording must not bring the deleted day back by writing to it.
    expect((await backend.database.getDoc(dayRef)).exists).toBe(false);
  });
});

describe('SpecifAbsenceDayWidget, the page', () => {
  // 24 * 3600 * 1000 is one day in milliseconds.
  it.each([
    ['yesterday', new Date(Date.now() - 24 * 3600 * 1000)],
    ['tomorrow', new Date(Date.now() + 24 * 3600 * 1000)],
  ])('shows a day dated %s without "+"', async (_label, date) => {
    await showDay(date);
    expect(screen.queryByTestId('specif-absence-day-add')).toBeNull();
  });

  it('shows "~" and no "+" for a day without a date', async () => {
    await showDay(null);
    expect(screen.getByTestId('specif-absence-day-date').props.children).toBe('~');
    expect(screen.queryByTestId('specif-absence-day-add')).toBeNull();
  });

  it('lists the students by code in text order', async () => {
    await showDay();
    for (const [id, code] of [['a', '9'], ['b', '10'], ['c', '2']]) {
      // The page listens live, so each write can redraw it and is wrapped in act.
      await act(() => backend.database.setDoc(new DocumentReference(`${dayRef.path}/Absence_Students/${id}`), { Student_Code: code, Student_Ref: studentRef }));
    }
    // The single dot in the pattern matches the one-letter ids a, b and c.
    await waitFor(() => expect(screen.getAllByTestId(/^specif-absence-day-student-.-code$/)).toHaveLength(3));
    // The codes are strings and compare character by character: "10" comes before "2" because "1"
    // sorts before "2".
    expect(screen.getAllByTestId(/^specif-absence-day-student-.-code$/).map((node) => node.props.children)).toEqual(['10', '2', '9']);
  });

  it('opens the student of a card, and a card without a student does nothing', async () => {
    await showDay();
    await act(async () => {
      await backend.database.setDoc(new DocumentReference(`${dayRef.path}/Absence_Students/lost`), { Student_Code: '1' });
      await backend.database.setDoc(new DocumentReference(`${dayRef.path}/Absence_Students/${student.uid}`), { Student_Code: '2', Student_Ref: studentRef });
    });
    fireEvent.press(await screen.findByTestId('specif-absence-day-student-lost'));
    // Nothing happening gives no event to wait for, so a short pause lets a wrong navigation show
    // itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('specif-absence-day-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`specif-absence-day-student-${student.uid}`));
    expect(await screen.findByTestId('stub-student')).toBeTruthy();
  });

  it('offers the way back when the day is deleted while it is open', async () => {
    await showDay();
    await act(() => backend.database.deleteDoc(dayRef));
    expect(await screen.findByText(DAY_GONE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('specif-absence-day-add')).toBeNull();
    fireEvent.press(screen.getByTestId('specif-absence-day-back'));
    expect(await screen.findByTestId('stub-days-list')).toBeTruthy();
  });

  it('shows a title edited elsewhere at once', async () => {
    await showDay();
    await act(() => backend.database.updateDoc(dayRef, { Absence_Title: 'حصة الصرف' }));
    await waitFor(() => expect(screen.getByTestId('specif-absence-day-title').props.children).toBe('حصة الصرف'));
  });
});
