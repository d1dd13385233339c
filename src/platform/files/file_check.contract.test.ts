import { DeviceFileCheck, fileAddressOf } from './device_file_check.native';
import type { FileCheck } from './file_check';
import { KnownFiles } from './known_files';

// The device's files in memory: address -> whether it is a directory.
const mockEntries = new Map<string, boolean>();
const mockAsked: string[] = [];

jest.mock('expo-file-system/legacy', () => ({
  getInfoAsync: (address: unknown) => {
    // A bare path such as '/img/a.jpg' is rejected and not recorded, and so is an empty one: only
    // a lower-case scheme followed by "://" gets through.
    if (typeof address !== 'string' || !/^[a-z]+:\/\//.test(address)) {
      return Promise.reject(new Error(`mock file system: not an address: ${String(address)}`));
    }
    mockAsked.push(address);
    const isDirectory = mockEntries.get(address);
    return Promise.resolve(
      isDirectory === undefined
        ? { exists: false, isDirectory: false, uri: address }
        : { exists: true, isDirectory, uri: address, size: 1, modificationTime: 0 },
    );
  },
}));

beforeEach(() => {
  mockEntries.clear();
  mockAsked.length = 0;
});

const PICTURE = '/data/avatars/profile-M100.jpg';

describe.each<[string, (files: readonly string[]) => FileCheck]>([
  [
    'the device adapter',
    (files) => {
      // The mock finds entries by exact text, so each file is entered under its address, not its
      // path; false marks it as no directory.
      for (const file of files) mockEntries.set(fileAddressOf(file), false);
      return new DeviceFileCheck();
    },
  ],
  ['the stand-in', (files) => new KnownFiles(files)],
])('%s', (_name, make) => {
  test.each([
    ['a file it holds', [PICTURE], PICTURE, true],
    ['a path it does not hold', [PICTURE], '/data/avatars/profile-M200.jpg', false],
    ['an empty path', [PICTURE], '', false],
    ['a file address of a file it holds', ['file:///img/a.jpg'], 'file:///img/a.jpg', true],
  ])('answers for %s', async (_case, files, path, expected) => {
    await expect(make(files).exists(path)).resolves.toBe(expected);
  });
});

describe('the device adapter', () => {
  test.each([
    ['/img/a.jpg', 'file:///img/a.jpg'],
    ['img/a.jpg', 'file:///img/a.jpg'],
    ['file:///img/a.jpg', 'file:///img/a.jpg'],
    ['content://media/1', 'content://media/1'],
  ])('asks the file system for %p at %p', async (path, address) => {
    await new DeviceFileCheck().exists(path);
    expect(mockAsked).toEqual([address]);
  });

  test('takes a directory at the path for no file', async () => {
    mockEntries.set('file:///img', true);
    await expect(new DeviceFileCheck().exists('/img')).resolves.toBe(false);
  });
});
