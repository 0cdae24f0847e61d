// The access policy of firestore.rules, enforced by the embedded backend
// through its authorization hook, so the demo refuses what a real deployment
// refuses. Keep the two in step: the case table in test/policy/ runs on both.
import type { Query } from '../../query';
import { DocumentReference, Timestamp, type DocumentData, type StoredValue } from '../../values';
import type { AuthorizationHook, AuthorizationRequest } from '../database/authorization';
import { valuesEqual as storedValuesEqual } from '../database/value_order';
import { inRange, isNumber, MAX_MONEY, MAX_OPENINGS, MAX_WATCH_SECONDS } from './policy_ranges';
import {
  attendanceKeys,
  CATEG_KEYS,
  CHARGE_ENTRY_KEYS,
  CODE_UPDATE_KEYS,
  DAY_KEYS,
  deviceIdText,
  emailText,
  isTime,
  LEC_KEYS,
  lecPartKeys,
  MAX_DAY_LIST,
  NEW_CODE_KEYS,
  refTo,
  trimmed,
  USER_KEYS,
  valuesTyped,
} from './stored_types';

/**
 * Answers one database request with yes or no, from who asks, the document before and after, and
 * what get and getAfter return for other documents. The operation and path select a rule, and a
 * request that matches none is refused. Many update rules look at the changed keys, so a write
 * passes when all its changes fit a single permitted move. Moves across several documents, such as
 * a booking or a charge, check one another through getAfter, so their writes have to arrive in one
 * batch. Nothing is kept between requests.
 */
type Data = DocumentData;

/** A rule's map.get(key, fallback): the fallback only for a missing key (a stored null stays null). */
const getOr = (data: Data, key: string, fallback: unknown): unknown => (key in data ? data[key] : fallback);

/** What a lecture costs its booking now (a free lecture: 0), as a booking records it. */
const priceOf = (lec: Data): unknown => (lec.Lec_IsFree === true ? 0 : getOr(lec, 'Lec_Price', 0));
const refPath = (value: unknown): string | undefined => (value instanceof DocumentReference ? value.path : undefined);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const samePath = (a: unknown, b: string): boolean => refPath(a) === b;
/** Absent, or an empty list (the sign-up writes no list). */
const noList = (value: unknown): boolean => value === undefined || (Array.isArray(value) && value.length === 0);

/** The keys whose values differ between the two versions of a document. */
function changedKeys(before: Data, after: Data): Set<string> {
  // Keys of both sides are joined so that a removed field counts as a change too: {a: 1, b: 2} to
  // {a: 1, c: 3} gives b and c.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return new Set([...keys].filter((key) => !valuesEqual(before[key], after[key])));
}

/** Firestore's equality of stored values; a key missing on one side equals only a key missing on the other. */
function valuesEqual(a: unknown, b: unknown): boolean {
  // A field going from missing to null is a change, since undefined equals only undefined here.
  // The stored comparison must not see undefined, which is not a stored value.
  if (a === undefined || b === undefined) return a === b;
  return storedValuesEqual(a as StoredValue, b as StoredValue);
}

/**
 * An empty set passes, so a rule that needs a certain change must test for it besides calling
 * this.
 */
const only = (keys: Set<string>, allowed: readonly string[]) => [...keys].every((key) => allowed.includes(key));
const contains = (items: unknown[], item: unknown) => items.some((x) => valuesEqual(x, item));

/** A rule's list.toSet() == other.toSet(): the same elements, however often each is listed. */
const sameSet = (a: unknown[], b: unknown[]) => a.every((item) => contains(b, item)) && b.every((item) => contains(a, item));

/** The list after an array union of exactly one new element: the old list with one more at its end. */
function appendedOne(before: unknown[], after: unknown[]): boolean {
  // From [A], the list [A, B] passes. [A, A] fails because its last element was there before, and
  // [B] fails on the length. Callers rely on the new element being the last one, and read it from
  // there.
  return (
    after.length === before.length + 1 &&
    before.every((item) => contains(after, item)) &&
    !contains(before, after[after.length - 1])
  );
}

/** An account document as account creation makes it: no role or state yet. */
function isBare(data: Data): boolean {
  // The presence of the key decides, not its value: isAdmin set to false already makes the
  // document a full one.
  return !('isAdmin' in data) && !('isActivated' in data);
}

