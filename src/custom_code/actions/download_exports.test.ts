/*
 * Runs both exports with an in-memory writer and a fixed clock, then compares the text and the
 * file name exactly. The small text functions behind them are checked on their own afterwards,
 * since the exports exercise few of their edge cases. Nothing touches the disk: the Expo modules
 * are mocked and each export gets its writer through the options.
 */
import { csvField, dateTimeText, realText } from './csv_text';
import { downloadCodes, type CodeRow } from './download_codes';
import { downloadWatches, type WatcherRow } from './download_watches';
import { deviceFileName } from './file_writer';

// Importing the exports also loads the default file writer, which imports both Expo modules. Jest
// lifts these mocks above the imports, so the real modules are not loaded.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn(), Paths: {} }));

/**
 * Months count from zero, so 11 is December: the expected text is "2026-12-21 09:05:07.042". The
 * single digits and the 42 ms show the zero padding.
 */
const created = new Date(2026, 11, 21, 9, 5, 7, 42);
/**
 * Gives "2026-01-02 03:04:05.006" in the file names. Built from local parts and read back as local
 * parts, so the time zone of the machine does not matter.
 */
const now = () => new Date(2026, 0, 2, 3, 4, 5, 6);

const code = (values: Partial<CodeRow>): CodeRow => ({
  codeNum: '',
  codeBalanceValue: 0,
  codeIsSent: false,
  codeIsActive: false,
  codeCreatDate: undefined,
  ...values,
});

const watcher = (values: Partial<WatcherRow>): WatcherRow => ({
  displayName: '',
  userCode: '',
  email: '',
  phoneNumber: '',
  parentPhone: '',
  ...values,
});

/**
 * Runs one export against a writer that records its calls, and returns the single file it
 * produced.
 */
async function written(run: (write: (name: string, bytes: Uint8Array) => Promise<void>) => Promise<void>) {
  const files: { name: string; bytes: Uint8Array }[] = [];
  await run(async (name, bytes) => {
    files.push({ name, bytes });
  });
  // Checked before the file is read, so an export that writes nothing or writes twice fails here
  // and not on a missing entry.
  expect(files).toHaveLength(1);
  // TextDecoder drops a leading byte-order mark, so the text alone could not reveal one; the raw
  // bytes are returned for that check.
  return { name: files[0].name, text: new TextDecoder().decode(files[0].bytes), bytes: files[0].bytes };
}

describe('downloadCodes', () => {
  it.each([
    ['an empty list', [], 'Code, Balance, IsSent, IsActive, Date & Time '],
    [
      'a new code and a code with nothing stored',
      [code({ codeNum: '123456789', codeBalanceValue: 50, codeIsActive: true, codeCreatDate: created }), code({})],
      'Code, Balance, IsSent, IsActive, Date & Time \n123456789,50.0,false,true,2026-12-21 09:05:07.042\n,0.0,false,false,null',
    ],
    [
      'a sent code worth 12.5',
      [code({ codeNum: '987654321', codeBalanceValue: 12.5, codeIsSent: true, codeIsActive: true })],
      'Code, Balance, IsSent, IsActive, Date & Time \n987654321,12.5,true,true,null',
    ],
  ])('%s', async (_case, codes, expected) => {
    const file = await written((write) => downloadCodes(codes, { write, now }));
    expect(file.text).toBe(expected);
    expect(file.name).toBe('VelMora_Codes2026-01-02 03:04:05.006.csv');
    expect(file.bytes[0]).toBe(0x43); // "C": no byte-order mark
  });

  it('a failing write reaches the caller', async () => {
    // The rejection passes through because the export awaits the writer and does not catch.
    const write = () => Promise.reject(new Error('disk full'));
    await expect(downloadCodes([code({})], { write, now })).rejects.toThrow('disk full');
  });
});

describe('downloadWatches', () => {
  // An empty user gives four commas, the separators of five empty fields. In the last case the
  // comma inside the name is quoted, so the row still has five columns.
  it.each([
    ['an empty list', [], 'Name, Code, Email, Phone, Parents Phone '],
    [
      'a full row and an empty one',
      [
        watcher({ displayName: 'منى علي', userCode: 'S12', email: 'a@b.c', phoneNumber: '010', parentPhone: '011' }),
        watcher({}),
      ],
      'Name, Code, Email, Phone, Parents Phone \nمنى علي,S12,a@b.c,010,011\n,,,,',
    ],
    [
      'a name with a comma keeps its five columns',
      [watcher({ displayName: 'Ali, Omar', userCode: 'S1' })],
      'Name, Code, Email, Phone, Parents Phone \n"Ali, Omar",S1,,,',
    ],
  ])('%s', async (_case, users, expected) => {
    const file = await written((write) => downloadWatches(users, { write, now }));
    expect(file.text).toBe(expected);
    expect(file.name).toBe('VelMora_Watches2026-01-02 03:04:05.006.csv');
  });
});

describe('CSV pieces', () => {
  // Quotes inside a field are doubled and the whole is wrapped: say "hi" has two, so six stand in
  // the result. Spaces alone do not cause quoting.
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    ['', ''],
    [' spaced ', ' spaced '],
  ])('field %j is written %j', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  // Whole numbers gain ".0"; others keep JavaScript's own digits, so the sum of 0.1 and 0.2 is not
  // rounded.
  it.each([
    [50, '50.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('real %d is written %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });

  it('two exports within one second get different names (milliseconds)', () => {
    expect(dateTimeText(new Date(2026, 0, 1, 0, 0, 0, 1))).not.toBe(dateTimeText(new Date(2026, 0, 1, 0, 0, 0, 2)));
  });

  // The two colons of the time become hyphens, while the space, the dots and the date's hyphens
  // stay.
  it('the device file name replaces only the colons', () => {
    expect(deviceFileName('VelMora_Codes2026-01-02 03:04:05.006.csv')).toBe('VelMora_Codes2026-01-02 03-04-05.006.csv');
  });
});
