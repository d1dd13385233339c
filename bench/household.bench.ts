// Run with `npx tsx bench/household.bench.ts`. The zone is set before anything reads a date.
process.env.TZ = 'America/New_York';

const RUNS = 41;
const WARM_UP = 10;

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

interface Figure {
  /** Median milliseconds of one call. */
  readonly time: number;
  /** Median of the ratios to the baseline call timed right beside it, so load drift cancels. */
  readonly ratio: number;
}

/** Times `run` (on a fresh input from the untimed `prepare`) paired with the baseline. */
function measure<I>(baseline: () => unknown, run: (input: I) => unknown, prepare: () => I): Figure {
  for (let i = 0; i < WARM_UP; i++) {
    baseline();
    run(prepare());
  }
  const times: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const input = prepare();
    const base = timed(baseline);
    const time = timed(() => run(input));
    times.push(time);
    ratios.push(time / base);
  }
  const middle = (values: number[]): number =>
    values.sort((x, y) => x - y)[Math.floor(values.length / 2)];
  return { time: middle(times), ratio: middle(ratios) };
}

const nothing = (): undefined => undefined;

async function main(): Promise<void> {
  const { ApiConnection, FerrowServices, decodeJson } = await import('../src/ferrow');
  const data = await import('../src/data');
  const { householdText, MEMBERS, MEDICATIONS, PHARMACIES, PRESCRIBERS } =
    await import('./household_fixture');

  const services = FerrowServices.instance;
  services.bindModels(data.medicationModelFactories());
  services.bindModels(data.memberModelFactories());
  const theme = { errorColor: 0xffb00020, warningColor: 0xffffa000, successColor: 0xff2e7d32 };
  services.bind(data.ThemeProvider, () => ({ theme }));

  class BenchConnection extends ApiConnection {
    static override readonly typeName = 'BenchConnection';
  }
  const endpoint = new data.MedicineCabinetEndpoint();
  new BenchConnection('https://api.omby.test', [endpoint]);
  const structure = data.medicineCabinetStructure();
  const request = endpoint.newRequest();
  request.sentAt = new Date(Date.UTC(2024, 5, 3, 13));

  const text = householdText();
  const decoded = (): unknown => decodeJson(text);
  // Mapping moves keys about in the decoded answer, so each run maps a fresh one.
  const mapDecoded = (answer: unknown) => structure.process(answer, { request });
  const mapAnswer = () => mapDecoded(decoded());

  const member = mapAnswer();
  if (member === undefined || member.dependents.length !== MEMBERS - 1) {
    throw new Error('The household did not map.');
  }
  if (member.medications.length !== MEDICATIONS) throw new Error('The medications did not map.');

  const parse = (): unknown => JSON.parse(text);
  const kilobytes = (new TextEncoder().encode(text).length / 1024).toFixed(0);
  console.log(
    `household bench: ${MEMBERS} members x ${MEDICATIONS} medications (alerts, conditions, ` +
      `forms), ${PHARMACIES} pharmacies, ${PRESCRIBERS} prescribers, limits and costs each; ` +
      `answer ${kilobytes} KiB; medians of ${RUNS} runs, each beside a JSON.parse of the ` +
      `same text; TZ=${process.env.TZ}`,
  );
  const rows: [string, Figure][] = [
    ['JSON.parse (baseline)', measure(parse, parse, nothing)],
    ['decodeJson alone', measure(parse, decoded, nothing)],
    ['map the decoded answer', measure(parse, mapDecoded, decoded)],
    ['decode and map (time per answer)', measure(parse, mapAnswer, nothing)],
    // What a request bound to the member pays to hash it: the whole household's text.
    ['hashCode of the signed-in member', measure(parse, () => member.hashCode(), nothing)],
  ];
  for (const [label, { time, ratio }] of rows) {
    console.log(
      `${label.padEnd(36)} ${time.toFixed(2).padStart(8)} ms/answer   x${ratio.toFixed(1)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
