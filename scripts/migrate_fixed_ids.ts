// Moves the documents of a deployment to the fixed ids the access policy
// checks: a code's id is its number, a booking's id is its lecture's id, a
// charge entry's id is its code's id. Documents are copied whole to the new id
// and the old one deleted in the same batch; nothing is overwritten, and codes
// that share a number are reported and left as they are. A booking stored
// without "UserLec_PaidPrice" gets the lecture's price of this moment (0 when
// free), which its return refunded until now, so a later change of price no
// longer moves the refund.
//
//   npx tsx scripts/migrate_fixed_ids.ts --project <id> [--dry-run] [--yes-this-is-production]
//
// Credentials: a service-account key in GOOGLE_APPLICATION_CREDENTIALS, or the
// machine's application default credentials; FIRESTORE_EMULATOR_HOST points it
// at an emulator instead.
import { applicationDefault, getApps, initializeApp } from 'firebase-admin/app';
import { DocumentReference, type DocumentSnapshot, type Firestore, getFirestore } from 'firebase-admin/firestore';

export interface MigrationReport {
  codesMoved: string[];
  bookingsMoved: string[];
  chargesMoved: string[];
  /** Code numbers held by more than one document (or by a document whose id is another code's): left as they are. */
  duplicateCodeNums: string[];
  /** Bookings whose lecture already has a booking under the fixed id: left as they are. */
  duplicateBookings: string[];
  /** Bookings that had no "UserLec_PaidPrice" and now record the lecture's price, as "<path>: <price>". */
  paidPricesStamped: string[];
}

const CODE_NUM = /^\d{9}$/;

function refOf(value: unknown): DocumentReference | undefined {
  return value instanceof DocumentReference ? value : undefined;
}

/** Copies `from` to `to` and deletes `from`, in one batch; refuses when `to` exists. */
async function move(db: Firestore, from: DocumentSnapshot, to: DocumentReference, extra: Record<string, unknown> = {}) {
  await db.runTransaction(async (transaction) => {
    const target = await transaction.get(to);
    if (target.exists) throw new Error(`${to.path} exists already`);
    transaction.create(to, { ...from.data(), ...extra });
    transaction.delete(from.ref);
  });
}

async function migrateCodes(db: Firestore, report: MigrationReport, dryRun: boolean): Promise<Map<string, DocumentReference>> {
  const codes = await db.collection('Codes').get();
  const byNum = new Map<string, DocumentSnapshot[]>();
  for (const doc of codes.docs) {
    const num = doc.get('Code_Num');
    if (typeof num !== 'string' || !CODE_NUM.test(num)) continue;
    byNum.set(num, [...(byNum.get(num) ?? []), doc]);
  }
  // Old code path -> the code's document under its number.
  const movedTo = new Map<string, DocumentReference>();
  for (const [num, docs] of byNum) {
    const fixed = docs.find((doc) => doc.id === num);
    const others = docs.filter((doc) => doc.id !== num);
    if (others.length === 0) continue;
    if (fixed || others.length > 1) {
      report.duplicateCodeNums.push(num);
      continue;
    }
    const target = db.collection('Codes').doc(num);
    if (!dryRun) await move(db, others[0], target);
    movedTo.set(others[0].ref.path, target);
    report.codesMoved.push(`${others[0].ref.path} -> ${target.path}`);
  }
  return movedTo;
}

async function migrateCharges(db: Firestore, codesMoved: Map<string, DocumentReference>, report: MigrationReport, dryRun: boolean) {
  const charges = await db.collectionGroup('UserCharges').get();
  for (const doc of charges.docs) {
    const codeRef = refOf(doc.get('UserCharge_CodeRefrence'));
    if (!codeRef) continue;
    const code = codesMoved.get(codeRef.path) ?? codeRef;
    const target = doc.ref.parent.doc(code.id);
    if (doc.id === code.id && code === codeRef) continue;
    if (doc.id === code.id) {
      if (!dryRun) await doc.ref.update({ UserCharge_CodeRefrence: code });
    } else {
      if ((await target.get()).exists) continue;
      if (!dryRun) await move(db, doc, target, { UserCharge_CodeRefrence: code });
    }
    report.chargesMoved.push(`${doc.ref.path} -> ${target.path}`);
  }
}

