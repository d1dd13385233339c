import { defineEnum, type EnumValue } from '../../ferrow';
import { StringExtension } from '../../wordforms';

/** The weekdays, Sunday first: every week of the reminders begins on a Sunday. */
export const DayOfWeek = defineEnum('DayOfWeek', [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
]);
export type DayOfWeek = EnumValue<typeof DayOfWeek>;

/**
 * The weekday whose capitalised name equals the title-cased text: "Monday" and " monday "
 * match, "MONDAY" and "mon" do not.
 */
export function dayOfWeekFromString(text: string): DayOfWeek | undefined {
  const titled = StringExtension.title(text);
  return DayOfWeek.values.find((day) => StringExtension.title(day.name) === titled);
}
