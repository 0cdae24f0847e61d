// The demo data of the embedded backend, as plain data: the seeding writes it
// at the first start, and tests and the README name its accounts and codes.
// These credentials exist only in the embedded backend; a Firebase deployment
// never gets them.
import type { PasswordHash } from '../auth/password_hash';

export const DEMO_GRADE_NAMES = [
  'الصف الثاني الإعدادي',
  'الصف الثالث الإعدادي',
  'الصف الأول الثانوي',
  'الصف الثاني الثانوي',
  'الصف الثالث الثانوي',
] as const;

export interface DemoAccount {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  /**
   * The hash of `password` (at the seeding's rounds), made once beforehand so
   * that a first start hashes nothing; the seeding's test signs in with each.
   */
  readonly passwordHash: PasswordHash;
  readonly displayName: string;
  readonly phoneNumber: string;
  readonly parentPhone: string;
  readonly userCode: string;
  readonly accountNum: string;
  readonly isAdmin: boolean;
  readonly isSuperAdmin: boolean;
  readonly isStudent: boolean;
}

export const DEMO_ACCOUNTS = {
  superAdmin: {
    uid: 'demoSuperAdmin000001',
    email: 'superadmin@velmora.demo',
    password: 'VelmoraSuper#2026',
    passwordHash: {
      algorithm: 'pbkdf2-sha256',
      iterations: 1_000,
      salt: '5c2440cbffcc27303f93bf392f736e77',
      hash: '4f896bca5636ee62b4336f893515e35caf175e4fe1e33e1c9853af81697f6d25',
    },
    displayName: 'المدير العام',
    phoneNumber: '01000000010',
    parentPhone: '',
    userCode: 'SA-001',
    accountNum: '1SUPERADM1',
    isAdmin: true,
    isSuperAdmin: true,
    isStudent: false,
  },
  admin: {
    uid: 'demoAdminUser0000002',
    email: 'admin@velmora.demo',
    password: 'VelmoraAdmin#2026',
    passwordHash: {
      algorithm: 'pbkdf2-sha256',
      iterations: 1_000,
      salt: '2599c0fb0a49b6bd25f96d83b1d7daf7',
      hash: 'ae550cc158bfe3e285ae0e8695ea354d9a37f60fac14b1e9b4111e81e0ba40d0',
    },
    displayName: 'مشرف تجريبي',
    phoneNumber: '01000000020',
    parentPhone: '',
    userCode: 'AD-001',
    accountNum: '1ADMINUSR2',
    isAdmin: true,
    isSuperAdmin: false,
    isStudent: false,
  },
  student: {
    uid: 'demoStudentUser00003',
    email: 'student@velmora.demo',
    password: 'VelmoraStudent#2026',
    passwordHash: {
      algorithm: 'pbkdf2-sha256',
      iterations: 1_000,
      salt: '26b7f2f91781a9cb6835e40ea9512bff',
      hash: '519001236c3a08a1089b12ade1087221f8aa545835406bc4c19cf5397d0c86d3',
    },
    displayName: 'طالب تجريبي',
    phoneNumber: '01000000030',
    parentPhone: '01000000031',
    userCode: '1001',
    accountNum: '1STUDENT03',
    isAdmin: false,
    isSuperAdmin: false,
    isStudent: true,
  },
} as const satisfies Record<string, DemoAccount>;

/** The bundled demo video (assets/videos/demo_part.mp4); the video player maps this address to the file. */
export const DEMO_VIDEO_ADDRESS = 'asset:demo_part.mp4';
/** An eleven-character video-site id (the Blender Foundation's "Big Buck Bunny"). */
export const DEMO_VIDEO_SITE_ID = 'aqz-KE-bpKQ';
/** Short enough for a browser test to complete a part by moving the clock on. */
export const DEMO_PART_SECONDS_THRESHOLD = 120;
export const DEMO_WATCH_LIMIT = 8;

export const DEMO_CATEGS = {
  grade1: { id: 'demoCategGrade1', name: 'النحو والصرف', gradeNum: 1, isGeneral: false },
  general: { id: 'demoCategGeneral', name: 'مراجعات عامة', gradeNum: 0, isGeneral: true },
} as const;

export type DemoCategKey = keyof typeof DEMO_CATEGS;

