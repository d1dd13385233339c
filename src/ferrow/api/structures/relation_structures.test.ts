/*
 * Checks how child structures turn parts of a segment into relationships of the parent model. The
 * parent is filled first; then each entry of relationStructure is taken out of its attributes,
 * normalized, linked by key and handed to its child structure, and the result is stored under the
 * relation's name. Besides OneOf and CollectionOf children, the cases cover MapToParent, which
 * merges a segment into the parent itself, and MapToMultiple, which spreads one segment over
 * several relations. Bad response data goes to the report handler, whereas a wrongly declared
 * structure throws past it.
 */
import { Collection } from '../../collection/collection';
import { Order } from '../../collection/order';
import { RelationshipSorter } from '../../collection/relationship_sorter';
import { CastTargets } from '../../core/cast_targets';
import { decodeJson } from '../../core/json';
import type { ModelFactory, ModelType } from '../../core/model_type';
import { FerrowServices } from '../../core/services';
import { ResponseMappingException } from '../../exceptions/response_mapping_exception';
import { Model } from '../../models/model';
import {
  resetFerrowState,
  silenceConsole,
  takeEveryReport,
  takeParseErrors,
} from '../../testing/framework_test_support';
import { Pharmacy, Prescriber } from '../../testing/plain_models';
import { CollectionOf } from './collection_of';
import { MapToMultiple } from './map_to_multiple';
import { MapToParent } from './map_to_parent';
import { OneOf } from './one_of';
import { Process } from './process';
import type { StructureBase } from './structure_base';

class Deductible extends Model {
  static override readonly typeName = 'Deductible';
}

class OutOfPocket extends Model {
  static override readonly typeName = 'OutOfPocket';
}

class Medication extends Model {
  static override readonly typeName = 'Medication';
  static override boot(): void {
    this.belongsTo(Pharmacy);
  }
}

/**
 * The relations declared here are the names that processRelation can find. Pharmacy is declared as
 * primaryPharmacy, so the response key primary_pharmacy matches only through its camel-case form.
 */
class Member extends Model {
  static override readonly typeName = 'Member';
  static override boot(): void {
    this.hasMany(Medication);
    this.hasMany(Prescriber);
    this.hasOne(Pharmacy, { name: 'primaryPharmacy' });
    this.hasOne(Deductible);
    this.hasOne(OutOfPocket);
  }
}

function related(model: Model | undefined, name: string): unknown {
  return model?.relationships.get(name);
}

/**
 * Gives undefined for anything but a model, so a missing relationship shows up as a failed
 * comparison and not as an error inside the helper.
 */
function attributesOf(value: unknown): Record<string, unknown> | undefined {
  return value instanceof Model ? Object.fromEntries(value.attributes) : undefined;
}

function collectionAttributes(value: unknown): Record<string, unknown>[] | undefined {
  if (!(value instanceof Collection)) return undefined;
  return value.map((model: Model) => Object.fromEntries(model.attributes));
}

/**
 * Each call builds new structures, so no specimen or request is carried from one test to the next.
 * Some tests take only its relationStructure and put it under a CollectionOf.
 */
const memberStructure = (): OneOf<Member> =>
  new OneOf(Member, {
    relationStructure: new Map<string, StructureBase<unknown>>([
      ['medications', new CollectionOf(Medication)],
      ['primary_pharmacy', new OneOf(Pharmacy)],
    ]),
  });

// Related types need a factory as much as Member does, because each child structure makes its own
// models through the container.
beforeEach(() => {
  resetFerrowState();
  silenceConsole();
  new FerrowServices().bindModels(
    new Map<ModelType, ModelFactory>([
      [Member, () => new Member()],
      [Medication, () => new Medication()],
      [Pharmacy, () => new Pharmacy()],
      [Prescriber, () => new Prescriber()],
      [Deductible, () => new Deductible()],
      [OutOfPocket, () => new OutOfPocket()],
    ]),
  );
});

