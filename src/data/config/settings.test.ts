/*
 * Pins down how the settings file is read, first line by line and as a whole text through the
 * parser, then through the settings object that the app asks. That object is one per process, so
 * it is reset after each test; otherwise a loaded file would show up in the next one.
 */
import { resetDataState, settingsAssetOf } from '../testing/data_test_support';
import { Settings } from './settings';
import { SettingsParser } from './settings_parser';

afterEach(resetDataState);

describe('a settings line', () => {
  // The remark is cut only when the trimmed line does not end in a quote: "A=b#c#d" gives "b",
  // while 'A="k#1"\r' loses its "\r" first and keeps "k#1". Quotes come off only as a matching
  // pair of at least two characters, so 'A="' keeps its quote.
  test.each<[string, [string, string] | undefined]>([
    ['export BASE_URL = "http://127.0.0.1:4010/"', ['BASE_URL', 'http://127.0.0.1:4010/']],
    ['AUTH_URL=http://127.0.0.1:4010/auth # x', ['AUTH_URL', 'http://127.0.0.1:4010/auth']],
    ['PENDO_TRACK_EVENT_KEY="k#1"', ['PENDO_TRACK_EVENT_KEY', 'k#1']],
    ["APP_THEME=' tovu '", ['APP_THEME', 'tovu']],
    ['A="x\'', ['A', '"x\'']],
    ['A="', ['A', '"']],
    ['A=b=c', ['A', 'b=c']],
    ['A=', ['A', '']],
    ['  A = b  ', ['A', 'b']],
    ['A="k#1"\r', ['A', 'k#1']],
    ['A=b\r', ['A', 'b']],
    ['A=b#c#d', ['A', 'b']],
    ['EXPORTED_KEY=1', ['EXPORTED_KEY', '1']],
    ['exportexport K=1', ['K', '1']],
    ['no equals', undefined],
    ['# y', undefined],
    ['# A=b', undefined],
    ['', undefined],
    ['   ', undefined],
    ['=value', undefined],
    ['export =value', undefined],
  ])('%p reads as %p', (line, pair) => {
    expect(SettingsParser.parseLine(line)).toEqual(pair);
  });
});

test('a file keeps the first value of a key and ignores remarks and lines without "="', () => {
  const text = [
    'export BASE_URL = "http://127.0.0.1:4010/"',
    'AUTH_URL=http://127.0.0.1:4010/auth # x',
    'CLIENT_ID=abc',
    'CLIENT_ID=def',
    'PENDO_TRACK_EVENT_KEY="k#1"',
    'no equals',
    '# y',
  ].join('\n');
  // Spreading the map lists its pairs in insertion order, so this checks the order too. The later
  // "CLIENT_ID=def" is dropped because the key is already there.
  expect([...SettingsParser.parse(text)]).toEqual([
    ['BASE_URL', 'http://127.0.0.1:4010/'],
    ['AUTH_URL', 'http://127.0.0.1:4010/auth'],
    ['CLIENT_ID', 'abc'],
    ['PENDO_TRACK_EVENT_KEY', 'k#1'],
  ]);
});

describe('the settings object', () => {
  test('is one per process and empty until loaded', () => {
    // The constructor returns the existing object if there is one, so "new" never makes a second.
    expect(new Settings()).toBe(Settings.instance);
    expect(Settings.instance.get('BASE_URL')).toBeUndefined();
  });

  test('gives each key of the loaded file its text, and none for a key the file lacks', async () => {
    const errors: string[] = [];
    await Settings.instance.load(
      settingsAssetOf('export BASE_URL = "http://127.0.0.1:4010/"\nCLIENT_ID=abc\nCLIENT_ID=def\n'),
      (line) => errors.push(line),
    );
    expect(Settings.instance.get('BASE_URL')).toBe('http://127.0.0.1:4010/');
    expect(Settings.instance.get('CLIENT_ID')).toBe('abc');
    expect(Settings.instance.get('APP_THEME')).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test.each<[string, string | Error, string]>([
    [
      'fails to read',
      new Error('Settings could not be read from http://127.0.0.1:1/assets/.env (HTTP 404)'),
      'The settings file assets/.env could not be read (Settings could not be read from http://127.0.0.1:1/assets/.env (HTTP 404)); the settings stay empty.',
    ],
    ['is empty', '', 'The settings file assets/.env is empty; the settings stay empty.'],
    [
      'holds only blanks',
      ' \n\n',
      'The settings file assets/.env is empty; the settings stay empty.',
    ],
  ])('an asset that %s gives empty settings and one error line', async (_kind, asset, line) => {
    const settings = Settings.instance;
    // Loads a value first, so the check at the end shows that a failed load clears old settings
    // and does not merely leave them alone.
    await settings.load(settingsAssetOf('CLIENT_ID=abc'), () => undefined);
    const errors: string[] = [];
    await expect(
      settings.load(settingsAssetOf(asset), (text) => errors.push(text)),
    ).resolves.toBeUndefined();
    expect(errors).toEqual([line]);
    expect(settings.get('CLIENT_ID')).toBeUndefined();
  });

  test("without an asset the platform's file is loaded: on a phone, the packaged one", async () => {
    // Throwing from the error output makes the load reject, so a file that cannot be read fails
    // the test with its own message.
    await Settings.instance.load(undefined, (line) => {
      throw new Error(line);
    });
    expect(Settings.instance.get('BASE_URL')).toBe('http://127.0.0.1:4010');
    expect(Settings.instance.get('CHAT_WEBHOOK_PATH')).toBe(
      '/T0000000A/B000000000B/abcdefghijklmnopqrstuvwx',
    );
    // A key without a value gives "", not undefined; requiredSetting treats both as missing.
    expect(Settings.instance.get('CRASH_REPORT_DSN')).toBe('');
  });

  test('a failed load writes its one line to the console when no output is given', async () => {
    // The default output looks up console.error when it is called, so a spy set after the import
    // still catches it.
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await Settings.instance.load(settingsAssetOf(new Error('gone')));
      expect(errorLog.mock.calls).toEqual([
        ['The settings file assets/.env could not be read (gone); the settings stay empty.'],
      ]);
    } finally {
      // The reset after each test is not given the spy, so it is undone here even when an
      // expectation fails.
      errorLog.mockRestore();
    }
  });
});
