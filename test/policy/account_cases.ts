// The access policy's rows for accounts and stored types: every key a page
// writes refused with a value of the wrong type or size (such a document would
// drop out of the administrators' lists), reads of charge entries by accounts
// that may not act, an administrator's sign-up that counts itself, and the
// sign-up e-mail typed with blanks. Allowed rows are the pages' own writes,
// built by the app's own record-data functions.
import { createAbsencesRecordData, createAbsenceStudentsRecordData } from '@/backend/schema';
import { createCategsRecordData } from '@/backend/schema/categs_record';
import { createLecPartsRecordData } from '@/backend/schema/lec_parts_record';
import { createLecsRecordData } from '@/backend/schema/lecs_record';
import { createUsersRecordData } from '@/backend/schema/users_record';
import { Query } from '@/platform/query';
import type { DatabasePort } from '@/platform/types';
import { arrayUnion, CollectionReference, deleteField, increment } from '@/platform/values';
import { buildNewUserData } from '@/signup/register_account';

import { ACTORS, bareAccount, FREE_LEC, PAID_LEC, ref, USED_CODE, userRef } from './policy_fixture';
import type { PolicyCase } from './policy_cases';

type Row = PolicyCase;
type WrongValue = readonly [key: string, label: string, value: unknown];

/**
 * Position is the grade number less one: grade 1 goes with GRADES[0], grade 5 with GRADES[4]. The
 * five names match the range the rows probe, where 0 and 6 are refused. Reordering the list would
 * pair numbers with the wrong names below.
 */
const GRADES = ['الصف الثاني الإعدادي', 'الصف الثالث الإعدادي', 'الصف الأول الثانوي', 'الصف الثاني الثانوي', 'الصف الثالث الثانوي'];
/**
 * The size counts repeats, not UTF-16 units. The default letter is one unit, so text(201) has
 * length 201, but it takes two bytes in UTF-8, so text(200) is already 400 bytes and tells a limit
 * in characters from one in bytes.
 */
const text = (size: number, letter = 'ن') => letter.repeat(size);

/** The users document of a registration, as the sign-up page builds it (the e-mail as typed). */
function signUpData(email: string = ACTORS.newcomer.email, adminMode = false) {
  // The date is fixed at 5 March 2026, as months count from zero, and the random string is a
  // constant, so neither varies between calls. studentMode is the reverse of adminMode, so one
  // flag picks the role. Rows spread a wrong key over the result, which leaves the other keys as
  // the page builds them.
  return buildNewUserData(
    {
      email,
      displayName: 'طالب جديد للتجربة',
      phoneNumber: '01011112222',
      graderNum: 3,
      governate: 'الجيزة',
      addressLine: '',
      userCode: 'S-77',
      parentPhone: '01033334444',
    },
    {
      adminMode,
      studentMode: !adminMode,
      photoUrl: '',
      defaultStudentPhoto: 'https://pictures.example/student.png',
      defaultAdminPhoto: 'https://pictures.example/admin.png',
      gradesNames: GRADES,
      now: new Date(2026, 2, 5, 10, 0, 0),
      randomString: () => 'ABC123XYZ',
    },
  );
}

/** The sign-up page's batch on the bare document: the profile, and for a student the count and the list. */
function completeSignUp(data: Record<string, unknown>, counted = true) {
  return (db: DatabasePort) => {
    const me = userRef('newcomer');
    const batch = db.batch();
    // An update needs the document to exist, which is why the rows that call completeSignUp have
    // bareAccount as their setup. Keys of the bare document that the profile does not name stay as
    // they were.
    batch.update(me, data);
    // With counted false the batch holds the profile alone. The same administrator profile with
    // counted true is expected to be refused, so this switch is the whole difference between those
    // two rows.
    if (counted) {
      // Both shared documents change through increment and arrayUnion, which are worked out from
      // the stored value at commit, so no read is needed first and sign-ups at the same moment do
      // not overwrite each other.
      batch.update(ref('money/finals'), { TotalRegisteredStudentsNum: increment(1) });
      batch.update(ref('info/infos'), { users_refs: arrayUnion(me) });
    }
    return batch.commit();
  };
}

/** A whole registration in one batch (the document made and completed at once). */
function signUpAtOnce(data: Record<string, unknown>) {
  return (db: DatabasePort) => {
    const me = userRef('newcomer');
    const batch = db.batch();
    // A set creates the document, so the rows that use this have no setup. The profile must carry
    // all that a finished account needs, since no bare document lies beneath it.
    batch.set(me, data);
    batch.update(ref('money/finals'), { TotalRegisteredStudentsNum: increment(1) });
    batch.update(ref('info/infos'), { users_refs: arrayUnion(me) });
    return batch.commit();
  };
}

