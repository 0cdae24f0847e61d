// One small world for the access-policy cases: two active students, a
// suspended and a deleted one, a waiting, an active and a super administrator, the settings documents, one paid lecture
// with a part, and two charge codes (one active, one used).
import type { DatabasePort } from '@/platform/types';
import { DocumentReference, serverTimestamp, type DocumentData } from '@/platform/values';

/**
 * Supplies the identities that act in the cases and the documents they act on. ACTORS fixes a uid
 * and an e-mail per role, userRef turns a role into a document path, and FIXTURE maps paths to
 * contents, which seedFixture writes together with a case's own seed. The newcomer has an identity
 * but no stored document, so sign-up can start from nothing or from bareAccount. The numbers
 * depend on one another: a balance of 40 covers the price of 30 but not the price of 50, so
 * changing one can flip the verdict of a case.
 */
export const ACTORS = {
  student: { uid: 'student1', email: 'student1@example.com' },
  otherStudent: { uid: 'student2', email: 'student2@example.com' },
  waitingAdmin: { uid: 'waiting1', email: 'waiting1@example.com' },
  admin: { uid: 'admin1', email: 'admin1@example.com' },
  superAdmin: { uid: 'super1', email: 'super1@example.com' },
  newcomer: { uid: 'newcomer1', email: 'newcomer1@example.com' },
  suspendedStudent: { uid: 'suspended1', email: 'suspended1@example.com' },
  deletedStudent: { uid: 'deleted1', email: 'deleted1@example.com' },
} as const;

/**
 * A visitor has no uid or e-mail and so stays out of ACTORS. As userRef accepts only keys of
 * ACTORS, asking for a visitor's document does not compile.
 */
export type ActorName = keyof typeof ACTORS | 'visitor';

/**
 * Needs no database port, so references can be built while the module loads, as FIXTURE does.
 */
export const ref = (path: string) => new DocumentReference(path);
export const userRef = (name: keyof typeof ACTORS) => ref(`users/${ACTORS[name].uid}`);

/**
 * Costs 50 and belongs to otherStudent, so for student it is both not bought and too expensive.
 */
export const PAID_LEC = 'lecPaid';
/**
 * Costs 30 and is in nobody's purchases, so student can book it and would have 10 of its 40 left.
 */
export const CHEAP_LEC = 'lecCheap';
/**
 * Costs 0 and is already owned by student, with a booking at 0 openings.
 */
export const FREE_LEC = 'lecFree';
export const ACTIVE_CODE = '482913576';
export const USED_CODE = '619284735';

/**
 * Gives a complete, active student profile. extra is spread last and overrides single fields, so
 * the suspended student differs from an active one only in isActivated, apart from the values
 * derived from its name.
 */
function student(name: keyof typeof ACTORS, extra: DocumentData = {}): DocumentData {
  return {
    email: ACTORS[name].email,
    display_name: name,
    isAdmin: false,
    isSuperAdmin: false,
    isActivated: true,
    User_IsDelete: false,
    GraderNum: 1,
    GradeName: 'الصف الثاني الإعدادي',
    phone_number: '01011112222',
    ParentPhone: '01033334444',
    Governate: 'القاهرة',
    AddressLine: '',
    UserCode: `code-${name}`,
    Balance: 40,
    AllPurchasedList: [],
    User_DevicesIDs: [],
    User_WatchedParts_List: [],
    ...extra,
  };
}

/**
 * Keys are full document paths, and a subcollection document needs its own entry because it is not
 * part of its parent's data. Ownership is recorded twice, in AllPurchasedList and as a UserLecs
 * document, and the two must be kept in step.
 */
