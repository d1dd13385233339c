/*
 * Pins down how models are identified and ordered: by comparison text, by position in the server
 * answer, by hash code and by equality. Models are mostly made through `fromAnswer`, whose
 * `fillNew` call needs a factory registered for the type, so the services are reset and bound
 * again before each test. Several tests turn on the cached comparison text: a fill renews it, a
 * plain attribute or relationship write does not, and `compareTo` follows the cached one while
 * `equals` does not.
 */
import type { ModelFactory, ModelType } from '../core/model_type';
import { FerrowServices } from '../core/services';
import { hash2 } from '../helpers/hash';
import { valueText } from '../helpers/value_text';
import { Collection } from '../collection/collection';
import { Model } from './model';
import { mapOf, resetFerrowState } from '../testing/framework_test_support';

class Pharmacy extends Model {
  /**
   * The `string` annotation keeps the static type wide. With the literal type 'Pharmacy', a
   * subclass could not declare a different name.
   */
  static override readonly typeName: string = 'Pharmacy';
}

/** A subclass is a type of its own. */
class MailOrderPharmacy extends Pharmacy {
  static override readonly typeName = 'MailOrderPharmacy';
}

class Medication extends Model {
  static override readonly typeName = 'Medication';
}

/** Names its medication as part of its identity. */
class Prescription extends Model {
  static override readonly typeName = 'Prescription';

  /**
   * Only a relation named here enters the comparison text, and only when the model holds it
   * itself.
   */
  override get relationsToCompare(): ReadonlySet<string> {
    return new Set(['medication']);
  }
}

/**
 * The specimen supplies just the type: `fillNew` makes another model through the registered
 * factory and leaves the specimen unchanged. Without `index` the model has no position.
 */
function fromAnswer<M extends Model>(
  specimen: M,
  data: Record<string, unknown>,
  index?: number,
): M {
  return specimen.fillNew(mapOf(data), index);
}

beforeEach(() => {
  resetFerrowState();
  // `Model.make` looks factories up through the current services. A type missing from this map
  // cannot be made by `fromAnswer`, because the plain model it would fall back to fails the type
  // check.
  new FerrowServices().bindModels(
    new Map<ModelType, ModelFactory>([
      [Pharmacy, () => new Pharmacy()],
      [MailOrderPharmacy, () => new MailOrderPharmacy()],
      [Medication, () => new Medication()],
      [Prescription, () => new Prescription()],
    ]),
  );
});

describe('comparison text', () => {
  test('the primary key value first, then each attribute by name', () => {
    const model = fromAnswer(new Pharmacy(), { name: 'Main', id: 12, open: true });
    // The key's value leads and the id then appears again among the attributes: 12, id12,
    // nameMain, opentrue. The attributes are sorted by name, since the data gave name before id.
    expect(model.compareAttributes()).toBe('12id12nameMainopentrue');
  });

  test('a model without a primary key attribute starts with its attributes', () => {
    expect(fromAnswer(new Pharmacy(), { b: null, a: [1, 2] }).compareAttributes()).toBe(
      'a[1, 2]bnull',
    );
  });

  test('compared relations add their own value, not a shared one', () => {
    const medication = fromAnswer(new Medication(), { name: 'Aspirin' });
    const prescription = fromAnswer(new Prescription(), { id: 1 });
    prescription.setStaticRelationship('medication', medication);
    // A relationship set as static leaves the text at 1id1, although 'medication' is a compared
    // relation.
    expect(prescription.compareAttributes()).toBe('1id1');

    prescription.setRelationship('medication', medication);
    // The relation adds its name and then the related model's own text. That medication has no id,
    // so its text is just nameAspirin.
    expect(prescription.compareAttributes()).toBe('1id1medicationnameAspirin');
  });

  test('the cached text changes on fill and resetCompareHash, not on a write', () => {
    const model = fromAnswer(new Pharmacy(), { name: 'A' });
    expect(model.compareHash).toBe('nameA');

    model.setAttribute('name', 'B');
    expect(model.compareHash).toBe('nameA');

    model.resetCompareHash();
    expect(model.compareHash).toBe('nameB');

    model.fill(mapOf({ name: 'C' }));
    expect(model.compareHash).toBe('nameC');
  });

  test('a fill that leaves the text to its caller makes it on first read', () => {
    const model = fromAnswer(new Pharmacy(), { name: 'A' });
    // As a structure does: the relation's raw data leaves the attributes before any read.
    model.fill(mapOf({ name: 'B', pharmacy: { id: 1 } }), { refreshCompareHash: false });
    // Deleting from the map directly refreshes nothing. The result is still nameB because no text
    // was made during the fill; one made then would have included the pharmacy data.
    model.attributes.delete('pharmacy');
    expect(model.compareHash).toBe('nameB');
  });
});

