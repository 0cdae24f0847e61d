// The about page keeps nothing of its own: it is layout and timed entrances.
import { KestroModel } from '@/kestro/kestro_model';

export class AboutPageModel extends KestroModel {}
