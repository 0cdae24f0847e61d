// Writing a new account's profile. The profile, the student counter and the
// info list go in ONE batch: a half-written registration would leave a users
// document without "isActivated", which the main page shows as suspended.
import { createUsersRecordData, UsersRecord } from '@/backend/schema/users_record';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import type { DatabasePort } from '@/platform/types';
import { arrayUnion, increment, type DocumentReference } from '@/platform/values';

export interface RegistrationForm {
  email: string;
  displayName: string;
  phoneNumber: string;
  graderNum: number;
  governate: string;
  addressLine: string;
  userCode: string;
  parentPhone: string;
}

export interface NewUserDataOptions {
  adminMode: boolean;
  studentMode: boolean;
  /** Download address of the uploaded picture, "" when there is none. */
  photoUrl: string;
  defaultStudentPhoto: string;
  defaultAdminPhoto: string;
  gradesNames: readonly string[];
  now: Date;
  /** Nine characters from A-Z and 0-9. */
  randomString: () => string;
}

/** The users-document map of a registration (never the password). */
export function buildNewUserData(form: RegistrationForm, options: NewUserDataOptions): DataMap {
  const gradeName = options.gradesNames[form.graderNum - 1];
  const photoUrl =
    options.photoUrl !== '' ? options.photoUrl : options.adminMode ? options.defaultAdminPhoto : options.defaultStudentPhoto;
  return createUsersRecordData({
    email: form.email,
    displayName: form.displayName,
    photoUrl,
    createdTime: options.now,
    phoneNumber: form.phoneNumber,
    isAdmin: options.adminMode,
    isSuperAdmin: false,
    // An administrator made through the hidden entry waits for the super
    // administrator; a student may use the account at once.
    isActivated: !options.adminMode,
    userIsNewAccount: false,
    isStudent: options.studentMode,
    graderNum: form.graderNum,
    gradeName: gradeName ? gradeName : '0',
    parentPhone: form.parentPhone,
    parentName: '',
    balance: 0.0,
    accountNum: `${form.graderNum}${options.randomString()}`,
    governate: form.governate,
    addressLine: form.addressLine,
    userCode: form.userCode,
    userIsDelete: false,
  });
}

export interface CommitRegistrationArgs {
  database: DatabasePort;
  uid: string;
  userData: DataMap;
  /** Only a student registration is counted and listed. */
  countAsStudent: boolean;
  finalsRef: DocumentReference;
  infosRef: DocumentReference;
}

/** Writes the profile (and, for a student, the counter and the info list) atomically. */
export async function commitRegistration(args: CommitRegistrationArgs): Promise<DocumentReference> {
  const userRef = UsersRecord.collection().doc(args.uid);
  const batch = args.database.batch();
  batch.update(userRef, args.userData);
  if (args.countAsStudent) {
    batch.update(args.finalsRef, { TotalRegisteredStudentsNum: increment(1) });
    batch.update(args.infosRef, { users_refs: arrayUnion(userRef) });
  }
  await batch.commit();
  return userRef;
}
