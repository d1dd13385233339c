// Run with `npx tsx bench/cabinet.bench.ts`. The zone is set before anything reads a date.
process.env.TZ = 'America/New_York';

const RUNS = 25;
const WARM_UP = 20;
const ROUNDS = 8;

type Timed = () => number;

/**
 * One round of a measure: the median time of one call, in milliseconds, over `RUNS` calls.
 * `prepare` runs untimed before each call and hands it its input.
 */
function medianOf<I>(run: (input: I) => unknown, prepare: () => I): Timed {
  return () => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const input = prepare();
      const start = performance.now();
      run(input);
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  };
}

/**
 * The best round of each measure. Every measure, the baseline among them, is warmed up and
 * timed the same way, and the rounds take the measures in turn, so a busy spell of the shared
 * machine falls on all of them alike rather than on whichever ran during it.
 */
function bestRounds(measures: readonly Timed[], warmUps: readonly (() => unknown)[]): number[] {
  for (const warmUp of warmUps) for (let i = 0; i < WARM_UP; i++) warmUp();
  const best = measures.map(() => Number.POSITIVE_INFINITY);
  for (let round = 0; round < ROUNDS; round++) {
    measures.forEach((measure, index) => {
      best[index] = Math.min(best[index], measure());
    });
  }
  return best;
}

const nothing = (): undefined => undefined;

async function main(): Promise<void> {
  const { cabinetFixture, MEMBERS, MEDICATIONS, PHARMACIES, PRESCRIBERS, OPPORTUNITIES } =
    await import('./cabinet_fixture');
  const { text, decoded, mapDecoded, mapAnswer, serializeAll, deserializeAll } =
    await cabinetFixture();

  const plain = (): string => JSON.stringify(JSON.parse(text));
  // Models written for the first time: no hash code or model text is kept from before.
  const serializeFresh = (fresh: ReturnType<typeof mapAnswer>): string[] =>
    fresh.map((member) => member.serialize());
  const measures: [string, Timed, () => unknown][] = [
    ['decodeJson alone', medianOf(decoded, nothing), decoded],
    ['map the decoded answer', medianOf(mapDecoded, decoded), mapAnswer],
    ['decode and map (time per answer)', medianOf(mapAnswer, nothing), mapAnswer],
    ['serialize every member', medianOf(serializeAll, nothing), serializeAll],
    [
      'serialize freshly mapped members',
      medianOf(serializeFresh, mapAnswer),
      () => serializeFresh(mapAnswer()),
    ],
    ['deserialize every member', medianOf(deserializeAll, nothing), deserializeAll],
  ];
  const [baseline, ...times] = bestRounds(
    [medianOf(plain, nothing), ...measures.map(([, timed]) => timed)],
    [plain, ...measures.map(([, , warmUp]) => warmUp)],
  );

  const kilobytes = (new TextEncoder().encode(text).length / 1024).toFixed(0);
  console.log(
    `cabinet bench: ${MEMBERS} members x ${MEDICATIONS} medications, ${PHARMACIES} pharmacies, ` +
      `${PRESCRIBERS} prescribers, ${OPPORTUNITIES} opportunities each; answer ${kilobytes} KiB; ` +
      `best of ${ROUNDS} rounds of a median of ${RUNS} runs, after ${WARM_UP} warm-up calls ` +
      `each; TZ=${process.env.TZ}`,
  );
  console.log(
    `${'JSON.parse + JSON.stringify (baseline)'.padEnd(40)} ${baseline.toFixed(2).padStart(8)} ms/answer`,
  );
  measures.forEach(([label], index) => {
    const time = times[index];
    const ratio = baseline > 0 ? (time / baseline).toFixed(2) : 'n/a';
    console.log(
      `${label.padEnd(40)} ${time.toFixed(2).padStart(8)} ms/answer   x${ratio} of the baseline`,
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
