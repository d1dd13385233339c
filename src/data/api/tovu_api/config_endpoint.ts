import { ApiEndpoint, keyOf, OneOf } from '../../../ferrow';
import { Config } from '../../models/config';

const MINUTE = 60_000;
const DAY = 1_440 * MINUTE;

/** The client configuration; its keys stay as the service sends them. */
export class ConfigEndpoint extends ApiEndpoint<Config> {
  static override readonly typeName: string = 'ConfigEndpoint';

  constructor() {
    super(30 * DAY, 15 * MINUTE, '/api/v3/config', {
      resultType: keyOf(Config),
      responseStructure: new Map([['data', new OneOf<Config>(Config)]]),
    });
  }
}
