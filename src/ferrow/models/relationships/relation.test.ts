/*
 * Declares relations between small model types and checks the names, keys and value types that
 * result, and what a second declaration under a taken name does. A declaration called on the
 * parent class builds the relation and also stores it in a registry per parent type, where the
 * class lookups and the model instances find it. Keys left out are worked out from specimens made
 * by the container, so the types have to be registered before such a key is read. The registry is
 * static, so the tests rely on the reset before each one.
 */
import type { ModelFactory, ModelType } from '../../core/model_type';
import { FerrowServices } from '../../core/services';
import { keyOf } from '../../core/type_key';
import { collectionOf } from '../../collection/collection_key';
import { FerrowException } from '../../exceptions/ferrow_exception';
import {
  resetFerrowState,
  silenceConsole,
  takeEveryReport,
} from '../../testing/framework_test_support';
import {
  Config,
  Member,
  MemberAlias,
  PricedMedication,
  Reminder,
  Unregistered,
} from '../../testing/plain_models';
import { Model } from '../model';
import { BelongsTo } from './belongs_to';
import { HasMany } from './has_many';
import { HasOne } from './has_one';
import { Relation, type RelatedModelClass } from './relation';

/** Keyed by its NCPDP number, not by "id". */
class Pharmacy extends Model {
  static override readonly typeName: string = 'Pharmacy';

  /**
   * Changes the key on the pharmacy's side of a relation, not the foreign key:
   * `Pharmacy.hasOne(Member)` reads "ncpdp" on the pharmacy but still "pharmacy_id" on the member.
   */
  override get primaryKeyOverride(): string {
    return 'ncpdp';
  }
}

class SuggestionGroup extends Model {
  static override readonly typeName: string = 'SuggestionGroup';
}

class Opportunity extends Model {
  static override readonly typeName: string = 'Opportunity';
}

class ReminderDay extends Model {
  static override readonly typeName: string = 'ReminderDay';
}

/** One `boot`, inherited by two model types. */
class Business extends Model {
  /**
   * Typed as `string`, since a readonly static would otherwise get the literal type 'Business' and
   * the subclasses could not give names of their own.
   */
  static override readonly typeName: string = 'Business';

  static override boot(): void {
    // `this` is the class whose boot is run, so each subclass declares a relation with itself as
    // the parent; writing `Business` here would put both under one type.
    this.hasMany(PricedMedication, { serialize: true });
  }
}

class RetailPharmacy extends Business {
  static override readonly typeName: string = 'RetailPharmacy';
}

class MailPharmacy extends Business {
  static override readonly typeName: string = 'MailPharmacy';
}

function registerModels(): void {
  // `Business` and `Unregistered` are absent, and tests depend on it: the first must end up with
  // no relations, the second must fail when a specimen is asked for.
  new FerrowServices().bindModels(
    new Map<ModelType, ModelFactory>([
      [Member, () => new Member()],
      [Pharmacy, () => new Pharmacy()],
      [Config, () => new Config()],
      [SuggestionGroup, () => new SuggestionGroup()],
      [PricedMedication, () => new PricedMedication()],
      [Opportunity, () => new Opportunity()],
      [ReminderDay, () => new ReminderDay()],
      [Reminder, () => new Reminder()],
      // Registered under its own name; its factory makes `Member`s.
      [MemberAlias, () => new Member()],
      [RetailPharmacy, () => new RetailPharmacy()],
      [MailPharmacy, () => new MailPharmacy()],
    ]),
  );
}

beforeEach(() => {
  // Without a reset, a name declared in one test would still be taken in the next, and a differing
  // declaration under it would throw.
  resetFerrowState();
  silenceConsole();
  registerModels();
});

type Declare = (parent: typeof Model, related: RelatedModelClass) => Relation;

/**
 * Called as a method of `parent`, so that `this` inside the declaration is the parent class; a
 * bare reference to `Model.hasOne` in the table would lose it.
 */
const hasOne: Declare = (parent, related) => parent.hasOne(related);
const hasMany: Declare = (parent, related) => parent.hasMany(related);
const belongsTo: Declare = (parent, related) => parent.belongsTo(related);

