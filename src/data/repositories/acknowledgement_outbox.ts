import { decodeJson, encodeJson, ferrowError, type JsonValue } from '../../ferrow';
import { SecureStorageKey } from '../../platform/secure_storage';
import { resolveSeam } from '../seams/seam';

/** Where the acknowledgements not yet taken by the service wait, across restarts. */
export const OUTBOX_KEY = 'reminderAcknowledgementOutbox';

/** One dose marked taken or not, waiting to reach the service. */
export interface OutboxEntry {
  readonly memberId: string;
  /** The reminder is the one on the member's medication of this product. */
  readonly productId: number;
  /** The dose's instant, epoch milliseconds. */
  readonly at: number;
  readonly isAcknowledged: boolean;
  /** The service's id of the acknowledgement, when it had one. */
  readonly acknowledgementId: number | undefined;
}

function sameDose(a: OutboxEntry, b: OutboxEntry): boolean {
  return a.memberId === b.memberId && a.productId === b.productId && a.at === b.at;
}

function entryOf(value: JsonValue): OutboxEntry | undefined {
  if (!(value instanceof Map)) return undefined;
  const memberId = value.get('memberId');
  const productId = value.get('productId');
  const at = value.get('at');
  const isAcknowledged = value.get('isAcknowledged');
  const acknowledgementId = value.get('acknowledgementId');
  if (
    typeof memberId !== 'string' ||
    typeof productId !== 'number' ||
    typeof at !== 'number' ||
    typeof isAcknowledged !== 'boolean'
  ) {
    return undefined;
  }
  return {
    memberId,
    productId,
    at,
    isAcknowledged,
    acknowledgementId: typeof acknowledgementId === 'number' ? acknowledgementId : undefined,
  };
}

/**
 * The acknowledgements waiting to be sent, in the order they were made: one per member,
 * product and instant, the latest taking the place of the one before. Every change is
 * written to secure storage, one write after another.
 */
export class AcknowledgementOutbox {
  static readonly typeName = 'AcknowledgementOutbox';

  private held: OutboxEntry[] = [];
  private loading: Promise<void> | undefined = undefined;
  private writing: Promise<void> = Promise.resolve();

  /** The waiting entries, oldest first. */
  get entries(): readonly OutboxEntry[] {
    return this.held;
  }

  /** Reads what a former run left, once; an unreadable store counts as empty, with a record. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  /** Puts the entry in, in place of one for the same dose. */
  async put(entry: OutboxEntry): Promise<void> {
    await this.load();
    const at = this.held.findIndex((held) => sameDose(held, entry));
    this.held =
      at < 0
        ? [...this.held, entry]
        : this.held.map((held, index) => (index === at ? entry : held));
    await this.persist();
  }

  /** Takes the entry out, unless a later one for the same dose has taken its place. */
  async remove(entry: OutboxEntry): Promise<void> {
    const before = this.held.length;
    this.held = this.held.filter((held) => held !== entry);
    if (this.held.length !== before) await this.persist();
  }

  /** Takes out every entry that passes the test. */
  async removeWhere(test: (entry: OutboxEntry) => boolean): Promise<void> {
    await this.load();
    const before = this.held.length;
    this.held = this.held.filter((held) => !test(held));
    if (this.held.length !== before) await this.persist();
  }

  /** Completes when every change so far is written. */
  flushed(): Promise<void> {
    return this.writing;
  }

  private async read(): Promise<void> {
    let text: string | undefined;
    try {
      text = await resolveSeam(SecureStorageKey).read(OUTBOX_KEY);
    } catch (failure) {
      ferrowError('The waiting acknowledgements could not be read.', {
        ref: 'AcknowledgementOutbox.load()',
        error: failure,
      });
      return;
    }
    if (text === undefined) return;
    let stored: JsonValue;
    try {
      stored = decodeJson(text);
    } catch (failure) {
      ferrowError('The waiting acknowledgements are unreadable; they are dropped.', {
        ref: 'AcknowledgementOutbox.load()',
        error: failure,
      });
      return;
    }
    this.held = Array.isArray(stored) ? stored.flatMap((value) => entryOf(value) ?? []) : [];
  }

  private persist(): Promise<void> {
    const text = encodeJson(
      this.held.map(
        (entry) =>
          new Map<string, JsonValue>([
            ['memberId', entry.memberId],
            ['productId', entry.productId],
            ['at', entry.at],
            ['isAcknowledged', entry.isAcknowledged],
            ['acknowledgementId', entry.acknowledgementId ?? null],
          ]),
      ),
    );
    const write = this.writing.then(() => resolveSeam(SecureStorageKey).write(OUTBOX_KEY, text));
    // One failed write must not stop the later ones, which hold the whole list anyway.
    this.writing = write.catch((failure: unknown) => {
      ferrowError('The waiting acknowledgements could not be stored.', {
        ref: 'AcknowledgementOutbox.persist()',
        error: failure,
      });
    });
    return this.writing;
  }
}
