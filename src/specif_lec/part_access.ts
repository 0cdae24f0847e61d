// The three access rules of a student's part tap, in their fixed order:
// the part sequence, the account's device limit, the lecture's watch limit.
// Pure decisions plus one orchestrator whose effects are injected, so the
// whole table is tested without a page or a database.

/** The state word of a part on the lecture page, with its palette role. */
export type PartStateWord =
  | { text: 'مكتمل'; color: 'customColor1' }
  | { text: 'متاح'; color: 'primary' }
  | { text: 'محجوب مؤقتا'; color: 'gray600' }
  | { text: 'متاح'; color: 'gray600' };

export function partStateWord(partNum: number, lastWatchedPartNum: number, isSequal: boolean): PartStateWord {
  if (partNum <= lastWatchedPartNum) return { text: 'مكتمل', color: 'customColor1' };
  if (partNum === lastWatchedPartNum + 1) return { text: 'متاح', color: 'primary' };
  if (isSequal) return { text: 'محجوب مؤقتا', color: 'gray600' };
  return { text: 'متاح', color: 'gray600' };
}

/** The next part always opens; a later one only when the lecture need not be watched in order. */
export function sequenceAllows(partNum: number, lastWatchedPartNum: number, isSequal: boolean): boolean {
  if (partNum - lastWatchedPartNum === 1) return true;
  return !(lastWatchedPartNum < partNum && isSequal);
}

export type DeviceBranch = 'below-limit' | 'at-limit';

/** An absent or zero limit puts every account at the limit: only devices already listed pass. */
export function deviceBranch(devices: readonly string[], devicesLimit: number): DeviceBranch {
  return devices.length < devicesLimit ? 'below-limit' : 'at-limit';
}

export function watchLimitAllows(watchedTimes: number, watchLimit: number): boolean {
  return watchedTimes < watchLimit;
}

/** The stored watching time rounded to whole seconds, halves away from zero (89.5 gives 90). */
export function watchSecondsFrom(lastWatchingTime: number): number {
  return Math.sign(lastWatchingTime) * Math.round(Math.abs(lastWatchingTime));
}

export function remainingViews(watchLimit: number, watchedTimes: number | undefined): number {
  return watchLimit - (watchedTimes ?? 0);
}

export interface PartTapValues {
  partNum: number;
  /** Of the booking as last received. */
  lastWatchedPartNum: number;
  watchedTimes: number;
  lastWatchingTime: number;
  /** Of the lecture as last received. */
  isSequal: boolean;
  watchLimit: number;
  /** "DevicesLimit" of the settings document as last received (absent: 0). */
  devicesLimit: number;
  /** "User_DevicesIDs" of the signed-in user at the moment of the tap. */
  devices: readonly string[];
}

export interface PartTapEffects {
  getDeviceId(): Promise<string>;
  /** "User_DevicesIDs" of the signed-in user as it is now (read again after the identity is known). */
  devicesNow(): readonly string[];
  /** Array union of the identity into the user's device list. */
  addDevice(deviceId: string): Promise<void>;
  /** One more opening on the booking (server increment). */
  countOpening(): Promise<void>;
}

export type PartTapOutcome =
  | { kind: 'sequence-blocked' }
  | { kind: 'device-refused'; deviceId: string }
  | { kind: 'views-refused'; deviceId: string; branch: DeviceBranch }
  | { kind: 'open'; deviceId: string; branch: DeviceBranch; watchSeconds: number };

/**
 * Runs the rules in order; each write is awaited before the next step, and a
 * failing write rejects (ending the tap: the writes before it stay).
 */
export async function applyPartAccessRules(values: PartTapValues, effects: PartTapEffects): Promise<PartTapOutcome> {
  // The device branch is decided from the list as it was at the tap, before any await.
  const branch = deviceBranch(values.devices, values.devicesLimit);

  if (!sequenceAllows(values.partNum, values.lastWatchedPartNum, values.isSequal)) {
    return { kind: 'sequence-blocked' };
  }

  const deviceId = await effects.getDeviceId();
  if (branch === 'below-limit') {
    await effects.addDevice(deviceId);
  } else if (!effects.devicesNow().includes(deviceId)) {
    return { kind: 'device-refused', deviceId };
  }

  if (!watchLimitAllows(values.watchedTimes, values.watchLimit)) {
    return { kind: 'views-refused', deviceId, branch };
  }
  await effects.countOpening();
  return { kind: 'open', deviceId, branch, watchSeconds: watchSecondsFrom(values.lastWatchingTime) };
}
