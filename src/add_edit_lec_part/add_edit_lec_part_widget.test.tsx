/*
 * Drives the part editor through its rendered form against a freshly seeded backend: open it for a
 * new or stored part, change fields by test ID, press save, then read the documents back. A
 * refused save is recognised by its message and, for a new part, by an unchanged number of parts.
 * An accepted one is recognised by the lecture page appearing, followed by a wait before the
 * stored values are read. The backend is rebuilt before each test, so a part added by one case
 * cannot be counted by the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';
import { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import { LecsRecord } from '@/backend/schema/lecs_record';
import { DEMO } from '@/platform/embedded';
import { Query } from '@/platform/query';
import { DocumentReference } from '@/platform/values';

import { PART_EDITOR_TEXTS } from './add_edit_lec_part_model';
import { AddEditLecPartWidget } from './add_edit_lec_part_widget';

const lecRef = new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`);
const partRef = new DocumentReference(`Lecs/${DEMO.lecs.paid.id}/LecParts/${DEMO.lecs.paid.id}Part1`);

let backend: FreshBackend;
beforeEach(async () => {
  backend = await freshBackend({ seed: true });
});

const parts = async () => (await backend.database.getDocs(Query.of(lecRef.collection('LecParts')))).docs;
const stored = async (ref: DocumentReference) => (await backend.database.getDoc(ref)).data()!;
/**
 * Waits 700 ms of real time inside act, so that state updates arriving meanwhile are applied
 * before the test goes on. Under fake timers this promise would not resolve by itself.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 700)));

async function openNew() {
  const lec = await LecsRecord.getDocumentOnce(lecRef);
  return renderWithApp(<AddEditLecPartWidget isNew lec={lec} />, { backend, signInAs: DEMO.accounts.admin });
}

/**
 * The widget gets the part as it is stored at this moment, so a test that needs other stored
 * values has to write them before calling this.
 */
async function openEdit() {
  const lec = await LecsRecord.getDocumentOnce(lecRef);
  const part = LecPartsRecord.fromSnapshot(await backend.database.getDoc(partRef));
  return renderWithApp(<AddEditLecPartWidget isNew={false} lecPart={part} lec={lec} />, {
    backend,
    signInAs: DEMO.accounts.admin,
  });
}

/**
 * Replaces the whole text of the field rather than appending, so a second call for the same field
 * overrides the first.
 */
async function type(testID: string, text: string) {
  fireEvent.changeText(await screen.findByTestId(testID), text);
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('add-edit-lec-part-save'));
  });
}

describe('AddEditLecPartWidget input checks', () => {
  // Worked cases: 1.26 × 60 = 75.6 rounds to 76; 0.001 × 60 = 0.06 rounds to 0, under the 1 second
  // minimum; 16666 × 60 = 999,960 fits, while 16667 × 60 = 1,000,020 exceeds the limit. The empty
  // text is stopped by the model's empty-field check, but a single blank gets past that and is
  // refused as a number.
  it.each<[string, number | undefined]>([
    // minutes text, stored seconds (undefined: refused)
    ['30', 30 * 60],
    ['0.5', 30],
    ['1.26', 76],
    ['١', 60],
    ['0', undefined],
    ['00', undefined],
    ['', undefined],
    [' ', undefined],
    ['abc', undefined],
    ['-5', undefined],
    ['1,5', undefined],
    ['1e400', undefined],
    ['Infinity', undefined],
    ['0.001', undefined],
    // At most 1,000,000 s, the largest threshold the access policy stores.
    ['16666', 16666 * 60],
    ['16667', undefined],
  ])('minutes %j store %p seconds', async (minutes, seconds) => {
    const before = (await parts()).length;
    await openNew();
    await type('add-edit-lec-part-title', 'جزء');
    await type('add-edit-lec-part-link', 'https://example.com/v.mp4');
    await type('add-edit-lec-part-minutes', minutes);
    await save();
    if (seconds === undefined) {
      expect(await screen.findByText(PART_EDITOR_TEXTS.checkFailed)).toBeTruthy();
      expect(await parts()).toHaveLength(before);
      return;
    }
    expect(await screen.findByTestId('specif-lec-page')).toBeTruthy();
    await settle();
    // The added part is picked out by an id that lacks the "demo" prefix, which relies on the
    // seeded parts having it. If nothing was added, find gives undefined and the test fails here.
    const created = (await parts()).find((doc) => !doc.ref.id.startsWith('demo'))!.data()!;
    expect(created.LecPart_SecondsThreshold).toBe(seconds);
  });

  it.each([
    ['title', 'add-edit-lec-part-title'],
    ['link', 'add-edit-lec-part-link'],
  ])('refuses an empty %s', async (_field, testID) => {
    const before = (await parts()).length;
    await openNew();
    await type('add-edit-lec-part-title', 'جزء');
    await type('add-edit-lec-part-link', 'abc');
    // Both fields were filled first, so the one blanked here is the only reason for a refusal. The
    // link "abc" is acceptable to the model, which does not require a URL.
    await type(testID, '');
    await save();
    expect(await screen.findByText(PART_EDITOR_TEXTS.checkFailed)).toBeTruthy();
    expect(await parts()).toHaveLength(before);
  });
});

