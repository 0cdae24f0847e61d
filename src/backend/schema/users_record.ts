// "users": one document per account (id = the account's uid), students and administrators alike.
import type { DocumentSnapshot } from '@/platform/types';
import { CollectionReference, type DocumentReference } from '@/platform/values';

import type { Stream } from '../stream';
import { documentOnce, documentStream } from './util/document_util';
import { mapFromFirestore, mapToFirestore, withoutNulls, type DataMap } from './util/firestore_util';
import { FirestoreRecord, recordFromSnapshot } from './util/schema_util';

/** The records made so far, per stored version (schema_util.ts). */
const MADE = new WeakMap<object, UsersRecord>();

/**
 * Typed view of one account document. The constructor checks the listed keys once, and the getters
 * then replace an absent value with a blank one, so callers cannot tell a missing key from a
 * stored "", 0 or false. A new readable and writable key needs a field, a read in the constructor,
 * a getter, an entry in UsersRecordData and a line in createUsersRecordData.
 */
export class UsersRecord extends FirestoreRecord {
  /**
   * Set after super() returns, so the base constructor cannot use it; toString() prints it.
   */
  protected readonly kindName = 'UsersRecord';
  private readonly _email?: string;
  private readonly _displayName?: string;
  private readonly _photoUrl?: string;
  private readonly _phoneNumber?: string;
  private readonly _isAdmin?: boolean;
  private readonly _isSuperAdmin?: boolean;
  private readonly _isActivated?: boolean;
  private readonly _userIsNewAccount?: boolean;
  private readonly _isStudent?: boolean;
  private readonly _graderNum?: number;
  private readonly _gradeName?: string;
  private readonly _parentPhone?: string;
  private readonly _balance?: number;
  private readonly _governate?: string;
  private readonly _addressLine?: string;
  private readonly _allPurchasedList?: readonly DocumentReference[];
  private readonly _userCode?: string;
  private readonly _userIsDelete?: boolean;
  private readonly _userDevicesIDs?: readonly string[];

  /**
   * One value of the wrong type throws a TypeError naming its key, and no record is made for the
   * whole document.
   */
  private constructor(reference: DocumentReference, data: DataMap) {
    // Must come first: reader() works on the stored fields that the base constructor keeps.
    super(reference, data);
    // Stored order; keys without a getter are still type-checked.
    const read = this.reader();
    this._email = read.value('email', 'string');
    this._displayName = read.value('display_name', 'string');
    this._photoUrl = read.value('photo_url', 'string');
    read.value('uid', 'string');
    // The reader turns a stored Timestamp into a Date before the check, so a date kept as text
    // fails here.
    read.value('created_time', 'date');
    this._phoneNumber = read.value('phone_number', 'string');
    this._isAdmin = read.value('isAdmin', 'bool');
    this._isSuperAdmin = read.value('isSuperAdmin', 'bool');
    this._isActivated = read.value('isActivated', 'bool');
    this._userIsNewAccount = read.value('UserIsNewAccount', 'bool');
    this._isStudent = read.value('isStudent', 'bool');
    // Takes 3 or 3.0 but throws on 3.5, while Balance below, read as a double, takes both.
    this._graderNum = read.value('GraderNum', 'int');
    this._gradeName = read.value('GradeName', 'string');
    this._parentPhone = read.value('ParentPhone', 'string');
    read.value('ParentName', 'string');
    this._balance = read.value('Balance', 'double');
    read.value('AccountNum', 'string');
    this._governate = read.value('Governate', 'string');
    this._addressLine = read.value('AddressLine', 'string');
    // Lists are more lenient than single values at the top: something that is not an array reads
    // as undefined and the getter gives []. Inside an array, a null or an element that is not a
    // reference still throws.
    this._allPurchasedList = read.list('AllPurchasedList', 'ref');
    this._userCode = read.value('UserCode', 'string');
    this._userIsDelete = read.value('User_IsDelete', 'bool');
    this._userDevicesIDs = read.list('User_DevicesIDs', 'string');
    // No getter returns this list, yet a bad element in it still fails the record; its content is
    // reachable through documentData.
    read.list('User_WatchedParts_List', 'ref');
  }

