/*
 * Renders the category editor against a fresh, seeded backend with the admin account signed in,
 * works it by test IDs, and then reads the stored documents back. The tests cover adding,
 * pictures, editing and deletion. Picture uploads are replaced by promises that a test finishes
 * itself, in whatever order it needs. Page changes run on real time, so tests wait for them with
 * settle before they read on or end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';
import { CategsRecord } from '@/backend/schema/categs_record';
import { DEMO } from '@/platform/embedded';
import { Query } from '@/platform/query';
import { DocumentReference } from '@/platform/values';

import { CATEG_EDITOR_TEXTS } from './add_edit_categ_model';
import { AddEditCategWidget } from './add_edit_categ_widget';

// The picking and upload, finished by hand: a test decides when each upload ends.
const mockUploads: { finish: (url: string) => void }[] = [];
// Jest lifts this call above the imports and lets the factory refer to an outer variable only if
// its name starts with "mock", so mockUploads has to keep that prefix. The array is touched only
// when a pick happens, by which time it exists.
jest.mock('@/kestro/upload_data/upload_selected_media', () => ({
  pickAndUploadPicture: (_context: unknown, { onUploadingChange }: { onUploadingChange?: (up: boolean) => void }) =>
    new Promise((resolve) => {
      // Reports the upload as running before the pick is queued, so the editor already knows about
      // it when the press returns.
      onUploadingChange?.(true);
      mockUploads.push({
        finish: (url: string) => {
          // The running state ends before the promise resolves with the address.
          onUploadingChange?.(false);
          resolve({ downloadUrl: url });
        },
      });
    }),
}));

const categRef = new DocumentReference(`categs/${DEMO.categs.grade1.id}`);

let backend: FreshBackend;
beforeEach(async () => {
  // Emptied in place because the mock pushes into this very array. After this, index 0 is the
  // current test's first pick.
  mockUploads.length = 0;
  backend = await freshBackend({ seed: true });
});

/**
 * The seeded categories have ids starting with "demo", so what remains was written by the test
 * itself.
 */
const created = async () =>
  (await backend.database.getDocs(Query.of(CategsRecord.collection()))).docs.filter((doc) => !doc.ref.id.startsWith('demo'));
const stored = async (ref: DocumentReference) => (await backend.database.getDoc(ref)).data()!;
/**
 * Waits 700 ms of real time, longer than the editor's 500 ms page transitions, inside act so that
 * the resulting state updates are applied.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 700)));

/**
 * Loads the record at the time of the call, so a test that needs other stored values has to write
 * them before opening the editor.
 */
async function openEdit() {
  const categ = await CategsRecord.getDocumentOnce(categRef);
  return renderWithApp(<AddEditCategWidget categ={categ} isNew={false} gradeNum={categ.categGradeNum} />, {
    backend,
    signInAs: DEMO.accounts.admin,
  });
}