export const FIXTURE: Record<string, DocumentData> = {
  [`users/${ACTORS.student.uid}`]: student('student', { AllPurchasedList: [ref(`Lecs/${FREE_LEC}`)] }),
  [`users/${ACTORS.otherStudent.uid}`]: student('otherStudent', { Balance: 60, AllPurchasedList: [ref(`Lecs/${PAID_LEC}`)] }),
  [`users/${ACTORS.otherStudent.uid}/UserLecs/${PAID_LEC}`]: {
    UserLec_LecRefrence: ref(`Lecs/${PAID_LEC}`),
    UserLec_WatchedTimes: 3,
    UserLec_PaidPrice: 50,
  },
  [`users/${ACTORS.student.uid}/UserLecs/${FREE_LEC}`]: {
    UserLec_LecRefrence: ref(`Lecs/${FREE_LEC}`),
    UserLec_WatchedTimes: 0,
    UserLec_LastWatchingTime: 0,
  },
  [`users/${ACTORS.suspendedStudent.uid}`]: student('suspendedStudent', { isActivated: false }),
  [`users/${ACTORS.suspendedStudent.uid}/UserCharges/${USED_CODE}`]: { UserCharge_CodeRefrence: ref(`Codes/${USED_CODE}`) },
  [`users/${ACTORS.deletedStudent.uid}`]: student('deletedStudent', { User_IsDelete: true }),
  [`users/${ACTORS.deletedStudent.uid}/UserCharges/${USED_CODE}`]: { UserCharge_CodeRefrence: ref(`Codes/${USED_CODE}`) },
  [`users/${ACTORS.waitingAdmin.uid}`]: { email: ACTORS.waitingAdmin.email, isAdmin: true, isActivated: false, isSuperAdmin: false },
  [`users/${ACTORS.admin.uid}`]: { email: ACTORS.admin.email, isAdmin: true, isActivated: true, isSuperAdmin: false },
  [`users/${ACTORS.superAdmin.uid}`]: { email: ACTORS.superAdmin.email, isAdmin: true, isActivated: true, isSuperAdmin: true },
  'money/finals': { DevicesLimit: 2, AllowEditCode: false, Allow_Reset_Pass: true, TotalRegisteredStudentsNum: 2 },
  'info/infos': { users_refs: [] },
  'categs/categ1': { CategName: 'النحو', CategEnabled: true, CategGradeNum: 1 },
  [`Lecs/${PAID_LEC}`]: {
    Lec_Title: 'paid',
    Lec_CategRefrence: ref('categs/categ1'),
    Lec_Price: 50,
    Lec_IsFree: false,
    Lec_Enabled: true,
    Lec_WatchLimit: 8,
    Lec_TotalPartsNum: 1,
  },
  [`Lecs/${PAID_LEC}/LecParts/part1`]: { LecPart_Num: 1, LecPart_VidUrlPath: 'dQw4w9WgXcQ' },
  [`Lecs/${FREE_LEC}`]: {
    Lec_Title: 'free',
    Lec_CategRefrence: ref('categs/categ1'),
    Lec_Price: 0,
    Lec_IsFree: true,
    Lec_Enabled: true,
    Lec_WatchLimit: 8,
    Lec_TotalPartsNum: 1,
  },
  [`Lecs/${CHEAP_LEC}`]: {
    Lec_Title: 'cheap',
    Lec_CategRefrence: ref('categs/categ1'),
    Lec_Price: 30,
    Lec_IsFree: false,
    Lec_Enabled: true,
    Lec_WatchLimit: 8,
    Lec_TotalPartsNum: 1,
  },
  [`Lecs/${FREE_LEC}/LecParts/part1`]: { LecPart_Num: 1, LecPart_VidUrlPath: 'dQw4w9WgXcQ' },
  [`Codes/${ACTIVE_CODE}`]: { Code_Num: ACTIVE_CODE, Code_BalanceValue: 100, Code_IsActive: true, Code_IsSent: true },
  [`Codes/${USED_CODE}`]: {
    Code_Num: USED_CODE,
    Code_BalanceValue: 100,
    Code_IsActive: false,
    Code_IsSent: true,
    Code_StudentRefrence: ref(`users/${ACTORS.otherStudent.uid}`),
  },
};

export async function seedFixture(db: DatabasePort, seed: Record<string, DocumentData> = {}): Promise<void> {
  const batch = db.batch();
  // A seeded path replaces the whole fixture document and is not merged with it. Seeding
  // 'money/finals' with DevicesLimit alone would drop AllowEditCode and the counter, so a seed
  // must repeat the fields it still needs.
  for (const [path, data] of Object.entries({ ...FIXTURE, ...seed })) batch.set(ref(path), data);
  // One commit for all documents, so no case starts from a half-stored world.
  await batch.commit();
}

/** What account creation writes before the sign-up page completes the document: a bare one, stamped with the database's time. */
export function bareAccount(db: DatabasePort) {
  // Carries no role flags, grade or balance; completeSignUp adds those. It takes the port
  // directly, so a case passes it as setup without calling it.
  return db.setDoc(userRef('newcomer'), { email: ACTORS.newcomer.email, uid: ACTORS.newcomer.uid, created_time: serverTimestamp() });
}
