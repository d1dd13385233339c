// Run with `npx tsx bench/models.bench.ts`. The zone is set before anything reads a date.
process.env.TZ = 'America/New_York';

/**
 * Also the divisor in perItem and the highest id in the generated answer.
 */
const ITEMS = 10_000;
const RUNS = 7;

interface Measure {
  readonly label: string;
  readonly baselineLabel: string;
  readonly run: () => unknown;
  readonly baseline: () => unknown;
}

/** A small deterministic generator, so every run shuffles the same way. */
function seededRandom(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range that the steps below keep.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits of the product, which ordinary multiplication could
    // round away; the shift makes the result unsigned again.
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so the
    // shuffle's index never passes i.
    return state / 0x1_0000_0000;
  };
}

/**
 * A Fisher-Yates shuffle on a copy: each step swaps the last unsettled place with one at or before
 * it. The caller's list keeps its order.
 */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * Item i = 5 gets id 6, price 6.88, the tag retail and the date 2021-06-06. Days stop at 28, so
 * every month has them.
 */
function answerText(count: number): string {
  const data = [];
  for (let i = 0; i < count; i++) {
    data.push({
      id: i + 1,
      name: `Medication ${i}`,
      ndc: String(100_000_000 + i * 7),
      quantity: i % 90,
      price: Math.round(i * 137.5) / 100,
      active: i % 3 !== 0,
      tags: ['generic', i % 2 === 0 ? 'mail' : 'retail'],
      created_at: new Date(Date.UTC(2021, i % 12, (i % 28) + 1, 12)).toISOString(),
    });
  }
  return JSON.stringify({ data });
}

/** The median time of one call, in milliseconds, after one warm-up call. */
function median(run: () => unknown): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares numbers as text.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * A run of 20 ms over 10,000 items is shown as 2.000 µs/item.
 */
function perItem(milliseconds: number): string {
  return `${((milliseconds * 1000) / ITEMS).toFixed(3)} µs/item`;
}

async function main(): Promise<void> {
  // A static import would be evaluated before the time zone is set at the top.
  const { Cast, Collection, Model, FerrowServices, decodeJson } = await import('../src/ferrow');

  class BenchDrug extends Model {
    static override readonly typeName = 'BenchDrug';
  }
  new FerrowServices().bindModels(new Map([[BenchDrug, () => new BenchDrug()]]));

  const text = answerText(ITEMS);
  const specimen = new BenchDrug();

  // Decodes the text anew on each call, so the measure covers decoding as well as filling. Items
  // for which fillNewFromApi gives undefined are left out.
  const fillAll = (): BenchDrug[] => {
    const answer = decodeJson(text);
    if (!(answer instanceof Map)) throw new TypeError('The answer is not an object.');
    const data = answer.get('data');
    if (!Array.isArray(data)) throw new TypeError('The answer has no data list.');
    const models: BenchDrug[] = [];
    data.forEach((item, index) => {
      if (!(item instanceof Map)) throw new TypeError(`Item ${index} is not an object.`);
      const model = specimen.fillNewFromApi(item, index);
      if (model !== undefined) models.push(model);
    });
    return models;
  };

  const models = fillAll();
  const random = shuffled(models, seededRandom(20_210_304));
  const collection = new Collection(BenchDrug, random);
  // The array baselines search this list, so they meet the models in the collection's own order.
  const inOrder = collection.toArray();
  const lastId = ITEMS;

  // Quantities repeat from 0 to 89, so 3,340 of the 10,000 items match. A missing quantity would
  // count as 0.
  const lowStock = (model: BenchDrug): boolean =>
    (model.getAttribute(Cast.int, 'quantity') ?? 0) < 30;
  const isLast = (model: BenchDrug): boolean => model.getAttribute(Cast.int, 'id') === lastId;

  const measures: Measure[] = [
    {
      label: 'decode and fill from answer text',
      baselineLabel: 'JSON.parse',
      run: fillAll,
      baseline: (): unknown => JSON.parse(text),
    },
    {
      label: 'Collection.add in random order',
      baselineLabel: 'array sort',
      // Starts from an empty collection each run, so every add meets the same state as in the run
      // before.
      run: () => {
        const made = Collection.empty(BenchDrug);
        for (const model of random) made.add(model);
        return made;
      },
      // Sorts a copy, because sort works in place and would leave the shuffled list ordered for
      // later runs.
      baseline: () => [...random].sort((a, b) => a.compareTo(b)),
    },
    {
      label: 'Collection.where',
      baselineLabel: 'array filter',
      run: () => collection.where(lowStock),
      baseline: () => inOrder.filter(lowStock),
    },
    {
      label: 'Collection.firstWhere (last element)',
      baselineLabel: 'array find',
      run: () => collection.firstWhere(isLast),
      baseline: () => inOrder.find(isLast),
    },
  ];

  console.log(`models bench: ${ITEMS} items, median of ${RUNS} runs, TZ=${process.env.TZ}`);
  for (const measure of measures) {
    const time = median(measure.run);
    const baseline = median(measure.baseline);
    // A baseline too short for the clock can read 0; the guard prints n/a instead of dividing by
    // it.
    const ratio = baseline > 0 ? (time / baseline).toFixed(2) : 'n/a';
    console.log(
      `${measure.label.padEnd(38)} ${perItem(time).padStart(16)}   ` +
        `x${ratio} of ${measure.baselineLabel} (${perItem(baseline)})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