/** How soon after one watch step the next may come (the page ticks every 60 s). */
const WATCH_STEP_MS = 50_000;
/** The watch page credits 300 s to a part for every 60 s it stores. */
const CREDITED_PER_STORED_SECOND = 5;

/** How long a code look-up record opens its code, and how soon it may name another. */
const CODE_SEARCH_LIFETIME_MS = 60_000;
const CODE_SEARCH_PACE_MS = 3_000;

/** Milliseconds from one database time to a later one (negative when `to` is earlier). */
function millisBetween(from: Timestamp, to: Timestamp): number {
  return (to.seconds - from.seconds) * 1000 + (to.nanoseconds - from.nanoseconds) / 1e6;
}

/** The keys of a new booking, every one of them written. */
const BOOKING_KEYS = [
  'UserLec_LecRefrence', 'UserLec_AddDate', 'UserLec_WatchedTimes', 'UserLec_LastWatchedPartNum', 'UserLec_LastWatchingTime',
  'UserLec_PaidPrice',
] as const;

/**
 * An empty path gives one empty segment, so callers can pass '' for a missing reference and fail
 * on the first segment check.
 */
function segments(path: string): string[] {
  return path.split('/');
}

class Judge {
  constructor(private readonly request: AuthorizationRequest) {}

  private get uid() {
    return this.request.uid;
  }
  /**
   * Gives the document without the pending write, where readAfter gives it as the whole batch
   * would leave it. If the request brings no get function the result is undefined, and then the
   * role checks below fail.
   */
  private read(path: string): Data | undefined {
    return this.request.get?.(path);
  }
  private readAfter(path: string): Data | undefined {
    return this.request.getAfter?.(path) ?? undefined;
  }
  private get me(): Data | undefined {
    return this.uid ? this.read(`users/${this.uid}`) : undefined;
  }
  private get finals(): Data {
    return this.read('money/finals') ?? {};
  }

  private notDeleted(user: Data): boolean {
    return user.User_IsDelete !== true;
  }
  get isAdmin(): boolean {
    const me = this.me;
    return !!me && me.isAdmin === true && me.isActivated === true && this.notDeleted(me);
  }
  get isSuperAdmin(): boolean {
    return this.isAdmin && this.me!.isSuperAdmin === true;
  }
  get isActiveStudent(): boolean {
    const me = this.me;
    return !!me && me.isAdmin !== true && me.isActivated === true && this.notDeleted(me);
  }
  private owns(user: Data | undefined, lecId: string): boolean {
    return !!user && list(user.AllPurchasedList).some((item) => samePath(item, `Lecs/${lecId}`));
  }

  decide(): boolean {
    const { operation, path } = this.request;
    const parts = segments(path);
    if (operation === 'list' || operation === 'count') return this.list(parts, this.request.query);
    if (parts[0] === 'users' && parts.length === 2) return this.user(parts[1]);
    if (parts[0] === 'users' && parts[2] === 'UserLecs' && parts.length === 4) return this.booking(parts[1], parts[3]);
    if (parts[0] === 'users' && parts[2] === 'UserCharges' && parts.length === 4) return this.chargeEntry(parts[1], parts[3]);
    if (parts[0] === 'users' && parts[2] === 'UserCodeSearches' && parts.length === 4) return this.codeSearch(parts[1], parts[3]);
    if (parts[0] === 'Codes' && parts.length === 2) return this.code(parts[1]);
    if (parts[0] === 'categs' && parts.length === 2) return this.catalogue(this.before?.CategEnabled === true, CATEG_KEYS);
    if (parts[0] === 'Lecs' && parts.length === 2) {
      return this.catalogue(this.before?.Lec_Enabled === true || this.owns(this.me, parts[1]), LEC_KEYS);
    }
    if (parts[0] === 'Lecs' && parts[2] === 'LecParts' && parts.length === 4) {
      return this.catalogue(this.owns(this.me, parts[1]), lecPartKeys(parts[1]));
    }
    if (path === 'money/finals') return this.settings();
    if (path === 'info/infos') return this.infos();
    if (parts[0] === 'Absences' && parts.length === 2) return this.attendanceDay();
    if (parts[0] === 'Absences' && parts.length === 4 && parts[2] === 'Absence_Students') {
      return this.isAdmin && operation !== 'delete' && this.typedWrite(attendanceKeys(parts[1]));
    }
    return false;
  }

