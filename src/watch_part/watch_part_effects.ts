// The watch page's effects on the world: the watch writes, the haptic click,
// the completion message and the clipboard. Kept apart so the model stays plain.
import * as Haptics from 'expo-haptics';

import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { debugLog, errorText } from '@/backend/log';
import type { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { creditWatchTime, recordPartWatched } from '@/backend/watching/watch_writes';
import type { KestroMessenger } from '@/kestro/kestro_context.types';
import { fontStyle, type KestroTheme } from '@/kestro/kestro_theme';

import type { WatchPartEffects } from './watch_part_model';

export const PART_WATCHED_TEXT = 'تم إعتماد مشاهدتك لهذا الجزء بنجاح';

export function watchPartEffects(
  lecPart: LecPartsRecord,
  userLec: UserLecsRecord,
  messenger: KestroMessenger,
  theme: KestroTheme,
): WatchPartEffects {
  return {
    creditWatchTime: () => creditWatchTime(userLec.reference),
    recordWatched: async () => {
      const userRef = currentUserReference();
      if (!userRef) throw new Error('Nobody is signed in');
      await recordPartWatched({
        userLecRef: userLec.reference,
        userRef,
        partRef: lecPart.reference,
        partNum: lecPart.lecPartNum,
      });
    },
    selectionClick: () => {
      Haptics.selectionAsync().catch(() => undefined);
    },
    // Other snack bars stay: this one queues behind them.
    showCompleted: () =>
      messenger.showSnackBar({
        content: PART_WATCHED_TEXT,
        durationMs: 3500,
        backgroundColor: theme.white,
        textStyle: fontStyle('Poppins', 19, 600, theme.primary),
      }),
    writeClipboard: async (text) => {
      // Fetched at the first write (its own chunk in the browser).
      const Clipboard = await import('expo-clipboard');
      await Clipboard.setStringAsync(text);
    },
    now: () => new Date(),
    logError: (error) => debugLog(`Watch page: ${errorText(error)}`),
  };
}
