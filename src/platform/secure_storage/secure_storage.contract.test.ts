/*
 * Holds the device adapter and the in-memory storage to one shared set of tests, then checks what
 * is particular to each. The adapter runs on a mocked device store whose items, seen options and
 * planned write failures live in module variables, so tests can inspect or damage the stored items
 * directly. Those variables are shared by all adapters built here and are reset before each test.
 */
import { ExpoSecureStorage } from './expo_secure_storage.native';
import { MemorySecureStorage } from './memory_secure_storage';
import type { SecureStorage } from './secure_storage';
import { SecureStorageError } from './secure_storage_error';
import { ITEM_BYTES, utf8Length } from './value_chunks';

// The device store in memory, as strict about keys as the real one.
const mockItems = new Map<string, string>();
/**
 * The options of each store call, in call order.
 */
const mockOptions: unknown[] = [];
/**
 * Picks the store keys whose writes fail; undefined lets every write through.
 */
let mockFailingSets: ((key: string) => boolean) | undefined;

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. They are read when a store function is called, by which time they are
// set.
jest.mock('expo-secure-store', () => {
  const checked = (key: unknown): string => {
    // An adapter that passed a key such as 'profile-M 1/ä' on unescaped would fail here, because
    // of the space, the slash and the umlaut.
    if (typeof key !== 'string' || !/^[A-Za-z0-9._-]+$/.test(key)) {
      throw new Error(`mock store: key outside the store's alphabet: ${String(key)}`);
    }
    return key;
  };
  return {
    AFTER_FIRST_UNLOCK: 'after-first-unlock',
    getItemAsync: (key: unknown, options: unknown) => {
      mockOptions.push(options);
      return Promise.resolve(mockItems.get(checked(key)) ?? null);
    },
    setItemAsync: (key: unknown, value: unknown, options: unknown) => {
      mockOptions.push(options);
      const storeKey = checked(key);
      if (typeof value !== 'string') throw new Error('mock store: values are texts');
      // A failing write rejects before the item is set, so the old item stays in place.
      if (mockFailingSets?.(storeKey)) return Promise.reject(new Error('mock store: write failed'));
      mockItems.set(storeKey, value);
      return Promise.resolve();
    },
    deleteItemAsync: (key: unknown, options: unknown) => {
      mockOptions.push(options);
      mockItems.delete(checked(key));
      return Promise.resolve();
    },
  };
});

beforeEach(() => {
  mockItems.clear();
  // Emptied in place, since the mock keeps pushing to this same array.
  mockOptions.length = 0;
  mockFailingSets = undefined;
});

/**
 * 5,000 bytes do not fit one item: the adapter stores this as a head and three chunks, `token_p0`
 * to `token_p2` for the key 'token'.
 */
const LONG = 'x'.repeat(5_000);
// Two- and four-byte characters, so chunk borders fall next to (never inside) a character.
const LONG_WIDE = 'ä💊'.repeat(900) + 'end';

describe.each<[string, () => SecureStorage]>([
  ['the device adapter', () => new ExpoSecureStorage()],
  ['the stand-in', () => new MemorySecureStorage()],
])('%s', (_name, make) => {
  let storage: SecureStorage;

  // A new storage for each test is what empties the in-memory one; the adapter's items are cleared
  // by the outer `beforeEach`, which runs first.
  beforeEach(() => {
    storage = make();
  });

  test('an absent key reads as none, and deleting it does nothing', async () => {
    await expect(storage.read('token')).resolves.toBeUndefined();
    await expect(storage.delete('token')).resolves.toBeUndefined();
    await expect(storage.read('token')).resolves.toBeUndefined();
  });

  test.each([
    ['a short value', 'a text'],
    ['an empty value', ''],
    ['a value of 5,000 bytes', LONG],
    ['a long value of wide characters', LONG_WIDE],
    ['a value just too long to lie beside its tag', 'y'.repeat(ITEM_BYTES - 1)],
  ])('%s reads back equal', async (_kind, value) => {
    await storage.write('token', value);
    await expect(storage.read('token')).resolves.toBe(value);
  });

  test.each([['profile-M 1/ä'], ['lastUser'], ['a_'], ['a_5F'], ['a_p0'], ['💊'], ['x.y-z']])(
    'the key %p keeps its own value',
    async (key) => {
      // These names sit close to what escaping and chunking could produce: 5F is the hex code of
      // the underscore, and 'a_p0' looks like the first chunk of 'a'. The key under test is left
      // out because its own value is written next.
      const others = ['a_', 'a_5F', 'a_p0', 'a', 'profile-M 1/a'].filter((other) => other !== key);
      for (const other of others) await storage.write(other, `value of ${other}`);
      // A long value makes the adapter write chunk keys too, so these are checked for clashes with
      // the other keys.
      await storage.write(key, LONG + key);
      await expect(storage.read(key)).resolves.toBe(LONG + key);
      for (const other of others)
        await expect(storage.read(other)).resolves.toBe(`value of ${other}`);
    },
  );

  test.each([
    ['long over short', 'short', LONG],
    ['short over long', LONG, 'short'],
    ['long over longer', LONG + LONG, LONG_WIDE],
  ])('a write replaces the value: %s', async (_kind, first, second) => {
    await storage.write('token', first);
    await storage.write('token', second);
    await expect(storage.read('token')).resolves.toBe(second);
  });

  test('a deleted value reads as none', async () => {
    await storage.write('token', LONG);
    await storage.delete('token');
    await expect(storage.read('token')).resolves.toBeUndefined();
  });

  test.each([['read'], ['write'], ['delete']] as const)(
    'an empty key is refused on %s',
    async (operation) => {
      const call = operation === 'write' ? storage.write('', 'v') : storage[operation]('');
      // The key is checked inside an async method in both storages, so the refusal arrives as a
      // rejection and not as a throw at the call.
      await expect(call).rejects.toThrow(SecureStorageError);
    },
  );
});

