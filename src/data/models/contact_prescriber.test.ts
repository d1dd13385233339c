/*
 * Checks that the constructor stores just the values it is given and leaves the model clean.
 */
import { ContactPrescriber } from './contact_prescriber';

test("made from the request's answer, it holds the three values and starts clean", () => {
  const state = new ContactPrescriber(44, 'Submitted', 'Sent to the prescriber');
  expect([state.id, state.status, state.statusDetails]).toEqual([
    44,
    'Submitted',
    'Sent to the prescriber',
  ]);
  expect(state.isDirty).toBe(false);
});

test('made without values, as the factory makes it, it holds nothing', () => {
  const state = new ContactPrescriber();
  expect([...state.attributes.keys()]).toEqual([]);
  // An omitted id leaves no key at all, rather than a key that holds undefined.
  expect(new ContactPrescriber(undefined, 'Submitted').attributes.has('id')).toBe(false);
});
