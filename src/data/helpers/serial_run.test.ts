import { SerialRun } from './serial_run';

/** A run whose work waits for `finish`, counting the runs and the most at once. */
function gatedRun() {
  const gates: (() => void)[] = [];
  let active = 0;
  const seen = { runs: 0, mostAtOnce: 0 };
  const serial = new SerialRun(async () => {
    seen.runs++;
    active++;
    seen.mostAtOnce = Math.max(seen.mostAtOnce, active);
    await new Promise<void>((resolve) => gates.push(resolve));
    active--;
  });
  const finish = () => gates.shift()?.();
  return { serial, seen, finish };
}

async function microtasks(count: number): Promise<void> {
  for (let done = 0; done < count; done++) await Promise.resolve();
}

// The run that just ended hands over to its follow-up a few microtasks later; a request
// anywhere in between must join that follow-up, not start a run beside it.
test.each([0, 1, 2, 3, 4, 5, 6, 7, 8])(
  'a request %d microtasks after a run ends, with a follow-up queued, overlaps nothing',
  async (delay) => {
    const { serial, seen, finish } = gatedRun();
    const first = serial.request();
    const followUp = serial.request();
    finish();
    await microtasks(delay);
    const late = serial.request();
    for (let turn = 0; turn < 10; turn++) {
      finish();
      await microtasks(10);
    }
    await Promise.all([first, followUp, late]);
    await serial.settled();
    expect(seen.mostAtOnce).toBe(1);
  },
);

test('requests while a run is on make exactly one more run, which serves them all', async () => {
  const { serial, seen, finish } = gatedRun();
  const first = serial.request();
  const waiting = [serial.request(), serial.request(), serial.request()];
  expect(waiting.every((request) => request === waiting[0])).toBe(true);
  finish();
  await first;
  await microtasks(10);
  finish();
  await Promise.all(waiting);
  expect(seen).toEqual({ runs: 2, mostAtOnce: 1 });
});