/**
 * Run as an administrator before the student's profile rows. Without it, a wrong GraderNum or
 * UserCode could be refused because editing is closed, and the row would pass without having
 * tested the value.
 */
const allowEditing = (db: DatabasePort) => db.updateDoc(ref('money/finals'), { AllowEditCode: true });

// ---- untyped keys of the users document ------------------------------------

/** Each key the sign-up page writes, with values of another type or beyond its length. */
const WRONG_SIGN_UP_VALUES: readonly WrongValue[] = [
  ['display_name', 'a map', { first: 'طالب' }],
  ['display_name', '201 characters', text(201)],
  ['photo_url', 'a number', 5],
  ['photo_url', '2049 characters', text(2049, 'h')],
  ['phone_number', 'a map', { number: '01011112222' }],
  ['phone_number', '31 characters', text(31, '0')],
  ['ParentPhone', 'a number', 1033334444],
  ['ParentPhone', '31 characters', text(31, '0')],
  ['ParentName', 'null', null],
  ['Governate', 'a list', ['الجيزة']],
  ['AddressLine', '900,000 characters', text(900_000, 'x')],
  ['AddressLine', '201 characters', text(201)],
  ['GraderNum', '0', 0],
  ['GraderNum', '6', 6],
  ['GraderNum', '2.5', 2.5],
  ['GraderNum', 'a text', '3'],
  ['GradeName', 'a map', {}],
  ['GradeName', '201 characters', text(201)],
  ['UserCode', 'a number', 77],
  ['UserCode', '201 characters', text(201)],
  ['AccountNum', 'a map', {}],
  ['isStudent', 'a text', 'yes'],
  ['UserIsNewAccount', 'a number', 0],
  ['created_time', 'a text', '2026-03-05'],
  ['Balance', 'null', null],
  ['Balance', 'a text', '0'],
  ['AllPurchasedList', 'a map', {}],
  ['User_DevicesIDs', 'a map', {}],
  ['User_WatchedParts_List', 'a text', ''],
  ['Role', 'an unknown key', 'admin'],
];

/** Each key the profile tab writes (the grade and code ones while the settings allow editing them). */
const WRONG_PROFILE_VALUES: readonly WrongValue[] = [
  ['display_name', 'a map', { first: 'طالب' }],
  ['display_name', '201 characters', text(201)],
  ['photo_url', 'a list', ['https://pictures.example/me.png']],
  ['photo_url', '2049 characters', text(2049, 'h')],
  ['phone_number', 'a map', { number: '0100' }],
  ['phone_number', '31 characters', text(31, '0')],
  ['ParentPhone', 'a number', 1033334444],
  ['ParentPhone', '31 characters', text(31, '0')],
  ['ParentName', 'a flag', true],
  ['Governate', 'null', null],
  ['Governate', '201 characters', text(201)],
  ['AddressLine', 'a map', { line: 'x' }],
  ['AddressLine', '900,000 characters', text(900_000, 'x')],
  ['GraderNum', '0', 0],
  ['GraderNum', '7', 7],
  ['GraderNum', '1.5', 1.5],
  ['GraderNum', 'a text', '2'],
  ['GradeName', 'a number', 2],
  ['GradeName', '201 characters', text(201)],
  ['UserCode', 'a map', {}],
  ['UserCode', '201 characters', text(201)],
];

/**
 * A removed key is a different case from a wrong value: after deleteField nothing is stored, not
 * even null, so a check made on the value when the key is present would not notice it.
 */
const PROFILE_KEYS_REMOVED = ['display_name', 'phone_number', 'GraderNum', 'GradeName', 'UserCode', 'AddressLine'];

/**
 * The 30 wrong sign-up values are used twice, giving 60 rows: once in the single batch that
 * creates the document, once as the completion of a bare one. A value belongs in that list if it
 * is wrong on both routes. The wrong key is spread last, so it replaces the good value; Role, an
 * unknown key, is added instead.
 */
