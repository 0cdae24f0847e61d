// The demo data plus a school's size: 10,000 grade-1 students and 10,000 active
// codes not yet sent, as the first-start fixture writes them, and the same
// students and codes as plain objects for the hand-written baselines.
import { DEMO_ACCOUNTS, DEMO_GRADE_NAMES } from '../src/platform/embedded/seed/demo_seed';
import { demoFixture, type EmbeddedFixture } from '../src/platform/embedded/seed/fixture';

export const STUDENTS = 10_000;
export const CODES = 10_000;

const FIRST = ['أحمد', 'محمد', 'محمود', 'مصطفى', 'علي', 'عمر', 'يوسف', 'كريم', 'خالد', 'حسن', 'مريم', 'سارة', 'نور', 'هدى', 'منى', 'ياسمين', 'ريم', 'سلمى', 'فاطمة', 'آية'];
const SECOND = ['إبراهيم', 'عبد الله', 'سمير', 'عادل', 'حسين', 'طارق', 'جمال', 'رضا', 'سعيد', 'فتحي', 'نبيل', 'وليد', 'شريف', 'هشام', 'أشرف', 'مجدي', 'رامي', 'ماهر', 'صلاح', 'عاطف'];
const FAMILY = ['السيد', 'الشريف', 'المصري', 'النجار', 'الحداد', 'عبد الرحمن', 'فؤاد', 'زكي', 'منصور', 'عثمان', 'رمضان', 'شاهين', 'البنا', 'الجمال', 'حجازي', 'سليمان', 'مرسي', 'الفقي', 'غنيم', 'بدر', 'عيسى', 'قاسم', 'يونس', 'داود', 'توفيق'];
const CREATED = Date.UTC(2026, 8, 1);

export interface PlainStudent {
  display_name: string;
  phone_number: string;
  UserCode: string;
  isStudent: boolean;
  User_IsDelete: boolean;
  GraderNum: number;
}

export interface PlainCode {
  Code_Num: string;
  Code_IsActive: boolean;
  Code_IsSent: boolean;
  Code_CreatDate: number;
}

// 20 x 20 x 25 different names, one per student; neighbours in the id order differ in the first name.
const nameOf = (i: number) =>
  `${FIRST[i % FIRST.length]} ${SECOND[Math.floor(i / FIRST.length) % SECOND.length]} ${FAMILY[Math.floor(i / (FIRST.length * SECOND.length)) % FAMILY.length]}`;

export function plainStudents(): PlainStudent[] {
  return Array.from({ length: STUDENTS }, (_, i) => ({
    display_name: nameOf(i),
    phone_number: `010${String(20_000_000 + i * 37).padStart(8, '0')}`,
    UserCode: String(200_000 + i),
    isStudent: true,
    User_IsDelete: false,
    GraderNum: 1,
  }));
}

export function plainCodes(): PlainCode[] {
  return Array.from({ length: CODES }, (_, i) => ({
    Code_Num: String(300_000_000 + i * 6007),
    Code_IsActive: true,
    Code_IsSent: false,
    Code_CreatDate: CREATED + i * 60_000,
  }));
}

export function adminBenchFixture(): EmbeddedFixture {
  const fixture = demoFixture();
  plainStudents().forEach((student, i) => {
    const uid = `benchStudent${String(i).padStart(5, '0')}`;
    fixture.documents[`users/${uid}`] = {
      ...student,
      email: `student${i}@school.example`,
      photo_url: '',
      uid,
      created_time: { $date: CREATED + i * 1000 },
      isAdmin: false,
      isSuperAdmin: false,
      isActivated: i % 10 !== 0,
      UserIsNewAccount: i % 25 === 0,
      GradeName: DEMO_GRADE_NAMES[0],
      ParentPhone: '',
      ParentName: '',
      Balance: (i % 4) * 50,
      AccountNum: `1BENCH${String(i).padStart(5, '0')}`,
      Governate: 'القاهرة',
      AddressLine: '',
      AllPurchasedList: [],
      User_DevicesIDs: [],
      User_WatchedParts_List: [],
    };
  });
  plainCodes().forEach((code, i) => {
    fixture.documents[`Codes/benchCode${String(i).padStart(5, '0')}`] = {
      ...code,
      Code_CreatDate: { $date: code.Code_CreatDate },
      Code_BalanceValue: [50, 100, 200][i % 3],
      Code_CreatorRefrence: { $ref: `users/${DEMO_ACCOUNTS.admin.uid}` },
    };
  });
  return fixture;
}

/** The id of the students tab's last row over grade 1: the last by name, then by path. */
export function lastGradeOneStudent(fixture: EmbeddedFixture): string {
  const listed = Object.entries(fixture.documents)
    .filter(([path, doc]) => path.startsWith('users/') && doc.isStudent === true && doc.User_IsDelete === false && doc.GraderNum === 1)
    .map(([path, doc]) => ({ path, name: doc.display_name as string }))
    // The names hold no character beyond U+FFFF, where `<` and the database's order agree.
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.path < b.path ? -1 : 1));
  return listed[listed.length - 1].path.split('/')[1];
}
