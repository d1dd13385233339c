/*
 * Checks that a model's hash code, once kept, gives way as soon as something it was taken over has
 * changed. `household` builds one graph of related models, and each table row writes to a single
 * place in it. The row's test hashes one graph before the write and a twin only after it, then
 * expects both to agree. Two further tests cover a related model whose text comes from a plain
 * field, and a model that two owners reach by different paths.
 */
import type { ModelFactory, ModelType } from '../core/model_type';
import { FerrowServices } from '../core/services';
import { Collection } from '../collection/collection';
import { Time } from '../helpers/time';
import { Model } from './model';
import { mapOf, resetFerrowState } from '../testing/framework_test_support';

class Household extends Model {
  static override readonly typeName = 'Household';
}

class Pharmacy extends Model {
  /**
   * The type is widened to `string` because `LabelledPharmacy` overrides it: an inferred literal
   * type 'Pharmacy' would make the subclass's 'LabelledPharmacy' a compile error.
   */
  static override readonly typeName: string = 'Pharmacy';
}

class Medication extends Model {
  static override readonly typeName = 'Medication';
}

/** Its text is a field that no write count covers. */
class LabelledPharmacy extends Pharmacy {
  static override readonly typeName = 'LabelledPharmacy';
  label = 'first';

  override toString(): string {
    return this.label;
  }
}

beforeEach(() => {
  resetFerrowState();
  new FerrowServices().bindModels(
    new Map<ModelType, ModelFactory>([
      [Household, () => new Household()],
      [Pharmacy, () => new Pharmacy()],
      [Medication, () => new Medication()],
      [LabelledPharmacy, () => new LabelledPharmacy()],
    ]),
  );
});

/**
 * The model passed in serves as a specimen and stays unfilled, so callers have to use the returned
 * model.
 */
function filled<M extends Model>(model: M, data: Record<string, unknown>, index?: number): M {
  return model.fillNew(mapOf(data), index);
}

/**
 * A household whose hash code reads its own attributes (a list, a map and a date among them),
 * its pharmacy's and its medications' debug texts, and through those the heads of their own
 * related models.
 */
function household() {
  // Handed back to the tests as well, so that a row can push to the very list that the pharmacy
  // holds, with no call on a model.
  const tags = ['preferred'];
  const pharmacy = filled(new Pharmacy(), { id: 7, tags }, 0);
  // Sits two models away from the household, below a medication. The related texts go one model
  // deep, so `inner` gives only its head, and a write to its attributes leaves the household's
  // hash code as it was.
  const inner = filled(new Pharmacy(), { id: 8 });
  // Read at the same depth as `inner`, but a collection still lists the heads of its elements, so
  // adding one does change the hash code.
  const history = new Collection(Pharmacy, [filled(new Pharmacy(), { id: 9 })]);
  const first = filled(new Medication(), { id: 1, name: 'A' }, 0);
  first.setRelationship('pharmacy', inner).setRelationship('history', history);
  const second = filled(new Medication(), { id: 2, name: 'B' }, 1);
  const medications = new Collection(Medication, [first, second]);
  const model = filled(new Household(), {
    id: 1,
    codes: [1, [2, 3]],
    meta: mapOf({ plan: 'gold' }),
    at: new Time(9, 30),
  });
  // Written as it is: a fill would store the date's text.
  model.attributes.set('since', new Date(Date.UTC(2024, 0, 2)));
  model.setRelationship('pharmacy', pharmacy).setRelationship('medications', medications);
  return { model, tags, pharmacy, inner, history, first, second, medications };
}

type Graph = ReturnType<typeof household>;

// The values as the model holds them, whatever the fill made of the given ones.
function held<T>(graph: Graph, name: string, type: abstract new (...args: never[]) => T): T {
  const value = graph.model.attributes.get(name);
  if (!(value instanceof type)) throw new TypeError(`The household holds no ${name}.`);
  return value;
}

/**
 * Index 1 of `[1, [2, 3]]` is the list `[2, 3]`; the row that writes 5 to its first place leaves
 * `[5, 3]`.
 */