  private get before(): Data | undefined {
    return this.request.before;
  }
  private get after(): Data {
    return this.request.after ?? {};
  }
  /**
   * Meant for updates: with no earlier document, all fields of the new one count as changed.
   */
  private get changed(): Set<string> {
    return changedKeys(this.before ?? {}, this.after);
  }

  // ---- lists --------------------------------------------------------------

  private list(parts: string[], query: Query | undefined): boolean {
    const equals = (field: string, value: unknown) =>
      !!query?.filters.some((filter) => filter.field === field && filter.op === '==' && filter.value === value);
    const path = parts.join('/');
    if (path === 'users' || path === 'Codes' || path === 'Absences' || path === '**/UserLecs') return this.isAdmin;
    if (parts[0] === 'Absences' && parts[2] === 'Absence_Students') return this.isAdmin;
    if (path === 'categs') return this.isAdmin || (this.isActiveStudent && equals('CategEnabled', true));
    if (path === 'Lecs') return this.isAdmin || (this.isActiveStudent && equals('Lec_Enabled', true));
    if (parts[0] === 'Lecs' && parts[2] === 'LecParts') return this.isAdmin || (this.isActiveStudent && this.owns(this.me, parts[1]));
    if (parts[0] === 'users' && (parts[2] === 'UserLecs' || parts[2] === 'UserCharges')) {
      return this.isAdmin || (parts[1] === this.uid && this.isActiveStudent);
    }
    return false;
  }

  // ---- users --------------------------------------------------------------

  private user(uid: string): boolean {
    switch (this.request.operation) {
      case 'get':
        return !!this.uid && (this.uid === uid || this.isAdmin);
      case 'create':
        return this.uid === uid && this.validAccountData(uid, this.after) && this.madeNow(this.after);
      case 'update':
        return this.completesAccount(uid) || this.ownUpdate(uid) || this.adminUpdate(uid);
      default:
        return false;
    }
  }

  /**
   * What an account may say about itself when it is made: a bare document at
   * account creation (no role or state yet), completed once by the sign-up
   * page as an active student or a waiting administrator.
   */
  private validAccountData(uid: string, data: Data): boolean {
    return (
      valuesTyped(USER_KEYS, data, Object.keys(data)) &&
      this.ownEmail(data.email) &&
      (data.uid === undefined || data.uid === uid) &&
      (data.isSuperAdmin === undefined || data.isSuperAdmin === false) &&
      (data.User_IsDelete === undefined || data.User_IsDelete === false) &&
      (data.Balance === undefined || data.Balance === 0) &&
      noList(data.AllPurchasedList) &&
      noList(data.User_DevicesIDs) &&
      noList(data.User_WatchedParts_List) &&
      (isBare(data) || ((data.isAdmin ?? false) === true ? data.isActivated === false : data.isActivated === true))
    );
  }

  /**
   * A bare document carries the database's own time of its making: the sign-up
   * page's picture may be uploaded for a short while after it (upload_policy.ts),
   * so the time must not be the client's to choose.
   */
  private madeNow(data: Data): boolean {
    return !isBare(data) || valuesEqual(data.created_time, this.request.time);
  }

  /** The e-mail as the sign-up page stores it (as typed) belongs to the account, made with the address trimmed. */
  private ownEmail(email: unknown): boolean {
    const account = this.request.email;
    return emailText(email) && !!account && trimmed(email as string).toLowerCase() === account.toLowerCase();
  }

  /** The sign-up page's one write that completes the bare document. */
  private completesAccount(uid: string): boolean {
    // Works once per account: after it the document is no longer bare, so the first isBare test
    // fails. It checks the whole resulting document, not just the changed keys.
    return this.uid === uid && isBare(this.before ?? {}) && !isBare(this.after) && this.validAccountData(uid, this.after);
  }

  private ownUpdate(uid: string): boolean {
    if (this.uid !== uid || !this.isActiveStudent) return false;
    return this.profileEdit() || this.deviceAppend() || this.watchedPartAppend(uid) || this.bookingWrite(uid) || this.charge(uid);
  }

