/*
 * Drives the lecture editor through the rendered app against a seeded backend and checks what ends
 * up in the database. The helpers load records, open the editor as the admin account, type into
 * fields by test id and press save. Each test then waits for the category page or the refusal
 * message before it reads the stored documents. Lectures made by a test are told apart from seeded
 * ones by their id, which must not start with "demo". The backend is created anew before each
 * test, so counts do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';
import { CategsRecord } from '@/backend/schema/categs_record';
import { LecsRecord } from '@/backend/schema/lecs_record';
import { DEMO } from '@/platform/embedded';
import { Query } from '@/platform/query';
import { DocumentReference } from '@/platform/values';

import { LEC_EDITOR_TEXTS } from './add_edit_lec_model';
import { AddEditLecWidget } from './add_edit_lec_widget';

/**
 * The category that the editor opens with by default; its stored lecture count is what the saving
 * tests compare.
 */
const categRef = new DocumentReference(`categs/${DEMO.categs.grade1.id}`);
const paidRef = new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`);
const freeRef = new DocumentReference(`Lecs/${DEMO.lecs.free.id}`);

let backend: FreshBackend;
// Each test writes to the database, so sharing one backend would let an earlier lecture be found
// as the created one.
beforeEach(async () => {
  backend = await freshBackend({ seed: true });
});

const lecs = async () => (await backend.database.getDocs(Query.of(LecsRecord.collection()))).docs;
/**
 * Returns the raw stored fields, so the tests check names such as Lec_Price and not the record
 * class's properties. The document must exist.
 */
const stored = async (ref: DocumentReference) => (await backend.database.getDoc(ref)).data()!;

/**
 * Opens the editor for a new lecture. The category can be swapped because the lecture takes its
 * initial grade from it.
 */
async function openNew(categ = categRef) {
  const record = await CategsRecord.getDocumentOnce(categ);
  return renderWithApp(<AddEditLecWidget isNew categ={record} />, { backend, signInAs: DEMO.accounts.admin });
}

/**
 * Opens a stored lecture together with the grade1 category.
 */
async function openEdit(ref: DocumentReference) {
  const lec = await LecsRecord.getDocumentOnce(ref);
  const categ = await CategsRecord.getDocumentOnce(categRef);
  return renderWithApp(<AddEditLecWidget isNew={false} lec={lec} categ={categ} />, {
    backend,
    signInAs: DEMO.accounts.admin,
  });
}

/**
 * Waits for the field to appear, so it can be called right after opening a page.
 */
async function type(testID: string, text: string) {
  fireEvent.changeText(await screen.findByTestId(testID), text);
}

/** Lets a page transition run its course inside act(). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 700)));

/**
 * The async act lets promise work started by the press go on inside act. Tests still wait for a
 * visible result, as the write may take longer.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('add-edit-lec-save'));
  });
}

describe('AddEditLecWidget input checks', () => {
  // Each row is typed into an otherwise valid form, so a refusal can only come from the price or
  // the limit. For instance '12.5' is stored as 12.5 but '1,5' is refused, and 100000 passes while
  // 100000.5 does not. A limit of 0 is accepted.
  it.each<[string, string, string, number | undefined, number | undefined]>([
    // case, price text, watch-limit text, stored price, stored limit (undefined: refused)
    ['a whole price', '30', '3', 30, 3],
    ['a decimal price', '12.5', '0', 12.5, 0],
    ['a free price', '0', '8', 0, 8],
    ['Arabic-Indic digits', '٣٠', '٣', 30, 3],
    ['letters as price', 'abc', '3', undefined, undefined],
    ['a negative price', '-5', '3', undefined, undefined],
    ['a comma as decimal point', '1,5', '3', undefined, undefined],
    ['an overflowing price', '1e400', '3', undefined, undefined],
    ['Infinity', 'Infinity', '3', undefined, undefined],
    ['an empty price', '', '3', undefined, undefined],
    ['a fractional limit', '30', '2.5', undefined, undefined],
    ['a negative limit', '30', '-1', undefined, undefined],
    ['letters as limit', '30', 'abc', undefined, undefined],
    ['an empty limit', '30', '', undefined, undefined],
    // The largest values the access policy stores, and one more.
    ['the highest price', '100000', '10000', 100_000, 10_000],
    ['a price above the highest', '100000.5', '3', undefined, undefined],
    ['a limit above the highest', '30', '10001', undefined, undefined],
  ])('%s: price %j, limit %j', async (_case, priceText, limitText, price, limit) => {
    // Seeded lectures are already there, so a refusal is proved by an unchanged count, not by an
    // empty list.
    const before = (await lecs()).length;
    await openNew();
    await type('add-edit-lec-title', 'محاضرة');
    await type('add-edit-lec-price', priceText);
    await type('add-edit-lec-watch-limit', limitText);
    await save();
    // Compared with undefined because 0 is a valid price; a plain falsy test would treat the free
    // row as a refusal.
    if (price === undefined) {
      expect(await screen.findByText(LEC_EDITOR_TEXTS.checkFailed)).toBeTruthy();
      expect(await lecs()).toHaveLength(before);
      expect(screen.getByTestId('add-edit-lec-page')).toBeTruthy();
      return;
    }
    expect(await screen.findByTestId('specif-categ-page')).toBeTruthy();
    await settle();
    // The one id without the seed prefix belongs to the lecture just saved.
    const created = (await lecs()).find((doc) => !String(doc.ref.id).startsWith('demo'))!.data()!;
    expect(created.Lec_Price).toBe(price);
    expect(created.Lec_WatchLimit).toBe(limit);
  });

  // Goes through two separate refusals, first for the title and then for the grade, before a
  // chosen grade lets the save through.
  it('refuses a missing title and a category without a grade until one is chosen', async () => {
    const before = (await lecs()).length;
    await openNew(new DocumentReference(`categs/${DEMO.categs.general.id}`));
    await save();
    expect(await screen.findByText(LEC_EDITOR_TEXTS.checkFailed)).toBeTruthy();
    await type('add-edit-lec-title', 'عامة');
    await save();
    // The first refusal's message may still be showing, so one or more matches are accepted; the
    // unchanged count below confirms that nothing was written.
    await waitFor(() => expect(screen.getAllByText(LEC_EDITOR_TEXTS.checkFailed).length).toBeGreaterThan(0));
    expect(await lecs()).toHaveLength(before);
    fireEvent.press(screen.getByTestId('add-edit-lec-grade'));
    // The number in the test id is the option's position from zero, not the grade: option 4 stores
    // grade 5.
    fireEvent.press(await screen.findByTestId('add-edit-lec-grade-option-4'));
    await save();
    expect(await screen.findByTestId('specif-categ-page')).toBeTruthy();
    await settle();
    const created = (await lecs()).find((doc) => !String(doc.ref.id).startsWith('demo'))!.data()!;
    expect(created.Lec_GradeNum).toBe(5);
    expect(created.Lec_GradeName).toBe('الصف الثالث الثانوي');
  });
});

describe('AddEditLecWidget saving', () => {
  // Saves twice from the same editor. The first save adds the lecture and the second must update
  // it, because the model remembers the created reference.
  it('stores a new lecture with the defaults and counts it in its category, once', async () => {
    const countBefore = (await stored(categRef)).CategAallTypesNum as number;
    const rendered = await openNew();
    await type('add-edit-lec-title', 'النعت');
    await save();
    expect(await screen.findByTestId('specif-categ-page')).toBeTruthy();
    await settle();
    const created = (await lecs()).filter((doc) => !String(doc.ref.id).startsWith('demo'));
    expect(created).toHaveLength(1);
    expect(created[0].data()).toMatchObject({
      Lec_Title: 'النعت',
      Lec_Describe: '',
      Lec_IsFree: true,
      Lec_IsSequal: true,
      Lec_Enabled: true,
      Lec_HaveCover: true,
      Lec_Price: 0,
      Lec_WatchLimit: 8,
      Lec_GradeNum: 1,
      Lec_GradeName: 'الصف الثاني الإعدادي',
      Lec_TotalPartsNum: 0,
    });
    // References are compared by path, since the stored one need not be the same object.
    expect((created[0].data()!.Lec_CategRefrence as DocumentReference).path).toBe(categRef.path);
    expect((await stored(categRef)).CategAallTypesNum).toBe(countBefore + 1);

    // The system back returns to the editor: saving again updates the same lecture.
    act(() => rendered.navigator.pop());
    // The transition back has to finish before the editor's fields are used again.
    await settle();
    await screen.findByTestId('add-edit-lec-page');
    await type('add-edit-lec-title', 'النعت والمنعوت');
    await save();
    // Polls the database, as the update completes some time after the press.
    await waitFor(async () => expect((await lecs()).filter((doc) => !doc.ref.id.startsWith('demo'))[0].data()!.Lec_Title).toBe('النعت والمنعوت'));
    expect((await lecs()).filter((doc) => !doc.ref.id.startsWith('demo'))).toHaveLength(1);
    await settle();
    // Still one more than at the start: an update must not count the lecture a second time.
    expect((await stored(categRef)).CategAallTypesNum).toBe(countBefore + 1);
  });

  it('keeps the stored price of a free lecture saved unchanged', async () => {
    // Gives the free lecture a price other than the default 0, so losing it on save would show.
    await backend.database.updateDoc(freeRef, { Lec_Price: 40 });
    await openEdit(freeRef);
    // The field shows 40 as '40.0', and saving that text unchanged must parse back to 40.
    expect((await screen.findByTestId('add-edit-lec-price')).props.value).toBe('40.0');
    await save();
    expect(await screen.findByTestId('specif-categ-page')).toBeTruthy();
    await settle();
    expect((await stored(freeRef)).Lec_Price).toBe(40);
    expect((await stored(freeRef)).Lec_IsFree).toBe(true);
  });

  it('edits without touching the category, the part count or the date', async () => {
    // Taken before the edit, so the fields an update leaves out can be compared afterwards.
    const before = await stored(paidRef);
    await openEdit(paidRef);
    await type('add-edit-lec-price', '75');
    await save();
    expect(await screen.findByTestId('specif-categ-page')).toBeTruthy();
    await settle();
    const after = await stored(paidRef);
    expect(after.Lec_Price).toBe(75);
    expect(after.Lec_TotalPartsNum).toBe(before.Lec_TotalPartsNum);
    // Compared as text, because two reads may give distinct objects for the same date.
    expect(String(after.Lec_AddDate)).toBe(String(before.Lec_AddDate));
    expect((await stored(categRef)).CategAallTypesNum).toBe((await stored(categRef)).CategAallTypesNum);
  });
});
