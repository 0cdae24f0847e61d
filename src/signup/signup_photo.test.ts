/*
 * Checks pickSignupPhoto with the gallery picker replaced by a mock, so each case decides what the
 * picker returns or throws. The checking step between picker and result is not mocked, which is
 * why the refusal messages can be asserted on the fake messenger.
 */
import { RefusedMediaError } from '@/kestro/upload_data/refused_media';
import { selectMedia } from '@/kestro/upload_data/select_media';

import { pickSignupPhoto } from './signup_photo';

// Jest's Babel transform hoists this above the imports, so signup_photo already loads the mock.
jest.mock('@/kestro/upload_data/select_media', () => ({ selectMedia: jest.fn() }));

const picked = selectMedia as jest.MockedFunction<typeof selectMedia>;

function messenger() {
  return { hideCurrentSnackBar: jest.fn(), showSnackBar: jest.fn() };
}

describe('the sign-up picture', () => {
  it('is kept on the device with a preview, and nothing is uploaded', async () => {
    picked.mockResolvedValue([{ storagePath: 'users//uploads/1700000000000000.png', bytes: new Uint8Array([1, 2, 3]) }]);
    const m = messenger();
    const photo = await pickSignupPhoto(m);
    expect(picked).toHaveBeenCalledWith(expect.anything(), { uid: '' });
    // The extension is the text after the last dot of the path, and bytes 1, 2, 3 encode to AQID
    // in base64.
    expect(photo).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      extension: 'png',
      previewUri: 'data:image/png;base64,AQID',
    });
    expect(m.showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', undefined, undefined],
    ['a file of another type', [{ storagePath: 'users//uploads/1.unknown', bytes: new Uint8Array([1]) }], 'Invalid file format: null'],
    ['a file the picker refuses', new RefusedMediaError('application/pdf'), 'Invalid file format: application/pdf'],
  ])('%s keeps nothing', async (_case, result, message) => {
    // An Error in the table stands for a picker that throws; other values are what it resolves to.
    if (result instanceof Error) picked.mockRejectedValue(result);
    else picked.mockResolvedValue(result);
    const m = messenger();
    expect(await pickSignupPhoto(m)).toBeUndefined();
    if (message) expect(m.showSnackBar).toHaveBeenCalledWith({ content: message });
    else expect(m.showSnackBar).not.toHaveBeenCalled();
  });
});
