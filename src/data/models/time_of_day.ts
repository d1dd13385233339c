import { defineEnum, type EnumValue } from '../../ferrow';

/** The part of the day a dose falls in. */
export const TimeOfDay = defineEnum('TimeOfDay', ['other', 'morning', 'afternoon', 'evening']);
export type TimeOfDay = EnumValue<typeof TimeOfDay>;
