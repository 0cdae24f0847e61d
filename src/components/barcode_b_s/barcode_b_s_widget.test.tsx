/*
 * Renders the identity sheet inside the app shell over a seeded backend and follows it from the
 * spinner to the card. The user is read from the database by reference, so a case that needs
 * unusual data first stores its own document and passes that reference. Sizes come from layout
 * events fired by hand, since the test renderer measures nothing; until one arrives the QR side is
 * 0.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { freshBackend, type FreshBackend } from '../../../test/backend';
import { renderInShell } from '@/main/testing/app_harness';
import { DEMO } from '@/platform/embedded';
import { DocumentReference } from '@/platform/values';

import { BarcodeBSWidget } from './barcode_b_s_widget';

const studentRef = new DocumentReference(`users/${DEMO.accounts.student.uid}`);

/**
 * Feeds a measured size to the view's onLayout. The view must already be on screen, which is why
 * callers first wait for something on the card.
 */
function layout(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * The box is square, so its width alone gives the side.
 */
const boxSide = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('BarcodeBSWidget', () => {
  let backend: FreshBackend;
  beforeEach(async () => {
    backend = await freshBackend({ seed: true });
  });

  it('shows the spinner, then the card of the user read from the database', async () => {
    const onClose = jest.fn();
    renderInShell(<BarcodeBSWidget userRef={studentRef} onClose={onClose} />);
    expect(screen.getByTestId('barcode-spinner')).toBeTruthy();
    // The close button belongs to the card's header, so it is missing until the user has been
    // read.
    expect(screen.queryByTestId('sheet-close-button')).toBeNull();

    expect(await screen.findByText('الرمز التعريفي للطالب')).toBeTruthy();
    expect(screen.getByText(DEMO.accounts.student.displayName)).toBeTruthy();
    expect(screen.getByText(DEMO.accounts.student.userCode)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close-button'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  // The side is the smallest of 500, width and height: 800 by 900 gives 500, 320 by 900 gives 320,
  // and 400 by 260 gives 260.
  it.each([
    ['a roomy sheet', 800, 900, 500],
    ['a narrow sheet', 320, 900, 320],
    ['a short screen', 400, 260, 260],
  ])('draws the QR as the largest square up to 500 on %s', async (_label, width, height, side) => {
    renderInShell(<BarcodeBSWidget userRef={studentRef} />);
    await screen.findByTestId('barcode-qr-space');
    layout('barcode-qr-space', width, height);
    await waitFor(() => expect(boxSide('barcode-qr')).toBe(side));
    expect(screen.getByTestId('barcode-qr-symbol')).toBeTruthy();
  });

  // The document has no email field. The box must still take the full 500, so the lines around it
  // stay where they are, while no symbol is drawn in it.
  it('keeps an empty box of the same size for a user without e-mail', async () => {
    const bare = new DocumentReference('users/noEmail');
    await backend.database.setDoc(bare, { display_name: 'بدون بريد', UserCode: '77' });
    renderInShell(<BarcodeBSWidget userRef={bare} />);
    await screen.findByText('بدون بريد');
    layout('barcode-qr-space', 800, 900);
    await waitFor(() => expect(boxSide('barcode-qr')).toBe(500));
    expect(screen.queryByTestId('barcode-qr-symbol')).toBeNull();
  });

  it('shows the stored photo, or the default student photo when there is none', async () => {
    const withPhoto = new DocumentReference('users/withPhoto');
    await backend.database.setDoc(withPhoto, { email: 'p@velmora.demo', photo_url: 'https://pics.example/p.png' });
    const first = renderInShell(<BarcodeBSWidget userRef={withPhoto} />);
    expect((await screen.findByTestId('barcode-photo')).props.source).toEqual([{ uri: 'https://pics.example/p.png' }]);
    // The first sheet has to go before the second is rendered, or two photos would share the test
    // id and the lookup would fail.
    first.unmount();

    renderInShell(<BarcodeBSWidget userRef={studentRef} />);
    const [source] = (await screen.findByTestId('barcode-photo')).props.source;
    // No address configured in tests: the bundled default picture (a module) stands in.
    expect(source.uri ?? source).not.toBe('');
    expect(source).not.toEqual({ uri: '' });
  });

  it('keeps waiting on a user that does not exist', async () => {
    renderInShell(<BarcodeBSWidget userRef={new DocumentReference('users/missing')} />);
    // The real wait of 50 ms gives the read time to finish, so the spinner seen afterwards is the
    // answer to a missing user and not merely the first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('barcode-spinner')).toBeTruthy();
  });
});