describe('AddEditLecPartWidget plain-http links', () => {
  // A phone's release build blocks plain-http traffic: a direct video there must be https.
  it.each<[string, string, boolean, boolean]>([
    // case, link, direct video (out player), saved
    ['direct http video', 'http://example.com/v.mp4', true, false],
    ['direct http video, capitals and a leading blank', ' HTTP://example.com/v.mp4', true, false],
    ['direct https video', 'https://example.com/v.mp4', true, true],
    ['video-site link over http, played by its id', 'http://www.youtube.com/watch?v=aqz-KE-bpKQ', false, true],
  ])('%s', async (_case, link, direct, saved) => {
    const before = (await parts()).length;
    await openNew();
    await type('add-edit-lec-part-title', 'جزء');
    await type('add-edit-lec-part-link', link);
    // Left alone, the switch of a new part is off and the scheme check is skipped, which is why
    // the http video-site link saves. Switched on, the pattern ignores case and leading blanks,
    // yet "https:" does not match it.
    if (direct) fireEvent(screen.getByTestId('add-edit-lec-part-out-player'), 'valueChange', true);
    await save();
    if (!saved) {
      expect(await screen.findByText(PART_EDITOR_TEXTS.plainHttpLink)).toBeTruthy();
      expect(await parts()).toHaveLength(before);
      return;
    }
    expect(await screen.findByTestId('specif-lec-page')).toBeTruthy();
    await settle();
    const created = (await parts()).find((doc) => !doc.ref.id.startsWith('demo'))!.data()!;
    expect(created).toMatchObject({ LecPart_VidUrlPath: link, LecPart_IsOutPlayer: direct });
  });
});

describe('AddEditLecPartWidget saving', () => {
  it('adds the part numbered after the current count, raises the count and leaves the lecture page alone on the stack', async () => {
    // Read before the save, since the new part's number and the raised count are both expected to
    // be this value plus one.
    const before = (await stored(lecRef)).Lec_TotalPartsNum as number;
    const rendered = await openNew();
    expect(screen.getByTestId('add-edit-lec-part-minutes').props.value).toBe('30');
    expect(screen.getByTestId('add-edit-lec-part-out-player-word').props.children).toBe('لا - من اليوتيوب');
    expect(screen.queryByTestId('add-edit-lec-part-statistics')).toBeNull();
    await type('add-edit-lec-part-title', 'الجزء الثالث');
    await type('add-edit-lec-part-link', 'aqz-KE-bpKQ');
    await save();
    expect(await screen.findByTestId('specif-lec-page')).toBeTruthy();
    await settle();
    const created = (await parts()).find((doc) => !doc.ref.id.startsWith('demo'))!.data()!;
    expect(created).toMatchObject({
      LecPart_Num: before + 1,
      LecPart_Title: 'الجزء الثالث',
      LecPart_VidUrlPath: 'aqz-KE-bpKQ',
      LecPart_VidUrlText: 'aqz-KE-bpKQ',
      LecPart_SecondsThreshold: 1800,
      LecPart_Enabled: true,
      LecPart_IsOutPlayer: false,
    });
    expect((await stored(lecRef)).Lec_TotalPartsNum).toBe(before + 1);
    // Nothing is left beneath the lecture page, so going back cannot reopen the editor with the
    // part already added.
    expect(rendered.navigator.canPop()).toBe(false);
  });

  it('keeps 90 stored seconds when the shown minutes are left as they are', async () => {
    // Must precede openEdit, which reads the part. 90 / 60 = 1.5 shows as "2"; saving that text by
    // its value would store 120 seconds, so 90 afterwards proves that the untouched field kept the
    // stored time.
    await backend.database.updateDoc(partRef, { LecPart_SecondsThreshold: 90 });
    await openEdit();
    expect((await screen.findByTestId('add-edit-lec-part-minutes')).props.value).toBe('2');
    // A changed title shows that the save really wrote; without it, 90 seconds could simply mean
    // that nothing was stored.
    await type('add-edit-lec-part-title', 'عنوان جديد');
    await save();
    expect(await screen.findByTestId('specif-lec-page')).toBeTruthy();
    await settle();
    const after = await stored(partRef);
    expect(after.LecPart_SecondsThreshold).toBe(90);
    expect(after.LecPart_Title).toBe('عنوان جديد');
    expect(after.LecPart_Num).toBe(1);
  });

  it('stores changed minutes and never touches the number or the lecture count', async () => {
    const countBefore = (await stored(lecRef)).Lec_TotalPartsNum;
    await openEdit();
    await type('add-edit-lec-part-minutes', '3');
    await save();
    expect(await screen.findByTestId('specif-lec-page')).toBeTruthy();
    await settle();
    expect((await stored(partRef)).LecPart_SecondsThreshold).toBe(180);
    // The model's update data has no number key, so the stored number stays as it was.
    expect((await stored(partRef)).LecPart_Num).toBe(1);
    expect((await stored(lecRef)).Lec_TotalPartsNum).toBe(countBefore);
  });
});