  private profileEdit(): boolean {
    const keys = this.changed;
    const guarded = ['display_name', 'GraderNum', 'GradeName', 'UserCode'];
    return (
      only(keys, [
        'display_name', 'photo_url', 'phone_number', 'ParentPhone', 'ParentName', 'Governate', 'AddressLine', 'GraderNum',
        'GradeName', 'UserCode',
      ]) &&
      valuesTyped(USER_KEYS, this.after, keys) &&
      (this.finals.AllowEditCode === true || !guarded.some((key) => keys.has(key)))
    );
  }

  private deviceAppend(): boolean {
    const after = list(this.after.User_DevicesIDs);
    const limit = this.finals.DevicesLimit;
    return (
      only(this.changed, ['User_DevicesIDs']) &&
      Array.isArray(this.after.User_DevicesIDs) &&
      appendedOne(list(this.before?.User_DevicesIDs), after) &&
      deviceIdText(after[after.length - 1]) &&
      inRange(limit, 0, MAX_OPENINGS) &&
      after.length <= limit
    );
  }

  /** A part joins the watched list only once its booking has recorded it as the part it last completed. */
  private watchedPartAppend(uid: string): boolean {
    const after = list(this.after.User_WatchedParts_List);
    const partPath = refPath(after[after.length - 1]) ?? '';
    const part = segments(partPath);
    const booking = this.readAfter(`users/${uid}/UserLecs/${part[1]}`);
    return (
      only(this.changed, ['User_WatchedParts_List']) &&
      appendedOne(list(this.before?.User_WatchedParts_List), after) &&
      part[0] === 'Lecs' &&
      part[2] === 'LecParts' &&
      this.owns(this.before, part[1]) &&
      !!booking &&
      samePath(booking.UserLec_LastWatchedPartRefrence, partPath)
    );
  }

  private bookingWrite(uid: string): boolean {
    const after = list(this.after.AllPurchasedList);
    const lecPath = refPath(after[after.length - 1]);
    if (!lecPath || segments(lecPath)[0] !== 'Lecs') return false;
    const lecId = segments(lecPath)[1];
    const lec = this.read(lecPath) ?? {};
    const price = priceOf(lec);
    const balanceBefore = getOr(this.before ?? {}, 'Balance', 0);
    const balanceAfter = getOr(this.after, 'Balance', 0);
    const bookingPath = `users/${uid}/UserLecs/${lecId}`;
    return (
      only(this.changed, ['AllPurchasedList', 'Balance']) &&
      appendedOne(list(this.before?.AllPurchasedList), after) &&
      lec.Lec_Enabled === true &&
      inRange(price, 0, MAX_MONEY) &&
      isNumber(balanceBefore) &&
      balanceAfter === balanceBefore - price &&
      inRange(balanceAfter, 0, MAX_MONEY) &&
      this.readAfter(bookingPath) !== undefined &&
      this.read(bookingPath) === undefined
    );
  }

  private charge(uid: string): boolean {
    const codePath = refPath(this.after.User_LastChargeCode);
    if (!codePath || segments(codePath)[0] !== 'Codes') return false;
    const before = this.read(codePath) ?? {};
    const after = this.readAfter(codePath) ?? {};
    const value = before.Code_BalanceValue;
    const balanceBefore = getOr(this.before ?? {}, 'Balance', 0);
    return (
      only(this.changed, ['Balance', 'User_LastChargeCode']) &&
      before.Code_IsActive === true &&
      after.Code_IsActive === false &&
      samePath(after.Code_StudentRefrence, `users/${uid}`) &&
      inRange(value, 0, MAX_MONEY) &&
      value > 0 &&
      isNumber(balanceBefore) &&
      this.after.Balance === balanceBefore + value &&
      inRange(this.after.Balance, 0, MAX_MONEY) &&
      this.readAfter(`users/${uid}/UserCharges/${segments(codePath)[1]}`) !== undefined
    );
  }

