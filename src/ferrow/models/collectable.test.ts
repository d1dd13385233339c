/*
 * Checks that the members of CollectableDefaults fail with an error carrying their own name, and
 * that isCollectable tells full collectables from other values.
 */
import { CastTargets } from '../core/cast_targets';
import { CollectableDefaults, isCollectable } from './collectable';
import { InterfaceHelper } from './interface_helper';
import { Model } from './model';
import { UnimplementedError } from './unimplemented_error';

describe('default bodies of Collectable', () => {
  const defaults = new CollectableDefaults();

  // Each call is wrapped in a function so that it throws inside the expectation, not while the
  // table is built.
  test.each([
    ['getAttribute', () => defaults.getAttribute(CastTargets.dynamic, 'x')],
    ['getRelationship', () => defaults.getRelationship(CastTargets.dynamic, 'x')],
    ['compareAttributes', () => defaults.compareAttributes()],
    ['clone', () => defaults.clone()],
    ['compareTo', () => defaults.compareTo(defaults)],
    ['toStringForLevels', () => defaults.toStringForLevels()],
  ])('%s fails as not implemented', (name, call) => {
    expect(call).toThrow(UnimplementedError);
    expect(call).toThrow(`${name}() has not been implemented`);
  });

  test('the comparison text property fails with the property text', () => {
    expect(() => defaults.compareHash).toThrow(
      'Prooerty getter compareHash has not been implemented',
    );
    expect(InterfaceHelper.unimplementedProperty('x').message).toBe(
      'Prooerty getter x has not been implemented',
    );
  });

  test('models and the defaults are collectables, plain values are not', () => {
    expect(isCollectable(new Model())).toBe(true);
    expect(isCollectable(defaults)).toBe(true);
    // One matching method is not enough: the guard looks for five, and getAttribute is already
    // missing here.
    expect(isCollectable({ compareTo: () => 0 })).toBe(false);
    // typeof null is 'object', so the guard needs its separate null check before reading members.
    expect(isCollectable(null)).toBe(false);
  });
});
