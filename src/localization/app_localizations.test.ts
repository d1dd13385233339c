/*
 * Covers the translations object from key lookup and placeholder filling to caching, loading,
 * waiting and the delegate that loads it for a locale. Language files come from an in-memory asset
 * source held in a static field, and the latest object per locale sits in a static cache. Both are
 * shared by all instances, so they are reset before each test. An object gives its keys back until
 * its load has been awaited.
 */
import { Logger, type JsonMap } from '../ferrow';
import { resetFerrowState, silenceConsole } from '../ferrow/testing/framework_test_support';
import { AppLocalizations } from './app_localizations';
import { _AppLocalizationsDelegate } from './app_localizations_delegate';
import { jsonValueOf } from './plain_json';
import {
  keyTextsOf,
  MemoryLangAssets,
  registerAuthenticationStandIn,
} from './testing/localization_stand_ins';

const EN = { languageCode: 'en' };

function tableOf(value: object): JsonMap {
  const table = jsonValueOf(value);
  if (!(table instanceof Map)) throw new Error('not an object');
  return table;
}

/**
 * Nothing is loaded yet, despite the name: the caller awaits load() itself. The constructor does
 * not need the assets, so they may be set after it, or replaced again before the load.
 */
function loadedWith(value: object): AppLocalizations {
  const localizations = new AppLocalizations(EN);
  AppLocalizations.assets = new MemoryLangAssets({ 'lang/en.json': value });
  return localizations;
}

function records(): string[] {
  return Logger.history.map((record) => String(record.message));
}

beforeEach(() => {
  resetFerrowState();
  silenceConsole();
  AppLocalizations.resetForTests();
  registerAuthenticationStandIn();
});

describe('key resolution', () => {
  // A miss gives the part of the key after the last section found: "a.c.d" passes section "a" and
  // gives "c.d", "a.n.z" gives "z", and "z.y" finds no section and stays whole. A plain text is no
  // section, so "s.t" stays whole too. An entry whose own name holds a dot, such as "p.q", is
  // found as it stands.
  const table = tableOf({ a: { b: 'x', n: { m: 'deep' } }, 'p.q': 'flat', s: 'plain' });

  test.each([
    ['a.b', 'x'],
    ['a.n.m', 'deep'],
    ['a.c.d', 'c.d'],
    ['a.n.z', 'z'],
    ['z.y', 'z.y'],
    ['zz', 'zz'],
    ['p.q', 'flat'],
    ['s', 'plain'],
    ['s.t', 's.t'],
  ])('%s gives %s', (key, expected) => {
    expect(AppLocalizations._resolve(key, table)).toBe(expected);
  });
});

describe('translate', () => {
  let localizations: AppLocalizations;

  beforeEach(async () => {
    localizations = loadedWith({
      two: '{} and {}',
      count: '{n}/{n}',
      mixed: '{name} has {} of {}',
      money: 'costs {}',
      section: { inner: 'text' },
      number: 5,
    });
    await localizations.load();
  });

  // Positional values fill the first "{}" left, one after another. With "{}" and "B", the first
  // value puts a "{}" back at the front and "B" then lands there, giving "B and {}". Spare values
  // are dropped and unfilled places stay visible. A named value fills every place of its name.
  // "$&" and "$'" must come out literally, although String.replace gives them a meaning in a
  // replacement string. An entry that is a section or a number gives its key.
  test.each([
    ['two', { args: ['A'] }, 'A and {}'],
    ['two', { args: ['A', 'B'] }, 'A and B'],
    ['two', { args: ['{}', 'B'] }, 'B and {}'],
    ['two', { args: ['A', 'B', 'C'] }, 'A and B'],
    ['count', { namedArgs: { n: 5 } }, '5/5'],
    ['count', { namedArgs: { n: 2.5, m: 'x' } }, '2.5/2.5'],
    ['mixed', { args: ['2', '3'], namedArgs: { name: 'Ann' } }, 'Ann has 2 of 3'],
    ['money', { args: ['$&1'] }, 'costs $&1'],
    ['count', { namedArgs: { n: "$'" } }, "$'/$'"],
    ['section', {}, 'section'],
    ['number', {}, 'number'],
    ['missing.key', { args: ['A'] }, 'missing.key'],
  ] as const)('%s with %j gives %s', (key, options, expected) => {
    expect(localizations.translate(key, options)).toBe(expected);
  });

  test('before its table is loaded, a key gives itself', () => {
    const unloaded = new AppLocalizations({ languageCode: 'es' });
    expect(unloaded.isLoaded).toBe(false);
    expect(unloaded.translations).toBeUndefined();
    expect(unloaded.translate('two', { args: ['A'] })).toBe('two');
  });
});

test('a key table for component tests shows each key with the values put in', async () => {
  // Each text becomes its key in «» followed by its placeholders alone, so "When {} switches, earn
  // ${}." is filled as "«note.body» Ann 100", without the words or the "$" around them.
  const keys = keyTextsOf(
    tableOf({ note: { body: 'When {} switches, earn ${}.', count: '{n} of {n}' }, flat: 'x' }),
  );
  const localizations = loadedWith({});
  AppLocalizations.assets = new MemoryLangAssets({ 'lang/en.json': keys });
  await localizations.load();
  expect(localizations.translate('note.body', { args: ['Ann', '100'] })).toBe(
    '«note.body» Ann 100',
  );
  expect(localizations.translate('note.count', { namedArgs: { n: 2 } })).toBe('«note.count» 2 2');
  expect(localizations.translate('flat')).toBe('«flat»');
});

