// storage.rules for the embedded backend: pictures only, each user under its
// own folder, at most 10 MiB, never replaced.
import type { UploadHook } from '../storage/embedded_storage';

export const UPLOAD_SIZE_LIMIT = 10 * 1024 * 1024;
const PICTURE_TYPES = /^image\/(png|jpeg|gif)$/;

export const uploadPolicy: UploadHook = ({ path, uid, contentType, size, exists }) => {
  const [root, owner, folder, fileName, ...rest] = path.split('/');
  return (
    uid !== null &&
    root === 'users' &&
    owner === uid &&
    folder === 'uploads' &&
    !!fileName &&
    rest.length === 0 &&
    size <= UPLOAD_SIZE_LIMIT &&
    PICTURE_TYPES.test(contentType) &&
    !exists
  );
};
