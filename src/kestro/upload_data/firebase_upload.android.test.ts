// A picture's upload to Cloud Storage as it runs on a phone: the real Storage
// SDK, React Native's own Blob (which refuses to be built from bytes), and a
// fake server behind XMLHttpRequest.
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { freshBackend } from '../../../test/backend';
import { captureDebugLog } from '@/backend/log';
import { installHostedServices } from '@/platform';
import { createFirebaseServices } from '@/platform/firebase';

import { uploadSelectedMedia } from './upload_selected_media';

// React Native's own Blob, as the app runs with it (jest's global is Node's).
const ReactNativeBlob = jest.requireActual<{ default: typeof Blob }>('react-native/Libraries/Blob/Blob').default;
/**
 * Makes a Blob from a description of native data (an id, an offset and a size), which is how the
 * fake fetch gets one without the constructor.
 */
const BlobManager = jest.requireActual<{
  default: { createFromOptions(data: { blobId: string; offset: number; size: number; type: string; lastModified: number }): Blob };
}>('react-native/Libraries/Blob/BlobManager').default;

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's cache directory as a map of file addresses to bytes.
const mockCache = new Map<string, Uint8Array>();
// Jest lifts this call above the imports, so the factory may run before mockCache is initialised.
// That works because only the methods touch the map, and Jest allows the outer name because it
// starts with "mock".
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri).replace(/\/$/, '')).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockCache.has(this.uri);
    }
    /**
     * A file that is created but never written is still an entry, so a forgotten one shows in
     * mockCache.size.
     */
    create() {
      mockCache.set(this.uri, new Uint8Array());
    }
    /**
     * Copied, so a later change to the caller's array leaves the file as it was written.
     */
    write(bytes: Uint8Array) {
      mockCache.set(this.uri, bytes.slice());
    }
    delete() {
      mockCache.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

const BUCKET = 'demo-upload.appspot.com';

interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

interface Answer {
  readonly status: number;
  readonly text?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

type Server = (request: SentRequest) => Answer;

// XMLHttpRequest as far as the Storage SDK uses it; each request is answered by
// the test's server once the SDK has sent it.
class FakeXhr {
  /**
   * Static because the SDK makes the request objects itself: the tests choose the server and read
   * the requests through the class. Both are set anew before each test.
   */
  static server: Server = () => ({ status: 500 });
  static sent: SentRequest[] = [];

  responseType = '';
  withCredentials = false;
  status = 0;
  statusText = '';
  response: unknown = '';
  readonly upload = { addEventListener: () => {}, removeEventListener: () => {} };
  private method = '';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private answerHeaders: Readonly<Record<string, string>> = {};
  private readonly listeners = new Map<string, (() => void)[]>();

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Header names match in any letter case, as in a real XMLHttpRequest, and an absent header gives
   * null.
   */
  getResponseHeader(name: string): string | null {
    const key = Object.keys(this.answerHeaders).find((header) => header.toLowerCase() === name.toLowerCase());
    return key === undefined ? null : this.answerHeaders[key];
  }
  abort() {
    this.listeners.get('abort')?.forEach((listener) => listener());
  }
  /**
   * The request is recorded at once with a copy of its headers, but answered in a microtask, after
   * send has returned. Status, text and headers are filled in before the load listeners run,
   * because those listeners read them.
   */
  send(body?: unknown) {
    const request: SentRequest = { method: this.method, url: this.url, headers: { ...this.headers }, body };
    FakeXhr.sent.push(request);
    void Promise.resolve().then(() => {
      const answer = FakeXhr.server(request);
      this.status = answer.status;
      this.response = answer.text ?? '';
      this.answerHeaders = answer.headers ?? {};
      this.listeners.get('load')?.forEach((listener) => listener());
    });
  }
}

/**
 * The token here is the one the success test looks for in the download address, as
 * "token=token-1".
 */
const metadataOf = (path: string, size: number) =>
  JSON.stringify({ bucket: BUCKET, name: path, size: String(size), contentType: 'image/png', downloadTokens: 'token-1' });

/**
 * The prefix covers both the plain "upload" command and one that also finalises; the "start"
 * request and the metadata read carry no picture bytes and are left out.
 */
const carriesBytes = (request: SentRequest) =>
  request.headers['X-Goog-Upload-Protocol'] === 'multipart' || request.headers['X-Goog-Upload-Command']?.startsWith('upload');

const objectPathOf = (url: string) => decodeURIComponent(new URL(url).searchParams.get('name') ?? '');

// Cloud Storage's upload protocols as the SDK speaks them: one multipart request
// up to 256 KiB, a resumable session in chunks above; then the object's metadata.
function storageServer(): Server {
  // State of one resumable session: only the start request names the object, so its path is kept
  // for the final answer. A new server for each test starts the count at 0 again.
  let resumablePath = '';
  let received = 0;
  return (request): Answer => {
    const protocol = request.headers['X-Goog-Upload-Protocol'];
    const command = request.headers['X-Goog-Upload-Command'];
    if (protocol === 'multipart') {
      // The size is that of the whole multipart body, which holds the metadata part and the
      // boundaries besides the picture.
      return { status: 200, text: metadataOf(objectPathOf(request.url), (request.body as Blob).size) };
    }
    if (command === 'start') {
      resumablePath = objectPathOf(request.url);
      return { status: 200, headers: { 'X-Goog-Upload-Status': 'active', 'X-Goog-Upload-URL': 'https://upload.test/session' } };
    }
    if (command?.startsWith('upload')) {
      received += (request.body as Blob).size;
      // An "upload" that does not finalise leaves the session active, so the SDK sends the next
      // chunk; only the finalising request is answered with the metadata.
      if (command === 'upload') return { status: 200, headers: { 'X-Goog-Upload-Status': 'active' } };
      return { status: 200, headers: { 'X-Goog-Upload-Status': 'final' }, text: metadataOf(resumablePath, received) };
    }
    // The download address: the object's metadata with its token.
    const path = decodeURIComponent(new URL(request.url).pathname.split('/o/')[1]);
    return { status: 200, text: metadataOf(path, received) };
  };
}

// React Native's fetch of a local file: the file's bytes as a native Blob.
function fetchFromCache(uri: string) {
  // A file that is not in the cache rejects as a failed request. The Blob holds only the file's
  // address as its id and its length, which is enough for a server that looks at sizes alone.
  const bytes = mockCache.get(uri);
  if (!bytes) return Promise.reject(new TypeError('Network request failed'));
  const blob = BlobManager.createFromOptions({ blobId: uri, offset: 0, size: bytes.length, type: '', lastModified: 0 });
  return Promise.resolve({ blob: async () => blob });
}

/**
 * Keeps the messages in the order shown; content that is not a string is noted as "<progress>".
 */
function fakeMessenger() {
  const shown: string[] = [];
  return {
    shown,
    hideCurrentSnackBar: () => {},
    showSnackBar: ({ content }: { content: unknown }) => shown.push(typeof content === 'string' ? content : '<progress>'),
  };
}

const picture = (size: number) => ({ storagePath: 'users/u1/uploads/17.png', bytes: new Uint8Array(size).fill(7) });

describe('a picture upload to Cloud Storage on Android', () => {
  // Taken while the describe block is set up, before beforeEach replaces the globals, so afterEach
  // can put the originals back.
  const saved = { Blob: globalThis.Blob, XMLHttpRequest: globalThis.XMLHttpRequest, fetch: globalThis.fetch };

  // The fakes go in before the Firebase services are made. Only storage comes from the real SDK;
  // the other services are those of freshBackend.
  beforeEach(async () => {
    Object.assign(globalThis, { Blob: ReactNativeBlob, XMLHttpRequest: FakeXhr, fetch: jest.fn(fetchFromCache) });
    FakeXhr.sent = [];
    FakeXhr.server = storageServer();
    mockCache.clear();
    const firebase = createFirebaseServices(
      { apiKey: 'key', projectId: 'demo-upload', storageBucket: BUCKET },
      { appName: `upload-${Date.now()}` },
    );
    installHostedServices({ ...(await freshBackend()), storage: firebase.storage });
  });

  afterEach(() => {
    Object.assign(globalThis, saved);
  });

  // The last number is how many requests carry bytes. 256 KiB still fits in one; 300 KiB goes as
  // 256 KiB and then 44 KiB, and the start request is not counted.
  it.each([
    ['a small picture, in one request', 1024, 1],
    ['a picture at the one-request limit', 256 * 1024, 1],
    ['a larger picture, in chunks', 300 * 1024, 2],
  ])('%s ends with its address and "Success!"', async (_case, size, bytesRequests) => {
    // Fails at once if the suite is run for another platform, where the upload could take another
    // path.
    expect(Platform.OS).toBe('android');
    const messenger = fakeMessenger();
    const uploading = uploadSelectedMedia(messenger, [picture(size)]);

    await waitFor(() => expect(FakeXhr.sent.length).toBeGreaterThan(0));
    await expect(uploading).resolves.toMatchObject({
      downloadUrl: expect.stringContaining('token=token-1'),
    });
    expect(messenger.shown).toEqual(['<progress>', 'Success!']);

    // Every upload request carries a native Blob holding all the picture's bytes,
    // and the scratch copy it was read from is gone.
    const uploads = FakeXhr.sent.filter(carriesBytes);
    expect(uploads).toHaveLength(bytesRequests);
    expect(uploads.every((request) => request.body instanceof ReactNativeBlob)).toBe(true);
    const sentBytes = uploads.reduce((sum, request) => sum + (request.body as Blob).size, 0);
    // At least, not exactly: a multipart body is larger than its picture, while the chunks of the
    // larger one add up to the 307200 bytes themselves.
    expect(sentBytes).toBeGreaterThanOrEqual(size);
    expect(mockCache.size).toBe(0);
  });

  // Each case gives the text expected in the log and a function that breaks one step; it runs
  // after beforeEach, so it replaces the working server or fetch.
  it.each<[string, string, () => void]>([
    [
      'the server refuses it',
      'User does not have permission',
      () => {
        // The expected text is the SDK's own wording for a 403, not the message in this answer.
        FakeXhr.server = () => ({ status: 403, text: JSON.stringify({ error: { code: 403, message: 'Permission denied.' } }) });
      },
    ],
    [
      'the file cannot be read back',
      'Network request failed',
      () => {
        globalThis.fetch = jest.fn(async () => {
          throw new TypeError('Network request failed');
        });
      },
    ],
  ])('shows "Failed to upload data" when %s', async (_case, cause, breakIt) => {
    breakIt();
    const log = captureDebugLog();
    const messenger = fakeMessenger();
    // A failed upload resolves to undefined instead of rejecting, so the caller learns of it from
    // the value and the user from the snack bar.
    await expect(uploadSelectedMedia(messenger, [picture(1024)])).resolves.toBeUndefined();
    log.stop();
    expect(messenger.shown).toEqual(['<progress>', 'Failed to upload data']);
    // Exactly one line is logged for a failure, and it names the cause that the snack bar leaves
    // out.
    expect(log.lines).toEqual([expect.stringContaining(cause)]);
    expect(mockCache.size).toBe(0);
  });
});
