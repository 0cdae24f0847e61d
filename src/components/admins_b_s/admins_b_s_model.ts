// The administrator-accounts sheet keeps no values of its own; the model exists
// for the page-model pattern (made with the sheet, disposed with it).
import { KestroModel } from '@/kestro/kestro_model';

export class AdminsBSModel extends KestroModel {}
