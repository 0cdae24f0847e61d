// The one constructor of the catalogue editors' models (category, lecture,
// part): the picture field starts empty and nothing else is made here; each
// editor makes its own controllers when first shown.
import { KestroModel } from '../kestro_model';
import { PictureUploadSlot, type PictureUploadSlotOptions } from '../upload_data/picture_upload_slot';

/** What an editor's save request is when the form cannot be saved. */
export interface RefusedSave {
  kind: 'refused';
  message: string;
}

function isRefused(save: { kind: string }): save is RefusedSave {
  return save.kind === 'refused';
}

export abstract class KestroEditorModel extends KestroModel {
  readonly picture: PictureUploadSlot;

  constructor(pictureOptions?: PictureUploadSlotOptions) {
    super();
    this.picture = new PictureUploadSlot(pictureOptions);
  }

  /**
   * The save to write: asked of the form once a picture still uploading has
   * its address (it is part of this save). A refused save shows its message
   * and gives undefined.
   */
  async acceptedSave<S extends { kind: string }>(
    request: () => S,
    refuse: (message: string) => void,
  ): Promise<Exclude<S, RefusedSave> | undefined> {
    await this.picture.settled();
    const save = request();
    if (isRefused(save)) {
      refuse(save.message);
      return undefined;
    }
    return save as Exclude<S, RefusedSave>;
  }

  /** Download address of the picture uploaded on this page; "" while none was. */
  get uploadedPictureUrl(): string {
    return this.picture.url;
  }
}
