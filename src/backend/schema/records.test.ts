/*
 * Checks the record classes and their record-data functions against hand-made snapshots, without a
 * database. The first groups push stored maps through fromSnapshot and look at defaults, type
 * checks, text form and equality. The later ones cover collection paths, generated ids, and the
 * exact keys each kind of save produces. The table of kinds and the snapshot helper are shared by
 * the table-driven cases, which pick a class by its name. The last group uses its own snapshot
 * form, because sharing of records depends on the identity of the stored fields.
 */
import { Query } from '@/platform/query';
import type { DocumentSnapshot } from '@/platform/types';
import { arrayUnion, DocumentReference, Timestamp } from '@/platform/values';

import {
  AbsenceStudentsRecord,
  AbsencesRecord,
  CategsRecord,
  CodesRecord,
  createAbsenceStudentsRecordData,
  createAbsencesRecordData,
  createCategsRecordData,
  createCodesRecordData,
  createLecPartsRecordData,
  createLecsRecordData,
  createMoneyRecordData,
  createUserChargesRecordData,
  createUserLecsRecordData,
  createUsersRecordData,
  LecPartsRecord,
  LecsRecord,
  mapToFirestore,
  MoneyRecord,
  UserChargesRecord,
  UserLecsRecord,
  UsersRecord,
} from './index';

/**
 * Passing undefined as data makes a snapshot of a missing document, while {} makes an existing
 * empty one. data() returns the caller's own object and no copy, so a test can see whether reading
 * altered it.
 */
function snapshot(path: string, data: Record<string, unknown> | undefined): DocumentSnapshot {
  return { ref: new DocumentReference(path), exists: data !== undefined, data: () => data };
}

/**
 * Lets a test read a getter by a name from a table. The compiler does not check such names, and an
 * unknown one simply reads as undefined.
 */
type AnyRecord = { [getter: string]: unknown };
/**
 * fromSnapshot is held as a loose function, so each class has to implement it without relying on
 * `this`.
 */
type Kind = { name: string; path: string; fromSnapshot: (s: DocumentSnapshot) => unknown };

/**
 * The paths alternate collection and document id, so a nested kind such as LecPartsRecord has four
 * segments and a top-level one has two.
 */
const kinds: Kind[] = [
  { name: 'UsersRecord', path: 'users/u1', fromSnapshot: UsersRecord.fromSnapshot },
  { name: 'CategsRecord', path: 'categs/c1', fromSnapshot: CategsRecord.fromSnapshot },
  { name: 'LecsRecord', path: 'Lecs/l1', fromSnapshot: LecsRecord.fromSnapshot },
  { name: 'LecPartsRecord', path: 'Lecs/l1/LecParts/p1', fromSnapshot: LecPartsRecord.fromSnapshot },
  { name: 'UserLecsRecord', path: 'users/u1/UserLecs/b1', fromSnapshot: UserLecsRecord.fromSnapshot },
  { name: 'CodesRecord', path: 'Codes/k1', fromSnapshot: CodesRecord.fromSnapshot },
  { name: 'MoneyRecord', path: 'money/finals', fromSnapshot: MoneyRecord.fromSnapshot },
  { name: 'AbsencesRecord', path: 'Absences/d1', fromSnapshot: AbsencesRecord.fromSnapshot },
  { name: 'AbsenceStudentsRecord', path: 'Absences/d1/Absence_Students/s1', fromSnapshot: AbsenceStudentsRecord.fromSnapshot },
];
/**
 * The `!` only quiets the compiler: a name not in the table gives undefined, and the test then
 * fails on reading its path.
 */
const kindNamed = (name: string) => kinds.find((k) => k.name === name)!;