describe('the device adapter', () => {
  let storage: ExpoSecureStorage;

  beforeEach(() => {
    storage = new ExpoSecureStorage();
  });

  test('keeps every item within one item size, readable after the first unlock', async () => {
    await storage.write('profile-M 1/ä', LONG_WIDE);
    // More than two items means a head and at least two chunks, so the size check below covers a
    // value that was really split.
    expect(mockItems.size).toBeGreaterThan(2);
    for (const item of mockItems.values()) expect(utf8Length(item)).toBeLessThanOrEqual(ITEM_BYTES);
    expect(mockOptions.length).toBeGreaterThan(0);
    // Equal options collapse to one text in the set, so a single call with other options, or with
    // none, would add a second entry and fail.
    expect(new Set(mockOptions.map((options) => JSON.stringify(options)))).toEqual(
      new Set([JSON.stringify({ keychainAccessible: 'after-first-unlock' })]),
    );
  });

  test('a delete leaves no chunk in the store', async () => {
    await storage.write('token', LONG);
    await storage.write('lastUser', 'kept');
    await storage.delete('token');
    // 'lastUser' shows that the delete stays within its own key.
    expect([...mockItems.keys()]).toEqual(['lastUser']);
  });

  test.each([
    ['long over long', LONG + LONG, LONG],
    ['short over long', LONG + LONG, 'short'],
  ])('a write leaves no chunk of the value before: %s', async (_kind, first, second) => {
    await storage.write('token', first);
    await storage.write('token', second);
    // The store is counted after the delete, so this covers the clean-up of the write and the
    // delete together.
    await storage.delete('token');
    expect(mockItems.size).toBe(0);
  });

  test('chunks left behind by a cut-short write are removed with the value', async () => {
    await storage.write('token', LONG);
    // The head counts three chunks, 0 to 2, so these two lie beyond it. The delete looks onward
    // from index 3, finds 3 and 4, stops at the missing 5, and then removes from 4 down to 0.
    mockItems.set('token_p3', 'left over');
    mockItems.set('token_p4', 'left over');
    await storage.delete('token');
    expect(mockItems.size).toBe(0);
  });

  describe('a damaged value fails to read, never giving part of it', () => {
    test.each<[string, () => void, RegExp]>([
      ['a removed chunk', () => mockItems.delete('token_p1'), /part 2 of 3 is missing/],
      [
        'a changed chunk',
        () => mockItems.set('token_p0', 'y'.repeat(2048)),
        /does not match its checksum/,
      ],
      ['a head of another form', () => mockItems.set('token', 'c:x:y'), /is not readable/],
    ])('%s', async (_kind, damage, message) => {
      // The value is stored whole first, then one item is changed behind the adapter's back. With
      // `token_p1` gone, the read stops at index 1, which the message counts as part 2 of 3.
      await storage.write('token', LONG);
      damage();
      const reading = storage.read('token');
      // Both expectations look at the same rejected promise: one checks the error's class, the
      // other its message.
      await expect(reading).rejects.toThrow(SecureStorageError);
      await expect(reading).rejects.toThrow(message);
    });
  });

  test('a write cut short before its head reads as a failure, not as either value', async () => {
    await storage.write('token', 'a'.repeat(5_000));
    // Only the head is stored under 'token' itself, so the new chunks get written and the head
    // does not.
    mockFailingSets = (key) => key === 'token';
    await expect(storage.write('token', 'b'.repeat(5_000))).rejects.toThrow('write failed');
    mockFailingSets = undefined;
    // Both values have the same length, so the old head's count of three still fits the new
    // chunks. Only the checksum, taken over the 'a' text, tells that the 'b' text does not belong
    // to it.
    await expect(storage.read('token')).rejects.toThrow(SecureStorageError);
  });

  test('calls on one key run in the order they were made', async () => {
    // Neither write is awaited before the next call, so the order rests on the adapter's queue for
    // the key. The read joins last and must see the second value whole, with no chunk of the
    // first.
    const writes = [storage.write('token', LONG), storage.write('token', LONG_WIDE)];
    const read = storage.read('token');
    await Promise.all(writes);
    await expect(read).resolves.toBe(LONG_WIDE);
  });
});

describe('the stand-in', () => {
  test('planned failures fail that many calls and change nothing', async () => {
    const storage = new MemorySecureStorage();
    await storage.write('token', 'old');
    // The plan counts down from 2 with each failed write and is dropped at 0, so the third write
    // goes through. Plans are kept per operation, which is why the read in between succeeds.
    storage.failNext('write', new Error('disk full'), 2);
    await expect(storage.write('token', 'new')).rejects.toThrow('disk full');
    await expect(storage.write('token', 'new')).rejects.toThrow('disk full');
    await expect(storage.read('token')).resolves.toBe('old');
    await storage.write('token', 'new');
    await expect(storage.read('token')).resolves.toBe('new');
  });

  test('a delay holds every call back', async () => {
    jest.useFakeTimers();
    try {
      const storage = new MemorySecureStorage();
      storage.delayMs = 50;
      const writing = storage.write('token', 'v');
      // The async form also lets pending promises proceed between timers. At 49 ms the write is
      // still waiting; the one further millisecond ends the 50 ms delay.
      await jest.advanceTimersByTimeAsync(49);
      expect(storage.entries.has('token')).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await writing;
      expect(storage.entries.get('token')).toBe('v');
    } finally {
      // Restored even when an expectation fails, so fake timers do not reach later tests.
      jest.useRealTimers();
    }
  });
});
