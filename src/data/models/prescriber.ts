import type { TypeKey } from '../../ferrow';
import { Business } from './business';
import { prescriberTag, type Tag } from './tags';

/** A prescriber keeps its address as attributes of its own, not in an "address" object. */
export class Prescriber extends Business {
  static override readonly typeName: string = 'Prescriber';

  override getAddressAttribute<T>(type: TypeKey<T>, key: string): T | undefined {
    return this.getAttribute(type, key);
  }

  get tags(): Tag[] {
    return [prescriberTag('Prescriber')];
  }
}
