/*
 * Drives the whole category page against a seeded test backend, from a press on a card to the
 * documents left behind. Each test adjusts the seeded data first, then renders the page through
 * `showCategory`, presses by test id or text, and reads the database again to see what was
 * written. The student tests cover the outcomes of a tap, the administrator group what each role
 * sees in the list. The order matters: data is changed before rendering, and a screen element is
 * awaited before anything is checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';
import { CategsRecord } from '@/backend/schema/categs_record';
import { DEMO } from '@/platform/embedded';
import { Query } from '@/platform/query';
import { DocumentReference } from '@/platform/values';

import { BOOKING_TEXTS } from './lecture_tap';
import { SpecifCategWidget } from './specif_categ_widget';

// The watch page's players need native modules jest has not; this page never reaches them.
jest.mock('@/watch_part/watch_part_widget', () => ({ WatchPartWidget: () => null }));

const { student, admin } = DEMO.accounts;
const userRef = new DocumentReference(`users/${student.uid}`);
const paidCard = `categ-lec-${DEMO.lecs.paid.id}`;
const freeCard = `categ-lec-${DEMO.lecs.free.id}`;

/**
 * Replaced before each test; the helpers below read the variable when called, so they must not run
 * before `beforeEach` has filled it.
 */
let backend: FreshBackend;

/**
 * The widget takes a loaded record, not a reference, so the category is fetched once before
 * rendering. Signs in the student unless another account is given.
 */
async function showCategory(account: { email: string; password: string } = student) {
  const categ = await CategsRecord.getDocumentOnce(new DocumentReference(`categs/${DEMO.categs.grade1.id}`));
  return renderWithApp(<SpecifCategWidget categ={categ} />, { backend, signInAs: account });
}

/**
 * Both helpers read the database anew on each call, so a value fetched before a press says nothing
 * about the state after it.
 */
const user = async () => (await backend.database.getDoc(userRef)).data()!;
const bookings = async () => (await backend.database.getDocs(Query.of(userRef.collection('UserLecs')))).docs;

// A new seeded backend per test keeps one test's bookings and balance out of the next.
beforeEach(async () => {
  backend = await freshBackend({ seed: true });
});