describe('defaults of a declaration without names or keys', () => {
  // The first four strings fill the title, and the second to fourth are also the expected values.
  // With `hasOne` and `hasMany` the parent key is the parent's own key and the related key is
  // named after the parent; `belongsTo` turns this round, so `Member` to `Pharmacy` gives
  // "pharmacy_id" and "ncpdp".
  test.each<[string, string, string, string, Declare, typeof Model, RelatedModelClass]>([
    ['hasOne Config on Member', 'config', 'id', 'member_id', hasOne, Member, Config],
    [
      'hasOne PricedMedication on Opportunity',
      'pricedMedication',
      'id',
      'opportunity_id',
      hasOne,
      Opportunity,
      PricedMedication,
    ],
    ['hasOne Member on Pharmacy', 'member', 'ncpdp', 'pharmacy_id', hasOne, Pharmacy, Member],
    ['hasMany Pharmacy on Member', 'pharmacies', 'id', 'member_id', hasMany, Member, Pharmacy],
    [
      'hasMany SuggestionGroup on Opportunity',
      'suggestionGroups',
      'id',
      'opportunity_id',
      hasMany,
      Opportunity,
      SuggestionGroup,
    ],
    [
      'hasMany PricedMedication on Member',
      'pricedMedications',
      'id',
      'member_id',
      hasMany,
      Member,
      PricedMedication,
    ],
    ['hasMany Member on Member', 'members', 'id', 'member_id', hasMany, Member, Member],
    [
      'hasMany ReminderDay on Pharmacy',
      'reminderDays',
      'ncpdp',
      'pharmacy_id',
      hasMany,
      Pharmacy,
      ReminderDay,
    ],
    [
      'belongsTo Member on Opportunity',
      'member',
      'member_id',
      'id',
      belongsTo,
      Opportunity,
      Member,
    ],
    [
      'belongsTo Reminder on ReminderDay',
      'reminder',
      'reminder_id',
      'id',
      belongsTo,
      ReminderDay,
      Reminder,
    ],
    [
      'belongsTo Pharmacy on Member',
      'pharmacy',
      'pharmacy_id',
      'ncpdp',
      belongsTo,
      Member,
      Pharmacy,
    ],
    [
      'belongsTo SuggestionGroup on Member',
      'suggestionGroup',
      'suggestion_group_id',
      'id',
      belongsTo,
      Member,
      SuggestionGroup,
    ],
  ])(
    '%s is named %s, with parent key %s and related key %s',
    (_, name, parentKey, relatedKey, declare, parent, related) => {
      const relation = declare(parent, related);

      expect([relation.name, relation.parentKey, relation.relatedKey]).toEqual([
        name,
        parentKey,
        relatedKey,
      ]);
      expect(relation.serialize).toBe(false);
      // Declaring is enough to register: the lookup must give back this very object, not an equal
      // one.
      expect(Relation.getModelRelation(parent, name)).toBe(relation);
    },
  );

  test('declared names and keys are kept as given', () => {
    const relation = Member.hasOne(Pharmacy, {
      name: 'primaryPharmacy',
      parentKey: 'primary_pharmacy_ncpdp',
      relatedKey: 'ncpdp',
      serialize: true,
    });
    // Defaults are filled in one by one: giving the related key leaves the name and the parent key
    // to be derived.
    const pharmacies = Member.hasMany(Pharmacy, { relatedKey: 'ncpdp' });

    expect(relation).toBeInstanceOf(HasOne);
    expect([relation.name, relation.parentKey, relation.relatedKey, relation.serialize]).toEqual([
      'primaryPharmacy',
      'primary_pharmacy_ncpdp',
      'ncpdp',
      true,
    ]);
    expect([pharmacies.name, pharmacies.parentKey, pharmacies.relatedKey]).toEqual([
      'pharmacies',
      'id',
      'ncpdp',
    ]);
  });

  test('the value type is the related type, or its collection for one-to-many', () => {
    expect(Member.hasOne(Config).valueType).toBe(keyOf(Config));
    expect(Opportunity.belongsTo(Member).valueType).toBe(keyOf(Member));
    const many = Member.hasMany(Pharmacy);
    // Compared by identity, so `collectionOf` has to answer with one key object per element type.
    expect(many.valueType).toBe(collectionOf(Pharmacy));
    expect(many.collectionType.typeName).toBe('Collection<Pharmacy>');
  });

  test('specimens are made through the container once and kept', () => {
    const relation = Opportunity.belongsTo(Member);

    expect(relation.related).toBeInstanceOf(Member);
    // Two reads of the getter must give one object; a specimen made anew on each read would fail
    // here.
    expect(relation.related).toBe(relation.related);
    expect(relation.parentSpecimen).toBeInstanceOf(Opportunity);
    expect(relation.parentSpecimen).toBe(relation.parentSpecimen);
  });

  test('a key that needs a specimen of an unregistered type fails through Model.make', () => {
    // Declaring succeeds because the name needs no more than the type's name. The parent key of a
    // `belongsTo` is the related model's `foreignKey`, so the specimen is first needed, and fails,
    // when that key is read.
    const relation = Member.belongsTo(Unregistered);

    expect(relation.name).toBe('unregistered');
    expect(() => relation.parentKey).toThrow('Unregistered is not registered with FerrowServices');
  });
});

