/*
 * Pins which alert survives when several share a header: the first one met, by the order of the
 * drugs and then of their alerts. The models are bound before each test and the data state is
 * reset after it, as the tests build their own drugs.
 */
import { resetDataState } from '../../data/testing/data_test_support';
import { bindMedicationModels } from '../../data/testing/seam_stand_ins';
import { getFilteredCoverageAlertList } from './coverage_alert_list';
import { alertOf, drugOf, withAlerts } from './testing/savings_models';

beforeEach(bindMedicationModels);
afterEach(resetDataState);

test('the first alert of each header is kept, in the order of the drugs and their alerts', () => {
  const h1 = alertOf('Prior Auth', 'blocker');
  const h2 = alertOf('Quantity Limit');
  const a = withAlerts(drugOf({ productId: 1 }), [h1, h2]);
  const b = withAlerts(drugOf({ productId: 2 }), [alertOf('Prior Auth', 'soft-blocker')]);
  const none = drugOf({ productId: 3 });
  // Drug a gives both its headers; b's "Prior Auth" is a repeat and is dropped, and the drug
  // without alerts adds nothing.
  expect(getFilteredCoverageAlertList([none, a, b])).toEqual([h1, h2]);
  // toEqual would accept a copy, while toBe asks for the very alert that was passed in.
  expect(getFilteredCoverageAlertList([none, a, b])[0]).toBe(h1);
});

test("of two alerts of one header on the same drug, the first in the collection's order stays", () => {
  const drug = withAlerts(drugOf({}), [
    alertOf('Step Therapy', 'soft-blocker'),
    alertOf('Step Therapy', 'blocker'),
  ]);
  const kept = getFilteredCoverageAlertList([drug]);
  expect(kept).toHaveLength(1);
  // The later "blocker" does not outrank the earlier "soft-blocker": position alone decides.
  expect(kept[0]).toBe(drug.coverageAlerts.first);
});

test('alerts without a header count as one header', () => {
  const unnamed = alertOf(undefined, 'blocker');
  const a = withAlerts(drugOf({ productId: 1 }), [unnamed]);
  const b = withAlerts(drugOf({ productId: 2 }), [alertOf(undefined), alertOf('Age Limit')]);
  expect(getFilteredCoverageAlertList([a, b]).map((alert) => alert.header)).toEqual([
    undefined,
    'Age Limit',
  ]);
});

test('no drugs or drugs without alerts give a new empty list', () => {
  expect(getFilteredCoverageAlertList([])).toEqual([]);
  expect(getFilteredCoverageAlertList(new Set([drugOf({})]))).toEqual([]);
});
