import { isEnumValue } from '../core/enumeration';
import { Time } from '../helpers/time';
import type { Model } from './model';

/** An attribute map, a relationship map or a collection, which count their writes. */
export interface WriteCounted {
  readonly writes: number;
}

/**
 * What a text was made of, to tell later whether the same inputs would give the same text:
 * the write counts of what counts its writes, the positions of models, and the content of
 * lists, maps and dates, which count nothing. Kept in flat lists: one text may read hundreds.
 */
export class HeldValues {
  static readonly typeName: string = 'HeldValues';

  private readonly counted: WriteCounted[] = [];
  private readonly writes: number[] = [];
  private readonly positioned: Model[] = [];
  private readonly positions: (number | undefined)[] = [];
  private readonly containers: (readonly unknown[] | Map<unknown, unknown>)[] = [];
  // Per container in turn: its length, then a list's items or a map's keys and values.
  private readonly contents: unknown[] = [];
  private readonly dates: Date[] = [];
  private readonly times: number[] = [];
  private seen: Set<object> | undefined = undefined;

  /** Whether everything still holds what it held. */
  holds(): boolean {
    const { counted, writes, positioned, positions, containers, contents, dates, times } = this;
    for (let i = 0; i < counted.length; i++) if (counted[i].writes !== writes[i]) return false;
    for (let i = 0; i < positioned.length; i++) {
      if (positioned[i].apiIndex !== positions[i]) return false;
    }
    for (let i = 0; i < dates.length; i++) if (dates[i].getTime() !== times[i]) return false;
    let at = 0;
    for (const container of containers) {
      if (container instanceof Map) {
        if (container.size !== contents[at++]) return false;
        for (const [key, value] of container) {
          if (key !== contents[at++] || value !== contents[at++]) return false;
        }
      } else {
        if (container.length !== contents[at++]) return false;
        for (const item of container) if (item !== contents[at++]) return false;
      }
    }
    return true;
  }

  count(counted: WriteCounted): void {
    this.counted.push(counted);
    this.writes.push(counted.writes);
  }

  position(model: Model): void {
    this.positioned.push(model);
    this.positions.push(model.apiIndex);
  }

  /**
   * Holds what the value's texts (its value text and its JSON alike) are made of; false when
   * they may change unseen. Values are texts, numbers and other primitives, lists, maps,
   * dates, enumeration values and times; any other object may give any text.
   */
  value(value: unknown): boolean {
    if (typeof value !== 'object' || value === null) return true;
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype === Array.prototype && Array.isArray(value)) {
      if (!this.see(value)) return true;
      this.containers.push(value);
      this.contents.push(value.length);
      for (const item of value) this.contents.push(item);
      for (const item of value) if (!this.value(item)) return false;
      return true;
    }
    if (prototype === Map.prototype && value instanceof Map) {
      if (!this.see(value)) return true;
      this.containers.push(value);
      this.contents.push(value.size);
      // All of this map's entries before those of any container inside it.
      value.forEach((item, key) => this.contents.push(key, item));
      for (const [key, item] of value) if (!this.value(key) || !this.value(item)) return false;
      return true;
    }
    if (prototype === Date.prototype && value instanceof Date) {
      this.dates.push(value);
      this.times.push(value.getTime());
      return true;
    }
    // Frozen, with fixed texts.
    if (isEnumValue(value)) return true;
    return (
      value instanceof Time &&
      value.toString === Time.prototype.toString &&
      value.toJSON === Time.prototype.toJSON
    );
  }

  /** Forgets the containers met, which only the gathering needs. */
  done(): this {
    this.seen = undefined;
    return this;
  }

  /** False when the container was met before: its content is held already. */
  private see(container: object): boolean {
    this.seen ??= new Set();
    if (this.seen.has(container)) return false;
    this.seen.add(container);
    return true;
  }
}
