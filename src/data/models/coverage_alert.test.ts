/*
 * Checks that a CoverageAlert's header repeats its label and that its body drops the label's
 * lead-in from the description.
 */
import { Model } from '../../ferrow';
import { mapOf } from '../../ferrow/testing/framework_test_support';
import { resetDataState } from '../testing/data_test_support';
import { bindMedicationModels } from '../testing/seam_stand_ins';
import { CoverageAlert } from './coverage_alert';

beforeEach(bindMedicationModels);
afterEach(resetDataState);

// The fourth row splits at the lead-in into "See ", "30 a month" and "or call", and the body is
// the second part. A lead-in for another label stays in the text.
test.each([
  ['Prior Auth', '**Prior Auth** - Needs approval', 'Needs approval'],
  ['Prior Auth', 'Needs approval', 'Needs approval'],
  ['Prior Auth', '**Step** - Needs approval', '**Step** - Needs approval'],
  ['Limit', 'See **Limit** - 30 a month**Limit** - or call', '30 a month'],
  [undefined, '**Limit** - 30 a month', '**Limit** - 30 a month'],
  ['Limit', undefined, undefined],
])('with the label %p the description %p reads %p', (label, description, body) => {
  const alert = Model.make<CoverageAlert>(CoverageAlert).fillNew(mapOf({ label, description }));
  expect([alert.header, alert.body]).toEqual([label, body]);
});
