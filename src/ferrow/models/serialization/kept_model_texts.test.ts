/*
 * Checks that a model text kept between serializations is dropped once something it was made from
 * is written. Each case serializes a household with a related dose twice, applies one write, and
 * compares the next text with that of a new graph given the same write. The writes reach the
 * attribute map, values nested inside it and the related model.
 */
import type { ModelFactory, ModelType } from '../../core/model_type';
import { FerrowServices } from '../../core/services';
import { Collection } from '../../collection/collection';
import { mapOf, resetFerrowState } from '../../testing/framework_test_support';
import { Model } from '../model';

class Household extends Model {
  static override readonly typeName: string = 'Household';

  static override boot(): void {
    // Dose is declared further down, which works because the name is read when boot runs, not when
    // the class is defined.
    this.hasMany(Dose, { serialize: true });
  }
}

class Dose extends Model {
  static override readonly typeName: string = 'Dose';
}

beforeEach(() => {
  resetFerrowState();
  new FerrowServices().bindModels(
    new Map<ModelType, ModelFactory>([
      [Household, () => new Household()],
      [Dose, () => new Dose()],
    ]),
  );
});

function household() {
  const dose = new Dose().fillNew(mapOf({ id: 5, times: ['08:00'] }));
  const model = new Household().fillNew(
    mapOf({ id: 1, codes: [1], plan: mapOf({ tier: 'gold' }) }),
  );
  // Written as it is: a fill would store the date's text.
  model.attributes.set('since', new Date(Date.UTC(2024, 0, 2)));
  model.setRelationship('doses', new Collection(Dose, [dose]));
  return { model, dose };
}

type Graph = ReturnType<typeof household>;

/**
 * Throws when the value is absent or of another type, so a case cannot pass without making its
 * write.
 */
function held<T>(graph: Graph, name: string, type: abstract new (...args: never[]) => T): T {
  const value = graph.model.attributes.get(name);
  if (!(value instanceof type)) throw new TypeError(`The household holds no ${name}.`);
  return value;
}

/**
 * Assigning into the returned list calls no method of the attribute map, so its write count alone
 * cannot reveal the change.
 */
function doseTimes(graph: Graph): unknown[] {
  const times = graph.dose.attributes.get('times');
  if (!Array.isArray(times)) throw new TypeError('The dose holds no times.');
  return times;
}

describe('a serialized text after a write', () => {
  test.each<[string, (graph: Graph) => unknown]>([
    ['an attribute', (g) => g.model.setAttribute('id', 2)],
    ['an attribute taken out', (g) => g.model.attributes.delete('plan')],
    ['an attribute without a value', (g) => g.model.attributes.set('plan', undefined)],
    ['a map among the attributes', (g) => held(g, 'plan', Map).set('tier', 'silver')],
    ['a date among the attributes', (g) => held(g, 'since', Date).setUTCFullYear(2020)],
    ['a list in a related model', (g) => (doseTimes(g)[0] = '09:00')],
    // The hash code reads value texts, so these keep the serialization key.
    ['an attribute that keeps its text but not its type', (g) => g.model.setAttribute('id', '1')],
    ['a list item that keeps its text but not its type', (g) => (held(g, 'codes', Array)[0] = '1')],
    ['a related model, which changes the hash code', (g) => g.dose.setAttribute('id', 6)],
  ])('follows a write to %s', (_, write) => {
    const written = household();
    const before = written.model.serialize();
    // The first call only marks the model as written once; this second one keeps the text with its
    // inputs, giving the write something to outdate.
    expect(written.model.serialize()).toBe(before);
    write(written);

    // Never serialized before its write, this graph has no kept text to fall back on.
    const fresh = household();
    write(fresh);
    expect(written.model.serialize()).toBe(fresh.model.serialize());
    expect(written.model.serialize()).not.toBe(before);
  });
});
