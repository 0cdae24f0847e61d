// On an edge-to-edge Android phone the pages draw under the status and
// navigation bars: every frame, header and sheet pads itself with the insets
// the system reports, and the forms and sheets make room for the keyboard.
import { act, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text, type ViewStyle } from 'react-native';

import { freshBackend } from '../../../test/backend';
import { renderWithApp } from '../../../test/render_with_app';
import { AboutPageWidget } from '@/about_page/about_page_widget';
import { AbsencesScreenWidget } from '@/absences_screen/absences_screen_widget';
import { AddEditAbsenceDayWidget } from '@/add_edit_absence_day/add_edit_absence_day_widget';
import { AddEditCategWidget } from '@/add_edit_categ/add_edit_categ_widget';
import { bookLecture } from '@/backend/money/book_lecture';
import { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import { LecsRecord } from '@/backend/schema/lecs_record';
import { LoginWidget } from '@/login/login_widget';
import { hostedServices } from '@/platform';
import { DEMO } from '@/platform/embedded';
import { demoPartId } from '@/platform/embedded/seed/demo_seed';
import { DocumentReference } from '@/platform/values';
import { SearchCodesWidget } from '@/search_codes/search_codes_widget';
import { SignupWidget } from '@/signup/signup_widget';
import { CategHeader } from '@/specif_categ/categ_header';
import { DayHeader } from '@/specif_absence_day/day_header';
import { LecHeader } from '@/specif_lec/lec_header';
import { WatchPartWidget } from '@/watch_part/watch_part_widget';

import { BAND_TOP_GAP } from './page_header';
import { useSheetRoom } from './sheet_room';

// Android's date dialog is a native module; the day editor only opens it on a press.
jest.mock('@/kestro/date_picker/show_date_picker', () => ({ showDatePicker: jest.fn() }));
// Jest lifts these mocks above the imports, so the pages under test load without expo-video or the
// web view, and the players draw nothing.
jest.mock('@/kestro/kestro_video_player', () => ({ KestroVideoPlayer: () => null }));
// The full-screen wrapper stays real, because its provider and its hook have to share one context.
// It is taken from its own module, since the folder's index would also load the web view player.
jest.mock('@/kestro/kestro_youtube_player', () => ({
  ...jest.requireActual('@/kestro/kestro_youtube_player/youtube_full_screen_wrapper'),
  KestroYoutubePlayer: () => null,
}));

// A phone with a notch at the top, three-button navigation at the bottom and side cut-outs.
const INSETS = { top: 32, bottom: 48, left: 10, right: 12 };
const student = { adminMode: false, adminCodeEntered: false, studentMode: true };

/**
 * A style prop may be a nested array. Flattening lets later entries win, as they do on screen, so
 * the result is the padding that really applies. A missing testID throws here.
 */
function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
}

/**
 * Flattening does not expand shorthands: a side set only through `padding` or `paddingHorizontal`
 * comes back undefined, so frames checked here must set each side by its own name.
 */
function paddingOf(testID: string) {
  const style = styleOf(testID);
  return { top: style.paddingTop, bottom: style.paddingBottom, left: style.paddingLeft, right: style.paddingRight };
}

/**
 * Plays the system's part by emitting the events that the Keyboard listeners wait for.
 * useKeyboardHeight reads only `endCoordinates.height`; screenY merely agrees with it, 844 - 300 =
 * 544 for a 300 px keyboard. `act` flushes the state change, so styles can be read on the very
 * next line.
 */
function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: 844 - height, width: 390, height },
    });
  });
}

/**
 * Renders the watch page for a lecture the demo student has really booked. The order matters: the
 * backend must exist before the calls that name none, and the balance is set before the booking is
 * attempted.
 */