describe('ordering', () => {
  test('models from one answer keep its order; one without a position comes last', () => {
    const specimen = new Pharmacy();
    const third = fromAnswer(specimen, { name: 'a' }, 2);
    const first = fromAnswer(specimen, { name: 'z' }, 0);
    const second = fromAnswer(specimen, { name: 'm' }, 1);
    // By text this model would come first, as '0' sorts before the letters, and the one named z
    // would not lead. The expected order can therefore only come from the positions.
    const loose = fromAnswer(specimen, { name: '0' });

    const collection = new Collection(Pharmacy, [loose, third, first, second]);

    expect(collection.toArray()).toEqual([first, second, third, loose]);
    expect(collection.map((model) => model.apiIndex)).toEqual([0, 1, 2, undefined]);
  });

  test.each([
    ['both positions', 0, 1, -1],
    ['the other without a position', 5, undefined, -1],
    ['this one without a position', undefined, 0, 1],
  ])('with %s the positions decide', (_, mine, theirs, expected) => {
    const a = fromAnswer(new Pharmacy(), { name: 'z' }, mine);
    const b = fromAnswer(new Pharmacy(), { name: 'a' }, theirs);
    // Only the sign is fixed, not the size of the difference. In the first two rows the names z
    // and a would give the opposite sign, so the position must have decided.
    expect(Math.sign(a.compareTo(b))).toBe(expected);
  });

  test.each([
    ['no positions', undefined, undefined],
    ['equal positions', 3, 3],
  ])('with %s the comparison texts decide', (_, mine, theirs) => {
    const a = fromAnswer(new Pharmacy(), { name: 'b' }, mine);
    const b = fromAnswer(new Pharmacy(), { name: 'a' }, theirs);
    expect(a.compareTo(b)).toBe(1);
    expect(b.compareTo(a)).toBe(-1);
  });

  test('models of different types compare by text even with positions', () => {
    const pharmacy = fromAnswer(new Pharmacy(), { name: 'b' }, 0);
    const medication = fromAnswer(new Medication(), { name: 'a' }, 9);
    // Positions 0 and 9 would put the pharmacy first; the texts nameb and namea put it second.
    expect(pharmacy.compareTo(medication)).toBe(1);
  });

  test('a subclass is another type: the texts decide, the same way from either side', () => {
    // A mail order pharmacy is an instance of Pharmacy but not the reverse, so a one-sided type
    // check could give answers that contradict each other. Positions 1 and 5 would put `retail`
    // first, while the texts namezz and nameaa put `mail` first.
    const retail = fromAnswer(new Pharmacy(), { name: 'zz' }, 1);
    const mail = fromAnswer(new MailOrderPharmacy(), { name: 'aa' }, 5);
    expect(Math.sign(retail.compareTo(mail))).toBe(1);
    expect(Math.sign(mail.compareTo(retail))).toBe(-1);
    const same = fromAnswer(new MailOrderPharmacy(), { name: 'zz' });
    const other = fromAnswer(new Pharmacy(), { name: 'zz' });
    expect([same.equals(other), other.equals(same)]).toEqual([false, false]);
    // Both insertion orders must end in the same sequence, which needs a comparison that agrees
    // from either side.
    const orders = [
      new Collection(Pharmacy, [retail, mail]),
      new Collection(Pharmacy, [mail, retail]),
    ].map((collection) => [...collection].map((model) => model.modelTypeName));
    expect(orders).toEqual([
      ['MailOrderPharmacy', 'Pharmacy'],
      ['MailOrderPharmacy', 'Pharmacy'],
    ]);
  });

  test('two models with the same content and no position are one in a collection', () => {
    const first = fromAnswer(new Pharmacy(), { id: 1, name: 'A' });
    const second = fromAnswer(new Pharmacy(), { id: 1, name: 'A' });
    expect(first.compareTo(second)).toBe(0);

    const collection = new Collection(Pharmacy, [first, second]);
    expect(collection.toArray()).toEqual([first]);
    // The two models have equal content, so only this identity check shows that the earlier one
    // was kept.
    expect(collection.first).toBe(first);
  });

  test('a write does not move a model in its collection', () => {
    const a = fromAnswer(new Pharmacy(), { name: 'a' });
    const b = fromAnswer(new Pharmacy(), { name: 'b' });
    const collection = new Collection(Pharmacy, [a, b]);

    // The cached text stays namea, so the model keeps its place before b and is still found, even
    // though its name is now z.
    a.setAttribute('name', 'z');

    expect(collection.toArray()).toEqual([a, b]);
    expect(collection.contains(a)).toBe(true);
  });

  test('compared relationships tell otherwise equal models apart once refreshed', () => {
    const a = fromAnswer(new Prescription(), { id: 1 });
    const b = fromAnswer(new Prescription(), { id: 1 });
    a.setRelationship('medication', fromAnswer(new Medication(), { name: 'Aspirin' }));
    b.setRelationship('medication', fromAnswer(new Medication(), { name: 'Ibuprofen' }));
    // Both cached texts are still 1id1 from the fill. After the reset they end in nameAspirin and
    // nameIbuprofen, which puts `a` first.
    expect(a.compareTo(b)).toBe(0);

    a.resetCompareHash();
    b.resetCompareHash();

    expect(a.compareTo(b)).toBeLessThan(0);
  });
});

