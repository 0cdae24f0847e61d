// A student's tap on a part, wired to the device identity, the writes, the
// refusals and the watch page. The booking tested is the live one.
import { KSAppState } from '@/app_state';
import { currentUserRecord, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { debugLog, errorText } from '@/backend/log';
import { ensureBooking } from '@/backend/money/book_lecture';
import type { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { addUserDevice, countPartOpening } from '@/backend/watching/watch_writes';
import { getDeviceID } from '@/custom_code/actions/get_device_i_d';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';
import { fontStyle, type KestroTheme } from '@/kestro/kestro_theme';

import { applyPartAccessRules, type PartTapOutcome } from './part_access';
import type { SpecifLecModel } from './specif_lec_model';

export const PART_TAP_TEXTS = {
  deviceRefused: 'تجاوزت عدد الأجهزة المسموح بها , تواصل مع الإدارة',
  viewsRefused: 'تجاوزت عدد المشاهدات المسموح بها ',
  notBooked: 'هذه المحاضرة غير مضافة لحسابك , قم بحجزها أولا من صفحة القسم',
} as const;

const SLIDE_FROM_RIGHT = { type: 'rightToLeft', durationMs: 500 } as const;

export interface PartTapArgs {
  context: KestroBuildContext;
  model: SpecifLecModel;
  theme: KestroTheme;
  part: LecPartsRecord;
  /** The lecture as last received. */
  lec: LecsRecord;
  /** The live booking; undefined when none was found for this student. */
  booking: UserLecsRecord | undefined;
  /** "DevicesLimit" of the settings document as last received (absent: 0). */
  devicesLimit: number;
}

function showRefusal(context: KestroBuildContext, theme: KestroTheme, text: string): void {
  context.messenger.clearSnackBars();
  context.messenger.showSnackBar({
    content: text,
    durationMs: 3000,
    backgroundColor: theme.white,
    textStyle: fontStyle('Poppins', 18, 700, theme.customColor3),
  });
}

/**
 * Runs the access rules for one tap. Taps while one runs are ignored, so a
 * double tap counts one view and opens one watch page. The watch page is
 * never opened without a booking: an owned lecture whose booking is missing
 * gets it created first.
 */
export async function tapStudentPart(args: PartTapArgs): Promise<PartTapOutcome | 'busy' | 'not-booked' | 'failed'> {
  const { context, model, theme, part, lec, devicesLimit } = args;
  const userRef = currentUserReference();
  // Taken now: the device branch is decided from the list as it is at the tap.
  const devicesAtTap = currentUserRecord()?.userDevicesIDs ?? [];
  const run = async () => {
    const booking = args.booking ?? (userRef ? await ensureBooking(userRef, lec.reference) : undefined);
    if (!userRef || !booking) {
      showRefusal(context, theme, PART_TAP_TEXTS.notBooked);
      return 'not-booked' as const;
    }
    const outcome = await applyPartAccessRules(
      {
        partNum: part.lecPartNum,
        lastWatchedPartNum: booking.userLecLastWatchedPartNum,
        watchedTimes: booking.userLecWatchedTimes,
        lastWatchingTime: booking.userLecLastWatchingTime,
        isSequal: lec.lecIsSequal,
        watchLimit: lec.lecWatchLimit,
        devicesLimit,
        devices: devicesAtTap,
      },
      {
        getDeviceId: getDeviceID,
        devicesNow: () => currentUserRecord()?.userDevicesIDs ?? [],
        addDevice: (deviceId) => addUserDevice(userRef, deviceId),
        countOpening: () => countPartOpening(booking.reference),
      },
    );
    if (outcome.kind !== 'sequence-blocked') {
      const branch = outcome.kind === 'device-refused' ? 'at-limit' : outcome.branch;
      if (branch === 'below-limit') model.deviceIdBelowLimit = outcome.deviceId;
      else model.deviceIdAtLimit = outcome.deviceId;
    }
    if (outcome.kind === 'sequence-blocked') return outcome;
    if (outcome.kind === 'device-refused') showRefusal(context, theme, PART_TAP_TEXTS.deviceRefused);
    else if (outcome.kind === 'views-refused') showRefusal(context, theme, PART_TAP_TEXTS.viewsRefused);
    else {
      KSAppState.instance().watchSeconds = outcome.watchSeconds;
      const closed = context.navigator.push('WatchPartWidget', { lecPart: part, lec, userLec: booking }, SLIDE_FROM_RIGHT);
      model.notify();
      // Taps stay ignored until the watch page is gone again: a tap during its
      // slide-in would otherwise count a second view and open a second page.
      await closed;
      return outcome;
    }
    model.notify();
    return outcome;
  };
  try {
    return await model.partTapGuard.run(run);
  } catch (error) {
    // A failing write ends the tap: no page, no message; a device already added stays.
    debugLog(`Opening part ${part.reference.path} failed: ${errorText(error)}`);
    return 'failed';
  }
}
