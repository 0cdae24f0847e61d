// Writes the demo data: the accounts first (an existing one is kept), then every
// document in one batch, so an interrupted first start leaves either all
// documents or none and the next start simply seeds again.
import type { PasswordHash } from '../auth/password_hash';
import type { DatabasePort } from '../../types';
import { DocumentReference, type DocumentData, PortError } from '../../values';
import {
  DEMO_ACCOUNTS,
  DEMO_CATEGS,
  DEMO_CODES,
  DEMO_GRADE_NAMES,
  DEMO_LECS,
  DEMO_PART_SECONDS_THRESHOLD,
  DEMO_PARTS,
  DEMO_SETTINGS,
  DEMO_STUDENT_ACCOUNTS,
  DEMO_WATCH_LIMIT,
  type DemoAccount,
  type DemoCategKey,
  type DemoLecKey,
  demoPartId,
} from './demo_seed';

export interface SeedDocument {
  readonly path: string;
  readonly data: DocumentData;
}

export interface AccountCreator {
  createAccount(
    email: string,
    password: string,
    options: { uid?: string; hashIterations: number; passwordHash?: PasswordHash },
  ): Promise<unknown>;
}

// Demo and test passwords are published, so slow hashing would protect
// nothing and only delay the first start (seconds on a phone). The demo
// accounts' hashes are made beforehand at this count (demo_seed.ts).
const DEMO_HASH_ITERATIONS = 1_000;

const ref = (path: string) => new DocumentReference(path);
const gradeName = (gradeNum: number) => (gradeNum >= 1 && gradeNum <= 5 ? DEMO_GRADE_NAMES[gradeNum - 1] : '');

function userDocument(account: DemoAccount, now: Date): DocumentData {
  return {
    email: account.email,
    display_name: account.displayName,
    // Empty: the pages show the default picture of the role.
    photo_url: '',
    uid: account.uid,
    created_time: now,
    phone_number: account.phoneNumber,
    isAdmin: account.isAdmin,
    isSuperAdmin: account.isSuperAdmin,
    isActivated: true,
    UserIsNewAccount: false,
    isStudent: account.isStudent,
    GraderNum: 1,
    GradeName: gradeName(1),
    ParentPhone: account.parentPhone,
    ParentName: '',
    Balance: 0.0,
    AccountNum: account.accountNum,
    Governate: 'القاهرة',
    AddressLine: '',
    AllPurchasedList: [],
    UserCode: account.userCode,
    User_IsDelete: false,
    User_DevicesIDs: [],
    User_WatchedParts_List: [],
  };
}

function lecsOf(categ: DemoCategKey): DemoLecKey[] {
  return (Object.keys(DEMO_LECS) as DemoLecKey[]).filter((key) => DEMO_LECS[key].categ === categ);
}

/** Every document of the demo data, with its path. */
export function demoDocuments(now: Date = new Date()): SeedDocument[] {
  const documents: SeedDocument[] = [
    { path: 'money/finals', data: { ...DEMO_SETTINGS } },
    { path: 'info/infos', data: { users_refs: DEMO_STUDENT_ACCOUNTS.map((account) => ref(`users/${account.uid}`)) } },
  ];

  for (const account of Object.values(DEMO_ACCOUNTS)) {
    documents.push({ path: `users/${account.uid}`, data: userDocument(account, now) });
  }

  for (const [key, categ] of Object.entries(DEMO_CATEGS) as [DemoCategKey, (typeof DEMO_CATEGS)[DemoCategKey]][]) {
    documents.push({
      path: `categs/${categ.id}`,
      data: {
        CategName: categ.name,
        CategImage: '',
        CategVisible: true,
        CategAallTypesNum: lecsOf(key).length,
        CategEnabled: true,
        CategDescribe: '',
        CategGradeNum: categ.gradeNum,
        CategGradeName: gradeName(categ.gradeNum),
        CategIsGeneral: categ.isGeneral,
      },
    });
  }

  // Distinct creation times keep the newest-first lists in a fixed order.
  const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

  (Object.keys(DEMO_LECS) as DemoLecKey[]).forEach((key, lecIndex) => {
    const lec = DEMO_LECS[key];
    const categ = DEMO_CATEGS[lec.categ];
    // A general category's lectures belong to every grade; they carry grade 1 as the editor's default.
    const lecGrade = categ.gradeNum || 1;
    const lecPath = `Lecs/${lec.id}`;
    documents.push({
      path: lecPath,
      data: {
        Lec_IsFree: lec.isFree,
        Lec_Price: lec.price,
        Lec_IsSequal: lec.isSequal,
        Lec_Title: lec.title,
        Lec_Describe: lec.describe,
        Lec_GradeNum: lecGrade,
        Lec_GradeName: gradeName(lecGrade),
        Lec_CategRefrence: ref(`categs/${categ.id}`),
        Lec_Enabled: true,
        Lec_TotalPartsNum: DEMO_PARTS.length,
        Lec_AddDate: minutesAgo(60 - lecIndex),
        Lec_Image: '',
        Lec_WatchLimit: DEMO_WATCH_LIMIT,
        Lec_HaveCover: lec.haveCover,
      },
    });
    DEMO_PARTS.forEach((part, index) => {
      documents.push({
        path: `${lecPath}/LecParts/${demoPartId(key, index)}`,
        data: {
          LecPart_Num: part.num,
          LecPart_Title: part.title,
          LecPart_Describe: part.describe,
          LecPart_VidUrlPath: part.vidUrlPath,
          LecPart_VidUrlText: part.vidUrlText,
          LecPart_LecRefrence: ref(lecPath),
          LecPart_SecondsThreshold: DEMO_PART_SECONDS_THRESHOLD,
          LecPart_AddDate: minutesAgo(50 - lecIndex * 5 - index),
          LecPart_Image: '',
          LecPart_Enabled: true,
          LecPart_IsOutPlayer: part.isOutPlayer,
        },
      });
    });
  });

  DEMO_CODES.forEach((code, codeIndex) => {
    documents.push({
      path: `Codes/${code.id}`,
      data: {
        Code_CreatDate: minutesAgo(DEMO_CODES.length - codeIndex),
        Code_Num: code.num,
        Code_CreatorRefrence: ref(`users/${DEMO_ACCOUNTS.admin.uid}`),
        Code_BalanceValue: code.value,
        Code_IsActive: true,
        Code_IsSent: code.isSent,
      },
    });
  });

  return documents;
}

export interface SeedData {
  readonly documents: readonly SeedDocument[];
  /** `passwordHash`, when given, is the hash of `password` made beforehand. */
  readonly accounts: readonly { email: string; password: string; uid?: string; passwordHash?: PasswordHash }[];
}

/** Creates the accounts (keeping any that exist) and writes the documents in one batch. */
export async function seedData(database: DatabasePort, creator: AccountCreator, data: SeedData): Promise<void> {
  for (const account of data.accounts) {
    try {
      await creator.createAccount(account.email, account.password, {
        uid: account.uid,
        hashIterations: DEMO_HASH_ITERATIONS,
        passwordHash: account.passwordHash,
      });
    } catch (error) {
      if (!(error instanceof PortError && error.code === 'email-already-in-use')) throw error;
    }
  }
  const batch = database.batch();
  for (const document of data.documents) batch.set(ref(document.path), document.data);
  await batch.commit();
}

/** The demo accounts and documents. */
export function seedDemoData(database: DatabasePort, creator: AccountCreator, now: Date = new Date()): Promise<void> {
  return seedData(database, creator, { documents: demoDocuments(now), accounts: Object.values(DEMO_ACCOUNTS) });
}