async function watchPage() {
  const backend = await freshBackend({ seed: true });
  const userRef = new DocumentReference(`users/${DEMO.accounts.student.uid}`);
  const lecRef = new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`);
  await backend.database.updateDoc(userRef, { Balance: 50 });
  const booked = await bookLecture({ userRef, lecRef });
  // Throwing the kind names the outcome of a failed booking at once, and it narrows the type so
  // that `booked.booking` can be read below.
  if (booked.kind !== 'booked') throw new Error(booked.kind);
  // Read after the booking, so the page gets the lecture as the booking left it.
  const lec = await LecsRecord.getDocumentOnce(lecRef);
  const part = LecPartsRecord.fromSnapshot(
    await hostedServices().database.getDoc(lecRef.collection('LecParts').doc(demoPartId('paid', 0))),
  );
  // The same backend and the same student are passed on; another of either would not have the
  // booking made above.
  await renderWithApp(<WatchPartWidget lecPart={part} lec={lec} userLec={booked.booking} />, {
    backend,
    signInAs: DEMO.accounts.student,
    insets: INSETS,
  });
}

describe('page frames keep their controls inside the safe area', () => {
  const ALL = { top: INSETS.top, bottom: INSETS.bottom, left: INSETS.left, right: INSETS.right };
  // Each row holds a function, not a rendered page, so rendering happens inside its own test. The
  // expected sides may be partial: the day editor has 0 at the top because its bar takes that
  // inset, and the back arrow is checked only at the top and left.
  it.each<[string, () => Promise<unknown>, string, Partial<typeof ALL>]>([
    ['about page', () => renderWithApp(<AboutPageWidget />, { backend: false, insets: INSETS }), 'about-page-safe-area', ALL],
    ['log-in page', () => renderWithApp(<LoginWidget {...student} />, { seed: true, insets: INSETS }), 'login-page', ALL],
    ['sign-up page', () => renderWithApp(<SignupWidget {...student} />, { seed: true, insets: INSETS }), 'signup-page', ALL],
    ['category editor', () => renderWithApp(<AddEditCategWidget isNew gradeNum={1} />, { seed: true, insets: INSETS }), 'add-edit-categ-page', ALL],
    [
      'day editor, below its own bar',
      () => renderWithApp(<AddEditAbsenceDayWidget isNew gradeNum={1} />, { seed: true, insets: INSETS }),
      'add-edit-absence-day-page',
      { top: 0, bottom: INSETS.bottom, left: INSETS.left, right: INSETS.right },
    ],
    ['watch page back arrow', watchPage, 'watch-part-back', { top: INSETS.top, left: INSETS.left }],
  ])('%s', async (_name, show, testID, expected) => {
    await show();
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // toMatchObject compares just the sides a row names, so the arrow's right and bottom padding
    // are left open.
    expect(paddingOf(testID)).toMatchObject(expected);
  });
});

describe('page headers start below the status bar', () => {
  // The last column is the gap between the status bar and the first row. With a top inset of 32, a
  // band with a gap of 16 must start its content at 48, the code search bar at 32 and the
  // attendance days bar at 40.
  it.each<[string, () => Promise<unknown>, string, number]>([
    [
      'category band',
      () => renderWithApp(<CategHeader categ={undefined} onBack={jest.fn()} onEdit={jest.fn()} />, { backend: false, insets: INSETS }),
      'specif-categ-header',
      BAND_TOP_GAP,
    ],
    [
      'attendance day band',
      () => renderWithApp(<DayHeader day={undefined} onBack={jest.fn()} onEdit={jest.fn()} />, { backend: false, insets: INSETS }),
      'specif-absence-day-header',
      BAND_TOP_GAP,
    ],
    [
      'lecture band',
      async () => {
        // This header takes a loaded record, so the backend is seeded and read first, then handed
        // to the render.
        const backend = await freshBackend({ seed: true });
        const lec = await LecsRecord.getDocumentOnce(new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`));
        return renderWithApp(<LecHeader lec={lec} booking={undefined} onBack={jest.fn()} />, { backend, insets: INSETS });
      },
      'specif-lec-header',
      BAND_TOP_GAP,
    ],
    [
      'code search bar',
      () => renderWithApp(<SearchCodesWidget searchText="" />, { seed: true, signInAs: DEMO.accounts.admin, insets: INSETS }),
      'search-codes-header',
      0,
    ],
    [
      'attendance days bar',
      () => renderWithApp(<AbsencesScreenWidget />, { seed: true, signInAs: DEMO.accounts.admin, insets: INSETS }),
      'absences-screen-header',
      8,
    ],
  ])('%s', async (_name, show, testID, gap) => {
    await show();
    await screen.findByTestId(testID);
    expect(styleOf(testID).paddingTop).toBe(INSETS.top + gap);
  });

  it('grows a fixed-height band by the inset, so its rows keep their room', async () => {
    // The header adds its inset and its gap to the fixed height. The gap is in both renders and
    // cancels out, which leaves a difference of exactly the top inset, 32.
    const backend = await freshBackend({ seed: true });
    const lec = await LecsRecord.getDocumentOnce(new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`));
    await renderWithApp(<LecHeader lec={lec} booking={undefined} onBack={jest.fn()} />, { backend });
    // Kept as a number before unmounting, because `screen` follows the latest render.
    const without = styleOf('specif-lec-header').height as number;
    screen.unmount();
    await renderWithApp(<LecHeader lec={lec} booking={undefined} onBack={jest.fn()} />, { backend, insets: INSETS });
    expect(styleOf('specif-lec-header').height).toBe(without + INSETS.top);
  });
});

describe('bottom sheets', () => {
  // Prints the hook's number as text, so a test can read from the tree what a sheet's content is
  // given.
  function Room() {
    return <Text testID="sheet-room">{String(useSheetRoom())}</Text>;
  }

  async function openSheet(options: { panelColor?: string } = {}) {
    const app = await renderWithApp(<Text>page</Text>, { backend: false, insets: INSETS });
    // The call's result is dropped on purpose; `act` applies the update that puts the sheet on the
    // page.
    act(() => {
      void app.services.showBottomSheet(() => <Room />, options);
    });
    return app;
  }

  it('stay below the status bar and carry their panel under the navigation bar', async () => {
    await openSheet({ panelColor: '#FFFFFF' });
    // The two insets are handled in different places: the column is padded by 32 at the top, while
    // a 48 px strip in the panel's colour fills the bottom.
    expect(styleOf('bottom-sheet-column').paddingTop).toBe(INSETS.top);
    expect(styleOf('bottom-sheet-inset')).toMatchObject({ height: INSETS.bottom, backgroundColor: '#FFFFFF' });
  });

  it('rise above the keyboard and settle back when it closes', async () => {
    await openSheet();
    keyboard('keyboardDidShow', 300);
    // Android's reported height leaves the navigation bar out: the inset strip lies under the keyboard.
    expect(styleOf('bottom-sheet-column').paddingBottom).toBe(300);
    keyboard('keyboardDidHide');
    expect(styleOf('bottom-sheet-column').paddingBottom).toBe(0);
  });

  it('as tall as the screen, take the room between the bars and the keyboard', async () => {
    await openSheet();
    // The height is read from the test environment, not written down, so the sums hold for
    // whatever window it reports.
    const window = Dimensions.get('window').height;
    expect(screen.getByTestId('sheet-room')).toHaveTextContent(String(window - INSETS.top - INSETS.bottom));
    keyboard('keyboardDidShow', 300);
    // The keyboard's height comes on top of both bars: 32 + 48 + 300 = 380 px less than the
    // window.
    expect(screen.getByTestId('sheet-room')).toHaveTextContent(String(window - INSETS.top - INSETS.bottom - 300));
  });
});

describe('forms above the keyboard', () => {
  // Each row names a form column and its submit button. FormScrollView puts the keyboard padding
  // on an outer view whose testID is the form's with "-frame" added, and that view is the one
  // measured.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['log-in', () => renderWithApp(<LoginWidget {...student} />, { seed: true, insets: INSETS }), 'login-form', 'login-submit'],
    ['sign-up', () => renderWithApp(<SignupWidget {...student} />, { seed: true, insets: INSETS }), 'signup-form', 'signup-submit'],
    [
      'category editor',
      () => renderWithApp(<AddEditCategWidget isNew gradeNum={1} />, { seed: true, insets: INSETS }),
      'add-edit-categ-page-form',
      'add-edit-categ-save',
    ],
    [
      'day editor',
      () => renderWithApp(<AddEditAbsenceDayWidget isNew gradeNum={1} />, { seed: true, insets: INSETS }),
      'add-edit-absence-day-form',
      'add-edit-absence-day-save',
    ],
  ])('%s: the column ends at the keyboard, its button inside it', async (_name, show, form, button) => {
    await show();
    const frame = await screen.findByTestId(`${form}-frame`);
    // The button has to sit inside the padded frame, or the padding would not make room for it.
    // How far the column scrolls is left to revealOffset's own tests.
    expect(within(frame).getByTestId(button)).toBeTruthy();
    // Zero while the keyboard is down: the bottom inset belongs to the page frame around the
    // column, and adding it here would count it twice.
    expect(styleOf(`${form}-frame`).paddingBottom).toBe(0);
    keyboard('keyboardDidShow', 300);
    // Android's height is used as reported, so 300 stays 300; the iOS branch would take off the 48
    // px inset and give 252.
    expect(styleOf(`${form}-frame`).paddingBottom).toBe(300);
    keyboard('keyboardDidHide');
    // Hiding resets the height to 0 through a listener of its own, so the column gets its full
    // length back.
    expect(styleOf(`${form}-frame`).paddingBottom).toBe(0);
  });
});