const usersRows: Row[] = [
  ...WRONG_SIGN_UP_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'newcomer',
      expected: 'denied',
      what: `signs up with ${label} in "${key}"`,
      run: signUpAtOnce({ ...signUpData(), [key]: value }),
    }),
  ),
  ...WRONG_SIGN_UP_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'newcomer',
      expected: 'denied',
      what: `completes its bare account with ${label} in "${key}"`,
      setup: bareAccount,
      run: completeSignUp({ ...signUpData(), [key]: value }),
    }),
  ),
  {
    actor: 'newcomer',
    expected: 'allowed',
    what: "completes its bare account with the sign-up page's own profile",
    setup: bareAccount,
    run: completeSignUp(signUpData()),
  },
  // A bare document's time opens the sign-up picture's upload window, so it is the database's.
  {
    actor: 'newcomer',
    expected: 'allowed',
    what: "makes its bare account stamped with the database's time",
    run: bareAccount,
  },
  ...(
    [
      ['a time of its own choosing', { created_time: new Date(Date.now() + 365 * 24 * 3600 * 1000) }],
      ['no time', {}],
    ] as const
  ).map(
    ([label, extra]): Row => ({
      actor: 'newcomer',
      expected: 'denied',
      what: `makes its bare account with ${label}`,
      // The first row adds a created_time 365 days after the moment the module loaded; the second
      // adds nothing, so the key is absent. The e-mail and uid are the newcomer's own, which
      // leaves the time as the point of refusal.
      run: (db) => db.setDoc(userRef('newcomer'), { email: ACTORS.newcomer.email, uid: ACTORS.newcomer.uid, ...extra }),
    }),
  ),
  {
    actor: 'student',
    expected: 'allowed',
    what: "saves the profile tab's whole form while the settings allow editing",
    setupAs: 'admin',
    setup: allowEditing,
    // Values sit on the edge of what is accepted: the address has exactly 200 characters and the
    // grade is 5, the highest, with its matching name GRADES[4]. If this row were refused, the
    // denied ones below would prove nothing about their values.
    run: (db) =>
      db.updateDoc(
        userRef('student'),
        createUsersRecordData({
          displayName: 'طالب معدل الاسم',
          phoneNumber: '01099998888',
          photoUrl: 'https://pictures.example/me.png',
          parentPhone: '01077776666',
          governate: 'أسوان',
          addressLine: text(200),
          userCode: 'S-78',
          graderNum: 5,
          gradeName: GRADES[4],
        }),
      ),
  },
  ...WRONG_PROFILE_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'student',
      expected: 'denied',
      what: `stores ${label} in its "${key}"`,
      setupAs: 'admin',
      setup: allowEditing,
      run: (db) => db.updateDoc(userRef('student'), { [key]: value }),
    }),
  ),
  ...PROFILE_KEYS_REMOVED.map(
    (key): Row => ({
      actor: 'student',
      expected: 'denied',
      what: `removes its "${key}"`,
      setupAs: 'admin',
      setup: allowEditing,
      run: (db) => db.updateDoc(userRef('student'), { [key]: deleteField() }),
    }),
  ),
  ...(
    [
      ['a map', { model: 'Pixel 7' }],
      ['a number', 7],
      ['a device id of 201 characters', text(201, 'd')],
    ] as const
  ).map(
    ([label, device]): Row => ({
      actor: 'student',
      expected: 'denied',
      what: `adds ${label} as its device`,
      // arrayUnion appends to the stored list, so what is judged is the new entry and not the type
      // of the list. The row that adds an id of 200 characters is the accepted counterpart: it
      // shows that the student has room for one more device, so the limit on devices is not what
      // refuses these.
      run: (db) => db.updateDoc(userRef('student'), { User_DevicesIDs: arrayUnion(device) }),
    }),
  ),
  {
    actor: 'student',
    expected: 'allowed',
    what: 'stores an address of 100 letters outside the 16-bit range (200 units)',
    // The limit of 200 is counted in UTF-16 units. Each emoji takes two, so 100 of them fit
    // exactly; in UTF-8 they take 400 bytes, which a limit of 200 bytes would refuse.
    run: (db) => db.updateDoc(userRef('student'), { AddressLine: text(100, '😀') }),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'stores an address of 101 letters outside the 16-bit range (202 units)',
    // A limit that counted whole characters would see 101 here and let it through, so this row and
    // the one before it pin down the unit of the count from both sides.
    run: (db) => db.updateDoc(userRef('student'), { AddressLine: text(101, '😀') }),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'adds a device id of 200 characters',
    run: (db) => db.updateDoc(userRef('student'), { User_DevicesIDs: arrayUnion(text(200, 'd')) }),
  },
  ...(
    [
      ['admin', 'otherStudent', { isActivated: 'yes', UserIsNewAccount: false }],
      ['admin', 'otherStudent', { isActivated: null, UserIsNewAccount: false }],
      ['admin', 'otherStudent', { isActivated: false, UserIsNewAccount: 'no' }],
      ['admin', 'otherStudent', { isActivated: true, UserIsNewAccount: {} }],
      ['superAdmin', 'waitingAdmin', { isActivated: 1, UserIsNewAccount: false }],
      ['superAdmin', 'waitingAdmin', { isActivated: true, UserIsNewAccount: [] }],
    ] as const
  ).map(
    ([actor, target, data]): Row => ({
      actor,
      expected: 'denied',
      what: `sets an account's state with ${JSON.stringify(data)}`,
      // In each pair one value is a proper flag and the other is not, so a check of a single key
      // would miss half of the rows. The text 'yes' and the number 1 are truthy and null is falsy,
      // so a test for truth in place of type would take some of them.
      run: (db) => db.updateDoc(userRef(target), data),
    }),
  ),
];