/** What a return of an unrecorded booking refunds: the lecture's price as a finite amount of at least 0, 0 when free or gone. */
function currentPrice(lecture: DocumentSnapshot): number {
  if (!lecture.exists || lecture.get('Lec_IsFree') === true) return 0;
  const price: unknown = lecture.get('Lec_Price');
  return typeof price === 'number' && Number.isFinite(price) && price >= 0 ? price : 0;
}

async function migrateBookings(db: Firestore, report: MigrationReport, dryRun: boolean) {
  const bookings = await db.collectionGroup('UserLecs').get();
  const prices = new Map<string, number>();
  const priceOf = async (lecRef: DocumentReference) => {
    if (!prices.has(lecRef.path)) prices.set(lecRef.path, currentPrice(await lecRef.get()));
    return prices.get(lecRef.path)!;
  };
  for (const doc of bookings.docs) {
    const lecRef = refOf(doc.get('UserLec_LecRefrence'));
    if (!lecRef) continue;
    const stamp = doc.get('UserLec_PaidPrice') === undefined ? { UserLec_PaidPrice: await priceOf(lecRef) } : undefined;
    if (doc.id === lecRef.id) {
      if (!stamp) continue;
      if (!dryRun) await doc.ref.update(stamp);
      report.paidPricesStamped.push(`${doc.ref.path}: ${stamp.UserLec_PaidPrice}`);
      continue;
    }
    const target = doc.ref.parent.doc(lecRef.id);
    if ((await target.get()).exists) {
      report.duplicateBookings.push(doc.ref.path);
      continue;
    }
    if (!dryRun) await move(db, doc, target, stamp);
    report.bookingsMoved.push(`${doc.ref.path} -> ${target.path}`);
    if (stamp) report.paidPricesStamped.push(`${target.path}: ${stamp.UserLec_PaidPrice}`);
  }
}

export async function migrateFixedIds(db: Firestore, { dryRun = false } = {}): Promise<MigrationReport> {
  const report: MigrationReport = {
    codesMoved: [],
    bookingsMoved: [],
    chargesMoved: [],
    duplicateCodeNums: [],
    duplicateBookings: [],
    paidPricesStamped: [],
  };
  const codesMoved = await migrateCodes(db, report, dryRun);
  await migrateCharges(db, codesMoved, report, dryRun);
  await migrateBookings(db, report, dryRun);
  return report;
}

function argument(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(args: string[]): Promise<number> {
  const projectId = argument(args, '--project');
  if (!projectId) {
    console.error('usage: migrate_fixed_ids --project <id> [--dry-run] [--yes-this-is-production]');
    return 2;
  }
  if (!projectId.startsWith('demo-') && !process.env.FIRESTORE_EMULATOR_HOST && !args.includes('--yes-this-is-production')) {
    console.error(`"${projectId}" is a real project: add --yes-this-is-production to migrate it (try --dry-run first).`);
    return 2;
  }
  const dryRun = args.includes('--dry-run');
  const app = getApps()[0] ?? initializeApp({ projectId, ...(process.env.FIRESTORE_EMULATOR_HOST ? {} : { credential: applicationDefault() }) });
  const report = await migrateFixedIds(getFirestore(app), { dryRun });
  const verb = dryRun ? 'would move' : 'moved';
  console.log(`Codes ${verb}: ${report.codesMoved.length}`);
  report.codesMoved.forEach((line) => console.log(`  ${line}`));
  console.log(`Charge entries ${verb}: ${report.chargesMoved.length}`);
  report.chargesMoved.forEach((line) => console.log(`  ${line}`));
  console.log(`Bookings ${verb}: ${report.bookingsMoved.length}`);
  report.bookingsMoved.forEach((line) => console.log(`  ${line}`));
  console.log(`Bookings ${dryRun ? 'that would record' : 'now recording'} the lecture's price as paid: ${report.paidPricesStamped.length}`);
  report.paidPricesStamped.forEach((line) => console.log(`  ${line}`));
  if (report.duplicateCodeNums.length > 0) {
    console.log(`Code numbers held by more than one document (left as they are): ${report.duplicateCodeNums.join(', ')}`);
  }
  if (report.duplicateBookings.length > 0) {
    console.log(`Second bookings of one lecture (left as they are): ${report.duplicateBookings.join(', ')}`);
  }
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
