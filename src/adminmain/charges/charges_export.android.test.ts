// The charge tab's export on a phone: the CSV goes to the system's share sheet
// (expo-sharing and expo-file-system faked as they behave on Android).
import * as Sharing from 'expo-sharing';

import { flushPendingWork } from '../../../test/flush_pending_work';
import { captureDebugLog } from '@/backend/log';

import { EXPORT_BUSY_TEXT, EXPORT_FAILED_TEXT, exportUnsentCodes, type TabContext } from './charges_actions';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

// The app's document directory as a map of file addresses to bytes.
const mockFiles = new Map<string, Uint8Array>();
// jest.mock is hoisted above the imports, so the factory may only name outer variables that begin
// with "mock". The map is touched inside the methods, not while the factory runs, so it is already
// initialised when an export first uses a file.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    readonly name: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
      this.name = name;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      // Creating leaves an empty entry, so `exists` is true from here on, even before any bytes
      // are written.
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // A copy is stored, so a buffer changed by its owner after the write cannot alter what the
      // test reads back.
      mockFiles.set(this.uri, bytes.slice());
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/files/' } } };
});

const sharing = jest.mocked(Sharing);

// The share sheet stays open until the test closes it.
function openSheets() {
  const closers: ((error?: Error) => void)[] = [];
  // Each call adds one closer, in call order: `sheets[0]()` resolves the first share and passing
  // an error rejects it. Until a closer is called, the export that opened the sheet stays pending.
  sharing.shareAsync.mockImplementation(
    () => new Promise<void>((resolve, reject) => closers.push((error) => (error ? reject(error) : resolve()))),
  );
  return closers;
}

function fakeContext() {
  const snacks: string[] = [];
  const context: TabContext = {
    confirm: jest.fn(),
    notice: jest.fn(),
    messenger: {
      showSnackBar: (options) => snacks.push(String(options.content)),
      hideCurrentSnackBar: () => undefined,
      clearSnackBars: () => undefined,
    },
  };
  return { context, snacks };
}

const NAME = /^file:\/\/\/data\/files\/VelMora_Codes\d{4}-\d{2}-\d{2} \d{2}-\d{2}-\d{2}\.\d{3}\.csv$/;

describe('exporting the codes on Android', () => {
  // mockReset drops recorded calls as well as implementations, so `mock.calls[0]` and the call
  // counts refer to the current test alone. shareAsync is left without behaviour; a test that
  // reaches the sheet sets it first.
  beforeEach(() => {
    mockFiles.clear();
    sharing.isAvailableAsync.mockReset().mockResolvedValue(true);
    sharing.shareAsync.mockReset();
  });

  it('hands the file to the share sheet and says nothing once it has closed', async () => {
    const sheets = openSheets();
    const { context, snacks } = fakeContext();
    // Not awaited here: the promise settles only after the sheet closes, so awaiting it before
    // `sheets[0]()` would hang the test.
    const exporting = exportUnsentCodes(context, []);
    await flushPendingWork();
    expect(sharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(NAME), expect.objectContaining({ mimeType: 'text/csv' }));
    const [uri] = sharing.shareAsync.mock.calls[0];
    // An empty list still produces a file holding the heading line, with its trailing blank and no
    // line break after it.
    expect(new TextDecoder().decode(mockFiles.get(uri))).toBe('Code, Balance, IsSent, IsActive, Date & Time ');
    sheets[0]();
    await exporting;
    expect(snacks).toEqual([]);
  });

  it('a second export while the sheet is open is refused with its own message; the next one after it closes goes', async () => {
    const sheets = openSheets();
    const first = fakeContext();
    const firstExport = exportUnsentCodes(first.context, []);
    await flushPendingWork();
    // Makes sure the first sheet is really open; otherwise the second export would not be testing
    // the busy case.
    expect(sheets).toHaveLength(1);

    const second = fakeContext();
    const log = captureDebugLog();
    // This one can be awaited, because the refusal settles without a sheet of its own.
    await exportUnsentCodes(second.context, []);
    log.stop();
    expect(second.snacks).toEqual([EXPORT_BUSY_TEXT]);
    expect(log.lines).toEqual(['Error exporting the codes: ShareBusyError: Another file is being shared']);
    expect(sharing.shareAsync).toHaveBeenCalledTimes(1);

    sheets[0]();
    await firstExport;
    expect(first.snacks).toEqual([]);
    const third = fakeContext();
    const thirdExport = exportUnsentCodes(third.context, []);
    await flushPendingWork();
    // Index 1 is the third export's sheet: the refused one never reached shareAsync, so it added
    // no closer.
    sheets[1]();
    await thirdExport;
    expect(third.snacks).toEqual([]);
  });

  // Each row gives the case's name, the change that breaks sharing, the logged cause and the
  // number of files left. With no target app nothing remains in the directory (0); when the sheet
  // itself fails, the written file stays (1).
  it.each<[string, () => void, string, number]>([
    [
      'no app on the device can take the file',
      () => sharing.isAvailableAsync.mockResolvedValue(false),
      'NoShareTargetError: No app on this device can take the file',
      0,
    ],
    [
      'the share sheet fails',
      () => sharing.shareAsync.mockRejectedValue(new Error('Another share request is being processed now.')),
      'Error: Another share request is being processed now.',
      1,
    ],
  ])('says the file could not be saved when %s, and lets the next export go', async (_case, breakIt, cause, filesLeft) => {
    breakIt();
    const { context, snacks } = fakeContext();
    const log = captureDebugLog();
    await exportUnsentCodes(context, []);
    log.stop();
    expect(snacks).toEqual([EXPORT_FAILED_TEXT]);
    expect(log.lines).toEqual([`Error exporting the codes: ${cause}`]);
    expect(mockFiles.size).toBe(filesLeft);

    // Both mocks are restored whichever one the row broke, so a silent second export shows that a
    // failure does not leave the exporter busy.
    sharing.isAvailableAsync.mockResolvedValue(true);
    sharing.shareAsync.mockResolvedValue(undefined);
    const next = fakeContext();
    await exportUnsentCodes(next.context, []);
    expect(next.snacks).toEqual([]);
  });
});
