// The type and size of every key a page writes, as firestore.rules checks them
// ("stored types" there). A value of the wrong type makes the app's record of
// the document fail and the document drop out of every list, so the policy
// refuses it at the write. Keep the tables in step with the rules.
import { DocumentReference, Timestamp, type DocumentData } from '../../values';

/** The lengths, once: names, addresses, titles and codes; phones; e-mails; device ids; addresses of files; descriptions. */
export const TEXT_LIMITS = { short: 200, phone: 30, email: 320, deviceId: 200, link: 2048, long: 5000 } as const;

export type ValueCheck = (value: unknown) => boolean;

// Lengths count UTF-16 units, as the rules' size() does (a letter outside the 16-bit range counts two).

export const textUpTo =
  (max: number): ValueCheck =>
  (value) =>
    typeof value === 'string' && value.length <= max;

export const wholeIn =
  (low: number, high: number): ValueCheck =>
  (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

/** A number between low and high (NaN and the infinities fail the comparisons, as in the rules). */
export const numberWithin =
  (low: number, high: number): ValueCheck =>
  (value) =>
    typeof value === 'number' && value >= low && value <= high;

export const isFlag: ValueCheck = (value) => typeof value === 'boolean';
export const isTime: ValueCheck = (value) => value instanceof Timestamp;
export const isText: ValueCheck = (value) => typeof value === 'string';

/** A reference to a document of the top-level collection. */
export const refTo =
  (collection: string): ValueCheck =>
  (value) =>
    value instanceof DocumentReference && value.path.split('/').length === 2 && value.path.startsWith(`${collection}/`);

export const shortText = textUpTo(TEXT_LIMITS.short);
export const phoneText = textUpTo(TEXT_LIMITS.phone);
export const emailText = textUpTo(TEXT_LIMITS.email);
export const linkText = textUpTo(TEXT_LIMITS.link);
export const longText = textUpTo(TEXT_LIMITS.long);
export const deviceIdText = textUpTo(TEXT_LIMITS.deviceId);
export const gradeNum = wholeIn(1, 5);

export type KeyTable = Readonly<Record<string, ValueCheck>>;

/**
 * Every key of `keys` is one of the table's and holds a value of its type;
 * a key named but no longer present (removed) fails.
 */
export function valuesTyped(table: KeyTable, data: DocumentData, keys: Iterable<string>): boolean {
  for (const key of keys) {
    const check = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    if (!check || !(key in data) || !check(data[key])) return false;
  }
  return true;
}

const anyList: ValueCheck = (value) => Array.isArray(value);
const anyNumber: ValueCheck = (value) => typeof value === 'number';

/** The users document; the lists and "Balance" are checked further by the writes that change them. */
export const USER_KEYS: KeyTable = {
  email: emailText,
  display_name: shortText,
  photo_url: linkText,
  uid: isText,
  created_time: isTime,
  phone_number: phoneText,
  isAdmin: isFlag,
  isSuperAdmin: isFlag,
  isActivated: isFlag,
  UserIsNewAccount: isFlag,
  isStudent: isFlag,
  GraderNum: gradeNum,
  GradeName: shortText,
  ParentPhone: phoneText,
  ParentName: shortText,
  Balance: anyNumber,
  AccountNum: shortText,
  Governate: shortText,
  AddressLine: shortText,
  AllPurchasedList: anyList,
  UserCode: shortText,
  User_IsDelete: isFlag,
  User_DevicesIDs: anyList,
  User_WatchedParts_List: anyList,
};

export const CATEG_KEYS: KeyTable = {
  CategName: shortText,
  CategImage: linkText,
  CategVisible: isFlag,
  CategAallTypesNum: wholeIn(0, 100_000),
  CategEnabled: isFlag,
  CategDescribe: longText,
  CategGradeNum: gradeNum,
  CategGradeName: shortText,
  CategIsGeneral: isFlag,
};

/** Prices up to 100000, watch limits and part counts up to 10000. */
export const LEC_KEYS: KeyTable = {
  Lec_IsFree: isFlag,
  Lec_Price: numberWithin(0, 100_000),
  Lec_IsSequal: isFlag,
  Lec_Title: shortText,
  Lec_Describe: longText,
  Lec_GradeNum: gradeNum,
  Lec_GradeName: shortText,
  Lec_CategRefrence: refTo('categs'),
  Lec_Enabled: isFlag,
  Lec_TotalPartsNum: wholeIn(0, 10_000),
  Lec_AddDate: isTime,
  Lec_Image: linkText,
  Lec_WatchLimit: wholeIn(0, 10_000),
  Lec_HaveCover: isFlag,
};

/** A part of the lecture `lecId`; watching thresholds from 1 s to 1000000 s. */
export function lecPartKeys(lecId: string): KeyTable {
  return {
    LecPart_Num: wholeIn(1, 10_000),
    LecPart_Title: shortText,
    LecPart_Describe: longText,
    LecPart_VidUrlPath: linkText,
    LecPart_VidUrlText: linkText,
    LecPart_LecRefrence: (value) => value instanceof DocumentReference && value.path === `Lecs/${lecId}`,
    LecPart_SecondsThreshold: wholeIn(1, 1_000_000),
    LecPart_AddDate: isTime,
    LecPart_Image: linkText,
    LecPart_Enabled: isFlag,
    LecPart_IsOutPlayer: isFlag,
  };
}

/** The keys a charge or an administrator's update writes on a code (which keys may change is the write's own check). */
export const CODE_UPDATE_KEYS: KeyTable = {
  Code_StudentRefrence: refTo('users'),
  Code_IsActive: isFlag,
  Code_UsingDate: isTime,
  Code_StudentName: shortText,
  Code_IsSent: isFlag,
};

/** The keys of a new code, as the code sheet writes it; the values are checked by the write. */
export const NEW_CODE_KEYS = ['Code_CreatDate', 'Code_Num', 'Code_CreatorRefrence', 'Code_BalanceValue', 'Code_IsActive', 'Code_IsSent'];

/** A charge entry: its code, and when it was charged. */
export const CHARGE_ENTRY_KEYS = ['UserCharge_CodeRefrence', 'UserCharge_ChargeDate'];

/** Up to 5000 students recorded on one day; the list's changes are checked by the write. */
export const MAX_DAY_LIST = 5000;

export const DAY_KEYS: KeyTable = {
  Absence_Title: shortText,
  Absence_DateTime: isTime,
  Absence_GradeNum: gradeNum,
  Absence_GradeName: shortText,
  Absence_Location: shortText,
  Absence_RefsList: anyList,
};

export function attendanceKeys(dayId: string): KeyTable {
  return {
    Student_Ref: refTo('users'),
    Student_Name: shortText,
    Student_Email: emailText,
    Student_Code: shortText,
    Student_CaptureDateTime: isTime,
    Student_Image: linkText,
    Student_AbsenceTitle: shortText,
    Student_OriganalDateTime: isTime,
    Student_DayAbsence_Ref: (value) => value instanceof DocumentReference && value.path === `Absences/${dayId}`,
  };
}

/**
 * The text without the blanks around it, as the app trims an e-mail before
 * account creation (the rules remove the same set with a pattern). The sign-up
 * page stores the e-mail as typed.
 */
export function trimmed(text: string): string {
  return text.trim();
}
