/*
 * Runs the lecture page against a freshly seeded backend on which the student has really bought
 * the paid lecture. Each case presses parts by test id, then checks the screen and the stored
 * booking and user documents, so the access rules, the writes and the live streams are exercised
 * together. Only the watch page and the device identity are replaced by mocks. Refusals are
 * checked by what was not written as well as by their message. The last case shows the same page
 * to an administrator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';
import { bookLecture } from '@/backend/money/book_lecture';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { getDeviceID } from '@/custom_code/actions/get_device_i_d';
import { DEMO } from '@/platform/embedded';
import { demoPartId } from '@/platform/embedded/seed/demo_seed';
import { DocumentReference } from '@/platform/values';
import { ROUTES } from '@/route_table';

import { PART_TAP_TEXTS } from './part_tap';
import { SpecifLecWidget } from './specif_lec_widget';

/**
 * Jest lifts the mock calls below above the imports, and lets their factories use outer variables
 * only when the name begins with "mock". The arrow function in the factory reads this constant at
 * render time, when it is already set.
 */
const mockWatchPage = jest.fn((_props: unknown) => null);
jest.mock('@/watch_part/watch_part_widget', () => ({
  WatchPartWidget: (props: unknown) => mockWatchPage(props),
}));
jest.mock('@/custom_code/actions/get_device_i_d', () => ({ getDeviceID: jest.fn(async () => 'Pixel 7') }));