// ---- untyped keys of the catalogue and attendance --------------------------

const NEW_CATEG = createCategsRecordData({
  categName: 'البلاغة',
  categImage: '',
  categVisible: true,
  categGradeNum: 2,
  categGradeName: GRADES[1],
  categIsGeneral: false,
  categAallTypesNum: 0,
  categEnabled: true,
  categDescribe: '',
});

/**
 * Also on the limits: the description has 5000 characters, one under the refused 5001, and the
 * price of 45.5 shows that prices need not be whole. The category has to be categs/categ1, as
 * addLecture raises the count of that document whatever the data says.
 */
const NEW_LEC = createLecsRecordData({
  lecIsFree: false,
  lecPrice: 45.5,
  lecIsSequal: true,
  lecTitle: 'محاضرة جديدة',
  lecDescribe: text(5000),
  lecGradeNum: 1,
  lecGradeName: GRADES[0],
  lecEnabled: true,
  lecWatchLimit: 8,
  lecHaveCover: true,
  lecCategRefrence: ref('categs/categ1'),
  lecTotalPartsNum: 0,
  lecAddDate: new Date(2026, 2, 5),
  lecImage: '',
});

/**
 * No part number is passed in, because addPart works it out from the lecture. lecId becomes the
 * part's reference to its lecture and has to be the lecture under whose path the part is stored; a
 * reference to another one is among the refused values.
 */
const newPart = (lecId: string) =>
  createLecPartsRecordData({
    lecPartTitle: 'الجزء الثاني',
    lecPartDescribe: '',
    lecPartVidUrlPath: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    lecPartVidUrlText: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    lecPartSecondsThreshold: 120,
    lecPartImage: '',
    lecPartEnabled: true,
    lecPartIsOutPlayer: false,
    lecPartLecRefrence: ref(`Lecs/${lecId}`),
    lecPartAddDate: new Date(2026, 2, 5),
  });

/** The lecture editor's batch: the lecture and its category's count. */
function addLecture(data: Record<string, unknown>) {
  return (db: DatabasePort) => {
    const batch = db.batch();
    batch.set(ref('Lecs/lecNew'), data);
    // Raised in the same batch that creates the lecture, so a refusal of either write leaves both
    // undone and the count true. The path is fixed: a row with a wrong Lec_CategRefrence still
    // counts under categ1.
    batch.update(ref('categs/categ1'), { CategAallTypesNum: increment(1) });
    return batch.commit();
  };
}

/** The part editor's transaction: the part numbered after the lecture's count, and the count. */
function addPart(data: Record<string, unknown>, lecId = PAID_LEC) {
  return (db: DatabasePort) =>
    db.runTransaction(async (transaction) => {
      const lecRef = ref(`Lecs/${lecId}`);
      // The read comes before both writes, as a transaction requires, and the number depends on
      // it: if the lecture changes meanwhile, the transaction can run again with the new count
      // instead of giving two parts one number.
      const lec = await transaction.get(lecRef);
      // A stored count of 1 gives part 2. A missing count, or a missing lecture, is taken as 0 and
      // gives part 1, though the update below would then fail for the missing lecture.
      const num = ((lec.data()?.Lec_TotalPartsNum as number | undefined) ?? 0) + 1;
      transaction.set(ref(`Lecs/${lecId}/LecParts/partNew`), { LecPart_Num: num, ...data });
      transaction.update(lecRef, { Lec_TotalPartsNum: num });
    });
}