describe('relation structures', () => {
  // The parent's id 5 is written into the related data before the children are processed. For the
  // has-many relation it goes into every entry of the list, for the has-one into the segment
  // itself, which is why member_id is 5 on both medications and on the pharmacy.
  test('relation keys leave the attributes and the children get the parent key', () => {
    const member = memberStructure().process(
      decodeJson(
        '{"id":5,"name":"Ann","medications":[{"id":1},{"id":2}],' +
          '"primary_pharmacy":{"id":9,"name":"Corner"}}',
      ),
    );

    expect(member?.keys).toEqual(['id', 'name']);
    expect(member?.isDirty).toBe(false);
    expect(collectionAttributes(related(member, 'medications'))).toEqual([
      { id: 1, member_id: 5 },
      { id: 2, member_id: 5 },
    ]);
    // "primary_pharmacy" finds the relation by its camel-case name.
    expect(attributesOf(related(member, 'primaryPharmacy'))).toEqual({
      id: 9,
      member_id: 5,
      name: 'Corner',
    });
  });

  // mapRelations walks the declared structures, not the keys of the segment, so a missing key
  // still reaches its child as undefined. The relationship is therefore always set: null where the
  // child gives nothing, an empty collection from CollectionOf.
  test.each<[string, () => StructureBase<unknown>, (value: unknown) => void]>([
    ['a OneOf gives nothing', () => new OneOf(Pharmacy), (value) => expect(value).toBeNull()],
    [
      'a Process gives nothing',
      () => new Process({ child: new OneOf(Pharmacy) }),
      (value) => expect(value).toBeNull(),
    ],
    [
      'a CollectionOf gives an empty collection',
      () => new CollectionOf(Pharmacy),
      (value) => expect(value instanceof Collection && value.isEmpty).toBe(true),
    ],
  ])('for a key the segment lacks %s', (_, child, check) => {
    const structure = new OneOf(Member, {
      relationStructure: new Map([['primary_pharmacy', child()]]),
    });

    const member = structure.process(decodeJson('{"id":5}'));

    expect(member?.relationships.has('primaryPharmacy')).toBe(true);
    check(related(member, 'primaryPharmacy'));
  });

  // Here the key travels the other way: the medication has no pharmacy_id, so copyKeys takes the
  // pharmacy's id 9 up into it. That write comes after the fill, and the model stays clean only
  // because settle takes the new baseline once the relations are mapped.
  test('a parent without the key takes it from the related data', () => {
    const structure = new OneOf(Medication, {
      relationStructure: new Map([['pharmacy', new OneOf(Pharmacy)]]),
    });

    const medication = structure.process(decodeJson('{"ndc":"123","pharmacy":{"id":9}}'));

    expect(medication?.getAttribute(CastTargets.int, 'pharmacy_id')).toBe(9);
    expect(medication?.isDirty).toBe(false);
  });

  // The text "n/a" is reported when mapRelations normalizes it. The child then receives undefined
  // instead of the text, so it has nothing to report a second time and the relationship becomes
  // null. The first member's medications and the whole second member are mapped as usual.
  test('a text where a relation object belongs is reported once and the rest maps', () => {
    const reported = takeParseErrors();
    const members = new CollectionOf(Member, {
      relationStructure: memberStructure().relationStructure,
    }).process(
      decodeJson(
        '[{"id":1,"primary_pharmacy":"n/a","medications":[{"id":7}]},' +
          '{"id":2,"primary_pharmacy":{"id":9}}]',
      ),
    );

    expect(reported.map((exception) => exception.reason)).toEqual([
      'Unable to normalize response segment.',
    ]);
    expect(members.length).toBe(2);
    const [first, second] = members.toArray();
    expect(related(first, 'primaryPharmacy')).toBeNull();
    expect(collectionAttributes(related(first, 'medications'))).toEqual([{ id: 7, member_id: 1 }]);
    expect(attributesOf(related(second, 'primaryPharmacy'))).toEqual({ id: 9, member_id: 2 });
  });

  // The name is looked up as written, in camel case and on the model itself before processRelation
  // throws. The error never passes through report, so even a handler that takes everything cannot
  // swallow it and lose the relationship silently.
  test('a key that names no declared relation fails the mapping, even under a handler that takes everything', () => {
    const reported = takeEveryReport();
    const structure = new OneOf(Member, {
      relationStructure: new Map([['coupons', new CollectionOf(Pharmacy)]]),
    });

    expect(() => structure.process(decodeJson('{"id":5,"coupons":[]}'))).toThrow(
      new ResponseMappingException('OneOf: no relation named coupons is declared for Member.'),
    );
    expect(reported).toEqual([]);
  });

  // The sorter reads the pharmacy's name, which a member has only once its relations are mapped.
  // Members arrive as 1 (Zed) and 2 (Abe), so an order fixed at insertion could not give the
  // expected 2, 1.
  test('the order of a collection reflects the relationships mapped after insertion', () => {
    const structure = new CollectionOf(Member, {
      indexEntries: false,
      sorters: [new RelationshipSorter(Order.asc, 'name', 'primaryPharmacy')],
      relationStructure: memberStructure().relationStructure,
    });

    const members = structure.process(
      decodeJson(
        '[{"id":1,"primary_pharmacy":{"name":"Zed"}},{"id":2,"primary_pharmacy":{"name":"Abe"}}]',
      ),
    );

    expect(members.pluck(CastTargets.int, 'id')).toEqual([2, 1]);
  });
});

