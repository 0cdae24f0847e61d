// The QR identity sheet keeps no values of its own; the model exists for the
// page-model pattern (made once, disposed with the sheet).
import { KestroModel } from '@/kestro/kestro_model';

export class BarcodeBSModel extends KestroModel {}