describe('the registry of declared relations', () => {
  test('lists a type’s relations in declaration order', () => {
    Member.hasOne(Config);
    Member.hasMany(PricedMedication, { name: 'medications', relatedKey: 'ndc' });
    Member.hasOne(Pharmacy, { name: 'primaryPharmacy' });

    expect([...Relation.getModelRelations(Member).keys()]).toEqual([
      'config',
      'medications',
      'primaryPharmacy',
    ]);
    expect(new Member().getRelations().map((relation) => relation.name)).toEqual([
      'config',
      'medications',
      'primaryPharmacy',
    ]);
    // `Pharmacy` is the related type of a relation above, but relations are stored under the
    // parent alone.
    expect([...Relation.getModelRelations(Pharmacy)]).toEqual([]);
    expect(Relation.getModelRelation(Pharmacy, 'config')).toBeUndefined();
  });

  test('the boot the container runs declares for each type, also an inherited boot', () => {
    // Nothing is declared in this test: the relation comes from the inherited `boot`, run for the
    // types registered before it.
    const retail = Relation.getModelRelation(RetailPharmacy, 'pricedMedications');
    const mail = Relation.getModelRelation(MailPharmacy, 'pricedMedications');

    expect(retail?.parentType).toBe(RetailPharmacy);
    expect(mail?.parentType).toBe(MailPharmacy);
    expect(retail?.relatedKey).toBe('retail_pharmacy_id');
    expect(mail?.relatedKey).toBe('mail_pharmacy_id');
    expect([...Relation.getModelRelations(Business)]).toEqual([]);
  });

  test('a type without relations of its own reads those of its alternative type', () => {
    const config = Member.hasOne(Config);

    // Only `Member` has an entry, so the lookup by the alias goes on to its alternative and
    // returns the same object.
    expect(Relation.getModelRelation(MemberAlias, 'config')).toBe(config);
  });

  test('a model finds a relation by its name or by the camel case of it', () => {
    const primary = Member.hasOne(Pharmacy, { name: 'primaryPharmacy' });
    const member = new Member();

    expect(member.getRelation('primaryPharmacy')).toBe(primary);
    // "primary_pharmacy" becomes "primaryPharmacy" and is then found. The related type's own
    // default name, "pharmacy", finds nothing, since the relation was declared under another name.
    expect(member.getRelation('primary_pharmacy')).toBe(primary);
    expect(member.getRelation('pharmacy')).toBeUndefined();
  });

  test('the nil relation is found under its name for any type and is in no registry', () => {
    const nil = Relation.nil;

    expect(Relation.getModelRelation(Member, 'nil')).toBe(nil);
    expect(new Pharmacy().getRelation('nil')).toBe(nil);
    expect([nil.name, nil.parentKey, nil.relatedKey, nil.serialize]).toEqual([
      'nil',
      'id',
      'id',
      false,
    ]);
    expect(nil.parentSpecimen.modelTypeName).toBe('Model');
    expect(nil.kind).toBe('Relation');
    // Checked after the nil relation was used, so this also shows that using it adds no entry
    // under `Model`.
    expect([...Relation.getModelRelations(Model)]).toEqual([]);
  });
});