const { student, admin } = DEMO.accounts;
const userRef = new DocumentReference(`users/${student.uid}`);
const lecRef = new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`);
/**
 * demoPartId counts from 0, while part numbers count from 1: index 0 is part 1.
 */
const part1 = `lec-part-${demoPartId('paid', 0)}`;
const part2 = `lec-part-${demoPartId('paid', 1)}`;

let backend: FreshBackend;
let booking: UserLecsRecord;

// The order matters: the backend must exist before the balance is set, and the balance before the
// paid lecture is booked. mockClear forgets earlier calls but keeps the implementation. The throw
// stops a case whose booking failed and narrows the result's type for the line after it.
beforeEach(async () => {
  mockWatchPage.mockClear();
  (getDeviceID as jest.Mock).mockResolvedValue('Pixel 7');
  backend = await freshBackend({ seed: true });
  await backend.database.updateDoc(userRef, { Balance: 50 });
  const result = await bookLecture({ userRef, lecRef });
  if (result.kind !== 'booked') throw new Error(result.kind);
  booking = result.booking;
});

async function showLecture(account: { email: string; password: string } = student, userLec: UserLecsRecord | undefined = booking) {
  return renderWithApp(<SpecifLecWidget lecRef={lecRef} returnToMain={false} userLec={userLec} />, {
    backend,
    signInAs: account,
  });
}

/**
 * Reads the document again on each call; the booking variable stays as it was when the lecture was
 * bought.
 */
const stored = async () => (await backend.database.getDoc(booking.reference)).data()!;
const devices = async () => (await backend.database.getDoc(userRef)).data()!.User_DevicesIDs;

describe('SpecifLecWidget, student', () => {
  // Nothing is watched yet, so part 1 equals 0 + 1 and is available, while part 2 lies beyond it
  // and is held back because the lecture is sequential.
  it('shows the state words and opens the next part, counting one view for a double tap', async () => {
    const { appState } = await showLecture();
    expect((await screen.findByTestId(`${part1}-state`)).props.children).toBe('متاح');
    expect(screen.getByTestId(`${part2}-state`).props.children).toBe('محجوب مؤقتا');
    expect(screen.getByTestId('specif-lec-remaining').props.children).toBe(String(DEMO.watchLimit));

    // A value the tap cannot produce here, so the 0 expected below proves that the tap wrote the
    // stored watching time.
    appState.watchSeconds = 999;
    // Two presses with no wait between them: the second arrives while the first still holds the
    // tap guard.
    fireEvent.press(screen.getByTestId(part1));
    fireEvent.press(screen.getByTestId(part1));
    await waitFor(() => expect(mockWatchPage).toHaveBeenCalled());
    expect((await stored()).UserLec_WatchedTimes).toBe(1);
    expect(await devices()).toEqual(['Pixel 7']);
    expect(appState.watchSeconds).toBe(0);
    // One watch page, however often it was drawn.
    const opened = new Set(mockWatchPage.mock.calls.map(([props]) => props));
    // A Set compares objects by identity, so redraws with the same props object count once.
    expect(opened.size).toBe(1);
  });

  it('ignores taps while the watch page shows and counts the next opening once it is closed', async () => {
    const { navigator } = await showLecture();
    fireEvent.press(await screen.findByTestId(part1));
    await waitFor(() => expect(mockWatchPage).toHaveBeenCalled());
    // The lecture page now lies under the watch page, where a query may treat it as hidden, so
    // hidden elements are included.
    fireEvent.press(screen.getByTestId(part1, { includeHiddenElements: true }));
    // A tap that does nothing gives no event to wait for, so a short real delay gives a wrong
    // write time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect((await stored()).UserLec_WatchedTimes).toBe(1);
    // Popping settles the promise that the first tap awaits, which releases the guard for the next
    // press.
    await act(async () => navigator.pop());
    await waitFor(() => expect(screen.getByTestId('specif-lec-remaining').props.children).toBe(String(DEMO.watchLimit - 1)));
    fireEvent.press(screen.getByTestId(part1));
    await waitFor(async () => expect((await stored()).UserLec_WatchedTimes).toBe(2));
  });

  // For part 2 with 0 watched, the difference is 2, not 1, and the lecture is sequential. The rule
  // ends the tap before the device identity is read, so neither the device list nor the count
  // changes.
  it('does nothing at all for a later part of a sequential lecture', async () => {
    await showLecture();
    fireEvent.press(await screen.findByTestId(part2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockWatchPage).not.toHaveBeenCalled();
    expect((await stored()).UserLec_WatchedTimes).toBe(0);
    expect(await devices()).toEqual([]);
  });

  it('refuses a device beyond the limit', async () => {
    // Two listed devices put the account at its limit as long as the seeded limit is not above 2.
    // "Pixel 7" is not among them, so the tap ends before an opening is counted.
    await backend.database.updateDoc(userRef, { User_DevicesIDs: ['A', 'B'] });
    await showLecture();
    fireEvent.press(await screen.findByTestId(part1));
    expect(await screen.findByText(PART_TAP_TEXTS.deviceRefused)).toBeTruthy();
    expect(mockWatchPage).not.toHaveBeenCalled();
    expect((await stored()).UserLec_WatchedTimes).toBe(0);
  });

  it('tests the watch limit against the live booking, not the one handed over', async () => {
    await showLecture();
    await screen.findByTestId(part1);
    // The views are used up elsewhere after the page was opened with the older record.
    await act(() => backend.database.updateDoc(booking.reference, { UserLec_WatchedTimes: DEMO.watchLimit }));
    // Waiting for 0 makes sure the changed booking has reached the page; an earlier press would be
    // judged by the old count. At the limit the strict comparison fails, and the views are
    // refused.
    await waitFor(() => expect(screen.getByTestId('specif-lec-remaining').props.children).toBe('0'));
    fireEvent.press(screen.getByTestId(part1));
    expect(await screen.findByText(PART_TAP_TEXTS.viewsRefused)).toBeTruthy();
    expect(mockWatchPage).not.toHaveBeenCalled();
    // The device was recorded before the watch limit was tested.
    expect(await devices()).toEqual(['Pixel 7']);
  });

  // With 1 as the last watched part, part 1 is complete and part 2 equals 1 + 1, so it opens
  // although the lecture is sequential. The press waits for the new word, which shows that the
  // page has the update.
  it('follows a completion made elsewhere: the part reads "مكتمل" and the next one opens', async () => {
    await showLecture();
    await screen.findByTestId(part1);
    await act(() => backend.database.updateDoc(booking.reference, { UserLec_LastWatchedPartNum: 1 }));
    await waitFor(() => expect(screen.getByTestId(`${part1}-state`).props.children).toBe('مكتمل'));
    fireEvent.press(screen.getByTestId(part2));
    await waitFor(() => expect(mockWatchPage).toHaveBeenCalled());
  });

  it('finds the booking when none was handed over', async () => {
    await showLecture(student, undefined);
    fireEvent.press(await screen.findByTestId(part1));
    await waitFor(() => expect(mockWatchPage).toHaveBeenCalled());
    expect((await stored()).UserLec_WatchedTimes).toBe(1);
  });
});

describe('SpecifLecWidget, administrator', () => {
  // The part editor's modules load the first time the page is opened; on a busy
  // machine that start-up alone can outlast a wait for the page, so it is paid here.
  beforeAll(() => ROUTES.AddEditLecPartWidget(), 60_000);

  it('shows no state words or remaining views and applies no rule: a part tap opens its editor', async () => {
    await showLecture(admin, undefined);
    // Waiting for a part first gives the absence checks below their meaning: on a page still
    // loading they would pass at once.
    await screen.findByTestId(part2);
    expect(screen.queryByTestId(`${part2}-state`)).toBeNull();
    expect(screen.queryByTestId('specif-lec-remaining')).toBeNull();
    expect(screen.getByTestId('specif-lec-price')).toBeTruthy();
    // Part 2 is the one a student cannot open yet, so reaching the editor shows that the sequence
    // rule is not applied.
    fireEvent.press(screen.getByTestId(part2));
    expect(await screen.findByTestId('add-edit-lec-part-page')).toBeTruthy();
    expect(mockWatchPage).not.toHaveBeenCalled();
  });
});
