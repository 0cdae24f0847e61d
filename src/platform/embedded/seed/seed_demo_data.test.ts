import { freshBackend } from '../../../../test/backend';
import { Query } from '../../query';
import { CollectionReference, DocumentReference } from '../../values';
import { DEMO } from './demo_seed';

describe('demo seed', () => {
  it('signs the demo student in', async () => {
    const backend = await freshBackend({ seed: true });
    const user = await backend.auth.signInWithEmailAndPassword(DEMO.accounts.student.email, DEMO.accounts.student.password);
    expect(user.uid).toBe(DEMO.accounts.student.uid);
    const snap = await backend.database.getDoc(new DocumentReference(`users/${user.uid}`));
    expect(snap.data()?.isStudent).toBe(true);
    const parts = await backend.database.getDocs(Query.of(new CollectionReference('Lecs/demoLecPaid/LecParts')).orderBy('LecPart_Num'));
    expect(parts.docs.map((d) => d.data()?.LecPart_Num)).toEqual([1, 2]);
  });
});
