/*
 * Checks that adding a feature to a Config edits the held list once per name without notifying,
 * and that the getters filter out entries that are not texts. Values go straight into the
 * attribute map under the service's keys, so no mapping takes part.
 */
import { resetDataState } from '../testing/data_test_support';
import { bindMemberModels } from '../testing/seam_stand_ins';
import { Config } from './config';

beforeEach(bindMemberModels);
afterEach(resetDataState);

describe('addFeature', () => {
  test.each([
    ['no list', undefined, ['contact_prescriber_eligible']],
    ['something other than a list', 'x', ['contact_prescriber_eligible']],
    ['another feature', ['a'], ['a', 'contact_prescriber_eligible']],
  ])('on %s, called twice, adds the feature once', (_case, held, expected) => {
    const config = new Config();
    if (held !== undefined) config.attributes.set('features_enabled', held);
    let notified = 0;
    config.addListener(() => notified++);
    config.addFeature('contact_prescriber_eligible');
    // The second call finds the name in the list and pushes nothing, so the length stays the same.
    config.addFeature('contact_prescriber_eligible');
    expect(config.featuresEnabled).toEqual(expected);
    expect(notified).toBe(0);
  });

  test('changes the list that readers already hold', () => {
    const config = new Config();
    config.attributes.set('features_enabled', []);
    // Taken before the call: if addFeature replaced the list with a new one, this reference would
    // stay empty.
    const seen = config.attributes.get('features_enabled');
    config.addFeature('f');
    expect(seen).toEqual(['f']);
  });
});

test('the getters read the keys as sent and keep only texts of the lists', () => {
  const config = new Config();
  config.attributes.set('client_id', 'acme');
  config.attributes.set('contact_phone_numbers', ['800-555-0100', 7]);
  expect([config.clientId, config.contactPhoneNumbers, config.featuresEnabled]).toEqual([
    'acme',
    ['800-555-0100'],
    [],
  ]);
});
