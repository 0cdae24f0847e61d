/*
 * Tests the ordering rules of PictureUploadSlot with a fake pick whose upload ends only when the
 * test says so. Each slot.pick call adds one finish handle to pending, so pending[0] belongs to
 * the first pick and pending[1] to the second. Calling the handles in a chosen order replays races
 * between uploads without a real one.
 */
import type { UploadOptions } from './upload_selected_media';
import { PictureUploadSlot } from './picture_upload_slot';

// Jest's Babel transform moves this call above the imports, so whatever loads the storage module
// gets the stub.
jest.mock('@/backend/firebase_storage/storage', () => ({ uploadData: jest.fn() }));

/** A pick whose upload the test finishes by hand. */
function manualPicks() {
  const pending: { finish: (url: string | undefined) => void }[] = [];
  const pickAndUpload = (_context: unknown, { onUploadingChange }: UploadOptions) =>
    new Promise<{ downloadUrl: string } | undefined>((resolve) => {
      // Runs inside the promise executor, before slot.pick returns, so two picks in a row take
      // tickets 1 and 2 in call order.
      onUploadingChange?.(true);
      pending.push({
        finish: (url) => {
          // The slot ignores false: it counts the upload as running until the result has been
          // handled.
          onUploadingChange?.(false);
          resolve(url === undefined ? undefined : { downloadUrl: url });
        },
      });
    });
  return { pending, slot: new PictureUploadSlot({ pickAndUpload }) };
}

const context = {} as never;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PictureUploadSlot', () => {
  it('keeps the latest pick when an earlier upload finishes last', async () => {
    const { pending, slot } = manualPicks();
    const first = slot.pick(context);
    const second = slot.pick(context);
    pending[1].finish('https://files/second.png');
    await second;
    // This upload holds ticket 1 while the latest is 2, so its address is dropped.
    pending[0].finish('https://files/first.png');
    await first;
    expect(slot.url).toBe('https://files/second.png');
  });

  it('keeps the earlier address when the latest upload fails', async () => {
    const { pending, slot } = manualPicks();
    const first = slot.pick(context);
    pending[0].finish('https://files/first.png');
    await first;
    const second = slot.pick(context);
    pending[1].finish(undefined);
    await second;
    expect(slot.url).toBe('https://files/first.png');
  });

  it('lets a save wait for a running upload and then read its address', async () => {
    const { pending, slot } = manualPicks();
    void slot.pick(context);
    let readAfterWait: string | undefined;
    const save = slot.settled().then(() => {
      readAfterWait = slot.url;
    });
    // A timer turn lets the queued promise callbacks run first, so a settled() that did not wait
    // would already have read the address.
    await flush();
    expect(readAfterWait).toBeUndefined();
    expect(slot.isUploading).toBe(true);
    pending[0].finish('https://files/new.png');
    await save;
    expect(readAfterWait).toBe('https://files/new.png');
    expect(slot.isUploading).toBe(false);
  });

  it('does not wait when nothing was picked', async () => {
    // This pick never reports an upload, so the ticket stays 0, nothing is waited for and repaint
    // is not called.
    const slot = new PictureUploadSlot({ pickAndUpload: async () => undefined });
    const repaint = jest.fn();
    await slot.pick(context, repaint);
    await slot.settled();
    expect(slot.url).toBe('');
    expect(repaint).not.toHaveBeenCalled();
  });
});
