import { defineEnum, type EnumValue } from '../../ferrow';

/** How many of a day's doses were taken: none, some or all. */
export const AcknowledgementDayStatus = defineEnum('AcknowledgementDayStatus', [
  'none',
  'some',
  'all',
]);
export type AcknowledgementDayStatus = EnumValue<typeof AcknowledgementDayStatus>;