  private lectureReturn(uid: string): boolean {
    const lecPath = refPath(this.after.User_LastReturnedLec);
    if (!lecPath || segments(lecPath)[0] !== 'Lecs') return false;
    const bookingPath = `users/${uid}/UserLecs/${segments(lecPath)[1]}`;
    const booking = this.read(bookingPath);
    const lec = this.read(lecPath) ?? {};
    // Bookings stored before "UserLec_PaidPrice" (until the migration stamps them) refund the lecture's price now.
    const paid = booking && 'UserLec_PaidPrice' in booking ? booking.UserLec_PaidPrice : priceOf(lec);
    const refund = inRange(paid, 0, MAX_MONEY) ? paid : 0;
    const beforeList = list(getOr(this.before ?? {}, 'AllPurchasedList', []));
    const afterList = list(getOr(this.after, 'AllPurchasedList', []));
    const balanceBefore = getOr(this.before ?? {}, 'Balance', 0);
    const balanceAfter = getOr(this.after, 'Balance', 0);
    return (
      only(this.changed, ['Balance', 'AllPurchasedList', 'User_LastReturnedLec']) &&
      beforeList.some((item) => samePath(item, lecPath)) &&
      sameSet(afterList, beforeList.filter((item) => !samePath(item, lecPath))) &&
      booking !== undefined &&
      this.readAfter(bookingPath) === undefined &&
      isNumber(balanceBefore) &&
      balanceAfter === balanceBefore + refund &&
      inRange(balanceAfter, 0, MAX_MONEY)
    );
  }

  private studentStateChange(): boolean {
    const keys = this.changed;
    return (
      only(keys, ['isActivated', 'UserIsNewAccount', 'User_IsDelete', 'User_DevicesIDs']) &&
      valuesTyped(USER_KEYS, this.after, [...keys].filter((key) => key !== 'User_DevicesIDs')) &&
      (!keys.has('User_IsDelete') || this.after.User_IsDelete === true) &&
      (!keys.has('User_DevicesIDs') || noList(this.after.User_DevicesIDs))
    );
  }

  private adminUpdate(uid: string): boolean {
    const target = this.before ?? {};
    // Administrators can't use this route on their own account, and a super administrator's
    // account is closed to it for everyone. Another administrator's account needs a super
    // administrator, who gets the state changes but neither the balance reset nor the lecture
    // return.
    if (!this.isAdmin || this.uid === uid || target.isSuperAdmin === true) return false;
    if (target.isAdmin === true) return this.isSuperAdmin && this.studentStateChange();
    const zeroing = only(this.changed, ['Balance']) && this.after.Balance === 0;
    return this.studentStateChange() || zeroing || this.lectureReturn(uid);
  }

  // ---- bookings and charge entries -----------------------------------------

  private booking(uid: string, lecId: string): boolean {
    const own = this.uid === uid && this.isActiveStudent;
    switch (this.request.operation) {
      case 'get':
        return own || this.isAdmin;
      case 'create':
        return own && this.newBooking(uid, lecId);
      case 'update':
        return (
          (own && this.progress(lecId)) ||
          (this.isAdmin && only(this.changed, ['UserLec_WatchedTimes']) && this.after.UserLec_WatchedTimes === 0)
        );
      case 'delete': {
        const user = this.readAfter(`users/${uid}`);
        return this.isAdmin && !!user && samePath(user.User_LastReturnedLec, `Lecs/${lecId}`) && !this.owns(user, lecId);
      }
      default:
        return false;
    }
  }

  /**
   * Exactly what the booking page (and the repair of a missing booking)
   * writes; "UserLec_PaidPrice" is what the lecture costs in this write, which
   * the user's own rule takes from the balance when it is a booking.
   */
  private newBooking(uid: string, lecId: string): boolean {
    const data = this.after;
    const keys = Object.keys(data);
    return (
      keys.length === BOOKING_KEYS.length &&
      BOOKING_KEYS.every((key) => key in data) &&
      samePath(data.UserLec_LecRefrence, `Lecs/${lecId}`) &&
      data.UserLec_AddDate instanceof Timestamp &&
      data.UserLec_WatchedTimes === 0 &&
      data.UserLec_LastWatchedPartNum === 0 &&
      data.UserLec_LastWatchingTime === 0 &&
      inRange(data.UserLec_PaidPrice, 0, MAX_MONEY) &&
      data.UserLec_PaidPrice === priceOf(this.read(`Lecs/${lecId}`) ?? {}) &&
      this.owns(this.readAfter(`users/${uid}`), lecId)
    );
  }

