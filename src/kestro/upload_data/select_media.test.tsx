/*
 * Follows a pick from the source sheet through selectMedia to the checks in pickCheckedMedia, with
 * the device picker, the file reading and the signed-in user replaced by fakes. Each test sets
 * what the picker answers, runs one entry point and looks at the files, the error or the snack bar
 * call that comes out. The fakes fix the user at u9 and the bytes at 7 and 8, so paths and
 * contents can be compared exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { captureDebugLog } from '@/backend/log';

import { selectMediaWithSourceBottomSheet } from './media_source_sheet';
import { pickCheckedMedia } from './pick_checked_media';
import { RefusedMediaError } from './refused_media';
import { selectMedia } from './select_media';
import { MediaSource } from './selected_file';

/**
 * The name must begin with "mock": Jest refuses other outside variables in a hoisted jest.mock
 * factory.
 */
const mockPicker = {
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
};
jest.mock('expo-image-picker', () => ({
  // The arrow reads mockPicker only when called. The factory can run while the imports load,
  // before that constant has its value, so naming its functions directly here would fail.
  launchImageLibraryAsync: (o: unknown) => mockPicker.launchImageLibraryAsync(o),
  launchCameraAsync: (o: unknown) => mockPicker.launchCameraAsync(o),
  requestCameraPermissionsAsync: () => mockPicker.requestCameraPermissionsAsync(),
}));
jest.mock('./read_picked_file', () => ({ readPickedFile: async () => new Uint8Array([7, 8]) }));
jest.mock('@/auth/firebase_auth/auth_util', () => ({ currentUserUid: () => 'u9' }));

const picked = (asset: object) => ({ canceled: false, assets: [{ uri: 'file:///x', ...asset }] });

// Clearing drops the recorded calls but keeps the implementations, so the camera permission stays
// granted by default.
beforeEach(() => jest.clearAllMocks());

