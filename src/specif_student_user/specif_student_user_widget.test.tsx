/*
 * Renders the student details page on a freshly seeded backend, presses its buttons as a signed-in
 * administrator and compares both the screen and the stored documents with what is expected. A
 * test first prepares documents, then calls `show`, then acts; changes made after `show` reach the
 * page through its live streams, which is why many checks wait. The helpers share the `backend`
 * variable, so they work on whichever backend was assigned last. Booking tests build on
 * `bookPaid`, whose price of 50 explains the balances checked later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';
import { bookLecture } from '@/backend/money/book_lecture';
import type { RouteTable } from '@/kestro/navigation/routes.types';
import { DEMO } from '@/platform/embedded';
import { accessPolicy } from '@/platform/embedded/policy/access_policy';
import { Query } from '@/platform/query';
import { deleteField, DocumentReference, type DocumentData } from '@/platform/values';

import { SpecifStudentUserWidget } from './specif_student_user_widget';
import { BOOKING_CARD_TEXTS, STUDENT_TEXTS } from './student_rules';

/**
 * The seeded accounts supply both the sign-in data for `show` and the ids for the references
 * below, so the viewer and the record viewed can be combined freely.
 */
const { student, admin, superAdmin } = DEMO.accounts;
const studentRef = new DocumentReference(`users/${student.uid}`);
const adminRef = new DocumentReference(`users/${admin.uid}`);
const superRef = new DocumentReference(`users/${superAdmin.uid}`);
const paidLecRef = new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`);

// The administrators' page has its own tests; here it only has to be reached.
function AdminmainStub() {
  return <Text testID="adminmain-stub">admin</Text>;
}
/**
 * A route entry is a function that resolves to a component, hence the async wrapper around the
 * stub. The cast lets a single stubbed route pass as part of the full table.
 */
const ROUTES = { AdminmainWidget: async () => AdminmainStub } as unknown as Partial<RouteTable>;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables just when
 * their names start with `mock`, so the prefix has to stay. 412 counts as a narrow screen.
 */
let mockWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call and not when the factory runs. A test can therefore change it,
  // as long as it does so before rendering.
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));

/**
 * Replaced before each test, and once more inside the access policy test. The helpers read the
 * variable when they are called, so they follow such a change.
 */
let backend: FreshBackend;

/**
 * Reads a document straight from the database, so a test can tell what was written from what is
 * merely shown. The `!` is no check at run time: a missing document gives undefined, and the
 * assertion on it fails.
 */
const stored = async (ref: DocumentReference = studentRef) => (await backend.database.getDoc(ref)).data()!;
const bookings = async () => (await backend.database.getDocs(Query.of(studentRef.collection('UserLecs')))).docs;

/**
 * Returns once the student's name is on screen, so the record has loaded but the bookings may not
 * have; tests therefore wait for a card with `findBy`. With a missing document the name does not
 * come, and this helper would fail.
 */
async function show(userRef = studentRef, account: { email: string; password: string } = admin) {
  const view = await renderWithApp(<SpecifStudentUserWidget userRef={userRef} />, { backend, signInAs: account, routes: ROUTES });
  await screen.findByTestId('specif-student-name');
  return view;
}

/**
 * Sets the balance and then buys the paid lecture for 50: the default 80 leaves 30, and a full
 * return makes it 80 again. Anything but a booking throws, so a broken preparation shows up here
 * and not as a puzzling failure later.
 */
async function bookPaid(balance = 80) {
  await backend.database.updateDoc(studentRef, { Balance: balance });
  const result = await bookLecture({ userRef: studentRef, lecRef: paidLecRef, agreedPrice: 50 });
  if (result.kind !== 'booked') throw new Error(result.kind);
  return result.booking;
}

beforeEach(async () => {
  // The header test leaves 800 or 766 behind; without this reset the tests after it would run with
  // that width.
  mockWidth = 412;
  backend = await freshBackend({ seed: true });
});

describe('SpecifStudentUserWidget, the account', () => {
  it('shows the profile, the balance, the devices and a QR of the e-mail', async () => {
    // A balance of 1250 has to appear with its thousands separator, and the list with one device
    // name as its length, 1.
    await backend.database.updateDoc(studentRef, { Balance: 1250, User_DevicesIDs: ['Pixel 7'] });
    await show();
    expect(screen.getByTestId('specif-student-name')).toHaveTextContent(student.displayName);
    expect(screen.getByTestId('specif-student-email')).toHaveTextContent(student.email);
    expect(screen.getByTestId('specif-student-balance')).toHaveTextContent('1,250');
    expect(screen.getByTestId('specif-student-devices')).toHaveTextContent('1');
    expect(screen.getByTestId('specif-student-qr-code-symbol')).toBeTruthy();
  });

  it('shows 0 for a record without a balance or a device list', async () => {
    // `deleteField` removes the keys altogether, which differs from storing 0 or an empty list.
    // The page reads the length of the device list without a check, so the record has to supply a
    // list even then.
    await backend.database.updateDoc(studentRef, { Balance: deleteField(), User_DevicesIDs: deleteField() });
    await show();
    expect(screen.getByTestId('specif-student-balance')).toHaveTextContent('0');
    expect(screen.getByTestId('specif-student-devices')).toHaveTextContent('0');
  });

  // The two widths lie on either side of the layout's limit. The code has to show in one place: at
  // 800 in the header with the grade alone on the card, at 766 in front of the grade with no
  // header code.
  it.each([
    ['in the header on a wide screen', 800, true],
    ['on the card on a narrow screen', 766, false],
  ])('shows the student code %s', async (_name, width, inHeader) => {
    mockWidth = width;
    await show();
    expect(screen.queryByTestId('specif-student-header-code') !== null).toBe(inHeader);
    expect(screen.getByTestId('specif-student-grade')).toHaveTextContent(
      inHeader ? DEMO.gradeNames[0] : `${student.userCode}  ${DEMO.gradeNames[0]}`,
    );
  });

  // Each row gives the stored flags, the label expected for them and the values after the press.
  // In the first row the new-account flag outweighs `isActivated: true`: the button still offers
  // activation, and pressing it keeps the account active and clears the flag.
  it.each<[string, DocumentData, string, DocumentData]>([
    ['a new account that is also activated', { UserIsNewAccount: true, isActivated: true }, STUDENT_TEXTS.activate, { isActivated: true }],
    ['an account without "isActivated"', { isActivated: null }, STUDENT_TEXTS.activate, { isActivated: true }],
    ['an active account', { UserIsNewAccount: false, isActivated: true }, STUDENT_TEXTS.suspend, { isActivated: false }],
  ])('the status button of %s writes what its label says', async (_name, flags, label, after) => {
    await backend.database.updateDoc(studentRef, flags);
    await show();
    // Anchored at the end only, so the button may hold other text, such as an icon's glyph, before
    // its label.
    expect(screen.getByTestId('specif-student-status')).toHaveTextContent(new RegExp(`${label}$`));
    fireEvent.press(screen.getByTestId('specif-student-status'));
    expect(await screen.findByText(STUDENT_TEXTS.statusChanged)).toBeTruthy();
    expect(await stored()).toMatchObject({ ...after, UserIsNewAccount: false });
    // The label names the action and not the state: after a write of `isActivated: true` the
    // button has to offer suspension, and the other way round. The wait is needed because the new
    // label arrives with the live document.
    const next = after.isActivated ? STUDENT_TEXTS.suspend : STUDENT_TEXTS.activate;
    await waitFor(() => expect(screen.getByTestId('specif-student-status')).toHaveTextContent(new RegExp(`${next}$`)));
  });

  it('deletes softly after the confirmation and opens the administrators\' page', async () => {
    await show();
    fireEvent.press(screen.getByTestId('specif-student-delete'));
    expect(await screen.findByText(STUDENT_TEXTS.deleteTitle)).toBeTruthy();
    fireEvent.press(screen.getByText(STUDENT_TEXTS.deleteConfirm));
    expect(await screen.findByTestId('adminmain-stub')).toBeTruthy();
    // The message is looked for after the other page has appeared, so it has to outlive the page
    // that started the deletion.
    expect(screen.getByText(STUDENT_TEXTS.deleted)).toBeTruthy();
    // The document is still there and just carries the mark; `isActivated` keeps its seeded value,
    // so deleting does not suspend as well.
    expect(await stored()).toMatchObject({ User_IsDelete: true, isActivated: true });
  });

  it('writes nothing when the deletion is cancelled', async () => {
    await show();
    fireEvent.press(screen.getByTestId('specif-student-delete'));
    fireEvent.press(await screen.findByText('تراجع'));
    // Waiting until the dialog has gone gives the cancelled action time to end before the stored
    // record is read.
    await waitFor(() => expect(screen.queryByText(STUDENT_TEXTS.deleteTitle)).toBeNull());
    expect((await stored()).User_IsDelete).toBe(false);
    expect(screen.getByTestId('specif-student-user-page')).toBeTruthy();
  });

  it('resets the devices by removing the key', async () => {
    await backend.database.updateDoc(studentRef, { User_DevicesIDs: ['a', 'b'] });
    await show();
    fireEvent.press(screen.getByTestId('specif-student-reset-devices'));
    fireEvent.press(await screen.findByText(STUDENT_TEXTS.resetConfirm));
    await waitFor(() => expect(screen.getByTestId('specif-student-devices')).toHaveTextContent('0'));
    // The 0 on screen cannot tell a removed key from an empty list, as both have no devices, so
    // the stored document is checked for the key itself.
    expect(await stored()).not.toHaveProperty('User_DevicesIDs');
  });

  // Rights depend on viewer and record together: an administrator's record is open to the super
  // administrator but not to a fellow administrator, and the super administrator gets no account
  // actions on the own record.
  it.each([
    ['an administrator, another administrator\'s record', adminRef, admin, false],
    ['the super administrator, an administrator\'s record', adminRef, superAdmin, true],
    ['the super administrator, the own record', superRef, superAdmin, false],
    ['an administrator, the super administrator\'s record', superRef, admin, false],
  ] as const)('offers the account actions to %s', async (_name, target, viewer, offered) => {
    await show(target, viewer);
    expect(screen.queryByTestId('specif-student-actions') !== null).toBe(offered);
    expect(screen.queryByTestId('specif-student-reset-devices') !== null).toBe(offered);
  });

  it('keeps the back arrow while a missing document leaves only the spinner', async () => {
    // Rendered directly because `show` waits for a name that a missing document cannot supply.
    await renderWithApp(<SpecifStudentUserWidget userRef={new DocumentReference('users/nobody')} />, {
      backend,
      signInAs: admin,
      routes: ROUTES,
    });
    expect(await screen.findByTestId('specif-student-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('specif-student-back'));
    expect(await screen.findByTestId('adminmain-stub')).toBeTruthy();
  });
});

describe('SpecifStudentUserWidget, the booked lectures', () => {
  it('shows a booking with its progress', async () => {
    const booking = await bookPaid();
    // The stored time of 90 has to read as 2 minutes and not be cut down to 1.
    await backend.database.updateDoc(booking.reference, {
      UserLec_WatchedTimes: 3,
      UserLec_LastWatchedPartNum: 2,
      UserLec_LastWatchingTime: 90,
    });
    await show();
    const id = booking.reference.id;
    expect(await screen.findByTestId(`student-booking-${id}-title`)).toHaveTextContent(DEMO.lecs.paid.title);
    expect(screen.getByText(`3${BOOKING_CARD_TEXTS.views}`)).toBeTruthy();
    expect(screen.getByText(`2${BOOKING_CARD_TEXTS.part}`)).toBeTruthy();
    expect(screen.getByText(`${BOOKING_CARD_TEXTS.timeLabel}2${BOOKING_CARD_TEXTS.minutes}`)).toBeTruthy();
  });

  it('renews the views after the confirmation', async () => {
    const booking = await bookPaid();
    // The part number is set along with the views to prove that a renewal touches the count alone:
    // 8 becomes 0 while part 2 stays.
    await backend.database.updateDoc(booking.reference, { UserLec_WatchedTimes: 8, UserLec_LastWatchedPartNum: 2 });
    await show();
    fireEvent.press(await screen.findByTestId(`student-booking-${booking.reference.id}-renew-text`));
    fireEvent.press(await screen.findByText(BOOKING_CARD_TEXTS.proceed));
    expect(await screen.findByText(BOOKING_CARD_TEXTS.renewed)).toBeTruthy();
    expect(await stored(booking.reference)).toMatchObject({ UserLec_WatchedTimes: 0, UserLec_LastWatchedPartNum: 2 });
  });

  it('returns the lecture once for its icon and its text tapped together', async () => {
    const booking = await bookPaid(80);
    await show();
    const id = booking.reference.id;
    fireEvent.press(await screen.findByTestId(`student-booking-${id}-return`));
    // Pressed before the first press has opened its dialog, so nothing on screen blocks it yet.
    // The guard on the booking has to drop this second start, which leaves a single dialog to
    // confirm.
    fireEvent.press(screen.getByTestId(`student-booking-${id}-return-text`));
    await screen.findByText(BOOKING_CARD_TEXTS.giveBackContent);
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    fireEvent.press(screen.getByText(BOOKING_CARD_TEXTS.proceed));
    expect(await screen.findByText(BOOKING_CARD_TEXTS.givenBack)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(`student-booking-${id}`)).toBeNull());
    // 80 less 50 was 30 after the booking, and one refund restores 80; a second refund would show
    // 130.
    expect(screen.getByTestId('specif-student-balance')).toHaveTextContent('80');
    expect(await bookings()).toHaveLength(0);
    expect((await stored()).AllPurchasedList).toEqual([]);
  });

  it('shows nothing and refunds nothing when another administrator returned the lecture first', async () => {
    const booking = await bookPaid(80);
    await show();
    fireEvent.press(await screen.findByTestId(`student-booking-${booking.reference.id}-return`));
    await screen.findByText(BOOKING_CARD_TEXTS.giveBackContent);
    // Stands in for the other administrator by deleting just the booking, without a refund. It
    // runs inside `act` because the live list renders again as soon as the document goes.
    await act(async () => {
      await backend.database.deleteDoc(booking.reference);
    });
    fireEvent.press(screen.getByText(BOOKING_CARD_TEXTS.proceed));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(screen.queryByText(BOOKING_CARD_TEXTS.givenBack)).toBeNull();
    // 30 is what the purchase left. A refund for the booking that was already gone would have made
    // it 80.
    expect((await stored()).Balance).toBe(30);
  });
});

describe('SpecifStudentUserWidget, a booking returned by another administrator', () => {
  // Renewing must not write a document that no longer exists: a write that creates what is missing
  // would give the student the lecture back, with its views at 0.
  it('is not brought back by a renewal confirmed afterwards', async () => {
    const booking = await bookPaid(80);
    await show();
    fireEvent.press(await screen.findByTestId(`student-booking-${booking.reference.id}-renew-text`));
    await screen.findByText(BOOKING_CARD_TEXTS.renewContent);
    // The deletion falls between opening the dialog and confirming it, so the action still holds a
    // booking record that has become stale.
    await act(() => backend.database.deleteDoc(booking.reference));
    fireEvent.press(screen.getByText(BOOKING_CARD_TEXTS.proceed));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId(`student-booking-${booking.reference.id}`)).toBeNull());
    expect(screen.queryByText(BOOKING_CARD_TEXTS.renewed)).toBeNull();
    expect(await bookings()).toHaveLength(0);
  });
});

describe('SpecifStudentUserWidget under the access policy', () => {
  it("writes only what an administrator may write: status, devices and renewed views", async () => {
    const booking = await bookPaid(80);
    await backend.database.updateDoc(studentRef, { User_DevicesIDs: ['a'] });
    await backend.database.updateDoc(booking.reference, { UserLec_WatchedTimes: 4 });
    // Opens a second backend over the same memory, now with the access policy. It has to follow
    // the preparation, whose purchase and direct updates are thus made without the policy, and
    // precede `show`, which renders with the current `backend`.
    backend = await freshBackend({ memory: backend.memory, authorize: accessPolicy });
    await show();

    fireEvent.press(screen.getByTestId('specif-student-status'));
    // Each action is awaited before the next begins, so a write refused by the policy fails at its
    // own step.
    expect(await screen.findByText(STUDENT_TEXTS.statusChanged)).toBeTruthy();
    fireEvent.press(screen.getByTestId('specif-student-reset-devices'));
    fireEvent.press(await screen.findByText(STUDENT_TEXTS.resetConfirm));
    await waitFor(() => expect(screen.getByTestId('specif-student-devices')).toHaveTextContent('0'));
    fireEvent.press(await screen.findByTestId(`student-booking-${booking.reference.id}-renew`));
    fireEvent.press(await screen.findByText(BOOKING_CARD_TEXTS.proceed));
    expect(await screen.findByText(BOOKING_CARD_TEXTS.renewed)).toBeTruthy();
    // The seeded student is active, so the status button suspended the account; the views prepared
    // as 4 are back at 0.
    expect(await stored()).toMatchObject({ isActivated: false });
    expect(await stored(booking.reference)).toMatchObject({ UserLec_WatchedTimes: 0 });
  });
});
