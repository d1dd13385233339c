/*
 * Checks that AttributeMap stays in key order and holds the right values through single writes,
 * deletes, bulk replacement and copying. The table test replays each list of steps on the map and
 * on a plain Set of keys, then compares the map's own iteration order with a separate sort of that
 * Set. The other tests use small maps with literal expected entries.
 */
import { AttributeMap } from './attribute_map';

type Step = readonly ['set', string] | readonly ['delete', string] | readonly ['clear'];

/**
 * Compares with < because that goes by UTF-16 code units: B (66), _ (95), a1 (97), b (98). A
 * locale-aware compare could order these differently.
 */
function codeUnitSorted(keys: Iterable<string>): string[] {
  return [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

describe('AttributeMap', () => {
  test.each<[string, Step[]]>([
    [
      'ascending writes',
      [
        ['set', 'a'],
        ['set', 'b'],
        ['set', 'c'],
      ],
    ],
    [
      'a write before every key',
      [
        ['set', 'm'],
        ['set', 'z'],
        ['set', 'A'],
      ],
    ],
    [
      'capitals and underscores in code-unit order',
      [
        ['set', 'b'],
        ['set', '_'],
        ['set', 'B'],
        ['set', 'a1'],
      ],
    ],
    [
      'a write after the greatest key was deleted',
      [
        ['set', 'a'],
        ['set', 'z'],
        ['delete', 'z'],
        ['set', 'm'],
      ],
    ],
    ['writes after a clear', [['set', 'q'], ['clear'], ['set', 'b'], ['set', 'a']]],
  ])('keeps its keys sorted through %s', (_, steps) => {
    const map = new AttributeMap();
    const keys = new Set<string>();
    for (const step of steps) {
      if (step[0] === 'set') {
        map.set(step[1], step[1].length);
        keys.add(step[1]);
      } else if (step[0] === 'delete') {
        // Once z is gone the map's greatest key falls back to a, so the m that follows is
        // appended.
        map.delete(step[1]);
        keys.delete(step[1]);
      } else {
        map.clear();
        keys.clear();
      }
    }
    expect([...map.keys()]).toEqual(codeUnitSorted(keys));
  });

  test('a write of a present key keeps its place and takes the value', () => {
    const map = new AttributeMap([
      ['b', 1],
      ['a', 2],
    ]);
    map.set('a', 3);
    expect([...map]).toEqual([
      ['a', 3],
      ['b', 1],
    ]);
  });

  test('assign replaces the content; the later of two equal keys wins', () => {
    const map = new AttributeMap([['old', 1]]);
    // The stable sort gives x=2, y=1, y=3, so y is written twice and ends as 3.
    map.assign([
      ['y', 1],
      ['x', 2],
      ['y', 3],
    ]);
    expect([...map]).toEqual([
      ['x', 2],
      ['y', 3],
    ]);
  });

  test('a copy is a separate map in the same order', () => {
    const map = new AttributeMap([
      ['b', 1],
      ['a', 2],
    ]);
    const copy = map.copy();
    copy.set('c', 3);
    expect([...copy.keys()]).toEqual(['a', 'b', 'c']);
    expect(map.has('c')).toBe(false);
  });

  test('a converted assign orders the keys and converts every value', () => {
    const map = new AttributeMap([['old', 1]]);
    map.assignConverted(
      new Map<string, unknown>([
        ['b', 1],
        ['B', 2],
        ['a_', 3],
      ]),
      (name, value) => `${name}=${String(value)}`,
    );
    expect([...map]).toEqual([
      ['B', 'B=2'],
      ['a_', 'a_=3'],
      ['b', 'b=1'],
    ]);
    // Being a prefix of a_, a sorts before it, so a_ and b are taken out and written again behind
    // it. This needs the assign to have recorded b as the greatest key; with none recorded, a
    // would land last.
    map.set('a', 4);
    expect([...map.keys()]).toEqual(['B', 'a', 'a_', 'b']);
  });

  test('a conversion that throws leaves the map as it was', () => {
    const map = new AttributeMap([['kept', 1]]);
    // The entry a converts before z throws, yet the map is emptied only after every conversion has
    // succeeded.
    const refuse = (name: string, value: unknown): unknown => {
      if (name === 'z') throw new Error('refused');
      return value;
    };
    expect(() =>
      map.assignConverted(
        new Map<string, unknown>([
          ['a', 1],
          ['z', 2],
        ]),
        refuse,
      ),
    ).toThrow('refused');
    expect([...map]).toEqual([['kept', 1]]);
  });
});
