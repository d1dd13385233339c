/*
 * Maps small JSON answers through the reminder collection structure and checks the first reminder
 * that comes out: whose send times it takes, which weekdays count as enabled, and what an answer
 * without days yields. Model bindings and seams must be in place before the mapping, so they are
 * set up before each test and the shared state is reset after it.
 */
import { decodeJson } from '../../../ferrow';
import { resetDataState } from '../../testing/data_test_support';
import { bindMedicationModels, registerSeamStandIns } from '../../testing/seam_stand_ins';
import { reminders } from './reminders_partial';

beforeEach(() => {
  bindMedicationModels();
  registerSeamStandIns();
});
afterEach(resetDataState);

function mapped(answer: string) {
  const list = reminders.getReminderCollectionPartial().process(decodeJson(answer));
  return list?.first;
}

test('a reminder whose days carry different times takes its first enabled day’s, Sunday first', () => {
  const reminder = mapped(
    '[{"id":9,"send_times":[' +
      '{"day":"friday","send_times":["21:00:00"]},' +
      '{"day":"tuesday","send_times":["07:15:00","06:00:00"]}]}]',
  );
  // Tuesday precedes Friday in the week although the answer lists Friday first, so Tuesday's times
  // win; they arrive as 07:15 and 06:00 and the time sorter turns them round.
  expect(reminder?.sendTimes.map((time) => time.utcText)).toEqual(['06:00:00', '07:15:00']);
  expect(reminder?.activeSendDays.map((day) => day.dayString)).toEqual(['tuesday', 'friday']);
  expect(reminder?.sendDays?.length).toBe(7);
});

test('a day name that matches no weekday leaves its day without one', () => {
  const reminder = mapped('[{"id":11,"send_times":[{"day":"Caturday","send_times":[]}]}]');
  expect(reminder?.sendDays?.map((day) => day.dayOfWeek)).toContain(undefined);
  expect(reminder?.mapEnabledDays().size).toBe(0);
});

test('a reminder without acknowledgements or days is enabled every day and has no times', () => {
  const reminder = mapped('[{"id":10}]');
  expect(reminder?.activeSendDays.length).toBe(7);
  expect(reminder?.sendTimes.length).toBe(0);
});