export interface DemoLec {
  readonly id: string;
  readonly categ: DemoCategKey;
  readonly title: string;
  readonly describe: string;
  readonly isFree: boolean;
  readonly price: number;
  readonly isSequal: boolean;
  readonly haveCover: boolean;
}

export const DEMO_LECS = {
  paid: {
    id: 'demoLecPaid',
    categ: 'grade1',
    title: 'المبتدأ والخبر',
    describe: 'شرح المبتدأ والخبر وأنواع الخبر مع تدريبات',
    isFree: false,
    price: 50,
    isSequal: true,
    haveCover: false,
  },
  free: {
    id: 'demoLecFree',
    categ: 'grade1',
    title: 'مقدمة في النحو',
    describe: 'محاضرة مجانية للتعرف على المنهج',
    isFree: true,
    price: 0,
    isSequal: false,
    haveCover: false,
  },
  protected: {
    id: 'demoLecProtected',
    categ: 'general',
    title: 'مراجعة البلاغة',
    describe: 'مراجعة شاملة محمية بالعلامة المائية',
    isFree: true,
    price: 0,
    isSequal: false,
    haveCover: true,
  },
} as const satisfies Record<string, DemoLec>;

export type DemoLecKey = keyof typeof DEMO_LECS;

/** The parts of every demo lecture: first the bundled video, then a video-site part. */
export const DEMO_PARTS = [
  {
    idSuffix: 'Part1',
    num: 1,
    title: 'الجزء الأول',
    describe: 'فيديو مباشر',
    vidUrlPath: DEMO_VIDEO_ADDRESS,
    vidUrlText: DEMO_VIDEO_ADDRESS,
    isOutPlayer: true,
  },
  {
    idSuffix: 'Part2',
    num: 2,
    title: 'الجزء الثاني',
    describe: 'فيديو من موقع الفيديو',
    vidUrlPath: DEMO_VIDEO_SITE_ID,
    vidUrlText: `https://www.youtube.com/watch?v=${DEMO_VIDEO_SITE_ID}`,
    isOutPlayer: false,
  },
] as const;

export function demoPartId(lec: DemoLecKey, partIndex: number): string {
  return `${DEMO_LECS[lec].id}${DEMO_PARTS[partIndex].idSuffix}`;
}

export interface DemoCode {
  readonly id: string;
  readonly num: string;
  readonly value: number;
  readonly isSent: boolean;
}

/** Charge codes: two new (not yet handed out) and two sent; all active. A code's id is its number. */
export const DEMO_CODES = [
  { id: '482913576', num: '482913576', value: 100, isSent: false },
  { id: '735102948', num: '735102948', value: 50, isSent: false },
  { id: '619284735', num: '619284735', value: 100, isSent: true },
  { id: '904817263', num: '904817263', value: 50, isSent: true },
] as const satisfies readonly DemoCode[];

/** The demo accounts that count as registered students (an administrator's sign-up is never counted). */
export const DEMO_STUDENT_ACCOUNTS: readonly DemoAccount[] = Object.values(DEMO_ACCOUNTS).filter((account) => account.isStudent);

/** The settings a deployment starts from, before anyone has signed up. */
export const START_SETTINGS = {
  TotalRegisteredStudentsNum: 0,
  AllowEditCode: true,
  DevicesLimit: 2,
  Allow_Reset_Pass: true,
} as const;

export const DEMO_SETTINGS = {
  ...START_SETTINGS,
  // Derived, so the statistics tile and "users_refs" always agree with the seeded accounts.
  TotalRegisteredStudentsNum: DEMO_STUDENT_ACCOUNTS.length,
} as const;

/** Everything a test or the README needs to name. */
export const DEMO = {
  accounts: DEMO_ACCOUNTS,
  categs: DEMO_CATEGS,
  lecs: DEMO_LECS,
  parts: DEMO_PARTS,
  codes: DEMO_CODES,
  settings: DEMO_SETTINGS,
  gradeNames: DEMO_GRADE_NAMES,
  videoAddress: DEMO_VIDEO_ADDRESS,
  videoSiteId: DEMO_VIDEO_SITE_ID,
  partSecondsThreshold: DEMO_PART_SECONDS_THRESHOLD,
  watchLimit: DEMO_WATCH_LIMIT,
} as const;
