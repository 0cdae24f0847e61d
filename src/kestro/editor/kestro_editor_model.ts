// The one constructor of the catalogue editors' models (category, lecture,
// part): the picture field starts empty and nothing else is made here; each
// editor makes its own controllers when first shown.
import { KestroModel } from '../kestro_model';
import { PictureUploadSlot, type PictureUploadSlotOptions } from '../upload_data/picture_upload_slot';

export abstract class KestroEditorModel extends KestroModel {
  readonly picture: PictureUploadSlot;

  constructor(pictureOptions?: PictureUploadSlotOptions) {
    super();
    this.picture = new PictureUploadSlot(pictureOptions);
  }

  /** Download address of the picture uploaded on this page; "" while none was. */
  get uploadedPictureUrl(): string {
    return this.picture.url;
  }
}