describe('getters of an empty document', () => {
  // The expected answer of each getter when its key is absent. References and dates stay
  // undefined, and so does userLecPaidPrice, which keeps a booking without a stored price apart
  // from one bought for 0. A new getter belongs in this table too, or its default goes untested.
  const ABSENT: Record<string, Record<string, unknown>> = {
    UsersRecord: {
      email: '', displayName: '', photoUrl: '', phoneNumber: '', isAdmin: false, isSuperAdmin: false,
      isActivated: false, userIsNewAccount: false, isStudent: false, graderNum: 0, gradeName: '', parentPhone: '',
      balance: 0, governate: '', addressLine: '', allPurchasedList: [], userCode: '', userIsDelete: false,
      userDevicesIDs: [],
    },
    CategsRecord: { categName: '', categImage: '', categVisible: false, categAallTypesNum: 0, categGradeNum: 0, categIsGeneral: false },
    LecsRecord: {
      lecIsFree: false, lecPrice: 0, lecIsSequal: false, lecTitle: '', lecDescribe: '', lecCategRefrence: undefined,
      lecEnabled: false, lecTotalPartsNum: 0, lecAddDate: undefined, lecImage: '', lecWatchLimit: 0, lecHaveCover: false,
    },
    LecPartsRecord: {
      lecPartNum: 0, lecPartTitle: '', lecPartDescribe: '', lecPartVidUrlPath: '', lecPartVidUrlText: '',
      lecPartSecondsThreshold: 0, lecPartImage: '', lecPartEnabled: false, lecPartIsOutPlayer: false,
    },
    UserLecsRecord: {
      userLecLecRefrence: undefined, userLecAddDate: undefined, userLecLastWatchedPartNum: 0,
      userLecLastWatchingTime: 0, userLecWatchedTimes: 0, userLecPaidPrice: undefined, userLecLastProgressTime: undefined,
      userLecLastWatchedPartRefrence: undefined,
    },
    CodesRecord: {
      codeCreatDate: undefined, codeNum: '', codeBalanceValue: 0, codeIsActive: false, codeUsingDate: undefined,
      codeStudentName: '', codeIsSent: false,
    },
    MoneyRecord: { totalRegisteredStudentsNum: 0, allowEditCode: false, devicesLimit: 0, allowResetPass: false },
    AbsencesRecord: { absenceTitle: '', absenceDateTime: undefined, absenceGradeNum: 0, absenceRefsList: [] },
    AbsenceStudentsRecord: {
      studentRef: undefined, studentName: '', studentCode: '', studentCaptureDateTime: undefined, studentImage: '',
    },
  };

  // One test for each kind, named after it; the name must also exist in `kinds`.
  it.each(Object.keys(ABSENT))('%s', (name) => {
    const kind = kindNamed(name);
    // The {} matters: the document exists but has no fields, so construction succeeds and the
    // defaults come into play.
    const record = kind.fromSnapshot(snapshot(kind.path, {})) as AnyRecord;
    for (const [getter, value] of Object.entries(ABSENT[name])) {
      // The getter's name is compared along with the value so that a failure tells which getter is
      // wrong.
      expect([getter, record[getter]]).toEqual([getter, value]);
    }
  });

  it('treats a stored null like an absent key', () => {
    // A number, a text and a list are tried, as each has a different default: 0, '' and [].
    const user = UsersRecord.fromSnapshot(snapshot('users/u1', { Balance: null, email: null, AllPurchasedList: null }));
    expect([user.balance, user.email, user.allPurchasedList]).toEqual([0, '', []]);
  });
});

