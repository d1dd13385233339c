// Model types that carry nothing but their type name, for tests that need a few distinct
// registered types. A test that gives a model keys, relations or a factory of its own
// declares that model itself. The names are `string`-typed so a test may subclass them.

import { Model } from '../models/model';

export class Member extends Model {
  static override readonly typeName: string = 'Member';
}

/** Registered under its own name with a factory that makes `Member`s. */
export class MemberAlias extends Model {
  static override readonly typeName: string = 'MemberAlias';
}

export class Config extends Model {
  static override readonly typeName: string = 'Config';
}

export class Pharmacy extends Model {
  static override readonly typeName: string = 'Pharmacy';
}

export class Prescriber extends Model {
  static override readonly typeName: string = 'Prescriber';
}

export class Reminder extends Model {
  static override readonly typeName: string = 'Reminder';
}

export class PricedMedication extends Model {
  static override readonly typeName: string = 'PricedMedication';
}

export class Drug extends Model {
  static override readonly typeName: string = 'Drug';
}

/** Never bound in the container. */
export class Unregistered extends Model {
  static override readonly typeName: string = 'Unregistered';
}
