// The category page's model: the two one-tab controllers (administrator's and
// student's view), the slots for a booking the page has just created, and the
// guard that lets one lecture tap run at a time.
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { KestroModel } from '@/kestro/kestro_model';

import { ActionGuard } from './booking_rules';

/** A tab bar's selection; a change rebuilds the page. */
export class TabController {
  constructor(
    readonly length: number,
    private readonly onChange: () => void,
    public index = 0,
  ) {}

  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.index = index;
    this.onChange();
  }
}

export class SpecifCategModel extends KestroModel {
  readonly adminTabController = new TabController(1, () => this.notify());
  readonly studentTabController = new TabController(1, () => this.notify());
  /** The booking just made for a free lecture, handed to the lecture page. */
  freeBooking: UserLecsRecord | undefined;
  /** The booking just made for a paid lecture, handed to the lecture page. */
  paidBooking: UserLecsRecord | undefined;
  /** A second tap on any card while a tap's dialogs or writes run does nothing. */
  readonly lectureTapGuard = new ActionGuard();
  /** Set once a tap has sent the student on to a lecture page: later taps do nothing. */
  leaving = false;
}
