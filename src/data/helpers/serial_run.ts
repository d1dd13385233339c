/**
 * Runs one piece of work at a time. A request while it runs makes exactly one more run after
 * it, whatever the number of requests, so the last request always sees a run that began
 * after it.
 */
export class SerialRun {
  static readonly typeName = 'SerialRun';

  private running: Promise<void> | undefined = undefined;
  private next: Promise<void> | undefined = undefined;

  constructor(private readonly work: () => Promise<void>) {}

  /** Completes with the run that serves this request. */
  request(): Promise<void> {
    const running = this.running;
    // Between a run's end and its follow-up's start, the follow-up serves this request too.
    if (running === undefined) return this.next ?? this.start();
    this.next ??= running.then(this.afterwards, this.afterwards);
    return this.next;
  }

  /** Completes once nothing runs or waits to run; never fails. */
  async settled(): Promise<void> {
    for (let waiting = this.next ?? this.running; waiting !== undefined;) {
      await waiting.then(
        () => undefined,
        () => undefined,
      );
      waiting = this.next ?? this.running;
    }
  }

  private readonly afterwards = (): Promise<void> => {
    this.next = undefined;
    return this.start();
  };

  private start(): Promise<void> {
    const run: Promise<void> = this.work().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }
}