const WRONG_CATEG_VALUES: readonly WrongValue[] = [
  ['CategName', 'a map', { ar: 'البلاغة' }],
  ['CategName', '201 characters', text(201)],
  ['CategImage', 'a number', 1],
  ['CategVisible', 'a text', 'true'],
  ['CategAallTypesNum', '-1', -1],
  ['CategAallTypesNum', '2.5', 2.5],
  ['CategEnabled', 'null', null],
  ['CategDescribe', '5001 characters', text(5001)],
  ['CategGradeNum', '9', 9],
  ['CategGradeNum', 'a text', '2'],
  ['CategGradeName', 'a list', []],
  ['CategIsGeneral', 'a number', 1],
  ['CategOwner', 'an unknown key', 'x'],
];

/**
 * Infinity and NaN pass a plain type check for numbers, and NaN compares false with everything, so
 * a test that refuses what is above 100000 would let it in. Zero is not listed for the price or
 * the watch limit: the editor's own edit, allowed below, stores 0 in both.
 */
const WRONG_LEC_VALUES: readonly WrongValue[] = [
  ['Lec_Price', 'a negative price', -50],
  ['Lec_Price', 'an infinite price', Infinity],
  ['Lec_Price', 'NaN as the price', NaN],
  ['Lec_Price', 'a price above 100000', 100_001],
  ['Lec_Price', 'a text price', '50'],
  ['Lec_Price', 'null as the price', null],
  ['Lec_IsFree', 'a text', 'no'],
  ['Lec_IsSequal', 'a number', 0],
  ['Lec_Title', 'a map', {}],
  ['Lec_Title', '201 characters', text(201)],
  ['Lec_Describe', '5001 characters', text(5001)],
  ['Lec_GradeNum', '0', 0],
  ['Lec_GradeName', 'a number', 1],
  ['Lec_CategRefrence', 'a lecture reference', ref(`Lecs/${FREE_LEC}`)],
  ['Lec_CategRefrence', 'a text', 'categs/categ1'],
  ['Lec_Enabled', 'a text', 'true'],
  ['Lec_TotalPartsNum', '-1', -1],
  ['Lec_AddDate', 'a text', '2026-03-05'],
  ['Lec_Image', 'a map', {}],
  ['Lec_WatchLimit', '2.5', 2.5],
  ['Lec_WatchLimit', '-1', -1],
  ['Lec_WatchLimit', 'an infinite limit', Infinity],
  ['Lec_HaveCover', 'null', null],
  ['Lec_Owner', 'an unknown key', 'x'],
];

/**
 * The reference to the free lecture is of the right kind; it is wrong because the parts in these
 * rows live under the paid lecture. The threshold must be above zero: 0 is refused as well as -60.
 */
const WRONG_PART_VALUES: readonly WrongValue[] = [
  ['LecPart_Title', 'a map', {}],
  ['LecPart_Describe', '5001 characters', text(5001)],
  ['LecPart_VidUrlPath', 'a map', { id: 'x' }],
  ['LecPart_VidUrlText', '2049 characters', text(2049, 'h')],
  ['LecPart_LecRefrence', "another lecture's reference", ref(`Lecs/${FREE_LEC}`)],
  ['LecPart_SecondsThreshold', '0', 0],
  ['LecPart_SecondsThreshold', '-60', -60],
  ['LecPart_SecondsThreshold', 'a text', '120'],
  ['LecPart_SecondsThreshold', 'an infinite threshold', Infinity],
  ['LecPart_AddDate', 'a number', 0],
  ['LecPart_Image', 'a flag', false],
  ['LecPart_Enabled', 'a number', 1],
  ['LecPart_IsOutPlayer', 'a text', 'no'],
  ['LecPart_Extra', 'an unknown key', 1],
];

/**
 * The editor's own writes come first as the measure: the denied rows replace one key of those
 * records or of a stored document. Should an allowed row start to fail, the refusals no longer
 * show that the value was the cause.
 */
