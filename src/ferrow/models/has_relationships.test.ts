/*
 * Checks which source answers when a model is asked for a named relationship: its own entry, the
 * value its type shares, or an attribute of the same name. A table runs the bool read through
 * combinations of own and shared values, while other cases compare model instances with `toBe` to
 * show where the result came from. Shared values belong to the model type and outlive the instance
 * that wrote them, so the cases rely on the state being reset and the factories bound again before
 * each one.
 */
import { CastTargets } from '../core/cast_targets';
import type { ModelFactory, ModelType } from '../core/model_type';
import { FerrowServices } from '../core/services';
import { Collection } from '../collection/collection';
import { countNotifications, resetFerrowState } from '../testing/framework_test_support';
import { Config, Member, Pharmacy } from '../testing/plain_models';
import type { RelationshipValue } from './relation_store';

beforeEach(() => {
  resetFerrowState();
  new FerrowServices().bindModels(
    new Map<ModelType, ModelFactory>([
      [Member, () => new Member()],
      [Config, () => new Config()],
      [Pharmacy, () => new Pharmacy()],
    ]),
  );
});

/**
 * Stands for "do not write at all". Null cannot play that part, because it is itself a
 * relationship value that the table needs to store.
 */
const absent = Symbol('absent');
type Entry = RelationshipValue | typeof absent;

/**
 * Functions rather than values, because the table is evaluated while the tests are collected,
 * before `beforeEach` has bound the models.
 */
const empty = (): Collection<Pharmacy> => new Collection(Pharmacy);
const filled = (): Collection<Pharmacy> => new Collection(Pharmacy, [new Pharmacy()]);

describe('a relationship read as bool', () => {
  // Columns are the label, the expected read, the own value and the shared value. The last two
  // rows mark the boundary: an own null counts as no value, so the shared model answers true,
  // whereas an own empty collection is a value, ends the lookup and gives false.
  test.each<[string, boolean, () => Entry, () => Entry]>([
    ['no entry and no shared value', false, () => absent, () => absent],
    ['an entry holding nothing', false, () => null, () => absent],
    ['an empty collection', false, empty, () => absent],
    ['a collection with a model', true, filled, () => absent],
    ['a model', true, () => new Pharmacy(), () => absent],
    ['only a shared model', true, () => absent, () => new Pharmacy()],
    ['only a shared empty collection', false, () => absent, empty],
    ['an entry holding nothing over a shared model', true, () => null, () => new Pharmacy()],
    ['an own empty collection over a shared model', false, empty, () => new Pharmacy()],
  ])('with %s is %s', (_, expected, own, shared) => {
    const member = new Member();
    const ownValue = own();
    const sharedValue = shared();
    if (ownValue !== absent) member.setRelationship('pharmacy', ownValue);
    if (sharedValue !== absent) member.setStaticRelationship('pharmacy', sharedValue);

    expect(member.getRelationship(CastTargets.bool, 'pharmacy')).toBe(expected);
  });
});

describe('get of a relationship or an attribute', () => {
  test('without an entry a bool read takes the attribute', () => {
    const member = new Member();
    member.setAttribute('pharmacy', 'yes');
    member.setStaticRelationship('pharmacy', new Pharmacy());

    expect(member.get(CastTargets.bool, 'pharmacy')).toBe(true);
    // The shared model is still set, so a false here proves that the attribute answered: for bool,
    // `get` looks for an own entry and passes over shared values.
    member.setAttribute('pharmacy', 'false');
    expect(member.get(CastTargets.bool, 'pharmacy')).toBe(false);
  });

  test('with an entry a bool read is the presence of the relationship', () => {
    const member = new Member();
    member.setAttribute('pharmacy', true);
    member.setRelationship('pharmacy', empty());

    // The relationship read gives false, not undefined, so `get` stops there and does not reach
    // the attribute holding true.
    expect(member.get(CastTargets.bool, 'pharmacy')).toBe(false);
  });

  test('a relationship value wins over an attribute of the same name', () => {
    const member = new Member();
    const pharmacy = new Pharmacy();
    member.setAttribute('pharmacy', 'an attribute');
    member.setRelationship('pharmacy', pharmacy);

    expect(member.get(Pharmacy, 'pharmacy')).toBe(pharmacy);
    expect(member.get(CastTargets.dynamic, 'pharmacy')).toBe(pharmacy);
    expect(member.get(CastTargets.String, 'other')).toBeUndefined();
  });

  test('an absent relationship gives the default without storing it', () => {
    const member = new Member();
    const fallback = new Pharmacy();

    expect(member.getRelationship(Pharmacy, 'pharmacy', fallback)).toBe(fallback);
    expect(member.hasRelationship('pharmacy')).toBe(false);
  });
});

describe('shared relationship values', () => {
  test('one set through a model is read by every model of its type, not by other types', () => {
    const first = new Member();
    const second = new Member();
    const config = new Config();

    first.setStaticRelationship('config', config);

    expect(second.getRelationship(Config, 'config')).toBe(config);
    expect(new Pharmacy().getRelationship(Config, 'config')).toBeUndefined();
    expect(second.hasRelationship('config')).toBe(false);
    // The exact list also shows that nothing shared by an earlier case, such as "pharmacy", is
    // left over.
    expect([...second.staticRelationships.keys()]).toEqual(['config']);
  });

  test('setting it through another model changes what every model reads at once', () => {
    const reader = new Member();
    new Member().setStaticRelationship('config', new Config());
    const replacement = new Config();

    new Member().setStaticRelationship('config', replacement);

    expect(reader.getRelationship(Config, 'config')).toBe(replacement);
  });

  test('a model’s own value comes before the shared one', () => {
    const member = new Member();
    const own = new Config();
    member.setStaticRelationship('config', new Config());
    member.setRelationship('config', own);

    expect(member.getRelationship(Config, 'config')).toBe(own);
  });

  test('writes notify the listeners of the model written through, and only those', () => {
    const writer = new Member();
    const other = new Member();
    const writerCount = countNotifications(writer);
    const otherCount = countNotifications(other);

    writer.setStaticRelationship('config', new Config());
    writer.setRelationship('pharmacy', new Pharmacy());

    // The shared config changed for `other` as well, yet its listeners hear nothing, so code
    // watching one model cannot count on being told of shared writes made through another.
    expect([writerCount(), otherCount()]).toEqual([2, 0]);
  });
});