describe('the factory', () => {
  // The constructor can return an existing object, so "new" with allowCached need not make one.
  // The cache key includes the country: "en_US" finds nothing under "en", so a new object is made
  // and cached despite allowCached.
  test('makes a new object per call and caches the latest; allowCached gives the cached one', () => {
    const first = new AppLocalizations(EN);
    const second = new AppLocalizations(EN);
    expect(second).not.toBe(first);
    expect(new AppLocalizations(EN, { allowCached: true })).toBe(second);
    expect(AppLocalizations._cached.get('en')).toBe(second);
    const other = new AppLocalizations(
      { languageCode: 'en', countryCode: 'US' },
      { allowCached: true },
    );
    expect(other).not.toBe(second);
    expect(AppLocalizations._cached.get('en_US')).toBe(other);
  });
});

describe('loading', () => {
  test('without a registered sign-in state or configuration the base texts still load', async () => {
    resetFerrowState();
    silenceConsole();
    const localizations = loadedWith({ title: 'Omby' });
    await localizations.load();
    expect(localizations.translate('title')).toBe('Omby');
  });

  test('a missing base file fails the load and the delegate with it', async () => {
    AppLocalizations.assets = new MemoryLangAssets({});
    const localizations = new AppLocalizations(EN);
    await expect(localizations.load()).rejects.toThrow('No lang/en.json');
    expect(localizations.isLoaded).toBe(false);
    await expect(new _AppLocalizationsDelegate().load(EN)).rejects.toThrow('No lang/en.json');
  });

  // "iw" is the older code for Hebrew and "he" the current one. The country plays no part in the
  // file name looked up here.
  test('the language file is found by the canonical language code', async () => {
    AppLocalizations.assets = new MemoryLangAssets({ 'lang/he.json': { title: 'אומבי' } });
    const localizations = new AppLocalizations({ languageCode: 'iw', countryCode: 'IL' });
    await localizations.load();
    expect(localizations.translate('title')).toBe('אומבי');
  });
});

describe('waitForLoaded', () => {
  test('on a loaded table answers true, after the first interval', async () => {
    const localizations = loadedWith({ a: 'b' });
    await localizations.load();
    const started = performance.now();
    // The loaded state is not answered at once: the first check comes only after one interval of
    // 25 ms.
    await expect(localizations.waitForLoaded()).resolves.toBe(true);
    // Timers may fire up to a millisecond early by the clock's rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(24);
  });

  test('answers true at the first check after a late load', async () => {
    jest.useFakeTimers();
    try {
      const localizations = loadedWith({ a: 'b' });
      let answer: boolean | undefined;
      void localizations.waitForLoaded().then((value) => (answer = value));
      // Four checks pass without a table, at 25, 50, 75 and 100 ms. The load then finishes between
      // checks, and the one at 125 ms answers.
      await jest.advanceTimersByTimeAsync(100);
      expect(answer).toBeUndefined();
      await localizations.load();
      await jest.advanceTimersByTimeAsync(25);
      expect(answer).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('on a table whose load failed answers false at the time-out, with a record', async () => {
    jest.useFakeTimers();
    try {
      AppLocalizations.assets = new MemoryLangAssets({});
      const localizations = new AppLocalizations(EN);
      await expect(localizations.load()).rejects.toThrow();
      let answer: boolean | undefined;
      void localizations.waitForLoaded().then((value) => (answer = value));
      // 9,975 ms is 399 intervals of 25 ms, one short of the limit. The next interval reaches
      // 10,000 ms, where the wait gives up with false instead of rejecting.
      await jest.advanceTimersByTimeAsync(9_975);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(25);
      expect(answer).toBe(false);
      expect(records()).toContain(
        'The en translations were not loaded after 10000 ms; going on without them.',
      );
    } finally {
      // Restored even on failure, since later tests would otherwise wait on timers that never
      // fire.
      jest.useRealTimers();
    }
  });
});

describe('the delegate', () => {
  const delegate = new _AppLocalizationsDelegate();

  // Letter case and country do not matter, only the language. Hebrew is refused here although a
  // translations object made directly can load its file.
  test.each([
    ['en', undefined, true],
    ['EN', 'us', true],
    ['es', 'MX', true],
    ['fr', undefined, false],
    ['he', undefined, false],
  ])('%s (%s) supported: %s', (languageCode, countryCode, supported) => {
    expect(delegate.isSupported({ languageCode, countryCode })).toBe(supported);
  });

  // The earlier object is in the cache when the delegate runs, so this shows that load does not
  // reuse it. Code that kept the earlier object still holds it, while cached lookups get the new
  // one.
  test('loads a new object that replaces the cached one, and always reloads', async () => {
    AppLocalizations.assets = new MemoryLangAssets({ 'lang/en.json': { a: 'b' } });
    const earlier = new AppLocalizations(EN);
    const loaded = await delegate.load(EN);
    expect(loaded).not.toBe(earlier);
    expect(loaded.isLoaded).toBe(true);
    expect(new AppLocalizations(EN, { allowCached: true })).toBe(loaded);
    expect(delegate.shouldReload(delegate)).toBe(true);
  });
});