  /** What the lecture and watch pages write: one opening at a time within the watch limit, a watch step or a completion. */
  private progress(lecId: string): boolean {
    const keys = this.changed;
    if (keys.size === 0) return true;
    if (only(keys, ['UserLec_WatchedTimes'])) return this.opening(lecId);
    if (only(keys, ['UserLec_LastWatchingTime', 'UserLec_LastProgressTime'])) return this.watchStep();
    if (only(keys, ['UserLec_LastWatchingTime', 'UserLec_LastWatchedPartNum', 'UserLec_LastWatchedPartRefrence'])) {
      return this.completion(lecId);
    }
    return false;
  }

  private opening(lecId: string): boolean {
    const lec = this.read(`Lecs/${lecId}`) ?? {};
    const limit = getOr(lec, 'Lec_WatchLimit', 0);
    const times = this.after.UserLec_WatchedTimes;
    const before = getOr(this.before ?? {}, 'UserLec_WatchedTimes', 0);
    return isNumber(before) && times === before + 1 && inRange(limit, 0, MAX_OPENINGS) && times <= limit;
  }

  /**
   * +60 s of watching, at most once in 50 s of the database's time (the page
   * ticks every 60 s; the rest is the network's delay), stamped in "UserLec_LastProgressTime".
   */
  private watchStep(): boolean {
    const before = this.before ?? {};
    const data = this.after;
    const stored = getOr(before, 'UserLec_LastWatchingTime', 0);
    const last = before.UserLec_LastProgressTime;
    return (
      isNumber(stored) &&
      data.UserLec_LastWatchingTime === stored + 60 &&
      inRange(data.UserLec_LastWatchingTime, 0, MAX_WATCH_SECONDS) &&
      valuesEqual(data.UserLec_LastProgressTime, this.request.time) &&
      (!('UserLec_LastProgressTime' in before) ||
        (last instanceof Timestamp && millisBetween(last, this.request.time) >= WATCH_STEP_MS))
    );
  }

  /**
   * The booking moves on to the part named in "UserLec_LastWatchedPartRefrence"
   * once the watching time credited to it has reached the part's minimum: the
   * page credits 300 s per 60 s stored, so 5 times the stored time. In a
   * lecture watched in order the part number rises by one at most.
   */
  private completion(lecId: string): boolean {
    const before = this.before ?? {};
    const data = this.after;
    const partPath = refPath(data.UserLec_LastWatchedPartRefrence);
    const partSegments = segments(partPath ?? '');
    if (!partPath || partSegments.length !== 4 || partSegments[0] !== 'Lecs' || partSegments[1] !== lecId || partSegments[2] !== 'LecParts') {
      return false;
    }
    const part = this.read(partPath);
    const lec = this.read(`Lecs/${lecId}`) ?? {};
    const num = data.UserLec_LastWatchedPartNum;
    const last = getOr(before, 'UserLec_LastWatchedPartNum', 0);
    const stored = getOr(before, 'UserLec_LastWatchingTime', 0);
    const threshold = part ? getOr(part, 'LecPart_SecondsThreshold', 0) : undefined;
    const total = getOr(lec, 'Lec_TotalPartsNum', 0);
    return (
      data.UserLec_LastWatchingTime === 0 &&
      !!part &&
      Number.isInteger(num) &&
      valuesEqual(num, getOr(part, 'LecPart_Num', 0)) &&
      isNumber(num) &&
      num >= 1 &&
      isNumber(total) &&
      num <= total &&
      isNumber(last) &&
      num > last &&
      (lec.Lec_IsSequal !== true || num <= last + 1) &&
      isNumber(stored) &&
      isNumber(threshold) &&
      stored * CREDITED_PER_STORED_SECOND >= threshold
    );
  }

  private chargeEntry(uid: string, codeId: string): boolean {
    switch (this.request.operation) {
      case 'get':
        // A suspended, deleted or waiting account reads its own users document only.
        return (this.uid === uid && this.isActiveStudent) || this.isAdmin;
      case 'create': {
        const data = this.after;
        return (
          this.uid === uid &&
          this.isActiveStudent &&
          only(new Set(Object.keys(data)), CHARGE_ENTRY_KEYS) &&
          samePath(data.UserCharge_CodeRefrence, `Codes/${codeId}`) &&
          (data.UserCharge_ChargeDate === undefined || isTime(data.UserCharge_ChargeDate)) &&
          samePath(this.readAfter(`users/${uid}`)?.User_LastChargeCode, `Codes/${codeId}`) &&
          samePath(this.readAfter(`Codes/${codeId}`)?.Code_StudentRefrence, `users/${uid}`)
        );
      }
      default:
        return false;
    }
  }