const catalogueRows: Row[] = [
  { actor: 'admin', expected: 'allowed', what: 'creates a category as the editor does', run: (db) => db.setDoc(ref('categs/categNew'), NEW_CATEG) },
  {
    actor: 'admin',
    expected: 'allowed',
    what: 'edits a category as the editor does',
    run: (db) =>
      db.updateDoc(ref('categs/categ1'), createCategsRecordData({ categName: 'النحو', categImage: '', categVisible: false, categIsGeneral: true })),
  },
  { actor: 'admin', expected: 'allowed', what: 'adds a lecture with its category count, as the editor does', run: addLecture(NEW_LEC) },
  {
    actor: 'admin',
    expected: 'allowed',
    what: 'edits a lecture as the editor does',
    // Price 0 on a lecture that is not marked free, and a watch limit of 0, are both accepted. The
    // category reference, the parts count and the date are left out, so they keep their stored
    // values.
    run: (db) =>
      db.updateDoc(
        ref(`Lecs/${PAID_LEC}`),
        createLecsRecordData({
          lecIsFree: false,
          lecPrice: 0,
          lecIsSequal: false,
          lecTitle: 'paid',
          lecDescribe: '',
          lecGradeNum: 1,
          lecGradeName: GRADES[0],
          lecEnabled: true,
          lecWatchLimit: 0,
          lecHaveCover: false,
          lecImage: 'https://pictures.example/lec.png',
        }),
      ),
  },
  { actor: 'admin', expected: 'allowed', what: 'adds a part numbered after the count, as the editor does', run: addPart(newPart(PAID_LEC)) },
  ...WRONG_CATEG_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `creates a category with ${label} in "${key}"`,
      run: (db) => db.setDoc(ref('categs/categNew'), { ...NEW_CATEG, [key]: value }),
    }),
  ),
  ...WRONG_CATEG_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `edits a category to ${label} in "${key}"`,
      run: (db) => db.updateDoc(ref('categs/categ1'), { [key]: value }),
    }),
  ),
  ...WRONG_LEC_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `adds a lecture with ${label} in "${key}"`,
      run: addLecture({ ...NEW_LEC, [key]: value }),
    }),
  ),
  ...WRONG_LEC_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `edits a lecture to ${label} in "${key}"`,
      run: (db) => db.updateDoc(ref(`Lecs/${PAID_LEC}`), { [key]: value }),
    }),
  ),
  ...WRONG_PART_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `adds a part with ${label} in "${key}"`,
      run: addPart({ ...newPart(PAID_LEC), [key]: value }),
    }),
  ),
  ...WRONG_PART_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `edits a part to ${label} in "${key}"`,
      run: (db) => db.updateDoc(ref(`Lecs/${PAID_LEC}/LecParts/part1`), { [key]: value }),
    }),
  ),
  {
    actor: 'admin',
    expected: 'denied',
    what: 'adds a part numbered 0',
    // Written directly, without touching the lecture's count, and with the number after the spread
    // so that 0 stands. The number addPart computes would be 1 even for a count of 0.
    run: (db) => db.setDoc(ref(`Lecs/${PAID_LEC}/LecParts/partZero`), { ...newPart(PAID_LEC), LecPart_Num: 0 }),
  },
];

/**
 * One id for the day and its attendance documents. attendanceOf takes it as the default, so the
 * stored reference to the day matches the path recordAttendance writes under; another day's
 * reference is one of the refused values.
 */
const DAY = 'day1';
/**
 * No list of students is given: a new day starts without one, and the arrayUnion of the first
 * attendance creates it.
 */
const NEW_DAY = createAbsencesRecordData({
  absenceTitle: 'حصة المراجعة',
  absenceDateTime: new Date(2026, 2, 5, 17, 0),
  absenceGradeNum: 1,
  absenceGradeName: GRADES[0],
  absenceLocation: '',
});

/**
 * Title and time repeat those of NEW_DAY, and the capture comes five minutes later, 17:05 against
 * 17:00. The reference and the e-mail are looked up by the same name, so they belong to one
 * account.
 */
const attendanceOf = (who: keyof typeof ACTORS, day = DAY) =>
  createAbsenceStudentsRecordData({
    studentRef: userRef(who),
    studentName: who,
    studentEmail: ACTORS[who].email,
    studentCode: '',
    studentCaptureDateTime: new Date(2026, 2, 5, 17, 5),
    studentImage: '',
    studentAbsenceTitle: 'حصة المراجعة',
    studentOriganalDateTime: new Date(2026, 2, 5, 17, 0),
    studentDayAbsenceRef: ref(`Absences/${day}`),
  });

/** The scan's transaction: the student's attendance document and the day's list together. */
function recordAttendance(data: Record<string, unknown>, listed: unknown = userRef('student')) {
  // The two arguments are separate so that a row can spoil one and leave the other right: the
  // lecture listed among a day's students goes with a correct attendance document.
  return (db: DatabasePort) =>
    db.runTransaction(async (transaction) => {
      const dayRef = ref(`Absences/${DAY}`);
      await transaction.get(dayRef);
      transaction.set(ref(`Absences/${DAY}/Absence_Students/${ACTORS.student.uid}`), data);
      // An update, so the day must exist: the rows that call this have createDay as setup.
      // arrayUnion does not add a reference that is already listed, so scanning a student again
      // would not lengthen the list.
      transaction.update(dayRef, { Absence_RefsList: arrayUnion(listed) });
    });
}

