import { defineEnum, Time, type EnumValue } from '../../ferrow';

/** The part of the day a dose falls in. */
export const TimeOfDay = defineEnum('TimeOfDay', ['other', 'morning', 'afternoon', 'evening']);
export type TimeOfDay = EnumValue<typeof TimeOfDay>;

/** The text of a part of the day in translation keys: "morning" and so on. */
export const TimeOfDayExtension = Object.freeze({
  typeName: 'TimeOfDayExtension',

  description(timeOfDay: TimeOfDay): string {
    return timeOfDay.name;
  },
});

/** The parts of the day by local clock time, to the second. */
export const TimeOfDayTimeExtension = Object.freeze({
  typeName: 'TimeOfDayTimeExtension',

  /** Morning from 06:00, afternoon from 12:00, evening from 17:00; from 21:59 it is other. */
  timeOfDay(time: Time): TimeOfDay {
    if (time.isBefore(new Time(6)) || time.isAtOrAfter(new Time(21, 59))) return TimeOfDay.other;
    if (time.isBefore(new Time(12))) return TimeOfDay.morning;
    if (time.isBefore(new Time(17))) return TimeOfDay.afternoon;
    return TimeOfDay.evening;
  },
});