  // ---- code look-ups ----------------------------------------------------------

  /**
   * A student reads a code only while its own look-up record names that code
   * and was written less than a minute ago; the record names another code at
   * most once every 3 s (at once after the named code was charged by this
   * account), which bounds guessing to one code per account every 3 s.
   */
  private searchedCode(codeId: string): boolean {
    const search = this.uid ? this.read(`users/${this.uid}/UserCodeSearches/last`) : undefined;
    const time = search?.UserCodeSearch_Time;
    return (
      !!search &&
      samePath(search.UserCodeSearch_CodeRefrence, `Codes/${codeId}`) &&
      time instanceof Timestamp &&
      millisBetween(time, this.request.time) < CODE_SEARCH_LIFETIME_MS
    );
  }

  /** The account's one look-up record ("last"), written by the charge sheet before each look-up. */
  private codeSearch(uid: string, searchId: string): boolean {
    const { operation } = this.request;
    if (operation === 'get') return this.uid === uid;
    if (operation !== 'create' && operation !== 'update') return false;
    const data = this.after;
    const codePath = refPath(data.UserCodeSearch_CodeRefrence);
    const codeSegments = segments(codePath ?? '');
    const before = this.before?.UserCodeSearch_Time;
    const namedPath = refPath(this.before?.UserCodeSearch_CodeRefrence);
    const named = namedPath ? this.read(namedPath) : undefined;
    return (
      this.uid === uid &&
      searchId === 'last' &&
      this.isActiveStudent &&
      only(new Set(Object.keys(data)), ['UserCodeSearch_CodeRefrence', 'UserCodeSearch_Time']) &&
      codeSegments.length === 2 &&
      codeSegments[0] === 'Codes' &&
      valuesEqual(data.UserCodeSearch_Time, this.request.time) &&
      (operation === 'create' ||
        (before instanceof Timestamp && millisBetween(before, this.request.time) >= CODE_SEARCH_PACE_MS) ||
        (!!named && samePath(getOr(named, 'Code_StudentRefrence', null), `users/${uid}`)))
    );
  }

  // ---- codes ----------------------------------------------------------------

  private code(codeId: string): boolean {
    const data = this.after;
    switch (this.request.operation) {
      case 'get': {
        // A used code is read only by the account that used it: to anyone else it is missing.
        const code = this.before;
        return (
          this.isAdmin ||
          (this.isActiveStudent &&
            this.searchedCode(codeId) &&
            !!code &&
            (code.Code_IsActive === true || samePath(getOr(code, 'Code_StudentRefrence', null), `users/${this.uid}`)))
        );
      }
      case 'create':
        // The code sheet's document: no student, use or name yet; its creator, when named, is the caller.
        return (
          this.isAdmin &&
          only(new Set(Object.keys(data)), NEW_CODE_KEYS) &&
          data.Code_Num === codeId &&
          data.Code_IsActive === true &&
          (data.Code_IsSent ?? false) === false &&
          (data.Code_CreatDate === undefined || isTime(data.Code_CreatDate)) &&
          (data.Code_CreatorRefrence === undefined || samePath(data.Code_CreatorRefrence, `users/${this.uid}`)) &&
          inRange(data.Code_BalanceValue, 0, MAX_MONEY) &&
          data.Code_BalanceValue > 0
        );
      case 'update':
        return this.redeem(codeId) || this.adminCodeUpdate();
      default:
        return false;
    }
  }

  private redeem(codeId: string): boolean {
    const data = this.after;
    return (
      this.isActiveStudent &&
      this.before?.Code_IsActive === true &&
      only(this.changed, ['Code_StudentRefrence', 'Code_IsActive', 'Code_UsingDate', 'Code_StudentName', 'Code_IsSent']) &&
      valuesTyped(CODE_UPDATE_KEYS, data, this.changed) &&
      data.Code_IsActive === false &&
      samePath(data.Code_StudentRefrence, `users/${this.uid}`) &&
      // The name the codes tab shows is the charging account's own (never another's, nor the destroyed mark).
      valuesEqual(getOr(data, 'Code_StudentName', null), getOr(this.me ?? {}, 'display_name', '')) &&
      this.searchedCode(codeId) &&
      samePath(this.readAfter(`users/${this.uid}`)?.User_LastChargeCode, `Codes/${codeId}`) &&
      this.readAfter(`users/${this.uid}/UserCharges/${codeId}`) !== undefined
    );
  }

