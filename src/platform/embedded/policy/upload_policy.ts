// storage.rules for the embedded backend: pictures only, each user under its
// own folder, at most 10 MiB, never replaced, and only by an account that may
// write its own data (active, not deleted, as its users document says) or a
// new account during its sign-up; any signed-in account reads a file.
import { Timestamp, type DocumentData } from '../../values';
import type { FileReadHook, UploadHook } from '../storage/embedded_storage';

export const UPLOAD_SIZE_LIMIT = 10 * 1024 * 1024;
const PICTURE_TYPES = /^image\/(png|jpeg|gif)$/;

/** An active student or an active administrator; a waiting, suspended or deleted account, or none, may not. */
function mayWrite(account: DocumentData | undefined): boolean {
  return !!account && account.isActivated === true && account.User_IsDelete !== true;
}

// How long after its bare users document was made a new account may upload its sign-up picture.
export const SIGN_UP_UPLOAD_WINDOW_MS = 60 * 60 * 1000;

/** A bare users document (sign-up not completed yet) made less than the window ago, by the database's clock. */
function signingUp(account: DocumentData | undefined, time: Date): boolean {
  const made = account?.created_time;
  return (
    !!account &&
    !('isAdmin' in account) &&
    !('isActivated' in account) &&
    made instanceof Timestamp &&
    time.getTime() < made.toMillis() + SIGN_UP_UPLOAD_WINDOW_MS
  );
}

export const uploadPolicy: UploadHook = ({ path, uid, contentType, size, exists, account, time }) => {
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
    !exists &&
    (mayWrite(account) || signingUp(account, time))
  );
};

export const fileReadPolicy: FileReadHook = ({ path, uid }) => {
  const [root, , folder, fileName, ...rest] = path.split('/');
  return uid !== null && root === 'users' && folder === 'uploads' && !!fileName && rest.length === 0;
};