describe('reading stored values', () => {
  // Given in whole milliseconds, so converting the Timestamp to a Date loses nothing.
  const when = Timestamp.fromMillis(1_710_000_000_000);
  // Shared by the good and the bad list rows below.
  const lec = new DocumentReference('Lecs/l1');

  // Each row gives the kind, the stored map, the getter and its expected value. JavaScript has one
  // number type, so 3.0 is the same value as 3 here; the rows show that such a value passes the
  // whole-number check.
  it.each<[string, string, Record<string, unknown>, string, unknown]>([
    ['a whole number stored as real reads whole', 'UsersRecord', { GraderNum: 3.0 }, 'graderNum', 3],
    ['a whole price reads as a real', 'LecsRecord', { Lec_Price: 50 }, 'lecPrice', 50],
    ['a part number stored as 2.0', 'LecPartsRecord', { LecPart_Num: 2.0 }, 'lecPartNum', 2],
    ['a watching time stored whole', 'UserLecsRecord', { UserLec_LastWatchingTime: 120 }, 'userLecLastWatchingTime', 120],
    ['a grade stored as 2.0', 'AbsencesRecord', { Absence_GradeNum: 2.0 }, 'absenceGradeNum', 2],
    ['a timestamp reads as a local date', 'CodesRecord', { Code_CreatDate: when }, 'codeCreatDate', when.toDate()],
    ['a reference reads unchanged', 'LecsRecord', { Lec_CategRefrence: new DocumentReference('categs/c1') }, 'lecCategRefrence', new DocumentReference('categs/c1')],
    ['a list of references', 'UsersRecord', { AllPurchasedList: [lec] }, 'allPurchasedList', [lec]],
    ['a list of device texts', 'UsersRecord', { User_DevicesIDs: ['Pixel 7'] }, 'userDevicesIDs', ['Pixel 7']],
    ['an empty text stays empty', 'AbsenceStudentsRecord', { Student_Code: '' }, 'studentCode', ''],
  ])('%s', (_name, kindName, data, getter, expected) => {
    const kind = kindNamed(kindName);
    // toEqual compares by content, which the rows with a Date, a reference or a list need, since
    // those are separate but equal objects.
    expect((kind.fromSnapshot(snapshot(kind.path, data)) as AnyRecord)[getter]).toEqual(expected);
  });

  // No value is converted silently: '3' is not read as 3, nor 'true' as true. The last three rows
  // use keys whose values have no getter, which proves that the check runs at construction and not
  // at first use. A null inside a list is refused, although a null for the whole key counts as
  // absent.
  it.each<[string, string, Record<string, unknown>]>([
    ['text in a whole-number key', 'UsersRecord', { GraderNum: '3' }],
    ['2.5 in a whole-number key', 'LecsRecord', { Lec_WatchLimit: 2.5 }],
    ['text in a real-number key', 'UsersRecord', { Balance: '10' }],
    ['a number in a text key', 'CategsRecord', { CategName: 7 }],
    ['a text in a flag key', 'CodesRecord', { Code_IsActive: 'true' }],
    ['a text in a date key', 'UserLecsRecord', { UserLec_AddDate: '2024-01-01' }],
    ['a list element without a value', 'UsersRecord', { AllPurchasedList: [lec, null] }],
    ['a wrong type in a key that has no getter', 'UsersRecord', { ParentName: 5 }],
    ['a wrong type in an unread list', 'UsersRecord', { User_WatchedParts_List: ['x'] }],
    ['a wrong type in an unread reference', 'AbsenceStudentsRecord', { Student_DayAbsence_Ref: 'Absences/d1' }],
  ])('%s makes the construction fail', (_name, kindName, data) => {
    const kind = kindNamed(kindName);
    // The construction sits inside the arrow function so that expect can catch the error; called
    // directly, it would end the test first.
    expect(() => kind.fromSnapshot(snapshot(kind.path, data))).toThrow(TypeError);
  });

  // Each kind is paired with its name because the title's %s takes the first element of the row.
  it.each(kinds.map((k) => [k.name, k] as const))('a missing %s document cannot become a record', (_name, kind) => {
    // Matching the message tells this failure from the TypeError of a malformed field.
    expect(() => kind.fromSnapshot(snapshot(kind.path, undefined))).toThrow(/does not exist/);
  });

  it('reads dotted keys as nested maps into documentData', () => {
    // Both keys lead to the same map a, so the dotted one has to be merged in: { c: 2 } gains b: 1
    // and c survives. If it replaced the map instead, c would be lost.
    const user = UsersRecord.fromSnapshot(snapshot('users/u1', { 'a.b': 1, a: { c: 2 } }));
    expect(user.documentData).toEqual({ a: { c: 2, b: 1 } });
  });

  it('does not change the snapshot\'s own maps', () => {
    // The dotted key sits one level down, so a shallow copy of the outer map would not be enough
    // if the inner one were rewritten in place.
    const stored = { m: { 'x.y': 1 } };
    UsersRecord.fromSnapshot(snapshot('users/u1', stored));
    // The inner key is still 'x.y', not split into x and y, so the nesting was done on a copy.
    expect(stored).toEqual({ m: { 'x.y': 1 } });
  });
});

