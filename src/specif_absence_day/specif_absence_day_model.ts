// The day page's model: the values of the last recording, and the one guard
// that a tap and a double tap on "+" share, so only one recording runs at once.
import type { AbsenceStudentsRecord } from '@/backend/schema/absence_students_record';
import type { UsersRecord } from '@/backend/schema/users_record';
import { KestroModel } from '@/kestro/kestro_model';

export type RecordingMode = 'tap' | 'confirm';

/** A second press within this time makes a double tap. */
export const DOUBLE_TAP_MS = 300;

export class SpecifAbsenceDayModel extends KestroModel {
  /** The text of the last scan. */
  scannedText = '';
  /** The last duplicate check's result. */
  foundAttendance: AbsenceStudentsRecord | undefined;
  /** The last user look-up's result. */
  foundStudent: UsersRecord | undefined;
  /** The recording that runs now, if any; presses meanwhile do nothing. */
  recording: RecordingMode | undefined;
  private pendingTap: ReturnType<typeof setTimeout> | undefined;

  /**
   * A press of "+": a lone press records after the double-tap time has passed,
   * a second press within it records with confirmation instead.
   */
  press(record: (mode: RecordingMode) => Promise<unknown>): void {
    if (this.recording || this.isDisposed) return;
    if (this.pendingTap !== undefined) {
      clearTimeout(this.pendingTap);
      this.pendingTap = undefined;
      void this.run('confirm', record);
      return;
    }
    this.pendingTap = setTimeout(() => {
      this.pendingTap = undefined;
      void this.run('tap', record);
    }, DOUBLE_TAP_MS);
  }

  /** Runs one recording under the guard; the page rebuilds at its start and end. */
  async run(mode: RecordingMode, record: (mode: RecordingMode) => Promise<unknown>): Promise<boolean> {
    if (this.recording || this.isDisposed) return false;
    this.recording = mode;
    this.notify();
    try {
      await record(mode);
    } finally {
      this.recording = undefined;
      this.notify();
    }
    return true;
  }

  override dispose(): void {
    if (this.pendingTap !== undefined) clearTimeout(this.pendingTap);
    this.pendingTap = undefined;
    super.dispose();
  }
}
