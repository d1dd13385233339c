import { placeholder } from '../../ferrow';

/** What the shell asks of the platform query object: the operating system. */
export interface PlatformQuery {
  readonly isIOS: boolean;
}

function isPlatformQuery(value: unknown): value is PlatformQuery {
  return (
    typeof value === 'object' &&
    value !== null &&
    'isIOS' in value &&
    typeof value.isIOS === 'boolean'
  );
}

/** The container's platform query object, resolved by its name. */
export const PlatformKey = placeholder<PlatformQuery>('Platform', isPlatformQuery);