describe('text form, equality and hash code', () => {
  it('shows the kind, the path and the data', () => {
    const user = UsersRecord.fromSnapshot(snapshot('users/u1', { email: 'a@b.c', Balance: 2.5, GraderNum: 3 }));
    // Texts appear without quotes, and the keys in the order in which they were stored.
    expect(user.toString()).toBe('UsersRecord(reference: users/u1, data: {email: a@b.c, Balance: 2.5, GraderNum: 3})');
    // An empty map prints as {}; the getters' defaults do not show up in the text form.
    expect(CodesRecord.fromSnapshot(snapshot('Codes/k1', {})).toString()).toBe('CodesRecord(reference: Codes/k1, data: {})');
  });

  // Equality rests on the kind and the path. Code that wants to notice a changed balance must
  // therefore compare the values, since equals stays true from Balance 1 to Balance 2.
  it('two records of one kind from one path are equal, whatever their data', () => {
    const a = UsersRecord.fromSnapshot(snapshot('users/u1', { Balance: 1 }));
    const b = UsersRecord.fromSnapshot(snapshot('users/u1', { Balance: 2 }));
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hash codes, or a hash-based lookup would miss one of them.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('records of different kinds are never equal', () => {
    const user = UsersRecord.fromSnapshot(snapshot('users/x', {}));
    // The path is the same as the user's on purpose, which leaves the class as the only
    // difference.
    const lec = LecsRecord.fromSnapshot(snapshot('users/x', {}));
    expect(user.equals(lec)).toBe(false);
  });

  it('paths whose hash codes collide are still different records', () => {
    // "Aa" and "BB" share a string hash code.
    const a = UsersRecord.fromSnapshot(snapshot('users/Aa', {}));
    // With the usual base-31 hash, "Aa" gives 65 * 31 + 97 = 2112 and "BB" gives 66 * 31 + 66 =
    // 2112. The prefix users/ is common to both, so the full paths collide as well.
    const b = UsersRecord.fromSnapshot(snapshot('users/BB', {}));
    // Makes sure the collision is real; without it the next check would not show that equals looks
    // beyond the hash code.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b)).toBe(false);
  });

  it('records are immutable', () => {
    const user = UsersRecord.fromSnapshot(snapshot('users/u1', { email: 'a@b.c' }));
    // Object.isFrozen looks at the outer map only, so this says nothing about maps nested in it.
    expect(Object.isFrozen(user.documentData)).toBe(true);
  });
});

describe('collections and new documents', () => {
  const user = new DocumentReference('users/u1');

  // The second entry is a function, so the collection is built inside the test and an error there
  // counts against its own row. The nested kinds are given a parent, whose path must become the
  // prefix.
  it.each<[string, () => { path: string }, string]>([
    ['users', () => UsersRecord.collection(), 'users'],
    ['categs', () => CategsRecord.collection(), 'categs'],
    ['Lecs', () => LecsRecord.collection(), 'Lecs'],
    ['Codes', () => CodesRecord.collection(), 'Codes'],
    ['Absences', () => AbsencesRecord.collection(), 'Absences'],
    ['LecParts', () => LecPartsRecord.collection(new DocumentReference('Lecs/l1')), 'Lecs/l1/LecParts'],
    ['UserLecs', () => UserLecsRecord.collection(user), 'users/u1/UserLecs'],
    ['Absence_Students', () => AbsenceStudentsRecord.collection(new DocumentReference('Absences/d1')), 'Absences/d1/Absence_Students'],
  ])('%s', (_name, collection, path) => {
    expect(collection().path).toBe(path);
  });

  // The one collection method here that is called both with and without a parent: with a user it
  // gives that user's bookings, without one a query over all UserLecs collections.
  it('UserLecs without a parent is the group of every user\'s bookings', () => {
    const group = UserLecsRecord.collection();
    expect(group).toBeInstanceOf(Query);
    // A group is identified by its collection id and has no parent path, so the source is compared
    // and not a path.
    expect((group as Query).source).toEqual({ kind: 'group', collectionId: 'UserLecs' });
  });

  // createDoc is passed unbound, so this also covers that it works without `this`.
  it.each<[string, (parent: DocumentReference) => DocumentReference, string]>([
    ['LecPartsRecord', LecPartsRecord.createDoc, 'Lecs/l1/LecParts'],
    ['UserLecsRecord', UserLecsRecord.createDoc, 'users/u1/UserLecs'],
    ['UserChargesRecord', UserChargesRecord.createDoc, 'users/u1/UserCharges'],
    ['AbsenceStudentsRecord', AbsenceStudentsRecord.createDoc, 'Absences/d1/Absence_Students'],
  ])('%s.createDoc gives a new id under the parent', (_name, createDoc, collectionPath) => {
    // Takes the first two segments as the parent document: 'Lecs/l1/LecParts' becomes 'Lecs/l1'.
    const parent = new DocumentReference(collectionPath.split('/').slice(0, 2).join('/'));
    const a = createDoc(parent);
    const b = createDoc(parent);
    expect(a.parent.path).toBe(collectionPath);
    // Twenty letters or digits, made locally, so the caller knows the id before anything is
    // written.
    expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // Both ids come from the same parent, so the difference can come only from the generator.
    expect(a.id).not.toBe(b.id);
  });
});

describe('getDocumentFromData', () => {
  it('builds the record from the written map without reading it back', () => {
    const ref = new DocumentReference('users/u1');
    const created = new Date(2024, 1, 2);
    // The map is in the stored form, with created_time as its key, as it would be sent in a write.
    const data = createUsersRecordData({ email: 'a@b.c', uid: 'u1', createdTime: created });
    const user = UsersRecord.getDocumentFromData(data, ref);
    // The Date comes back out of documentData under the stored key, which shows that the written
    // map itself is the source of the record.
    expect([user.reference.path, user.email, user.documentData.created_time]).toEqual(['users/u1', 'a@b.c', created]);
  });

  it('works for bookings', () => {
    const lec = new DocumentReference('Lecs/l1');
    // Here the data comes first and the reference second, the reverse of the record constructors.
    const booking = UserLecsRecord.getDocumentFromData(
      createUserLecsRecordData({ userLecLecRefrence: lec, userLecWatchedTimes: 0 }),
      new DocumentReference('users/u1/UserLecs/b1'),
    );
    // The stored 0 and the getter's default are the same, so the reference is the telling value in
    // this pair.
    expect([booking.userLecLecRefrence, booking.userLecWatchedTimes]).toEqual([lec, 0]);
  });
});

// Fixes which keys each save may send. An extra key would overwrite a stored field, and a missing
// one would leave an old value in place.
describe('record-data functions: keys and order for each caller', () => {
  // A fixed moment, shared by the rows that need a date; only the keys are compared there, so its
  // value does not matter to them.
  const now = new Date(2024, 5, 6, 7, 8, 9);
  const userRef = new DocumentReference('users/u1');
  const adminRef = new DocumentReference('users/a1');
  const lecRef = new DocumentReference('Lecs/l1');
  const categRef = new DocumentReference('categs/c1');
  const codeRef = new DocumentReference('Codes/k1');
  const dayRef = new DocumentReference('Absences/d1');

  // Each row builds a map as one caller would and lists the keys expected. The arguments are often
  // in another order than the result: sign-up passes userIsDelete first, yet User_IsDelete comes
  // last, because the order is set by the function and not by the caller. The rows with false, 0
  // and '' show that only missing values are dropped.
  it.each<[string, () => Record<string, unknown>, string[]]>([
    ['users: no values', () => createUsersRecordData(), []],
    ['users: false and "" stay', () => createUsersRecordData({ isAdmin: false, displayName: '' }), ['display_name', 'isAdmin']],
    [
      'users: the auth manager',
      () => createUsersRecordData({ createdTime: now, uid: 'u1', email: 'a@b.c', displayName: 'n', photoUrl: 'p', phoneNumber: '1' }),
      ['email', 'display_name', 'photo_url', 'uid', 'created_time', 'phone_number'],
    ],
    [
      'users: sign-up (all but uid)',
      () =>
        createUsersRecordData({
          userIsDelete: false, userCode: 'c', addressLine: '', governate: 'g', accountNum: '', balance: 0, parentName: '',
          parentPhone: 'pp', gradeName: 'gn', graderNum: 1, isStudent: true, userIsNewAccount: false, isActivated: true,
          isSuperAdmin: false, isAdmin: false, phoneNumber: 'ph', createdTime: now, photoUrl: 'p', displayName: 'd', email: 'e',
        }),
      [
        'email', 'display_name', 'photo_url', 'created_time', 'phone_number', 'isAdmin', 'isSuperAdmin', 'isActivated',
        'UserIsNewAccount', 'isStudent', 'GraderNum', 'GradeName', 'ParentPhone', 'ParentName', 'Balance', 'AccountNum',
        'Governate', 'AddressLine', 'UserCode', 'User_IsDelete',
      ],
    ],
    [
      'users: profile tab',
      () =>
        createUsersRecordData({
          gradeName: 'g', graderNum: 2, userCode: 'c', addressLine: 'a', governate: 'v', parentPhone: 'pp', photoUrl: 'p',
          phoneNumber: 'ph', displayName: 'd',
        }),
      ['display_name', 'photo_url', 'phone_number', 'GraderNum', 'GradeName', 'ParentPhone', 'Governate', 'AddressLine', 'UserCode'],
    ],
    ['users: balance alone', () => createUsersRecordData({ balance: 0.0 }), ['Balance']],
    ['users: activation', () => createUsersRecordData({ userIsNewAccount: false, isActivated: true }), ['isActivated', 'UserIsNewAccount']],
    ['users: deletion', () => createUsersRecordData({ userIsDelete: true }), ['User_IsDelete']],
    [
      'categs: creation',
      () =>
        createCategsRecordData({
          categIsGeneral: false, categGradeName: 'g', categGradeNum: 1, categDescribe: '', categEnabled: true,
          categAallTypesNum: 0, categVisible: true, categImage: 'i', categName: 'n',
        }),
      ['CategName', 'CategImage', 'CategVisible', 'CategAallTypesNum', 'CategEnabled', 'CategDescribe', 'CategGradeNum', 'CategGradeName', 'CategIsGeneral'],
    ],
    [
      'categs: edit',
      () => createCategsRecordData({ categIsGeneral: true, categVisible: false, categImage: 'i', categName: 'n' }),
      ['CategName', 'CategImage', 'CategVisible', 'CategIsGeneral'],
    ],
    ['categs: deletion', () => createCategsRecordData({ categEnabled: false }), ['CategEnabled']],
    [
      'Lecs: every save',
      () =>
        createLecsRecordData({
          lecHaveCover: true, lecWatchLimit: 8, lecImage: 'i', lecEnabled: true, lecGradeName: 'g', lecGradeNum: 3,
          lecDescribe: 'd', lecTitle: 't', lecIsSequal: false, lecPrice: 0, lecIsFree: true,
        }),
      ['Lec_IsFree', 'Lec_Price', 'Lec_IsSequal', 'Lec_Title', 'Lec_Describe', 'Lec_GradeNum', 'Lec_GradeName', 'Lec_Enabled', 'Lec_Image', 'Lec_WatchLimit', 'Lec_HaveCover'],
    ],
    [
      'Lecs: creation',
      () =>
        createLecsRecordData({
          lecAddDate: now, lecTotalPartsNum: 0, lecCategRefrence: categRef, lecHaveCover: true, lecWatchLimit: 8, lecImage: 'i',
          lecEnabled: true, lecGradeName: 'g', lecGradeNum: 3, lecDescribe: 'd', lecTitle: 't', lecIsSequal: false, lecPrice: 10,
          lecIsFree: false,
        }),
      [
        'Lec_IsFree', 'Lec_Price', 'Lec_IsSequal', 'Lec_Title', 'Lec_Describe', 'Lec_GradeNum', 'Lec_GradeName', 'Lec_CategRefrence',
        'Lec_Enabled', 'Lec_TotalPartsNum', 'Lec_AddDate', 'Lec_Image', 'Lec_WatchLimit', 'Lec_HaveCover',
      ],
    ],
    [
      'LecParts: every save',
      () =>
        createLecPartsRecordData({
          lecPartIsOutPlayer: false, lecPartEnabled: true, lecPartImage: 'i', lecPartSecondsThreshold: 1800,
          lecPartVidUrlText: 'u', lecPartVidUrlPath: 'v', lecPartDescribe: 'd', lecPartTitle: 't',
        }),
      ['LecPart_Title', 'LecPart_Describe', 'LecPart_VidUrlPath', 'LecPart_VidUrlText', 'LecPart_SecondsThreshold', 'LecPart_Image', 'LecPart_Enabled', 'LecPart_IsOutPlayer'],
    ],
    [
      'LecParts: creation',
      () =>
        createLecPartsRecordData({
          lecPartAddDate: now, lecPartLecRefrence: lecRef, lecPartNum: 1, lecPartIsOutPlayer: false, lecPartEnabled: true,
          lecPartImage: 'i', lecPartSecondsThreshold: 1800, lecPartVidUrlText: 'u', lecPartVidUrlPath: 'v', lecPartDescribe: 'd',
          lecPartTitle: 't',
        }),
      [
        'LecPart_Num', 'LecPart_Title', 'LecPart_Describe', 'LecPart_VidUrlPath', 'LecPart_VidUrlText', 'LecPart_LecRefrence',
        'LecPart_SecondsThreshold', 'LecPart_AddDate', 'LecPart_Image', 'LecPart_Enabled', 'LecPart_IsOutPlayer',
      ],
    ],
    [
      'UserLecs: booking',
      () =>
        createUserLecsRecordData({
          userLecPaidPrice: 50, userLecWatchedTimes: 0, userLecLastWatchingTime: 0.0, userLecLastWatchedPartNum: 0, userLecAddDate: now,
          userLecLecRefrence: lecRef,
        }),
      [
        'UserLec_LecRefrence', 'UserLec_AddDate', 'UserLec_LastWatchedPartNum', 'UserLec_LastWatchingTime', 'UserLec_WatchedTimes',
        'UserLec_PaidPrice',
      ],
    ],
    [
      'UserLecs: a part counted',
      () =>
        createUserLecsRecordData({
          userLecLastWatchingTime: 0.0,
          userLecLastWatchedPartNum: 2,
          userLecLastWatchedPartRefrence: lecRef.collection('LecParts').doc('p2'),
        }),
      ['UserLec_LastWatchedPartNum', 'UserLec_LastWatchingTime', 'UserLec_LastWatchedPartRefrence'],
    ],
    ['UserLecs: views renewed', () => createUserLecsRecordData({ userLecWatchedTimes: 0 }), ['UserLec_WatchedTimes']],
    [
      'Codes: creation',
      () =>
        createCodesRecordData({
          codeIsSent: false, codeIsActive: true, codeBalanceValue: 50, codeCreatorRefrence: adminRef, codeNum: '123456789', codeCreatDate: now,
        }),
      ['Code_CreatDate', 'Code_Num', 'Code_CreatorRefrence', 'Code_BalanceValue', 'Code_IsActive', 'Code_IsSent'],
    ],
    [
      'Codes: a student redeems it',
      () =>
        createCodesRecordData({
          codeIsSent: true, codeStudentName: 'n', codeUsingDate: now, codeIsActive: false, codeStudentRefrence: userRef,
        }),
      ['Code_StudentRefrence', 'Code_IsActive', 'Code_UsingDate', 'Code_StudentName', 'Code_IsSent'],
    ],
    ['Codes: marked as sent', () => createCodesRecordData({ codeIsSent: true }), ['Code_IsSent']],
    [
      'Codes: destruction',
      () => createCodesRecordData({ codeStudentName: 'إتلاف إداري', codeUsingDate: now, codeIsActive: false }),
      ['Code_IsActive', 'Code_UsingDate', 'Code_StudentName'],
    ],
    [
      'UserCharges: both values',
      () => createUserChargesRecordData({ userChargeChargeDate: now, userChargeCodeRefrence: codeRef }),
      ['UserCharge_CodeRefrence', 'UserCharge_ChargeDate'],
    ],
    ['UserCharges: none', () => createUserChargesRecordData(), []],
    ['money: one switch', () => createMoneyRecordData({ allowEditCode: false }), ['AllowEditCode']],
    ['money: both switches', () => createMoneyRecordData({ allowResetPass: true, allowEditCode: true }), ['AllowEditCode', 'Allow_Reset_Pass']],
    [
      'Absences: creation',
      () => createAbsencesRecordData({ absenceLocation: '', absenceGradeName: 'g', absenceGradeNum: 2, absenceDateTime: now, absenceTitle: 't' }),
      ['Absence_Title', 'Absence_DateTime', 'Absence_GradeNum', 'Absence_GradeName', 'Absence_Location'],
    ],
    [
      'Absences: edit',
      () => createAbsencesRecordData({ absenceGradeName: 'g', absenceGradeNum: 2, absenceDateTime: now, absenceTitle: 't' }),
      ['Absence_Title', 'Absence_DateTime', 'Absence_GradeNum', 'Absence_GradeName'],
    ],
    [
      'Absence_Students: a recording',
      () =>
        createAbsenceStudentsRecordData({
          studentDayAbsenceRef: dayRef, studentOriganalDateTime: now, studentAbsenceTitle: 't', studentImage: 'i',
          studentCaptureDateTime: now, studentCode: '', studentEmail: 'e', studentName: 'n', studentRef: userRef,
        }),
      [
        'Student_Ref', 'Student_Name', 'Student_Email', 'Student_Code', 'Student_CaptureDateTime', 'Student_Image',
        'Student_AbsenceTitle', 'Student_OriganalDateTime', 'Student_DayAbsence_Ref',
      ],
    ],
  ])('%s', (_name, build, keys) => {
    // Object.keys gives text keys in the order they were added, and comparing arrays makes that
    // order part of the test. A regrouped literal in a record-data function fails here even when
    // the set of keys is the same.
    expect(Object.keys(build())).toEqual(keys);
  });

  it('keeps the values as given, dates as dates', () => {
    // The rows above look at keys only; this one checks that a Date, a reference and a number
    // arrive without conversion.
    expect(createCodesRecordData({ codeCreatDate: now, codeBalanceValue: 50, codeCreatorRefrence: adminRef })).toEqual({
      Code_CreatDate: now,
      Code_CreatorRefrence: adminRef,
      Code_BalanceValue: 50,
    });
  });

  it('maps of server operations pass mapToFirestore unchanged', () => {
    const union = arrayUnion(userRef);
    // toBe asks for the same object. Were the operation copied like an ordinary map, it would no
    // longer be recognisable as an array union.
    expect(mapToFirestore({ users_refs: union }).users_refs).toBe(union);
  });
});

describe('records made once per stored version', () => {
  /** A snapshot over fields the database holds frozen, as the embedded one gives them. */
  const storedSnapshot = (path: string, stored: Readonly<Record<string, unknown>>): DocumentSnapshot => ({
    ref: new DocumentReference(path),
    exists: true,
    // A new copy at each call, so these objects cannot serve to recognise an unchanged document.
    data: () => ({ ...stored }),
    // The same frozen object at each call. Its identity is what marks one stored version.
    readOnlyData: () => stored,
  });

  // Covers the four outcomes in turn: same fields and path, same fields under another path, new
  // fields, and a snapshot without readOnlyData.
  it('shares the record of the same stored fields, and makes another for new fields or another document', () => {
    const stored = Object.freeze({ display_name: 'Mona' });
    const first = UsersRecord.fromSnapshot(storedSnapshot('users/m', stored));
    // toBe, not equals: equals would be true for any two records of this path and prove no
    // sharing.
    expect(UsersRecord.fromSnapshot(storedSnapshot('users/m', stored))).toBe(first);
    // The same stored object under another path. A lookup by the fields alone would return the
    // record of users/m, with the wrong reference.
    const other = UsersRecord.fromSnapshot(storedSnapshot('users/x', stored));
    expect(other.reference.path).toBe('users/x');
    // A changed document arrives as a new frozen object, so the old record must not answer for it.
    expect(UsersRecord.fromSnapshot(storedSnapshot('users/m', Object.freeze({ display_name: 'Mona Adel' }))).displayName).toBe('Mona Adel');
    // This helper has no readOnlyData, so there is nothing to recognise the version by and a
    // separate record is made, although the content is equal.
    expect(UsersRecord.fromSnapshot(snapshot('users/m', { display_name: 'Mona' }))).not.toBe(first);
  });

  it('refuses stored fields of the wrong type at every read', () => {
    const stored = Object.freeze({ Code_IsActive: 'yes' });
    // Two rounds over the same stored object: the second would pass wrongly if the first, failed
    // attempt had left a record behind.
    for (let read = 0; read < 2; read++) expect(() => CodesRecord.fromSnapshot(storedSnapshot('Codes/c', stored))).toThrow(TypeError);
  });
});