/**
 * The async act also lets promises started by the press make progress before the test goes on.
 * Longer work still needs waitFor, a find query or settle.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('AddEditCategWidget, adding', () => {
  it('refuses an empty title and writes nothing', async () => {
    await renderWithApp(<AddEditCategWidget isNew />, { backend, signInAs: DEMO.accounts.admin });
    await press('add-edit-categ-save');
    expect(await screen.findByText(CATEG_EDITOR_TEXTS.titleMissing)).toBeTruthy();
    expect(await created()).toHaveLength(0);
  });

  // The second save has to reach the document the first one made. The lecture count is raised to 1
  // in between, so a save that wrote the creation defaults again would put it back to 0 and fail
  // the last check.
  it('stores a new category under grade 1 by default, then updates it on a second save', async () => {
    const rendered = await renderWithApp(<AddEditCategWidget isNew />, { backend, signInAs: DEMO.accounts.admin });
    expect(screen.getByTestId('add-edit-categ-general-word').props.children).toBe('لا');
    expect(screen.getByTestId('add-edit-categ-visible-word').props.children).toBe('متاح');
    fireEvent.changeText(screen.getByTestId('add-edit-categ-title'), 'البلاغة');
    await press('add-edit-categ-save');
    expect(await screen.findByTestId('adminmain-page')).toBeTruthy();
    await settle();
    const [first] = await created();
    expect(first.data()).toMatchObject({
      CategName: 'البلاغة',
      CategVisible: true,
      CategAallTypesNum: 0,
      CategEnabled: true,
      CategDescribe: '',
      CategGradeNum: 1,
      CategGradeName: 'الصف الثاني الإعدادي',
      CategIsGeneral: false,
    });

    // A lecture is added meanwhile; the system back returns to the editor, which saves again.
    await act(() => backend.database.updateDoc(first.ref, { CategAallTypesNum: 1 }));
    // The editor pushed the admin page over itself, so one pop brings back the same editor, with
    // its model still holding the created reference.
    act(() => rendered.navigator.pop());
    await settle();
    fireEvent.changeText(await screen.findByTestId('add-edit-categ-title'), 'البلاغة والنقد');
    await press('add-edit-categ-save');
    await settle();
    const after = await created();
    expect(after).toHaveLength(1);
    expect(after[0].data()).toMatchObject({ CategName: 'البلاغة والنقد', CategAallTypesNum: 1, CategEnabled: true });
  });

  // Option IDs count from 0 while grades count from 1, so option 2 is grade 3. Turning the general
  // switch on removes the row but leaves the model's gradeValue at 3, and that is what gets
  // stored.
  it('hides the grade row for a general category and still writes the grade chosen', async () => {
    await renderWithApp(<AddEditCategWidget isNew />, { backend, signInAs: DEMO.accounts.admin });
    fireEvent.press(screen.getByTestId('add-edit-categ-grade'));
    fireEvent.press(await screen.findByTestId('add-edit-categ-grade-option-2'));
    fireEvent(screen.getByTestId('add-edit-categ-general'), 'valueChange', true);
    expect(screen.queryByTestId('add-edit-categ-grade')).toBeNull();
    expect(screen.getByTestId('add-edit-categ-general-word').props.children).toBe('للجميع');
    fireEvent.changeText(screen.getByTestId('add-edit-categ-title'), 'عامة');
    await press('add-edit-categ-save');
    await settle();
    expect((await created())[0].data()).toMatchObject({ CategIsGeneral: true, CategGradeNum: 3, CategGradeName: 'الصف الأول الثانوي' });
  });
});

describe('AddEditCategWidget, pictures', () => {
  // Two picks are started and save is pressed while both are running, so nothing may be stored
  // yet. The second pick finishes first and the first one last; the late result must not replace
  // the newer picture.
  it('a save waits for the running upload, and the latest pick is the one stored', async () => {
    await renderWithApp(<AddEditCategWidget isNew />, { backend, signInAs: DEMO.accounts.admin });
    fireEvent.changeText(screen.getByTestId('add-edit-categ-title'), 'بالصورة');
    await press('add-edit-categ-picture');
    await press('add-edit-categ-picture');
    await press('add-edit-categ-save');
    expect(await created()).toHaveLength(0);
    await act(async () => mockUploads[1].finish('https://files/latest.png'));
    await act(async () => mockUploads[0].finish('https://files/earlier.png'));
    await waitFor(async () => expect(await created()).toHaveLength(1));
    expect((await created())[0].data()!.CategImage).toBe('https://files/latest.png');
    await settle();
  });
});

describe('AddEditCategWidget, editing', () => {
  // The grade and the enabled flag are not among the keys an edit writes, so they must come back
  // with their seeded values.
  it('shows the grade disabled and saves the four keys only', async () => {
    await backend.database.updateDoc(categRef, { CategImage: '' });
    await openEdit();
    const grade = screen.getByTestId('add-edit-categ-grade');
    expect(grade.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('add-edit-categ-title'), 'النحو');
    fireEvent(screen.getByTestId('add-edit-categ-visible'), 'valueChange', false);
    await press('add-edit-categ-save');
    expect(await screen.findByTestId('specif-categ-page')).toBeTruthy();
    await settle();
    expect(await stored(categRef)).toMatchObject({
      CategName: 'النحو',
      CategVisible: false,
      CategGradeNum: 1,
      CategEnabled: true,
      CategImage: '',
    });
  });

  // The last column is the CategEnabled value expected afterwards. Deletion only turns that flag
  // off and the document stays, so stored can still read it after a confirmation.
  it.each([
    ['cancel', 'dialog-cancel', true],
    ['confirm', 'dialog-confirm', false],
  ])('deletion after %s', async (_case, button, enabled) => {
    await openEdit();
    await press('add-edit-categ-delete');
    expect(await screen.findByText(CATEG_EDITOR_TEXTS.deleteContent)).toBeTruthy();
    await press(button);
    await waitFor(async () => expect((await stored(categRef)).CategEnabled).toBe(enabled));
    if (!enabled) expect(await screen.findByTestId('adminmain-page')).toBeTruthy();
    await settle();
  });
});
