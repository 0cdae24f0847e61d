/*
 * Exercises the fixture path from both ends: demoFixture encodes the demo documents to plain JSON
 * values, throughJson stands in for the trip into a page, and readFixture decodes them or refuses
 * them. The last test passes a changed fixture to freshBackend and starts twice on one shared
 * memory, so what the first start stored is there for the second.
 */
import { freshBackend } from '../../../../test/backend';
import { DocumentReference } from '../../values';
import { createSharedMemory } from '../store/memory_store';
import { DEMO } from './demo_seed';
import { demoFixture, readFixture } from './fixture';
import { demoDocuments } from './seed_demo_data';

// What a browser test does: JSON across to the page, read back there.
const throughJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('embedded fixtures', () => {
  it('carry the demo data through JSON unchanged, references and dates included', () => {
    // One fixed time goes to both demoFixture and demoDocuments; their default clocks could differ
    // by a millisecond and break the equality of the dates.
    const now = new Date(2026, 11, 21, 10, 0, 0);
    const { documents, accounts } = readFixture(throughJson(demoFixture(now)));
    expect(documents).toEqual(demoDocuments(now));
    const lec = documents.find((document) => document.path === `Lecs/${DEMO.lecs.paid.id}`)!.data;
    expect(lec.Lec_CategRefrence).toBeInstanceOf(DocumentReference);
    expect(lec.Lec_AddDate).toBeInstanceOf(Date);
    expect(accounts.map((account) => account.email)).toEqual(Object.values(DEMO.accounts).map((a) => a.email));
  });

  // Each row holds a case name, the raw input and the text the message must contain. The place
  // grows as decodeValue descends: 'users/u', then '.d' for the key, then '[0]' for the list
  // element, giving 'users/u.d[0]'.
  it.each([
    ['no object', 'x', 'top'],
    ['documents as a list', { documents: [] }, 'documents'],
    ['a collection path', { documents: { users: {} } }, 'Not a document path'],
    ['fields that are no object', { documents: { 'users/u': 3 } }, 'users/u'],
    ['a reference that is no path', { documents: { 'users/u': { r: { $ref: 5 } } } }, 'users/u.r'],
    ['a date that is no number', { documents: { 'users/u': { d: [{ $date: 'today' }] } } }, 'users/u.d[0]'],
    ['an account without a password', { accounts: [{ email: 'a@b.c' }] }, 'accounts[0]'],
  ])('refuse %s with a message that names the place', (_case, raw, place) => {
    expect(() => readFixture(raw)).toThrow(expect.objectContaining({ code: 'invalid-argument', message: expect.stringContaining(place) }));
  });

  it('replace the demo data at the first start, and only then', async () => {
    const fixture = demoFixture();
    const studentPath = `users/${DEMO.accounts.student.uid}`;
    // demoFixture builds new objects on every call, so this edit leaves the shared demo constants
    // alone.
    fixture.documents[studentPath].Balance = 150;
    fixture.accounts.push({ email: 'extra@velmora.test', password: 'Extra#123' });
    const memory = createSharedMemory();

    const first = await freshBackend({ seed: true, memory, fixture: throughJson(fixture) });
    expect((await first.database.getDoc(new DocumentReference(studentPath))).data()?.Balance).toBe(150);
    await expect(first.auth.signInWithEmailAndPassword('extra@velmora.test', 'Extra#123')).resolves.toBeDefined();
    await first.database.updateDoc(new DocumentReference(studentPath), { Balance: 10 });
    await first.database.flushed();
    first.database.close();

    // The same fixture is offered again, so a second seeding would bring the balance back to 150
    // instead of 10.
    const again = await freshBackend({ seed: true, memory, fixture: throughJson(fixture) });
    expect((await again.database.getDoc(new DocumentReference(studentPath))).data()?.Balance).toBe(10);
  });
});