describe('selectMedia', () => {
  it('a cancelled pick gives nothing', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(selectMedia(MediaSource.photoGallery)).resolves.toBeUndefined();
  });

  // The second row has neither a file name nor a MIME type, so png can only come from its uri. In
  // the third, the anchored pattern lets nothing of the odd name into the path: just digits and
  // gif, as its MIME type says.
  it.each([
    [{ fileName: 'IMG_1.JPG', mimeType: 'image/jpeg' }, /^users\/u9\/uploads\/\d+\.jpg$/],
    [{ fileName: null, uri: 'file:///cache/pic.png' }, /^users\/u9\/uploads\/\d+\.png$/],
    [{ fileName: 'x.jpg/../../evil', mimeType: 'image/gif' }, /^users\/u9\/uploads\/\d+\.gif$/],
  ])('the picked %j is read whole and gets its path', async (asset, path) => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue(picked(asset));
    const [file] = (await selectMedia(MediaSource.photoGallery)) ?? [];
    expect(file.storagePath).toMatch(path);
    expect([...file.bytes]).toEqual([7, 8]);
    expect(file.dimensions).toBeUndefined();
  });

  // The message follows the wording that PICKER_REFUSAL matches. Its \S* also takes the dots
  // inside application/vnd.ms-excel, then gives back the last one, which must stand before "
  // Only". An empty type is matched as "" and becomes null.
  it.each([
    ['application/pdf', 'application/pdf'],
    ['application/vnd.ms-excel', 'application/vnd.ms-excel'],
    ['', null],
  ])('a %j file the browser picker refuses rejects as refused with type %j', async (type, refused) => {
    mockPicker.launchImageLibraryAsync.mockRejectedValue(
      new Error(`Unsupported file type: ${type}. Only images and videos are supported.`),
    );
    // Turning the rejection into a value lets one error be checked for both class and type; a pick
    // that resolved would fail the class check.
    const error = await selectMedia(MediaSource.photoGallery).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefusedMediaError);
    expect((error as RefusedMediaError).mimeType).toBe(refused);
  });

  it('the camera asks for its permission and picks nothing without it', async () => {
    // Refuses only the next request, so later tests get the granted default again.
    mockPicker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(selectMedia(MediaSource.camera)).resolves.toBeUndefined();
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('selectMediaWithSourceBottomSheet', () => {
  // Plays the page's part: it renders the built sheet at once and hands it the promise's resolve
  // as close, so pressing a row resolves showBottomSheet with that row's source.
  function sheetContext() {
    let close: (source?: MediaSource) => void = () => {};
    return {
      context: {
        showBottomSheet: <R,>(builder: (close: (result?: R) => void) => ReactNode) =>
          new Promise<R | undefined>((resolve) => {
            close = resolve as typeof close;
            render(<>{builder(resolve)}</>);
          }),
      },
      // Reads close when called, so it has an effect only after showBottomSheet has replaced the
      // empty function.
      dismiss: () => close(undefined),
    };
  }

  it.each([
    ['media-source-gallery', 'launchImageLibraryAsync'],
    ['media-source-camera', 'launchCameraAsync'],
  ] as const)('%s picks from %s', async (row, launcher) => {
    mockPicker[launcher].mockResolvedValue(picked({ fileName: 'a.png' }));
    const { context } = sheetContext();
    // Not awaited yet, since the promise waits for a press. The sheet is already rendered, because
    // the function runs synchronously up to its first await.
    const result = selectMediaWithSourceBottomSheet(context);
    expect(screen.getByText('Choose Source')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(row));
    await act(async () => {
      expect((await result)?.[0].storagePath).toMatch(/\.png$/);
    });
    expect(mockPicker[launcher]).toHaveBeenCalledWith({ mediaTypes: 'images', quality: 1 });
  });

  it('a dismissed sheet picks nothing', async () => {
    const { context, dismiss } = sheetContext();
    const result = selectMediaWithSourceBottomSheet(context);
    dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('pickCheckedMedia', () => {
  const messenger = () => ({ hideCurrentSnackBar: jest.fn(), showSnackBar: jest.fn() });
  const picture = { storagePath: 'users/u9/uploads/1.png', bytes: new Uint8Array([1]) };

  // In the second row the pick itself succeeds, and the format check refuses it by the .webp
  // ending of its path. An undefined message marks the row where no snack bar may appear.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['refused by the picker', () => Promise.reject(new RefusedMediaError('application/pdf')), 'Invalid file format: application/pdf'],
    ['refused by the format check', async () => [{ storagePath: 'users/u9/uploads/1.webp', bytes: new Uint8Array([1]) }], 'Invalid file format: image/webp'],
    ['with no type the picker knows', () => Promise.reject(new RefusedMediaError(null)), 'Invalid file format: null'],
    ['cancelled', async () => undefined, undefined],
  ])('a file %s gives nothing', async (_, pick, message) => {
    const m = messenger();
    await expect(pickCheckedMedia(m, pick as () => Promise<undefined>)).resolves.toBeUndefined();
    if (message) {
      expect(m.hideCurrentSnackBar).toHaveBeenCalled();
      expect(m.showSnackBar).toHaveBeenCalledWith({ content: message });
    } else expect(m.showSnackBar).not.toHaveBeenCalled();
  });

  it('an accepted picture comes through without a message', async () => {
    const m = messenger();
    await expect(pickCheckedMedia(m, async () => [picture])).resolves.toEqual([picture]);
    expect(m.showSnackBar).not.toHaveBeenCalled();
  });

  it('a pick that fails otherwise is logged, not thrown', async () => {
    // A plain Error is not a RefusedMediaError, so it goes to the debug log instead of the snack
    // bar. Capturing has to begin before the pick to record that line.
    const log = captureDebugLog();
    const m = messenger();
    await expect(pickCheckedMedia(m, () => Promise.reject(new Error('read failed')))).resolves.toBeUndefined();
    log.stop();
    expect(log.lines.join('\n')).toContain('read failed');
    expect(m.showSnackBar).not.toHaveBeenCalled();
  });
});
