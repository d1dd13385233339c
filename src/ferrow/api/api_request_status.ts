import { defineEnum, type EnumValue } from '../core/enumeration';

/** Where a request stands in its lifecycle. */
export const ApiRequestStatus = defineEnum('ApiRequestStatus', [
  'created',
  'waiting',
  'processing',
  'completed',
  'canceled',
]);
export type ApiRequestStatus = EnumValue<typeof ApiRequestStatus>;