function innerCodes(graph: Graph): unknown[] {
  const inner: unknown = held(graph, 'codes', Array)[1];
  if (!Array.isArray(inner)) throw new TypeError('The codes hold no inner list.');
  return inner;
}

describe('a hash code kept across calls', () => {
  // [write, whether the hash code reads what it changes]
  test.each<[string, (graph: Graph) => unknown, boolean]>([
    ['an own attribute', (g) => g.model.setAttribute('id', 2), true],
    ['an item of a list in a list among the own attributes', (g) => (innerCodes(g)[0] = 5), true],
    ['a map among the own attributes', (g) => held(g, 'meta', Map).set('plan', 'silver'), true],
    ['a date among the own attributes', (g) => held(g, 'since', Date).setUTCFullYear(2020), true],
    ['a new relationship', (g) => g.model.setRelationship('spare', null), true],
    ['a relationship taken out', (g) => g.model.relationships.delete('pharmacy'), true],
    ['a related model attribute', (g) => g.pharmacy.setAttribute('name', 'Main'), true],
    ['a list in a related model', (g) => g.tags.push('mail'), true],
    ['a related model position', (g) => (g.pharmacy.apiIndex = 3), true],
    ['a related model relationship', (g) => g.pharmacy.setRelationship('parent', g.inner), true],
    [
      'a collection element added',
      (g) => g.medications.add(filled(new Medication(), { id: 3 })),
      true,
    ],
    ['a collection element taken out', (g) => g.medications.remove(g.second), true],
    ['an attribute of a collection element', (g) => g.second.setAttribute('name', 'C'), true],
    [
      'a collection that a related model holds',
      (g) => g.history.add(filled(new Pharmacy(), { id: 10 })),
      true,
    ],
    ['a value all medications share', (g) => g.first.setStaticRelationship('plan', g.inner), true],
    ['a model whose head alone is written', (g) => g.inner.setAttribute('name', 'Inner'), false],
  ])('follows a write to %s', (_, write, read) => {
    const kept = household();
    const before = kept.model.hashCode();
    // The second call is needed, not just a check. The first leaves only the "asked once" mark;
    // this one stores the value with its inputs. Without it the call after the write would compute
    // anew anyway, and a stale kept code would go unnoticed.
    expect(kept.model.hashCode()).toBe(before);
    write(kept);

    // A household built with the write already made is hashed for the first time.
    const fresh = household();
    write(fresh);
    expect(kept.model.hashCode()).toBe(fresh.model.hashCode());
    // Guards the rows themselves: a write meant to matter must give another code, and the
    // head-only write must give the same one.
    expect(kept.model.hashCode() !== before).toBe(read);
  });

  test('a related model with a text of its own is read afresh each time', () => {
    const labelled = new LabelledPharmacy();
    const model = filled(new Household(), { id: 1 }).setRelationship('labelled', labelled);
    const before = model.hashCode();
    // A bare field assignment touches no attribute map, relationship or write count, so only
    // computing again can show it. `HashInputs` therefore refuses a model class that defines its
    // own `toString`, and nothing is kept.
    labelled.label = 'second';
    const fresh = filled(new Household(), { id: 1 }).setRelationship('labelled', labelled);
    expect(model.hashCode()).toBe(fresh.hashCode());
    expect(model.hashCode()).not.toBe(before);
  });

  test('a related model kept in two places is read through both', () => {
    const shared = filled(new Pharmacy(), { id: 4 });
    const a = filled(new Household(), { id: 1 }).setRelationship('pharmacy', shared);
    const b = filled(new Household(), { id: 2 }).setRelationship(
      'pharmacies',
      new Collection(Pharmacy, [shared]),
    );
    // Each household has its own entry in its own state. An entry checks its inputs when asked, so
    // the shared model need not know who holds it.
    const [beforeA, beforeB] = [a.hashCode(), b.hashCode()];
    shared.setAttribute('name', 'Shared');
    expect(a.hashCode()).not.toBe(beforeA);
    expect(b.hashCode()).not.toBe(beforeB);
  });
});
