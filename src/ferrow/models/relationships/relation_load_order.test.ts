// Relations, models and the serialized text import one another; each must load whichever
// module a program reaches first.
const entries = [
  './relation',
  './has_one',
  './has_many',
  './belongs_to',
  '../has_relationships',
  '../relation_store',
  '../serialization/serialization_node',
  '../serialization/model_serialization_node',
  '../serialization/collection_serialization_node',
  '../serialization/model_serialization',
  '../serialization/model_deserialization',
];

test.each(entries)('relations and serialized text work when %s is imported first', (entry) => {
  // Each case gets its own module registry, so the entry's imports run afresh; with a shared
  // registry only the first case would test a load order.
  jest.isolateModules(() => {
    require(entry);
    // Loaded after the entry and from the same registry, so these classes are the ones the entry's
    // modules already hold.
    const { FerrowServices, Model, Relation, Collection } = require('../../index');

    class Pharmacy extends Model {
      static readonly typeName = 'Pharmacy';
    }
    class Member extends Model {
      static readonly typeName = 'Member';

      static boot(): void {
        this.hasMany(Pharmacy, { serialize: true });
      }
    }
    // Reading the text back makes models from their type names, so both types must be bound before
    // deserialize runs.
    new FerrowServices().bindModels(
      new Map<unknown, unknown>([
        [Member, () => new Member()],
        [Pharmacy, () => new Pharmacy()],
      ]),
    );
    const member = new Member();
    member.setAttribute('id', 1);
    const pharmacy = new Pharmacy();
    pharmacy.setAttribute('ncpdp', '0123');
    member.setRelationship('pharmacies', new Collection(Pharmacy, [pharmacy]));

    const read = Model.deserialize(Member, member.serialize());

    // No related key was declared: the default comes from a Member specimen made through the
    // container.
    expect(Relation.getModelRelation(Member, 'pharmacies').relatedKey).toBe('member_id');
    // Reading nil throws until the model module has provided its class.
    expect(Relation.nil.parentSpecimen).toBeInstanceOf(Model);
    expect(read.relationships.get('pharmacies').first.attributes.get('ncpdp')).toBe('0123');
  });
});