const createDay = (db: DatabasePort) => db.setDoc(ref(`Absences/${DAY}`), NEW_DAY);

/**
 * The list of texts passes a check on the key's type and fails on what it holds. On an edit it
 * replaces the whole list, where the scan adds one reference to it.
 */
const WRONG_DAY_VALUES: readonly WrongValue[] = [
  ['Absence_Title', 'a map', {}],
  ['Absence_Title', '201 characters', text(201)],
  ['Absence_DateTime', 'a text', '2026-03-05'],
  ['Absence_GradeNum', '0', 0],
  ['Absence_GradeNum', 'a text', '1'],
  ['Absence_GradeName', 'a number', 1],
  ['Absence_Location', 'a list', []],
  ['Absence_RefsList', 'a list of texts', ['users/student1']],
  ['Absence_Owner', 'an unknown key', 'x'],
];

const WRONG_ATTENDANCE_VALUES: readonly WrongValue[] = [
  ['Student_Ref', 'a text', 'users/student1'],
  ['Student_Ref', 'a lecture reference', ref(`Lecs/${FREE_LEC}`)],
  ['Student_Name', 'a map', {}],
  ['Student_Email', '321 characters', text(321, 'e')],
  ['Student_Code', 'a number', 5],
  ['Student_CaptureDateTime', 'a text', 'now'],
  ['Student_Image', 'a flag', true],
  ['Student_AbsenceTitle', '201 characters', text(201)],
  ['Student_OriganalDateTime', 'a number', 0],
  ['Student_DayAbsence_Ref', "another day's reference", ref('Absences/day2')],
  ['Student_Extra', 'an unknown key', 1],
];

const attendanceRows: Row[] = [
  { actor: 'admin', expected: 'allowed', what: 'creates an attendance day as the editor does', run: createDay },
  { actor: 'admin', expected: 'allowed', what: 'records a student on a day, as the scan does', setup: createDay, run: recordAttendance(attendanceOf('student')) },
  ...WRONG_DAY_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `creates an attendance day with ${label} in "${key}"`,
      run: (db) => db.setDoc(ref(`Absences/${DAY}`), { ...NEW_DAY, [key]: value }),
    }),
  ),
  ...WRONG_DAY_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `edits an attendance day to ${label} in "${key}"`,
      setup: createDay,
      run: (db) => db.updateDoc(ref(`Absences/${DAY}`), { [key]: value }),
    }),
  ),
  ...WRONG_ATTENDANCE_VALUES.map(
    ([key, label, value]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `records attendance with ${label} in "${key}"`,
      setup: createDay,
      run: recordAttendance({ ...attendanceOf('student'), [key]: value }),
    }),
  ),
  {
    actor: 'admin',
    expected: 'denied',
    what: "lists a lecture in a day's students",
    setup: createDay,
    run: recordAttendance(attendanceOf('student'), ref(`Lecs/${FREE_LEC}`)),
  },
  {
    actor: 'admin',
    expected: 'denied',
    what: "lists two students in a day's students at once",
    setup: createDay,
    // Both entries are references to students, so neither is wrong by type; the write differs from
    // the scan in adding two at once and in having no attendance document with it.
    run: (db) => db.updateDoc(ref(`Absences/${DAY}`), { Absence_RefsList: arrayUnion(userRef('student'), userRef('otherStudent')) }),
  },
];

// ---- charge entries of accounts that may not act -----------------------------

const chargesOf = (who: keyof typeof ACTORS) => new CollectionReference(`users/${ACTORS[who].uid}/UserCharges`);

/**
 * Three rows for each of the three accounts. Both ways of reaching the entries are tried, the list
 * and a single document, since permission for one need not imply the other. The allowed read of
 * the account's own users document shows that the refusals concern the charges and not every read
 * by that account.
 */