  private adminCodeUpdate(): boolean {
    const keys = this.changed;
    const before = this.before ?? {};
    return (
      this.isAdmin &&
      valuesTyped(CODE_UPDATE_KEYS, this.after, keys) &&
      ((only(keys, ['Code_IsSent']) && this.after.Code_IsSent === true) ||
        (only(keys, ['Code_IsActive', 'Code_UsingDate', 'Code_StudentName']) &&
          before.Code_IsActive === true &&
          before.Code_IsSent === true &&
          this.after.Code_IsActive === false))
    );
  }

  // ---- catalogue and settings -----------------------------------------------

  /** A create names every key of the document, an update the keys it changes; each one typed, no other key. */
  private typedWrite(table: Parameters<typeof valuesTyped>[0]): boolean {
    const { operation } = this.request;
    if (operation === 'create') return valuesTyped(table, this.after, Object.keys(this.after));
    if (operation === 'update') return valuesTyped(table, this.after, this.changed);
    return true;
  }

  private catalogue(studentMayRead: boolean, table: Parameters<typeof valuesTyped>[0]): boolean {
    switch (this.request.operation) {
      case 'get':
        return this.isAdmin || (this.isActiveStudent && studentMayRead);
      case 'create':
      case 'update':
        return this.isAdmin && this.typedWrite(table);
      default:
        return false;
    }
  }

  /** An attendance day; a recording adds one user to its list, a new day has none. */
  private attendanceDay(): boolean {
    if (!this.isAdmin) return false;
    const { operation } = this.request;
    if (operation !== 'create' && operation !== 'update') return true;
    if (!this.typedWrite(DAY_KEYS)) return false;
    const keys = operation === 'create' ? new Set(Object.keys(this.after)) : this.changed;
    if (!keys.has('Absence_RefsList')) return true;
    const after = this.after.Absence_RefsList;
    if (operation === 'create') return noList(after) && after !== undefined;
    return (
      Array.isArray(after) &&
      after.length <= MAX_DAY_LIST &&
      appendedOne(list(this.before?.Absence_RefsList), after) &&
      refTo('users')(after[after.length - 1])
    );
  }

  /**
   * The write in which the caller's account becomes a full student's: the one
   * that may count and list it (an administrator's sign-up counts nowhere).
   */
  private completingMyAccount(): boolean {
    if (!this.uid) return false;
    const before = this.read(`users/${this.uid}`);
    const after = this.readAfter(`users/${this.uid}`);
    return (
      after !== undefined &&
      !isBare(after) &&
      (after.isAdmin ?? false) === false &&
      (before === undefined || isBare(before))
    );
  }

  private settings(): boolean {
    const { operation } = this.request;
    if (operation === 'get') return true;
    if (operation !== 'update') return false;
    const keys = this.changed;
    // The switches are flags: every page reads this document, a record that fails would stop them all.
    const flag = (key: string) => typeof getOr(this.after, key, false) === 'boolean';
    if (this.isAdmin && only(keys, ['Allow_Reset_Pass', 'AllowEditCode']) && flag('Allow_Reset_Pass') && flag('AllowEditCode')) return true;
    return (
      only(keys, ['TotalRegisteredStudentsNum']) &&
      this.after.TotalRegisteredStudentsNum === ((this.before?.TotalRegisteredStudentsNum ?? 0) as number) + 1 &&
      this.completingMyAccount()
    );
  }

  private infos(): boolean {
    const { operation } = this.request;
    if (operation === 'get') return this.isAdmin;
    if (operation !== 'update') return false;
    // The appended reference must be the caller's own account, so a newcomer can't list somebody
    // else.
    const after = list(this.after.users_refs);
    return (
      only(this.changed, ['users_refs']) &&
      appendedOne(list(this.before?.users_refs), after) &&
      samePath(after[after.length - 1], `users/${this.uid}`) &&
      this.completingMyAccount()
    );
  }
}

export const accessPolicy: AuthorizationHook = (request) => new Judge(request).decide();
