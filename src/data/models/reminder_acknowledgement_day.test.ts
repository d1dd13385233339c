/*
 * Checks how a day of doses sorts, merges and counts them, and how the empty week is laid out
 * around the current date. Each test runs with the clock at Wednesday 2024-01-17 15:00, because
 * the week, today and the future are all read from it, and the data state is reset afterwards. The
 * doses come with their own drug and reminder, since a day sorts them by texts reached through
 * both.
 */
import { Model, Time } from '../../ferrow';
import { mapOf } from '../../ferrow/testing/framework_test_support';
import { setClock } from '../testing/clock';
import { resetDataState } from '../testing/data_test_support';
import { bindMedicationModels } from '../testing/seam_stand_ins';
import { AcknowledgementDayStatus } from './acknowledgement_day_status';
import { DayOfWeek } from './day_of_week';
import { PricedMedication } from './priced_medication';
import { ReminderAcknowledgement } from './reminder_acknowledgement';
import { ReminderAcknowledgementDay } from './reminder_acknowledgement_day';

beforeEach(() => {
  bindMedicationModels();
  setClock(new Date(2024, 0, 17, 15, 0));
});
afterEach(resetDataState);

/** A dose of the named drug on Wednesday 2024-01-17 at the local hour. */
function dose(name: string, productId: number, hour: number, taken = false) {
  const drug = Model.make<PricedMedication>(PricedMedication);
  drug.fill(mapOf({ name, productId }));
  const acknowledgement = Model.make<ReminderAcknowledgement>(ReminderAcknowledgement);
  acknowledgement.date = new Date(2024, 0, 17, hour, 0);
  acknowledgement.isAcknowledged = taken;
  // The day's order text reads the drug's name and product id through this link; without it only
  // the date would tell doses apart.
  acknowledgement.setRelationship('reminder', drug.getOrCreateReminder(true));
  return acknowledgement;
}

function wednesday(): ReminderAcknowledgementDay {
  // 9:45 is deliberately not midnight, so the day has to cut the time off itself.
  return ReminderAcknowledgementDay.makeDay(new Date(2024, 0, 17, 9, 45));
}

describe('the empty week', () => {
  test('seven days of the current week, keyed by local midnight and linked in order', () => {
    const week = ReminderAcknowledgementDay.buildEmptyWeek();
    const days = [...week.values()];

    // Sunday the 14th to Saturday the 20th surround the clock's Wednesday the 17th; a Map keeps
    // insertion order, so this checks the order too.
    expect([...week.keys()]).toEqual(
      [14, 15, 16, 17, 18, 19, 20].map((date) => new Date(2024, 0, date).getTime()),
    );
    expect(days.map((day) => day.dayOfWeek)).toEqual(DayOfWeek.values);
    expect(days[0].previousDay).toBeUndefined();
    expect(days[6].nextDay).toBeUndefined();
    expect(days[3].previousDay).toBe(days[2]);
    // Setting the previous day also writes that day's next day, so the way back must end at the
    // very same object.
    expect(days[3].previousDay?.nextDay).toBe(days[3]);
    expect(days.every((day) => day.count === 0)).toBe(true);
    expect(days.map((day) => [day.isToday, day.isFuture])).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [true, false],
      [false, true],
      [false, true],
      [false, true],
    ]);
  });

  test('a day is the local midnight of the date it is made with', () => {
    expect(wednesday().day).toEqual(new Date(2024, 0, 17));
  });
});

describe('the doses of a day', () => {
  test('by time of day, then drug name, then product id; one text counts once', () => {
    const day = wednesday();
    day.addAcknowledgement(dose('B', 3, 20));
    day.addAcknowledgement(dose('C', 2, 8));
    day.addAcknowledgement(dose('A', 9, 8));
    day.addAcknowledgement(dose('A', 10, 8));
    // Its text equals that of the third dose, so five additions leave four doses.
    day.addAcknowledgement(dose('A', 9, 8));

    const listed = day.acknowledgements.map((taken) => {
      const drug = taken.reminder?.medication;
      return `${drug?.name} ${drug?.productId} ${Time.fromDateTime(taken.date ?? new Date(0)).toString()}`;
    });
    // Product ids compare as text, so "10" comes before "9".
    expect(listed).toEqual(['A 10 08:00:00', 'A 9 08:00:00', 'C 2 08:00:00', 'B 3 20:00:00']);
  });

  test.each([
    ['no dose', [], AcknowledgementDayStatus.none],
    ['none of three taken', [false, false, false], AcknowledgementDayStatus.none],
    ['one of three taken', [true, false, false], AcknowledgementDayStatus.some],
    ['all three taken', [true, true, true], AcknowledgementDayStatus.all],
  ])('%s', (_, taken, status) => {
    const day = wednesday();
    // Each dose gets its own product id; with equal ones the three would merge into one and the
    // count would be 1.
    taken.forEach((isTaken, at) => day.addAcknowledgement(dose('A', at + 1, 8, isTaken)));
    expect([day.count, day.countAcknowledged]).toEqual([
      taken.length,
      taken.filter(Boolean).length,
    ]);
    expect(day.status).toBe(status);
  });
});