const chargeEntryRows: Row[] = [
  { actor: 'student', expected: 'allowed', what: 'lists its own charge entries', run: (db) => db.getDocs(Query.of(chargesOf('student'))) },
  ...(['suspendedStudent', 'deletedStudent', 'waitingAdmin'] as const).flatMap((actor): Row[] => [
    { actor, expected: 'denied', what: 'lists its own charge entries', run: (db) => db.getDocs(Query.of(chargesOf(actor))) },
    { actor, expected: 'denied', what: 'reads one of its own charge entries', run: (db) => db.getDoc(ref(`${chargesOf(actor).path}/${USED_CODE}`)) },
    { actor, expected: 'allowed', what: 'reads its own users document', run: (db) => db.getDoc(userRef(actor)) },
  ]),
];

// ---- an administrator's sign-up counts nowhere ---------------------------------

const adminSignUpRows: Row[] = [
  {
    actor: 'newcomer',
    expected: 'denied',
    what: 'registers as a waiting administrator and counts itself as a student',
    run: signUpAtOnce(signUpData(ACTORS.newcomer.email, true)),
  },
  {
    actor: 'newcomer',
    expected: 'denied',
    what: 'completes its bare account as a waiting administrator, counted and listed',
    setup: bareAccount,
    run: completeSignUp(signUpData(ACTORS.newcomer.email, true)),
  },
  {
    actor: 'newcomer',
    expected: 'denied',
    what: 'completes its bare account as a waiting administrator and only counts itself',
    setup: bareAccount,
    run: (db) => {
      const batch = db.batch();
      batch.update(userRef('newcomer'), signUpData(ACTORS.newcomer.email, true));
      // Just the count; the next row sends just the list. completeSignUp cannot build either, as
      // it adds both or neither. Tried apart, they show that a rule which looks for the two
      // together is not enough.
      batch.update(ref('money/finals'), { TotalRegisteredStudentsNum: increment(1) });
      return batch.commit();
    },
  },
  {
    actor: 'newcomer',
    expected: 'denied',
    what: 'completes its bare account as a waiting administrator and only joins the info list',
    setup: bareAccount,
    run: (db) => {
      const batch = db.batch();
      batch.update(userRef('newcomer'), signUpData(ACTORS.newcomer.email, true));
      batch.update(ref('info/infos'), { users_refs: arrayUnion(userRef('newcomer')) });
      return batch.commit();
    },
  },
  {
    actor: 'newcomer',
    expected: 'allowed',
    what: 'completes its bare account as a waiting administrator, as the page does (no count)',
    setup: bareAccount,
    run: completeSignUp(signUpData(ACTORS.newcomer.email, true), false),
  },
];

// ---- the sign-up e-mail as typed ----------------------------------------------

const emailRows: Row[] = [
  ...(
    [
      ['ending in a blank', `${ACTORS.newcomer.email} `],
      ['between blanks', `  ${ACTORS.newcomer.email}  `],
      ['ending in a tab and a line break', `${ACTORS.newcomer.email}\t\n`],
      ['in capitals, ending in a blank', `${ACTORS.newcomer.email.toUpperCase()} `],
      ['ending in a no-break space', `${ACTORS.newcomer.email}\u00a0`],
      ['between ideographic spaces', `\u3000${ACTORS.newcomer.email}\u3000`],
    ] as const
  ).flatMap(([label, email]): Row[] => [
    {
      actor: 'newcomer',
      expected: 'allowed',
      what: `completes its bare account with its e-mail typed ${label}`,
      setup: bareAccount,
      run: completeSignUp({ ...signUpData(email) }),
    },
    {
      actor: 'newcomer',
      expected: 'allowed',
      what: `signs up at once with its e-mail typed ${label}`,
      run: signUpAtOnce({ ...signUpData(email) }),
    },
  ]),
  ...(
    [
      ["another account's e-mail ending in a blank", `${ACTORS.student.email} `],
      ['its e-mail followed by more text', `${ACTORS.newcomer.email} x`],
      ['its e-mail with a blank inside', ACTORS.newcomer.email.replace('@', ' @')],
      ['its e-mail after 300 blanks', `${' '.repeat(300)}${ACTORS.newcomer.email}`],
    ] as const
  ).map(
    ([label, email]): Row => ({
      actor: 'newcomer',
      expected: 'denied',
      what: `completes its bare account with ${label}`,
      setup: bareAccount,
      run: completeSignUp({ ...signUpData(email) }),
    }),
  ),
];

/**
 * Nothing else here is exported, so a new group of rows takes part once it is spread into this
 * list. What a row needs beyond the fixture is in its own setup, not in a row before it.
 */
export const ACCOUNT_CASES: PolicyCase[] = [
  ...usersRows,
  ...catalogueRows,
  ...attendanceRows,
  ...chargeEntryRows,
  ...adminSignUpRows,
  ...emailRows,
];
