/*
 * Runs one set of tests on the device's document files and on the in-memory `KnownFiles`, so that
 * other tests can use the second in place of the first. A harness for each hides how a file is put
 * in place and how a copy is made to fail. Under the device adapter lies a mocked
 * `expo-file-system` that keeps its files in a map by address. Tests of what only one of the two
 * does follow at the end.
 */
import { DeviceDocumentFiles, fileAddressOf } from './device_document_files.native';
import { documentPathOf, type DocumentFiles } from './document_files';
import { KnownFiles } from './known_files';

// The device's files in memory: address -> content; a directory is held apart.
const mockDisk = new Map<string, string>();
/**
 * An address listed here must also be on the mock disk to stand for a directory; the `exists` of a
 * mock file then says false for it.
 */
const mockDirectories = new Set<string>();
const mockFailingCopies = new Set<string>();

jest.mock('expo-file-system', () => {
  const addressOf = (value: unknown): string => {
    if (typeof value === 'string' && /^[a-z]+:\/\//.test(value)) return value;
    if (typeof value === 'object' && value !== null && 'uri' in value) return String(value.uri);
    throw new Error(`mock file system: not an address: ${String(value)}`);
  };
  class MockFile {
    readonly uri: string;
    constructor(uri: unknown) {
      this.uri = addressOf(uri);
    }
    get exists(): boolean {
      return mockDisk.has(this.uri) && !mockDirectories.has(this.uri);
    }
    /**
     * Refuses an occupied target, so the copy-over test passes only if the adapter deletes the old
     * file first. Each check throws before the disk is written, so a failed copy leaves nothing
     * behind.
     */
    copy(target: unknown): void {
      const to = addressOf(target);
      if (mockFailingCopies.has(this.uri)) throw new Error('disk full');
      if (!mockDisk.has(this.uri)) throw new Error(`no file at ${this.uri}`);
      if (mockDisk.has(to)) throw new Error(`a file is at ${to}`);
      mockDisk.set(to, mockDisk.get(this.uri) ?? '');
    }
    /**
     * Throws for a missing file, so the adapter has to ask `exists` before it deletes.
     */
    delete(): void {
      if (!mockDisk.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    }
  }
  return {
    File: MockFile,
    Paths: { document: { uri: 'file:///docs/' } },
  };
});

// The mock's disk outlives a single test, so all three collections are emptied before each one.
beforeEach(() => {
  mockDisk.clear();
  mockDirectories.clear();
  mockFailingCopies.clear();
});

interface Harness {
  readonly files: DocumentFiles;
  /** Puts a file with the content on the disk. */
  put(path: string, content: string): void;
  /**
   * From then on, copies whose source is this path fail.
   */
  failCopiesFrom(path: string): void;
}

const device = (): Harness => ({
  files: new DeviceDocumentFiles(),
  // Stored under the address, because that is the key by which the mock looks files up.
  put: (path, content) => mockDisk.set(fileAddressOf(path), content),
  failCopiesFrom: (path) => mockFailingCopies.add(fileAddressOf(path)),
});

const standIn = (): Harness => {
  // Starts with no files and the same documents directory as the mocked device, so the expected
  // paths hold for both.
  const files = new KnownFiles([], 'file:///docs/');
  return {
    files,
    put: (path, content) => files.add(path, content),
    failCopiesFrom: (path) => files.failCopiesFrom(path),
  };
};

const PICTURE = '/data/avatars/profile-M100.jpg';

// The table holds functions, not harnesses, so each test makes its own adapter.
describe.each([
  ['the device adapter', device],
  ['the stand-in', standIn],
])('%s', (_name, make) => {
  test.each([
    ['a file it holds', PICTURE, true],
    ['a path it does not hold', '/data/avatars/profile-M200.jpg', false],
    ['an empty path', '', false],
  ])('answers for %s', async (_case, path, expected) => {
    const { files, put } = make();
    // The picture is present in every case, so a false answer comes from the path asked for and
    // not from an empty disk.
    put(PICTURE, 'photo');
    await expect(files.exists(path)).resolves.toBe(expected);
  });

  test('copies over a file already at the target, and leaves the source', async () => {
    const { files, put } = make();
    put('/tmp/crop.jpg', 'new');
    // Occupies the target beforehand, which makes the copy an overwrite.
    put('file:///docs/a.jpg', 'old');
    await files.copy('/tmp/crop.jpg', 'file:///docs/a.jpg');
    await expect(files.exists('/tmp/crop.jpg')).resolves.toBe(true);
    await expect(files.exists('file:///docs/a.jpg')).resolves.toBe(true);
  });

  test('a failed copy rejects and writes nothing', async () => {
    const { files, put, failCopiesFrom } = make();
    put('/tmp/crop.jpg', 'new');
    failCopiesFrom('/tmp/crop.jpg');
    await expect(files.copy('/tmp/crop.jpg', 'file:///docs/a.jpg')).rejects.toThrow();
    await expect(files.exists('file:///docs/a.jpg')).resolves.toBe(false);
  });

  test('deletes a file, and a missing one is no failure', async () => {
    const { files, put } = make();
    put(PICTURE, 'photo');
    await files.delete(PICTURE);
    await expect(files.exists(PICTURE)).resolves.toBe(false);
    // The second delete finds nothing and still resolves.
    await expect(files.delete(PICTURE)).resolves.toBeUndefined();
  });

  test.each([
    [
      'a bare name lies in the documents directory',
      'profile-1-M100.jpg',
      'file:///docs/profile-1-M100.jpg',
    ],
    ['a full path stays', '/old/container/profile-1-M100.jpg', '/old/container/profile-1-M100.jpg'],
    ['a file address stays', 'file:///x/p.jpg', 'file:///x/p.jpg'],
  ])('%s', (_case, stored, path) => {
    // Only a bare name is joined to the documents directory; a stored value that is already a full
    // path or an address comes back unchanged.
    expect(documentPathOf(stored, make().files)).toBe(path);
  });
});

describe('the device adapter', () => {
  test.each([
    ['/img/a.jpg', 'file:///img/a.jpg'],
    ['img/a.jpg', 'file:///img/a.jpg'],
    ['file:///img/a.jpg', 'file:///img/a.jpg'],
    ['content://media/1', 'content://media/1'],
  ])('shows %p from %p', (path, address) => {
    expect(new DeviceDocumentFiles().imageUri(path)).toBe(address);
  });

  test('takes a directory at the path for no file', async () => {
    // The entry is put on the disk as well, so the false answer is due to its being a directory
    // and not to its absence.
    mockDisk.set('file:///img', '');
    mockDirectories.add('file:///img');
    await expect(new DeviceDocumentFiles().exists('/img')).resolves.toBe(false);
  });
});

test('the stand-in shows a copied file as the picture it was copied from', async () => {
  const files = new KnownFiles();
  await files.copy('data:image/png;base64,AAAA', 'memory://documents/p.jpg');
  // The second copy starts from a copy, so the picture's address must be carried on through both
  // steps: data address to p.jpg, then p.jpg to q.jpg.
  await files.copy('memory://documents/p.jpg', 'memory://documents/q.jpg');
  expect(files.imageUri('memory://documents/q.jpg')).toBe('data:image/png;base64,AAAA');
});
