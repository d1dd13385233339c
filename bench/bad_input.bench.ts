// Run with `npx tsx bench/bad_input.bench.ts`. Hostile inputs whose cost must grow with their
// size, not faster: each is timed at 100 KB and at 1 MB, and the ratio of the two is printed
// beside the ratio of the sizes (10). A linear reader stays near 10; one that tries every
// split of its input shows about 100.
process.env.TZ = 'America/New_York';

const SMALL = 100_000;
const LARGE = 1_000_000;
const RUNS = 5;

/** The median time of one call, in milliseconds, after one warm-up call. */
function median(run: () => unknown): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function fails(run: () => unknown): () => void {
  return () => {
    try {
      run();
    } catch {
      // The failure is the expected outcome; only its time counts.
    }
  };
}

async function main(): Promise<void> {
  const { Cast, Logger, maskSecretText, maskSecrets } = await import('../src/ferrow');
  // Failures are logged with their whole input: the console would time the terminal.
  Logger.consoleSink = { writeLine: () => undefined };

  const inputs: [string, (size: number) => () => unknown][] = [
    [
      'Cast.to(digits + "x", double)',
      (size) => {
        const text = `${'1'.repeat(size - 1)}x`;
        return fails(() => Cast.to(text, Cast.double));
      },
    ],
    [
      'mask a plain-text body quoting escaped JSON',
      (size) => {
        const body = `error: ${'{\\"name\\":\\"value\\",'.repeat(size / 20)}`;
        return () => maskSecretText(body);
      },
    ],
    [
      'mask a form body of secret pairs',
      (size) => {
        const body = 'password=s3cr3t&'.repeat(size / 16);
        return () => maskSecretText(body);
      },
    ],
    [
      'mask a list nested as deep as its size allows',
      (size) => {
        let value: unknown = 'password=s3cr3t';
        for (let level = 0; level < size / 100; level++) value = [value];
        return () => maskSecrets(value);
      },
    ],
  ];

  console.log(`${'input'.padEnd(48)} ${'100 KB'.padStart(10)} ${'1 MB'.padStart(10)}  ratio`);
  for (const [label, make] of inputs) {
    const small = median(make(SMALL));
    const large = median(make(LARGE));
    const ratio = large / Math.max(small, 0.001);
    console.log(
      `${label.padEnd(48)} ${small.toFixed(2).padStart(7)} ms ${large.toFixed(2).padStart(7)} ms  ×${ratio.toFixed(1)}`,
    );
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