describe('SpecifCategWidget, student', () => {
  it('books a paid lecture after the confirmation and opens its lecture page', async () => {
    // The seeded paid lecture costs 50, so 80 is enough and 30 is left after booking.
    await backend.database.updateDoc(userRef, { Balance: 80 });
    await showCategory();
    fireEvent.press(await screen.findByTestId(paidCard));
    expect(await screen.findByText(BOOKING_TEXTS.confirmTitle)).toBeTruthy();
    fireEvent.press(screen.getByText(BOOKING_TEXTS.confirmButton));

    // The page opens only after the booking has been written, so once it is found the database can
    // be read without further waiting.
    expect(await screen.findByTestId('specif-lec-page')).toBeTruthy();
    expect(screen.getByText(BOOKING_TEXTS.booked)).toBeTruthy();
    expect((await user()).Balance).toBe(30);
    expect(await bookings()).toHaveLength(1);
  });

  // An undefined label selects the press on the barrier. Both ways must end as a refusal, since
  // only an explicit true from the dialog goes on to book.
  it.each([
    ['the cancel button', 'تراجع'],
    ['a tap outside the dialog', undefined],
  ])('writes nothing after %s', async (_label, button) => {
    await backend.database.updateDoc(userRef, { Balance: 80 });
    await showCategory();
    fireEvent.press(await screen.findByTestId(paidCard));
    await screen.findByText(BOOKING_TEXTS.confirmTitle);
    fireEvent.press(button ? screen.getByText(button) : screen.getByTestId('dialog-barrier'));
    // The dialog has to be gone before the checks, so that they look at the state after the
    // refusal and not before it.
    await waitFor(() => expect(screen.queryByText(BOOKING_TEXTS.confirmTitle)).toBeNull());
    expect(screen.getByTestId('specif-categ-page')).toBeTruthy();
    expect((await user()).Balance).toBe(80);
    expect(await bookings()).toHaveLength(0);
  });

  it('shows the short-balance notice and writes nothing', async () => {
    // One below the price of 50: 49 >= 50 is false, so the notice comes instead of the
    // confirmation.
    await backend.database.updateDoc(userRef, { Balance: 49 });
    await showCategory();
    fireEvent.press(await screen.findByTestId(paidCard));
    expect(await screen.findByText(BOOKING_TEXTS.shortContent)).toBeTruthy();
    fireEvent.press(screen.getByText('عُلم'));
    await waitFor(() => expect(screen.queryByText(BOOKING_TEXTS.shortTitle)).toBeNull());
    expect((await user()).Balance).toBe(49);
  });

  it('opens one dialog for a double tap', async () => {
    await backend.database.updateDoc(userRef, { Balance: 80 });
    await showCategory();
    const card = await screen.findByTestId(paidCard);
    // The presses follow each other with no await between them, so the second arrives while the
    // first tap is still waiting on its dialog and the guard answers "busy".
    fireEvent.press(card);
    fireEvent.press(card);
    await screen.findByText(BOOKING_TEXTS.confirmTitle);
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  });

  // The seeded balance is 0. A free lecture is decided before the balance is compared, so it is
  // booked at a price of 0 and joins a purchased list that was empty.
  it('adds a free lecture without asking and without touching the balance', async () => {
    await showCategory();
    fireEvent.press(await screen.findByTestId(freeCard));
    expect(await screen.findByTestId('specif-lec-page')).toBeTruthy();
    expect(screen.queryByText(BOOKING_TEXTS.confirmTitle)).toBeNull();
    expect((await user()).Balance).toBe(0);
    expect((await user()).AllPurchasedList).toHaveLength(1);
  });

  it('creates the missing booking of an owned lecture before its page opens, without charging', async () => {
    const lecRef = new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`);
    // Owned through the list but with no booking document, so the card hands over undefined and
    // the tap has to create one. A balance of 80 would reveal a charge by dropping to 30.
    await backend.database.updateDoc(userRef, { Balance: 80, AllPurchasedList: [lecRef] });
    await showCategory();
    // An owned lecture shows no price.
    await screen.findByTestId(paidCard);
    // The card was awaited first; checked earlier, the price would be missing simply because
    // nothing had loaded.
    expect(screen.queryByTestId(`${paidCard}-price`)).toBeNull();
    fireEvent.press(screen.getByTestId(paidCard));
    expect(await screen.findByTestId('specif-lec-page')).toBeTruthy();
    expect(await bookings()).toHaveLength(1);
    expect((await user()).Balance).toBe(80);
  });
});

describe('SpecifCategWidget, administrator', () => {
  // The free lecture is disabled before the page is rendered, so its card can come only from a
  // query without the enabled filter.
  it('lists disabled lectures too and always shows the price', async () => {
    await backend.database.updateDoc(new DocumentReference(`Lecs/${DEMO.lecs.free.id}`), { Lec_Enabled: false });
    await showCategory(admin);
    expect(await screen.findByTestId(freeCard)).toBeTruthy();
    expect(screen.getByTestId(`${paidCard}-price`)).toBeTruthy();
    // The header's visibility label, which needs both an administrator and a visible category.
    expect(screen.getByText('متاح')).toBeTruthy();
  });

  it('hides a disabled lecture from students', async () => {
    await backend.database.updateDoc(new DocumentReference(`Lecs/${DEMO.lecs.free.id}`), { Lec_Enabled: false });
    await showCategory();
    // Waiting for the other card shows that the list has answered; without it the absence check
    // would also pass while the spinner is up.
    await screen.findByTestId(paidCard);
    expect(screen.queryByTestId(freeCard)).toBeNull();
  });
});
