/*
 * Renders the watch page on a freshly seeded embedded backend, with both players stubbed and the
 * lecture page replaced by a mock that records its props. Each test books a lecture through the
 * backend's own booking function, opens the page with that booking, then checks the protection
 * layers or what the back arrow hands on. The booking must be stored before rendering, because the
 * page shows only a spinner until its live booking arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';
import { bookLecture } from '@/backend/money/book_lecture';
import { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import { LecsRecord } from '@/backend/schema/lecs_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { hostedServices } from '@/platform';
import { DEMO } from '@/platform/embedded';
import { demoPartId } from '@/platform/embedded/seed/demo_seed';
import { DocumentReference } from '@/platform/values';

import { WatchPartWidget } from './watch_part_widget';

jest.mock('@/kestro/kestro_video_player', () => ({ KestroVideoPlayer: () => null }));
// Only the player is stubbed. The full-screen wrapper and its hook stay real, since the page
// renders inside the one and reads the other.
jest.mock('@/kestro/kestro_youtube_player', () => ({
  ...jest.requireActual('@/kestro/kestro_youtube_player/youtube_full_screen_wrapper'),
  KestroYoutubePlayer: () => null,
}));
/**
 * Jest hoists mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockLecturePage = jest.fn((_props: unknown) => null);
jest.mock('@/specif_lec/specif_lec_widget', () => ({
  SpecifLecWidget: (props: unknown) => mockLecturePage(props),
}));

const { student } = DEMO.accounts;
const userRef = new DocumentReference(`users/${student.uid}`);

let backend: FreshBackend;

async function open(lecKey: 'paid' | 'protected') {
  const lecRef = new DocumentReference(`Lecs/${DEMO.lecs[lecKey].id}`);
  await backend.database.updateDoc(userRef, { Balance: 50 });
  const result = await bookLecture({ userRef, lecRef });
  // Fails at once with the refusal's kind, and narrows the type so that the booking can be read
  // below.
  if (result.kind !== 'booked') throw new Error(result.kind);
  const lec = await LecsRecord.getDocumentOnce(lecRef);
  const part = LecPartsRecord.fromSnapshot(
    await hostedServices().database.getDoc(lecRef.collection('LecParts').doc(demoPartId(lecKey, 0))),
  );
  await renderWithApp(<WatchPartWidget lecPart={part} lec={lec} userLec={result.booking} />, {
    backend,
    signInAs: student,
  });
  return result.booking as UserLecsRecord;
}

beforeEach(async () => {
  mockLecturePage.mockClear();
  backend = await freshBackend({ seed: true });
});

describe('WatchPartWidget', () => {
  it('lays the watermark of the student over a protected lecture', async () => {
    await open('protected');
    expect(await screen.findByTestId('watch-part-watermark')).toBeTruthy();
    expect(screen.getByText(`${student.displayName} ${student.userCode}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('watch-part-watermark'));
    expect(await screen.findByText('الحمد لله')).toBeTruthy();
  });

  it('shows no protection for a lecture that is not protected', async () => {
    await open('paid');
    await screen.findByTestId('back-button');
    expect(screen.queryByTestId('watch-part-protection')).toBeNull();
  });

  it('goes back with the booking as last received, carrying a change made meanwhile', async () => {
    const booking = await open('paid');
    await screen.findByTestId('back-button');
    // The write reaches the page through its live stream and renders it again, hence act.
    await act(async () => {
      await backend.database.updateDoc(booking.reference, { UserLec_LastWatchedPartNum: 1 });
    });
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(mockLecturePage).toHaveBeenCalled());
    const [props] = mockLecturePage.mock.calls[0] as [{ returnToMain: boolean; userLec: UserLecsRecord }];
    expect(props.returnToMain).toBe(true);
    // The record passed in as a prop was read before the write, so the 1 comes from the live
    // booking.
    expect(props.userLec.userLecLastWatchedPartNum).toBe(1);
  });
});