describe('declaring a relation again', () => {
  test('the same declaration again is accepted and replaces the first', () => {
    const first = Member.hasMany(PricedMedication, { name: 'medications', relatedKey: 'ndc' });
    const second = Member.hasMany(PricedMedication, { name: 'medications', relatedKey: 'ndc' });

    // Two separate objects count as equal by their content, which is what lets the second
    // declaration pass instead of throwing; equal relations must then also have equal hash codes.
    expect(second.equals(first)).toBe(true);
    expect(second.hashCode()).toBe(first.hashCode());
    expect(Relation.getModelRelation(Member, 'medications')).toBe(second);
  });

  test('relations of one related type under different default names are both kept', () => {
    // A clash is decided by the name, not by the related type: "pharmacy" and "pharmacies" are two
    // entries.
    Member.hasOne(Pharmacy);
    Member.hasMany(Pharmacy);

    expect(Relation.getModelRelation(Member, 'pharmacy')).toBeInstanceOf(HasOne);
    expect(Relation.getModelRelation(Member, 'pharmacies')).toBeInstanceOf(HasMany);
  });

  // What is compared is the declaration as written. The last case gives the parent key "id", which
  // is what the default would be for `Member` anyway, and it still conflicts with a declaration
  // that left the key out.
  test.each<[string, () => Relation]>([
    ['another related key', () => Member.hasMany(PricedMedication, { name: 'medications' })],
    ['another related type', () => Member.hasMany(Pharmacy, { name: 'medications' })],
    [
      'another kind',
      () => Member.hasOne(PricedMedication, { name: 'medications', relatedKey: 'ndc' }),
    ],
    [
      'a declared parent key',
      () =>
        Member.hasMany(PricedMedication, {
          name: 'medications',
          relatedKey: 'ndc',
          parentKey: 'id',
        }),
    ],
  ])('a relation with %s under a taken name fails, also with a lenient handler', (_, declare) => {
    Member.hasMany(PricedMedication, { name: 'medications', relatedKey: 'ndc' });
    // Collects what reaches the error handler; the list must stay empty, since the exception is
    // thrown straight to the caller and no handler can swallow it.
    const reported = takeEveryReport();

    expect(declare).toThrow(FerrowException);
    // Given an error object, `toThrow` compares just the message, so the class is checked
    // separately above. `declare` thus runs twice, and the first failure must not change the
    // outcome of the second.
    expect(declare).toThrow(
      new FerrowException('A relation named `medications` already exists for model Member'),
    );
    expect(reported).toEqual([]);
    // The refused declaration leaves the first in place: "ndc" is its related key, where the
    // default would be "member_id".
    expect(Relation.getModelRelation(Member, 'medications')?.relatedKey).toBe('ndc');
  });

  test('a one-to-one and a belongs-to of one type under one name differ', () => {
    Opportunity.belongsTo(Member);

    // Both have the default name "member" and the same value type, so the kind has to count in the
    // comparison.
    expect(() => Opportunity.hasOne(Member)).toThrow(
      'A relation named `member` already exists for model Opportunity',
    );
  });

  test('the serialize flag is no part of equality: the later declaration wins', () => {
    Member.hasOne(Config, { serialize: true });
    const member = new Member();
    // Read before the second declaration, so that this model has already taken "config" into its
    // set.
    expect([...member.getRelationsToSerialize()]).toEqual(['config']);

    Member.hasOne(Config);

    expect(Relation.getModelRelation(Member, 'config')?.serialize).toBe(false);
    // The set of serialized relations only grows.
    expect([...member.getRelationsToSerialize()]).toEqual(['config']);
    // A model made after the second declaration starts from the relations as they are now, with
    // none marked.
    expect([...new Member().getRelationsToSerialize()]).toEqual([]);
  });
});

describe('relations to serialize', () => {
  test('are the marked relations in declaration order, kept by the model', () => {
    Member.hasMany(Pharmacy, { serialize: true });
    Member.hasOne(Config);
    Member.belongsTo(Opportunity, { serialize: true });
    const member = new Member();

    const names = member.getRelationsToSerialize();

    expect([...names]).toEqual(['pharmacies', 'opportunity']);
    // The caller receives the model's own set, not a copy, so a change to it is a change to the
    // model.
    expect(member.relationsToSerialize).toBe(names);
  });

  test('a type without marked relations has none', () => {
    Member.hasOne(Config);

    // Spreading needs a set even when nothing is marked; `undefined` would throw here.
    expect([...new Member().getRelationsToSerialize()]).toEqual([]);
  });
});

test('relations print their kind, types and name', () => {
  expect(String(Member.hasMany(Pharmacy))).toBe('HasMany<Member, Pharmacy>(pharmacies)');
  expect(String(Opportunity.belongsTo(Member))).toBe('BelongsTo<Opportunity, Member>(member)');
  // A second relation to `Member` on the same parent is accepted, because "owner" does not clash
  // with "member" from the line above.
  expect(Opportunity.belongsTo(Member, { name: 'owner' })).toBeInstanceOf(BelongsTo);
});
