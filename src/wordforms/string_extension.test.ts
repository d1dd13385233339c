/*
 * Checks the text helpers, which split in two ways. plural and title cut at whitespace, while
 * pseudoTitle, snake, pascal and camel cut at capitals, digits and other characters outside a-z,
 * then drop what is not an ASCII letter or digit. The last group chains the helpers to turn a type
 * name into a relation name and a foreign key.
 */
import { StringExtension } from './index';

describe('plural', () => {
  // The last word is replaced at its last position, so "child child" changes only at the end, and
  // tabs, newlines and trailing blanks survive.
  test.each([
    ['daily reminder', 'daily reminders'],
    ['ReminderDay', 'ReminderDays'],
    ['child child', 'child children'],
    ['  one\tbig  box  ', '  one\tbig  boxes  '],
    ['line one\nmother-in-law', 'line one\nmothers-in-law'],
    ['the Child', 'the Childs'],
  ])('%j gives %j', (text, plural) => {
    expect(StringExtension.plural(text)).toBe(plural);
  });

  test.each(['', '   ', '\t\n'])('a text without a word stays as it is: %j', (text) => {
    expect(StringExtension.plural(text)).toBe(text);
  });
});

describe('title', () => {
  // Runs of whitespace shrink to one blank and the ends are trimmed, unlike in plural. An
  // underscore does not split, so "snake_case" counts as one word.
  test.each([
    ['   two   words   ', 'Two Words'],
    ['two\twords\nhere', 'Two Words Here'],
    ['monday', 'Monday'],
    ['mIXed CASE kept', 'MIXed CASE Kept'],
    ['snake_case', 'Snake_case'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (text, title) => {
    expect(StringExtension.title(text)).toBe(title);
  });
});

describe('pseudoTitle', () => {
  // In "Tab 2 opened!" the blank before the 2 and the "!" match as pieces of their own, become
  // empty once cleaned and are filtered out, so no double blanks appear.
  test.each([
    ['SeeDetailsButton', 'See Details Button'],
    ['Medicine Screen', 'Medicine Screen'],
    ['Snoozed Reminder', 'Snoozed Reminder'],
    ['support_screen_call', 'Support Screen Call'],
    ['prescriptionChangeRequested', 'Prescription Change Requested'],
    ['Tab 2 opened!', 'Tab 2 Opened'],
    ['', ''],
  ])('%j gives %j', (text, title) => {
    expect(StringExtension.pseudoTitle(text)).toBe(title);
  });
});

describe('case forms', () => {
  test.each([
    ['ReminderAcknowledgement', 'reminder_acknowledgement'],
    ['Address2Line', 'address_2_line'],
    ['MedicineCabinetEndpoint', 'medicine_cabinet_endpoint'],
    ['httpClientException', 'http_client_exception'],
    ['already_snake', 'already_snake'],
    ['Two Words', 'two_words'],
    // Runs of capitals stay together, and letters outside A-Z are dropped.
    ['HTTPClient', 'httpclient'],
    ['Café Menu', 'caf_menu'],
    ['', ''],
  ])('snake of %j is %j', (text, snake) => {
    expect(StringExtension.snake(text)).toBe(snake);
  });

  // Words are lowercased before they get their capital, which is why "HTTPClient", a single piece,
  // ends as "Httpclient".
  test.each([
    ['httpClientException', 'HttpClientException'],
    ['snake_case_text', 'SnakeCaseText'],
    ['notFound', 'NotFound'],
    ['HTTPClient', 'Httpclient'],
    ['', ''],
  ])('pascal of %j is %j', (text, pascal) => {
    expect(StringExtension.pascal(text)).toBe(pascal);
  });

  // camel lowers the first character of the pascal form, so a leading digit stays as it is and
  // "Factor" after it keeps its capital.
  test.each([
    ['ReminderDays', 'reminderDays'],
    ['MedicineCabinetEndpoint', 'medicineCabinetEndpoint'],
    ['snake_case_text', 'snakeCaseText'],
    ['Address2Line', 'address2Line'],
    ['2FactorCode', '2FactorCode'],
    ['', ''],
  ])('camel of %j is %j', (text, camel) => {
    expect(StringExtension.camel(text)).toBe(camel);
  });
});

// The names the framework derives from type names.
describe('derived names', () => {
  test.each([
    ['ReminderDay', 'reminderDays', 'reminder_day_id'],
    [
      'ReminderAcknowledgementDay',
      'reminderAcknowledgementDays',
      'reminder_acknowledgement_day_id',
    ],
    ['Pharmacy', 'pharmacies', 'pharmacy_id'],
    ['Opportunity', 'opportunities', 'opportunity_id'],
    ['PharmacistNote', 'pharmacistNotes', 'pharmacist_note_id'],
  ])('%s has the relation name %s and the foreign key %s', (type, relation, foreignKey) => {
    // The plural is taken before the case changes, and the order matters for irregular words:
    // "Child" gives "childs" this way, but "children" if camel ran first.
    expect(StringExtension.camel(StringExtension.plural(type))).toBe(relation);
    // The key is built from the singular type name.
    expect(`${StringExtension.snake(type)}_id`).toBe(foreignKey);
  });
});