describe('MapToParent', () => {
  // The key member is no declared relation of Member, yet it must not raise the declaration error,
  // since the structure writes into the parent. The nested prescribers become a relation of that
  // same parent and get its id 5.
  test('merges a segment into the parent with renamed keys and its own relations', () => {
    const structure = new OneOf(Member, {
      relationStructure: new Map([
        [
          'member',
          new MapToParent({
            responseFieldMap: new Map([
              ['first_name', 'firstName'],
              ['phone_number', 'phoneNumber'],
            ]),
            relationStructure: new Map([['prescribers', new CollectionOf(Prescriber)]]),
          }),
        ],
      ]),
    });

    const member = structure.process(
      decodeJson('{"id":5,"member":{"first_name":"Ann","email":"a@b.c","prescribers":[{"id":3}]}}'),
    );

    // Renamed keys that the segment lacks are still written: phone_number is absent, so
    // phoneNumber is null. Keys outside the map, such as email, keep their names.
    expect(attributesOf(member)).toEqual({
      email: 'a@b.c',
      firstName: 'Ann',
      id: 5,
      phoneNumber: null,
    });
    expect(member?.isDirty).toBe(false);
    // A null is expected, not undefined, so the merge must leave an entry under this name.
    expect(member?.relationships.get('nil')).toBeNull();
    expect(collectionAttributes(related(member, 'prescribers'))).toEqual([{ id: 3, member_id: 5 }]);
  });

  test.each([null, undefined])('a segment of %p leaves the parent as it is', (segment) => {
    const parent = new Member();
    parent.fill(new Map([['id', 1]]));
    expect(new MapToParent().process(segment, { parent })).toBeUndefined();
    expect(parent.keys).toEqual(['id']);
  });
});

describe('MapToMultiple', () => {
  // Each child structure is itself the map key, paired with the response keys it takes and the
  // attribute names they get. A Process has no relation name of its own, so outOfPocket is set on
  // the OneOf inside it.
  const accumulator = (): MapToMultiple =>
    new MapToMultiple(
      new Map<StructureBase<unknown>, ReadonlyMap<string, string>>([
        [
          new OneOf(Deductible, { relationName: 'deductible' }),
          new Map([
            ['deductible_remaining', 'individualRemaining'],
            ['deductible_limit', 'individual'],
          ]),
        ],
        [
          new Process({ child: new OneOf(OutOfPocket, { relationName: 'outOfPocket' }) }),
          new Map([
            ['oop_remaining', 'individualRemaining'],
            ['oop_limit', 'individual'],
          ]),
        ],
      ]),
    );

  // Both children use the same attribute names, and their separate maps keep the values apart: 500
  // and 100 go to deductible, 1000 and 50 to outOfPocket. Unlike the plain relations above, no
  // member_id is expected on the results.
  test('builds one related model per child from the keys its map picks', () => {
    const structure = new OneOf(Member, {
      relationStructure: new Map([['accumulator', accumulator()]]),
    });

    const member = structure.process(
      decodeJson(
        '{"id":5,"accumulator":{"deductible_remaining":100,"deductible_limit":500,' +
          '"oop_remaining":50,"oop_limit":1000}}',
      ),
    );

    expect(member?.keys).toEqual(['id']);
    expect(attributesOf(related(member, 'deductible'))).toEqual({
      individual: 500,
      individualRemaining: 100,
    });
    expect(attributesOf(related(member, 'outOfPocket'))).toEqual({
      individual: 1000,
      individualRemaining: 50,
    });
  });

  // One segment serves several children, so there is no key of their own to stand in for a missing
  // relationName. The error is thrown straight to the caller, and the list of reports stays empty.
  test('a child that names no relation is a declaration error, even under a handler that takes everything', () => {
    const reported = takeEveryReport();
    const structure = new MapToMultiple(new Map([[new OneOf(Deductible), new Map()]]));
    const parent = new Member();

    expect(() => structure.process(new Map([['x', 1]]), { parent })).toThrow(
      new ResponseMappingException('Every structure of a MapToMultiple must name its relation.'),
    );
    expect(reported).toEqual([]);
  });
});
