// The student details page's model. It holds no values of the page itself,
// only the guard that lets one renewal or return run per booking at a time.
import { KestroModel } from '@/kestro/kestro_model';

/** Keys with an action running; a second start for a running key is dropped. */
export class BusyKeys {
  private readonly running = new Set<string>();

  isBusy(key: string): boolean {
    return this.running.has(key);
  }

  /** Runs `action` unless one runs for `key`; 'busy' then, without running it. */
  async run<T>(key: string, action: () => Promise<T>): Promise<T | 'busy'> {
    if (this.running.has(key)) return 'busy';
    this.running.add(key);
    try {
      return await action();
    } finally {
      this.running.delete(key);
    }
  }
}

export class SpecifStudentUserModel extends KestroModel {
  /** Renew and return of one booking, with its icon or its text, never run twice at once. */
  readonly bookingActions = new BusyKeys();
}