  get email(): string {
    return this._email ?? '';
  }
  get displayName(): string {
    return this._displayName ?? '';
  }
  get photoUrl(): string {
    return this._photoUrl ?? '';
  }
  get phoneNumber(): string {
    return this._phoneNumber ?? '';
  }
  /**
   * An absent flag counts as false, so an account without the key is not an administrator.
   */
  get isAdmin(): boolean {
    return this._isAdmin ?? false;
  }
  get isSuperAdmin(): boolean {
    return this._isSuperAdmin ?? false;
  }
  get isActivated(): boolean {
    return this._isActivated ?? false;
  }
  get userIsNewAccount(): boolean {
    return this._userIsNewAccount ?? false;
  }
  get isStudent(): boolean {
    return this._isStudent ?? false;
  }
  get graderNum(): number {
    return this._graderNum ?? 0;
  }
  get gradeName(): string {
    return this._gradeName ?? '';
  }
  get parentPhone(): string {
    return this._parentPhone ?? '';
  }
  get balance(): number {
    return this._balance ?? 0.0;
  }
  get governate(): string {
    return this._governate ?? '';
  }
  get addressLine(): string {
    return this._addressLine ?? '';
  }
  /**
   * The stored list comes back frozen and is the same object on each call; when absent, each call
   * makes a new empty array, so don't compare results by identity.
   */
  get allPurchasedList(): readonly DocumentReference[] {
    return this._allPurchasedList ?? [];
  }
  get userCode(): string {
    return this._userCode ?? '';
  }
  get userIsDelete(): boolean {
    return this._userIsDelete ?? false;
  }
  get userDevicesIDs(): readonly string[] {
    return this._userDevicesIDs ?? [];
  }

  static collection(): CollectionReference {
    return new CollectionReference('users');
  }

  /**
   * fromSnapshot can be passed unbound because it refers to MADE and UsersRecord, not to this.
   */
  static getDocument(ref: DocumentReference): Stream<UsersRecord> {
    return documentStream(ref, UsersRecord.fromSnapshot);
  }

  static getDocumentOnce(ref: DocumentReference): Promise<UsersRecord> {
    return documentOnce(ref, UsersRecord.fromSnapshot);
  }

  /**
   * What the student search ranks (name, phone number, student code), from
   * stored fields without making the record; a missing or malformed one is blank.
   */
  static searchTerms(fields: Readonly<DataMap>): string[] {
    // Unlike the constructor this never throws: a phone number stored as the number 123 gives "",
    // and the other two terms still count.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return [text(fields.display_name), text(fields.phone_number), text(fields.UserCode)];
  }

  /**
   * Reads that hold the same frozen stored fields get the same record object back, through MADE.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    // The callback lends the private constructor to recordFromSnapshot and runs only when no
    // record is known for this version. If it throws, nothing is kept, so the next read of that
    // version tries again.
    return recordFromSnapshot(MADE, snapshot, (reference, data) => new UsersRecord(reference, data));
  }

  /** A record from a map just written, without reading it back. */
  static getDocumentFromData(data: DataMap, reference: DocumentReference): UsersRecord {
    // Bypasses MADE, so each call builds a new record. mapFromFirestore regroups dotted keys in
    // the caller's own map, so data may be changed by this call.
    return new UsersRecord(reference, mapFromFirestore(data));
  }
}

/**
 * Input of createUsersRecordData under in-memory names. An omitted or undefined member leaves its
 * key out of the map, so it cannot be used to clear a stored value.
 */
export interface UsersRecordData {
  email?: string;
  displayName?: string;
  photoUrl?: string;
  uid?: string;
  createdTime?: Date;
  phoneNumber?: string;
  isAdmin?: boolean;
  isSuperAdmin?: boolean;
  isActivated?: boolean;
  userIsNewAccount?: boolean;
  isStudent?: boolean;
  graderNum?: number;
  gradeName?: string;
  parentPhone?: string;
  parentName?: string;
  balance?: number;
  accountNum?: string;
  governate?: string;
  addressLine?: string;
  userCode?: string;
  userIsDelete?: boolean;
}

/** The map to write, in stored order, without the absent values. The lists are never part of it. */
export function createUsersRecordData(values: UsersRecordData = {}): DataMap {
  // Nulls go first because mapToFirestore would keep their keys: { balance: 0, isAdmin: undefined
  // } becomes { Balance: 0 }.
  return mapToFirestore(
    withoutNulls({
      email: values.email,
      display_name: values.displayName,
      photo_url: values.photoUrl,
      uid: values.uid,
      created_time: values.createdTime,
      phone_number: values.phoneNumber,
      isAdmin: values.isAdmin,
      isSuperAdmin: values.isSuperAdmin,
      isActivated: values.isActivated,
      UserIsNewAccount: values.userIsNewAccount,
      isStudent: values.isStudent,
      GraderNum: values.graderNum,
      GradeName: values.gradeName,
      ParentPhone: values.parentPhone,
      ParentName: values.parentName,
      Balance: values.balance,
      AccountNum: values.accountNum,
      Governate: values.governate,
      AddressLine: values.addressLine,
      UserCode: values.userCode,
      User_IsDelete: values.userIsDelete,
    }),
  );
}
