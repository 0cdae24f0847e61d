// The picture field of an editor: picked and uploaded at once, saved later.
// Two rules the editors rely on: only the latest pick counts (an earlier
// upload that finishes last does not overwrite it), and a save can wait for an
// upload still running instead of writing the address held before it.
import type { KestroBuildContext } from '../kestro_context.types';
import { pickAndUploadPicture } from './on_demand';
import type { UploadOptions } from './upload_selected_media';

type PickContext = Pick<KestroBuildContext, 'messenger' | 'showBottomSheet'>;

export interface PictureUploadSlotOptions {
  /** The picking and upload; the kit's source sheet and upload by default. */
  pickAndUpload?: (context: PickContext, options: UploadOptions) => Promise<{ downloadUrl: string } | undefined>;
}

export class PictureUploadSlot {
  /** Download address of the picture uploaded here; "" while none was. */
  url = '';
  private latestTicket = 0;
  private readonly running = new Set<Promise<void>>();
  private readonly pickAndUpload: NonNullable<PictureUploadSlotOptions['pickAndUpload']>;

  constructor({ pickAndUpload }: PictureUploadSlotOptions = {}) {
    this.pickAndUpload =
      pickAndUpload ?? ((context, options) => pickAndUploadPicture(context, { ...options, withSourceSheet: true }));
  }

  get isUploading(): boolean {
    return this.running.size > 0;
  }

  /**
   * Opens the source sheet and uploads the picked picture. Resolves once the
   * address is stored (or the pick came to nothing); `onSettled` is told when
   * an upload ended, so the page repaints.
   */
  async pick(context: PickContext, onSettled: () => void = () => undefined): Promise<void> {
    let ticket = 0;
    let finish: () => void = () => undefined;
    const started = () => {
      ticket = ++this.latestTicket;
      const done = new Promise<void>((resolve) => {
        finish = resolve;
      });
      this.running.add(done);
      void done.then(() => this.running.delete(done));
    };
    try {
      const result = await this.pickAndUpload(context, {
        onUploadingChange: (uploading) => {
          if (uploading) started();
        },
      });
      // Stored before a waiting save resumes: `finish` runs only after this line.
      if (result && ticket !== 0 && ticket === this.latestTicket) this.url = result.downloadUrl;
    } finally {
      finish();
      if (ticket !== 0) onSettled();
    }
  }

  /** Resolves when no upload is running any more (at once when none is). */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
