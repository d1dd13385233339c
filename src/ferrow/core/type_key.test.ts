/*
 * Pins down how type keys behave: which classes may act as keys, when two keys count as the same,
 * and which values a key accepts. The small class family below feeds nearly all the suites, and
 * its inheritance chain, Dependent to Member to Model, supplies both the accepted and the refused
 * cases. Checks with toBe compare object identity, which matters because FerrowServices.claim
 * compares key identities before it lets a key use a name that is already taken.
 */
import { collectionOf } from '../collection/collection_key';
import {
  isInstanceOfTypeName,
  isPlaceholder,
  keyIdentity,
  keyOf,
  placeholder,
  token,
  typeNameOf,
} from './type_key';

class Model {
  /**
   * The string annotation widens the type. Without it the static would have the literal type
   * 'Model', and a subclass overriding it with 'Member' would not compile.
   */
  static readonly typeName: string = 'Model';
}
class Member extends Model {
  static override readonly typeName: string = 'Member';
}
class Dependent extends Member {
  static override readonly typeName = 'Dependent';
}
// Forgot its own name: must not pass as a Member.
class Unnamed extends Member {}

/**
 * Declared here rather than imported, yet collectionOf keys accept its instances, so their test
 * cannot depend on one particular Collection class object.
 */
class Collection<E> {
  static readonly typeName: string = 'Collection';
  constructor(readonly elementType?: { readonly typeName: string }) {}
  items: E[] = [];
}
/**
 * Has no typeName of its own and inherits 'Collection'; its instances must still pass as
 * collections.
 */
class SortedCollection<E> extends Collection<E> {}

describe('typeNameOf', () => {
  test.each([
    ['a class with its own name', Member, 'Member'],
    ['a subclass with its own name', Dependent, 'Dependent'],
    ['a token', token('HttpClient'), 'HttpClient'],
    ['a class key', keyOf(Member), 'Member'],
  ])('reads %s', (_name, key, expected) => {
    expect(typeNameOf(key)).toBe(expected);
  });

  test('refuses a subclass that only inherits its name, and says from where', () => {
    // Statics are inherited through the constructor's prototype chain, so a plain read succeeds
    // with the parent's name. That is why finding a name is not enough and the class must own it.
    expect(Unnamed.typeName).toBe('Member');
    expect(() => typeNameOf(Unnamed)).toThrow(TypeError);
    expect(() => typeNameOf(Unnamed)).toThrow('inherit "Member"');
  });

  test('refuses a class without any name', () => {
    class Bare {}
    // The class does have the built-in name 'Bare', but that is no substitute for a declared
    // typeName.
    expect(() => typeNameOf(Bare)).toThrow('needs its own static readonly typeName');
  });
});

describe('keyOf', () => {
  test('gives the same key for a class every time, with its name and class', () => {
    const key = keyOf(Member);
    expect(keyOf(Member)).toBe(key);
    expect(key.typeName).toBe('Member');
    expect(key.type).toBe(Member);
    // A class and its key share one identity, the class itself, so claim treats registering by
    // either as the same type.
    expect(keyIdentity(key)).toBe(Member);
    expect(keyIdentity(Member)).toBe(Member);
  });

  test('tests values by instance', () => {
    const key = keyOf(Member);
    expect(key.is(new Member())).toBe(true);
    expect(key.is(new Dependent())).toBe(true);
    expect(key.is(new Model())).toBe(false);
    expect(key.is({ typeName: 'Member' })).toBe(false);
    expect(key.is(null)).toBe(false);
  });

  test('refuses a class without its own name', () => {
    expect(() => keyOf(Unnamed)).toThrow(TypeError);
  });

  test('is frozen', () => {
    expect(Object.isFrozen(keyOf(Member))).toBe(true);
  });
});

describe('tokens', () => {
  test('a token without a test accepts any present value', () => {
    const client = token<object>('HttpClient');
    expect(client.is({})).toBe(true);
    // Zero is falsy but present; only null and undefined are refused.
    expect(client.is(0)).toBe(true);
    expect(client.is(null)).toBe(false);
    expect(client.is(undefined)).toBe(false);
    expect(client.placeholder).toBe(false);
    expect(String(client)).toBe('HttpClient');
  });

  test('a token uses the test it is given', () => {
    const text = token('Text', (value): value is string => typeof value === 'string');
    expect(text.is('a')).toBe(true);
    expect(text.is(1)).toBe(false);
  });

  test('a placeholder is marked as one; a plain token and a class are not', () => {
    const stand = placeholder<object>('Validator');
    expect(stand.typeName).toBe('Validator');
    expect(stand.placeholder).toBe(true);
    expect(isPlaceholder(stand)).toBe(true);
    expect(isPlaceholder(token('Validator'))).toBe(false);
    expect(isPlaceholder(Member)).toBe(false);
  });

  test('two tokens of one name are distinct keys', () => {
    // With a plain token, sharing a name is not enough: claim throws when a second, distinct token
    // arrives under a name already held by the first.
    const a = token('Logger');
    const b = token('Logger');
    expect(keyIdentity(a)).not.toBe(keyIdentity(b));
  });

  test('refuses an empty name', () => {
    expect(() => token('')).toThrow(TypeError);
  });
});

describe('collectionOf', () => {
  test('names the key "Collection<Member>" and keeps the element key', () => {
    const key = collectionOf(keyOf(Member));
    expect(key.typeName).toBe('Collection<Member>');
    expect(key.elementType).toBe(keyOf(Member));
    expect(typeNameOf(key)).toBe('Collection<Member>');
  });

  test('gives one key per element type, whether the class or its key is passed', () => {
    expect(collectionOf(keyOf(Member))).toBe(collectionOf(keyOf(Member)));
    expect(collectionOf(keyOf(Dependent))).not.toBe(collectionOf(keyOf(Member)));
    expect(collectionOf(token('Thing')).typeName).toBe('Collection<Thing>');
  });

  test('nests', () => {
    expect(collectionOf(collectionOf(keyOf(Member))).typeName).toBe(
      'Collection<Collection<Member>>',
    );
  });

  // The third row is the lenient case: a collection with no elementType passes for Member, so
  // acceptance does not prove what the elements are. A stated type must match, and Dependent is
  // refused although it extends Member.
  test.each([
    ['a collection of that element type', new Collection<Member>(Member), true],
    ['a subclass of the collection', new SortedCollection<Member>(Member), true],
    ['a collection that does not tell its element type', new Collection<Member>(), true],
    ['a collection of another element type', new Collection<Dependent>(Dependent), false],
    ['a list', [new Member()], false],
    ['a lookalike plain object', { elementType: Member }, false],
  ])('tests %s', (_name, value, expected) => {
    expect(collectionOf(keyOf(Member)).is(value)).toBe(expected);
  });
});

describe('isInstanceOfTypeName', () => {
  // Ancestors count, so a Dependent matches 'Model', and an Unnamed matches 'Member' even though
  // typeNameOf refuses its class. A plain object with its own constructor property set to Member
  // does not match.
  test.each([
    [new Member(), 'Member', true],
    [new Dependent(), 'Member', true],
    [new Dependent(), 'Model', true],
    [new Member(), 'Dependent', false],
    [new Unnamed(), 'Member', true],
    [{ constructor: Member }, 'Member', false],
    ['Member', 'Member', false],
  ])('%#: instance of %p named %s is %p', (value, name, expected) => {
    expect(isInstanceOfTypeName(value, name)).toBe(expected);
  });
});
