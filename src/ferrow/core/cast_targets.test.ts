/*
 * Checks the cast targets from two sides: which targets accept a given value, and which single
 * type name a value gets in failure texts. The two differ on purpose, since 5 is accepted by four
 * targets but is named only "int".
 */
import { castTypeNameOf, CastTargets, type CastTargetName } from './cast_targets';
import { defineEnum } from './enumeration';

/**
 * Stands in for the real Time class: the target goes by the static typeName, so that text must
 * stay exactly "Time".
 */
class Time {
  static readonly typeName = 'Time';
}
class Member {
  static readonly typeName = 'Member';
}

const Colour = defineEnum('Colour', ['red']);

describe('CastTargets', () => {
  test('each target is named by its own word', () => {
    for (const name of Object.keys(CastTargets) as CastTargetName[]) {
      expect(CastTargets[name].typeName).toBe(name);
    }
    expect(Object.keys(CastTargets)).toEqual([
      'String',
      'int',
      'double',
      'num',
      'bool',
      'DateTime',
      'Time',
      'List',
      'Map',
      'dynamic',
    ]);
    expect(Object.isFrozen(CastTargets)).toBe(true);
  });

  // value, then the targets that accept it
  test.each<[string, unknown, CastTargetName[]]>([
    ['a text', 'abc', ['String', 'dynamic']],
    ['a whole number', 5, ['int', 'double', 'num', 'dynamic']],
    ['a fraction', 3.9, ['double', 'num', 'dynamic']],
    ['a boolean', false, ['bool', 'dynamic']],
    ['a Date', new Date(0), ['DateTime', 'dynamic']],
    ['a Time', new Time(), ['Time', 'dynamic']],
    ['a list', [1], ['List', 'dynamic']],
    ['a Map', new Map(), ['Map', 'dynamic']],
    ['a plain object', {}, ['dynamic']],
    ['null', null, ['dynamic']],
  ])('%s is accepted by exactly its targets', (_name, value, accepted) => {
    // The filter keeps the key order of CastTargets, so each accepted list above must follow that
    // order too.
    const accepting = (Object.keys(CastTargets) as CastTargetName[]).filter((name) =>
      CastTargets[name].is(value),
    );
    expect(accepting).toEqual(accepted);
  });
});

describe('castTypeNameOf', () => {
  test.each<[unknown, string]>([
    ['abc', 'String'],
    [5, 'int'],
    [-0, 'int'],
    [3.9, 'double'],
    [NaN, 'double'],
    [true, 'bool'],
    [null, 'Null'],
    [undefined, 'Null'],
    [new Date(0), 'DateTime'],
    [[1], 'List'],
    [new Map(), 'Map'],
    [Colour.red, 'Colour'],
    [new Time(), 'Time'],
    [new Member(), 'Member'],
    [{}, 'Object'],
    [() => 1, 'Function'],
  ])('%p is a %s', (value, expected) => {
    // Number.isInteger decides between the number names: it holds for -0, which gives "int", and
    // fails for NaN, which gives "double".
    expect(castTypeNameOf(value)).toBe(expected);
  });
});
