// The lecture page's model: the device identity read by the last part tap in
// each branch of the device rule, and the guard that ignores part taps while a
// tap's writes run (each opening that passes counts a view).
import { KestroModel } from '@/kestro/kestro_model';

import { ActionGuard } from '@/specif_categ/booking_rules';

export class SpecifLecModel extends KestroModel {
  deviceIdBelowLimit: string | undefined;
  deviceIdAtLimit: string | undefined;
  readonly partTapGuard = new ActionGuard();
}
