// Run with `npx tsx bench/cabinet.bench.ts`. The zone is set before anything reads a date.
process.env.TZ = 'America/New_York';

const RUNS = 25;

/**
 * The median time of one call, in milliseconds, after three warm-up calls. `prepare` runs
 * untimed before each call and hands it its input.
 */
function median<I>(run: (input: I) => unknown, prepare: () => I): number {
  for (let i = 0; i < 3; i++) run(prepare());
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const input = prepare();
    const start = performance.now();
    run(input);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const nothing = (): undefined => undefined;

async function main(): Promise<void> {
  const { cabinetFixture, MEMBERS, MEDICATIONS, PHARMACIES, PRESCRIBERS, OPPORTUNITIES } =
    await import('./cabinet_fixture');
  const { text, decoded, mapDecoded, mapAnswer, serializeAll, deserializeAll } =
    await cabinetFixture();

  const baseline = median(() => JSON.stringify(JSON.parse(text)), nothing);
  const measures: [string, () => number][] = [
    ['decodeJson alone', () => median(decoded, nothing)],
    ['map the decoded answer', () => median(mapDecoded, decoded)],
    ['decode and map (time per answer)', () => median(mapAnswer, nothing)],
    ['serialize every member', () => median(serializeAll, nothing)],
    ['deserialize every member', () => median(deserializeAll, nothing)],
  ];

  const kilobytes = (new TextEncoder().encode(text).length / 1024).toFixed(0);
  console.log(
    `cabinet bench: ${MEMBERS} members x ${MEDICATIONS} medications, ${PHARMACIES} pharmacies, ` +
      `${PRESCRIBERS} prescribers, ${OPPORTUNITIES} opportunities each; answer ${kilobytes} KiB; ` +
      `median of ${RUNS} runs, TZ=${process.env.TZ}`,
  );
  console.log(
    `${'JSON.parse + JSON.stringify (baseline)'.padEnd(40)} ${baseline.toFixed(2).padStart(8)} ms/answer`,
  );
  for (const [label, measure] of measures) {
    const time = measure();
    const ratio = baseline > 0 ? (time / baseline).toFixed(1) : 'n/a';
    console.log(
      `${label.padEnd(40)} ${time.toFixed(2).padStart(8)} ms/answer   x${ratio} of the baseline`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
