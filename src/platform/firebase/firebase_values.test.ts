/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { initializeApp } from 'firebase/app';
import {
  Bytes as SdkBytes,
  doc,
  DocumentReference as SdkDocumentReference,
  GeoPoint as SdkGeoPoint,
  getFirestore,
  Timestamp as SdkTimestamp,
} from 'firebase/firestore';

import { Query } from '../query';
import {
  arrayRemove,
  arrayUnion,
  Bytes,
  CollectionReference,
  deleteField,
  DocumentReference,
  GeoPoint,
  increment,
  Timestamp,
} from '../values';
import { fromSdkValue, toSdkData, toSdkQuery, toSdkValue } from './firebase_values';

type Sdk = typeof import('firebase/firestore');
/**
 * Held as one namespace object so the table rows below can take it as a parameter: the bare names
 * arrayUnion, increment and so on already belong to the port's imports.
 */
const firestoreSdk: Sdk = jest.requireActual('firebase/firestore');

// An app without network use: references and queries are built locally.
const db = getFirestore(initializeApp({ apiKey: 'demo', projectId: 'demo-values' }, 'values-test'));

// Both directions are compared with objects built by the real SDK, so a conversion passes only if
// the SDK itself regards the result as equal.
describe('values at the SDK edge', () => {
  it('writes port values as SDK values, nested ones too', () => {
    const date = new Date(2026, 0, 2, 3, 4, 5);
    const converted = toSdkData(
      {
        ref: new DocumentReference('users/u1'),
        when: Timestamp.fromMillis(1_700_000_000_123),
        date,
        place: new GeoPoint(30.5, 31),
        blob: new Bytes(new Uint8Array([1, 2, 3])),
        nested: { refs: [new DocumentReference('Lecs/l1')], n: 1 },
      },
      db,
    );
    expect(converted.ref).toBeInstanceOf(SdkDocumentReference);
    expect((converted.ref as SdkDocumentReference).path).toBe('users/u1');
    // 1_700_000_000_123 ms splits into 1_700_000_000 whole seconds and 123 ms, which is
    // 123_000_000 ns.
    expect(converted.when).toEqual(new SdkTimestamp(1_700_000_000, 123_000_000));
    // Identity, not equality: a Date matches no port class and is not a plain object, so
    // toSdkValue hands back the same instance.
    expect(converted.date).toBe(date);
    expect(converted.place).toEqual(new SdkGeoPoint(30.5, 31));
    expect((converted.blob as SdkBytes).toUint8Array()).toEqual(new Uint8Array([1, 2, 3]));
    // Reaching this reference takes the full recursion: object, then array, then element.
    const nested = converted.nested as { refs: SdkDocumentReference[]; n: number };
    expect(nested.refs[0].path).toBe('Lecs/l1');
    expect(nested.n).toBe(1);
  });

  // Each row holds a name, a factory for the port value and a factory for the SDK counterpart,
  // which receives the SDK namespace when the test runs.
  it.each([
    ['arrayUnion of a reference', () => arrayUnion(new DocumentReference('Lecs/l1')), (sdk: Sdk) => sdk.arrayUnion(doc(db, 'Lecs/l1'))],
    ['arrayRemove', () => arrayRemove('a', 2), (sdk: Sdk) => sdk.arrayRemove('a', 2)],
    ['increment', () => increment(-50), (sdk: Sdk) => sdk.increment(-50)],
    ['deleteField', () => deleteField(), (sdk: Sdk) => sdk.deleteField()],
  ])('turns %s into the SDK operation, elements converted', (_name, ours, theirs) => {
    const converted = toSdkValue(ours(), db) as { isEqual(other: unknown): boolean };
    // SDK field operations are opaque, so their own isEqual does the comparing. In the reference
    // row it holds only when the element inside the union was converted as well.
    expect(converted.isEqual(theirs(firestoreSdk))).toBe(true);
  });

  it('reads SDK values back as port values', () => {
    const read = fromSdkValue({
      ref: doc(db, 'users/u2'),
      at: new SdkTimestamp(10, 500),
      list: [new SdkGeoPoint(1, 2), SdkBytes.fromUint8Array(new Uint8Array([9]))],
    }) as { ref: DocumentReference; at: Timestamp; list: [GeoPoint, Bytes] };
    expect(read.ref).toBeInstanceOf(DocumentReference);
    expect(read.ref.path).toBe('users/u2');
    // 500 ns is far below a millisecond, so a conversion that went through milliseconds would lose
    // it and fail here.
    expect(read.at.isEqual(new Timestamp(10, 500))).toBe(true);
    expect(read.list[0].isEqual(new GeoPoint(1, 2))).toBe(true);
    expect(read.list[1].isEqual(new Bytes(new Uint8Array([9])))).toBe(true);
  });

  it('builds collection and collection-group queries from the description', () => {
    const categRef = new DocumentReference('categs/c1');
    // The filter value is a port reference; the expected query uses the SDK's doc, so equality
    // also proves that filter values are converted.
    const sdkQuery = toSdkQuery(
      Query.of(new CollectionReference('Lecs')).where('Lec_CategRefrence', '==', categRef).orderBy('Lec_Title', 'desc').limit(3),
      db,
    );
    const sdk = firestoreSdk;
    const expected = sdk.query(
      sdk.collection(db, 'Lecs'),
      sdk.where('Lec_CategRefrence', '==', doc(db, 'categs/c1')),
      sdk.orderBy('Lec_Title', 'desc'),
      sdk.limit(3),
    );
    // queryEqual compares the structure of the two queries, so nothing has to be fetched.
    expect(sdk.queryEqual(sdkQuery, expected)).toBe(true);
    // With no filters and no limit the description yields a single constraint, which covers the
    // collection-group source and the skipped limit together.
    const group = toSdkQuery(Query.group('UserLecs').orderBy('UserLec_AddDate', 'desc'), db);
    expect(sdk.queryEqual(group, sdk.query(sdk.collectionGroup(db, 'UserLecs'), sdk.orderBy('UserLec_AddDate', 'desc')))).toBe(true);
  });
});
