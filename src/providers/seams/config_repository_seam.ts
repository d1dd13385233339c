import { placeholder } from '../../ferrow';

/** What the translations read of the client configuration. */
export interface ClientConfigSource {
  /** True once a configuration is held, loading it when there is none. */
  waitForConfig(): Promise<boolean>;
  readonly config: { readonly clientId: string | undefined } | undefined;
}

function isClientConfigSource(value: unknown): value is ClientConfigSource {
  return (
    typeof value === 'object' &&
    value !== null &&
    'waitForConfig' in value &&
    typeof value.waitForConfig === 'function' &&
    'config' in value
  );
}

/** Stands for the data layer's configuration repository, resolved by its name. */
export const ConfigRepository = placeholder<ClientConfigSource>(
  'ConfigRepository',
  isClientConfigSource,
);