describe('hash code and equality', () => {
  test('the hash code combines the attribute text and the sorted relationship texts', () => {
    const model = fromAnswer(new Pharmacy(), { id: 2, name: 'A' });
    model.setRelationship('z', null);
    model.setRelationship('a', null);
    // Unlike the comparison text, the attribute part has no leading key value: id2nameA, not
    // 2id2nameA. The relationships were set as z, a but are hashed in sorted order.
    expect(model.hashCode()).toBe(hash2('id2nameA', 'anullznull'));
  });

  // The relationship part is the hash of the sorted, distinct texts "name" + value text.
  function textHashCode(model: Model, attributeText: string): number {
    const texts = [...model.relationships].map(([name, value]) => name + valueText(value));
    // Whole texts are sorted, not names. With pharmacy, pharmacyA and pharmacyHistory, the model's
    // text begins pharmacyModel<, so the order is pharmacyA, pharmacyHistory, pharmacy; sorting by
    // name would put pharmacy first.
    return hash2(attributeText, [...new Set(texts)].sort().join(''));
  }

  // This type and the next have no registered factory, so the tests construct them directly
  // instead of through `fromAnswer`.
  class TersePharmacy extends Pharmacy {
    static override readonly typeName = 'TersePharmacy';

    /**
     * The inherited `toString` calls this with level 1, so overriding it changes both the nested
     * text and the plain one.
     */
    override toStringForLevels(levels = 1): string {
      return `terse ${levels}\nline`;
    }
  }

  class NamedPharmacy extends Pharmacy {
    static override readonly typeName = 'NamedPharmacy';

    /**
     * Overrides only `toString`, leaving `toStringForLevels` as inherited, so this is a separate
     * case from the class above.
     */
    override toString(): string {
      return 'named\npharmacy';
    }
  }

  const medication = (data: Record<string, unknown>): Medication =>
    fromAnswer(new Medication(), data);

  // Each row holds a function because the table is built before `beforeEach` runs, when no
  // factories are bound yet. The models are made inside the test.
  test.each<[string, () => [string, Collection<Model> | Model | null][]]>([
    [
      'collections whose models hold line breaks and related models',
      () => [
        [
          'medications',
          new Collection(Medication, [
            medication({ id: 1, note: 'line one\nline two' }).setRelationship(
              'pharmacies',
              new Collection(Pharmacy, [fromAnswer(new Pharmacy(), { id: 7, name: 'P\nQ' })]),
            ),
            medication({ id: 2, tags: ['a', 'b'] }),
          ]),
        ],
        ['empty', Collection.empty(Pharmacy)],
      ],
    ],
    [
      'a name that starts another',
      () => [
        ['pharmacyHistory', new Collection(Pharmacy, [fromAnswer(new Pharmacy(), { id: 3 })])],
        ['pharmacy', fromAnswer(new Pharmacy(), { id: 4, name: 'Z' })],
        ['pharmacyA', null],
      ],
    ],
    [
      'models with debug texts of their own',
      () => [
        ['terse', new Collection(Pharmacy, [new TersePharmacy()])],
        ['named', new NamedPharmacy()],
        ['inner', medication({ id: 5 }).setRelationship('named', new NamedPharmacy())],
      ],
    ],
  ])('the relationship texts of %s are their debug texts', (_, relationships) => {
    const model = fromAnswer(new Pharmacy(), { id: 2 });
    for (const [name, value] of relationships()) model.setRelationship(name, value);
    expect(model.hashCode()).toBe(textHashCode(model, 'id2'));
  });

  test('equal content gives equal hash codes and equality', () => {
    const a = fromAnswer(new Pharmacy(), { id: 1, name: 'A' });
    const b = fromAnswer(new Pharmacy(), { id: 1, name: 'A' }, 4);
    expect(a.hashCode()).toBe(b.hashCode());
    // One model has position 4 and the other none, yet they are equal and hash alike: the position
    // affects ordering only.
    expect(a.equals(b)).toBe(true);
  });

  test.each([
    ['nothing', () => null],
    [
      'a model of another type with the same content',
      () => fromAnswer(new Medication(), { id: 1 }),
    ],
    ['one with other attributes', () => fromAnswer(new Pharmacy(), { id: 2 })],
    [
      'one with other relationships',
      () => fromAnswer(new Pharmacy(), { id: 1 }).setRelationship('medication', new Medication()),
    ],
  ])('a model is not equal to %s', (_, other) => {
    expect(fromAnswer(new Pharmacy(), { id: 1 }).equals(other())).toBe(false);
  });

  test('equality reads the comparison texts afresh, not the cached ones', () => {
    const a = fromAnswer(new Pharmacy(), { name: 'A' });
    const b = fromAnswer(new Pharmacy(), { name: 'A' });
    b.setAttribute('name', 'B');
    // A result of 0 here does not imply equality: `compareTo` sees the cached nameA on both sides,
    // while `equals` sees the written B.
    expect(a.compareTo(b)).toBe(0);
    expect(a.equals(b)).toBe(false);
  });
});
